import { ReseauSocial } from '@/features/communaute/model/ReseauSocial';
import { DemandeAdhesion } from '@/features/demandeAdhesion/model/DemandeAdhesion';
import { MemoryAnalytics, setAnalytics } from '@/platform/analytics';
import { ApiHelper } from '@/providers/api/index';
import { COMMUNAUTE_UPDATE_KEYS } from '@/test/fixtures/wireBodies';
import { withStandIn } from '@/test/standInTestSupport';

// The community, rights, member and membership-request endpoints against the stand-in.

const kit = withStandIn();

/**
 * Wraps one call so that each table row can pass its own arguments while the test body stays the
 * same for all of them.
 */
type Call = (api: ApiHelper) => Promise<unknown>;

describe('list queries', () => {
  // Each row gives a name, a call and the exact URL expected. Page 1 and an empty title leave no
  // trace in the URL, while page 3 with "Brivo L" gives "?page=3&titre=Brivo+L". The comparison is
  // on the whole string, so the parameter order and the encoding ("+" for a space, "%5B" and "%5D"
  // for brackets) are part of the contract.
  it.each<[string, Call, string]>([
    [
      'public communities, page 1, empty title',
      (a) => a.getCommunautesPubliques(1, ''),
      '/api/opened/communautes',
    ],
    [
      'public communities, page 3 with a title',
      (a) => a.getCommunautesPubliques(3, 'Brivo L'),
      '/api/opened/communautes?page=3&titre=Brivo+L',
    ],
    ['my communities', (a) => a.getMesCommunautes(), '/api/me/communautes'],
    ['my communities, page 2', (a) => a.getMesCommunautes({ page: 2 }), '/api/me/communautes?page=2'],
    ['all communities', (a) => a.getCommunautes(2, 'le havre'), '/api/communautes?page=2&q=le+havre'],
    [
      'members with the administration sorts',
      (a) => a.getMembres('1', 2, 'martin', { actif: 'DESC', prenom: 'ASC', nom: 'ASC' }),
      '/api/communautes/1/droits?page=2&q=martin&order%5Bactif%5D=DESC&order%5Bprenom%5D=ASC&order%5Bnom%5D=ASC',
    ],
    [
      'membership requests',
      (a) => a.getDemandesAdhesion('1', 2),
      '/api/communautes/1/demande_adhesions?page=2',
    ],
  ])('%s', async (_name, call, url) => {
    await kit.signIn();
    await call(new ApiHelper());
    expect((await kit.last()).url).toBe(url);
    // A failed request could still have the right URL; an empty message list shows that no error
    // was reported on the way.
    expect(kit.messages).toEqual([]);
  });
});

