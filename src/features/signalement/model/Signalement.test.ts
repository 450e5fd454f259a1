/*
 * Pins how the report models translate to and from JSON: which keys are read and written, in what
 * order, and how absent, null and wrongly typed values are treated. The fixtures `media` and
 * `server` serve both as input and as the expected output, and their key order is compared too, so
 * moving a key in a fixture can break a test. The values derived from a report, its date and
 * whether it has an address, are checked on instances built from small JSON objects.
 */
import { ModelTypeError } from '@/shared/model/modelFields';
import { Signalement } from './Signalement';
import { SignalementCategorie } from './SignalementCategorie';
import { SignalementMedia } from './SignalementMedia';

const media = {
  signalement: '/api/signalements/6',
  communaute: '/api/communautes/3',
  id: '2',
  filename: 'fuite.jpg',
  src: 'https://cdn/fuite.jpg',
};

/**
 * All keys a report can be read from. `medias` and `signalementCategorieTitre` are the two that
 * `toJson` leaves out when the report comes from the server.
 */
const server = {
  communaute: '/api/communautes/3',
  signalementCategorie: '/api/signalement_categories/1',
  id: '6',
  etat: 'en_cours',
  adresse: '1 rue de la Paix',
  codePostal: '75002',
  ville: 'Paris',
  pays: 'France',
  latitude: '48.8686',
  longitude: '2.3310',
  commentaire: 'Fuite au plafond',
  auteur: '/api/utilisateurs/7',
  createdAt: '2025-03-01T07:30:00Z',
  medias: [media],
  transitions: ['traite', 'archive'],
  signalementCategorieTitre: 'Bâtiment',
};

describe('Signalement JSON', () => {
  it('reads the pictures as media but sends back neither them nor the category title', () => {
    const s = Signalement.fromJson(server);
    expect(s.medias?.[0]).toBeInstanceOf(SignalementMedia);
    expect(s.signalementCategorieTitre).toBe('Bâtiment');
    const { medias: _m, signalementCategorieTitre: _t, ...written } = server;
    const out = s.toJson();
    // `toEqual` ignores the order of keys in an object, so the order is compared separately as an
    // array.
    expect(Object.keys(out)).toEqual(Object.keys(written));
    expect(out).toEqual(written);
  });

  it('sends the uploaded picture IRIs under "medias", in place, only when there are some', () => {
    // `mediaIris` is assigned directly because reading JSON does not fill it, as the last check of
    // this test shows.
    const s = Object.assign(new Signalement(), {
      commentaire: 'Fuite',
      mediaIris: ['/api/signalement_media/2', '/api/signalement_media/3'],
    });
    const out = s.toJson();
    expect(out.medias).toEqual(['/api/signalement_media/2', '/api/signalement_media/3']);
    // `transitions` was not set, yet its key is still written, while `medias` appears only when
    // there are IRIs to send.
    expect(Object.keys(out).slice(-2)).toEqual(['medias', 'transitions']);
    expect(new Signalement().toJson()).not.toHaveProperty('medias');
    // "medias" from the server never becomes the IRIs to send.
    expect(Signalement.fromJson({ medias: [media] }).mediaIris).toBeUndefined();
  });

  it('reads an absent list as absent and an empty one as empty', () => {
    const s = Signalement.fromJson({ medias: [] });
    expect(s.medias).toEqual([]);
    expect(s.transitions).toBeUndefined();
    expect(Signalement.fromJson({ transitions: null }).transitions).toBeUndefined();
  });

  // Values of the wrong type are refused, not converted: the coordinates are texts, so even a
  // plausible number such as 48.8 fails.
  it.each([
    ['a number latitude', { latitude: 48.8 }],
    ['a number longitude', { longitude: 2.3 }],
    ['a text as a picture', { medias: ['fuite.jpg'] }],
    ['a number among the transitions', { transitions: [1] }],
  ])('fails on %s', (_, json) => {
    expect(() => Signalement.fromJson(json)).toThrow(ModelTypeError);
  });
});

describe('Signalement values', () => {
  // A street, a postal code or a city is enough on its own. A country or coordinates alone are
  // not, and empty texts count as missing.
  it.each([
    [{ codePostal: '75002' }, true],
    [{ adresse: '1 rue' }, true],
    [{ ville: 'Paris' }, true],
    [{ pays: 'France' }, false],
    [{ latitude: '48.8', longitude: '2.3' }, false],
    [{ adresse: '', codePostal: '', ville: '', pays: '' }, false],
    [{}, false],
  ])('hasAdresse of %o is %s', (json, expected) => {
    expect(Signalement.fromJson(json).hasAdresse()).toBe(expected);
  });

  it('gives the reporting date as a point in time, nothing without one, and fails on an unparsable one', () => {
    // Months count from zero in `Date.UTC`, so 2 is March, as in the fixture's 07:30 UTC on 1
    // March.
    expect(Signalement.fromJson(server).getDate()?.getTime()).toBe(Date.UTC(2025, 2, 1, 7, 30));
    // Without a zone the text is read as local time, so the expected date is built from local
    // parts and the test holds in any time zone.
    expect(Signalement.fromJson({ createdAt: '2025-03-01T08:30:00' }).getDate()).toEqual(
      new Date(2025, 2, 1, 8, 30),
    );
    expect(new Signalement().getDate()).toBeUndefined();
    expect(() => Signalement.fromJson({ createdAt: 'hier' }).getDate()).toThrow();
  });
});

describe('SignalementMedia and SignalementCategorie', () => {
  it('write their keys in order, absent ones as null', () => {
    expect(SignalementMedia.fromJson(media).toJson()).toEqual(media);
    expect(Object.keys(SignalementMedia.fromJson({}).toJson())).toEqual(Object.keys(media));
    const categorie = {
      communaute: '/api/communautes/3',
      id: '1',
      titre: 'Bâtiment',
      isPublic: true,
      utilisateursTraiteSignalement: ['/api/utilisateurs/7'],
    };
    expect(SignalementCategorie.fromJson(categorie).toJson()).toEqual(categorie);
    // A null list is read as undefined and written as null again, so its key is kept in the
    // output.
    const empty = SignalementCategorie.fromJson({ utilisateursTraiteSignalement: null });
    expect(empty.utilisateursTraiteSignalement).toBeUndefined();
    expect(Object.keys(empty.toJson())).toEqual(Object.keys(categorie));
    expect(empty.toJson().utilisateursTraiteSignalement).toBeNull();
  });

  // The text 'true' is not taken for a flag, and a single IRI is not wrapped into a list.
  it.each([
    ['a text flag', { isPublic: 'true' }],
    ['a text for the handlers', { utilisateursTraiteSignalement: '/api/utilisateurs/7' }],
  ])('a category fails on %s', (_, json) => {
    expect(() => SignalementCategorie.fromJson(json)).toThrow(ModelTypeError);
  });
});
