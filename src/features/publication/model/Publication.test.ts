/*
 * Checks how a Publication and its medias pass through JSON and through the local store. The same
 * sample objects serve both ways: one holds what the server sends, the other what the model writes
 * back. The store tests write through the two adapters, by numbered field, and read the record
 * back. The two paths keep different fields, so each has its own list of what is lost.
 */
import { Hive } from '@/shared/cache/Box';
import { ModelTypeError } from '@/shared/model/modelFields';
import { openFreshStore, throughStore } from '@/test/hiveTestStore';
import { Publication, PublicationAdapter } from './Publication';
import { PublicationMedia, PublicationMediaAdapter } from './PublicationMedia';

/**
 * The key order matters here: it is the order in which a media must be written.
 */
const media = {
  publication: '/api/publications/9',
  id: '4',
  filename: 'a.jpg',
  communaute: '/api/communautes/3',
  src: 'https://cdn/a.jpg',
  url_small: 'https://cdn/a-s.jpg',
  url_medium: 'https://cdn/a-m.jpg',
};

// The writer's order; "publishedAt" is read but never written back.
const written = {
  communaute: '/api/communautes/3',
  id: '9',
  cible: '/api/cibles/2',
  titre: 'Séminaire',
  contenu: '[{"insert":"Bonjour\\n"}]',
  contenu_html: '<p>Bonjour</p>',
  contenu_resume: 'Bonjour',
  etat: 'publie',
  type: 'actualite',
  accepteLike: true,
  accepteCommentaire: false,
  nb_likes: 3,
  nb_commentaires: 0,
  medias: [media],
  auteur: '/api/utilisateurs/7',
  createdAt: '2025-03-01T08:30:00+01:00',
  dateProgrammation: '2025-03-02T08:00:00+01:00',
  dateFinPublication: '2025-04-01T08:00:00+01:00',
  transitions: ['archiver', 'planifier'],
  resourceIri: '/api/evenements/5',
  visibiliteAuteur: true,
  couverture: 'https://cdn/c.jpg',
  deleteCouverture: null,
};

/**
 * The written form plus the one key that is read only, so writing what was read from it must give
 * the written form again.
 */
const server = { ...written, publishedAt: '2025-03-02T08:00:00+01:00' };

afterEach(async () => {
  await Hive.close();
});

describe('Publication JSON', () => {
  it('reads every key and writes them back in the fixed order, without publishedAt', () => {
    const p = Publication.fromJson(server);
    expect(p.publishedAt).toBe(server.publishedAt);
    expect(p.medias?.[0]).toBeInstanceOf(PublicationMedia);
    expect(p.medias?.[0].urlSmall).toBe(media.url_small);
    const json = p.toJson();
    // toEqual ignores the order of keys, so the order is compared on the key lists.
    expect(Object.keys(json)).toEqual(Object.keys(written));
    expect(json).toEqual(written);
  });

  it('writes deleteCouverture but never reads it, and never writes the client-only fields', () => {
    const p = Publication.fromJson({
      ...server,
      deleteCouverture: true,
      couvertureFile: 'x',
      mediaIris: ['m'],
    });
    // The input had true for this key, so undefined shows that the reader skipped it.
    expect(p.deleteCouverture).toBeUndefined();
    expect(p.couvertureFile).toBeUndefined();
    expect(p.mediaIris).toBeUndefined();
    // Set directly on the object, since reading JSON would leave these fields out.
    Object.assign(p, {
      deleteCouverture: true,
      couvertureFile: 'f',
      mediaIris: ['/api/publication_media/1'],
      prochainEtat: 'pretPublier',
    });
    const json = p.toJson();
    expect(json.deleteCouverture).toBe(true);
    for (const key of ['couvertureFile', 'mediaIris', 'prochainEtat', 'publishedAt']) {
      expect(json).not.toHaveProperty(key);
    }
  });

  it('keeps an empty media list, leaves an absent or null one out, and writes other absent fields as null', () => {
    expect(Publication.fromJson({ medias: [] }).medias).toEqual([]);
    expect(Publication.fromJson({ medias: [] }).toJson().medias).toEqual([]);
    // An absent key and an explicit null must give the same object and the same output.
    for (const json of [{}, { medias: null, transitions: null }]) {
      const p = Publication.fromJson(json);
      expect(p.medias).toBeUndefined();
      expect(p.transitions).toBeUndefined();
      const out = p.toJson();
      expect(out).not.toHaveProperty('medias');
      // Every other key is still written, each with null; only the media list disappears.
      expect(Object.keys(out)).toEqual(Object.keys(written).filter((k) => k !== 'medias'));
      expect(Object.values(out).every((v) => v === null)).toBe(true);
    }
  });

  // Values are never converted: "2" is not taken as a count and 3.5 is not rounded. The last row
  // shows that a fault inside a nested media fails the whole publication.
  it.each([
    ['a fraction of likes', { nb_likes: 3.5 }],
    ['a text for a count', { nb_commentaires: '2' }],
    ['a number for a text', { titre: 12 }],
    ['a text for a flag', { accepteLike: 'true' }],
    ['an object for the media list', { medias: {} }],
    ['a text as a media', { medias: ['a.jpg'] }],
    ['a number inside the transitions', { transitions: [1] }],
    ['a wrong type inside a media', { medias: [{ url_small: 3 }] }],
  ])('fails on %s', (_, json) => {
    expect(() => Publication.fromJson(json)).toThrow(ModelTypeError);
  });
});

