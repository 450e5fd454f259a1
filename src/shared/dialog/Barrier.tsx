import { Box, Fade, Portal } from '@mui/material';
import type { ReactNode } from 'react';

// The layer behind a panel anchored to a control of the top bar: while visible it covers the
// whole application, darkens it and turns any tap outside the panel into `onClose`. Hidden,
// it fades out over 200 ms and lets every tap through at once.

export const BARRIER_TRANSITION_MS = 200;
/** Below the anchored panel (`ANCHORED_OVERLAY_Z_INDEX`), above the page frame and its bars. */
export const BARRIER_Z_INDEX = 1250;

export interface BarrierProps {
  /** The anchored content: the control and its `AnchoredOverlayCard`. */
  children: ReactNode;
  onClose(): void;
  visible: boolean;
}

export function Barrier({ children, onClose, visible }: BarrierProps) {
  return (
    <>
      {children}
      <Portal>
        <Fade in={visible} timeout={BARRIER_TRANSITION_MS} unmountOnExit>
          <Box
            data-testid="kivo-barrier"
            aria-hidden="true"
            onClick={visible ? onClose : undefined}
            sx={{
              position: 'fixed',
              inset: 0,
              zIndex: BARRIER_Z_INDEX,
              backgroundColor: 'rgba(0, 0, 0, 0.26)',
              pointerEvents: visible ? 'auto' : 'none',
            }}
          />
        </Fade>
      </Portal>
    </>
  );
}
