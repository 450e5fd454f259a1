import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { FiltrePublicationGestion } from '@/features/communaute/cubit/FiltrePublicationGestionCubit';
import type { Sorts } from '@/providers/api/endpoints/endpointSupport';
import { useAppCubits } from '@/shared/AppCubits';
import { usePage } from '@/shared/navigation/navigationHooks';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';

export const ETATS_PUBLICATION = [
  'brouillon',
  'planifie',
  'publie',
  'attente_validation',
  'attente_publication',
  'archive',
] as const;

export const ORDRES_PUBLICATION: readonly { label: string; value: Sorts }[] = [
  { label: 'Du plus récent au plus ancien', value: { createdAt: 'DESC' } },
  { label: 'Du plus ancien au plus récent', value: { createdAt: 'ASC' } },
];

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
        bgcolor: chosen ? '#000000' : '#DBDADA',
        color: chosen ? '#FFFFFF' : '#000000',
        '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' },
      }}
    >
      {label}
    </ButtonBase>
  );
}

const heading = { fontWeight: 700, fontSize: 16, mt: 2, mb: 1 } as const;
const wrap = { display: 'flex', flexWrap: 'wrap', gap: '8px' } as const;

/** The list's filter: one state or none, one order or none; "Valider" applies it and closes with true. */
export function GestionPublicationFiltre() {
  const cubit = useAppCubits().filtrePublicationGestion;
  const page = usePage();
  const theme = useTheme();
  const [etat, setEtat] = useState<string | undefined>(() => cubit.state.etats?.[0]);
  const [ordre, setOrdre] = useState<Sorts | undefined>(() => cubit.state.order);

  const reinitialiser = () => {
    cubit.reinit();
    setEtat(undefined);
    setOrdre(undefined);
  };
  const valider = () => {
    cubit.reinit();
    cubit.emit(new FiltrePublicationGestion().copyWith(etat === undefined ? undefined : [etat], ordre));
    page?.pop(true);
  };

  return (
    <KivoScaffold
      appBar={
        <GenericAppBar titre="Filtrer" backgroundColor={0xffffffff} textColor={theme.palette.primary.main} />
      }
      body={
        <Box sx={{ px: '20px', pb: '20px' }}>
          <Typography component="h2" sx={heading}>
            État
          </Typography>
          <Box sx={wrap} role="group" aria-label="État">
            {ETATS_PUBLICATION.map((e) => (
              <Pastille
                key={e}
                label={etatLabel(e)}
                chosen={etat === e}
                onTap={() => setEtat(etat === e ? undefined : e)}
              />
            ))}
          </Box>
          <Typography component="h2" sx={heading}>
            Date
          </Typography>
          <Box sx={wrap} role="group" aria-label="Date">
            {ORDRES_PUBLICATION.map((o) => {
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
          </Box>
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

export default GestionPublicationFiltre;
