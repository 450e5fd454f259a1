import { Box } from '@mui/material';
import { AnnuaireMembreItem } from '@/features/annuaire/widget/AnnuaireMembreItem';
import { UtilisateurApiHelper } from '@/providers/api/UtilisateurApiHelper';
import { QUELQUE_CHOSE_S_EST_MAL_PASSE } from '@/shared/l10n/statusTexts';
import { useFetched } from '@/shared/useFetched';
import { ItemLoader } from './ItemLoader';

/** The member at a user IRI, read through the user cache, as his directory row. */
export function UtilisateurTile({ iri }: { iri: string }) {
  const fetched = useFetched(iri, () => new UtilisateurApiHelper().getUtilisateurWithIri(iri));
  if (fetched.state === 'failed') {
    return <Box sx={{ textAlign: 'center', py: 2 }}>{QUELQUE_CHOSE_S_EST_MAL_PASSE}</Box>;
  }
  if (fetched.state === 'pending' || fetched.value === undefined) return <ItemLoader />;
  return <AnnuaireMembreItem utilisateur={fetched.value} />;
}

/** The view of the member at a user IRI. */
export function utilisateurTile(iri: string) {
  return <UtilisateurTile iri={iri} />;
}