describe('communities', () => {
  it('a community the member may not see reads as nothing, without any message', async () => {
    await kit.signIn();
    const api = new ApiHelper();
    expect((await api.getCommunauteWithId('1'))?.titre).toBe('Brivo Industrie');
    // Community 3 is refused to this member, yet the call resolves to undefined instead of
    // rejecting, so a caller has to handle the missing value.
    expect(await api.getCommunauteWithId('3')).toBeUndefined();
    // Visitors: a community that takes no requests is refused the same way.
    expect(await api.getCommunautePubliqueWithId('2')).toBeUndefined();
    // The same community 3 that the member could not read above is readable through the visitors'
    // path: the two paths apply different access rules.
    expect((await api.getCommunautePubliqueWithId('3'))?.titre).toBe('Brivo Logistique');
    expect(kit.messages).toEqual([]);
    // Only a 403 is silent. A 404 lies outside the accepted statuses, so it rejects and leaves
    // exactly one message, which also proves that the refusals before it left none.
    await expect(api.getCommunauteWithId('99')).rejects.toMatchObject({ response: { status: 404 } });
    expect(kit.messages).toEqual(['error: Ressource introuvable.']);
  });

  it('lists the communities open to requests for visitors, by title', async () => {
    // There is no sign-in in this test: the visitors' list has to work without one.
    const titres = async (titre: string) =>
      (await new ApiHelper().getCommunautesPubliques(1, titre)).map((c) => c.titre);
    // 45 open communities: a full first page, then 15.
    expect(await titres('')).toHaveLength(30);
    // The title is omitted altogether here, which must behave like the empty one: 30 on page 1 and
    // 15 on page 2 make the 45.
    expect(await new ApiHelper().getCommunautesPubliques(2)).toHaveLength(15);
    expect(await titres('brivo')).toEqual(['Brivo Industrie', 'Brivo Logistique']);
    // A fragment from the middle of the title matches, whatever its case: "logis" finds "Brivo
    // Logistique".
    expect(await titres('logis')).toEqual(['Brivo Logistique']);
  });

  it('an update sends every key, null for those not given, and keeps what is null', async () => {
    await kit.signIn();
    const api = new ApiHelper();
    // The value false is chosen on purpose: it must reach the server as false and not be turned
    // into null like a value that was not given.
    const answer = await api.updateCommunaute('1', { accepteLike: false });
    const { body } = await kit.last();
    // Comparing the key arrays checks the order of the keys as well as their presence, so
    // reordering the body in updateCommunaute breaks this test.
    expect(Object.keys(body)).toEqual(COMMUNAUTE_UPDATE_KEYS);
    // The body has 18 keys; accepteLike is the one given, which leaves 17 nulls.
    expect(Object.values(body).filter((v) => v === null)).toHaveLength(17);
    expect(answer.data).toMatchObject({ titre: 'Brivo Industrie', accepteLike: false });

    const reseau = ReseauSocial.fromJson({ nom: 'facebook', url: 'https://facebook.com/brivo' });
    const colours = await api.updateCommunaute('1', {
      couleurPrimaire: '#005F73',
      couleurSecondaire: '#EE9B00',
      reseauxSociaux: [reseau],
      optionsDesactives: ['CSE'],
    });
    // The caller's optionsDesactives travels as "optionsDesactivees", with one more "e", and each
    // ReseauSocial goes out in its JSON form.
    expect((await kit.last()).body).toMatchObject({
      couleurPrimaire: '#005F73',
      reseauxSociaux: [{ nom: 'facebook', url: 'https://facebook.com/brivo' }],
      optionsDesactivees: ['CSE'],
      titre: null,
    });
    // accepteLike is still false from the first update, although the second one sent null for it:
    // null means "leave as it is" to the backend.
    expect(colours.data).toMatchObject({
      couleurSecondaire: '#EE9B00',
      optionsDesactivees: ['CSE'],
      accepteLike: false,
    });
    expect(kit.messages).toEqual([]);
  });

  it('uploads the logo under "file" and the cover under "couvertureFile"', async () => {
    await kit.signIn();
    const api = new ApiHelper();
    // Three bytes, so that the recorded upload can be recognised by its size of 3.
    const image = new File([new Uint8Array([1, 2, 3])], 'logo.png', { type: 'image/png' });
    const logo = await api.setCommunauteLogo('1', image);
    const cover = await api.setCommunauteCouverture('1', new File([new Uint8Array(5)], 'vue.jpg'));
    // The recorded requests come in the order they were sent: the logo first, then the cover.
    const [first, second] = await kit.recorded();
    expect(first.body.files).toEqual([
      expect.objectContaining({ field: 'file', filename: 'logo.png', size: 3 }),
    ]);
    expect(second.body.files).toEqual([
      expect.objectContaining({ field: 'couvertureFile', filename: 'vue.jpg' }),
    ]);
    expect(logo.data).toMatchObject({ logo: expect.stringMatching(/\/uploads\/.+\/logo\.png$/) });
    expect(cover.data).toMatchObject({ couverture: expect.stringMatching(/vue\.jpg$/) });
  });

  it('gives the possible modules as texts, whatever their JSON kind', async () => {
    await kit.signIn();
    expect(await new ApiHelper().getCommunauteOptionsPossibles('1')).toContain('DOCUMENT');
    // Replaces the backend's answer on this path with an array that mixes kinds, which its normal
    // data would not show.
    await kit.fault({
      path: '/api/communautes/1/options_possibles',
      status: 200,
      body: ['DOCUMENT', 3, true],
    });
    // The text stays as it is, without added quotes; 3 and true become their JSON texts "3" and
    // "true".
    expect(await new ApiHelper().getCommunauteOptionsPossibles('1')).toEqual(['DOCUMENT', '3', 'true']);
  });
});

