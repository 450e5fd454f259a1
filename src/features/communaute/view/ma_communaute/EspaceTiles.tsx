import { Box } from '@mui/material';
import { useAuthorisation } from '@/shared/AuthorisationManager';
import { CommunauteEspaceItem } from './CommunauteEspaceItem';
import { activeTiles } from './espaceTiles';

/** The tiles of the modules the community offers, in a column; nothing when it offers none. */
export function EspaceTiles() {
  const tiles = activeTiles(useAuthorisation());
  return (
    <Box data-zone="espace-tiles" sx={{ display: 'flex', flexDirection: 'column' }}>
      {tiles.map((t) => (
        <CommunauteEspaceItem key={t.numero} numero={t.numero} />
      ))}
    </Box>
  );
}
