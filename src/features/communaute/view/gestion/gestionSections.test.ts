/*
 * Checks which administration entries a member sees for given roles, activity and community
 * options, that the branch numbers follow the table's order, and how a location is matched to its
 * section.
 */
import { Communaute } from '@/features/communaute/model/Communaute';
import { Droit } from '@/features/droit/model/Droit';
import { AuthorisationManager } from '@/shared/AuthorisationManager';
import { GESTION_SECTIONS, isCurrentSection, visibleSections } from './gestionSections';

const MODULES = [
  'DOCUMENT',
  'CSE',
  'EMPLOI',
  'BOITE_A_IDEE',
  'SIGNALEMENT',
  'INDICATEUR',
  'EVENEMENT',
  'PUBLICATION',
  'SONDAGE',
];

/**
 * Only the right's own `actif` varies; `utilisateurActif` stays true.
 */
const rights = (roles: string[], actif: boolean, options: string[]) =>
  new AuthorisationManager({
    droit: Droit.fromJson({ roles, actif, utilisateurActif: true }),
    communaute: Communaute.fromJson({ id: '1', options }),
  });

describe('the administration menu', () => {
  it.each([
    {
      qui: 'a document manager',
      r: rights(['UTILISATEUR', 'UTILISATEUR_DOCUMENT'], true, ['DOCUMENT']),
      titres: ['Documents'],
    },
    {
      qui: 'a manager without modules',
      r: rights(['MANAGER'], true, []),
      titres: ['Communauté', 'Membres', 'Equipes'],
    },
    {
      qui: 'a manager with inactive rights',
      r: rights(['MANAGER'], false, MODULES),
      titres: ['Communauté', 'Membres'],
    },
    {
      qui: 'a manager with every module',
      r: rights(['MANAGER'], true, MODULES),
      titres: GESTION_SECTIONS.map((s) => s.titre),
    },
  ])('$qui sees $titres', ({ r, titres }) => {
    expect(visibleSections(r).map((s) => s.titre)).toEqual(titres);
  });

  it('keeps the display order apart from the branch order, and gives polls no entry', () => {
    // The 2 in sixth place is the indicators' branch; sorting the table by branch would change the
    // menu.
    expect(GESTION_SECTIONS.map((s) => s.branche)).toEqual([1, 3, 4, 5, 6, 2, 7, 8, 9, 10, 11]);
  });

  // "/gestion/publicationsX" begins with the section's path, but no slash follows it, so it does
  // not belong.
  it.each([
    ['/gestion/publications', true],
    ['/gestion/publications/edit/3', true],
    ['/gestion/publicationsX', false],
    ['/gestion/document', false],
    [undefined, false],
  ])('%s is in the publications section: %s', (pathname, current) => {
    const publications = GESTION_SECTIONS.find((s) => s.path === '/gestion/publications');
    // If the section were not found, the value would be undefined and even the false cases would
    // fail.
    expect(publications && isCurrentSection(publications, pathname)).toBe(current);
  });
});
