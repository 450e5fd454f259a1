import type { TooltipProps } from '@mui/material';
import { type ComponentType, cloneElement, type PointerEvent, useEffect, useRef, useState } from 'react';
import { onDemand } from '@/shared/onDemand';

// MUI's tooltip (and the popper under it) is not needed to draw a page: its child is drawn
// alone, and the tooltip is made the first time it is asked for, by a mouse resting on the
// child or a long press on it; it then stays. A load that fails (no network) leaves the child
// alone, never the shell around it in an error; the next ask tries again.

const tooltip = onDemand<ComponentType<TooltipProps>>(() =>
  import('@mui/material/Tooltip').then((module) => module.default),
);

const loadTooltip = (): Promise<ComponentType<TooltipProps> | undefined> =>
  tooltip.load().catch(() => undefined);

/** MUI's own delays: a press held this long shows the tooltip, which stays this long after it. */
const ENTER_TOUCH_DELAY = 700;
const LEAVE_TOUCH_DELAY = 1500;
const ENTER_DELAY = 100;

/** The props a tooltip keeps for itself; the others (a parent's cloned `selected`, `value`…) reach its child. */
const OWN = new Set([
  'title',
  'describeChild',
  'disableHoverListener',
  'disableFocusListener',
  'disableTouchListener',
  'disableInteractive',
  'enterDelay',
  'enterNextDelay',
  'enterTouchDelay',
  'leaveDelay',
  'leaveTouchDelay',
  'followCursor',
  'arrow',
  'placement',
  'open',
  'onOpen',
  'onClose',
  'components',
  'componentsProps',
  'slots',
  'slotProps',
  'PopperComponent',
  'PopperProps',
  'TransitionComponent',
  'TransitionProps',
  'classes',
  'id',
  'children',
]);

type ChildHandlers = {
  onPointerEnter?: (e: PointerEvent) => void;
  onPointerDown?: (e: PointerEvent) => void;
  onPointerUp?: (e: PointerEvent) => void;
  onPointerLeave?: (e: PointerEvent) => void;
  onPointerCancel?: (e: PointerEvent) => void;
};

/**
 * A tooltip made on first use. Only for a child whose tooltip does not open on focus: the
 * child's element is drawn anew when the tooltip is made, and would lose the focus.
 */
export function TooltipOnDemand(props: TooltipProps & { disableFocusListener: true }) {
  const [Tooltip, setTooltip] = useState<ComponentType<TooltipProps>>();
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  if (Tooltip) {
    return (
      <Tooltip
        {...props}
        open={open}
        onOpen={(e) => {
          setOpen(true);
          props.onOpen?.(e);
        }}
        onClose={(e) => {
          setOpen(false);
          props.onClose?.(e);
        }}
      />
    );
  }

  const make = (then: () => void) => {
    void loadTooltip().then((loaded) => {
      if (!live.current || !loaded) return;
      setTooltip(() => loaded);
      then();
    });
  };
  // The press that made the tooltip ended on the child drawn before it: its close is ours.
  const closeAfterPress = () => {
    const close = () => {
      document.removeEventListener('pointerup', close, true);
      document.removeEventListener('pointercancel', close, true);
      timer.current = setTimeout(() => live.current && setOpen(false), LEAVE_TOUCH_DELAY);
    };
    document.addEventListener('pointerup', close, true);
    document.addEventListener('pointercancel', close, true);
  };
  const cancel = () => clearTimeout(timer.current);
  const own = props.children.props as ChildHandlers;
  const handlers: ChildHandlers = {
    onPointerEnter: (e) => {
      own.onPointerEnter?.(e);
      if (e.pointerType !== 'mouse' || props.disableHoverListener) return;
      cancel();
      timer.current = setTimeout(() => make(() => setOpen(true)), props.enterDelay ?? ENTER_DELAY);
    },
    onPointerDown: (e) => {
      own.onPointerDown?.(e);
      if (e.pointerType === 'mouse' || props.disableTouchListener) return;
      cancel();
      void loadTooltip();
      timer.current = setTimeout(
        () =>
          make(() => {
            setOpen(true);
            closeAfterPress();
          }),
        props.enterTouchDelay ?? ENTER_TOUCH_DELAY,
      );
    },
    onPointerUp: (e) => {
      own.onPointerUp?.(e);
      cancel();
    },
    onPointerLeave: (e) => {
      own.onPointerLeave?.(e);
      cancel();
    },
    onPointerCancel: (e) => {
      own.onPointerCancel?.(e);
      cancel();
    },
  };
  const passed = Object.fromEntries(Object.entries(props).filter(([key]) => !OWN.has(key)));
  return cloneElement(props.children, { ...passed, ...(props.children.props as object), ...handlers });
}
