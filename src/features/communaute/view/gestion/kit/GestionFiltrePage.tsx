import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useState } from 'react';
import type { Sorts } from '@/providers/api/endpoints/endpointSupport';
import { Css, WHITE } from '@/resources/values/palette';
import { usePage } from '@/shared/navigation/navigationHooks';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';

// The filter page of an administration list: one state or none, one date order or none, each
// a section of pills. "Réinitialiser" empties the app-wide filter and stays; "Valider" hands the
// section what the page shows and closes with true, so that the list's page reloads it.

export interface FiltreOrdre {
  label: string;
  value: Sorts;
}

/** The two date orders of a list, on the field its section sorts by. */
export const ordresDeDate = (champ: string): readonly FiltreOrdre[] => [
  { label: 'Du plus récent au plus ancien', value: { [champ]: 'DESC' } },
  { label: 'Du plus ancien au plus récent', value: { [champ]: 'ASC' } },
];

/** How a section lays its pills: wrapped on several lines, or in a number of columns. */
export type PastilleGrille = 'wrap' | number;

/** "attente_validation" shows as "Attente Validation". */
export const etatLabel = (etat: string): string =>
  etat
    .split('_')
    .map((part) => (part === '' ? part : part[0].toUpperCase() + part.slice(1)))
    .join(' ');

/** An order choice is chosen when every entry of its value is in the chosen order. */
export const isOrdreChoisi = (value: Sorts, chosen: Sorts | undefined): boolean =>
  chosen !== undefined && Object.entries(value).every(([k, v]) => chosen[k] === v);

/** A choice of the filter pages: black when chosen, light grey otherwise. */
export function Pastille({ label, chosen, onTap }: { label: string; chosen: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={chosen}
      sx={{
        borderRadius: '999px',
        px: '14px',
        py: '8px',
        fontSize: 14,
        bgcolor: chosen ? Css.BLACK : Css.PALE_GREY,
        color: chosen ? Css.WHITE : Css.BLACK,
        '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' },
      }}
    >
      {label}
    </ButtonBase>
  );
}

const heading = { fontWeight: 700, fontSize: 16, mt: 2, mb: 1 } as const;

const grilleSx = (grille: PastilleGrille) =>
  grille === 'wrap'
    ? ({ display: 'flex', flexWrap: 'wrap', gap: '8px' } as const)
    : ({ display: 'grid', gridTemplateColumns: `repeat(${grille}, minmax(0, 1fr))`, gap: '8px' } as const);

function Section({
  titre,
  grille,
  children,
}: {
  titre: string;
  grille: PastilleGrille;
  children: ReactNode;
}) {
  return (
    <>
      <Typography component="h2" sx={heading}>
        {titre}
      </Typography>
      <Box role="group" aria-label={titre} sx={grilleSx(grille)}>
        {children}
      </Box>
    </>
  );
}

export interface GestionFiltrePageProps {
  /** The state keys offered, in their order. */
  etats: readonly string[];
  /** A state key's label. */
  etatLabel?: (etat: string) => string;
  /** The field the date orders sort by. */
  dateChamp: string;
  /** The app-wide filter: its value when the page opens, and its reset. */
  filtre: { state: { etats?: readonly string[]; order?: Sorts }; reinit(): void };
  /** "Valider": the chosen state (none when none is chosen) and the chosen order. */
  apply: (etat: string | undefined, ordre: Sorts | undefined) => void;
  etatsGrille?: PastilleGrille;
  ordresGrille?: PastilleGrille;
}

export function GestionFiltrePage({
  etats,
  etatLabel: label = etatLabel,
  dateChamp,
  filtre,
  apply,
  etatsGrille = 'wrap',
  ordresGrille = 'wrap',
}: GestionFiltrePageProps) {
  const page = usePage();
  const theme = useTheme();
  const ordres = ordresDeDate(dateChamp);
  const [etat, setEtat] = useState<string | undefined>(() => filtre.state.etats?.[0]);
  const [ordre, setOrdre] = useState<Sorts | undefined>(() => filtre.state.order);

  const reinitialiser = () => {
    filtre.reinit();
    setEtat(undefined);
    setOrdre(undefined);
  };
  const valider = () => {
    apply(etat, ordre);
    page?.pop(true);
  };

  return (
    <KivoScaffold
      appBar={
        <GenericAppBar titre="Filtrer" backgroundColor={WHITE} textColor={theme.palette.primary.main} />
      }
      body={
        <Box sx={{ px: '20px', pb: '20px', maxWidth: 700, mx: 'auto' }}>
          <Section titre="État" grille={etatsGrille}>
            {etats.map((e) => (
              <Pastille
                key={e}
                label={label(e)}
                chosen={etat === e}
                onTap={() => setEtat(etat === e ? undefined : e)}
              />
            ))}
          </Section>
          <Section titre="Date" grille={ordresGrille}>
            {ordres.map((o) => {
              const chosen = isOrdreChoisi(o.value, ordre);
              return (
                <Pastille
                  key={o.label}
                  label={o.label}
                  chosen={chosen}
                  onTap={() => setOrdre(chosen ? undefined : o.value)}
                />
              );
            })}
          </Section>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', mt: 4 }}>
            <Button variant="outlined" fullWidth onClick={reinitialiser} sx={{ borderRadius: '999px' }}>
              Réinitialiser
            </Button>
            <Button variant="contained" fullWidth onClick={valider} sx={{ borderRadius: '999px' }}>
              Valider
            </Button>
          </Box>
        </Box>
      }
    />
  );
}
