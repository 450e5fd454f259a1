import { Equipe } from '@/features/equipe/model/Equipe';
import { MembreEquipe } from '@/features/equipe/model/MembreEquipe';
import { ApiHelper } from '@/providers/api/index';
import { withStandIn } from '@/test/standInTestSupport';

// The directory, team, favourite and chat endpoints against the stand-in.

const kit = withStandIn();

/**
 * Takes the helper as a parameter, so a table row is only a description: the request starts inside
 * the test, after the sign-in.
 */
type Call = (api: ApiHelper) => Promise<unknown>;

// Whole URLs are compared, so the order of the parameters counts as well as their values. Page 1
// never shows up in a query: `getDiscussions('1', 1, 'thomas')` gives "?q=thomas", while page 2
// gives "page=2".
describe('list queries', () => {
  const users = '/api/communautes/1/utilisateurs';
  // Square brackets arrive percent-encoded: the sort {prenom: 'ASC'} becomes `order[prenom]=ASC`
  // and is sent as "order%5Bprenom%5D=ASC". Sort keys keep the order in which they were written,
  // here prenom before nom.
  it.each<[string, Call, string]>([
    ['the community home', (a) => a.getUtilisateurs('1'), `${users}?onlyWithDroitActive=1`],
    [
      'every member in one answer',
      (a) => a.getUtilisateurs('1', { withPagination: false }),
      `${users}?onlyWithDroitActive=1&pagination=false`,
    ],
    [
      'the directory',
      (a) => a.getUtilisateurs('1', { page: 2, query: 'ma', sorts: { prenom: 'ASC', nom: 'ASC' } }),
      `${users}?page=2&q=ma&onlyWithDroitActive=1&order%5Bprenom%5D=ASC&order%5Bnom%5D=ASC`,
    ],
    [
      'the birthdays',
      (a) =>
        a.getUtilisateurs('1', {
          sorts: { dateNaissance: 'DESC' },
          filtreAnniversaire: { dateMin: '2025-07-01', dateMax: '2025-07-31' },
        }),
      `${users}?onlyWithDroitActive=1&order%5BdateNaissance%5D=DESC&dateAnniversaire%5BdateMin%5D=2025-07-01&dateAnniversaire%5BdateMax%5D=2025-07-31`,
    ],
    ['a team’s users', (a) => a.getUtilisateursEquipe('3'), '/api/equipes/3/utilisateurs'],
    [
      'the users a team can add',
      (a) => a.getUtilisateursAjoutables('3'),
      '/api/equipes/3/utilisateurs_ajoutables',
    ],
    ['the teams', (a) => a.getEquipes('1', 2, 'prod'), '/api/communautes/1/equipes?page=2&q=prod'],
    ['a team', (a) => a.getEquipeWithId('2'), '/api/equipes/2?withMembresEquipesFilles=false'],
    [
      'a team by IRI with its sub-teams’ members',
      (a) => a.getEquipeWithIri('/api/equipes/2', true),
      '/api/equipes/2?withMembresEquipesFilles=true',
    ],
    [
      'a member’s teams',
      (a) => a.getEquipesUtilisateurCommunaute('1', '1'),
      '/api/communautes/1/utilisateurs/1/equipes',
    ],
    [
      'a team’s memberships',
      (a) => a.getMembreEquipeWithEquipeId('2', 2),
      '/api/equipes/2/membres?page=2&withMembresEquipesFilles=true',
    ],
    ['the favourites', (a) => a.getFavoris('1', { page: 2, query: 'tho' }), '/api/me/favoris/1?page=2&q=tho'],
    [
      'the conversations',
      (a) => a.getDiscussions('1', 1, 'thomas'),
      '/api/me/communautes/1/discussions?q=thomas',
    ],
    ['a history page', (a) => a.getMessages('1', '2', 2), '/api/me/communautes/1/messages/2?page=2'],
  ])('%s', async (_name, call, url) => {
    await kit.signIn();
    await call(new ApiHelper());
    expect((await kit.last()).url).toBe(url);
    // Failed calls leave texts such as "error: Accès refusé." in this list; an empty one shows
    // that the call raised no message.
    expect(kit.messages).toEqual([]);
  });
});

