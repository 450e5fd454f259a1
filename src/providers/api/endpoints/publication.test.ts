/*
 * Checks the publication calls of ApiHelper from both ends: the requests as the server recorded
 * them, and the models parsed from its answers. One shared handle signs in before each test and
 * keeps the record of requests, which tests read by method or by position, so the order of calls
 * inside a test matters. Tests that look at later requests alone clear the record after their
 * preparation. Fixed ids such as 33 or 35 rely on seeded publications being in a known state.
 */
import { Publication } from '@/features/publication/model/Publication';
import { PublicationMedia } from '@/features/publication/model/PublicationMedia';
import { ApiHelper } from '@/providers/api/index';
import { picture, withStandIn } from '@/test/standInTestSupport';

// The publication endpoints against the real stand-in over HTTP.

const h = withStandIn();
const COMMUNAUTE = '/api/communautes/1';

/**
 * Compared as an array with Object.keys, so the order counts as well as the names. There is no
 * "etat": a creation cannot choose its state, and the answer comes back as "brouillon".
 */
const CREATION_KEYS = [
  'communaute',
  'titre',
  'contenu',
  'type',
  'cible',
  'medias',
  'resourceIri',
  'dateProgrammation',
  'dateFinPublication',
  'couvertureFile',
];
/**
 * Unlike a creation, an update leaves out "communaute", adds "etat" and "deleteCouverture", and
 * puts "resourceIri" before "medias".
 */
const UPDATE_KEYS = [
  'titre',
  'contenu',
  'type',
  'etat',
  'cible',
  'resourceIri',
  'medias',
  'dateProgrammation',
  'dateFinPublication',
  'couvertureFile',
  'deleteCouverture',
];

/**
 * Rich text travels as a JSON string of insert operations: delta('Bonjour') gives one operation
 * whose text is "Bonjour" plus a line break.
 */
const delta = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);

/**
 * The given fields are assigned last and so win over the default title and content. Whatever stays
 * unset reaches the request body as null.
 */
function nouvelle(fields: Partial<Publication> = {}): Publication {
  return Object.assign(
    new Publication(),
    { titre: 'Atelier photonique', contenu: delta('Venez nombreux.') },
    fields,
  );
}

/**
 * Gives undefined when no request used the method, hence the optional chaining where it is called.
 */
const last = async (method: string) => (await h.recorded()).filter((r) => r.method === method).at(-1);

beforeEach(() => h.signIn());

describe('lists', () => {
  // URLs are compared as whole strings, so parameter order and encoding count. The two states
  // become one "etat" value, their "&" escaped as %26 so that it does not start a new parameter.
  // Page 1 is the default and is left out of the URL.
  it.each<[string, (api: ApiHelper) => Promise<Publication[]>, string]>([
    [
      'administration list: page, search, sort, then the filter joined by "&"',
      (api) => api.getPublications('1', { etat: ['brouillon', 'publie'] }, 2, 'site', { createdAt: 'DESC' }),
      '/api/me/communautes/1/publications?page=2&q=site&order%5BcreatedAt%5D=DESC&etat=brouillon%26publie',
    ],
    [
      'administration list without choices',
      (api) => api.getPublications('1'),
      '/api/me/communautes/1/publications',
    ],
    ['feed, first page', (api) => api.getPublicationsFeed('1'), '/api/me/publicationFeed/1'],
    ['feed, page 2', (api) => api.getPublicationsFeed('1', 2), '/api/me/publicationFeed/1?page=2'],
  ])('%s', async (_name, call, url) => {
    await call(new ApiHelper());
    // Matching the whole array also proves that the call sent a single request and that the
    // sign-in left no entry in the record.
    expect((await h.recorded()).map((r) => r.url)).toEqual([url]);
  });

  it('filters the administration list by every state of "etat" and pages the feed by 30', async () => {
    const api = new ApiHelper();
    const filtered = await api.getPublications('1', { etat: ['brouillon', 'planifie'] });
    // Comparing sets requires both states to occur and rules out a third, however many
    // publications match.
    expect(new Set(filtered.map((p) => p.etat))).toEqual(new Set(['brouillon', 'planifie']));
    // The awaits in the array literal run from left to right, so page 1 is answered before page 2
    // is asked for.
    const [first, second] = [await api.getPublicationsFeed('1'), await api.getPublicationsFeed('1', 2)];
    expect(first).toHaveLength(30);
    expect(second.length).toBeGreaterThan(0);
    expect([...first, ...second].every((p) => p.etat === 'publie' && p.contenuHtml && p.contenuResume)).toBe(
      true,
    );
    // Newest first; ">=" leaves room for two publications with the same publication time.
    expect(first[0].publishedAt! >= first[1].publishedAt!).toBe(true);
  });
});

