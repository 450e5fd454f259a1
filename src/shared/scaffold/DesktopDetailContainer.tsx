import { Box } from '@mui/material';
import { createContext, type ReactNode, useContext } from 'react';
import { WIDE_BACKGROUND } from './colors';

const InDetailPane = createContext(false);

/**
 * Whether the view stands in a detail pane beside its list. The list's page carries the
 * way back of the page both show: a back button of the detail would be a second one.
 */
export const useInDetailPane = (): boolean => useContext(InDetailPane);

/** The frame of a detail shown beside its list: at most 600 wide, rounded, clipped. */
export function DesktopDetailContainer({ children }: { children: ReactNode }) {
  return (
    <InDetailPane value>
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
    </InDetailPane>
  );
}
