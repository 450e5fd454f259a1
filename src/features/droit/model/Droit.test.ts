/*
 * Follows a Droit through its three forms: the JSON, the instance with its role predicates, and
 * the numbered record of the store. One sample with every field filled goes through fromJson and
 * toJson, then through the store, so a field dropped on either way shows up. The predicates are
 * compared as a whole table for each list of roles, which also catches a role that grants too
 * much.
 */
import { Hive } from '@/shared/cache/Box';
import { ModelTypeError } from '@/shared/model/modelFields';
import { openFreshStore, throughStore } from '@/test/hiveTestStore';
import { Droit } from './Droit';
import { RolesEquipes } from './RolesEquipes';

/**
 * The keys stand in the order toJson writes them, because a test compares the two key lists by
 * position. The null roles of the second team entry are read as absent and written as null again,
 * so the sample survives the round trip unchanged.
 */
const full = {
  communaute: '/api/communautes/3',
  utilisateur: '/api/utilisateurs/7',
  id: '42',
  email: 'jean@exemple.fr',
  nom: 'Dupont',
  prenom: 'Jean',
  civilite: 'M.',
  roles: ['UTILISATEUR', 'UTILISATEUR_CSE'],
  dateArrivee: '2024-09-01T00:00:00+02:00',
  actif: true,
  poste: 'Comptable',
  utilisateurActif: true,
  isVerified: false,
  biographie: 'Vingt ans de maison',
  rolesEquipes: [
    { id: '1', nom: 'Direction', roles: ['MANAGER'] },
    { id: '5', nom: 'Compta', roles: null },
  ],
  peutCiblerCommunaute: false,
};

// Runs after the JSON tests too, although only the last group opens a store, so closing has to
// work with nothing open.
afterEach(async () => {
  await Hive.close();
});

describe('Droit JSON', () => {
  it('writes the same values under the same keys, "isVerified" before "biographie"', () => {
    const json = Droit.fromJson(full).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(json).toEqual(full);
  });

  it('leaves out absent team entries and writes other absent fields as null', () => {
    const json = Droit.fromJson({ id: '1', roles: null }).toJson();
    expect(json).not.toHaveProperty('rolesEquipes');
    expect(json.roles).toBeNull();
    // Of the 16 fields only rolesEquipes is omitted when absent: 15 keys remain, all null but
    // "id".
    expect(Object.keys(json)).toHaveLength(15);
    // An empty list is not an absent one and is written as [].
    expect(Droit.fromJson({ rolesEquipes: [] }).toJson().rolesEquipes).toEqual([]);
  });

  it('builds team entries as RolesEquipes, roles absent when null', () => {
    const d = Droit.fromJson(full);
    expect(d.rolesEquipes?.[1]).toBeInstanceOf(RolesEquipes);
    expect(d.rolesEquipes?.[1].roles).toBeUndefined();
    expect(RolesEquipes.fromJson({ id: '9' }).toJson()).toEqual({ id: '9', nom: null, roles: null });
  });

  it.each([
    [{ actif: 'true' }],
    [{ roles: [1] }],
    [{ rolesEquipes: [null] }],
    [{ rolesEquipes: [{ roles: 'MANAGER' }] }],
    [{ id: 42 }],
  ])('fails on %o', (json) => {
    // Nothing is converted: the text 'true' is no boolean and the number 42 no text. One bad value
    // inside a team entry fails the whole reading.
    expect(() => Droit.fromJson(json)).toThrow(ModelTypeError);
  });
});