describe('directory', () => {
  // The options type is read from the method's own signature, so it follows any change made there.
  // The ids keep the order of the answer, which the sorting tests below rely on.
  const ids = async (options: Parameters<ApiHelper['getUtilisateurs']>[1]) =>
    (await new ApiHelper().getUtilisateurs('1', options)).map((u) => u.id);

  it.each([
    ['all active members at once', { withPagination: false }, 31],
    ['the first page', {}, 30],
  ])('%s', async (_name, options, count) => {
    await kit.signIn();
    const found = await ids(options);
    expect(found).toHaveLength(count);
    expect(found).not.toContain('32'); // his right is no longer active
  });

  // The ids are compared in order, not as a set. The second range runs from December into January,
  // so it covers days of two calendar years and must still find members on the strength of one
  // pair of bounds.
  it.each([
    ['in one month', '2025-07-01', '2025-07-31', ['31', '1', '25', '10']],
    ['over the new year', '2025-12-20', '2026-01-19', ['7', '19']],
  ])('finds the birthdays %s', async (_name, dateMin, dateMax, expected) => {
    await kit.signIn();
    expect(await ids({ sorts: { dateNaissance: 'DESC' }, filtreAnniversaire: { dateMin, dateMax } })).toEqual(
      expected,
    );
  });

  // Only the first three ids are compared, which is enough to show the sort without tying the test
  // to the whole directory.
  it('sorts the newcomers by their arrival in the community', async () => {
    await kit.signIn();
    expect((await ids({ sorts: { dateArrivee: 'DESC' } })).slice(0, 3)).toEqual(['21', '8', '25']);
  });

  // The total counts all active members (31) while the list is one page (30). The Accept header is
  // checked too, since the URL is the same as for the plain list and the header alone asks for the
  // other form.
  it('reads the total and the members from the JSON-LD form', async () => {
    await kit.signIn();
    const { totalItems, utilisateurs } = await new ApiHelper().getUtilisateursWithTotalItemCount('1');
    expect([totalItems, utilisateurs.length]).toEqual([31, 30]);
    const sent = await kit.last();
    expect([sent.url, sent.headers.accept]).toEqual([
      '/api/communautes/1/utilisateurs?onlyWithDroitActive=1',
      'application/ld+json',
    ]);
  });

  // In the first row one member comes without a total: the result is 0 beside a list of one,
  // because the total is never worked out from the list. In the second, the null body must not
  // reach the check for a JSON-LD object, which would throw.
  it.each([
    [
      '200 without a total',
      { status: 200, body: { 'hydra:member': [{ id: '7', prenom: 'Manon' }] } },
      0,
      ['7'],
    ],
    ['204', { status: 204, body: null }, 0, []],
  ])('the JSON-LD form answered %s', async (_name, answer, total, members) => {
    await kit.signIn();
    await kit.fault({ path: '/api/communautes/1/utilisateurs', ...answer });
    const result = await new ApiHelper().getUtilisateursWithTotalItemCount('1');
    expect([result.totalItems, result.utilisateurs.map((u) => u.id)]).toEqual([total, members]);
  });

  it('the JSON-LD form answered 403 fails after its message', async () => {
    await kit.signIn();
    await expect(new ApiHelper().getUtilisateursWithTotalItemCount('3')).rejects.toMatchObject({
      response: { status: 403 },
    });
    // Read after the rejection has been awaited, so the message is already there when the caller
    // gets the error.
    expect(kit.messages).toEqual(['error: Accès refusé.']);
  });
});

