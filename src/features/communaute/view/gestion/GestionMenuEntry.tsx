import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import { Box, ButtonBase, Typography } from '@mui/material';
import { toCss } from '@/resources/values/AppColors';
import { Css } from '@/resources/values/palette';
import { RecolorizedAsset } from '@/shared/RecolorizedAsset';
import { useSchemeColors } from '@/shared/widget/themeColors';
import type { GestionSection } from './gestionSections';

export const GRIS_GESTION = Css.PALE_BACKGROUND;

/** The section's icon in the primary colour, on a white disc inside a ring of the primary colour. */
function SectionIcone({ src }: { src: string }) {
  const { primary } = useSchemeColors();
  return (
    <Box
      aria-hidden
      sx={{
        flex: 'none',
        width: 48,
        height: 48,
        borderRadius: '50%',
        border: `2px solid ${toCss(primary)}`,
        bgcolor: Css.WHITE,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        '& img': { width: 22, height: 22 },
      }}
    >
      <RecolorizedAsset src={src} color={primary} />
    </Box>
  );
}

export interface GestionMenuEntryProps {
  section: GestionSection;
  onTap: () => void;
  /** Card colour: white on the narrow menu's grey sheet, grey on the wide menu's white panel. */
  fond: string;
  current?: boolean;
}

/**
 * One entry: a single control for the whole card. The arrow at its end is drawn as part of
 * the card (it does nothing of its own), so keyboards and screen readers meet one control.
 */
export function GestionMenuEntry({ section, onTap, fond, current = false }: GestionMenuEntryProps) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-current={current ? 'page' : undefined}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '14px',
        textAlign: 'start',
        p: '14px',
        borderRadius: '20px',
        bgcolor: fond,
        border: '1px solid',
        borderColor: current ? 'primary.main' : 'transparent',
        '&:hover': { bgcolor: (t) => `color-mix(in srgb, ${t.palette.primary.main} 8%, ${fond})` },
        '&:active': { bgcolor: (t) => `color-mix(in srgb, ${t.palette.primary.main} 16%, ${fond})` },
        '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' },
      }}
    >
      <SectionIcone src={section.icone} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="span"
          className="gestion-entree-titre"
          sx={{ display: 'block', fontWeight: 700, fontSize: 15, color: Css.BLACK }}
        >
          {section.titre}
        </Typography>
        <Typography component="span" sx={{ display: 'block', fontSize: 12, color: Css.MENU_SUBTITLE_GREY }}>
          {section.sousTitre}
        </Typography>
      </Box>
      <Box
        aria-hidden
        sx={{
          flex: 'none',
          width: 32,
          height: 32,
          borderRadius: '50%',
          bgcolor: 'primary.main',
          color: Css.WHITE,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ArrowForwardIos sx={{ fontSize: 14 }} />
      </Box>
    </ButtonBase>
  );
}
