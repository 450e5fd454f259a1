/*
 * Shows a fixed illustration above a short line of text when there is nothing to list; both are
 * 150 pixels wide, so the text wraps within the width of the picture.
 */
import { Box, Typography } from '@mui/material';
import { RecolorizedAsset } from '@/shared/RecolorizedAsset';
import { useSchemeColors } from '@/shared/widget/themeColors';

export const AUCUN_RESULTAT_ASSET = '/assets/illustrations/recherche/aucun-resultat-v2.svg';

export interface AucunResultatProps {
  /** Kept for its callers; it changes nothing. */
  isButton?: boolean;
}

/** The view of a search or list that found nothing. */
export function AucunResultat(_props: AucunResultatProps) {
  // Read from the current scheme on render, so the illustration is recoloured with the theme's
  // primary colour.
  const { primary } = useSchemeColors();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <Box sx={{ '& img': { width: 150, height: 'auto' } }}>
        <RecolorizedAsset src={AUCUN_RESULTAT_ASSET} color={primary} />
      </Box>
      <Typography sx={{ width: 150, textAlign: 'center', fontSize: 14, fontWeight: 300 }}>
        Aucun résultat trouvé...
      </Typography>
    </Box>
  );
}
