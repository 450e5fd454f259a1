/*
 * Shows the settings of the event section as a single tappable card under an app bar. It loads and
 * stores nothing: pressing the card pushes the categories route, and that page does the work.
 */
import Category from '@mui/icons-material/Category';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { GestionRoundIcon } from '@/features/communaute/view/gestion/kit/GestionRoundIcon';
import { Css, WHITE } from '@/resources/values/palette';
import { useKivoNavigation } from '@/shared/navigation/navigationHooks';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';

/** The event settings: one row, which opens the categories page. */
export function GestionEvenementConfig() {
  // The app bar takes its background from the theme's primary colour, while the card uses the
  // fixed palette.
  const theme = useTheme();
  // push adds the categories page on top of this one, so going back returns to the settings.
  const navigation = useKivoNavigation();
  // The whole card is one ButtonBase, so icon, title and subtitle form a single target for pointer
  // and keyboard. ButtonBase removes the browser's focus outline, which is why one is drawn for
  // keyboard focus; without it a keyboard user couldn't see that the card is selected.
  return (
    <KivoScaffold
      appBar={
        <GenericAppBar
          titre="Paramètres événement"
          backgroundColor={theme.palette.primary.main}
          textColor={WHITE}
        />
      }
      body={
        <Box sx={{ p: '16px', maxWidth: 700, mx: 'auto' }}>
          <ButtonBase
            onClick={() => navigation.push('/gestion/evenements/categories')}
            sx={{
              width: '100%',
              display: 'flex',
              justifyContent: 'flex-start',
              alignItems: 'center',
              gap: '12px',
              p: '12px',
              textAlign: 'start',
              bgcolor: Css.WHITE,
              borderRadius: '14px',
              border: `1px solid ${Css.CARD_BORDER}`,
              '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' },
            }}
          >
            <GestionRoundIcon size={40}>
              <Category fontSize="small" />
            </GestionRoundIcon>
            <Box>
              <Typography sx={{ fontWeight: 700 }}>Gestion catégories</Typography>
              <Typography sx={{ fontSize: 12, color: Css.MEDIUM_GREY }}>
                Gérez vos catégories d'événements
              </Typography>
            </Box>
          </ButtonBase>
        </Box>
      }
    />
  );
}

export default GestionEvenementConfig;
