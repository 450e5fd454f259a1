import { UtilisateurTile } from '../../recherche/widget/utilisateurTile';
import type { Participation } from '../model/Participation';

/** One member who answered for the resource. */
export function ParticipationItem({ participation }: { participation: Participation }) {
  if (!participation.utilisateur) return null;
  return <UtilisateurTile iri={participation.utilisateur} />;
}
