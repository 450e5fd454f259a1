import { Button } from '@mui/material';
import type { ResourceTileProps } from '@/features/recherche/widget/resourceTiles';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';

/** What a membership request's IRI shows: the way to the community's pending requests. */
export function DemandeAdhesionTile(_props: ResourceTileProps) {
  const navigation = useOptionalKivoNavigation();
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      onClick={() => navigation?.push('/gestion/demande')}
      sx={{ minHeight: 46, borderRadius: '30px', textTransform: 'none', fontWeight: 600 }}
    >
      Accéder aux demandes
    </Button>
  );
}
