import type { Evenement } from '@/features/evenement/model/Evenement';
import { ParticipationCount } from '@/features/participation/widget/ParticipationCount';

/** The participants box of an event that takes participations; nothing, taking no room, otherwise. */
export function EvenementParticipation({ evenement }: { evenement: Evenement }) {
  if (evenement.accepteParticipation !== true || evenement.id === undefined) return null;
  return <ParticipationCount resourceIri={`/api/evenements/${evenement.id}`} />;
}
