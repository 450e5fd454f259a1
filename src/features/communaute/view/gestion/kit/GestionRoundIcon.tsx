import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { Css } from '@/resources/values/palette';

// The white icon on a disc of the primary colour that administration rows draw: the arrow of
// an idea, an indicator or an event that opens it, the pictogram of a settings row. It is
// drawn only: the row around it is the control.

export function GestionRoundIcon({ size, children }: { size: number; children: ReactNode }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        bgcolor: 'primary.main',
        color: Css.WHITE,
      }}
    >
      {children}
    </Box>
  );
}
