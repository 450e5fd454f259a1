import { Box, CircularProgress } from '@mui/material';

/** The loading view: an indeterminate circle, stroke 4, in a 100 by 100 box, centred in its space. */
export function KivoProgressIndicator() {
  return (
    <Box sx={{ width: '100%', height: '100%', minHeight: 100, display: 'grid', placeItems: 'center' }}>
      <Box sx={{ width: 100, height: 100, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Chargement" size={100} thickness={(4 / 100) * 44} />
      </Box>
    </Box>
  );
}
