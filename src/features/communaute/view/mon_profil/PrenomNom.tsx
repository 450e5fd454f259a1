import { Typography } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import { Css } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { toTitleCase } from '@/shared/stringExtension';
import { useCubit } from '@/shared/useCubit';

export const PRENOM_NOM_VIDE = 'Prénom Nom';

/** The signed-in user's name, following him; "Prénom Nom" in red when there is none. */
export function PrenomNom({ sx, noWrap = false }: { sx?: SxProps<Theme>; noWrap?: boolean }) {
  const utilisateur = useCubit(useAppCubits().auth);
  const nom = utilisateur?.getPrenomNom() ?? '';
  if (nom === '') {
    return (
      <Typography noWrap={noWrap} sx={{ fontWeight: 700, ...sx, color: Css.RED }}>
        {PRENOM_NOM_VIDE}
      </Typography>
    );
  }
  return (
    <Typography noWrap={noWrap} sx={{ fontWeight: 700, ...sx }}>
      {/* A name written right to left does not turn the text around it. */}
      <bdi>{toTitleCase(nom)}</bdi>
    </Typography>
  );
}
