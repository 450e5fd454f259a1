/*
 * Shows the member of one participation as a UtilisateurTile, or nothing when the participation
 * has no member IRI, be it undefined or empty.
 */
import type { Participation } from '@/features/participation/model/Participation';
import { UtilisateurTile } from '@/features/recherche/widget/utilisateurTile';

/** One member who answered for the resource. */
export function ParticipationItem({ participation }: { participation: Participation }) {
  if (!participation.utilisateur) return null;
  return <UtilisateurTile iri={participation.utilisateur} />;
}