describe('rights', () => {
  it('reads his own right, changes his biography and reads a member’s right with its team roles', async () => {
    await kit.signIn();
    const api = new ApiHelper();
    expect((await api.getMeDroit('1'))?.isManager()).toBe(true);
    // The biography comes before the community id in the arguments. Undefined has to be sent as an
    // explicit null, which clears the biography as the next check shows; an undefined value would
    // vanish from the JSON body.
    const answer = await api.updateMeDroitBiographie(undefined, '2');
    expect((await kit.last()).body).toEqual({ biographie: null });
    expect(answer.data).toMatchObject({ biographie: null, communaute: '/api/communautes/2' });
    const sarah = await api.getUtilisateurDroit('1', '19');
    expect(sarah?.rolesEquipes?.map((r) => r.toJson())).toEqual([
      { id: '3', nom: 'Atelier usinage', roles: ['UTILISATEUR', 'MANAGER'] },
    ]);
    // Follows from the MANAGER role in team 3 checked just above.
    expect(sarah?.isGereEquipeById('3')).toBe(true);
  });
});

describe('members', () => {
  it('lists the members sorted as the administration asks, the deactivated ones last', async () => {
    await kit.signIn();
    // The order of these keys is the order of precedence: active members first, then first name,
    // then last name.
    const sorts = { actif: 'DESC', prenom: 'ASC', nom: 'ASC' } as const;
    const first = await new ApiHelper().getMembres('1', 1, '', sorts);
    const second = await new ApiHelper().getMembres('1', 2, '', sorts);
    expect(first).toHaveLength(30);
    expect(first[0].getPrenomNom()).toBe('Adam Mercier');
    // Page 2 holds the last two of 32 members. Antoine would come before Zoé by first name; he is
    // last because actif, sorted in descending order, is compared first.
    expect(second.map((m) => [m.getPrenomNom(), m.actif])).toEqual([
      ['Zoé André', true],
      ['Antoine Faure', false],
    ]);
    // The member list does not swallow a refusal the way getCommunauteWithId does: a 403 rejects
    // here.
    await expect(new ApiHelper().getMembres('2', 1)).rejects.toMatchObject({ response: { status: 403 } });
  });

  it('adds, changes, deactivates and reactivates a member with the bodies the backend takes', async () => {
    await kit.signIn();
    const api = new ApiHelper();
    // Months count from zero in the Date constructor, so 2 is March. The date is in local time and
    // is sent without a zone, which keeps the expected text the same in every time zone.
    const arrivee = new Date(2025, 2, 1, 8, 30);
    const added = await api.addMembre(
      '/api/communautes/1',
      'Caron',
      'Mathis',
      'mathis.caron@exemple.fr',
      'M',
      'Technicien',
      arrivee,
      undefined,
      ['UTILISATEUR_CSE'],
      undefined,
    );
    expect(added.status).toBe(201);
    // toEqual on the whole body also catches surplus keys. The one arrival date fills both
    // dateArrivee and dateDebut, and telephone is null because addMembre has no argument for it.
    expect((await kit.last()).body).toEqual({
      communaute: '/api/communautes/1',
      nom: 'Caron',
      prenom: 'Mathis',
      email: 'mathis.caron@exemple.fr',
      civilite: 'M',
      telephone: null,
      poste: 'Technicien',
      dateArrivee: '2025-03-01T08:30:00.000',
      dateDebut: '2025-03-01T08:30:00.000',
      dateFin: null,
      roles: ['UTILISATEUR_CSE'],
      biographie: null,
    });
    // The id the backend gave the new member is needed by the steps below, which all act on this
    // same record.
    const id = (added.data as { id: string }).id;
    // The dates come before the position here, whereas addMembre takes the position first. Month
    // 11 is December.
    await api.updateMembre(id, arrivee, new Date(2025, 11, 31), 'Technicien confirmé', ['UTILISATEUR']);
    expect((await kit.last()).body).toEqual({
      poste: 'Technicien confirmé',
      dateArrivee: '2025-03-01T08:30:00.000',
      dateDebut: '2025-03-01T08:30:00.000',
      dateFin: '2025-12-31T00:00:00.000',
      roles: ['UTILISATEUR'],
      biographie: null,
    });
    await api.desactiveMembre(id);
    expect((await kit.last()).body).toEqual({ actif: false });
    // The position set by the update survives the deactivation, since that request carries nothing
    // but actif.
    expect(await api.getMembreWithId(id)).toMatchObject({ actif: false, poste: 'Technicien confirmé' });
    await api.reactiveMembre(id);
    expect((await new ApiHelper().getMembres('1', 1, 'caron'))[0]).toMatchObject({ id, actif: true });
    expect(kit.messages).toEqual([]);
  });
});

