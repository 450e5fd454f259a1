import { Paper, type PopperPlacementType } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { BARRIER_Z_INDEX } from './Barrier';
import { useLazyPopper } from './lazyPopper';

// A panel that opens below a control of the top bar (membership requests, notifications,
// the quick profile menu), above the `Barrier` that closes it.

export const ANCHORED_OVERLAY_Z_INDEX = BARRIER_Z_INDEX + 1;

export interface AnchoredOverlayCardProps {
  open: boolean;
  /** The control the panel hangs from. */
  anchor: ReactNode;
  children: ReactNode;
  width?: number;
  placement?: PopperPlacementType;
  /** Space between the control and the panel. */
  offset?: number;
}

export function AnchoredOverlayCard({
  open,
  anchor,
  children,
  width = 400,
  placement = 'bottom-end',
  offset = 8,
}: AnchoredOverlayCardProps) {
  const [anchorEl, setAnchorEl] = useState<HTMLElement | null>(null);
  const Popper = useLazyPopper(open, anchorEl);
  return (
    <>
      <span ref={setAnchorEl} style={{ display: 'inline-flex' }}>
        {anchor}
      </span>
      {Popper && (
        <Popper
          open={open && anchorEl !== null}
          anchorEl={anchorEl}
          placement={placement}
          modifiers={[{ name: 'offset', options: { offset: [0, offset] } }]}
          style={{ zIndex: ANCHORED_OVERLAY_Z_INDEX }}
        >
          <Paper
            sx={{
              width,
              maxWidth: 'calc(100vw - 20px)',
              maxHeight: '80vh',
              overflowY: 'auto',
              borderRadius: '20px',
              boxShadow: '0 4px 24px rgba(158, 158, 158, 0.35)',
            }}
          >
            {children}
          </Paper>
        </Popper>
      )}
    </>
  );
}
