import { BoiteAIdee } from '@/features/boiteAIdee/model/BoiteAIdee';
import { CseInfo } from '@/features/cse/model/CseInfo';
import { Indicateur } from '@/features/indicateur/model/Indicateur';
import { OffreEmploi } from '@/features/offreEmploi/model/OffreEmploi';
import { Signalement } from '@/features/signalement/model/Signalement';
import { SignalementCategorie } from '@/features/signalement/model/SignalementCategorie';
import { SignalementMedia } from '@/features/signalement/model/SignalementMedia';
import { ApiHelper } from '@/providers/api/index';
import { SIGNALEMENT_KEYS } from '@/test/fixtures/wireBodies';
import { withStandIn } from '@/test/standInTestSupport';
import { MissingIdError } from './endpointSupport';

// Ideas, incident reports, indicators, works-council news and job offers against the stand-in.

const kit = withStandIn();

/**
 * The community as an IRI, the form request bodies carry. The list methods take the bare id '1'
 * instead and build this path themselves.
 */
const C1 = '/api/communautes/1';
/**
 * Rich text travels as a JSON string, not as an object. The doubled backslash leaves \n as an
 * escape inside that string; a raw line break there would make it invalid JSON.
 */
const DELTA = '[{"insert":"Bonjour à tous\\n"}]';
/**
 * A Blob has no name of its own, so the file name in the upload has to come from the path or name
 * passed beside it.
 */
const photo = (text: string) => new Blob([text], { type: 'image/jpeg' });

// Each row holds a title, a call and the expected URL. Page 1 is left out of the query and page 2
// is written as page=2. An empty search is dropped for indicators and works-council news, but job
// offers keep it as a bare "q". Sorts follow the order of the object's keys, with the brackets of
// order[...] encoded as %5B and %5D.
describe('query forms', () => {
  it.each([
    [
      'categories, page 1',
      (api: ApiHelper) => api.getSignalementCategories('1'),
      '/api/communautes/1/signalement_categories?',
    ],
    [
      'all ideas, page 2 with a search',
      (api: ApiHelper) => api.getBoiteAIdees('1', 2, 'vélo'),
      '/api/communautes/1/boite_a_idees?page=2&q=v%C3%A9lo',
    ],
    ['own ideas', (api: ApiHelper) => api.getMeBoiteAIdee('1', 1), '/api/me/boite_a_idees/1?'],
    [
      'own reports, page 2',
      (api: ApiHelper) => api.getMesSignalements('1', 2),
      '/api/me/signalements/1?page=2',
    ],
    [
      'public reports',
      (api: ApiHelper) => api.getSignalementsPublics('1', 1),
      '/api/communautes/1/signalementsPublics?',
    ],
    [
      'indicators, empty search',
      (api: ApiHelper) => api.getIndicateurs('1', { query: '' }),
      '/api/communautes/1/indicateurs?',
    ],
    [
      'works-council news, two sorts in order, empty search',
      (api: ApiHelper) =>
        api.getCseInfos('1', { query: '', sorts: { datePublication: 'DESC', createdAt: 'DESC' } }),
      '/api/communautes/1/cse_infos?order%5BdatePublication%5D=DESC&order%5BcreatedAt%5D=DESC',
    ],
    [
      'job offers, "q" even empty',
      (api: ApiHelper) => api.getOffreEmplois('1', { query: '' }),
      '/api/communautes/1/offre_emplois?q',
    ],
    [
      'job offers, no query',
      (api: ApiHelper) => api.getOffreEmplois('1', { page: 2 }),
      '/api/communautes/1/offre_emplois?page=2',
    ],
  ])('%s', async (_case, call, url) => {
    await kit.signIn();
    await call(new ApiHelper());
    // The answer is ignored here: only the first recorded request counts. An expected
    // '/api/me/boite_a_idees/1?' is compared without its final "?", while '?page=2' is left whole.
    const [request] = await kit.recorded();
    // Node's HTTP stack drops a "?" that ends the URL.
    expect(request.url).toBe(url.replace(/\?$/, ''));
  });
});

