import type { TooltipProps } from '@mui/material';
import { type ComponentType, cloneElement, startTransition, useEffect, useState } from 'react';

// MUI's tooltip (and the popper under it) is not needed to draw a page: it loads once the page
// is idle, and its child is shown alone until then. A load that fails (no network) leaves the
// child alone, never the shell around it in an error; the next tooltip tries again.

let tooltip: Promise<ComponentType<TooltipProps> | undefined> | undefined;

function loadTooltip(): Promise<ComponentType<TooltipProps> | undefined> {
  tooltip ??= whenIdle()
    .then(() => import('@mui/material/Tooltip'))
    .then(
      (module) => module.default,
      () => {
        tooltip = undefined;
        return undefined;
      },
    );
  return tooltip;
}

let idle: Promise<void> | undefined;

/** Settles once the browser has a quiet moment after the first page is drawn. */
function whenIdle(): Promise<void> {
  idle ??= new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 3000 });
    else setTimeout(resolve, 200);
  });
  return idle;
}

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

/** The child as the tooltip would draw it while closed. */
function bare(props: TooltipProps) {
  const passed = Object.fromEntries(Object.entries(props).filter(([key]) => !OWN.has(key)));
  return cloneElement(props.children, { ...passed, ...(props.children.props as object) });
}

export function IdleTooltip(props: TooltipProps) {
  const [Tooltip, setTooltip] = useState<ComponentType<TooltipProps>>();
  useEffect(() => {
    let live = true;
    void loadTooltip().then((loaded) => {
      // Nothing waits on it: drawn in slices that leave the page free to answer.
      if (live && loaded) startTransition(() => setTooltip(() => loaded));
    });
    return () => {
      live = false;
    };
  }, []);
  if (!Tooltip) return bare(props);
  return <Tooltip {...props} />;
}