describe('member import', () => {
  const csv = (text: string) => new File([text], 'membres.csv', { type: 'text/csv' });
  const ROWS =
    'email;nom;prenom;roles;equipes\njulie.lemoine@exemple.fr;Lemoine;Julie;UTILISATEUR_CSE;Maintenance\n';

  it('previews the rows on 201, and gives nothing on 200 even with a body', async () => {
    await kit.signIn();
    const preview = await new ApiHelper().membreImportPreview('1', csv(ROWS));
    expect(preview?.communaute).toBe('/api/communautes/1');
    expect(preview?.data?.map((r) => [r.email, r.roles, r.equipes?.map((e) => e.nom)])).toEqual([
      ['julie.lemoine@exemple.fr', ['UTILISATEUR', 'UTILISATEUR_CSE'], ['Maintenance']],
    ]);
    expect((await kit.last()).body).toEqual({
      fields: { communaute: '/api/communautes/1' },
      files: [expect.objectContaining({ field: 'file', filename: 'membres.csv' })],
    });
    // The preview path needs its fault twice, because membreImportPreview and
    // membreImportPreviewBody both call it; the import path is called once. Each fault answers 200
    // with a well-formed body, so only the status can explain the undefined results.
    for (const [path, times] of [
      ['/api/communautes/1/droits/import/preview', 2],
      ['/api/communautes/1/droits/import', 1],
    ] as const) {
      await kit.fault({ path, status: 200, body: { communaute: '/api/communautes/1', data: [] }, times });
    }
    expect(await new ApiHelper().membreImportPreview('1', csv(ROWS))).toBeUndefined();
    expect(await new ApiHelper().membreImportPreviewBody('1', csv(ROWS))).toBeUndefined();
    expect(await new ApiHelper().membreImport('1', csv(ROWS))).toBeUndefined();
    // Nothing was imported by the previews.
    expect(await new ApiHelper().getMembres('1', 1, 'lemoine')).toEqual([]);
  });

  it('gives the bytes of the preview unparsed', async () => {
    await kit.signIn();
    const body = await new ApiHelper().membreImportPreviewBody('1', csv(ROWS));
    // The type matters as much as the content: the method itself rejects an answer that is not an
    // ArrayBuffer.
    expect(body).toBeInstanceOf(ArrayBuffer);
    const answer = JSON.parse(new TextDecoder().decode(body));
    expect(answer.data.map((r: { email: string }) => r.email)).toEqual(['julie.lemoine@exemple.fr']);
  });

  it('imports the rows as members of the community and of their teams', async () => {
    await kit.signIn();
    const result = await new ApiHelper().membreImport('1', csv(ROWS));
    expect(result?.data).toHaveLength(1);
    const [membre] = await new ApiHelper().getMembres('1', 1, 'lemoine');
    expect(membre).toMatchObject({ prenom: 'Julie', roles: ['UTILISATEUR', 'UTILISATEUR_CSE'], actif: true });
    // Team 4 is read back separately to show that the import wrote the team's membership too, and
    // not just the member's own record.
    const maintenance = await new ApiHelper().getEquipeWithId('4');
    expect(maintenance?.membres?.map((m) => m.utilisateur)).toContain(membre.utilisateur);
  });

  // The rows cover an invalid address, an unknown team and a missing column. Only the first two
  // name a line, as the third concerns the file's header.
  it.each([
    ['email;nom\npas-une-adresse;Dupont\n', 'Ligne 2 : l’adresse e-mail est invalide.'],
    ['email;equipes\na@b.fr;Inconnue\n', 'Ligne 2 : l’équipe « Inconnue » n’existe pas.'],
    ['nom;prenom\nDupont;Jean\n', 'Le fichier doit avoir une colonne « email ».'],
  ])('refuses %j with the line at fault, parsed or not', async (text, detail) => {
    await kit.signIn();
    await expect(new ApiHelper().membreImportPreview('1', csv(text))).rejects.toMatchObject({
      response: { status: 400 },
    });
    await expect(new ApiHelper().membreImportPreviewBody('1', csv(text))).rejects.toMatchObject({
      response: { status: 400 },
    });
    // Two calls, two identical messages. The second one matters most: its answer was requested as
    // raw bytes, and the server's explanation must still be extracted from it.
    expect(kit.messages).toEqual([`error: ${detail}`, `error: ${detail}`]);
  });
});

