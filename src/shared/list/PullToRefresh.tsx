import { Box, CircularProgress } from '@mui/material';
import { type ReactNode, type TouchEvent, useRef, useState } from 'react';

// Pulling the list down from its top, on a touch screen, refreshes it: past the threshold a
// release gives a medium haptic feedback (where the device vibrates) and calls onRefresh.

const THRESHOLD = 64;
const MAX_PULL = 110;
const MEDIUM_IMPACT_MS = 20;

export interface PullToRefreshProps {
  onRefresh(): void;
  /** The list's scrolling element: pulling starts only while it is at its top. */
  scroller(): HTMLElement | null;
  children: ReactNode;
}

export function PullToRefresh({ onRefresh, scroller, children }: PullToRefreshProps) {
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);

  const onTouchStart = (e: TouchEvent) => {
    const top = scroller()?.scrollTop ?? 0;
    start.current = top <= 0 && e.touches.length === 1 ? e.touches[0].clientY : undefined;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (start.current === undefined) return;
    const dy = e.touches[0].clientY - start.current;
    setPull(dy > 0 ? Math.min(dy / 2, MAX_PULL) : 0);
  };
  const onTouchEnd = () => {
    const pulled = pull;
    start.current = undefined;
    setPull(0);
    if (pulled < THRESHOLD) return;
    try {
      navigator.vibrate?.(MEDIUM_IMPACT_MS);
    } catch {
      // no haptics here
    }
    onRefresh();
  };

  return (
    <Box
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      sx={{ position: 'relative', height: '100%', overscrollBehaviorY: 'contain' }}
    >
      {pull > 0 && (
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            zIndex: 1,
            pointerEvents: 'none',
            transform: `translateY(${pull - 40}px)`,
          }}
        >
          <CircularProgress
            size={32}
            variant="determinate"
            value={Math.min(100, (pull / THRESHOLD) * 100)}
            aria-label="Tirer pour actualiser"
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
