import { Box, CircularProgress } from '@mui/material';
import { Css } from '@/resources/values/palette';

/** The placeholder of a tile whose resource is on its way: a rounded box 200 high with a spinner. */
export function ItemLoader() {
  return (
    <Box
      sx={{
        width: '100%',
        height: 200,
        borderRadius: '20px',
        bgcolor: Css.PALE_BACKGROUND,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <CircularProgress aria-label="Chargement" />
    </Box>
  );
}
