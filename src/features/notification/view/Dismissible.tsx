import { Box } from '@mui/material';
import { type MouseEvent, type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { Css } from '@/resources/values/palette';

// A row that the member drags sideways to dismiss it, with the mouse or a finger. Once the
// drag passes a share of the row's width, the row slides out and `onDismissed` is called;
// a shorter drag brings it back. A red band shows under the row while it moves. Taps on the
// row's own controls still work: the drag takes the pointer only once it has clearly moved
// sideways, and the click that ends a drag is swallowed.

/** Share of the row's width past which a released drag dismisses it. */
const DISMISS_SHARE = 0.4;
/** The least drag that dismisses, for a row too narrow to measure. */
const MIN_DISMISS_PX = 60;
/** Sideways travel after which the gesture is a drag rather than a tap or a scroll. */
const SLOP_PX = 10;
const SLIDE_MS = 200;

export interface DismissibleProps {
  children: ReactNode;
  onDismissed(): void;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  dragging: boolean;
}

export function Dismissible({ children, onDismissed }: DismissibleProps) {
  const [dx, setDx] = useState(0);
  const [leaving, setLeaving] = useState<0 | 1 | -1>(0);
  const [settling, setSettling] = useState(false);
  const drag = useRef<Drag | undefined>(undefined);
  const swallowClick = useRef(false);
  const dismissed = useRef(onDismissed);
  dismissed.current = onDismissed;

  useEffect(() => {
    if (leaving === 0) return;
    const timer = setTimeout(() => dismissed.current(), SLIDE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (leaving !== 0 || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, dragging: false };
    // A drag that no click followed (a finger's) leaves nothing to swallow.
    swallowClick.current = false;
    setSettling(false);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const moveX = e.clientX - d.startX;
    if (!d.dragging) {
      const moveY = e.clientY - d.startY;
      if (Math.abs(moveY) > SLOP_PX && Math.abs(moveY) >= Math.abs(moveX)) {
        // A vertical move: the list scrolls, the row stays.
        drag.current = undefined;
        return;
      }
      if (Math.abs(moveX) <= SLOP_PX) return;
      d.dragging = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    setDx(moveX);
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = undefined;
    if (!d.dragging) return;
    swallowClick.current = true;
    const moveX = e.clientX - d.startX;
    const width = e.currentTarget.getBoundingClientRect().width;
    const threshold = Math.max(width * DISMISS_SHARE, MIN_DISMISS_PX);
    setSettling(true);
    if (e.type === 'pointerup' && Math.abs(moveX) >= threshold) setLeaving(moveX > 0 ? 1 : -1);
    else setDx(0);
  };

  const onClickCapture = (e: MouseEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    e.preventDefault();
    e.stopPropagation();
  };

  const moved = leaving !== 0 || dx !== 0;
  return (
    <Box sx={{ position: 'relative', overflow: 'hidden', borderRadius: '20px' }}>
      {moved && (
        <Box
          aria-hidden
          data-testid="dismiss-band"
          sx={{ position: 'absolute', inset: 0, bgcolor: Css.DISMISS_RED }}
        />
      )}
      <Box
        data-dismissible=""
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={onClickCapture}
        // A picture in the row would otherwise be dragged by the browser instead of the row.
        onDragStart={(e) => e.preventDefault()}
        sx={{
          position: 'relative',
          touchAction: 'pan-y',
          userSelect: 'none',
          transform: leaving !== 0 ? `translateX(${leaving * 100}%)` : `translateX(${dx}px)`,
          transition: settling ? `transform ${SLIDE_MS}ms ease-out` : 'none',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
