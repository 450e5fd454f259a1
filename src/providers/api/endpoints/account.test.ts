import { Device } from '@/features/device/model/Device';
import { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { ApiHelper } from '@/providers/api/index';
import { DEMO_EMAIL as EMAIL, DEMO_PASSWORD as PASSWORD, withStandIn } from '@/test/standInTestSupport';
import { DeviceWithoutIdError } from './account';

// The account endpoints against the real stand-in over HTTP.

const INVITED = 'elise.garnier@brivo-demo.fr';

const kit = withStandIn();

/**
 * The identifier has to be encoded: it can be a number such as +33623664105, and a bare "+" in a
 * query is commonly read as a blank.
 */
const codeOf = async (identifiant: string, kind: string): Promise<string> =>
  (await kit.control('GET', `codes?identifiant=${encodeURIComponent(identifiant)}&kind=${kind}`)).code;

/**
 * The order counts: it is compared as an array with the keys of the body sent.
 */
const PROFILE_KEYS = [
  'nom',
  'prenom',
  'civilite',
  'dateNaissance',
  'numeroTelephoneMasque',
  'emailMasque',
  'dateNaissanceMasque',
  'horairesNotification',
  'anneeNaissanceMasque',
];

describe('profile', () => {
  // The exact list also shows that signing in through the kit leaves no entry in the record, which
  // the other tests rely on when they take the first request or expect none.
  it('getMe and getMeUserWithCache decode users', async () => {
    await kit.signIn();
    const api = new ApiHelper();
    const me = await api.getMe();
    expect(me).toBeInstanceOf(Utilisateur);
    expect(me?.getPrenomNom()).toBe('Camille Martin');
    expect((await api.getMeUserWithCache('2'))?.email).toBe('thomas.bernard@brivo-demo.fr');
    expect((await kit.recorded()).map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/me',
      'GET /api/utilisateurs/2',
    ]);
  });

  const hours = { Monday: ['09:00:00', '18:00:00'] };
  // Each row holds a name, the arguments, the full body expected and the part of the profile
  // expected afterwards. In the first row eight keys leave as null, yet the name stays "Martin".
  // In the second, `new Date(1990, 4, 17)` is 17 May in local time, since months count from 0, and
  // it leaves as 1990-05-17T00:00:00.000 without a zone, so the result does not depend on where
  // the test runs.
  it.each([
    [
      'only emailMasque',
      { emailMasque: true },
      { ...Object.fromEntries(PROFILE_KEYS.map((k) => [k, null])), emailMasque: true },
      { nom: 'Martin', prenom: 'Camille', emailMasque: true, dateNaissance: '1985-07-26T00:00:00' },
    ],
    [
      'every key',
      {
        nom: 'Martin-Leroy',
        prenom: 'Camille',
        civilite: 'M.',
        dateNaissance: new Date(1990, 4, 17),
        numeroTelephoneMasque: true,
        emailMasque: false,
        dateNaissanceMasque: true,
        horairesNotification: hours,
        anneeNaissanceMasque: false,
      },
      {
        nom: 'Martin-Leroy',
        prenom: 'Camille',
        civilite: 'M.',
        dateNaissance: '1990-05-17T00:00:00.000',
        numeroTelephoneMasque: true,
        emailMasque: false,
        dateNaissanceMasque: true,
        horairesNotification: hours,
        anneeNaissanceMasque: false,
      },
      {
        nom: 'Martin-Leroy',
        civilite: 'M.',
        dateNaissance: '1990-05-17T00:00:00.000',
        horairesNotification: hours,
      },
    ],
  ])(
    'updateUtilisateur with %s sends the nine keys in order; nulls keep the profile',
    async (_n, args, body, after) => {
      await kit.signIn();
      const api = new ApiHelper();
      const answer = await api.updateUtilisateur(args);
      const sent = await kit.last();
      expect(`${sent.method} ${sent.path}`).toBe('PATCH /api/me');
      // Checked apart from the body because `toEqual` on an object ignores the order of its keys.
      expect(Object.keys(sent.body)).toEqual(PROFILE_KEYS);
      expect(sent.body).toEqual(body);
      expect(answer.status).toBe(200);
      expect(Utilisateur.fromJson(answer.data)).toMatchObject(after);
      // The answer to the PATCH could merely echo the body; a second read shows that the profile
      // was stored.
      expect(await api.getMe()).toMatchObject(after);
    },
  );

  it.each([
    ['bare bytes', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2])],
    ['a PNG picture', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 3])], { type: 'image/png' })],
  ])(
    'changeAvatarWithImage sends %s as "file" named "profil.jpg"; deleteAvatar clears it',
    async (_n, image) => {
      await kit.signIn();
      const api = new ApiHelper();
      const answer = await api.changeAvatarWithImage(image);
      // A Blob and a byte array name their length differently. The rows have different lengths, 6
      // and 5 bytes, so the size identifies the picture sent.
      const size = image instanceof Blob ? image.size : image.byteLength;
      const sent = await kit.last();
      expect(`${sent.method} ${sent.path}`).toBe('POST /api/me/change_avatar');
      expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(sent.body).toMatchObject({
        fields: {},
        files: [{ field: 'file', filename: 'profil.jpg', size }],
      });
      const avatar = Utilisateur.fromJson(answer.data).avatar;
      // The address is absolute and starts with the server's own, so the next line can download
      // the file with plain `fetch`, outside ApiHelper.
      expect(avatar).toMatch(new RegExp(`^${kit.url}/uploads/.+/profil\\.jpg$`));
      expect((await (await fetch(avatar!)).arrayBuffer()).byteLength).toBe(size);
      expect((await api.getMe())?.avatar).toBe(avatar);

      const cleared = await api.deleteAvatar();
      expect((await kit.last()).body).toEqual({});
      expect(Utilisateur.fromJson(cleared.data).avatar).toBeUndefined();
    },
  );

  it('deleteMe removes the account: its sign-in is refused afterwards', async () => {
    await kit.signIn();
    const answer = await new ApiHelper().deleteMe();
    expect(answer.status).toBe(204);
    expect((await kit.last()).body).toEqual({});
    // A refused `login` resolves to undefined instead of rejecting, so the refusal is checked as a
    // value.
    expect(await new ApiHelper().login(EMAIL, PASSWORD)).toBeUndefined();
  });
});