describe('incident reports', () => {
  it('uploads two photos first, then sends the report with their IRIs under "medias"', async () => {
    await kit.signIn();
    const api = new ApiHelper();
    // Filled in upload order; the same order is expected later in the request's "medias" and in
    // the report read back.
    const iris: string[] = [];
    // The two paths cover both forms of name: '/storage/photos/fuite.jpg' must arrive as
    // 'fuite.jpg', and 'escalier.jpg' unchanged.
    for (const [file, path] of [
      [photo('un'), '/storage/photos/fuite.jpg'],
      [photo('deux'), 'escalier.jpg'],
    ] as const) {
      const answer = await api.addSignalementMedia(C1, file, path);
      iris.push(`/api/signalement_media/${SignalementMedia.fromJson(answer.data).id}`);
    }
    // The model holds the picture links in mediaIris; they leave under the key "medias".
    const report = Object.assign(new Signalement(), {
      communaute: C1,
      signalementCategorie: '/api/signalement_categories/1',
      adresse: '12 rue des Forges',
      codePostal: '69007',
      ville: 'Lyon',
      latitude: '45.7421',
      longitude: '4.8405',
      commentaire: 'Fuite d’eau dans l’escalier B.',
      mediaIris: iris,
    });
    const created = await api.addSignalement(report);
    expect(created.status).toBe(201);

    // Two uploads, then the report, which can only be sent once the ids of its pictures are known.
    const [first, second, post] = await kit.recorded();
    for (const [upload, filename] of [
      [first, 'fuite.jpg'],
      [second, 'escalier.jpg'],
    ] as const) {
      expect(upload).toMatchObject({ method: 'POST', url: '/api/signalement_media' });
      // An array inside toMatchObject must have the same length, so this also proves that each
      // upload carries exactly one file.
      expect(upload.body).toMatchObject({
        fields: { communaute: C1 },
        files: [{ field: 'file', filename, mimetype: 'image/jpeg' }],
      });
    }
    expect(post.url).toBe('/api/signalements');
    // Compares the keys as an ordered list: a missing, extra or moved key fails.
    expect(Object.keys(post.body)).toEqual(SIGNALEMENT_KEYS);
    expect(post.body.medias).toEqual(iris);

    const read = Signalement.fromJson(created.data);
    expect(read).toMatchObject({
      etat: 'non_traite',
      auteur: '/api/utilisateurs/1',
      transitions: ['en_cours', 'traite', 'archive'],
    });
    // If the answer held no pictures, the optional chain would give undefined, which does not
    // equal the list, so the test would still fail.
    expect(read.medias?.map((m) => `/api/signalement_media/${m.id}`)).toEqual(iris);
    expect(read.signalementCategorieTitre).toBe('Sécurité');
  });

  it('sends no "medias" key without pictures', async () => {
    await kit.signIn();
    const report = Object.assign(new Signalement(), {
      communaute: C1,
      commentaire: 'Néon grillé au vestiaire.',
    });
    expect((await new ApiHelper().addSignalement(report)).status).toBe(201);
    const [post] = await kit.recorded();
    // The key must be absent altogether; a null value would fail too. Works-council items and job
    // offers differ here, since they send "medias" as null when it is unset.
    expect(post.body).not.toHaveProperty('medias');
  });

  it('moves a report along a transition the server offers, and refuses any other state', async () => {
    await kit.signIn();
    const api = new ApiHelper();
    const report = (await api.getSignalementWithId('1'))!;
    report.etat = 'en_cours';
    expect((await api.updateSignalement(report)).status).toBe(200);
    // The first recorded request is the GET that loaded the report, hence the skipped element.
    const [, patch] = await kit.recorded();
    expect(patch.body).not.toHaveProperty('medias');
    // Loaded again so that the check bears on the stored state, not on the object changed locally.
    // Once in 'en_cours', the report no longer offers that state as a transition.
    const moved = (await api.getSignalementWithId('1'))!;
    expect(moved).toMatchObject({ etat: 'en_cours', transitions: ['traite', 'archive'] });

    // 'desarchiver' is not among the transitions just read. The client sends it all the same; the
    // refusal comes back as a 400, and exactly one message is shown for it.
    moved.etat = 'desarchiver';
    await expect(api.updateSignalement(moved)).rejects.toMatchObject({ response: { status: 400 } });
    expect(kit.messages).toEqual(['error: Impossible de passer de l’état « en_cours » à « desarchiver ».']);
  });

  it('lists the public reports to a plain member, but not the administration list', async () => {
    await kit.signIn('nathan.durand@brivo-demo.fr');
    const api = new ApiHelper();
    const publics = await api.getSignalementsPublics('1', 1);
    // Needed before the next check, because every() is true for an empty list.
    expect(publics.length).toBeGreaterThan(0);
    expect(publics.every((s) => s.signalementCategorieTitre !== 'Matériel informatique')).toBe(true);
    // The same member is refused with a 403 on the full list, so the two methods cannot stand in
    // for one another.
    await expect(api.getSignalements('1', 1)).rejects.toMatchObject({ response: { status: 403 } });
  });

  it('creates, changes and deletes a category', async () => {
    await kit.signIn();
    const api = new ApiHelper();
    const categorie = Object.assign(new SignalementCategorie(), {
      communaute: C1,
      titre: 'Espaces verts',
      isPublic: true,
      utilisateursTraiteSignalement: ['/api/utilisateurs/4'],
    });
    const created = await api.addSignalementCategorie(categorie);
    expect(created.status).toBe(201);
    // Change and deletion use the model read from the answer, because it has the id their paths
    // need; the one built above has none.
    const stored = SignalementCategorie.fromJson(created.data);
    stored.isPublic = false;
    expect((await api.updateSignalementCategorie(stored)).status).toBe(200);
    expect((await api.deleteSignalementCategorie(stored)).status).toBe(204);
    const [post, patch, del] = await kit.recorded();
    expect(Object.keys(post.body)).toEqual(Object.keys(categorie.toJson()));
    expect(patch.body.isPublic).toBe(false);
    // The deletion carries the category's JSON as its body. The comparison works because stored
    // has not changed since isPublic was set to false.
    expect(del).toMatchObject({ method: 'DELETE', body: stored.toJson() });
  });
});

