/*
 * Shows the chips of a stored audience under the heading that the editor also uses. The IRI is
 * fixed at the first render, its record is fetched and turned into entries, and the body is then
 * chosen from four cases: loading, failure, nobody addressed, or the chips.
 */
import { Box, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import type { CibleItem } from '@/features/cible/model/CibleItem';
import { ApiHelper } from '@/providers/api';
import { Css } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { CHARGEMENT, QUELQUE_CHOSE_S_EST_MAL_PASSE } from '@/shared/l10n/statusTexts';
import { useFetched } from '@/shared/useFetched';
import { CibleChip } from './CibleChip';
import { displayedEntries } from './cibleEntries';

export const CIBLE_TITRE = 'A qui est-ce destiné ?';

/**
 * The audience of the publication preview under its heading, with a red notice when nobody is
 * addressed. The IRI it was created with is the one it shows.
 */
export function DisplayCibleAdmin({ iri }: { iri?: string }) {
  const communaute = useAppCubits().communaute;
  // useState takes its argument at the first render only, so a later iri has no effect until the
  // component is mounted anew.
  const [kept] = useState(iri);
  const fetched = useFetched<CibleItem[]>(kept ?? '', async () => {
    if (kept === undefined) return [];
    const cible = await new ApiHelper().getCibleWithIri(kept);
    // An audience that is not found gives an empty list and so the red notice, whereas
    // DisplayCible treats it as a failure.
    return cible ? displayedEntries(cible, communaute.state) : [];
  });
  let body: ReactNode;
  if (fetched.state === 'pending') body = <Box sx={{ textAlign: 'center' }}>{CHARGEMENT}</Box>;
  else if (fetched.state === 'failed')
    body = <Box sx={{ textAlign: 'center' }}>{QUELQUE_CHOSE_S_EST_MAL_PASSE}</Box>;
  else if (!fetched.value || fetched.value.length === 0) {
    body = <Typography sx={{ fontWeight: 700, color: Css.RED }}>Aucune cible n'a été choisie</Typography>;
  } else {
    body = (
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '5px' }}>
        {fetched.value.map((item) => (
          <CibleChip key={`${item.type}:${item.id}`} item={item} />
        ))}
      </Box>
    );
  }
  return (
    <Box>
      <Typography sx={{ fontWeight: 700, mb: '5px' }}>{CIBLE_TITRE}</Typography>
      {body}
    </Box>
  );
}