describe('Droit role predicates', () => {
  const predicates = [
    'isManager',
    'isGereDocument',
    'isGereCSE',
    'isGereEmploi',
    'isGereIndicateur',
    'isGereEvenement',
    'isGerePublication',
    'isGereEquipe',
    'isGereBoiteAIdee',
    'isTraiteSignalement',
    'isTraiteDemande',
    'isOnlyUser',
  ] as const;
  // The role that, besides MANAGER, opens each predicate. The two undefined ones follow another
  // rule, and the single-role test filters them out.
  const grantedBy: Record<(typeof predicates)[number], string | undefined> = {
    isManager: undefined,
    isGereDocument: 'UTILISATEUR_DOCUMENT',
    isGereCSE: 'UTILISATEUR_CSE',
    isGereEmploi: 'UTILISATEUR_EMPLOI',
    isGereIndicateur: 'UTILISATEUR_INDICATEUR',
    isGereEvenement: 'UTILISATEUR_EVENEMENT',
    isGerePublication: 'UTILISATEUR_PUBLICATION',
    isGereEquipe: 'UTILISATEUR_EQUIPE',
    isGereBoiteAIdee: 'TRAITE_IDEE',
    isTraiteSignalement: 'TRAITE_SIGNALEMENT',
    isTraiteDemande: 'TRAITE_DEMANDE',
    isOnlyUser: undefined,
  };
  // Asks all twelve predicates of a Droit holding just these roles, so one comparison also shows
  // an unexpected true.
  const answers = (roles: string[] | undefined) => {
    const d = Droit.fromJson({ roles });
    return Object.fromEntries(predicates.map((p) => [p, d[p]()]));
  };
  const all = (value: boolean) => Object.fromEntries(predicates.map((p) => [p, value]));

  it.each([
    ['no roles', undefined, all(false)],
    ['only MANAGER', ['MANAGER'], { ...all(true), isOnlyUser: false }],
    ['only UTILISATEUR', ['UTILISATEUR'], { ...all(false), isOnlyUser: true }],
    [
      'UTILISATEUR and UTILISATEUR_CSE',
      ['UTILISATEUR', 'UTILISATEUR_CSE'],
      { ...all(false), isGereCSE: true },
    ],
    ['lower-case manager', ['manager'], all(false)],
    ['ADMIN_COMMUNAUTE_OBSERVER', ['ADMIN_COMMUNAUTE_OBSERVER'], all(false)],
  ])('%s', (_, roles, expected) => {
    // Role names match whole and by case, so 'manager' grants nothing. isOnlyUser turns false as
    // soon as a second role stands beside UTILISATEUR.
    expect(answers(roles)).toEqual(expected);
  });

  it.each(predicates.filter((p) => grantedBy[p]))('%s is granted by its own role alone', (p) => {
    const role = grantedBy[p]!;
    expect(answers([role])).toEqual({ ...all(false), [p]: true });
  });

  it.each([
    ['a manager, any team', { roles: ['MANAGER'] }, 'anything', true],
    ['no roles, the same team', { rolesEquipes: [{ id: '1' }] }, '1', true],
    ['the team by its IRI', { rolesEquipes: [{ id: '1' }] }, '/api/equipes/1', true],
    ['an entry holding an IRI', { rolesEquipes: [{ id: '/api/equipes/12' }] }, '12', true],
    ['a longer id that contains it', { rolesEquipes: [{ id: '1' }] }, '12', false],
    ['another longer id that contains it', { rolesEquipes: [{ id: '1' }] }, '21', false],
    ['an IRI whose id contains it', { rolesEquipes: [{ id: '1' }] }, '/api/equipes/21', false],
    ['an entry without id', { rolesEquipes: [{ nom: 'x' }, { id: '2' }] }, '2', true],
    ['no entries', { roles: ['UTILISATEUR_EQUIPE'] }, '1', false],
    ['the entry roles are not consulted', { rolesEquipes: [{ id: '4', roles: [] }] }, '4', true],
  ])('isGereEquipeById: %s', (_, json, equipeId, expected) => {
    // An entry without id is passed over and the search goes on to the next. UTILISATEUR_EQUIPE
    // opens isGereEquipe but no particular team, so without entries the answer is false.
    expect(Droit.fromJson(json).isGereEquipeById(equipeId)).toBe(expected);
  });
});

describe('Droit in the store', () => {
  beforeEach(async () => {
    await openFreshStore();
  });

  it.each([
    ['all 16 fields and the team entries', full],
    ['no team entries', { id: '1', roles: ['UTILISATEUR'] }],
  ])('keeps %s', async (_, json) => {
    const back = await throughStore('droit', Droit.fromJson(json), '3_7');
    expect(back).toBeInstanceOf(Droit);
    expect(back).toEqual(Droit.fromJson(json));
    // toEqual does not compare classes, so plain objects with the same values would pass the line
    // above. The fallback to true covers the sample without team entries.
    expect(back?.rolesEquipes?.every((e) => e instanceof RolesEquipes) ?? true).toBe(true);
  });

  // A field's number is its place in the list given to defineModel, not in writeOrder, where
  // isVerified comes first. Moving a field in that list shifts the numbers away from those in
  // records already stored.
  it('numbers biographie 12 and isVerified 13, in declaration order', () => {
    const record = Droit.fields.toRecord(Droit.fromJson(full));
    expect(record.map(([n]) => n)).toEqual([...Array(16).keys()]);
    expect(record[12]).toEqual([12, full.biographie]);
    expect(record[13]).toEqual([13, false]);
  });
});
