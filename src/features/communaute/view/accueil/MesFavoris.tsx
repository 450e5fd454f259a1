import { Box, Typography } from '@mui/material';
import { memo, useId } from 'react';
import { AnnuaireFavoriList } from '@/features/favori/widget/AnnuaireFavoriList';
import { Css } from '@/resources/values/palette';
import { TITLE_FONT } from './accueilStyles';

/** The favourites box of the wide home page. */
export const MesFavoris = memo(function MesFavoris() {
  const titreId = useId();
  return (
    <Box component="section" aria-labelledby={titreId} sx={{ mt: '20px' }}>
      <Typography
        id={titreId}
        component="h2"
        sx={{ fontFamily: TITLE_FONT, fontSize: 16, fontWeight: 400, mb: '10px', color: Css.BLACK }}
      >
        Mes favoris
      </Typography>
      <Box sx={{ bgcolor: Css.WHITE, borderRadius: '20px', py: '6px' }}>
        <AnnuaireFavoriList marginX={10} />
      </Box>
      <Box sx={{ height: 20 }} />
    </Box>
  );
});
