import { Button, Typography } from '@mui/material';
import { goHome } from './goHome';
import { ListIllustration } from './ListIllustration';

// The view of a list with nothing to show.

export const PAS_ELEMENT_ASSET = '/assets/illustrations/recherche/pas-element-v2.svg';

export interface AucunElementProps {
  /** A "Retour accueil" button under the text (some screens, on narrow windows). */
  isButton?: boolean;
}

export function AucunElement({ isButton = false }: AucunElementProps) {
  return (
    <ListIllustration src={PAS_ELEMENT_ASSET} gap={2}>
      <Typography sx={{ fontWeight: 300 }}>Aucun élément disponible...</Typography>
      {isButton && (
        <Button variant="contained" color="primary" onClick={goHome}>
          Retour accueil
        </Button>
      )}
    </ListIllustration>
  );
}
