import { Box, Button, Typography } from '@mui/material';
import { RecolorizedAsset } from '../RecolorizedAsset';
import { useSchemeColors } from '../widget/themeColors';
import { goHome } from './goHome';

// The view of a list with nothing to show.

export const PAS_ELEMENT_ASSET = '/assets/illustrations/recherche/pas-element-v2.svg';

export interface AucunElementProps {
  /** A "Retour accueil" button under the text (some screens, on narrow windows). */
  isButton?: boolean;
}

export function AucunElement({ isButton = false }: AucunElementProps) {
  const { primary } = useSchemeColors();
  return (
    <Box
      sx={{
        height: 400,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        textAlign: 'center',
      }}
    >
      <Box sx={{ width: 150, height: 150, '& img': { width: 150, height: 150 } }}>
        <RecolorizedAsset src={PAS_ELEMENT_ASSET} color={primary} />
      </Box>
      <Typography sx={{ fontWeight: 300 }}>Aucun élément disponible...</Typography>
      {isButton && (
        <Button variant="contained" color="primary" onClick={goHome}>
          Retour accueil
        </Button>
      )}
    </Box>
  );
}
