import { Box, Typography } from '@mui/material';
import { memo, useEffect, useId, useState } from 'react';
import { Css } from '@/resources/values/palette';
import { QUELQUE_CHOSE_S_EST_MAL_PASSE } from '@/shared/l10n/statusTexts';
import { onDemand } from '@/shared/onDemand';
import { KivoProgressIndicator } from '@/shared/widget/KivoProgressIndicator';
import { TITLE_FONT } from './accueilStyles';

// The list comes with its own chunk: it is drawn with the full virtualised list, which the home
// page's first screen is drawn without, and only once the favourites are known to be there. A
// load that fails leaves its text in the box, never the page in an error; the next showing
// tries again.

type FavoriList = typeof import('@/features/favori/widget/AnnuaireFavoriList').AnnuaireFavoriList;
const favoriList = onDemand<FavoriList>(() =>
  import('@/features/favori/widget/AnnuaireFavoriList').then((m) => m.AnnuaireFavoriList),
);

function FavoriListOnDemand() {
  const [list, setList] = useState<{ List: FavoriList } | 'failed'>();
  useEffect(() => {
    let live = true;
    favoriList.load().then(
      (List) => live && setList({ List }),
      () => live && setList('failed'),
    );
    return () => {
      live = false;
    };
  }, []);
  if (list === 'failed')
    return <Box sx={{ textAlign: 'center', py: '8px' }}>{QUELQUE_CHOSE_S_EST_MAL_PASSE}</Box>;
  if (!list) return <KivoProgressIndicator />;
  return <list.List marginX={10} />;
}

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
        <FavoriListOnDemand />
      </Box>
      <Box sx={{ height: 20 }} />
    </Box>
  );
});
