import { Box, ButtonBase, Typography } from '@mui/material';
import { UtilisateurApiHelper } from '../../../providers/api/UtilisateurApiHelper';
import type { Utilisateur } from '../../utilisateur/model/Utilisateur';
import { AvatarStatus } from '../../utilisateur/widget/AvatarStatus';
import { QUELQUE_CHOSE_S_EST_MAL_PASSE } from '../../utilisateur/widget/textStyle';
import { UtilisateurPosteWidget } from '../../utilisateur/widget/UtilisateurPosteWidget';
import { useFetched } from '../../utilisateur/widget/useFetched';
import { ItemLoader } from './ItemLoader';
import { useResourceTap } from './useResourceTap';

/** The row of one member: his picture with presence, his name and his job title; a tap opens his page. */
export function MembreRow({ utilisateur }: { utilisateur: Utilisateur }) {
  const tap = useResourceTap();
  const id = utilisateur.id;
  const nom = utilisateur.getPrenomNom();
  return (
    <ButtonBase
      aria-label={nom}
      disabled={id === undefined}
      onClick={() =>
        id !== undefined && tap(`/api/utilisateurs/${id}`, `/annuaire/utilisateurs/${encodeURIComponent(id)}`)
      }
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: '12px',
        py: '8px',
        borderRadius: '12px',
        textAlign: 'left',
      }}
    >
      <AvatarStatus utilisateur={utilisateur} size={25} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{nom}</Typography>
        {id !== undefined && (
          <UtilisateurPosteWidget utilisateurId={id} style={{ fontSize: 12, color: '#6F6F6F' }} />
        )}
      </Box>
    </ButtonBase>
  );
}

/** The member at a user IRI, read through the user cache, as a member row. */
export function UtilisateurTile({ iri }: { iri: string }) {
  const fetched = useFetched(iri, () => new UtilisateurApiHelper().getUtilisateurWithIri(iri));
  if (fetched.state === 'failed') {
    return <Box sx={{ textAlign: 'center', py: 2 }}>{QUELQUE_CHOSE_S_EST_MAL_PASSE}</Box>;
  }
  if (fetched.state === 'pending' || fetched.value === undefined) return <ItemLoader />;
  return <MembreRow utilisateur={fetched.value} />;
}

/** The view of the member at a user IRI. */
export function utilisateurTile(iri: string) {
  return <UtilisateurTile iri={iri} />;
}
