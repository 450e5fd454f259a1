import type { MembreEquipeCubit } from '@/features/communaute/cubit/MembreEquipeCubit';
import { Equipe } from '@/features/equipe/model/Equipe';
import { MembreEquipe } from '@/features/equipe/model/MembreEquipe';
import type { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { ApiHelper } from '@/providers/api';
import { Hive } from '@/shared/cache/Box';
import { eventBus } from '@/shared/event/EventManager';
import { EquipeChangedEvent } from '@/shared/event/events';
import { debugPrint } from '@/shared/log';

// The rules of the team administration that need no screen: the copy of a team that a
// dialog works on, the memberships it saves, the put-back of a refused change, and the
// signals that every change sends.

/** The team roles that a manager gives or takes; "UTILISATEUR" is every member's. */
export const ROLES_EQUIPE_OFFERTS = ['REDACTEUR', 'MANAGER'] as const;
export const ROLE_UTILISATEUR = 'UTILISATEUR';

/** The team as a dialog works on it: its own object, so that a change never reaches the page's. */
export function copieEquipe(equipe: Equipe): Equipe {
  const copie = Object.assign(new Equipe(), equipe);
  copie.membres = equipe.membres ? [...equipe.membres] : undefined;
  return copie;
}

/** The team's own memberships: those not marked as a sub-team's. */
export const membresPropres = (membres: readonly MembreEquipe[] | undefined): MembreEquipe[] =>
  (membres ?? []).filter((m) => m.isMembreEquipe !== false);

/** A new membership of the user, as a plain member. */
export function nouveauMembre(utilisateur: Utilisateur): MembreEquipe {
  const membre = new MembreEquipe();
  membre.utilisateur = `/api/utilisateurs/${utilisateur.id ?? ''}`;
  membre.roles = [ROLE_UTILISATEUR];
  return membre;
}

/**
 * Makes the holder hold this team: when it holds another one (or none), it takes the team's
 * own memberships, so that a save never sends the list of another team.
 */
export function prendEquipe(holder: MembreEquipeCubit, equipe: Equipe): void {
  if (holder.equipeId !== equipe.id) holder.hold(equipe.id, membresPropres(equipe.membres));
}

export interface EquipeWriter {
  updateEquipe(equipe: Equipe): Promise<Equipe | undefined>;
}

/**
 * Changes the held memberships (the rows follow at once), then saves the team with its own
 * memberships as they now stand. A save answered without a team, or failing, puts back the
 * holder and the team as they were (and `undo` what `change` did to the objects themselves),
 * so that a later save does not commit what the server refused. A failure is thrown on.
 */
export async function enregistreMembres(
  holder: MembreEquipeCubit,
  equipe: Equipe,
  change: () => void,
  undo: () => void = () => {},
  api: EquipeWriter = new ApiHelper(),
): Promise<Equipe | undefined> {
  prendEquipe(holder, equipe);
  const avant = [...holder.state];
  const membresAvant = equipe.membres;
  change();
  equipe.membres = holder.getMembresEquipeStrict();
  const remetEnPlace = () => {
    undo();
    if (holder.equipeId === equipe.id) holder.restore(avant);
    equipe.membres = membresAvant;
  };
  let saved: Equipe | undefined;
  try {
    saved = await api.updateEquipe(equipe);
  } catch (e) {
    remetEnPlace();
    throw e;
  }
  if (!saved) remetEnPlace();
  return saved;
}

/**
 * Forgets the stored copies' fetch times of these teams, so that the cached team fetcher asks
 * the server next time (the directory's team page then shows the change at once).
 */
export function oublieEquipes(...ids: (string | undefined)[]): void {
  if (!Hive.isBoxOpen('dates_cache')) return;
  const dates = Hive.box<number>('dates_cache');
  for (const id of ids) {
    if (id === undefined || id === '') continue;
    dates.delete(`equipe_${id}`).catch((e: unknown) => debugPrint(`Team time not forgotten: ${String(e)}`));
  }
}

/** The id of the team named by an IRI ("/api/equipes/3" gives "3"). */
export const idDeIri = (iri: string | undefined): string | undefined =>
  iri === undefined ? undefined : iri.slice(iri.lastIndexOf('/') + 1);

/** What every change of teams announces: the stored copies forgotten, then the changed-event. */
export function equipesChangees(...ids: (string | undefined)[]): void {
  oublieEquipes(...ids);
  eventBus().fire(new EquipeChangedEvent());
}
