import type { AuthorisationManager } from '@/shared/AuthorisationManager';

// The administration sections: the menu's entries and the rights of their routes come from
// this one table, so that an entry and the pages it leads to are never gated apart. The
// branch is the index of the section in the administration shell; the display order is the
// table's order (the indicators are the sixth entry and branch 2).

export interface GestionSection {
  readonly titre: string;
  readonly sousTitre: string;
  /** The SVG drawn in the primary colour. */
  readonly icone: string;
  readonly branche: number;
  readonly path: string;
  readonly visible: (rights: AuthorisationManager) => boolean;
}

const icone = (name: string) => `/assets/icones/gestion_communaute/${name}.svg`;

export const GESTION_SECTIONS: readonly GestionSection[] = [
  {
    titre: 'Communauté',
    sousTitre: 'Paramètres communauté',
    icone: icone('communaute'),
    branche: 1,
    path: '/gestion/communaute',
    visible: (r) => r.isManagerCommunaute(),
  },
  {
    titre: 'Membres',
    sousTitre: 'Gérez tous vos membres',
    icone: icone('membre'),
    branche: 3,
    path: '/gestion/membres',
    visible: (r) => r.isManagerCommunaute(),
  },
  {
    titre: 'Equipes',
    sousTitre: 'Gérez toutes vos équipes',
    icone: icone('equipe'),
    branche: 4,
    path: '/gestion/equipes',
    visible: (r) => r.canEditEquipe(),
  },
  {
    titre: 'Publications',
    sousTitre: 'Gérez toutes vos publications',
    icone: icone('publication'),
    branche: 5,
    path: '/gestion/publications',
    visible: (r) => r.isPublicationOptionActive() && r.canEditPublication(),
  },
  {
    titre: 'Evénements',
    sousTitre: 'Gérez tous vos événements',
    icone: icone('evenement'),
    branche: 6,
    path: '/gestion/evenements',
    visible: (r) => r.isEvenementOptionActive() && r.canEditEvenement(),
  },
  {
    titre: 'Indicateurs',
    sousTitre: 'Gérez vos indicateurs',
    icone: '/assets/icones/espace_communaute/indicateur.svg',
    branche: 2,
    path: '/gestion/indicateurs',
    visible: (r) => r.isIndicateurActive() && r.canEditIndicateur(),
  },
  {
    titre: "Remontées d'incidents",
    sousTitre: "Gérez toutes vos remontées d'incidents",
    icone: icone('signalement'),
    branche: 7,
    path: '/gestion/signalements',
    visible: (r) => r.isSignalementOptionActive() && r.canTraiteSignalement(),
  },
  {
    titre: 'Boîtes à idées',
    sousTitre: 'Gérez votre boîte à idées',
    icone: icone('boite_a_idees'),
    branche: 8,
    path: '/gestion/boite-a-idees',
    visible: (r) => r.isBoiteAIdeeOptionActive() && r.canEditBoiteAIdee(),
  },
  {
    titre: "Offre d'emploi",
    sousTitre: "Gérez vos offres d'emploi",
    icone: icone('emploi'),
    branche: 9,
    path: '/gestion/offre-emploi',
    visible: (r) => r.isOffreEmploiActive() && r.canEditEmploi(),
  },
  {
    titre: 'CSE',
    sousTitre: 'Gérez toutes les infos du CSE',
    icone: icone('cse'),
    branche: 10,
    path: '/gestion/cse-infos',
    visible: (r) => r.isCSEOptionActive() && r.canEditCSE(),
  },
  {
    titre: 'Documents',
    sousTitre: 'Gérez vos documents',
    icone: icone('doc-legaux'),
    branche: 11,
    path: '/gestion/document',
    visible: (r) => r.isDocumentOptionActive() && r.canEditDocument(),
  },
];

/** The rights test of the section at `path`. */
export function sectionTest(path: string): (rights: AuthorisationManager) => boolean {
  const section = GESTION_SECTIONS.find((s) => s.path === path);
  if (!section) throw new Error(`No administration section at ${path}`);
  return section.visible;
}

/** The entries the member may manage, in display order. */
export const visibleSections = (rights: AuthorisationManager): GestionSection[] =>
  GESTION_SECTIONS.filter((s) => s.visible(rights));

/**
 * The section the location belongs to: its path is the location's path or a leading run of
 * the location's segments ("/gestion/publications/edit/3" is in "/gestion/publications",
 * "/gestion/document?path=/gestion/membres" only in "/gestion/document").
 */
export function isCurrentSection(section: GestionSection, pathname: string | undefined): boolean {
  if (pathname === undefined) return false;
  return pathname === section.path || pathname.startsWith(`${section.path}/`);
}
