/*
 * Covers two sides of Membre: the JSON round trip through its field table, and the display names
 * computed from prenom and nom. The first part relies on a fixture with every key filled; the
 * second feeds partial objects through fromJson and compares the four name getters at once.
 */
import { ModelTypeError } from '@/shared/model/modelFields';
import { Membre } from './Membre';

const full = {
  communaute: '/api/communautes/3',
  utilisateur: '/api/utilisateurs/7',
  id: '42',
  email: 'jean@exemple.fr',
  nom: 'dupont',
  prenom: 'jean',
  avatar: 'https://cdn/a.png',
  roles: ['UTILISATEUR', 'MANAGER'],
  actif: true,
  isVerified: false,
  dateArrivee: '2024-09-01T00:00:00+02:00',
  dateDebut: '2024-09-01T00:00:00+02:00',
  dateFin: '2025-08-31T00:00:00+02:00',
  poste: 'Comptable',
  biographie: 'Vingt ans de maison',
};

describe('Membre JSON', () => {
  it('writes back every key in declaration order', () => {
    const json = Membre.fromJson(full).toJson();
    // Compared apart, because toEqual does not look at key order.
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(json).toEqual(full);
  });

  it('leaves absent and null keys undefined and writes them as null', () => {
    const m = Membre.fromJson({ id: '1', roles: null });
    expect(m.roles).toBeUndefined();
    const json = m.toJson();
    // Only id has a value, yet all fifteen keys are written.
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(json.roles).toBeNull();
    expect(json.nom).toBeNull();
  });

  // No value is coerced: the number 42 is refused as an id, and one bad item fails the whole roles
  // list.
  it.each([[{ roles: 'MANAGER' }], [{ roles: [1] }], [{ actif: 'oui' }], [{ id: 42 }], ['x']])(
    'fails on %o',
    (json) => {
      expect(() => Membre.fromJson(json)).toThrow(ModelTypeError);
    },
  );
});

describe('Membre names', () => {
  // Names are trimmed, then capitalised with the rest lowered, so "jean-PIERRE" gives
  // "Jean-pierre". Initials take just the first character of each full name, hence "D" for "De la
  // tour".
  it.each([
    ['both names', { prenom: 'jEAN', nom: 'DUPONT' }, 'Jean', 'Dupont', 'Jean Dupont', 'JD'],
    ['a given name with blanks and no family name', { prenom: '  jean  ' }, 'Jean', '', 'Jean', 'J'],
    ['only a family name', { nom: ' martin' }, '', 'Martin', 'Martin', 'M'],
    ['no names', {}, '', '', '', ''],
    ['blank names', { prenom: '   ', nom: '' }, '', '', '', ''],
    ['accented initials', { prenom: 'élodie', nom: 'éon' }, 'Élodie', 'Éon', 'Élodie Éon', 'ÉÉ'],
    [
      'a compound given name',
      { prenom: 'jean-PIERRE', nom: 'de la tour' },
      'Jean-pierre',
      'De la tour',
      'Jean-pierre De la tour',
      'JD',
    ],
  ])('%s', (_, json, prenom, nom, prenomNom, initiales) => {
    const m = Membre.fromJson(json);
    expect([m.getPrenom(), m.getNom(), m.getPrenomNom(), m.getInitiales()]).toEqual([
      prenom,
      nom,
      prenomNom,
      initiales,
    ]);
  });
});