describe('devices', () => {
  it('registers a device, patches it and reads it back', async () => {
    await kit.signIn();
    const api = new ApiHelper();
    // The latitude goes in as a number and the longitude as text; the device read back further
    // down has the latitude as the text "45.75".
    const device = Device.fromJson({
      latitude: 45.75,
      longitude: '4.85',
      identifier: 'jeton-push-1',
      appname: 'Kivo',
      appversion: '42',
      model: 'Chromium',
      version: 'Linux',
      pushbadge: false,
      pushalert: false,
      pushsound: false,
      type: 'web',
      environnement: 'production',
    });
    const added = await api.addDevice(device);
    const [post] = await kit.recorded();
    expect(`${post.method} ${post.path}`).toBe('POST /api/me/devices');
    expect(post.body).toEqual(device.toJson());
    expect(added.status).toBe(201);
    const registered = Device.fromJson(added.data);
    expect(registered.id).toMatch(/^\d+$/);

    // `Object.assign` changes `registered` itself and returns it, so the comparison below with
    // `registered.toJson()` already includes the new identifier and alert setting, along with the
    // id the server gave.
    await api.updateDevice(Object.assign(registered, { pushalert: true, identifier: 'jeton-push-2' }));
    const patch = await kit.last();
    expect(`${patch.method} ${patch.path}`).toBe(`PATCH /api/me/devices/${registered.id}`);
    expect(patch.body).toEqual(registered.toJson());

    const read = await api.getDevice(registered);
    expect((await kit.last()).path).toBe(`/api/me/devices/${registered.id}`);
    expect(read).toMatchObject({
      id: registered.id,
      latitude: '45.75',
      identifier: 'jeton-push-2',
      pushalert: true,
      status: true,
      environnement: 'production',
    });

    // An answer without content is not an error here: `getDevice` resolves to undefined and no
    // message is shown.
    await kit.fault({ path: `/api/me/devices/${registered.id}`, status: 204, body: null });
    expect(await api.getDevice(registered)).toBeUndefined();
    expect(kit.messages).toEqual([]);
  });

  it('a device without id is never sent; one of another member is not found', async () => {
    await kit.signIn();
    const api = new ApiHelper();
    await expect(api.getDevice(new Device())).rejects.toBeInstanceOf(DeviceWithoutIdError);
    await expect(api.updateDevice(new Device())).rejects.toBeInstanceOf(DeviceWithoutIdError);
    // Nothing was recorded, so the missing id is noticed before a request is built and not by the
    // server.
    expect(await kit.recorded()).toEqual([]);
    // Adding is the one call here that accepts a device without id, since the id comes from the
    // answer.
    const theirs = Device.fromJson((await api.addDevice(new Device())).data);
    // The second member asks for a device that does exist, but under another account; the server
    // answers 404, not 403.
    await kit.signIn('thomas.bernard@brivo-demo.fr');
    await expect(new ApiHelper().getDevice(theirs)).rejects.toMatchObject({ response: { status: 404 } });
    await expect(new ApiHelper().updateDevice(theirs)).rejects.toMatchObject({ response: { status: 404 } });
  });
});

