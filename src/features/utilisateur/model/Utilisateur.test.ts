import { Hive } from '@/shared/cache/Box';
import { clock } from '@/shared/clock';
import { ModelTypeError } from '@/shared/model/modelFields';
import { openFreshStore, throughStore } from '@/test/hiveTestStore';
import { Utilisateur } from './Utilisateur';

const full = {
  id: '7',
  email: 'jean@exemple.fr',
  telephone: '0601020304',
  nom: 'de la tour',
  prenom: 'jean-paul',
  dateNaissance: '2000-03-01',
  civilite: 'M.',
  avatar: 'https://cdn/a.png',
  couverture: 'https://cdn/c.png',
  numeroTelephoneMasque: true,
  emailMasque: false,
  dateNaissanceMasque: true,
  horairesNotification: { lundi: ['08:00', '18:00'], mardi: [] },
  roles: ['ROLE_USER', 'ROLE_ADMIN'],
  anneeNaissanceMasque: false,
};

const keys = Object.keys(full);

afterEach(async () => {
  clock.reset();
  await Hive.close();
});

describe('Utilisateur JSON', () => {
  it('reads every key and writes the fifteen keys back in order', () => {
    const json = Utilisateur.fromJson(full).toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(json).toEqual(full);
  });

  it('copies the map and the list instead of sharing the decoded JSON', () => {
    const source = structuredClone(full);
    const u = Utilisateur.fromJson(source);
    source.roles.push('X');
    source.horairesNotification.lundi.push('X');
    expect(u.roles).toEqual(['ROLE_USER', 'ROLE_ADMIN']);
    expect(u.horairesNotification?.lundi).toEqual(['08:00', '18:00']);
  });

  it('leaves absent and null keys undefined, writes them as null and leaves out absent notification hours', () => {
    const u = Utilisateur.fromJson({ nom: 'martin', roles: null, email: null });
    expect(u.roles).toBeUndefined();
    expect(u.email).toBeUndefined();
    const json = u.toJson();
    expect(json).not.toHaveProperty('horairesNotification');
    expect(Object.keys(json)).toEqual(keys.filter((k) => k !== 'horairesNotification'));
    expect(json.roles).toBeNull();
    expect(json.nom).toBe('martin');
  });

  it('writes the two birth-date masks under their own keys', () => {
    const json = Utilisateur.fromJson({ dateNaissanceMasque: true, anneeNaissanceMasque: false }).toJson();
    expect(json.dateNaissanceMasque).toBe(true);
    expect(json.anneeNaissanceMasque).toBe(false);
  });

  it.each([
    ['a number for a text', { email: 12 }],
    ['a text for a flag', { emailMasque: 'true' }],
    ['a text for the roles', { roles: 'ROLE_USER' }],
    ['a number inside the roles', { roles: ['ROLE_USER', 3] }],
    ['a list for the notification hours', { horairesNotification: [] }],
    ['a text inside the notification hours', { horairesNotification: { lundi: '08:00' } }],
    ['a list instead of an object', []],
    ['null instead of an object', null],
  ])('fails on %s', (_, json) => {
    expect(() => Utilisateur.fromJson(json)).toThrow(ModelTypeError);
  });
});

describe('Utilisateur values', () => {
  it.each([
    [{ prenom: 'jean-paul', nom: 'de la tour' }, 'Jean-Paul De La Tour', 'JD'],
    [{ nom: 'martin' }, 'Martin', 'M'],
    [{ prenom: 'émile' }, 'Émile', 'É'],
    [{}, '', ''],
  ])('%o is named %s with initials %s', (json, prenomNom, initiales) => {
    const u = Utilisateur.fromJson(json);
    expect(u.getPrenomNom()).toBe(prenomNom);
    expect(u.getInitiales()).toBe(initiales);
  });

  it.each([
    ['2026-03-01T12:00:00', '2000-03-01', 26, 27],
    ['2026-02-28T12:00:00', '2000-03-01', 25, 26],
    ['2026-03-01T00:00:00', '2000-03-01T23:59:00', 26, 27],
    ['2026-12-31T23:00:00', '2000-01-01', 26, 27],
  ])('on %s a user born on %s is %i, then %i', (today, dateNaissance, age, aVenir) => {
    clock.set(new Date(today).getTime());
    const u = Utilisateur.fromJson({ dateNaissance });
    expect(u.getAge()).toBe(age);
    expect(u.getAgeAVenir()).toBe(aVenir);
  });

  it('has no age without birth date, whatever the masks, and fails on an unparsable one', () => {
    expect(Utilisateur.fromJson({ anneeNaissanceMasque: true }).getAge()).toBeUndefined();
    expect(Utilisateur.fromJson({}).getAgeAVenir()).toBeUndefined();
    expect(() => Utilisateur.fromJson({ dateNaissance: 'le 1er mars' }).getAge()).toThrow();
  });

  it.each([
    [undefined, false],
    ['', false],
    ['a@b.fr', true],
  ])('isLoggedIn with e-mail %o is %s', (email, expected) => {
    expect(Utilisateur.fromJson({ email }).isLoggedIn()).toBe(expected);
  });

  it('copyWith replaces the given values only; clone shares the list', () => {
    const u = Utilisateur.fromJson(full);
    const changed = u.copyWith({ nom: 'dupont', email: undefined });
    expect(changed).not.toBe(u);
    expect(changed.nom).toBe('dupont');
    expect(changed.email).toBe(full.email);
    expect(changed.toJson()).toEqual({ ...full, nom: 'dupont' });
    const copy = Utilisateur.clone(u);
    expect(copy.toJson()).toEqual(full);
    expect(copy.roles).toBe(u.roles);
  });
});

describe('Utilisateur in the store', () => {
  beforeEach(async () => {
    await openFreshStore();
  });

  it.each([
    ['every field', full],
    ['almost nothing', { id: '8' }],
  ])('keeps %s across a restart', async (_, json) => {
    const back = await throughStore('utilisateur', Utilisateur.fromJson(json), 'me');
    expect(back).toBeInstanceOf(Utilisateur);
    expect(back?.toJson()).toEqual(Utilisateur.fromJson(json).toJson());
  });
});
