/*
 * Checks the rules of the event forms: day conversion, tile dates, the creation, publication and
 * update bodies, cover removal and the state entries. The bodies are not read from the built
 * Evenement but from what ApiHelper passes to its JSON calls, so the form rules and the endpoint's
 * key writing are tested together. Each test starts with an empty `sent` and reads the requests it
 * caused from there.
 */
import { Evenement } from '@/features/evenement/model/Evenement';
import { ApiHelper, type ApiResponse, AppPathProvider } from '@/providers/api';
import { Dotenv } from '@/shared/dotenv';
import {
  dayText,
  type EditStart,
  type EvenementFormValues,
  editedEvenement,
  etatEntries,
  formDays,
  newEvenement,
  publication,
  removesCouverture,
  tileDates,
} from './evenementForm';

// The bodies as the endpoint writes them: the request is caught before it leaves.
let sent: { method: string; path: string; body: Record<string, unknown> }[];
// Both URLs name the local machine, and the spies set in beforeEach catch the POST and PATCH
// calls.
beforeAll(async () => {
  await AppPathProvider.initPath();
  Dotenv.testLoad('API_URL=http://127.0.0.1:9\nWS_URL=http://127.0.0.1:9/');
  ApiHelper.resetBaseUrl();
});
afterAll(() => AppPathProvider.reset());
beforeEach(() => {
  sent = [];
  // Makes one recorder per HTTP method. It answers 200 with empty data, so that the awaited
  // ApiHelper call can finish without a network.
  const record = (method: string) => async (path: string, body: unknown) => {
    sent.push({ method, path, body: body as Record<string, unknown> });
    return { status: 200, data: {} } as unknown as ApiResponse;
  };
  // The spies sit on the prototype because each test creates its own ApiHelper; a spy on one
  // instance would miss the others.
  vi.spyOn(ApiHelper.prototype, 'postJson').mockImplementation(record('POST'));
  vi.spyOn(ApiHelper.prototype, 'patchJson').mockImplementation(record('PATCH'));
});
afterEach(() => vi.restoreAllMocks());

/**
 * The smallest filled form: one day, a title, and the optional fields left empty. Tests spread it
 * and override what they need.
 */
const VALUES: EvenementFormValues = {
  categorie: '',
  etat: '',
  titre: 'Pique-nique',
  dateDebut: '12/06/2027',
  dateFin: '12/06/2027',
  accepteParticipation: true,
  adresse: '',
  codePostal: '',
  ville: '',
  couverture: [],
  medias: [],
};
/**
 * Months count from 0, so 5 is June. The builders take their dates from this argument and not from
 * VALUES, so the two must be kept in step by hand.
 */
const DAYS = { debut: new Date(2027, 5, 12, 0, 0), fin: new Date(2027, 5, 12, 23, 59) };
const EMPTY_DOC = JSON.stringify([{ insert: '\n' }]);

describe('the days of the form', () => {
  // The second case crosses a year: month 11 is December 2027 and month 0 is January 2028.
  it.each([
    { debut: '12/06/2027', fin: '12/06/2027', start: [2027, 5, 12, 0, 0], end: [2027, 5, 12, 23, 59] },
    { debut: '31/12/2027', fin: '01/01/2028', start: [2027, 11, 31, 0, 0], end: [2028, 0, 1, 23, 59] },
  ])('$debut to $fin: 00:00 of the first, 23:59 of the last', ({ debut, fin, start, end }) => {
    const days = formDays({ dateDebut: debut, dateFin: fin });
    // Built from local parts, as dayAt does, so the expectation holds in any time zone.
    expect(days.debut).toEqual(new Date(start[0], start[1], start[2], start[3], start[4]));
    expect(days.fin).toEqual(new Date(end[0], end[1], end[2], end[3], end[4]));
  });

  it('an empty or unreadable day gives none', () => {
    // There is no day 32 or month 13, so the parse yields an invalid date and dayAt returns
    // undefined rather than rolling over into another month.
    expect(formDays({ dateDebut: '', dateFin: '32/13/2027' })).toEqual({ debut: undefined, fin: undefined });
  });

  // The server texts carry no offset and are read as local time, so the expected day does not
  // depend on the machine's zone. "demain" gives an invalid date and so an empty field.
  it.each([
    // Whole days: an event ending at 18:00 opens on its day and is saved ending at 23:59.
    { server: '2027-05-19T18:00:00', form: '19/05/2027' },
    { server: '2027-01-09 00:00:00.000', form: '09/01/2027' },
    { server: undefined, form: '' },
    { server: 'demain', form: '' },
  ])('the server date $server opens as "$form"', ({ server, form }) => {
    expect(dayText(server)).toBe(form);
  });

  // One date alone writes nothing. The cases with an offset each lack the other date, so their
  // result is the same in every time zone.
  it.each([
    {
      e: { dateDebut: '2027-06-12T00:00:00', dateFin: '2027-06-14T23:59:00' },
      text: 'du 12/06 au 14/06',
    },
    { e: { dateDebut: '2027-06-12T00:00:00+02:00' }, text: undefined },
    { e: { dateFin: '2027-06-14T23:59:00+02:00' }, text: undefined },
  ])('the tile writes $text', ({ e, text }) => {
    expect(tileDates(e)).toBe(text);
  });
});

