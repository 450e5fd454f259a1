/*
 * Checks how events and their related models travel to and from JSON and through the local store.
 * The JSON tests pass a complete sample through fromJson and toJson, then cover absent, null,
 * empty and wrongly typed input. The store tests open a fresh store, register the adapters and
 * compare an event before and after a restart. The two formats differ on purpose: JSON has its own
 * key order and leaves out two client-only fields, while the store numbers all 32 fields by
 * declaration.
 */
import { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { Hive } from '@/shared/cache/Box';
import { ModelTypeError } from '@/shared/model/modelFields';
import { openFreshStore, throughStore } from '@/test/hiveTestStore';
import { Evenement, EvenementAdapter } from './Evenement';
import { EvenementCategorie } from './EvenementCategorie';
import { EvenementFeedSummary } from './EvenementFeedSummary';
import { EvenementMedia, EvenementMediaAdapter } from './EvenementMedia';

/**
 * The key order is part of the sample, because a test below compares it with the order toJson
 * writes.
 */
const media = {
  evenement: '/api/evenements/5',
  id: '8',
  filename: 'b.jpg',
  communaute: '/api/communautes/3',
  src: 'https://cdn/b.jpg',
  url_small: 'https://cdn/b-s.jpg',
  url_medium: 'https://cdn/b-m.jpg',
};

// The writer's order.
const full = {
  communaute: '/api/communautes/3',
  id: '5',
  cible: '/api/cibles/2',
  titre: 'Pot de départ',
  contenu: '[{"insert":"Venez\\n"}]',
  etat: 'publie',
  accepteLike: true,
  accepteCommentaire: true,
  nb_likes: 2,
  nb_commentaires: 1,
  dateProgrammation: '2025-03-01T00:00:00+01:00',
  dateDebut: '2025-03-10T18:00:00+01:00',
  dateFin: '2025-03-10T20:00:00+01:00',
  datesNotification: ['2025-03-09 18:00:00', { jours: 1 }, 3, null],
  auteur: '/api/utilisateurs/7',
  categorie: '/api/evenement_categories/1',
  adresse: '1 rue de la Paix',
  codePostal: '75002',
  ville: 'Paris',
  pays: 'France',
  latitude: '48.8686',
  longitude: '2.3310',
  medias: [media],
  createdAt: '2025-02-20T10:00:00+01:00',
  transitions: ['archiver'],
  contenu_html: '<p>Venez</p>',
  contenu_resume: 'Venez',
  couverture: 'https://cdn/c.jpg',
  deleteCouverture: null,
  accepteParticipation: true,
};

// Closes the store after each test, so an open store does not carry over to the next one.
afterEach(async () => {
  await Hive.close();
});

describe('Evenement JSON', () => {
  it('reads every key and writes the thirty keys back in the fixed order', () => {
    const e = Evenement.fromJson(full);
    expect(e.medias?.[0]).toBeInstanceOf(EvenementMedia);
    const json = e.toJson();
    // Key order needs its own check, since toEqual on objects ignores it. The thirty keys are the
    // 32 fields less mediaIris and couvertureFile.
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(json).toEqual(full);
  });

  it('sends deleteCouverture without reading it and never writes mediaIris or couvertureFile', () => {
    // The three keys are present in the input, so undefined afterwards proves that reading skips
    // them rather than that they were missing.
    const e = Evenement.fromJson({ deleteCouverture: true, mediaIris: ['m'], couvertureFile: 'f' });
    expect(e.deleteCouverture).toBeUndefined();
    expect(e.mediaIris).toBeUndefined();
    expect(e.couvertureFile).toBeUndefined();
    // Set directly on the object, as the editor's fields cannot arrive through fromJson. Of the
    // three, only deleteCouverture is then written.
    Object.assign(e, { deleteCouverture: true, mediaIris: ['/api/evenement_media/1'], couvertureFile: 'f' });
    const json = e.toJson();
    expect(json.deleteCouverture).toBe(true);
    expect(json).not.toHaveProperty('mediaIris');
    expect(json).not.toHaveProperty('couvertureFile');
  });

  it.each([
    ['absent', {}],
    ['null', { medias: null, datesNotification: null, transitions: null }],
  ])('leaves lists undefined when %s and writes neither medias nor reminder dates', (_, json) => {
    const e = Evenement.fromJson(json);
    expect(e.transitions).toBeUndefined();
    expect(e.medias).toBeUndefined();
    expect(e.datesNotification).toBeUndefined();
    const out = e.toJson();
    expect(out).not.toHaveProperty('medias');
    expect(out).not.toHaveProperty('datesNotification');
    // Transitions are not marked omitWhenAbsent, so an absent list is written as null, unlike
    // medias and the reminder dates.
    expect(out.transitions).toBeNull();
    // 30 written keys less the two omitted lists leaves 28.
    expect(Object.keys(out)).toHaveLength(28);
  });

  it('writes empty lists back as empty lists', () => {
    // An empty list is not an absent one: it must be written, so that a list with nothing in it
    // can be told from one that was never given.
    const out = Evenement.fromJson({ medias: [], datesNotification: [], transitions: [] }).toJson();
    expect(out.medias).toEqual([]);
    expect(out.datesNotification).toEqual([]);
    expect(out.transitions).toEqual([]);
  });

  it.each([
    ['a number for the latitude', { latitude: 48.8 }],
    ['a fraction of comments', { nb_commentaires: 1.5 }],
    ['a text for the reminder dates', { datesNotification: '2025-03-09' }],
    ['a text for a flag', { accepteParticipation: 'oui' }],
    ['a text as a media', { medias: ['b.jpg'] }],
    ['an object for the transitions', { transitions: {} }],
  ])('fails on %s', (_, json) => {
    // One bad value fails the whole read, so no half-filled event comes out. Coordinates are
    // texts, which is why the number 48.8 is refused, and a count of 1.5 is refused because it is
    // not whole.
    expect(() => Evenement.fromJson(json)).toThrow(ModelTypeError);
  });
});

describe('EvenementMedia, EvenementCategorie and EvenementFeedSummary', () => {
  it('write their keys in order', () => {
    expect(Object.keys(EvenementMedia.fromJson(media).toJson())).toEqual(Object.keys(media));
    expect(EvenementMedia.fromJson(media).toJson()).toEqual(media);
    const categorie = { communaute: '/api/communautes/3', id: '1', libelle: 'Festif' };
    expect(EvenementCategorie.fromJson(categorie).toJson()).toEqual(categorie);
    // Absent fields are still written, as null, so the set of keys stays the same whatever was
    // read.
    expect(EvenementCategorie.fromJson({}).toJson()).toEqual({ communaute: null, id: null, libelle: null });
  });

  it('keeps identity equality for event media', () => {
    const a = EvenementMedia.fromJson({ src: 'https://cdn/b.jpg' });
    const b = EvenementMedia.fromJson({ src: 'https://cdn/b.jpg' });
    // Array includes compares objects by reference, so two media with the same src remain distinct
    // entries.
    expect([a].includes(b)).toBe(false);
    // The in operator also looks along the prototype chain, so an equals method added to the class
    // or a base class would fail this.
    expect('equals' in a).toBe(false);
  });

  it('reads the summary participants as users, and a count alone', () => {
    const s = EvenementFeedSummary.fromJson({
      evenementsCount: 4,
      evenementsParticipantsWithAvatar: [{ id: '7', avatar: 'https://cdn/a.png' }],
    });
    expect(s.evenementsCount).toBe(4);
    expect(s.evenementsParticipantsWithAvatar?.[0]).toBeInstanceOf(Utilisateur);
    expect(s.evenementsParticipantsWithAvatar?.[0].avatar).toBe('https://cdn/a.png');
    const alone = EvenementFeedSummary.fromJson({ evenementsCount: 0 });
    expect(alone.evenementsCount).toBe(0);
    expect(alone.evenementsParticipantsWithAvatar).toBeUndefined();
    expect(() => EvenementFeedSummary.fromJson({ evenementsCount: '4' })).toThrow(ModelTypeError);
    // The elements are checked too: a bare 7 is not a user object, even though the value is a
    // list.
    expect(() => EvenementFeedSummary.fromJson({ evenementsParticipantsWithAvatar: [7] })).toThrow(
      ModelTypeError,
    );
  });
});

describe('Evenement in the store', () => {
  beforeEach(async () => {
    // The store is opened before the adapters are registered. Both adapters are needed, because a
    // stored event contains media objects with a type of their own.
    await openFreshStore();
    Hive.registerAdapter(new EvenementAdapter());
    Hive.registerAdapter(new EvenementMediaAdapter());
  });

  it('keeps all 32 fields across a restart, the client-only ones included', async () => {
    // The sample leaves these three fields undefined after reading, so they are filled by hand;
    // otherwise their loss in the store would go unnoticed.
    const e = Object.assign(Evenement.fromJson(full), {
      mediaIris: ['/api/evenement_media/8'],
      couvertureFile: 'f',
      deleteCouverture: true,
    });
    const back = (await throughStore('evenementFeed', [e]))?.[0];
    // The class is checked apart, since toEqual does not compare types and would accept a plain
    // object with the same fields.
    expect(back).toBeInstanceOf(Evenement);
    expect(back?.medias?.[0]).toBeInstanceOf(EvenementMedia);
    expect(back).toEqual(e);
    // A null among the reminder dates comes back as null, so the list is sent back unchanged.
    expect(back?.toJson()).toEqual({ ...full, deleteCouverture: true });
  });

  it('writes fields 0 to 31 in declaration order and reads any subset of them', () => {
    const adapter = new EvenementAdapter();
    const e = Object.assign(Evenement.fromJson(full), { mediaIris: ['m'] });
    const record = adapter.write(e);
    // Field numbers follow the declaration list, not the JSON order: nbLikes is the ninth JSON key
    // but field 25. Inserting a field in the middle would shift the later numbers and misread
    // records already saved, so new fields belong at the end.
    expect(record.map(([n]) => n)).toEqual([...Array(32).keys()]);
    expect(record[11]).toEqual([11, full.datesNotification]);
    expect(record[27]).toEqual([27, ['m']]);
    expect(record[31]).toEqual([31, true]);
    // An unset field, here couvertureFile, is stored as null rather than skipped, which keeps the
    // record at 32 entries.
    expect(record[29]).toEqual([29, null]);
    // Fields missing from a record stay undefined and an unknown number such as 40 is ignored, so
    // records with fewer or more fields can still be read.
    const partial = adapter.read(
      new Map<number, unknown>([
        [3, 'Pot'],
        [27, ['m']],
        [40, 'ignored'],
      ]),
    );
    expect(partial).toEqual(Object.assign(new Evenement(), { titre: 'Pot', mediaIris: ['m'] }));
  });

  // The type id links a stored record to its adapter, so these numbers must stay fixed for saved
  // data to remain readable.
  it('has the type ids 30 and 31', () => {
    expect(new EvenementAdapter().typeId).toBe(30);
    expect(new EvenementMediaAdapter().typeId).toBe(31);
  });
});
