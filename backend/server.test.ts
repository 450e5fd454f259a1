// @vitest-environment node

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { decodeJwt } from 'jose';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { applyListQuery, parseListQuery } from './query';
import { loadFeatures, type StandIn, startStandIn } from './server';
import { type Item, Store } from './store';

const PASSWORD = 'mot-de-passe-test';
const dir = mkdtempSync(join(tmpdir(), 'standin-'));
const fixtures = join(dir, 'fixtures');
const client = join(dir, 'client');

// 35 users, all members of the first community: one page of 30 and a rest of 5; two of them share a family name for sorting.
function writeFixtures(): void {
  mkdirSync(fixtures, { recursive: true });
  // The index starts at 0 and the ids at 1, so i = 0 gives id "1" and "Nom 01". Padding to two
  // digits makes text order agree with number order, which the sorting tests need. emailMasque is
  // true for the even ids.
  const users = Array.from({ length: 35 }, (_, i) => ({
    id: String(i + 1),
    email: `membre${i + 1}@test.fr`,
    prenom: 'Membre',
    nom: `Nom ${String(i + 1).padStart(2, '0')}`,
    emailMasque: i % 2 === 1,
    roles: ['ROLE_USER'],
  }));
  // User 1 is the one who signs in. Users 2 and 3 share "Dupré" but differ in first name, and
  // their accents serve the search tests; user 3 alone has ROLE_ADMIN.
  Object.assign(users[0], { email: 'camille.martin@test.fr', prenom: 'Camille', nom: 'Martin' });
  Object.assign(users[1], { prenom: 'Hélène', nom: 'Dupré' });
  Object.assign(users[2], { prenom: 'Héloïse', nom: 'Dupré', roles: ['ROLE_USER', 'ROLE_ADMIN'] });
  const communautes = [
    { id: '1', titre: 'Brivo Industrie', ville: 'Lyon' },
    { id: '2', titre: 'Brivo Services', ville: 'Bordeaux' },
  ];
  const droit = (id: string, u: string, c: string, roles: string[]) => ({
    id,
    communaute: `/api/communautes/${c}`,
    utilisateur: `/api/utilisateurs/${u}`,
    roles,
    actif: true,
    rolesEquipes: [],
  });
  // User 1 belongs to community 1 only, which the 403 and 404 tests depend on, and user 2 to both.
  // The slice starts at user 3, whose right gets id "4" (i = 0), so right ids run from 1 to 36
  // without a clash.
  const droits = [
    droit('1', '1', '1', ['UTILISATEUR', 'MANAGER']),
    droit('2', '2', '1', ['UTILISATEUR']),
    droit('3', '2', '2', ['UTILISATEUR']),
    ...users.slice(2).map((u, i) => droit(String(i + 4), u.id, '1', ['UTILISATEUR'])),
  ];
  // Each file is named after its collection, the same name that appears in the /api/ paths.
  for (const [name, items] of Object.entries({ utilisateurs: users, communautes, droits })) {
    writeFileSync(join(fixtures, `${name}.json`), JSON.stringify(items));
  }
  mkdirSync(client, { recursive: true });
  writeFileSync(join(client, 'index.html'), '<!doctype html><title>Kivo</title>');
}

let s: StandIn;
let token: string;

/**
 * Returns the raw response, not the token, so that the refusal tests can look at the status and
 * body.
 */
async function login(server: StandIn, username = 'camille.martin@test.fr', password = PASSWORD) {
  return fetch(`${server.url}/api/login_check`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
}

/**
 * The default bearer is read at call time, after beforeAll has set the token. Pass null to send no
 * Authorization header; undefined would bring the default token back.
 */
function api(path: string, init: RequestInit = {}, bearer: string | null = token) {
  const headers = new Headers(init.headers);
  if (bearer !== null) headers.set('Authorization', `Bearer ${bearer}`);
  return fetch(`${s.url}${path}`, { ...init, headers });
}

async function json(path: string, init?: RequestInit): Promise<any> {
  const response = await api(path, init);
  expect(response.status, path).toBe(200);
  return response.json();
}

/** A GET sent exactly as written (fetch drops an empty "?"). */
function rawGet(path: string, headers: Record<string, string> = {}): Promise<{ status: number; body: any }> {
  // The body arrives in chunks, so the promise settles only at the end event. The whole text is
  // then parsed, so this helper suits answers with a JSON body, not an empty 204 or 304.
  return new Promise((resolve, reject) => {
    const request = httpRequest({
      host: '127.0.0.1',
      port: s.port,
      path,
      headers: { Authorization: `Bearer ${token}`, ...headers },
    });
    request.on('response', (response) => {
      let text = '';
      response.on('data', (chunk) => {
        text += chunk;
      });
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) }));
    });
    request.on('error', reject).end();
  });
}