describe('e-mail and telephone changes', () => {
  // The rows carry the two calls as functions, so one body tests both kinds of change. `as const`
  // keeps `field` a literal type, which lets it index the decoded user below.
  it.each([
    {
      kind: 'change_email',
      value: 'camille.nouvelle@brivo-demo.fr',
      change: (api: ApiHelper, v: string) => api.changeEmail(v),
      confirm: (api: ApiHelper, c: string) => api.confirmChangeEmail(c),
      path: '/api/me/change_email',
      body: { email: 'camille.nouvelle@brivo-demo.fr' },
      field: 'email' as const,
    },
    {
      kind: 'change_telephone',
      value: '+33611223344',
      change: (api: ApiHelper, v: string) => api.changeTelephone(v),
      confirm: (api: ApiHelper, c: string) => api.confirmChangeTelephone(c),
      path: '/api/me/change_telephone',
      body: { telephone: '+33611223344' },
      field: 'telephone' as const,
    },
  ])('$kind: the code confirms it, a wrong code fails with its detail', async (c) => {
    await kit.signIn();
    const api = new ApiHelper();
    const asked = await c.change(api, c.value);
    const sent = await kit.last();
    expect(`${sent.method} ${sent.path}`).toBe(`POST ${c.path}`);
    expect(sent.body).toEqual(c.body);
    expect(asked.status).toBe(204);
    expect(asked.data).toBe(''); // the code never comes back to the client
    const code = await codeOf(EMAIL, c.kind);
    expect(code).toMatch(/^\d{6}$/);

    // The wrong code must differ from the real one, whatever that is: for 482913 it is 000000, and
    // for 000000 it is 111111.
    const wrong = code === '000000' ? '111111' : '000000';
    await expect(c.confirm(api, wrong)).rejects.toMatchObject({ response: { status: 400 } });
    expect(kit.messages).toEqual(['error: Le code de vérification est incorrect.']);
    // The failed attempt changes nothing, and it does not use up the code either: the same code is
    // accepted just below.
    expect((await api.getMe())?.[c.field]).not.toBe(c.value);

    const confirmed = await c.confirm(api, code);
    expect((await kit.last()).body).toEqual({ code });
    expect(confirmed.status).toBe(204);
    expect((await new ApiHelper().getMe())?.[c.field]).toBe(c.value);
  });

  it('after a confirmed e-mail change the member signs in with the new address', async () => {
    await kit.signIn();
    const api = new ApiHelper();
    await api.changeEmail('camille.nouvelle@brivo-demo.fr');
    // The code is looked up under the old address, which names the account until the change is
    // confirmed.
    await api.confirmChangeEmail(await codeOf(EMAIL, 'change_email'));
    expect(await new ApiHelper().login('camille.nouvelle@brivo-demo.fr', PASSWORD)).toBeTruthy();
    expect(await new ApiHelper().login(EMAIL, PASSWORD)).toBeUndefined();
  });
});

describe('password change', () => {
  // Without a password of its own the account has the demo one, and "faux" serves as the wrong old
  // password. In the second row the demo password itself is the wrong one, which shows that it
  // stops working once another has been set.
  it.each([
    ['the demo password', undefined, PASSWORD],
    ['a password of his own', 'Mon-Mot2Passe', 'Mon-Mot2Passe'],
  ])('checks the old password against %s, then signs in with the new one', async (_n, own, current) => {
    // Has to come before the sign-in, which already uses this password.
    if (own) kit.standIn.store.passwords.set('1', own);
    await kit.signIn(EMAIL, current);
    const api = new ApiHelper();
    const other = own ? PASSWORD : 'faux';
    await expect(api.changePassword(other, 'Nouveau-2025')).rejects.toMatchObject({
      response: { status: 400 },
    });
    expect(kit.messages).toEqual(['error: L’ancien mot de passe est incorrect.']);
    const answer = await api.changePassword(current, 'Nouveau-2025');
    expect((await kit.last()).body).toEqual({ oldPassword: current, newPassword: 'Nouveau-2025' });
    expect(answer.status).toBe(204);
    expect(await new ApiHelper().login(EMAIL, current)).toBeUndefined();
    expect(await new ApiHelper().login(EMAIL, 'Nouveau-2025')).toBeTruthy();
  });
});

