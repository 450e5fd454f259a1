/*
 * Shows the settings of the reports as a single wide tile that pushes the categories route when
 * tapped. It keeps no state and fetches nothing; the theme supplies the colour shared by the app
 * bar and the icon's disc.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { Css, WHITE } from '@/resources/values/palette';
import { useKivoNavigation } from '@/shared/navigation/navigationHooks';
import { RecolorizedAsset } from '@/shared/RecolorizedAsset';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';

/**
 * The tile paints this icon white on the coloured disc. The disc is 44 px wide and limits an `img`
 * inside it to 22 px, which leaves 11 px on each side.
 */
export const CATEGORIES_ASSET = '/assets/icones/gestion_signalement/categories.svg';

/** The report settings: one tile, to the categories. */
export function GestionSignalementConfig() {
  const theme = useTheme();
  const navigation = useKivoNavigation();
  // Read from the theme once and used twice, so the bar and the disc change colour together.
  const primary = theme.palette.primary.main;
  // `ButtonBase` makes the whole tile one button, reachable by keyboard, and the disc is
  // `aria-hidden` so that its name comes from the two texts alone. `flexShrink: 0` keeps the disc
  // round on a narrow screen, while `minWidth: 0` lets the text column shrink and wrap instead.
  return (
    <KivoScaffold
      appBar={
        <GenericAppBar titre="Paramètres remontées d'incidents" backgroundColor={primary} textColor={WHITE} />
      }
      body={
        <Box sx={{ m: '16px', p: '12px', bgcolor: Css.PALE_BACKGROUND, borderRadius: '16px' }}>
          <ButtonBase
            onClick={() => navigation.push('/gestion/signalements/categories')}
            sx={{
              width: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-start',
              gap: '12px',
              p: '12px',
              bgcolor: Css.WHITE,
              borderRadius: '14px',
              textAlign: 'left',
            }}
          >
            <Box
              aria-hidden
              sx={{
                width: 44,
                height: 44,
                flexShrink: 0,
                borderRadius: '50%',
                bgcolor: primary,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                '& img': { width: 22, height: 22 },
              }}
            >
              <RecolorizedAsset src={CATEGORIES_ASSET} color={WHITE} />
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700 }}>Gestion catégories</Typography>
              <Typography sx={{ fontSize: 12, fontWeight: 300, color: Css.SUBTITLE_GREY }}>
                Gérez vos catégories de remontées d'incidents
              </Typography>
            </Box>
          </ButtonBase>
        </Box>
      }
    />
  );
}

export default GestionSignalementConfig;
