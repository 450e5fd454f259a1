import { Box, Button, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { FiltreEvenementGestion } from '@/features/communaute/cubit/FiltreEvenementGestionCubit';
import {
  isOrdreChoisi,
  Pastille,
} from '@/features/communaute/view/gestion/publication/GestionPublicationFiltre';
import type { Sorts } from '@/providers/api/endpoints/endpointSupport';
import { useAppCubits } from '@/shared/AppCubits';
import { usePage } from '@/shared/navigation/navigationHooks';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';
import { capitalize } from '@/shared/stringExtension';

export const ETATS_EVENEMENT = ['brouillon', 'publie', 'valide', 'planifie'] as const;

export const ORDRES_EVENEMENT: readonly { label: string; value: Sorts }[] = [
  { label: 'Du plus récent au plus ancien', value: { dateDebut: 'DESC' } },
  { label: 'Du plus ancien au plus récent', value: { dateDebut: 'ASC' } },
];

const heading = { fontWeight: 700, fontSize: 16, mt: 2, mb: 1 } as const;

/** The list's filter: one state or none, one sort or none; "Valider" applies it and closes with true. */
export function GestionEvenementFiltre() {
  const cubit = useAppCubits().filtreEvenementGestion;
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
    // Exactly what the page shows: nothing chosen leaves no part of the filter.
    cubit.emit(new FiltreEvenementGestion().copyWith(etat === undefined ? undefined : [etat], ordre));
    page?.pop(true);
  };

  return (
    <KivoScaffold
      appBar={
        <GenericAppBar titre="Filtrer" backgroundColor={0xffffffff} textColor={theme.palette.primary.main} />
      }
      body={
        <Box sx={{ px: '20px', pb: '20px', maxWidth: 700, mx: 'auto' }}>
          <Typography component="h2" sx={heading}>
            État
          </Typography>
          <Box
            role="group"
            aria-label="État"
            sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '8px' }}
          >
            {ETATS_EVENEMENT.map((e) => (
              <Pastille
                key={e}
                label={capitalize(e)}
                chosen={etat === e}
                onTap={() => setEtat(etat === e ? undefined : e)}
              />
            ))}
          </Box>
          <Typography component="h2" sx={heading}>
            Date
          </Typography>
          <Box role="group" aria-label="Date" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
            {ORDRES_EVENEMENT.map((o) => {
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

export default GestionEvenementFiltre;
