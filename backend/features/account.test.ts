// @vitest-environment node

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from '../server';

// What the client's endpoint tests leave out: what the routes refuse, what they keep
// out of reach, and the control routes' own rules.

const EMAIL = 'camille.martin@brivo-demo.fr';

/**
 * One server serves the whole run, while the token is replaced before each test, so helpers must
 * read both at call time.
 */
let s: StandIn;
let token: string;

/**
 * Sends one request and returns its status with the parsed body. The default bearer is evaluated
 * at each call, so it is the token of the current test; passing null sends no authorization
 * header, whereas undefined would bring the default back.
 */
async function call(method: string, path: string, body?: unknown, bearer: string | null = token) {
  const headers: Record<string, string> = {};
  if (bearer !== null) headers.authorization = `Bearer ${bearer}`;
  // A FormData body gets no content type here: fetch writes the multipart one itself, with the
  // boundary that the server needs to split the parts.
  if (body !== undefined && !(body instanceof FormData)) headers['content-type'] = 'application/json';
  const res = await fetch(`${s.url}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : body instanceof FormData ? body : JSON.stringify(body),
  });
  const text = await res.text();
  // A 204 answer has no text, and JSON.parse would throw on an empty string, hence undefined.
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

/**
 * Signs in without a bearer, since the token left by the previous test may no longer be valid.
 */
async function signIn(username = EMAIL, password = 'kivo-demo'): Promise<string> {
  const res = await call('POST', '/api/login_check', { username, password }, null);
  return res.body.token;
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port; the tests then go through s.url. Control must be on
  // for the reset before each test.
  s = await startStandIn({ port: 0, control: true });
});

afterAll(() => s.close());

beforeEach(async () => {
  // The reset comes before the sign-in because a test may have deleted this very account or
  // changed its data.
  await call('POST', '/__control/reset');
  token = await signIn();
});

describe('profile', () => {
  it('PATCH /api/me changes only the profile keys and repeats the name in the rights', async () => {
    // Null for prenom means "keep it", and email, roles and avatar are not keys of the profile, so
    // only nom may change.
    const res = await call('PATCH', '/api/me', {
      nom: 'Martin-Leroy',
      prenom: null,
      email: 'pirate@brivo-demo.fr',
      roles: ['ROLE_ADMIN'],
      avatar: 'https://ailleurs.example/x.png',
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      nom: 'Martin-Leroy',
      prenom: 'Camille',
      email: EMAIL,
      roles: ['ROLE_USER'],
    });
    expect(res.body.avatar).toBeUndefined();
    // The right is a separate record, so it is read back to show that the new name was copied
    // there.
    expect((await call('GET', '/api/me/droits/1')).body).toMatchObject({
      nom: 'Martin-Leroy',
      prenom: 'Camille',
    });
  });

  // One wrong value per kind of check: a number for a text, a text for a flag, an unparseable
  // date, and an hour given as the number 8 where a text is wanted.
  it.each([
    ['nom', 12],
    ['emailMasque', 'oui'],
    ['dateNaissance', 'hier'],
    ['horairesNotification', { Monday: [8] }],
  ])('PATCH /api/me refuses %s = %j with a French detail', async (key, value) => {
    const res = await call('PATCH', '/api/me', { [key]: value });
    expect(res).toEqual({ status: 400, body: { detail: `La valeur du champ « ${key} » est invalide.` } });
  });

  it.each([
    [
      'an address of another member',
      'thomas.bernard@brivo-demo.fr',
      'Cette adresse e-mail est déjà utilisée.',
    ],
    ['an invalid address', 'pas-une-adresse', 'L’adresse e-mail est invalide.'],
  ])('change_email refuses %s', async (_n, email, detail) => {
    expect(await call('POST', '/api/me/change_email', { email })).toEqual({ status: 400, body: { detail } });
  });

  it.each([
    ['without file', () => new FormData(), 'Aucun fichier reçu dans le champ « file ».'],
    [
      'with a file that is no picture',
      () => {
        const form = new FormData();
        // Both the declared type and the type told by the .html name must fail, because the route
        // falls back on the name when the first is not an image.
        form.append('file', new Blob(['<script>1</script>'], { type: 'text/html' }), 'page.html');
        return form;
      },
      'Le fichier doit être une image.',
    ],
  ])('change_avatar refuses a body %s', async (_n, form, detail) => {
    expect(await call('POST', '/api/me/change_avatar', form())).toEqual({ status: 400, body: { detail } });
  });

  it('delete removes the account and its rights; its token is refused', async () => {
    expect((await call('POST', '/api/me/delete', {})).status).toBe(204);
    // The store is read directly because the deleted member's token no longer opens any route.
    expect(s.store.list('droits').some((d) => d.utilisateur === '/api/utilisateurs/1')).toBe(false);
    expect((await call('GET', '/api/me')).status).toBe(401);
  });

  it('every /api/me/ route needs a token', async () => {
    for (const path of ['/api/me/change_password', '/api/me/devices', '/api/me/delete']) {
      // The path is given as the assertion's message, so that a failure names the route.
      expect((await call('POST', path, {}, null)).status, path).toBe(401);
    }
  });
});

describe('codes', () => {
  it('a code set through the control route is the one checked; reset forgets it', async () => {
    const set = await call('POST', '/__control/codes', {
      identifiant: 'thomas.bernard@brivo-demo.fr',
      kind: 'reset_password',
      code: '424242',
    });
    expect(set.status).toBe(201);
    const verify = { identifiant: 'thomas.bernard@brivo-demo.fr', code: '424242' };
    // Verifying does not use the code up, so the 400 after the reset comes from the reset and not
    // from this first call.
    expect((await call('POST', '/api/opened/verify_reset_password', verify, null)).status).toBe(204);
    await call('POST', '/__control/reset');
    expect((await call('POST', '/api/opened/verify_reset_password', verify, null)).status).toBe(400);
  });

  it('codes are drawn per request and never answered', async () => {
    const codes = new Set<string>();
    for (let i = 0; i < 5; i++) {
      const res = await call('POST', '/api/opened/reset_password', { identifiant: EMAIL }, null);
      expect(res).toEqual({ status: 204, body: undefined });
      const read = await call('GET', `/__control/codes?identifiant=${EMAIL}&kind=reset_password`);
      expect(read.body.code).toMatch(/^\d{6}$/);
      codes.add(read.body.code);
    }
    // Only more than one distinct code is asked for, as two draws may coincide; five equal ones
    // out of a million values have a chance of 1 in 10^24.
    expect(codes.size).toBeGreaterThan(1);
  });

  it.each([
    ['a member without pending invitation', 'renew_invitation', { identifiant: EMAIL }, 400],
    ['an unknown account', 'reset_password', { identifiant: 'personne@brivo-demo.fr' }, 404],
    ['a body without identifiant', 'reset_password', {}, 400],
  ])('refuses %s', async (_n, route, body, status) => {
    const res = await call('POST', `/api/opened/${route}`, body, null);
    expect(res.status).toBe(status);
    expect(res.body.detail).toMatch(/\S/);
  });

  it('the control routes exist only when control is on', async () => {
    // A second server is started without control, and finally closes it even when the expectation
    // fails.
    const plain = await startStandIn({ port: 0 });
    try {
      const res = await fetch(`${plain.url}/__control/codes?identifiant=${EMAIL}&kind=reset_password`);
      expect(res.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
