/*
 * Draws a member's biography under a fixed heading: the current community's id and the user's id
 * make a fetch key, and the fetch leads to nothing, an error text, a spinner or the text itself.
 * The hooks all run before the first early return, so that React meets them in the same order on
 * each render.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { ApiHelper } from '@/providers/api';
import { useAppCubits } from '@/shared/AppCubits';
import { QUELQUE_CHOSE_S_EST_MAL_PASSE } from '@/shared/l10n/statusTexts';
import { useCubit } from '@/shared/useCubit';
import { useFetched } from '@/shared/useFetched';

export interface UtilisateurBiographieWidgetProps {
  utilisateurId: string;
}

/**
 * A member's biography in the current community, asked of the server afresh for each user;
 * nothing for an empty or blank biography, nor without a current community.
 */
export function UtilisateurBiographieWidget({ utilisateurId }: UtilisateurBiographieWidgetProps) {
  const communauteId = useCubit(useAppCubits().communaute)?.id;
  // Community 1 and user 2 give "1_2", so a change of either gives another key.
  const key = communauteId === undefined ? undefined : `${communauteId}_${utilisateurId}`;
  const fetched = useFetched(key, () =>
    new ApiHelper().getUtilisateurDroit(communauteId ?? '', utilisateurId),
  );
  if (communauteId === undefined) return null;
  if (fetched.state === 'failed') {
    return <Box sx={{ textAlign: 'center' }}>{QUELQUE_CHOSE_S_EST_MAL_PASSE}</Box>;
  }
  // The check on the value lets the lines below read it without a guard.
  if (fetched.state === 'pending' || fetched.value === undefined) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <CircularProgress size={20} aria-label="Chargement" />
      </Box>
    );
  }
  // A missing biography is treated as an empty one. The trim serves the test alone: the text is
  // drawn as written, its line breaks kept by pre-wrap.
  const biographie = fetched.value.biographie ?? '';
  if (biographie.trim() === '') return null;
  return (
    <Box sx={{ textAlign: 'left' }}>
      <Typography component="h3" sx={{ fontWeight: 700, fontSize: 16 }}>
        A propos de moi
      </Typography>
      <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', fontSize: 14 }}>
        <bdi>{biographie}</bdi>
      </Typography>
    </Box>
  );
}
