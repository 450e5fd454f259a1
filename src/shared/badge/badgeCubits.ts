import { createContext, useContext } from 'react';
import { Cubit } from '@/shared/Cubit';

// The counters shown on the navigation items and a few top-bar buttons. They start at 0
// at every launch and are never stored.

export class BadgeCubit extends Cubit<number> {
  constructor() {
    super(0);
  }

  /** Clears the counter. */
  set(): void {
    this.emit(0);
  }
}

export class BadgeHomeCubit extends BadgeCubit {}
export class BadgeEspaceCubit extends BadgeCubit {}
export class BadgeAnnuaireCubit extends BadgeCubit {}
export class BadgeDiscussionCubit extends BadgeCubit {
  add(): void {
    this.emit(this.state + 1);
  }
}
export class BadgeNotificationCubit extends BadgeCubit {}
export class BadgeMonEspaceCubit extends BadgeCubit {}
export class BadgeDemandeAdhesionCubit extends BadgeCubit {}

/** The seven counters; the index of each is the badge kind that shows it. */
export interface BadgeCubits {
  readonly home: BadgeHomeCubit;
  readonly espace: BadgeEspaceCubit;
  readonly annuaire: BadgeAnnuaireCubit;
  readonly discussion: BadgeDiscussionCubit;
  readonly notification: BadgeNotificationCubit;
  readonly monEspace: BadgeMonEspaceCubit;
  readonly demandeAdhesion: BadgeDemandeAdhesionCubit;
}

export function createBadgeCubits(): BadgeCubits {
  return {
    home: new BadgeHomeCubit(),
    espace: new BadgeEspaceCubit(),
    annuaire: new BadgeAnnuaireCubit(),
    discussion: new BadgeDiscussionCubit(),
    notification: new BadgeNotificationCubit(),
    monEspace: new BadgeMonEspaceCubit(),
    demandeAdhesion: new BadgeDemandeAdhesionCubit(),
  };
}

/** The counter of a kind (0 to 6), none for any other kind. */
export function badgeOfKind(badges: BadgeCubits, kind: number): BadgeCubit | undefined {
  const byKind: readonly BadgeCubit[] = [
    badges.home,
    badges.espace,
    badges.annuaire,
    badges.discussion,
    badges.notification,
    badges.monEspace,
    badges.demandeAdhesion,
  ];
  return Number.isInteger(kind) ? byKind[kind] : undefined;
}

/** Provided by the root view with its app-wide counters. */
export const BadgeCubitsContext = createContext<BadgeCubits | undefined>(undefined);

export function useBadgeCubits(): BadgeCubits {
  const badges = useContext(BadgeCubitsContext);
  if (!badges) throw new Error('useBadgeCubits needs a BadgeCubitsContext provider');
  return badges;
}
