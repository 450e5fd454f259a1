/*
 * Draws the narrow administration menu as a column: an app bar, then a grey sheet with one card
 * for each section it is given. The page neither loads nor filters the sections; while the list is
 * undefined the bar and the empty sheet still show. A tap pushes the section's path, so the menu
 * stays beneath it in the history.
 */
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { Css, WHITE } from '@/resources/values/palette';
import { useKivoNavigation } from '@/shared/navigation/navigationHooks';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { GestionMenuEntry, GRIS_GESTION } from './GestionMenuEntry';
import type { GestionSection } from './gestionSections';

/** The narrow menu: the entries on a grey sheet over the primary colour; a tap opens the section. */
export function GestionAccueilMobile({ sections }: { sections: readonly GestionSection[] | undefined }) {
  const navigation = useKivoNavigation();
  // Read as a plain value for the app bar's prop; the outer box uses the same colour, which shows
  // behind the sheet's rounded corners.
  const primary = useTheme().palette.primary.main;
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'primary.main' }}>
      <GenericAppBar titre="Gestion communauté" backgroundColor={primary} textColor={WHITE} />
      <Box
        component="nav"
        aria-label="Sections de la gestion"
        sx={{
          flex: 1,
          bgcolor: GRIS_GESTION,
          borderTopLeftRadius: 40,
          borderTopRightRadius: 40,
          px: '16px',
          pt: '30px',
          pb: '30px',
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
        }}
      >
        {sections?.map((s) => (
          <GestionMenuEntry key={s.path} section={s} fond={Css.WHITE} onTap={() => navigation.push(s.path)} />
        ))}
      </Box>
    </Box>
  );
}
