import { Box, Typography } from '@mui/material';
import { RecolorizedAsset } from '@/shared/RecolorizedAsset';
import { useSchemeColors } from '@/shared/widget/themeColors';

export const APPLAUDISSEMENT_ASSET = '/assets/icones/signalement/applaudissement.svg';

/** What the thank-you dialog of a member's submission shows: its text, then the applause, both in the primary colour. */
export function MerciDialogContenu({ texte }: { texte: string }) {
  const { primary } = useSchemeColors();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, px: 2 }}>
      <Typography
        role="status"
        sx={{ textAlign: 'center', color: 'primary.main', fontWeight: 600, fontSize: 18 }}
      >
        {texte}
      </Typography>
      <Box sx={{ width: 100, '& img': { width: 100, height: 'auto' } }}>
        <RecolorizedAsset src={APPLAUDISSEMENT_ASSET} color={primary} />
      </Box>
    </Box>
  );
}
