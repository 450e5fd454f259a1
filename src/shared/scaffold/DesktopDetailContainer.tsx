import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { WIDE_BACKGROUND } from './colors';

/** The frame of a detail shown beside its list: at most 600 wide, rounded, clipped. */
export function DesktopDetailContainer({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        m: '10px',
        maxWidth: 600,
        height: 'calc(100% - 20px)',
        bgcolor: WIDE_BACKGROUND,
        borderRadius: '40px',
        overflow: 'hidden',
        isolation: 'isolate',
        position: 'relative',
      }}
    >
      {children}
    </Box>
  );
}
