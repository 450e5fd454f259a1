/*
 * Draws the greeting from the auth cubit's state and follows its changes. The text helper is told
 * separately whether there is a member at all, since a missing first name alone cannot tell the
 * two cases apart.
 */
import { Typography } from '@mui/material';
import { Css } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { useCubit } from '@/shared/useCubit';
import { bonjourTexte } from './accueilLayout';
import { TITLE_FONT } from './accueilStyles';

/** The greeting of the narrow header: "Bonjour " and the member's first name. */
export function BonjourPrenom() {
  const utilisateur = useCubit(useAppCubits().auth);
  return (
    <Typography
      component="h1"
      sx={{ fontFamily: TITLE_FONT, fontSize: 20, fontWeight: 600, color: Css.WHITE, lineHeight: 1.2 }}
    >
      {bonjourTexte(utilisateur?.prenom, utilisateur !== undefined)}
    </Typography>
  );
}
