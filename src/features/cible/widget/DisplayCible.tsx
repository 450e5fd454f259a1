/*
 * Reads a stored audience by its IRI and shows its entries as small chips without a way to remove
 * them. The fetched list is built by displayedEntries from the record and the current community,
 * and waiting and failure each show a text instead.
 */
import { Box } from '@mui/material';
import { ApiHelper } from '@/providers/api';
import { useAppCubits } from '@/shared/AppCubits';
import { CHARGEMENT, QUELQUE_CHOSE_S_EST_MAL_PASSE } from '@/shared/l10n/statusTexts';
import { useCubit } from '@/shared/useCubit';
import { useFetched } from '@/shared/useFetched';
import { CibleChip } from './CibleChip';
import { displayedEntries } from './cibleEntries';

const centred = { textAlign: 'center' } as const;

/** The chips of an audience IRI: the whole community, then members, then teams. Nothing without an IRI. */
export function DisplayCible({ iri }: { iri?: string }) {
  const communaute = useCubit(useAppCubits().communaute);
  // The key joins the IRI and the community's id, as in "/api/cibles/2 3", because the entries
  // depend on both.
  const fetched = useFetched(iri === undefined ? undefined : `${iri} ${communaute?.id ?? ''}`, async () => {
    if (iri === undefined) return undefined;
    const cible = await new ApiHelper().getCibleWithIri(iri);
    // Thrown so that a missing audience shows the error text and not an empty row.
    if (!cible) throw new Error(`No audience at ${iri}`);
    return displayedEntries(cible, communaute);
  });
  if (iri === undefined) return null;
  if (fetched.state === 'pending') return <Box sx={centred}>{CHARGEMENT}</Box>;
  if (fetched.state === 'failed' || fetched.value === undefined) {
    return <Box sx={centred}>{QUELQUE_CHOSE_S_EST_MAL_PASSE}</Box>;
  }
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '5px' }}>
      {fetched.value.map((item) => (
        <CibleChip key={`${item.type}:${item.id}`} item={item} small />
      ))}
    </Box>
  );
}
