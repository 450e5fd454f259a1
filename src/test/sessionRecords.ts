import { Communaute } from '@/features/communaute/model/Communaute';
import { Droit } from '@/features/droit/model/Droit';
import { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { type AppCubits, createAppCubits } from '@/shared/AppCubits';

// Test helper: the session's records (the member, his community, his rights) read from their
// JSON as the client reads the server's answers, for the tests of the shared kit, which name
// no feature's model.

type Json = Record<string, unknown>;

/** A community as the server describes it. */
export const communauteRecord = (json: Json): Communaute => Communaute.fromJson(json);

/** The app-wide holders (fresh ones unless given) holding the records given. */
export function sessionCubits(
  session: { utilisateur?: Json; communaute?: Json; droit?: Json },
  cubits: AppCubits = createAppCubits(),
): AppCubits {
  if (session.utilisateur) cubits.auth.emit(Utilisateur.fromJson(session.utilisateur));
  if (session.communaute) cubits.communaute.emit(communauteRecord(session.communaute));
  if (session.droit) cubits.droit.emit(Droit.fromJson(session.droit));
  return cubits;
}
