import { UtilisateurTile } from '../../recherche/widget/utilisateurTile';
import type { Like } from '../model/Like';

/** One member who likes the resource. */
export function LikeItem({ like }: { like: Like }) {
  if (!like.utilisateur) return null;
  return <UtilisateurTile iri={like.utilisateur} />;
}
