import { Typography } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import { useAppCubits } from '@/shared/AppCubits';
import { toTitleCase } from '@/shared/stringExtension';
import { useCubit } from '@/shared/useCubit';

export const PRENOM_NOM_VIDE = 'Prénom Nom';
const RED = '#DF1328';

/** The signed-in user's name, following him; "Prénom Nom" in red when there is none. */
export function PrenomNom({ sx }: { sx?: SxProps<Theme> }) {
  const utilisateur = useCubit(useAppCubits().auth);
  const nom = utilisateur?.getPrenomNom() ?? '';
  if (nom === '')
    return <Typography sx={{ fontWeight: 700, color: RED, ...sx }}>{PRENOM_NOM_VIDE}</Typography>;
  return <Typography sx={{ fontWeight: 700, ...sx }}>{toTitleCase(nom)}</Typography>;
}