describe('teams', () => {
  // Loads the same team twice, by id with the default and by IRI with the sub-teams' members, to
  // compare what "membres" holds.
  it('gives a team its sub-teams and, when asked, their members', async () => {
    await kit.signIn();
    const api = new ApiHelper();
    const own = await api.getEquipeWithId('2');
    const all = await api.getEquipeWithIri('/api/equipes/2', true);
    // `nbMembres` is 7 although this answer lists two memberships: the number includes the
    // sub-teams' members even when they were not asked for.
    expect(own).toMatchObject({
      nom: 'Production',
      equipes: ['/api/equipes/3', '/api/equipes/4'],
      nbMembres: 7,
    });
    expect(own?.membres?.map((m) => [m.utilisateur, m.isMembreEquipe])).toEqual([
      ['/api/utilisateurs/8', true],
      ['/api/utilisateurs/27', true],
    ]);
    // The 7 members less the team's own 2 leave 5 from the sub-teams, told apart by
    // `isMembreEquipe` being false. `nbMembresStrict` counts the 2 alone.
    expect(all?.membres?.filter((m) => !m.isMembreEquipe)).toHaveLength(5);
    expect(all?.nbMembresStrict).toBe(2);
  });

  it('counts a creation as done on 201 only', async () => {
    await kit.signIn();
    const api = new ApiHelper();
    const parent = await api.getEquipeWithId('2');
    const nouvelle = Equipe.fromJson({ nom: 'Peinture', cloisonnante: false, structurante: false });
    const created = await api.addEquipe('/api/communautes/1', nouvelle, parent);
    // An exact comparison: the body has these five keys and no others, so an id or a member list
    // slipping into a creation would fail here.
    expect((await kit.last()).body).toEqual({
      communaute: '/api/communautes/1',
      nom: 'Peinture',
      cloisonnante: false,
      structurante: false,
      equipeParent: '/api/equipes/2',
    });
    expect(created).toMatchObject({ nom: 'Peinture', equipeParent: '/api/equipes/2', nbMembres: 0 });
    // The parent is fetched again because the `parent` object read earlier does not change when a
    // sub-team is created on the server.
    expect((await api.getEquipeWithId('2'))?.equipes).toContain(`/api/equipes/${created?.id}`);

    await api.addEquipe('/api/communautes/1', nouvelle);
    // A team without a parent sends the key as null; it is not left out.
    expect((await kit.last()).body.equipeParent).toBeNull();
    // The faked answer carries a perfectly readable team, yet the result is undefined: the status
    // decides, not the body.
    await kit.fault({ method: 'POST', path: '/api/equipes', status: 200, body: nouvelle.toJson() });
    expect(await api.addEquipe('/api/communautes/1', nouvelle)).toBeUndefined();
  });

  it('updates the memberships; a 204 gives back the team sent', async () => {
    await kit.signIn();
    const api = new ApiHelper();
    const equipe = await api.getEquipeWithId('4');
    // Narrows the optional type for the lines below and stops with a clear error if the team did
    // not load.
    if (!equipe?.membres) throw new Error('no team');
    const added = MembreEquipe.fromJson({ utilisateur: '/api/utilisateurs/22', roles: ['UTILISATEUR'] });
    // Drops the first membership and adds one without an id, so a single request covers a removal,
    // a membership kept and an addition.
    equipe.membres = [...equipe.membres.slice(1), added];
    const updated = await api.updateEquipe(equipe);
    // The list sent stands for the whole membership. The kept entry carries its id, the new one
    // has a null id, and the removed one is simply absent.
    expect((await kit.last()).body).toEqual({
      nom: 'Maintenance',
      cloisonnante: false,
      structurante: false,
      membres: [
        { id: equipe.membres[0].id, utilisateur: '/api/utilisateurs/31', roles: ['UTILISATEUR'] },
        { id: null, utilisateur: '/api/utilisateurs/22', roles: ['UTILISATEUR'] },
      ],
    });
    expect(updated?.membres?.map((m) => m.utilisateur)).toEqual([
      '/api/utilisateurs/31',
      '/api/utilisateurs/22',
    ]);
    // Alice no longer manages the team: her right says so.
    expect((await api.getUtilisateurDroit('1', '17'))?.rolesEquipes).toEqual([]);

    const renamed = Equipe.fromJson({ id: '4', nom: 'Maintenance générale' });
    await kit.fault({ method: 'PATCH', path: '/api/equipes/4', status: 204, body: null });
    // `toBe` asks for the very same object, not an equal copy.
    expect(await api.updateEquipe(renamed)).toBe(renamed);
    // `renamed` was built without members, so null is sent; an empty array would be a different
    // request.
    expect((await kit.last()).body.membres).toBeNull();
  });

  it('changes and deletes the logo, then deletes the team with its sub-teams', async () => {
    await kit.signIn();
    const api = new ApiHelper();
    // An id is enough, since the logo and delete calls use nothing else of the team.
    const equipe = Equipe.fromJson({ id: '2' });
    const logo = await api.changeLogoEquipeWithImage(equipe, new Uint8Array([255, 216, 255]));
    expect((await kit.last()).body.files).toEqual([
      expect.objectContaining({ field: 'logoFile', filename: 'logo-equipe.jpg', size: 3 }),
    ]);
    expect(logo.data).toMatchObject({ src: expect.stringMatching(/logo-equipe\.jpg$/) });
    expect((await api.deleteLogoEquipe(equipe)).data).toMatchObject({ src: null });
    expect((await api.deleteEquipe(equipe)).status).toBe(204);
    // Team 3 is a sub-team of team 2, so its 404 shows that the deletion reached below the team
    // named in the call.
    await expect(api.getEquipeWithId('3')).rejects.toMatchObject({ response: { status: 404 } });
  });
});

