/** A community role the member forms offer: the key stored in a membership's roles, and its label. */
export class MembreRole {
  constructor(
    readonly key: string,
    readonly label: string,
  ) {}
}

/** The offered roles, in the picker's order. Other rights ("UTILISATEUR_EQUIPE"...) are not offered. */
export const MEMBRE_ROLES: readonly MembreRole[] = [
  new MembreRole('UTILISATEUR', 'Utilisateur'),
  new MembreRole('UTILISATEUR_CSE', 'Gestion CSE'),
  new MembreRole('UTILISATEUR_INDICATEUR', 'Gestion indicateurs'),
  new MembreRole('UTILISATEUR_DOCUMENT', 'Gestion documents'),
  new MembreRole('TRAITE_IDEE', 'Gestion boite à idées'),
  new MembreRole('TRAITE_DEMANDE', "Gestion demandes d'adhésion"),
  new MembreRole('UTILISATEUR_PUBLICATION', 'Gestion publications'),
  new MembreRole('UTILISATEUR_EVENEMENT', 'Gestion événements'),
  new MembreRole('MANAGER', 'Manager'),
];

/** The offered roles with the given keys, in the keys' order; unknown keys are dropped. */
export function stringIdsToMembreRole(keys: readonly string[]): MembreRole[] {
  return keys.flatMap((k) => MEMBRE_ROLES.filter((r) => r.key === k));
}

export function membreRoleToStringIds(roles: readonly MembreRole[]): string[] {
  return roles.map((r) => r.key);
}

/**
 * The roles to store after a confirmed choice: the chosen ones, then the member's roles the
 * picker does not offer, in their stored order, so that rights the manager cannot see stay.
 */
export function rolesAfterChoice(chosen: readonly string[], stored: readonly string[]): string[] {
  const offered = new Set(MEMBRE_ROLES.map((r) => r.key));
  return [...chosen, ...stored.filter((k) => !offered.has(k) && !chosen.includes(k))];
}
