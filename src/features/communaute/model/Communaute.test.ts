/*
 * Checks a community through its three uses: JSON read and written, questions asked of its values,
 * and the record kept in the local store. The JSON path is not symmetrical, since some fields are
 * read but not written back or change their key, while the store path must give back everything.
 * The store cases open a fresh store of their own and pass through the registered adapters, and
 * one writes a raw record to stand for data saved with another set of fields.
 */
import { openDB } from 'idb';
import { Hive } from '@/shared/cache/Box';
import { ModelTypeError } from '@/shared/model/modelFields';
import { openFreshStore, reopenStore, throughStore } from '@/test/hiveTestStore';
import { Communaute } from './Communaute';
import { ReseauSocial } from './ReseauSocial';

/**
 * Holds a value for each of the 21 fields, so that a field lost on the way shows up as a
 * difference. The facebook link has a null url on purpose: it is written back as null but reads as
 * absent.
 */
const full = {
  id: '3',
  titre: 'Brivo',
  adresse: '1 rue de la Paix',
  codePostal: '75002',
  ville: 'Paris',
  organigrammePublic: true,
  couleurPrimaire: '#112233',
  couleurSecondaire: '#445566',
  doubleAuthentification: false,
  logo: 'https://cdn/logo.png',
  couverture: 'https://cdn/couv.png',
  description: 'Notre communauté',
  siteWeb: 'https://brivo.example',
  reseauxSociaux: [
    { nom: 'linkedin', url: 'https://linkedin/brivo' },
    { nom: 'facebook', url: null },
  ],
  options: ['DOCUMENT', 'CSE'],
  accepteLike: true,
  accepteCommentaire: false,
  visibiliteAuteurResource: true,
  accepteDemandeExterne: false,
  anniversaireIncontournableActif: true,
  optionsDesactivees: ['EMPLOI'],
};

/**
 * The 20 keys of `toJson` in the order they are written: the 21 fields less "options", the last
 * one under its other name.
 */
const writtenKeys = [
  'id',
  'titre',
  'adresse',
  'codePostal',
  'ville',
  'organigrammePublic',
  'couleurPrimaire',
  'couleurSecondaire',
  'doubleAuthentification',
  'logo',
  'couverture',
  'description',
  'siteWeb',
  'reseauxSociaux',
  'accepteLike',
  'accepteCommentaire',
  'visibiliteAuteurResource',
  'accepteDemandeExterne',
  'anniversaireIncontournableActif',
  'optionsDesactives',
];

// Runs after the JSON cases too, which open no store; the store cases need it so that the next one
// can open its own.
afterEach(async () => {
  await Hive.close();
});

describe('Communaute JSON', () => {
  it('writes its keys in order, without the enabled modules, the disabled ones under "optionsDesactives"', () => {
    const json = Communaute.fromJson(full).toJson();
    expect(Object.keys(json)).toEqual(writtenKeys);
    // Takes the two module lists out of `full`, since they are the only fields whose written form
    // differs from what was read.
    const { options: _, optionsDesactivees, ...rest } = full;
    expect(json).toEqual({ ...rest, optionsDesactives: optionsDesactivees });
    const again = Communaute.fromJson(json);
    expect(again.options).toBeUndefined();
    // The key written, "optionsDesactives", is not the key read, "optionsDesactivees", so the list
    // does not survive a round trip through JSON.
    expect(again.optionsDesactivees).toBeUndefined();
  });

  it('leaves the social links out when absent and writes an empty list when empty', () => {
    const none = Communaute.fromJson({ titre: 'x' });
    expect(none.reseauxSociaux).toBeUndefined();
    expect(none.getLinkedIn()).toBeUndefined();
    expect(none.toJson()).not.toHaveProperty('reseauxSociaux');
    // The other absent fields keep their key; the social links alone are dropped from the object.
    expect(Object.keys(none.toJson())).toEqual(writtenKeys.filter((k) => k !== 'reseauxSociaux'));
    const empty = Communaute.fromJson({ reseauxSociaux: [] });
    expect(empty.reseauxSociaux).toEqual([]);
    expect(empty.toJson().reseauxSociaux).toEqual([]);
  });

  it('builds each social link as a ReseauSocial', () => {
    const c = Communaute.fromJson(full);
    expect(c.reseauxSociaux?.[0]).toBeInstanceOf(ReseauSocial);
    expect(c.reseauxSociaux?.[0].toJson()).toEqual({ nom: 'linkedin', url: 'https://linkedin/brivo' });
  });

  // The type check goes down into the nested list: a string in place of a link, or a link whose
  // name is a number, fails just like a wrong value at the top.
  it.each([
    [{ titre: 3 }],
    [{ organigrammePublic: 'oui' }],
    [{ options: 'DOCUMENT' }],
    [{ reseauxSociaux: {} }],
    [{ reseauxSociaux: ['linkedin'] }],
    [{ reseauxSociaux: [{ nom: 1 }] }],
  ])('fails on %o', (json) => {
    expect(() => Communaute.fromJson(json)).toThrow(ModelTypeError);
  });
});

