/*
 * Draws a button shaped like a search field: it takes no text and runs no search itself, a click
 * just calls onOpen and leaves the navigation to the caller.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { RecolorizedAsset } from '../../../../shared/RecolorizedAsset';
import { WIDE_BACKGROUND } from '../../../../shared/scaffold/colors';
import { useSchemeColors } from '../../../../shared/widget/themeColors';

export const LOUPE_ICON = '/assets/icones/homepage/loupe.svg';

/**
 * The wide top bar's search field until the search has its own: a field-shaped button that
 * opens the search page.
 */
export function RechercheDesktopStandIn({ onOpen }: { onOpen: () => void }) {
  const { primary } = useSchemeColors();
  // The width is 320 pixels capped at 36vw, so the cap takes over below about 889 pixels: a window
  // of 800 gives 288. The aria-label, not the visible "Rechercher...", is the button's accessible
  // name.
  return (
    <ButtonBase
      aria-label="Rechercher"
      onClick={onOpen}
      sx={{
        width: 320,
        maxWidth: '36vw',
        height: 40,
        px: '14px',
        gap: '10px',
        justifyContent: 'flex-start',
        borderRadius: '20px',
        bgcolor: WIDE_BACKGROUND,
        '&:hover': { bgcolor: '#ECEFF2' },
        '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' },
      }}
    >
      <Box sx={{ lineHeight: 0, '& img': { width: 18, height: 18 } }}>
        <RecolorizedAsset src={LOUPE_ICON} color={primary} />
      </Box>
      <Typography component="span" sx={{ fontSize: 13, color: '#5F6B7A' }}>
        Rechercher...
      </Typography>
    </ButtonBase>
  );
}
