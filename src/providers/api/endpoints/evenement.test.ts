import { Evenement } from '@/features/evenement/model/Evenement';
import { EvenementCategorie } from '@/features/evenement/model/EvenementCategorie';
import { EvenementMedia } from '@/features/evenement/model/EvenementMedia';
import { ApiHelper } from '@/providers/api/index';
import { toLocalBlankDateTime } from '@/shared/model/dateForms';
import { picture, withStandIn } from '@/test/standInTestSupport';

// The event endpoints against the real stand-in over HTTP.

const h = withStandIn();
const COMMUNAUTE = '/api/communautes/1';

/**
 * The order counts, because this list is compared position by position with Object.keys of the
 * recorded body. commonKeys in evenement.ts supplies the twenty names between the first and the
 * last, so a key added or moved there has to be added or moved here.
 */
const CREATION_KEYS = [
  'communaute',
  'titre',
  'contenu',
  'etat',
  'accepteLike',
  'accepteCommentaire',
  'dateProgrammation',
  'dateDebut',
  'dateFin',
  'datesNotification',
  'auteur',
  'categorie',
  'adresse',
  'codePostal',
  'ville',
  'pays',
  'latitude',
  'longitude',
  'medias',
  'cible',
  'couvertureFile',
  'accepteParticipation',
];
/**
 * slice(1, -1) drops "communaute", which an update does not send, and the closing
 * "accepteParticipation", which returns after "deleteCouverture": 22 keys become 20, then 22
 * again.
 */
const UPDATE_KEYS = [...CREATION_KEYS.slice(1, -1), 'deleteCouverture', 'accepteParticipation'];

/**
 * Gives undefined when no request of that method was recorded. Read it right after the call under
 * test, since a later request with the same method takes its place.
 */
const last = async (method: string) => (await h.recorded()).filter((r) => r.method === method).at(-1);

beforeEach(() => h.signIn());

describe('lists', () => {
  // Page 1 and an empty search leave nothing in the URL. The two states are joined by "&" into one
  // value, encoded as %26 so that it does not split the parameter.
  it.each<[string, (api: ApiHelper) => Promise<unknown[]>, string]>([
    [
      'member list: page, search, then the sort',
      (api) => api.getEvenementsFeed('1', 2, 'formation', { dateDebut: 'ASC' }),
      '/api/me/evenementFeed/1?page=2&q=formation&order%5BdateDebut%5D=ASC',
    ],
    [
      'administration list: the sort before the filter',
      (api) =>
        api.getMeEvenementsCommunaute('1', { etat: ['brouillon', 'planifie'] }, 1, '', { dateDebut: 'DESC' }),
      '/api/me/communautes/1/evenements?order%5BdateDebut%5D=DESC&etat=brouillon%26planifie',
    ],
    [
      'categories without a page',
      (api) => api.getEvenementCategories('1'),
      '/api/communautes/1/evenement_categories',
    ],
    [
      'categories, page 2',
      (api) => api.getEvenementCategories('1', 2),
      '/api/communautes/1/evenement_categories?page=2',
    ],
  ])('%s', async (_name, call, url) => {
    await call(new ApiHelper());
    // The one-element list also proves that the call sent a single request and that the sign-in of
    // beforeEach is not part of the record.
    expect((await h.recorded()).map((r) => r.url)).toEqual([url]);
  });

  it('answers the lists, the categories and the summary of the demo community', async () => {
    const api = new ApiHelper();
    const feed = await api.getEvenementsFeed('1', 1, undefined, { dateDebut: 'ASC' });
    expect(feed.every((e) => e.etat === 'publie')).toBe(true);
    // sort() works in place, but each side has its own array from map, so the received order stays
    // intact. The comparison is by text, which matches time order when the dates are written year
    // first.
    expect(feed.map((e) => e.dateDebut)).toEqual(feed.map((e) => e.dateDebut).sort());
    const filtered = await api.getMeEvenementsCommunaute('1', { etat: ['brouillon', 'planifie'] });
    // Comparing sets ignores how many events there are and their order, yet fails if either state
    // is absent or a third one slips through.
    expect(new Set(filtered.map((e) => e.etat))).toEqual(new Set(['brouillon', 'planifie']));
    expect((await api.getEvenementCategories('1')).map((c) => c.libelle)).toContain('Formation');
    expect((await api.getEvenementFeedSummary('1'))?.evenementsCount).toBeGreaterThan(0);
  });
});