describe('favourites', () => {
  it('creates on 201 only, lists and deletes', async () => {
    await kit.signIn();
    const api = new ApiHelper();
    const favori = await api.addFavori('/api/communautes/1', '/api/utilisateurs/17');
    expect((await kit.last()).body).toEqual({
      communaute: '/api/communautes/1',
      utilisateurFavori: '/api/utilisateurs/17',
    });
    expect(favori).toMatchObject({
      utilisateur: '/api/utilisateurs/1',
      utilisateurFavori: '/api/utilisateurs/17',
    });
    // The favourite just added comes first, ahead of the three already there.
    expect((await api.getFavoris('1')).map((f) => f.utilisateurFavori)).toEqual([
      '/api/utilisateurs/17',
      '/api/utilisateurs/8',
      '/api/utilisateurs/5',
      '/api/utilisateurs/2',
    ]);
    expect((await api.getFavoris('1', { query: 'chloé' })).map((f) => f.utilisateurFavori)).toEqual([
      '/api/utilisateurs/5',
    ]);
    expect((await api.deleteFavori(String(favori?.id))).status).toBe(204);
    // Sends the earlier favourite back with status 200, so only the status differs from a
    // successful creation.
    await kit.fault({ method: 'POST', path: '/api/me/favoris', status: 200, body: favori?.toJson() });
    expect(await api.addFavori('/api/communautes/1', '/api/utilisateurs/17')).toBeUndefined();
  });
});

describe('chat', () => {
  it('lists the conversations, the latest first, with the member’s read state', async () => {
    await kit.signIn();
    const rows = await new ApiHelper().getDiscussions('1', 1);
    expect(rows.map((d) => [d.utilisateurId, d.username, d.dernierMessageLu])).toEqual([
      ['5', 'Chloé Robert', false],
      ['2', 'Thomas Bernard', true],
      ['17', 'Alice Bertrand', true],
    ]);
    // Asking for the history with user 5 is itself what marks that conversation as read; there is
    // no separate call for it.
    await new ApiHelper().getMessages('1', '5', 1);
    expect((await new ApiHelper().getDiscussions('1', 1))[0].dernierMessageLu).toBe(true);
  });

  it('gives a history newest first, 30 messages a page', async () => {
    await kit.signIn();
    const first = await new ApiHelper().getMessages('1', '2', 1);
    const second = await new ApiHelper().getMessages('1', '2', 2);
    // The conversation has 36 messages: 30 on page 1 and the remaining 6 on page 2.
    expect([first.length, second.length]).toEqual([30, 6]);
    expect(first[0]).toMatchObject({
      from: '2',
      to: '1',
      prenom: 'Thomas',
      content: 'Je t’envoie le brouillon de la newsletter ce soir.',
      communauteId: '1',
    });
    // With the newest first, the last entry of the last page is the oldest message of all.
    expect(second.at(-1)?.content).toBe('Message 1 : point sur la newsletter.');
    const dates = [...first, ...second].map((m) => String(m.createdAt));
    // Both pages are joined, so the order is also checked across the page break. The copy matters:
    // `sort` and `reverse` work in place, and without it `dates` would be compared with itself and
    // always match.
    expect(dates).toEqual([...dates].sort().reverse());
  });
});