const ids = (items: Item[]) => items.map((i) => i.id);
/**
 * Without a body the method defaults to GET, with one to POST. A DELETE therefore passes undefined
 * as the body and names its method.
 */
const control = (path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST') =>
  fetch(`${s.url}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

beforeAll(async () => {
  writeFixtures();
  // The fixtures are written first, since the server is given their folder at start, and the token
  // comes last because signing in needs a running server.
  s = await startStandIn({ fixturesDir: fixtures, demoPassword: PASSWORD, control: true, staticDir: client });
  token = (await (await login(s)).json()).token;
});

afterAll(async () => {
  // The server is closed before its fixtures and client folder are deleted.
  await s.close();
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(async () => {
  // The empty object matters: it makes the helper send a POST. The shared token stays valid across
  // resets, so nobody has to sign in again.
  await control('reset', {});
});

describe('sign-in and tokens', () => {
  it('issues an HS256 JWT naming the user, expiring after the configured lifetime', async () => {
    // The expiry is in whole seconds, so the test brackets it: at least the second before the
    // request plus 3600, at most the second after it plus 3600. No lifetime is passed to this
    // server, so 3600 is its default.
    const before = Math.floor(Date.now() / 1000);
    const response = await login(s);
    expect(response.status).toBe(200);
    const { token: jwt } = await response.json();
    const claims = decodeJwt(jwt);
    expect(claims).toMatchObject({ id: '1', username: 'camille.martin@test.fr' });
    expect(claims.exp).toBeGreaterThanOrEqual(before + 3600);
    expect(claims.exp).toBeLessThanOrEqual(Math.floor(Date.now() / 1000) + 3600);
  });

  // Both cases must give the very same answer, so a caller cannot tell an unknown address from a
  // wrong password.
  it.each([
    ['a wrong password', 'camille.martin@test.fr', 'faux'],
    ['an unknown e-mail', 'personne@test.fr', PASSWORD],
  ])('refuses %s', async (_case, username, password) => {
    const response = await login(s, username, password);
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ code: 401, detail: 'Identifiants invalides.' });
  });

  it('accepts the e-mail whatever its case', async () => {
    expect((await login(s, 'Camille.MARTIN@test.fr')).status).toBe(200);
  });

  it('refuses a body without credentials with a French detail', async () => {
    const response = await fetch(`${s.url}/api/login_check`, { method: 'POST' });
    expect(response.status).toBe(400);
    expect((await response.json()).detail).toMatch(/requis/);
  });

  describe('bearer check', () => {
    let other: StandIn;
    let expired: string;
    beforeAll(async () => {
      // A second server whose tokens live one second. The wait of 2.1 seconds covers that life
      // plus up to one second lost to rounding, so the token has surely expired when the tests use
      // it.
      other = await startStandIn({ fixturesDir: fixtures, demoPassword: PASSWORD, tokenTtl: 1 });
      expired = (await (await login(other)).json()).token;
      await new Promise((resolve) => setTimeout(resolve, 2100));
    });
    afterAll(() => other.close());

    // The tokens are wrapped in functions because this table is built before beforeAll runs, when
    // the expired token is still undefined. That token is also past its time here, yet the answer
    // is "invalide" and not "expiré": the signature is judged before the expiry.
    it.each([
      ['no token', () => null, 'Jeton JWT introuvable.'],
      ['a malformed token', () => 'abc.def.ghi', 'Jeton JWT invalide.'],
      // Both stand-ins share the fixtures, so only the key tells their tokens apart.
      ['a token signed with another key', () => expired, 'Jeton JWT invalide.'],
    ])('answers 401 with %s', async (_case, bearer, detail) => {
      const response = await api('/api/me', {}, bearer());
      expect(response.status).toBe(401);
      expect((await response.json()).detail).toBe(detail);
    });

    it('answers 401 with an expired token', async () => {
      // This goes to the server that issued the token, since the shared one would refuse its
      // signature first. The api helper is of no use here, as it targets the shared server.
      const response = await fetch(`${other.url}/api/me`, {
        headers: { Authorization: `Bearer ${expired}` },
      });
      expect(response.status).toBe(401);
      expect(await response.json()).toEqual({ code: 401, detail: 'Jeton JWT expiré.' });
    });

    it('lets /api/opened/ through without a token', async () => {
      // A 404 instead of a 401 shows that the request got past the bearer check and merely found
      // nothing there.
      const response = await api('/api/opened/nothing', {}, null);
      expect(response.status).toBe(404);
      expect(await response.json()).toEqual({ detail: 'Ressource introuvable.' });
    });
  });
});

describe('/api/me', () => {
  it('answers the signed-in user', async () => {
    expect(await json('/api/me')).toMatchObject({ '@id': '/api/utilisateurs/1', id: '1', prenom: 'Camille' });
  });

  it('lists only his own communities, as a page', async () => {
    // The raw request keeps the bare "?", which must read as page 1. A page past the end is an
    // empty list, not an error.
    expect(ids((await rawGet('/api/me/communautes?')).body)).toEqual(['1']);
    expect(await json('/api/me/communautes?page=2')).toEqual([]);
  });

  it('answers his right in a community, 404 where he has none', async () => {
    expect(await json('/api/me/droits/1')).toMatchObject({ id: '1', roles: ['UTILISATEUR', 'MANAGER'] });
    const response = await api('/api/me/droits/2');
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ detail: 'Ressource introuvable.' });
  });
});

describe('generic lists', () => {
  // With 35 users, page 1 holds ids 1 to 30 and page 2 the five from 31. Page 3 is empty but still
  // a 200, so its first id is undefined. pagination=false wins over a page number given with it.
  it.each([
    ['/api/utilisateurs', 30, '1'],
    ['/api/utilisateurs?', 30, '1'],
    ['/api/utilisateurs?page=2', 5, '31'],
    ['/api/utilisateurs?page=3', 0, undefined],
    ['/api/utilisateurs?pagination=false', 35, '1'],
    ['/api/utilisateurs?pagination=false&page=2', 35, '1'],
  ])('pages of 30: %s', async (path, count, first) => {
    const { status, body: items } = await rawGet(path);
    expect(status).toBe(200);
    expect(items).toHaveLength(count);
    expect(items[0]?.id).toBe(first);
  });

  // In these queries %5B and %5D are square brackets, %26 is "&" and %40 is "@". To trace the
  // paged sort: descending names give "Nom 35" down to "Nom 04", then Martin, then the two Dupré.
  // The first 30 are ids 35 to 6, which leaves 5, 4, 1 and the tied pair 2, 3 in id order. In the
  // id filter, 999 matches no one and is simply ignored.
  it.each([
    ['q ignores case and accents', '?q=HELENE', ['2']],
    ['q needs every word', '?q=dupre+helo', ['3']],
    ['q searches the e-mail', '?q=membre35%40', ['35']],
    ['several sort keys, in order', '?order%5Bnom%5D=DESC&order%5Bprenom%5D=ASC&q=dupr', ['2', '3']],
    ['sort then page, ties by id', '?order%5Bnom%5D=DESC&page=2', ['5', '4', '1', '2', '3']],
    ['a filter on values joined by "&"', '?id=4%2612%26999', ['4', '12']],
    ['a filter on a boolean', '?emailMasque=true&id=1%262%263', ['2']],
    ['a filter on an element of a list', '?roles=ROLE_ADMIN', ['3']],
    ['a filter and search together', '?roles=ROLE_USER&q=martin', ['1']],
  ])('%s', async (_case, query, expected) => {
    expect(ids(await json(`/api/utilisateurs${query}`))).toEqual(expected);
  });

  it.each([
    ['?page=0', 'Le numéro de page est invalide.'],
    ['?order%5Bnom%5D=UP', 'Le sens de tri doit être ASC ou DESC.'],
  ])('refuses %s', async (query, detail) => {
    const response = await api(`/api/utilisateurs${query}`);
    expect(response.status).toBe(400);
    expect((await response.json()).detail).toBe(detail);
  });

  it('answers the hydra form to Accept: application/ld+json', async () => {
    const response = await api('/api/utilisateurs?page=2', { headers: { Accept: 'application/ld+json' } });
    expect(response.headers.get('content-type')).toMatch(/^application\/ld\+json/);
    const body = await response.json();
    // The total counts the whole list before paging, so it is 35 while the page itself holds 5
    // members.
    expect(body['hydra:totalItems']).toBe(35);
    expect(ids(body['hydra:member'])).toEqual(['31', '32', '33', '34', '35']);
  });

  it('leaves out the items the user may not read, and answers 403 for them', async () => {
    // User 1 has no right in community 2. The list drops it silently, while asking for it by id
    // gives 403 and not 404.
    expect(ids(await json('/api/communautes'))).toEqual(['1']);
    const response = await api('/api/communautes/2');
    expect(response.status).toBe(403);
    expect((await response.json()).detail).toBe('Accès refusé.');
  });
});

describe('list filters on stored values', () => {
  const items = [
    { id: '1', auteur: { '@id': '/api/utilisateurs/7' }, tags: ['a', 'b'], etat: 'publie' },
    { id: '2', auteur: '/api/utilisateurs/8', tags: [{ '@id': '/api/equipes/1' }], etat: 'brouillon' },
    { id: '3', etat: null },
  ] as unknown as Item[];
  it.each([
    [{ auteur: '/api/utilisateurs/7&/api/utilisateurs/8' }, ['1', '2']],
    [{ tags: 'b' }, ['1']],
    [{ tags: '/api/equipes/1' }, ['2']],
    [{ etat: 'brouillon&archive' }, ['2']],
    [{ etat: '' }, ['1', '2', '3']],
  ])('%j', (query, expected) => {
    expect(ids(applyListQuery(items, [], parseListQuery(query)).items)).toEqual(expected);
  });
});

describe('HTTP caching', () => {
  it('tags GET answers and answers 304 to a matching If-None-Match, until the data changes', async () => {
    const first = await api('/api/utilisateurs/1');
    const etag = first.headers.get('etag');
    // The pattern starts at the quote, so a weak tag, which begins with W/, would not pass.
    expect(etag).toMatch(/^".+"$/);
    expect(first.headers.get('cache-control')).toBe('private, no-cache');

    const again = await api('/api/utilisateurs/1', { headers: { 'If-None-Match': etag! } });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');

    // /api/me and /api/utilisateurs/1 are the same stored user, so changing one must make the tag
    // of the other stale.
    await api('/api/me', {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ nom: 'Autre' }),
    });
    const changed = await api('/api/utilisateurs/1', { headers: { 'If-None-Match': etag! } });
    expect(changed.status).toBe(200);
    expect(changed.headers.get('etag')).not.toBe(etag);
  });

  it('uses the max-age a collection declares', async () => {
    // Users are answered with "no-cache" in the test above; communities carry their own 60
    // seconds, so the header depends on the collection.
    const response = await api('/api/communautes/1');
    expect(response.headers.get('cache-control')).toBe('private, max-age=60');
  });
});

describe('item routes', () => {
  const send = (method: string, path: string, body: unknown, type = 'application/json') =>
    api(path, { method, headers: { 'Content-Type': type }, body: JSON.stringify(body) });

  it('reads through the generic routes; writes there are no operation of the contract (405)', async () => {
    expect((await api('/api/utilisateurs/2')).status).toBe(200);
    // Each write is sent to a path that exists, so the refusal concerns the method and not a
    // missing item. The read after the loop shows that no refused write changed user 2.
    for (const [method, path] of [
      ['POST', '/api/utilisateurs'],
      ['PUT', '/api/utilisateurs/2'],
      ['PATCH', '/api/utilisateurs/2'],
      ['DELETE', '/api/utilisateurs/2'],
    ]) {
      const response = await send(method, path, { nom: 'Remplacé' });
      expect(response.status, `${method} ${path}`).toBe(405);
      expect(typeof (await response.json()).detail).toBe('string');
    }
    expect(await (await api('/api/utilisateurs/2')).json()).toMatchObject({ nom: 'Dupré' });
  });

  it('keeps a community value that a PATCH sends as null', async () => {
    // One request carries both cases: the null title is ignored while the new town is stored, so a
    // null does not cause the whole PATCH to be dropped.
    const response = await send('PATCH', '/api/communautes/1', { titre: null, ville: 'Villeurbanne' });
    expect(await response.json()).toMatchObject({ titre: 'Brivo Industrie', ville: 'Villeurbanne' });
  });

  // An unknown collection or item wins over the method: a PATCH on user 999 is a 404, whereas on
  // user 2 it is a 405. A path with too many segments is a 404 as well.
  it.each([
    ['GET', '/api/inconnus', undefined, 404],
    ['GET', '/api/utilisateurs/999', undefined, 404],
    ['PATCH', '/api/utilisateurs/999', {}, 404],
    ['DELETE', '/api/inconnus/1', undefined, 404],
    ['POST', '/api/utilisateurs', [1, 2], 405],
    ['GET', '/api/a/b/c', undefined, 404],
  ])('%s %s answers %s with a detail', async (method, path, body, status) => {
    const response = body === undefined ? await api(path, { method }) : await send(method, path, body);
    expect(response.status).toBe(status);
    expect(typeof (await response.json()).detail).toBe('string');
  });

  it('answers a broken JSON body with 400', async () => {
    // A valid body on this route would get a 405, so the 400 shows that the body is parsed before
    // the method is refused.
    const response = await api('/api/utilisateurs', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"nom":',
    });
    expect(response.status).toBe(400);
    expect((await response.json()).detail).toBe('Le corps de la requête n’est pas un JSON valide.');
  });
});

describe('CORS', () => {
  it('answers a preflight from another origin', async () => {
    // Browsers send a preflight without the bearer token, so it has to succeed without one.
    const response = await fetch(`${s.url}/api/me`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:3000',
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization,x-locale,x-app,access-control-allow-origin',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('PATCH');
    // Header names ignore case, hence the lowering before the comparison.
    const allowed = response.headers.get('access-control-allow-headers')!.toLowerCase();
    for (const header of [
      'authorization',
      'x-locale',
      'x-app',
      'if-none-match',
      'access-control-allow-origin',
    ]) {
      expect(allowed).toContain(header);
    }
    // Without this header, a script from another origin could not read the ETag of the answer.
    const answer = await api('/api/me', { headers: { Origin: 'http://localhost:3000' } });
    expect(answer.headers.get('access-control-expose-headers')).toContain('ETag');
  });
});

describe('control routes', () => {
  it('answers the next matching requests with the prepared status and body', async () => {
    // The fault is set for two requests, so the third one is answered normally. The loop adds a
    // query string to show that only the path is compared.
    await control('faults', {
      method: 'GET',
      path: '/api/me',
      status: 500,
      body: { detail: 'Panne.' },
      times: 2,
    });
    for (const _ of [1, 2]) {
      const response = await api('/api/me?x=1');
      expect(response.status).toBe(500);
      expect(await response.json()).toEqual({ detail: 'Panne.' });
    }
    expect((await api('/api/me')).status).toBe(200);
  });

  it('matches the method when it is given', async () => {
    await control('faults', { method: 'POST', path: '/api/me', status: 503 });
    // The prepared fault is for POST, so a GET on the same path passes by it.
    expect((await api('/api/me')).status).toBe(200);
  });

  it('drops the connection without answering', async () => {
    // No count is given, so the fault serves once: the first fetch rejects because no answer ever
    // comes, and the second succeeds.
    await control('faults', { path: '/api/me', drop: true });
    await expect(api('/api/me')).rejects.toThrow();
    expect((await api('/api/me')).status).toBe(200);
  });

  it('delays an answer, then answers normally or with the status', async () => {
    // Two faults wait on the same path and are used up in the order they were added: first the
    // plain delay, then the delay with 502. The check allows 290 ms for a delay of 300 to absorb
    // timer rounding.
    await control('faults', { path: '/api/me', delayMs: 300 });
    await control('faults', { path: '/api/me', delayMs: 300, status: 502 });
    let started = Date.now();
    expect((await api('/api/me')).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    started = Date.now();
    expect((await api('/api/me')).status).toBe(502);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('clears the faults', async () => {
    await control('faults', { path: '/api/me', status: 500 });
    expect((await control('faults', undefined, 'DELETE')).status).toBe(204);
    expect((await api('/api/me')).status).toBe(200);
  });

  it('refuses a fault without a path', async () => {
    expect((await control('faults', { status: 500 })).status).toBe(400);
  });

  it('records the requests under /api/, oldest first, with multipart bodies summarised', async () => {
    // Sent raw so that the recorded url keeps its "?", while path and query are recorded without
    // it.
    await rawGet('/api/utilisateurs?', { 'X-APP': 'kivo' });
    await api('/api/utilisateurs/3', {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ nom: 'X' }),
    });
    const form = new FormData();
    form.append('communaute', '/api/communautes/1');
    form.append('file', new Blob([new Uint8Array(1234)], { type: 'image/jpeg' }), 'profil.jpg');
    await api('/api/me/change_avatar', { method: 'POST', body: form });
    await fetch(`${s.url}/env.production`);

    const recorded = await (await control('requests')).json();
    // Five requests went out but three count: /env.production and the control calls lie outside
    // /api/. The exact number also relies on the reset before the test having emptied the record.
    // The PATCH is recorded although that route refuses it.
    expect(recorded).toHaveLength(3);
    expect(recorded[0]).toMatchObject({
      method: 'GET',
      url: '/api/utilisateurs?',
      path: '/api/utilisateurs',
      query: {},
    });
    expect(recorded[0].headers).toMatchObject({ 'x-app': 'kivo', authorization: `Bearer ${token}` });
    expect(recorded[1]).toMatchObject({ method: 'PATCH', path: '/api/utilisateurs/3', body: { nom: 'X' } });
    // Text fields are kept as sent, but a file is reduced to its description and size, 1234 bytes
    // here, without its content.
    expect(recorded[2].body).toEqual({
      fields: { communaute: '/api/communautes/1' },
      files: [{ field: 'file', filename: 'profil.jpg', mimetype: 'image/jpeg', size: 1234 }],
    });

    await control('requests', undefined, 'DELETE');
    expect(await (await control('requests')).json()).toEqual([]);
  });

  it('resets the data to the fixtures', async () => {
    await api('/api/me', {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ nom: 'Changé' }),
    });
    await control('reset', {});
    // Signing in again proves the user is back, and the next line still uses the token issued
    // before the reset.
    expect((await login(s)).status).toBe(200);
    expect(await (await api('/api/me')).json()).toMatchObject({ nom: 'Martin' });
  });

  it('is absent unless enabled', async () => {
    const plain = await startStandIn({ fixturesDir: fixtures });
    // The finally block closes the extra server even when an assertion fails.
    try {
      const response = await fetch(`${plain.url}/__control/requests`);
      expect(response.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('client files', () => {
  it('serves its own environment file', async () => {
    const response = await fetch(`${s.url}/env.production`);
    // The addresses are built from the server's own url, so they follow the port it runs on. Only
    // WS_URL ends with a slash.
    expect(await response.text()).toBe(
      `API_URL=${s.url}\nWS_URL=${s.url}/\n` +
        `GEOCODING_URL=${s.url}/geocodage\nMAP_TILE_URL=${s.url}/tuiles/{z}/{x}/{y}.png\n`,
    );
  });

  // An unknown page path gets index.html with 200, so the client can route it itself. Upload and
  // control paths are left out of that fallback and get a JSON 404.
  it.each([
    ['/', 200, 'text/html'],
    ['/profil/parametres', 200, 'text/html'],
    ['/uploads/none/x.png', 404, 'application/json'],
    ['/__control/unknown', 404, 'application/json'],
  ])('GET %s answers %i %s', async (path, status, type) => {
    const response = await fetch(`${s.url}${path}`);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain(type);
  });

  it('serves stored uploads as inert data', async () => {
    // The folders in the given name are dropped and the space is encoded, so "../../a b.png"
    // becomes "a%20b.png". The id in the path keeps files of the same name apart.
    const file = s.store.files.put({
      filename: '../../a b.png',
      mimetype: 'image/png',
      data: Buffer.from('png'),
    });
    expect(file.path).toBe(`/uploads/${file.id}/a%20b.png`);
    const response = await fetch(s.store.files.url(file));
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await response.text()).toBe('png');
  });
});

/** A minimal Engine.IO long-polling client: enough to open a namespace and read its packets. */
async function openNamespace(nsp: string, auth: unknown) {
  const base = `${s.url}/socket.io/?EIO=4&transport=polling`;
  const open = await (await fetch(base)).text();
  // The first character of the opening answer is the packet type; the JSON with the session id
  // follows it.
  const { sid } = JSON.parse(open.slice(1));
  const url = `${base}&sid=${sid}&deviceId=d1`;
  // "4" marks a message and "0" a connection to a namespace, followed by the namespace, a comma
  // and the credentials as JSON.
  await fetch(url, { method: 'POST', body: `40${nsp},${JSON.stringify(auth)}` });
  const packets: string[] = [];
  /** Long-polls until the packets received so far satisfy `done`. */
  const readUntil = async (done: (packets: string[]) => boolean) => {
    // One poll may bring several packets, separated by the character 0x1e. The condition is tested
    // before polling, because a poll with nothing to deliver would hang. Packets accumulate over
    // the calls, so a later call also sees the earlier ones.
    while (!done(packets)) packets.push(...(await (await fetch(url)).text()).split('\x1e'));
    return packets;
  };
  // The packet "1" closes the session.
  return { readUntil, close: () => fetch(url, { method: 'POST', body: '1' }) };
}

describe('real-time channel', () => {
  it('accepts a member with a valid token, sends the online users and relays emits', async () => {
    const socket = await openNamespace('/1', { token });
    // "42" marks an event. The list of online users already includes the one who has just
    // connected.
    const first = await socket.readUntil((p) => p.includes('42/1,["users",["1"]]'));
    expect(first.some((p) => p.startsWith('40/1,{"sid"'))).toBe(true);
    expect(s.realtime.connectedUsers('1')).toEqual(['1']);

    s.realtime.emit('1', 'like', '{"resourceIri":"/api/publications/1","nbLike":2}');
    s.realtime.emitToUser('1', '1', 'droit', '{"actif":true}');
    // The payload is itself a JSON text, so it travels as a string with its quotes escaped, not as
    // a nested object.
    const like = '42/1,["like","{\\"resourceIri\\":\\"/api/publications/1\\",\\"nbLike\\":2}"]';
    const droit = '42/1,["droit","{\\"actif\\":true}"]';
    const more = await socket.readUntil((p) => p.includes(like) && p.includes(droit));
    // A message to the whole community and one to a single user must arrive in the order they were
    // emitted.
    expect(more.indexOf(like)).toBeLessThan(more.indexOf(droit));
    await socket.close();
  });

  // "TOKEN" is swapped for the real token inside the test, since the table is built before the
  // token exists. "44" marks a refused connection. The last row has a valid token, but user 1 has
  // no right in community 2, hence the different message.
  it.each([
    ['a bad token', '/1', { token: 'faux' }, 'Authentication error'],
    ['no token', '/1', {}, 'Authentication error'],
    ['a community he is not a member of', '/2', 'TOKEN', 'Accès refusé.'],
  ])('refuses %s', async (_case, nsp, auth, message) => {
    const socket = await openNamespace(nsp, auth === 'TOKEN' ? { token } : auth);
    const packets = await socket.readUntil((p) => p.some((x) => x.startsWith(`44${nsp},`)));
    const refusal = packets.find((p) => p.startsWith(`44${nsp},`));
    expect(refusal).toContain(message);
    await socket.close();
  });
});

describe('shipped fixtures', () => {
  let store: Store;
  let camille: ReturnType<Store['find']>;
  beforeAll(async () => {
    // Feature modules define their collections; the fixtures of those collections need them.
    await loadFeatures();
    store = new Store(fileURLToPath(new URL('./fixtures', import.meta.url)));
    camille = store.find('utilisateurs', (u) => u.email === 'camille.martin@brivo-demo.fr');
  });

  it('seed a demo member who manages the first community and belongs to the second', () => {
    expect(camille).toBeDefined();
    const droits = store.list('droits').filter((d) => d.utilisateur === camille?.['@id']);
    // Keyed by community, so each one can be looked up by its IRI whatever the order of the
    // rights.
    const byCommunaute = Object.fromEntries(droits.map((d) => [d.communaute, d.roles]));
    expect(byCommunaute['/api/communautes/1']).toContain('MANAGER');
    expect(byCommunaute['/api/communautes/2']).toBeDefined();
    // With pages of 30, at least 45 users guarantee a second page.
    expect(store.list('utilisateurs').length).toBeGreaterThanOrEqual(45);
  });

  it('link every right to a stored user and community, with text ids', () => {
    for (const collection of ['utilisateurs', 'communautes', 'droits']) {
      for (const item of store.list(collection)) expect(typeof item.id).toBe('string');
    }
    for (const droit of store.list('droits')) {
      // The id of the right is the assertion message, so a failure names the right with the broken
      // link.
      expect(store.getByIri(String(droit.utilisateur)), droit.id).toBeDefined();
      expect(store.getByIri(String(droit.communaute)), droit.id).toBeDefined();
    }
  });
});
