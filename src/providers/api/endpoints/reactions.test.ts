/*
 * Checks comments, likes, participations and audiences by comparing what ApiHelper sent with what
 * the server recorded, and by inspecting the models it returns. Each test signs in itself, because
 * one acts as another member and one needs the token for its socket. Requests are picked from the
 * record by position, so the calls within a test must keep their order. Injected answers stand in
 * for statuses the server would not normally give, and the last test listens on a live socket
 * while REST calls change the number of likes.
 */
import { io, type Socket } from 'socket.io-client';
import { CibleItem } from '@/features/cible/model/CibleItem';
import { Commentaire } from '@/features/commentaire/model/Commentaire';
import { Like } from '@/features/like/model/Like';
import { LikeDispatch } from '@/features/like/model/LikeDispatch';
import { Participation } from '@/features/participation/model/Participation';
import { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { ApiHelper } from '@/providers/api/index';
import { Hive } from '@/shared/cache/Box';
import { openFreshStore } from '@/test/hiveTestStore';
import { withStandIn } from '@/test/standInTestSupport';
import { CibleItemWithoutIdError } from './reactions';

const kit = withStandIn();

/**
 * Writes name the community by this IRI in their body, while the list calls take the bare id "1"
 * for their path.
 */
const C1 = '/api/communautes/1';
const PUBLICATION = '/api/publications/1';
const EVENEMENT = '/api/evenements/1';
/**
 * The slashes are escaped because the tests compare the raw URL, not the parsed query.
 */
const RESOURCE_Q = 'resourceIri=%2Fapi%2Fpublications%2F1';

/**
 * Leaving out the id gives an entry that names nobody, which the audience tests need.
 */
const entry = (type: string, id?: string) => CibleItem.fromJson({ type, id, label: id });

describe('reaction lists and audience suggestions', () => {
  // "page" comes before "resourceIri" and is omitted for page 1. Comments take the page as a
  // required argument, likes and participations as an option that defaults to 1.
  it.each([
    [
      'comments, page 1',
      (api: ApiHelper) => api.getCommentairesForIri('1', PUBLICATION, 1),
      `/api/communautes/1/commentaires?${RESOURCE_Q}`,
    ],
    [
      'comments, page 3',
      (api: ApiHelper) => api.getCommentairesForIri('1', PUBLICATION, 3),
      `/api/communautes/1/commentaires?page=3&${RESOURCE_Q}`,
    ],
    [
      'likes',
      (api: ApiHelper) => api.getLikesForIri('1', PUBLICATION),
      `/api/communautes/1/likes?${RESOURCE_Q}`,
    ],
    [
      'participations, page 2',
      (api: ApiHelper) => api.getParticipationsForIri('1', PUBLICATION, { page: 2 }),
      `/api/communautes/1/participations?page=2&${RESOURCE_Q}`,
    ],
    [
      'suggestions under "query"',
      (api: ApiHelper) => api.getCibleItems('1', 'lucas'),
      '/api/me/cibleitems/1?query=lucas',
    ],
  ])('%s', async (_case, call, url) => {
    await kit.signIn();
    await call(new ApiHelper());
    const [request] = await kit.recorded();
    expect(request.url).toBe(url);
  });

  it('reads the reactions of one resource and sends no "query" for an empty search', async () => {
    await kit.signIn();
    const api = new ApiHelper();
    const commentaires = await api.getCommentairesForIri('1', PUBLICATION, 1);
    expect(commentaires.map((c) => c.id)).toEqual(['3', '2', '1']);
    // Checking the resource of each comment shows that the filter took effect, not merely that it
    // was sent.
    expect(commentaires.every((c) => c instanceof Commentaire && c.resourceIri === PUBLICATION)).toBe(true);
    const items = await api.getCibleItems('1', '');
    // Skips the comments request; the second entry is the suggestions call.
    const [, request] = await kit.recorded();
    // An empty search leaves the parameter out altogether instead of sending "query=" with no
    // value.
    expect(request.query).toEqual({});
    expect(items[0]).toMatchObject({ type: 'communaute', label: 'Brivo Industrie' });
    // A suggestion's id is already an IRI, the form in which an audience lists its users.
    expect(items.some((i) => i.type === 'utilisateur' && i.id === '/api/utilisateurs/6')).toBe(true);
  });
});

describe('audiences', () => {
  it('keeps the picking order, sets inclureCommunaute and reads the audience back', async () => {
    await kit.signIn();
    const api = new ApiHelper();
    // The two users are separated by other entries to show that filtering by type keeps their
    // order, 7 before 3. The entry of type "autre" has no id but is ignored rather than refused,
    // since only the three known types are checked.
    const picked = [
      entry('utilisateur', '/api/utilisateurs/7'),
      entry('equipe', '/api/equipes/2'),
      entry('communaute', '/api/communaute/1'),
      entry('autre'),
      entry('utilisateur', '/api/utilisateurs/3'),
    ];
    const cible = await api.createCible(C1, picked);
    const [request] = await kit.recorded();
    // The community entry merely switches "inclureCommunaute" on; its own id is not sent, and
    // "communaute" comes from the first argument.
    expect(request.body).toEqual({
      id: null,
      communaute: C1,
      inclureCommunaute: true,
      utilisateurIds: ['/api/utilisateurs/7', '/api/utilisateurs/3'],
      equipeIds: ['/api/equipes/2'],
    });
    // toEqual on objects ignores key order, so the order is checked separately.
    expect(Object.keys(request.body)).toEqual([
      'id',
      'communaute',
      'inclureCommunaute',
      'utilisateurIds',
      'equipeIds',
    ]);
    expect(cible?.id).toBeDefined();
    const read = await api.getCibleWithIri(`/api/cibles/${cible?.id}`);
    // Apart from the id given by the server, the audience must come back exactly as it was sent.
    expect(read?.toJson()).toEqual({ ...request.body, id: cible?.id });
  });

  it('addresses nobody without entries, and refuses an entry without id before sending', async () => {
    await kit.signIn();
    const api = new ApiHelper();
    // An empty selection is valid: the request is still sent, with the flag off and both lists
    // empty.
    const cible = await api.createCible(C1, []);
    expect(cible).toMatchObject({ inclureCommunaute: false, utilisateurIds: [], equipeIds: [] });
    // Removes the creation just made, so that an empty record below proves the refused one was
    // never sent.
    await kit.clearRecorded();
    // buildCible throws while the body is being prepared, before postJson is called.
    await expect(api.createCible(C1, [entry('communaute')])).rejects.toBeInstanceOf(CibleItemWithoutIdError);
    expect(await kit.recorded()).toEqual([]);
  });
});

describe('comments', () => {
  it('creates, edits and deletes a comment', async () => {
    await kit.signIn();
    const api = new ApiHelper();
    const draft = Object.assign(new Commentaire(), { resourceIri: PUBLICATION, contenu: 'Bravo à tous !' });
    const created = await api.addCommentaire(C1, draft);
    // The body names no author; the server fills it in from the signed-in user.
    expect(created).toMatchObject({
      utilisateur: '/api/utilisateurs/1',
      resourceIri: PUBLICATION,
      contenu: 'Bravo à tous !',
    });
    created!.contenu = 'Bravo à toute l’équipe !';
    const updated = await api.updateCommentaire(created!);
    expect(updated?.contenu).toBe('Bravo à toute l’équipe !');
    const deleted = await api.deleteCommentaire(created!);
    expect(deleted.status).toBe(204);
    // The record follows the order of the calls: creation, edit, deletion.
    const [post, patch, del] = await kit.recorded();
    expect(post).toMatchObject({ method: 'POST', url: '/api/commentaires' });
    expect(Object.keys(post.body)).toEqual(['communaute', 'contenu', 'resourceIri']);
    expect(patch).toMatchObject({ method: 'PATCH', url: `/api/commentaires/${created!.id}` });
    // An edit sends the text alone, although the model also holds the resource and the author.
    expect(patch.body).toEqual({ contenu: 'Bravo à toute l’équipe !' });
    expect(del).toMatchObject({ method: 'DELETE', url: `/api/commentaires/${created!.id}` });
    const left = await api.getCommentairesForIri('1', PUBLICATION, 1);
    expect(left.map((c) => c.id)).not.toContain(created!.id);
  });

  it('refuses to edit or delete another member’s comment', async () => {
    await kit.signIn('nathan.durand@brivo-demo.fr');
    const api = new ApiHelper();
    // A locally built model is enough, because the path needs just the id and the body just the
    // text. The refusal has to come from the server.
    const others = Commentaire.fromJson({ id: '4', contenu: 'Changé' });
    await expect(api.updateCommentaire(others)).rejects.toMatchObject({ response: { status: 403 } });
    await expect(api.deleteCommentaire(others)).rejects.toMatchObject({ response: { status: 403 } });
  });
});

describe('writes that return a model', () => {
  // Each status here counts as a success for the request but is not one the method turns into a
  // model. Creations accept 201 alone; the edit accepts 200 and 304, so its row uses 202.
  it.each([
    [
      'addCommentaire',
      '/api/commentaires',
      'POST',
      200,
      (api: ApiHelper) =>
        api.addCommentaire(C1, Object.assign(new Commentaire(), { resourceIri: PUBLICATION, contenu: 'x' })),
    ],
    [
      'addLike',
      '/api/likes',
      'POST',
      200,
      (api: ApiHelper) => api.addLike(C1, Object.assign(new Like(), { resourceIri: PUBLICATION })),
    ],
    [
      'addParticipation',
      '/api/participations',
      'POST',
      202,
      (api: ApiHelper) =>
        api.addParticipation(
          C1,
          Object.assign(new Participation(), { resourceIri: EVENEMENT, value: 'yes' }),
        ),
    ],
    ['createCible', '/api/cibles', 'POST', 200, (api: ApiHelper) => api.createCible(C1, [])],
    [
      'updateCommentaire',
      '/api/commentaires/1',
      'PATCH',
      202,
      (api: ApiHelper) => api.updateCommentaire(Commentaire.fromJson({ id: '1', contenu: 'x' })),
    ],
  ])('%s gives nothing on another accepted status', async (_name, path, method, status, call) => {
    await kit.signIn();
    // The body holds an id from which a model could be built, so getting undefined shows that the
    // status decides, not the content.
    await kit.fault({ method, path, status, body: { id: '99' } });
    expect(await call(new ApiHelper())).toBeUndefined();
  });
});

describe('participants', () => {
  it('reads the users of the first page one after the other, leaving out those not found', async () => {
    await kit.signIn();
    const api = new ApiHelper();
    const participations = await api.getParticipationsForIri('1', EVENEMENT);
    const asked: string[] = [];
    // Choosing the second participation puts the gap inside the list, so the users after it must
    // still be read.
    const missing = participations[1].utilisateur;
    const users = await api.getUtilisateurParticipationsForIri('1', EVENEMENT, async (iri) => {
      asked.push(iri);
      // The id is the last segment of the IRI: "/api/utilisateurs/7" gives "7". The final check
      // rebuilds the IRI from it.
      return iri === missing ? undefined : Utilisateur.fromJson({ id: iri.split('/').pop() });
    });
    // The fetcher is asked for the missing user too; that user is left out only after the lookup
    // gives nothing.
    expect(asked).toEqual(participations.map((p) => p.utilisateur));
    expect(users.map((u) => `/api/utilisateurs/${u.id}`)).toEqual(asked.filter((iri) => iri !== missing));
  });

  it('reads them through the cached user fetcher when no fetcher is given', async () => {
    // Without a fetcher argument the users come through UtilisateurApiHelper, whose cache needs an
    // open store.
    await openFreshStore();
    try {
      await kit.signIn();
      const users = await new ApiHelper().getUtilisateurParticipationsForIri('1', '/api/evenements/2');
      // Both sides are sorted because this test is about who is returned, not in which order.
      expect(users.map((u) => u.prenom).sort()).toEqual(['Arthur', 'Chloé', 'Louis', 'Léa'].sort());
      // The user fetched over HTTP has also been stored in the box, under its id.
      expect(Hive.box('utilisateur').get('14')).toMatchObject({ prenom: 'Arthur' });
    } finally {
      // Runs even when an expectation fails, so the store does not stay open for later tests.
      await Hive.close();
    }
  });
});

describe('live counters', () => {
  // Kept outside the test so that afterEach can close the connection after a failure as well; it
  // is still undefined if the sign-in failed.
  let socket: Socket | undefined;
  afterEach(() => socket?.close());

  it('announces a like posted over REST, then its removal, on the community’s namespace', async () => {
    const token = await kit.signIn();
    // The namespace is the community's id, here "/1", and the socket authenticates with the token
    // from the REST sign-in. forceNew avoids reusing an existing connection.
    socket = io(`${kit.url}/1`, {
      auth: { token },
      query: { deviceId: 'test-device' },
      transports: ['websocket'],
      forceNew: true,
    });
    const received: LikeDispatch[] = [];
    // Resolves with the next "like" message. It must be called before the request that triggers
    // the message, or the message could arrive with nobody listening.
    const next = () =>
      new Promise<LikeDispatch>((resolve) =>
        socket!.once('like', (text: string) => {
          // The message arrives as JSON text, not as an object.
          const message = LikeDispatch.fromJson(JSON.parse(text));
          received.push(message);
          resolve(message);
        }),
      );
    // Waits for the connection, since a like posted earlier could be announced before the socket
    // is there to hear it. A refused connection rejects at once instead of leaving the test to
    // time out.
    await new Promise<void>((resolve, reject) => {
      socket!.once('connect', resolve);
      socket!.once('connect_error', reject);
    });
    const api = new ApiHelper();
    // The expected counters are derived from this number, so the test does not depend on how many
    // likes are seeded.
    const before = (await api.getLikesForIri('1', PUBLICATION)).length;

    const liked = next();
    const like = await api.addLike(C1, Object.assign(new Like(), { resourceIri: PUBLICATION }));
    // The message carries the new total, not the change: with 4 likes before, it would say 5.
    expect(await liked).toEqual(
      Object.assign(new LikeDispatch(), { resourceIri: PUBLICATION, nbLike: before + 1 }),
    );

    // The first listener was used up by the first message, so the removal needs its own, again set
    // up before the request.
    const unliked = next();
    expect((await api.deleteLike(like!)).status).toBe(204);
    expect((await unliked).nbLike).toBe(before);
  });
});
