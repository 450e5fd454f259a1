// The destinations of the bottom bar and the rail, in the shell's branch order.

export const NAVBAR_ICON = {
  home: '/assets/icones/navbar/home.svg',
  categories: '/assets/icones/navbar/categories.svg',
  telephone: '/assets/icones/navbar/telephone.svg',
  discussion: '/assets/icones/navbar/discussion.svg',
  gestion: '/assets/icones/navbar/gestion-icon.svg',
} as const;

/** The grey of the items not selected. */
export const NAV_GREY = 0xffb7b7b7;

export interface NavigationItem {
  readonly index: number;
  /** None: the signed-in user's avatar. */
  readonly icon?: string;
  readonly label: string;
  /** The badge kind over the item, when it has one. */
  readonly badge?: number;
}

export interface BarItem extends NavigationItem {
  readonly tooltip: string;
}

export const BAR_ITEMS: readonly BarItem[] = [
  { index: 0, icon: NAVBAR_ICON.home, label: 'Accueil', tooltip: 'Accueil', badge: 0 },
  { index: 1, icon: NAVBAR_ICON.categories, label: 'Mon espace', tooltip: 'Communauté', badge: 1 },
  { index: 2, icon: NAVBAR_ICON.telephone, label: 'Annuaire', tooltip: 'Contacts', badge: 2 },
  { index: 3, icon: NAVBAR_ICON.discussion, label: 'Discussion', tooltip: 'Discussion', badge: 3 },
  { index: 4, label: 'Profil', tooltip: 'Profil' },
];

export const RAIL_ITEMS: readonly NavigationItem[] = [
  { index: 0, icon: NAVBAR_ICON.home, label: 'Accueil', badge: 0 },
  { index: 1, icon: NAVBAR_ICON.categories, label: 'Mon espace', badge: 1 },
  { index: 2, icon: NAVBAR_ICON.telephone, label: 'Annuaire', badge: 2 },
  { index: 3, icon: NAVBAR_ICON.discussion, label: 'Discussions', badge: 3 },
  { index: 4, label: 'Mon profil' },
  { index: 5, icon: NAVBAR_ICON.gestion, label: 'Gestion', badge: 5 },
];

/** The administration branch: the bar has no item for it and shows the profile selected. */
export const barSelectedIndex = (currentIndex: number): number => Math.min(currentIndex, 4);

/** A plain member has no "Gestion": in the administration branch his profile shows selected. */
export const railSelectedIndex = (currentIndex: number, plainMember: boolean): number =>
  plainMember && currentIndex > 4 ? 4 : currentIndex;

export const railItems = (plainMember: boolean): readonly NavigationItem[] =>
  plainMember ? RAIL_ITEMS.filter((item) => item.index !== 5) : RAIL_ITEMS;
