import type { Sorts } from '@/providers/api/endpoints/endpointSupport';
import type { AuthorisationManager } from '@/shared/AuthorisationManager';

// The kinds of the community search: the tab's label, the value sent as "type", and the
// order each kind's hits come in.

export interface RechercheType {
  readonly label: string;
  readonly value: string;
}

export const RECHERCHE_TYPES: readonly RechercheType[] = [
  { label: 'Posts', value: 'publications' },
  { label: 'Événements', value: 'evenements' },
  { label: 'Personnes', value: 'utilisateurs' },
  { label: 'Équipes', value: 'equipes' },
];

const NEWEST_FIRST: Sorts = { publishedAt: 'DESC' };
const BY_TITLE: Sorts = { titre: 'ASC' };

/** Publications and events newest first, every other kind by title. */
export function setSortsByType(type: string | undefined): Sorts {
  return type === 'publications' || type === 'evenements' ? NEWEST_FIRST : BY_TITLE;
}

export interface OfferedTypes {
  /** The tabs, less the kinds whose module is off; teams are always offered. */
  readonly types: readonly RechercheType[];
  /** The kind the route asked for; kept even when its module is off (the picker searches it regardless). */
  readonly chosen: RechercheType | undefined;
}

type Rights = Pick<
  AuthorisationManager,
  'isPublicationOptionActive' | 'isEvenementOptionActive' | 'isAnnuaireOptionActive'
>;

export function removeTypeIfNotActive(rights: Rights, routeType?: string): OfferedTypes {
  const chosen = routeType === undefined ? undefined : RECHERCHE_TYPES.find((t) => t.value === routeType);
  const off = new Set<string>();
  if (!rights.isPublicationOptionActive()) off.add('publications');
  if (!rights.isEvenementOptionActive()) off.add('evenements');
  if (!rights.isAnnuaireOptionActive()) off.add('utilisateurs');
  return { types: RECHERCHE_TYPES.filter((t) => !off.has(t.value)), chosen };
}