describe('Communaute values', () => {
  const links = (...l: [string, string | null][]) =>
    Communaute.fromJson({ reseauxSociaux: l.map(([nom, url]) => ({ nom, url })) });

  // The first link of the name decides, with or without a url: for null then "b" the answer is
  // absent, not "b".
  it.each([
    ['the first of two linkedin links', links(['linkedin', 'a'], ['linkedin', 'b']), 'a'],
    ['a first linkedin link without url', links(['linkedin', null], ['linkedin', 'b']), undefined],
    ['a name in another case', links(['LinkedIn', 'a']), undefined],
    ['an empty list', links(), undefined],
  ])('getLinkedIn of %s', (_, c, expected) => {
    expect(c.getLinkedIn()).toBe(expected);
  });

  it('finds each network by its own name', () => {
    const c = links(['facebook', 'f'], ['instagram', 'i']);
    expect([c.getFacebook(), c.getInstagram(), c.getLinkedIn()]).toEqual(['f', 'i', undefined]);
  });

  const predicates: [keyof Communaute, string][] = [
    ['isOptionDocumentActive', 'DOCUMENT'],
    ['isOptionCSEActive', 'CSE'],
    ['isOptionEmploiActive', 'EMPLOI'],
    ['isOptionBoiteAIdeeActive', 'BOITE_A_IDEE'],
    ['isOptionSignalementActive', 'SIGNALEMENT'],
    ['isOptionIndicateurActive', 'INDICATEUR'],
    ['isOptionEvenementActive', 'EVENEMENT'],
    ['isOptionPublicationActive', 'PUBLICATION'],
    ['isOptionSondageActive', 'SONDAGE'],
    ['isOptionFavorisActive', 'FAVORIS'],
    ['isOptionAnnuaireActive', 'ANNUAIRE'],
    ['isOptionIcontournableActive', 'INCONTOURNABLE'],
    ['isOptionDiscussionActive', 'DISCUSSION'],
  ];
  // Reading the method through `c[p]` detaches it from its object, so `call` gives it back its
  // `this`.
  const ask = (c: Communaute, p: keyof Communaute) => (c[p] as () => boolean).call(c);

  it.each(predicates)('%s is true exactly for "%s"', (predicate, name) => {
    // Tries each predicate against thirteen communities of one module each, so that a predicate
    // bound to the wrong name, or two bound to the same one, is caught.
    for (const [other, otherName] of predicates) {
      expect(ask(Communaute.fromJson({ options: [otherName] }), predicate)).toBe(other === predicate);
    }
    expect(ask(Communaute.fromJson({ options: [name.toLowerCase()] }), predicate)).toBe(false);
    // A name among the disabled modules does not count as enabled: the predicates read `options`
    // alone.
    expect(ask(Communaute.fromJson({ optionsDesactivees: [name] }), predicate)).toBe(false);
  });

  it.each([
    ['no options', {}],
    ['empty options', { options: [] }],
  ])('%s answer false to all thirteen predicates', (_, json) => {
    const c = Communaute.fromJson(json);
    expect(predicates.map(([p]) => ask(c, p))).toEqual(predicates.map(() => false));
  });
});

describe('Communaute in the store', () => {
  // The prefix of the database names of the fresh store, needed below to open a box's database
  // directly.
  let home: string;
  beforeEach(async () => {
    home = await openFreshStore();
  });

  it('keeps all 21 fields, the enabled modules and the social links included', async () => {
    const back = await throughStore('communaute', Communaute.fromJson(full), 'me');
    expect(back).toBeInstanceOf(Communaute);
    expect(back?.reseauxSociaux?.[0]).toBeInstanceOf(ReseauSocial);
    // Unlike the JSON round trip, this one keeps both module lists.
    expect(back).toEqual(Communaute.fromJson(full));
    expect(back?.isOptionCSEActive()).toBe(true);
    expect(back?.getFacebook()).toBeUndefined();
  });

  it('reads a record written with fewer (and unknown) field numbers, the missing fields absent', async () => {
    // The store is closed first so that the record can be put in with idb itself, past the
    // adapters, in a shape that they would not write today.
    await Hive.close();
    const db = await openDB(`${home}/communaute`, 1);
    // `$t` is the type number given to the adapter (2 for a community, 4 for a link) and `f` holds
    // pairs of field number and value. The number is the field's position in the model's table: 0
    // is the id, 13 the social links, 14 the enabled modules. No field has the number 99, so that
    // pair must be skipped, and 14 comes before 13 because the order of the pairs must not matter.
    const older = {
      $t: 2,
      f: [
        [0, '3'],
        [1, 'Brivo'],
        [14, ['CSE']],
        [13, [{ $t: 4, f: [[0, 'linkedin']] }]],
        [99, 'x'],
      ],
    };
    await db.put('entries', older, 'me');
    db.close();
    // Reads the record through the adapters again; the direct connection has to be closed before
    // this.
    await reopenStore();
    const c = Hive.box<Communaute>('communaute').get('me')!;
    expect(c).toBeInstanceOf(Communaute);
    expect(c.titre).toBe('Brivo');
    expect(c.ville).toBeUndefined();
    expect(c.isOptionCSEActive()).toBe(true);
    expect(c.reseauxSociaux?.[0].nom).toBe('linkedin');
    expect(c.reseauxSociaux?.[0].url).toBeUndefined();
  });
});
