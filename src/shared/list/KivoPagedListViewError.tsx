import { Box, Button, Typography } from '@mui/material';
import { RecolorizedAsset } from '../RecolorizedAsset';
import { useSchemeColors } from '../widget/themeColors';
import { goHome } from './goHome';
import type { PagingController } from './PagingController';

// The view of a list whose page failed: "Réessayer" starts the list over from its first page.

export const AUCUN_RESULTAT_ASSET = '/assets/illustrations/recherche/aucun-resultat-v2.svg';

export interface KivoPagedListViewErrorProps {
  pagingController: Pick<PagingController<unknown>, 'refresh'>;
}

export function KivoPagedListViewError({ pagingController }: KivoPagedListViewErrorProps) {
  const { primary } = useSchemeColors();
  return (
    <Box
      sx={{
        height: 400,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        textAlign: 'center',
      }}
    >
      <Box sx={{ width: 150, height: 150, '& img': { width: 150, height: 150 } }}>
        <RecolorizedAsset src={AUCUN_RESULTAT_ASSET} color={primary} />
      </Box>
      <Typography sx={{ fontWeight: 700 }}>Une erreur est survenue...</Typography>
      <Typography variant="body2" sx={{ fontWeight: 300 }}>
        L'application a rencontré une erreur.
        <br />
        Veuillez réessayer.
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1.5, mt: 1 }}>
        <Button variant="contained" color="primary" onClick={() => pagingController.refresh()}>
          Réessayer
        </Button>
        <Button variant="outlined" color="primary" onClick={goHome}>
          Retour accueil
        </Button>
      </Box>
    </Box>
  );
}
