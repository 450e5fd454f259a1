/*
 * Shows one of two report lists under a pair of toggle buttons. A press writes the button's index
 * to a shared cubit, whose new state renders the page again with the other list. Only the selected
 * list is mounted, and the two have different keys, so each switch builds a list with a fresh
 * paging controller.
 */
import { Box, ToggleButton, ToggleButtonGroup } from '@mui/material';
import { Css } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';
import { useCubit } from '@/shared/useCubit';
import { AddFab } from '@/shared/widget/AddFab';
import { MesSignalements, SignalementCommunauteList } from './SignalementLists';

/**
 * The position of a label is its tab's value: 0 for the member's own reports, 1 for the
 * community's. The body tests for 1, so swapping the labels alone would put each over the wrong
 * list.
 */
const ONGLETS = ['Mes remontées', 'Communauté'] as const;

/**
 * The incident reports' home: the member's own reports or the community's, as the app-wide
 * tab says (so the choice outlives the page), and the "+" to the report form.
 */
export function SignalementAccueil() {
  const sondageView = useAppCubits().sondageView;
  // Subscribing here is what makes the page follow the cubit; there is no local copy of the tab to
  // keep in step.
  const onglet = useCubit(sondageView);
  return (
    <KivoScaffold
      appBar={<GenericAppBar titre="Gestion des remontées d'incidents" />}
      body={
        <Box
          sx={{ display: 'flex', flexDirection: 'column', gap: '15px', pb: '80px', px: '10px', pt: '10px' }}
        >
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <ToggleButtonGroup
              exclusive
              value={onglet}
              onChange={(_e, value: number | null) => {
                // An exclusive group reports null when the selected button is pressed again.
                // Ignoring it keeps one tab selected at all times.
                if (value !== null) sondageView.change(value);
              }}
              aria-label="Remontées affichées"
              sx={{
                gap: '10px',
                '& .MuiToggleButtonGroup-grouped': { border: 0, borderRadius: '20px !important' },
              }}
            >
              {ONGLETS.map((label, index) => (
                <ToggleButton
                  key={label}
                  value={index}
                  sx={{
                    px: 2,
                    py: 0.75,
                    textTransform: 'none',
                    fontWeight: 600,
                    color: 'primary.main',
                    bgcolor: Css.WHITE,
                    boxShadow: '0 2px 6px rgba(158, 158, 158, 0.3)',
                    '&.Mui-selected, &.Mui-selected:hover': {
                      bgcolor: 'primary.main',
                      color: 'primary.contrastText',
                    },
                  }}
                >
                  {label}
                </ToggleButton>
              ))}
            </ToggleButtonGroup>
          </Box>
          {onglet === 1 ? <SignalementCommunauteList key="communaute" /> : <MesSignalements key="mes" />}
        </Box>
      }
      floatingActionButton={<AddFab label="Créer une remontée d'incident" route="/signalements/add" />}
    />
  );
}

export default SignalementAccueil;
