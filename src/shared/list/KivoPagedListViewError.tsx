/*
 * Draws the error panel that the paged lists show in place of their rows when the first page
 * fails, and in their footer when a later page does. Retrying goes through the controller's
 * refresh, which also drops the rows already loaded, while the other button leaves for the home
 * route.
 */
import { Box, Button, Typography } from '@mui/material';
import { goHome } from './goHome';
import { ListIllustration } from './ListIllustration';
import type { PagingController } from './PagingController';

// The view of a list whose page failed: "Réessayer" starts the list over from its first page.

export const AUCUN_RESULTAT_ASSET = '/assets/illustrations/recherche/aucun-resultat-v2.svg';

export interface KivoPagedListViewErrorProps {
  /**
   * Only refresh is used, so an object with that method is enough, whatever the type of the rows.
   */
  pagingController: Pick<PagingController<unknown>, 'refresh'>;
}

export function KivoPagedListViewError({ pagingController }: KivoPagedListViewErrorProps) {
  return (
    <ListIllustration src={AUCUN_RESULTAT_ASSET} gap={1.5}>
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
    </ListIllustration>
  );
}