describe('steps without an account', () => {
  // The account starts with an invitation pending, so no call creates one. A wrong code for a
  // known account gives 400, an unknown identifier 404, each with its own message.
  it('invitation: verified and confirmed with its code, renewed codes replace the old ones', async () => {
    const api = new ApiHelper();
    await expect(api.verifyInvitation(INVITED, '000000')).rejects.toMatchObject({
      response: { status: 400 },
    });
    await expect(api.verifyInvitation('inconnu@brivo-demo.fr', '000000')).rejects.toMatchObject({
      response: { status: 404 },
    });
    expect(kit.messages).toEqual([
      'error: Le code d’invitation est incorrect.',
      'error: Aucun compte ne correspond à cet identifiant.',
    ]);
    // Read before the renewal, which replaces it.
    const first = await codeOf(INVITED, 'invitation');
    expect((await api.renewInvitation(INVITED)).status).toBe(204);
    expect((await kit.last()).body).toEqual({ identifiant: INVITED });
    const code = await codeOf(INVITED, 'invitation');
    // A renewal may happen to give the same digits again; the old code would then be right, so the
    // check is left out in that case.
    if (code !== first) await expect(api.verifyInvitation(INVITED, first)).rejects.toThrow();

    // Verifying does not use up the code: the confirmation that follows sends it again and
    // succeeds.
    expect((await api.verifyInvitation(INVITED, code)).status).toBe(204);
    expect((await kit.last()).body).toEqual({ identifiant: INVITED, code });
    expect((await api.confirmInvitation(INVITED, code, 'Bienvenue-2025')).status).toBe(204);
    // The new password travels as `plainPassword` here, as `password` in a reset and as
    // `newPassword` in a change; the three bodies are not interchangeable.
    expect((await kit.last()).body).toEqual({
      identifiant: INVITED,
      code,
      plainPassword: 'Bienvenue-2025',
    });

    // The sign-in works only if the confirmation really set the password.
    await kit.signIn(INVITED, 'Bienvenue-2025');
    expect((await new ApiHelper().getMe())?.getPrenom()).toBe('Élise');
    const droit = await new ApiHelper().request('GET', '/api/me/droits/1');
    expect(droit.data).toMatchObject({ isVerified: true });
    // The invitation is used up.
    await expect(new ApiHelper().confirmInvitation(INVITED, code, 'Autre-2025')).rejects.toMatchObject({
      response: { status: 400, data: { detail: 'Aucune invitation en attente pour ce compte.' } },
    });
  });

  // Both rows name the same account, whose sign-in address is checked at the end. The capitals in
  // the first show that the case of an e-mail address does not matter to the server.
  it.each([
    ['an e-mail address', 'THOMAS.bernard@brivo-demo.fr'],
    ['a mobile number', '+33623664105'],
  ])('password reset by %s: code asked, verified, new password set', async (_n, identifiant) => {
    const api = new ApiHelper();
    // Must run before a code is asked for: it fails with the message that no reset is under way,
    // different from the one for a wrong code, and the list of messages below expects them in this
    // order.
    await expect(api.verifyResetPassword(identifiant, '000000')).rejects.toMatchObject({
      response: { status: 400 },
    });
    expect((await api.resetPassword(identifiant)).status).toBe(204);
    const code = await codeOf(identifiant, 'reset_password');
    const wrong = code === '000000' ? '111111' : '000000';
    await expect(api.verifyResetPassword(identifiant, wrong)).rejects.toThrow();
    expect(kit.messages).toEqual([
      'error: Aucune demande de réinitialisation du mot de passe en cours pour ce compte.',
      'error: Le code de vérification est incorrect.',
    ]);
    expect((await api.verifyResetPassword(identifiant, code)).status).toBe(204);
    expect((await api.confirmResetPassword(identifiant, code, 'Oublie-2025')).status).toBe(204);
    expect((await kit.recorded()).at(-1)?.body).toEqual({ identifiant, code, password: 'Oublie-2025' });
    // The final sign-ins use the e-mail address in both rows, so a reset asked for by telephone
    // number is seen to change the password of the whole account.
    expect(await new ApiHelper().login('thomas.bernard@brivo-demo.fr', PASSWORD)).toBeUndefined();
    expect(await new ApiHelper().login('thomas.bernard@brivo-demo.fr', 'Oublie-2025')).toBeTruthy();
    // The code serves once.
    await expect(api.confirmResetPassword(identifiant, code, 'Encore-2025')).rejects.toThrow();
  });
});