describe('the creation and its publication', () => {
  it('no category, audience, address or picture: the creation carries null for each', async () => {
    const e = newEvenement(VALUES, DAYS, { contenu: EMPTY_DOC, cible: undefined, mediaIris: [] });
    await new ApiHelper().addEvenement('/api/communautes/1', e);
    const [{ method, path, body }] = sent;
    expect([method, path]).toEqual(['POST', '/api/evenements']);
    // toEqual compares the whole body, so an extra key with a value fails as well. The empty
    // `mediaIris` list became undefined in newEvenement, which is why `medias` is null and not [].
    expect(body).toEqual({
      communaute: '/api/communautes/1',
      titre: 'Pique-nique',
      contenu: EMPTY_DOC,
      etat: null,
      accepteLike: null,
      accepteCommentaire: null,
      dateProgrammation: null,
      dateDebut: '2027-06-12 00:00:00.000',
      dateFin: '2027-06-12 23:59:00.000',
      datesNotification: null,
      auteur: null,
      categorie: null,
      adresse: null,
      codePostal: null,
      ville: null,
      pays: null,
      latitude: null,
      longitude: null,
      medias: null,
      cible: null,
      couvertureFile: null,
      accepteParticipation: true,
    });
  });

  it('a filled form names its category, audience, address and pictures in the field order', async () => {
    const values = {
      ...VALUES,
      categorie: '4',
      adresse: '1 rue de la Paix',
      codePostal: '75002',
      ville: 'Paris',
    };
    // The ids 9, 7, 8 are out of numeric order on purpose: sorting them anywhere on the way would
    // fail the test.
    const iris = ['/api/evenement_media/9', '/api/evenement_media/7', '/api/evenement_media/8'];
    const e = newEvenement({ ...values, accepteParticipation: false }, DAYS, {
      contenu: EMPTY_DOC,
      cible: '/api/cibles/3',
      mediaIris: iris,
    });
    await new ApiHelper().addEvenement('/api/communautes/1', e);
    expect(sent[0].body).toMatchObject({
      categorie: '/api/evenement_categories/4',
      adresse: '1 rue de la Paix',
      codePostal: '75002',
      ville: 'Paris',
      medias: iris,
      cible: '/api/cibles/3',
      accepteParticipation: false,
    });
  });

  it('the publication sends the answer back as the server wrote it, with "pretPublier" and no pictures', async () => {
    // The dates carry an offset, unlike those the form builders write, which shows that
    // publication passes them on without reformatting.
    const answer = Evenement.fromJson({
      id: '170',
      titre: 'Pique-nique',
      contenu: EMPTY_DOC,
      etat: 'brouillon',
      dateDebut: '2027-06-12T00:00:00+02:00',
      dateFin: '2027-06-12T23:59:00+02:00',
      datesNotification: [],
      auteur: '/api/utilisateurs/2',
      medias: [{ id: '5', src: '/uploads/a.jpg' }],
      couverture: '/uploads/c.jpg',
      accepteParticipation: true,
    });
    await new ApiHelper().updateEvenement(publication(answer));
    const [{ method, path, body }] = sent;
    expect([method, path]).toEqual(['PATCH', '/api/evenements/170']);
    // The answer holds a picture and a cover, yet `medias` and `couvertureFile` go out as null,
    // because publication clears the upload fields.
    expect(body).toMatchObject({
      etat: 'pretPublier',
      dateDebut: '2027-06-12T00:00:00+02:00',
      datesNotification: [],
      auteur: '/api/utilisateurs/2',
      medias: null,
      couvertureFile: null,
      deleteCouverture: null,
    });
    // publication changes a copy, so the event it was given keeps its state.
    expect(answer.etat).toBe('brouillon');
  });
});

