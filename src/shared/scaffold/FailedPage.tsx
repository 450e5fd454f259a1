import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { GenericAppBar } from './GenericAppBar';

/**
 * The page of an object that failed to load: the standard title bar above the message, so that
 * the way back stays where the loaded page would have had it in its header.
 */
export function FailedPage({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', minHeight: 256, display: 'flex', flexDirection: 'column' }}>
      <GenericAppBar />
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          textAlign: 'center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