describe('the editor of a new publication', () => {
  it('uploads the pictures, creates, uploads the cover, then publishes by "etat"', async () => {
    const api = new ApiHelper();
    const uploaded = [];
    // Uploading one at a time fixes the order of the media, which the checks on the recorded
    // uploads and on the "src" values depend on.
    for (const name of ['photo-1.jpg', 'photo-2.jpg']) {
      const answer = await api.addPublicationMedia(COMMUNAUTE, picture(name));
      uploaded.push(PublicationMedia.fromJson(answer.data));
    }
    // The creation refers to pictures by IRI, so they must exist on the server beforehand.
    const mediaIris = uploaded.map((m) => `/api/publication_media/${m.id}`);
    const created = await api.addPublication(COMMUNAUTE, nouvelle({ mediaIris }));
    expect(created.status).toBe(201);
    const id = Publication.fromJson(created.data).id!;
    // The cover's URL contains the publication's id, so this can only follow the creation. The
    // answer is the whole publication, and the update below is made from it.
    const covered = Publication.fromJson(
      (await api.setPublicationCouverture(id, picture('couverture.jpg'))).data,
    );

    // JSON requests carry no "files", so the creation itself drops out and the three uploads
    // remain.
    const multipart = (await h.recorded()).filter((r) => r.body?.files);
    expect(
      multipart.map((r) => [r.path, r.body.fields, r.body.files.map((f: { field: string }) => f.field)]),
    ).toEqual([
      ['/api/publication_media', { communaute: COMMUNAUTE }, ['file']],
      ['/api/publication_media', { communaute: COMMUNAUTE }, ['file']],
      [`/api/publications/${id}/change_couverture`, {}, ['couvertureFile']],
    ]);
    // The port may differ between runs; the name given at upload ends the URL.
    expect(covered.couverture).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/.+\/couverture\.jpg$/);
    expect(covered.medias?.map((m) => m.src)).toEqual(uploaded.map((m) => m.src));
    expect(covered.etat).toBe('brouillon');

    // The confirmation step copies the pending transition into "etat".
    covered.etat = 'pretPublier';
    // "pretPublier" names a transition, not a state: the server applies it, and the next read
    // shows "publie".
    expect((await api.updatePublication(covered)).status).toBe(200);
    expect((await last('PATCH'))?.body.etat).toBe('pretPublier');
    const published = await api.getPublicationWithId(id);
    expect(published).toMatchObject({ etat: 'publie', couverture: covered.couverture });
    // An update body includes "medias" even when nothing about the pictures changed, so this shows
    // that both survived it.
    expect(published?.medias).toHaveLength(2);
    expect((await api.getPublicationsFeed('1'))[0].id).toBe(id);
  });
});

describe('bodies', () => {
  it('sends the same creation body to creation and preview, and the update body with exactly its keys', async () => {
    const api = new ApiHelper();
    const publication = nouvelle({ cible: '/api/cibles/1', dateFinPublication: '2027-03-01T08:30:00.000' });
    const created = await api.addPublication(COMMUNAUTE, publication);
    const preview = await api.previewPublication(COMMUNAUTE, publication);
    // Relies on the creation having been sent before the preview.
    const [creation, previewed] = (await h.recorded()).filter((r) => r.method === 'POST');
    expect(Object.keys(creation.body)).toEqual(CREATION_KEYS);
    // Comparing the serialized text covers key order too, which toEqual on objects would ignore.
    expect(JSON.stringify(previewed.body)).toBe(JSON.stringify(creation.body));
    expect([creation.path, previewed.path]).toEqual(['/api/publications', '/api/publications/preview']);
    expect(creation.body).toMatchObject({ communaute: COMMUNAUTE, medias: null, couvertureFile: null });
    expect(preview.data).toMatchObject({
      titre: 'Atelier photonique',
      contenu_html: '<p>Venez nombreux.</p>',
    });

    const edited = Publication.fromJson(created.data);
    edited.titre = 'Atelier photonique pour tous';
    await api.updatePublication(edited);
    const update = await last('PATCH');
    expect(Object.keys(update?.body)).toEqual(UPDATE_KEYS);
    expect(update?.body).toMatchObject({ etat: 'brouillon', medias: null, deleteCouverture: null });
    // Preview creates nothing.
    expect((await api.getPublications('1', {}, 1, 'photonique')).map((p) => p.id)).toEqual([edited.id]);
  });

  it('removes the cover on "deleteCouverture"', async () => {
    const api = new ApiHelper();
    const created = Publication.fromJson((await api.addPublication(COMMUNAUTE, nouvelle())).data);
    await api.setPublicationCouverture(created.id!, picture('c.jpg'));
    // The flag is what reaches the server: the update body has no "couverture" key.
    Object.assign(created, { deleteCouverture: true, couverture: undefined });
    const updated = Publication.fromJson((await api.updatePublication(created)).data);
    expect(updated.couverture).toBeUndefined();
  });
});