describe('the save of the edit form', () => {
  // `categorieChoisie` is the id within the IRI in `categorie`: the form's value is compared with
  // the id, while the IRI is what gets sent.
  const START: EditStart = {
    id: '151',
    etat: 'brouillon',
    categorie: '/api/evenement_categories/3',
    cible: '/api/cibles/1',
    couverture: '/uploads/c.jpg',
    categorieChoisie: '3',
  };
  // Builds the update, sends it and returns the latest body; `sent` keeps growing when one test
  // saves twice.
  const save = async (
    values: Partial<EvenementFormValues>,
    extras: { deleteCouverture?: boolean; mediaIris?: string[] } = {},
  ) => {
    const e = editedEvenement(START, { ...VALUES, ...values }, DAYS, {
      contenu: EMPTY_DOC,
      cible: '/api/cibles/1',
      mediaIris: extras.mediaIris ?? [],
      deleteCouverture: extras.deleteCouverture ?? false,
    });
    await new ApiHelper().updateEvenement(e);
    return sent.at(-1)?.body ?? {};
  };

  // An empty value and the starting value both keep what the event had. Only a different one is
  // sent: '1' against the starting '3' becomes the IRI ending in 1.
  it.each([
    { values: { etat: '', categorie: '' }, etat: 'brouillon', categorie: '/api/evenement_categories/3' },
    {
      values: { etat: 'brouillon', categorie: '3' },
      etat: 'brouillon',
      categorie: '/api/evenement_categories/3',
    },
    {
      values: { etat: 'archiver', categorie: '1' },
      etat: 'archiver',
      categorie: '/api/evenement_categories/1',
    },
  ])('state and category $values', async ({ values, etat, categorie }) => {
    expect(await save(values)).toMatchObject({ etat, categorie });
  });

  it('names only the added pictures, null when none; only the edited keys carry values', async () => {
    const body = await save({ adresse: '12 rue des Forges' });
    expect(body).toMatchObject({
      titre: 'Pique-nique',
      dateDebut: '2027-06-12 00:00:00.000',
      dateFin: '2027-06-12 23:59:00.000',
      adresse: '12 rue des Forges',
      codePostal: null,
      medias: null,
      cible: '/api/cibles/1',
      deleteCouverture: null,
      accepteParticipation: true,
    });
    // toBeNull also fails on undefined, so each of these keys has to be present in the body.
    for (const key of [
      'accepteLike',
      'accepteCommentaire',
      'dateProgrammation',
      'datesNotification',
      'auteur',
      'pays',
      'latitude',
      'longitude',
      'couvertureFile',
    ])
      expect(body[key]).toBeNull();
    expect((await save({}, { mediaIris: ['/api/evenement_media/200'] })).medias).toEqual([
      '/api/evenement_media/200',
    ]);
  });

  // The flag is true or null, never false. With no entry, a stored cover gives true; with neither
  // a stored cover nor a touch, removesCouverture gives false, which editedEvenement turns into
  // undefined. Any entry, a new file or the stored address, also gives false.
  it.each([
    { name: 'a removed cover', entries: [], stored: '/uploads/c.jpg', touched: true, sent: true },
    { name: 'an untouched missing one', entries: [], stored: '', touched: false, sent: null },
    {
      name: 'a replaced one',
      entries: [new File(['x'], 'n.jpg')],
      stored: '/uploads/c.jpg',
      touched: true,
      sent: null,
    },
    { name: 'a kept one', entries: ['/uploads/c.jpg'], stored: '/uploads/c.jpg', touched: false, sent: null },
  ])('deleteCouverture for $name: $sent', async ({ entries, stored, touched, sent: expected }) => {
    const body = await save({}, { deleteCouverture: removesCouverture(entries, stored, touched) });
    expect(body.deleteCouverture).toBe(expected);
  });
});

describe('the entries of "État"', () => {
  // The current state comes after the transitions: two transitions and "brouillon" make three
  // entries. With no transitions it stands alone, and with no state either the list is empty.
  it.each([
    {
      transitions: ['pretPublier', 'archiver'],
      etat: 'brouillon',
      keys: ['pretPublier', 'archiver', 'brouillon'],
    },
    { transitions: [], etat: 'valide', keys: ['valide'] },
    { transitions: undefined, etat: 'publie', keys: ['publie'] },
    { transitions: undefined, etat: undefined, keys: [] },
  ])('$transitions and $etat', ({ transitions, etat, keys }) => {
    const entries = etatEntries(transitions, etat);
    expect(entries.map((e) => e.value)).toEqual(keys);
    // The label is the raw key, the same text as the value.
    expect(entries.map((e) => e.label)).toEqual(keys);
  });
});