describe('the editors', () => {
  it('creates a draft after its pictures, then publishes it with the dates the creation gave', async () => {
    const api = new ApiHelper();
    // The picture has to exist before the event, which refers to it by an IRI built from the id in
    // this answer.
    const media = EvenementMedia.fromJson(
      (await api.addEvenementMedia(COMMUNAUTE, picture('stand.jpg'))).data,
    );
    // Date counts months from 0, so (2027, 2, 4) is 4 March and is expected in the body as
    // "2027-03-04 00:00:00.000", local clock time without a zone.
    const nouvel = Object.assign(new Evenement(), {
      titre: 'Atelier cuisine',
      contenu: JSON.stringify([{ insert: 'Au menu : des crêpes.\n' }]),
      dateDebut: toLocalBlankDateTime(new Date(2027, 2, 4, 0, 0)),
      dateFin: toLocalBlankDateTime(new Date(2027, 2, 4, 23, 59)),
      categorie: '/api/evenement_categories/1',
      mediaIris: [`/api/evenement_media/${media.id}`],
      accepteParticipation: true,
    });
    const created = await api.addEvenement(COMMUNAUTE, nouvel);
    const creation = await last('POST');
    expect(Object.keys(creation?.body)).toEqual(CREATION_KEYS);
    expect(creation?.body).toMatchObject({
      communaute: COMMUNAUTE,
      etat: null,
      dateDebut: '2027-03-04 00:00:00.000',
      datesNotification: null,
      medias: [`/api/evenement_media/${media.id}`],
    });
    const draft = Evenement.fromJson(created.data);
    // Neither value was set on the event sent: the server chose the draft state and took the
    // author from the signed-in member.
    expect(draft).toMatchObject({ etat: 'brouillon', auteur: '/api/utilisateurs/1' });
    await api.setEvenementCouverture(draft.id!, picture('affiche.jpg'));

    // This state exists only as a request to publish; the event read back below says "publie".
    draft.etat = 'pretPublier';
    expect((await api.updateEvenement(draft)).status).toBe(200);
    const publish = await last('PATCH');
    expect(Object.keys(publish?.body)).toEqual(UPDATE_KEYS);
    // The dates return exactly as the creation answer gave them. The draft decoded from that
    // answer carries no mediaIris, hence the null under "medias".
    expect(publish?.body).toMatchObject({ dateDebut: draft.dateDebut, dateFin: draft.dateFin, medias: null });
    const published = await api.getEvenementWithIri(`/api/evenements/${draft.id}`);
    expect(published).toMatchObject({ etat: 'publie', dateDebut: draft.dateDebut });
    expect(published?.couverture).toMatch(/affiche\.jpg$/);
    // "medias": null keeps the pictures.
    expect(published?.medias?.map((m) => m.id)).toEqual([media.id]);
  });

  it('sends every key of an update from the edit form, null where the form has no value', async () => {
    const api = new ApiHelper();
    const before = (await api.getEvenementWithIri('/api/evenements/1'))!;
    // Starting from a new Evenement, not from the one just read, leaves whatever the form does not
    // set undefined, which the update turns into null.
    const fromForm = Object.assign(new Evenement(), {
      id: before.id,
      cible: before.cible,
      titre: 'Visite du site pour les familles et les amis',
      contenu: before.contenu,
      etat: before.etat,
      dateDebut: '2027-01-09 00:00:00.000',
      dateFin: '2027-01-09 23:59:00.000',
      categorie: before.categorie,
      adresse: undefined,
      codePostal: '69007',
      ville: 'Lyon',
      mediaIris: undefined,
      deleteCouverture: false,
      accepteParticipation: true,
    });
    await api.updateEvenement(fromForm);
    const body = (await last('PATCH'))?.body;
    expect(Object.keys(body)).toEqual(UPDATE_KEYS);
    const unfilled = [
      'accepteLike',
      'accepteCommentaire',
      'dateProgrammation',
      'datesNotification',
      'auteur',
    ];
    // Five names and five more make the ten nulls. A key absent from the body would read as
    // undefined, which does not equal null here.
    expect(
      unfilled.concat('pays', 'latitude', 'longitude', 'medias', 'couvertureFile').map((k) => body[k]),
    ).toEqual(Array(10).fill(null));
    const after = (await api.getEvenementWithIri('/api/evenements/1'))!;
    // What the form does not hold stays; an emptied address is cleared.
    expect(after).toMatchObject({
      titre: fromForm.titre,
      auteur: before.auteur,
      pays: before.pays,
      latitude: before.latitude,
      accepteLike: before.accepteLike,
    });
    expect(after.adresse).toBeUndefined();
  });
});

describe('categories', () => {
  it('adds, renames and deletes a category, the deletion carrying the category as its body', async () => {
    const api = new ApiHelper();
    const added = await api.addEvenementCategorie(
      Object.assign(new EvenementCategorie(), { communaute: COMMUNAUTE, libelle: 'Culture' }),
    );
    // The id comes from the server's answer; without it the update and the deletion would throw
    // before sending anything.
    const categorie = EvenementCategorie.fromJson(added.data);
    categorie.libelle = 'Culture et loisirs';
    await api.updateEvenementCategorie(categorie);
    expect(
      (await api.getEvenementCategorieFromIri(`/api/evenement_categories/${categorie.id}`))?.libelle,
    ).toBe('Culture et loisirs');
    expect((await api.deleteEvenementCategorie(categorie)).status).toBe(204);
    const deletion = await last('DELETE');
    expect(deletion?.headers['content-type']).toMatch(/^application\/json/);
    // Comparing the serialized texts also fixes the order of the keys, which an object comparison
    // would ignore.
    expect(JSON.stringify(deletion?.body)).toBe(
      JSON.stringify({ communaute: COMMUNAUTE, id: categorie.id, libelle: 'Culture et loisirs' }),
    );
  });

  it('takes a deleted category off its events', async () => {
    const api = new ApiHelper();
    const formation = (await api.getEvenementCategorieFromIri('/api/evenement_categories/2'))!;
    await api.deleteEvenementCategorie(formation);
    // The event is fetched after the deletion, so the lost category is the server's doing.
    expect((await api.getEvenementWithIri('/api/evenements/3'))?.categorie).toBeUndefined();
  });
});