describe('states', () => {
  // Columns are the id, the "etat" sent and the state read afterwards. The first three rows send a
  // transition name; the last sends the current state, which changes nothing.
  it.each([
    ['a draft published', '33', 'pretPublier', 'publie'],
    ['a schedule confirmed', '35', 'planifier', 'attente_publication'],
    ['an online publication archived', '1', 'archiver', 'archive'],
    ['no transition: the state sent back unchanged', '1', 'publie', 'publie'],
  ])('%s by a PATCH of "etat"', async (_name, id, etat, expected) => {
    const api = new ApiHelper();
    const publication = (await api.getPublicationWithId(id))!;
    publication.etat = etat;
    await api.updatePublication(publication);
    expect((await last('PATCH'))?.body.etat).toBe(etat);
    expect((await api.getPublicationWithId(id))?.etat).toBe(expected);
  });

  it("refuses a transition the state does not offer, with the server's message", async () => {
    const api = new ApiHelper();
    const draft = (await api.getPublicationWithId('33'))!;
    // The server lists the transitions open to this draft; "valider" is not among them, so the
    // update below must fail.
    expect(draft.transitions).toEqual(['pretPublier', 'archiver']);
    draft.etat = 'valider';
    await expect(api.updatePublication(draft)).rejects.toThrow();
    expect(h.messages).toEqual([
      'error: La transition « valider » n’est pas possible depuis l’état « brouillon ».',
    ]);
  });
});

describe('response cache after an update', () => {
  // The update drops stored answers whose URL contains "/publications". That matches the
  // administration list and "/api/publications/2", but not "/api/me/publicationFeed/1". An
  // "if-none-match" header on a repeated read shows that a stored answer was still there to
  // revalidate.
  it('forgets the stored "/publications" answers, not the feed', async () => {
    const api = new ApiHelper();
    await api.getPublications('1');
    const publication = (await api.getPublicationWithId('2'))!;
    await api.getPublicationsFeed('1');
    await api.updatePublication(publication);
    // The first reads only fill the cache; clearing leaves just the three repeated ones to
    // compare.
    await h.clearRecorded();
    await api.getPublications('1');
    await api.getPublicationWithId('2');
    await api.getPublicationsFeed('1');
    const revalidated = (await h.recorded()).map((r) => [r.path, r.headers['if-none-match'] !== undefined]);
    expect(revalidated).toEqual([
      ['/api/me/communautes/1/publications', false],
      ['/api/publications/2', false],
      ['/api/me/publicationFeed/1', true],
    ]);
  });

  it('keeps them after a failed update', async () => {
    const api = new ApiHelper();
    const publication = (await api.getPublicationWithId('2'))!;
    publication.etat = 'valider';
    // The rejected PATCH leaves updatePublication before its purge, so the stored answer stays.
    await expect(api.updatePublication(publication)).rejects.toThrow();
    await h.clearRecorded();
    await api.getPublicationWithId('2');
    expect((await h.recorded())[0].headers['if-none-match']).toBeDefined();
  });
});

describe('deletions', () => {
  it('deletes a publication and a media, and refuses a model without id before sending', async () => {
    const api = new ApiHelper();
    const media = PublicationMedia.fromJson(
      (await api.addPublicationMedia(COMMUNAUTE, picture('p.jpg'))).data,
    );
    expect((await api.deletePublicationMedia(media)).status).toBe(204);
    expect((await api.deletePublication((await api.getPublicationWithId('34'))!)).status).toBe(204);
    await h.clearRecorded();
    // The path is built before anything is sent, and as both methods are async, the error for the
    // missing id arrives as a rejection.
    await expect(api.deletePublication(new Publication())).rejects.toThrow('has no id');
    await expect(api.updatePublication(new Publication())).rejects.toThrow('has no id');
    expect(await h.recorded()).toEqual([]);
  });
});