// Each row gives a title, a call, the exact body and the status: 201 for a creation, 200 for a
// change. Unset fields are sent as null, such as couleur for the new indicator, whereas an empty
// mediaIris stays an empty list. Fields outside the body are dropped: contenuHtml is never sent,
// and a changed works-council item leaves out its author and community.
describe('bodies', () => {
  it.each([
    [
      'a new idea',
      (api: ApiHelper) =>
        api.addBoiteAIdee(
          C1,
          Object.assign(new BoiteAIdee(), {
            utilisateur: '/api/utilisateurs/1',
            objet: 'Potager',
            contenu: 'Un potager partagé.',
          }),
        ),
      {
        communaute: C1,
        utilisateur: '/api/utilisateurs/1',
        objet: 'Potager',
        contenu: 'Un potager partagé.',
      },
      201,
    ],
    [
      'a new indicator (data before title in the arguments)',
      (api: ApiHelper) =>
        api.addIndicateur(C1, '01/09/2027', 'Ouverture du nouveau site', 'compte_a_rebours'),
      {
        communaute: C1,
        titre: 'Ouverture du nouveau site',
        type: 'compte_a_rebours',
        data: '01/09/2027',
        couleur: null,
      },
      201,
    ],
    [
      'a changed indicator',
      (api: ApiHelper) =>
        api.updateIndicateur(
          Indicateur.fromJson({
            id: '3',
            communaute: C1,
            titre: 'Satisfaction',
            type: 'texte',
            data: '95 %',
            couleur: '#00FF00',
          }),
        ),
      { communaute: C1, titre: 'Satisfaction', type: 'texte', data: '95 %', couleur: '#00FF00' },
      200,
    ],
    [
      'a new works-council item',
      (api: ApiHelper) =>
        api.addCseInfo(
          C1,
          Object.assign(new CseInfo(), {
            titre: 'Sortie ski',
            contenu: DELTA,
            datePublication: '2026-12-21 10:00:00.000',
            contenuHtml: '<p>x</p>',
          }),
        ),
      {
        communaute: C1,
        titre: 'Sortie ski',
        contenu: DELTA,
        auteur: null,
        datePublication: '2026-12-21 10:00:00.000',
        medias: null,
      },
      201,
    ],
    [
      'a changed works-council item: three keys only',
      (api: ApiHelper) =>
        api.updateCseInfo(
          Object.assign(CseInfo.fromJson({ id: '1', communaute: C1, auteur: '/api/utilisateurs/3' }), {
            titre: 'Billetterie',
            contenu: DELTA,
            mediaIris: [],
          }),
        ),
      { titre: 'Billetterie', contenu: DELTA, medias: [] },
      200,
    ],
    [
      'a changed job offer',
      (api: ApiHelper) =>
        api.updateOffreEmploi(
          Object.assign(OffreEmploi.fromJson({ id: '1', pays: 'France' }), {
            titre: 'Technicien',
            contenu: DELTA,
            ville: 'Lyon',
            deleteCouverture: true,
          }),
        ),
      {
        titre: 'Technicien',
        contenu: DELTA,
        medias: null,
        adresse: null,
        ville: 'Lyon',
        codePostal: null,
        couvertureFile: null,
        deleteCouverture: true,
      },
      200,
    ],
  ])('%s', async (_case, call, body, status) => {
    await kit.signIn();
    const answer = await call(new ApiHelper());
    expect(answer.status).toBe(status);
    const [request] = await kit.recorded();
    // toEqual ignores the order of keys, so the order is compared on its own first.
    expect(Object.keys(request.body)).toEqual(Object.keys(body));
    expect(request.body).toEqual(body);
  });

  it('sends a new job offer as its JSON with "medias" last, then its cover and a picture', async () => {
    await kit.signIn();
    const api = new ApiHelper();
    // JSON.stringify omits undefined values, so the null expected below shows that the unset list
    // is turned into null before sending.
    const offre = Object.assign(new OffreEmploi(), {
      titre: 'Soudeur (H/F)',
      contenu: DELTA,
      ville: 'Lyon',
      mediaIris: undefined,
    });
    const created = await api.addOffreEmploi(C1, offre);
    expect(created.status).toBe(201);
    // The cover's route contains the offer's id, so the offer has to exist before its cover can be
    // sent.
    const id = OffreEmploi.fromJson(created.data).id!;
    const cover = await api.setOffreEmploiCouverture(id, photo('couverture'), 'couverture.jpg');
    expect(OffreEmploi.fromJson(cover.data).couverture).toMatch(/couverture\.jpg$/);
    const media = await api.addOffreEmploiMedia(C1, new File(['x'], 'atelier.png', { type: 'image/png' }));
    expect(media.status).toBe(201);

    const [post, upload, picture] = await kit.recorded();
    const keys = Object.keys(post.body);
    expect(keys.at(-1)).toBe('medias');
    expect(post.body).toMatchObject({ communaute: C1, titre: 'Soudeur (H/F)', medias: null });
    expect(upload).toMatchObject({ url: `/api/offre_emplois/${id}/change_couverture` });
    // The cover goes under 'couvertureFile', whereas the picture below uses 'file'.
    expect(upload.body.files).toMatchObject([{ field: 'couvertureFile', filename: 'couverture.jpg' }]);
    expect(picture.body).toMatchObject({
      fields: { communaute: C1 },
      files: [{ field: 'file', filename: 'atelier.png' }],
    });
  });
});

// A new model has no id, and a path built from it would name no entry. The error must therefore
// come before the network is reached.
describe('model paths', () => {
  it.each([
    ['updateSignalement', (api: ApiHelper) => api.updateSignalement(new Signalement())],
    ['deleteSignalement', (api: ApiHelper) => api.deleteSignalement(new Signalement())],
    [
      'updateSignalementCategorie',
      (api: ApiHelper) => api.updateSignalementCategorie(new SignalementCategorie()),
    ],
    [
      'deleteSignalementCategorie',
      (api: ApiHelper) => api.deleteSignalementCategorie(new SignalementCategorie()),
    ],
    ['deleteIndicateur', (api: ApiHelper) => api.deleteIndicateur(new Indicateur())],
    ['deleteBoiteAIdee', (api: ApiHelper) => api.deleteBoiteAIdee(new BoiteAIdee())],
  ])('%s fails before any request without an id', async (_name, call) => {
    await kit.signIn();
    // The methods must reject rather than throw at once: a synchronous throw would escape from
    // call() before expect could receive a promise.
    await expect(call(new ApiHelper())).rejects.toBeInstanceOf(MissingIdError);
    expect(await kit.recorded()).toEqual([]);
  });
});
