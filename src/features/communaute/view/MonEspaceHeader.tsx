/*
 * Draws the header of a narrow page in one of two looks, chosen by the presence of `light`.
 * Background, ink and frame are worked out together first and then passed down, so the logo's
 * border, the title and the bell agree with each other. The title receives the background as well
 * as the ink, because its second word adapts the secondary colour to what lies behind it. The logo
 * and the bell each push a route.
 */
import { Box, ButtonBase, IconButton } from '@mui/material';
import { HEADER_HEIGHT, HEADER_LINE_BOTTOM, HeaderBand } from '@/features/annuaire/view/AnnuaireTitre';
import { type Color, toCss } from '@/resources/values/AppColors';
import { BLACK, WHITE } from '@/resources/values/palette';
import { DisplayBadge } from '@/shared/badge/DisplayBadge';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';
import { RecolorizedAsset } from '@/shared/RecolorizedAsset';
import { LogoCommunaute } from '@/shared/widget/LogoCommunaute';
import { useSchemeColors } from '@/shared/widget/themeColors';
import { TitreMon } from './TitreMon';

export const CLOCHE_ASSET = '/assets/icones/homepage/cloche.svg';

/**
 * The header of a narrow "Mon …" page: the community's logo (its detail), the title and the
 * bell (the notifications), on the primary colour, or on `light` grey with dark ink.
 */
export function MonEspaceHeader({ mon, mot, light }: { mon?: string; mot: string; light?: Color }) {
  // Navigation may be absent, which is why both buttons call it with `?.`: the header still draws
  // then, and a tap does nothing.
  const navigation = useOptionalKivoNavigation();
  const { primary } = useSchemeColors();
  const background = light ?? primary;
  // The choice rests on whether `light` was given, not on how bright it is: a dark colour passed
  // there would still get black ink. The same test drives `data-light-header`, which React leaves
  // out when the value is undefined, so the attribute is present in the light look alone.
  const ink = light === undefined ? WHITE : BLACK;
  // Translucent, so the border takes a tint of the background: 35 percent white over the primary
  // colour, 20 percent black over the light one.
  const frame = light === undefined ? 'rgba(255, 255, 255, 0.35)' : 'rgba(0, 0, 0, 0.2)';
  return (
    <Box
      component="header"
      data-light-header={light === undefined ? undefined : ''}
      sx={{ position: 'relative', height: HEADER_HEIGHT, bgcolor: toCss(background) }}
    >
      <Box
        sx={{
          position: 'absolute',
          left: '20px',
          right: '12px',
          bottom: `${HEADER_LINE_BOTTOM}px`,
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
        }}
      >
        <ButtonBase
          aria-label="Détail de la communauté"
          onClick={() => navigation?.push('/communaute/detail')}
          sx={{
            border: `1px solid ${frame}`,
            // The brand's logo is white: on the light grey it keeps the primary colour under it.
            bgcolor: light === undefined ? 'rgba(255, 255, 255, 0.12)' : 'primary.main',
            borderRadius: '8px',
            p: '2px',
            flexShrink: 0,
          }}
        >
          <LogoCommunaute size={25} />
        </ButtonBase>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <TitreMon mon={mon} mot={mot} color={toCss(ink)} background={background} />
        </Box>
        <IconButton
          aria-label="Notifications"
          onClick={() => navigation?.push('/notifications')}
          sx={{ width: 40, height: 40, flexShrink: 0 }}
        >
          <DisplayBadge kind={4}>
            <Box sx={{ lineHeight: 0, '& img': { width: 20, height: 20 } }}>
              <RecolorizedAsset src={CLOCHE_ASSET} color={ink} />
            </Box>
          </DisplayBadge>
        </IconButton>
      </Box>
      <HeaderBand />
    </Box>
  );
}
