import { Box } from '@mui/material';
import { CommunauteDetail, DETAIL_FOND_VARIABLE } from '@/features/communaute/view/detail/CommunauteDetail';
import { toCss } from '@/resources/values/AppColors';
import { Css } from '@/resources/values/palette';
import { useWindowSize } from '@/shared/widget/useWindowSize';
import { CommunauteEspaceDesktop } from './CommunauteEspaceDesktop';
import { CommunauteEspaceMobile } from './CommunauteEspaceMobile';
import { ESPACE_GREY, isEspaceWide } from './espaceLayout';

const slotSx = {
  position: 'relative',
  height: '100%',
  minWidth: 0,
  overflow: 'hidden',
  flex: '1 1 0',
} as const;

/**
 * "Mon espace": the narrow page below 840 pixels; from 840 the tile column at the left and
 * the community detail in a card at the right, each half of the width. Each layout is made
 * afresh when the window crosses 840.
 */
export function CommunauteEspace() {
  const wide = isEspaceWide(useWindowSize().width);
  if (!wide) return <CommunauteEspaceMobile key="mobile" />;
  return (
    <Box key="desktop" sx={{ display: 'flex', width: '100%', height: '100%' }}>
      <Box data-slot="espace-tiles" sx={slotSx}>
        <CommunauteEspaceDesktop />
      </Box>
      <Box data-slot="espace-detail" sx={{ ...slotSx, bgcolor: toCss(ESPACE_GREY) }}>
        {/* The card's margins inside the slot, so that both slots keep the same width. */}
        <Box
          sx={{
            position: 'absolute',
            inset: '75px 20px 10px 20px',
            bgcolor: Css.WHITE,
            [DETAIL_FOND_VARIABLE]: Css.WHITE,
            borderRadius: '40px',
            overflow: 'hidden',
          }}
        >
          <CommunauteDetail embedded />
        </Box>
      </Box>
    </Box>
  );
}

export default CommunauteEspace;