describe('PublicationMedia', () => {
  it('writes its seven keys in order', () => {
    expect(PublicationMedia.fromJson(media).toJson()).toEqual(media);
    // Even an empty media writes all seven keys, unlike a publication, which omits its absent
    // media list.
    expect(Object.keys(PublicationMedia.fromJson({}).toJson())).toEqual(Object.keys(media));
  });

  it('is equal to another media of the same picture URL, whatever its id', () => {
    const a = PublicationMedia.fromJson({ id: '1', src: 'https://cdn/x.jpg' });
    const b = PublicationMedia.fromJson({ id: '2', src: 'https://cdn/x.jpg' });
    const c = PublicationMedia.fromJson({ id: '1', src: 'https://cdn/y.jpg' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(c)).toBe(false);
    // A plain object with the same URL is not equal; the other side has to be a media too.
    expect(a.equals({ src: 'https://cdn/x.jpg' })).toBe(false);
    // Two medias without a URL count as equal, even though their ids differ.
    expect(PublicationMedia.fromJson({ id: '1' }).equals(PublicationMedia.fromJson({ id: '2' }))).toBe(true);
    // Removing by equality takes the first of two equal media out.
    const list = [c, b, a];
    // The search for a stops at b, index 1, since both have the same URL; b is removed and a
    // stays.
    list.splice(
      list.findIndex((m) => m.equals(a)),
      1,
    );
    expect(list).toEqual([c, a]);
    // Identity is checked as well, as equality by URL cannot tell a from b.
    expect(list[1]).toBe(a);
  });
});

describe('Publication in the store', () => {
  // Both adapters are registered, because a stored publication contains medias that need their
  // own.
  beforeEach(async () => {
    await openFreshStore();
    Hive.registerAdapter(new PublicationAdapter());
    Hive.registerAdapter(new PublicationMediaAdapter());
  });

  it('keeps every stored field across a restart, the never-read ones included, but not the editor fields', async () => {
    const p = Publication.fromJson(server);
    // Four client-side fields are set, but only the first two belong to the stored record.
    Object.assign(p, {
      couvertureFile: 'f',
      deleteCouverture: true,
      mediaIris: ['/api/publication_media/1'],
      prochainEtat: 'planifier',
    });
    const back = await throughStore('publicationFeed', [p]);
    const [q] = back ?? [];
    expect(q).toBeInstanceOf(Publication);
    expect(q.medias?.[0]).toBeInstanceOf(PublicationMedia);
    // Compared with a fresh reading plus those two fields, so publishedAt, which JSON output
    // drops, must survive in the store.
    expect(q).toEqual(
      Object.assign(Publication.fromJson(server), { couvertureFile: 'f', deleteCouverture: true }),
    );
    expect(q.mediaIris).toBeUndefined();
    expect(q.prochainEtat).toBeUndefined();
  });

  it('writes fields 0 to 24 in order and reads any subset of them', () => {
    const adapter = new PublicationAdapter();
    const record = adapter.write(Publication.fromJson(server));
    // Array(25).keys() yields 0 to 24, so a missing, repeated or misplaced field number fails
    // here.
    expect(record.map(([n]) => n)).toEqual([...Array(25).keys()]);
    expect(record[17]).toEqual([17, server.resourceIri]);
    expect(record[24]).toEqual([24, server.publishedAt]);
    // Field 2 is the title and 15 the number of likes; the unknown number 99 is skipped, and
    // fields not in the map stay undefined.
    const partial = adapter.read(
      new Map<number, unknown>([
        [2, 'Titre'],
        [15, 4],
        [99, 'ignored'],
      ]),
    );
    expect(partial).toEqual(Object.assign(new Publication(), { titre: 'Titre', nbLikes: 4 }));
    expect(partial.publishedAt).toBeUndefined();
  });

  it('has the type ids 10 and 11; adapters of one class are equal', () => {
    expect(new PublicationAdapter().typeId).toBe(10);
    expect(new PublicationMediaAdapter().typeId).toBe(11);
    expect(new PublicationAdapter().equals(new PublicationAdapter())).toBe(true);
    expect(new PublicationAdapter().equals(new PublicationMediaAdapter())).toBe(false);
    // The hash is the type id, so equal adapters share it; here it is a property, whereas on
    // PublicationMedia it is a method.
    expect(new PublicationAdapter().hashCode).toBe(10);
  });
});
