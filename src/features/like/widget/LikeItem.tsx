import type { Like } from '@/features/like/model/Like';
import { UtilisateurTile } from '@/features/recherche/widget/utilisateurTile';

/** One member who likes the resource. */
export function LikeItem({ like }: { like: Like }) {
  if (!like.utilisateur) return null;
  return <UtilisateurTile iri={like.utilisateur} />;
}
