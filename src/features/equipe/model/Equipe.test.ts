/*
 * Holds Equipe and its memberships to what they accept from JSON, what they write back and in
 * which order, and what the store keeps under which number. One sample team serves both the JSON
 * and the store tests. The two forms differ on isMembreEquipe, which the store keeps and the
 * written JSON leaves out.
 */
import { Hive } from '@/shared/cache/Box';
import { ModelTypeError } from '@/shared/model/modelFields';
import { openFreshStore, throughStore } from '@/test/hiveTestStore';
import { Equipe, EquipeAdapter } from './Equipe';
import { MembreEquipe, MembreEquipeAdapter } from './MembreEquipe';

/**
 * "m2" stands before "m1" and the flags differ, so that a sorted list or a lost flag would show.
 */
const membres = [
  { id: 'm2', utilisateur: '/api/utilisateurs/9', roles: ['MANAGER', 'REDACTEUR'], isMembreEquipe: true },
  { id: 'm1', utilisateur: '/api/utilisateurs/4', roles: ['UTILISATEUR'], isMembreEquipe: false },
];

const full = {
  communaute: '/api/communautes/3',
  id: '12',
  nom: 'Comptabilité',
  structurante: true,
  cloisonnante: false,
  nb_membres: 14,
  src: 'https://cdn/compta.png',
  membres,
  equipes: ['/api/equipes/20', '/api/equipes/13'],
  nb_membres_strict: 2,
  equipeParent: '/api/equipes/1',
};

const membresWritten = membres.map(({ isMembreEquipe: _, ...m }) => m);

afterEach(async () => {
  await Hive.close();
});

describe('Equipe JSON', () => {
  it('writes its keys in order, the memberships without "isMembreEquipe"', () => {
    const e = Equipe.fromJson(full);
    expect(e.nbMembres).toBe(14);
    expect(e.nbMembresStrict).toBe(2);
    expect(e.membres?.[0]).toBeInstanceOf(MembreEquipe);
    expect(e.membres?.[0].isMembreEquipe).toBe(true);
    const json = e.toJson();
    // toEqual ignores the order of keys, so it is checked on the key lists. It comes from
    // writeOrder, where membres follows src although the field list has it before nbMembres.
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(json).toEqual({ ...full, membres: membresWritten });
    expect(Object.keys((json.membres as object[])[0])).toEqual(['id', 'utilisateur', 'roles']);
  });

  it('leaves "membres" out when absent, writes [] when empty, and other absent keys as null', () => {
    // A null reads like a missing key, so membres is left out again on writing, while equipes,
    // which lacks omitWhenAbsent, comes out as null.
    const none = Equipe.fromJson({ nom: 'x', membres: null });
    expect(none.membres).toBeUndefined();
    expect(none.equipes).toBeUndefined();
    const json = none.toJson();
    expect(json).not.toHaveProperty('membres');
    expect(Object.keys(json)).toEqual(Object.keys(full).filter((k) => k !== 'membres'));
    expect(json.equipes).toBeNull();
    expect(json.nb_membres).toBeNull();
    const empty = Equipe.fromJson({ membres: [], equipes: [] });
    expect(empty.membres).toEqual([]);
    expect(empty.equipes).toEqual([]);
    expect(empty.toJson()).toMatchObject({ membres: [], equipes: [] });
  });

  it('reads a membership without roles with roles absent', () => {
    const m = MembreEquipe.fromJson({ id: '1' });
    expect(m.roles).toBeUndefined();
    expect(m.toJson()).toEqual({ id: '1', utilisateur: null, roles: null });
  });

  it.each([
    [{ nb_membres: 1.5 }],
    [{ nb_membres: '14' }],
    [{ structurante: 'true' }],
    [{ equipes: '/api/equipes/2' }],
    [{ membres: ['m1'] }],
    [{ membres: [{ roles: 'MANAGER' }] }],
    [{ membres: [{ isMembreEquipe: 1 }] }],
    [{ id: 12 }],
  ])('fails on %j', (json) => {
    expect(() => Equipe.fromJson(json)).toThrow(ModelTypeError);
  });

  it.each([
    ['éclaireurs', 'é'],
    ['Direction générale', 'D'],
    ['', ''],
    [undefined, ''],
  ])('getInitiales of %j is %j', (nom, expected) => {
    // One character in all, not one per word: "Direction générale" gives "D".
    expect(Equipe.fromJson({ nom }).getInitiales()).toBe(expected);
  });
});

describe('Equipe in the store', () => {
  beforeEach(async () => {
    await openFreshStore();
    Hive.registerAdapter(new EquipeAdapter());
    Hive.registerAdapter(new MembreEquipeAdapter());
  });

  it.each([
    ['all 11 fields, the memberships with their flag, in order', full],
    ['no memberships and no sub-teams', { id: '1', nom: 'Direction' }],
    ['empty lists', { id: '1', membres: [], equipes: [] }],
  ])('keeps %s', async (_, json) => {
    const back = await throughStore('equipe', Equipe.fromJson(json), '12');
    expect(back).toBeInstanceOf(Equipe);
    expect(back).toEqual(Equipe.fromJson(json));
    // Needed beside toEqual, which would also accept plain objects in place of memberships.
    expect(back?.membres?.every((m) => m instanceof MembreEquipe) ?? true).toBe(true);
  });

  it('writes every field by number, absent ones as null', () => {
    const adapter = new EquipeAdapter();
    expect(adapter.typeId).toBe(5);
    // The number is the place in the field list: nom is third, hence 2. Absent fields are written
    // too, so a record holds all 11 numbers.
    expect(adapter.write(Equipe.fromJson({ nom: 'x' }))).toEqual([
      [0, null],
      [1, null],
      [2, 'x'],
      ...[3, 4, 5, 6, 7, 8, 9, 10].map((n) => [n, null]),
    ]);
    // Field 3 is isMembreEquipe: its write: false keeps it out of the JSON only, not out of the
    // record.
    expect(new MembreEquipeAdapter().write(MembreEquipe.fromJson(membres[0]))).toEqual([
      [0, 'm2'],
      [1, '/api/utilisateurs/9'],
      [2, ['MANAGER', 'REDACTEUR']],
      [3, true],
    ]);
  });

  // Equality goes by what the adapter is for, not by instance: two separate EquipeAdapters are
  // equal.
  it('tells the two adapters apart', () => {
    expect(new EquipeAdapter().equals(new EquipeAdapter())).toBe(true);
    expect(new EquipeAdapter().equals(new MembreEquipeAdapter())).toBe(false);
    expect(new MembreEquipeAdapter().typeId).toBe(6);
  });
});
