/*
 * Checks the rules of member administration that need no rendered screen: the roles sent after a
 * choice, the text under a member's row, the times given to picked dates and the cells of an
 * import preview. The cases call these functions directly, with plain values or with models built
 * by fromJson, and share no state.
 */
import { BatchImportRow } from '@/features/annuaire/model/BatchImportRow';
import { Membre } from '@/features/annuaire/model/Membre';
import { toLocalIsoDateTime } from '@/shared/model/dateForms';
import { getSubtitle } from './GestionMembreItem';
import { MEMBRE_ROLES, rolesAfterChoice, stringIdsToMembreRole } from './MembreRole';
import { arrivalOf, departureOf } from './membreForm';
import { previewCells } from './membreImport';

// A stored role that the picker offers is dropped unless chosen again, while one it does not offer
// survives and follows the chosen ones. In the first case UTILISATEUR gives way to MANAGER, but
// TRAITE_SIGNALEMENT stays.
describe('the roles a member form sends', () => {
  it.each([
    {
      stored: ['UTILISATEUR', 'TRAITE_SIGNALEMENT'],
      chosen: ['MANAGER'],
      sent: ['MANAGER', 'TRAITE_SIGNALEMENT'],
    },
    {
      stored: ['UTILISATEUR_EQUIPE', 'UTILISATEUR', 'TRAITE_SIGNALEMENT'],
      chosen: [],
      sent: ['UTILISATEUR_EQUIPE', 'TRAITE_SIGNALEMENT'],
    },
    { stored: [], chosen: ['UTILISATEUR', 'MANAGER'], sent: ['UTILISATEUR', 'MANAGER'] },
  ])('confirming $chosen over $stored sends $sent', ({ stored, chosen, sent }) => {
    expect(rolesAfterChoice(chosen, stored)).toEqual(sent);
  });

  it('offers nine roles and drops unknown keys from the starting selection', () => {
    expect(MEMBRE_ROLES).toHaveLength(9);
    expect(
      stringIdsToMembreRole(['TRAITE_SIGNALEMENT', 'MANAGER', 'UTILISATEUR']).map((r) => r.label),
    ).toEqual(['Manager', 'Utilisateur']);
  });
});

// Deactivation wins over a pending invitation, and an undefined flag counts as false. The job
// title appears only when both flags are true.
describe('the member row subtitle', () => {
  it.each([
    { actif: false, isVerified: true, texte: 'Membre désactivé' },
    { actif: false, isVerified: false, texte: 'Membre désactivé' },
    { actif: undefined, isVerified: true, texte: 'Membre désactivé' },
    { actif: true, isVerified: false, texte: 'Attente validation invitation' },
    { actif: true, isVerified: undefined, texte: 'Attente validation invitation' },
    { actif: true, isVerified: true, texte: 'Soudeur' },
  ])('actif $actif, isVerified $isVerified: "$texte"', ({ actif, isVerified, texte }) => {
    expect(getSubtitle(Membre.fromJson({ actif, isVerified, poste: 'Soudeur' })).texte).toBe(texte);
  });

  it('is empty for a verified member without job title', () => {
    expect(getSubtitle(Membre.fromJson({ actif: true, isVerified: true })).texte).toBe('');
  });
});

describe('the member dates', () => {
  it('sends an arrival at midnight and a departure at 23:59:59, local, without zone', () => {
    // Month index 2 is March. The 15:42 must vanish from both results, and the departure ends in
    // .000 because departureOf clears the 999 milliseconds left by endOfDay.
    const day = new Date(2024, 2, 1, 15, 42);
    expect(toLocalIsoDateTime(arrivalOf(day))).toBe('2024-03-01T00:00:00.000');
    expect(toLocalIsoDateTime(departureOf(day))).toBe('2024-03-01T23:59:59.000');
  });
});

describe('the import preview cells', () => {
  it('shows dates at local midnight, the teams joined, and empty cells for missing values', () => {
    const row = BatchImportRow.fromJson({
      email: 'a@b.fr',
      nom: 'Nom',
      prenom: 'Prénom',
      civilite: 'madame',
      dateNaissance: '2024-03-01T00:00:00',
      equipes: [{ nom: 'Qualité' }, { nom: 'Achats' }],
    });
    expect(previewCells(row)).toEqual([
      'a@b.fr',
      'Nom',
      'Prénom',
      'madame',
      '01/03/2024',
      '',
      '',
      '',
      '',
      '',
      'Qualité, Achats',
    ]);
    // The last column holds the teams; a missing list is joined as an empty one, which gives an
    // empty string.
    expect(previewCells(BatchImportRow.fromJson({ email: 'x@y.fr' })).at(-1)).toBe('');
  });
});
