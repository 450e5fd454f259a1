// The width rules of the home page and its events banner, kept apart so that each threshold
// is tested where it is decided.

/** The home page is wide from 600 pixels on. */
export const ACCUEIL_WIDE_FROM = 600;
/** The wide page shows its participation column only above this width. */
export const COLONNE_PARTICIPER_ABOVE = 1300;
/** The news column of the wide page never grows past this. */
export const COLONNE_ACTUALITES_MAX = 800;

export const isAccueilWide = (width: number): boolean => width >= ACCUEIL_WIDE_FROM;

export const hasParticipationColumn = (width: number): boolean => width > COLONNE_PARTICIPER_ABOVE;

/** The participation column: a quarter of the window, at least 300 pixels. */
export const participationColumnWidth = (width: number): number => Math.max(width / 4, 300);

/** "Événement" for fewer than two, else "Événements". */
export const evenementsTitre = (count: number): string => (count < 2 ? 'Événement' : 'Événements');

/** The count followed by " programmé" (fewer than two) or " programmés". */
export const evenementsProgrammes = (count: number): string =>
  `${count}${count < 2 ? ' programmé' : ' programmés'}`;

/** How far apart the participants' avatars sit, as a multiple of their size. */
export function bulleSpacing(wide: boolean, width: number): number {
  if (!wide) return 1.5;
  return width > 1400 ? 1.3 : 1.0;
}

/** The width of the confetti picture in the banner's corner. */
export function confettisWidth(wide: boolean, width: number): number {
  if (!wide) return 160;
  return width > COLONNE_PARTICIPER_ABOVE ? 130 : 110;
}

/** The greeting of the narrow header. */
export function bonjourTexte(prenom: string | undefined, signedIn: boolean): string {
  if (!signedIn) return 'Bonjour, ';
  return prenom ? `Bonjour ${prenom},` : 'Bonjour,';
}