describe('membership requests', () => {
  let analytics: MemoryAnalytics;
  // A new recorder before each test keeps the events of one test out of the exact comparisons of
  // the next.
  beforeEach(() => {
    analytics = new MemoryAnalytics();
    setAnalytics(analytics);
  });

  // Both tests send the same person and vary only the community: 1 accepts requests, 2 refuses
  // them.
  const demande = (communaute: string) =>
    DemandeAdhesion.fromJson({
      communaute,
      nom: 'Renard',
      prenom: 'Inès',
      civilite: 'Mme',
      dateNaissance: '1994-02-11T00:00:00.000',
      telephone: '+33600000000',
      email: 'ines.renard@exemple.fr',
    });

  it('sends the request without signing in, after its analytics event', async () => {
    const answer = await new ApiHelper().envoiDemandeAdhesion(demande('/api/communautes/1'));
    const sent = await kit.last();
    // Here too the order of the keys is checked, and it is the order written in
    // envoiDemandeAdhesion, not the one used in the fixture above.
    expect(Object.keys(sent.body)).toEqual([
      'nom',
      'prenom',
      'civilite',
      'dateNaissance',
      'email',
      'telephone',
      'communaute',
    ]);
    expect(answer.status).toBe(201);
    // The created request comes back with its e-mail address not yet confirmed.
    expect(DemandeAdhesion.fromJson(answer.data).emailValide).toBe(false);
    expect(analytics.events).toEqual([
      { name: 'demande_adhesion', params: { communaute: '/api/communautes/1' } },
    ]);
  });

  it('fires the analytics event even when the request fails', async () => {
    await expect(new ApiHelper().envoiDemandeAdhesion(demande('/api/communautes/2'))).rejects.toThrow();
    // The event names community 2, whose request was refused, so the event does not depend on the
    // outcome.
    expect(analytics.events.map((e) => e.params)).toEqual([{ communaute: '/api/communautes/2' }]);
    expect(kit.messages).toEqual(['error: Cette communauté n’accepte pas de demande d’adhésion.']);
  });

  it('accepts a request into a member and refuses another', async () => {
    await kit.signIn();
    const api = new ApiHelper();
    const demandes = await api.getDemandesAdhesion('1', 1);
    const mathis = demandes.find((d) => d.prenom === 'Mathis');
    const julie = demandes.find((d) => d.prenom === 'Julie');
    // Fails with a clear reason if the demo data changes, and narrows both values so that their
    // ids can be read below.
    if (!mathis || !julie) throw new Error('the demo requests of Mathis and Julie are missing');
    // The two undefined values are the arrival and departure dates; they appear as null in the
    // body checked next.
    await api.accepteDemandeAdhesion(String(mathis.id), undefined, undefined, 'Stagiaire');
    expect((await kit.last()).body).toEqual({
      accepteDemande: true,
      poste: 'Stagiaire',
      dateArrivee: null,
      dateDepart: null,
      roles: null,
    });
    await api.refuseDemandeAdhesion(String(julie.id));
    expect((await kit.last()).body).toEqual({ accepteDemande: false });
    const left = (await api.getDemandesAdhesion('1', 1)).map((d) => d.prenom);
    // Both handled requests leave the list, whether accepted or refused, and the remaining ones
    // keep their order.
    expect(left).toEqual(demandes.map((d) => d.prenom).filter((p) => p !== 'Mathis' && p !== 'Julie'));
    // Accepting the request created a member who holds the position given at acceptance.
    expect((await api.getMembres('1', 1, 'caron'))[0]).toMatchObject({
      poste: 'Stagiaire',
      prenom: 'Mathis',
    });
  });
});
