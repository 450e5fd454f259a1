/*
 * Runs the API client over real HTTP and compares what was sent, thrown, shown and logged. A case
 * usually signs in, which leaves the record of requests empty, sets a fault on the backend, makes
 * a call and then reads that record and the messages. The remembered credentials, base URL and
 * time-out are static on ApiHelper, and the token and stored answers also serve successive
 * clients; the count of failures belongs to one client. This is why many cases build a new client
 * for each call.
 */
import { type AddressInfo, createServer } from 'node:net';
import { type StandIn, startStandIn } from '@root/backend/server';
import { LazyBox } from '@/shared/cache/Box';
import { clock } from '@/shared/clock';
import { Dotenv } from '@/shared/dotenv';
import { DEMO_EMAIL as EMAIL, DEMO_PASSWORD as PASSWORD, withStandIn } from '@/test/standInTestSupport';
import {
  ApiHelper,
  AppPathProvider,
  GENERIC_ERROR_TEXT,
  IriRefusedError,
  JWTSecureStorage,
  NETWORK_ERROR_TEXT,
  QueryParams,
} from './index';
import { tokenExpiry } from './JWTSecureStorage';

// The client against the real stand-in backend over HTTP (jsdom's XMLHttpRequest, as in a browser).

const h = withStandIn();
let closedUrl: string;

/**
 * The URL here keeps its query string, so cases that compare it also check how the query was
 * encoded.
 */
const summary = async () => (await h.recorded()).map((r) => `${r.method} ${r.url}`);

/**
 * The reset follows the load, so that clients built afterwards take the new address and not the
 * one already resolved.
 */
function useBackend(url: string): void {
  Dotenv.testLoad(`API_URL=${url}`);
  ApiHelper.resetBaseUrl();
}

// A port this file keeps for the whole run and answers nothing on: each connection is cut at
// once. (A port closed after use could be taken meanwhile by another process, which answers.)
const unreachable = createServer((socket) => socket.destroy());

// Port 0 lets the system pick a free port, which is known only once the server listens; hence the
// address is built after the wait.
beforeAll(async () => {
  await new Promise<void>((done) => unreachable.listen(0, '127.0.0.1', done));
  closedUrl = `http://127.0.0.1:${(unreachable.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((done) => unreachable.close(() => done())));

// The time-out is static: without this, the 300 ms set by one case would apply to the cases after
// it.
afterEach(() => {
  ApiHelper.timeoutMs = 30_000;
});

describe('construction', () => {
  it('fails with "path not initialized" before the store path is resolved', () => {
    AppPathProvider.reset();
    expect(() => new ApiHelper()).toThrow('path not initialized');
  });

  it('fails without API_URL', () => {
    // An environment is loaded here, but with another entry only, so the failure must name the
    // entry that the client needs.
    Dotenv.testLoad('WS_URL=http://127.0.0.1:1/');
    ApiHelper.resetBaseUrl();
    expect(() => new ApiHelper()).toThrow(/API_URL/);
  });
});

describe('requests', () => {
  it('sets the headers in order: no token gives "Bearer" alone, then the stored token', async () => {
    const api = new ApiHelper();
    // Accepting any status lets the refused anonymous request end normally; what matters is the
    // headers the server received.
    await api.request('GET', '/api/me', { validateStatus: () => true });
    const [anonymous] = await h.recorded();
    const token = await h.signIn();
    await api.request('GET', '/api/me');
    const [signed] = await h.recorded();
    const ours = ['accept', 'x-locale', 'authorization', 'access-control-allow-origin', 'x-app'];
    // The filter keeps the order in which the headers arrived and drops those added by the browser
    // or by Node, so this checks both presence and order.
    expect(Object.keys(anonymous.headers).filter((h) => ours.includes(h))).toEqual(ours);
    expect(anonymous.headers).toMatchObject({
      accept: 'application/json',
      'x-locale': 'en_US',
      'access-control-allow-origin': '*',
      'x-app': 'kivo',
    });
    // XMLHttpRequest trims the trailing blank of "Bearer ".
    expect(anonymous.headers.authorization).toMatch(/^Bearer ?$/);
    expect(signed.headers.authorization).toBe(`Bearer ${token}`);
  });

  it('sends list queries as built, "?" included, and ids percent-encoded', async () => {
    await h.signIn();
    const api = new ApiHelper();
    const bare = await api.request('GET', '/api/communautes', { query: QueryParams.paged(1) });
    // The "?" is part of the request URL (and of the cache key); Node's HTTP stack drops it on the wire.
    expect(bare.config.url).toBe('/api/communautes?');
    // The two values of the filter are joined with "&" and then encoded as one: ['a', 'b'] gives
    // "etat=a%26b", not two parameters. The blank of the search text becomes "+", and the brackets
    // of "order[createdAt]" become %5B and %5D.
    const query = QueryParams.paged(2, 'le mans')
      .order('createdAt', 'DESC')
      .filter('etat', ['a', 'b'])
      .set('withMembresEquipesFilles', ['true']);
    await api.request('GET', '/api/communautes', { query, validateStatus: () => true });
    // Encoding the id keeps its "/" inside one path segment, as %2F. In a path a blank is %20, not
    // the "+" used in queries.
    await api.request('GET', `/api/communautes/${encodeURIComponent('a/b c')}`, {
      validateStatus: () => true,
    });
    expect(await summary()).toEqual([
      'GET /api/communautes',
      'GET /api/communautes?page=2&q=le+mans&order%5BcreatedAt%5D=DESC&etat=a%26b&withMembresEquipesFilles=true',
      'GET /api/communautes/a%2Fb%20c',
    ]);
  });

  it('sends JSON bodies with absent values as null, and multipart uploads', async () => {
    const api = new ApiHelper();
    const any = { validateStatus: () => true };
    // JSON.stringify drops an undefined property but writes an undefined array element as null.
    // The null expected for "prenom" therefore shows that the client replaces absent values before
    // serialising.
    await api.postJson('/api/utilisateurs', { nom: 'Martin', prenom: undefined, tags: [undefined] }, any);
    await api.request('POST', '/api/utilisateurs', {
      data: { note: 'ok' },
      ...any,
    });
    await api
      .upload('/api/utilisateurs', {
        field: 'couvertureFile',
        fileName: 'profil.jpg',
        file: new Uint8Array([1, 2, 3, 4]),
        extraFields: { communaute: '/api/communautes/1' },
      })
      .catch(() => undefined); // the generic route refuses multipart; the record is what counts
    const [json, second, upload] = await h.recorded();
    expect(json.headers['content-type']).toMatch(/^application\/json/);
    expect(json.body).toEqual({ nom: 'Martin', prenom: null, tags: [null] });
    expect(second.body).toEqual({ note: 'ok' });
    // The boundary must be part of the content type, as the server needs it to split the body;
    // setting a bare "multipart/form-data" would make the upload unreadable.
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload.body).toMatchObject({
      fields: { communaute: '/api/communautes/1' },
      files: [{ field: 'couvertureFile', filename: 'profil.jpg', size: 4 }],
    });
  });

  // What follows the "." is dropped and only the first "-" becomes "_": "zh-Hant-TW" gives
  // "zh_Hant-TW", with its second hyphen kept.
  it.each([
    ['en-US', 'en_US'],
    ['fr_FR.UTF-8', 'fr_FR'],
    ['fr', 'fr'],
    ['zh-Hant-TW', 'zh_Hant-TW'],
  ])('getPlatform: locale %s gives %s', (locale, expected) => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(locale);
    expect(new ApiHelper().getPlatform()).toBe(expected);
  });
});

describe('result rules', () => {
  it('decodes objects and lists on 200 and 304, nothing on another accepted status', async () => {
    await h.signIn();
    const api = new ApiHelper();
    expect(await api.getMe()).toMatchObject({ email: EMAIL });
    expect((await api.getMe())?.email).toBe(EMAIL); // revalidated: 304 with the stored body
    const list = await api.getList('/api/communautes', new QueryParams(), (j) => j.id);
    expect(list.length).toBeGreaterThan(0);
    // The fault is set for two answers, one for each call below. A 204 is accepted but not
    // decoded: an object gives undefined and a list gives an empty one, and the answer already
    // stored for this path is not used instead.
    await h.fault({ path: '/api/me', status: 204, body: null, times: 2 });
    expect(await api.getMe()).toBeUndefined();
    expect(await api.getList('/api/me', new QueryParams(), (j) => j)).toEqual([]);
    expect(h.messages).toEqual([]);
  });

  it('throws on a body of the wrong JSON kind', async () => {
    await h.signIn();
    const api = new ApiHelper();
    // The paths are crossed on purpose: a list is asked for as one object, then an object as a
    // list. Both answers are valid JSON, so only the check of the kind can refuse them.
    await expect(api.getOne('/api/communautes', (j) => j)).rejects.toThrow('Expected a JSON object');
    await expect(api.getList('/api/me', new QueryParams(), (j) => j)).rejects.toThrow(
      'Expected a JSON array',
    );
  });
});

describe('IRIs', () => {
  let other: StandIn;
  // A second backend that really answers, on its own port and so of another origin. Its control
  // routes let the cases below prove that nothing reached it.
  beforeAll(async () => {
    other = await startStandIn({ port: 0, control: true });
  });
  afterAll(() => other.close());

  it.each([
    ['/api/publications/12', '/api/publications/12'],
    ['ORIGIN/api/publications/12?x=1', '/api/publications/12?x=1'],
  ])('accepts %s', (iri, path) => {
    // An absolute IRI of our own origin is reduced to its path, with the query kept.
    expect(new ApiHelper().iriPath(iri.replace('ORIGIN', h.url))).toBe(path);
  });

  // The refusals cover another host, a URL without scheme, another port, the same host under
  // https, a scheme that is not http, and paths outside "/api/". URL parsing resolves both ".."
  // and "%2e%2e", so "/api/%2e%2e/__control/requests" becomes "/__control/requests"; a check of
  // the raw prefix would let it through.
  it.each([
    'http://evil.example/api/me',
    '//evil.example/api/me',
    'OTHER/api/me',
    'ORIGIN_HTTPS/api/me',
    'javascript:alert(1)',
    '/api/../__control/requests',
    '/api/%2e%2e/__control/requests',
    '/uploads/1/x.png',
    'api/me',
  ])('refuses %s and sends nothing', async (iri) => {
    const target = iri.replace('ORIGIN_HTTPS', h.url.replace('http:', 'https:')).replace('OTHER', other.url);
    // Signing in first gives the client a token, which is what a request to another origin would
    // disclose.
    await h.signIn();
    const api = new ApiHelper();
    await expect(api.getOne(target, (j) => j)).rejects.toBeInstanceOf(IriRefusedError);
    await expect(api.delete(target)).rejects.toBeInstanceOf(IriRefusedError);
    // Plain fetch, not the client under test, reads the other backend's record. Both records being
    // empty shows that the refusal comes before anything is sent.
    expect(await (await fetch(`${other.url}/__control/requests`)).json()).toEqual([]);
    expect(await h.recorded()).toEqual([]);
    expect(h.messages).toEqual([]);
  });
});

describe('response cache', () => {
  it('serves a fresh answer as 304 without any request', async () => {
    await h.signIn();
    const first = await new ApiHelper().request('GET', '/api/communautes/1');
    // Another client gets the stored answer, so the store is not tied to one instance. The server
    // saw a single request: this 304 is made by the client itself.
    const second = await new ApiHelper().request('GET', '/api/communautes/1');
    expect(first.status).toBe(200);
    expect(second.status).toBe(304);
    expect(second.data).toEqual(first.data);
    expect(await summary()).toEqual(['GET /api/communautes/1']);
  });

  it('revalidates with if-none-match; noCache always asks without validators', async () => {
    await h.signIn();
    await new ApiHelper().request('GET', '/api/me');
    // Unlike "/api/communautes/1", which is served without a request while fresh, "/api/me" goes
    // back to the server with its validator.
    const revalidated = await new ApiHelper().request('GET', '/api/me');
    await new ApiHelper().request('GET', '/api/communautes/1');
    const refreshed = await new ApiHelper({ noCache: true }).request('GET', '/api/communautes/1');
    expect(revalidated.status).toBe(304);
    expect(revalidated.data).toMatchObject({ email: EMAIL });
    expect(refreshed.status).toBe(200);
    // The record holds "/api/me" twice, then "/api/communautes/1" twice. The second entry is the
    // revalidation and the fourth the noCache request; the others are plain first requests.
    const [, second, , fourth] = await h.recorded();
    expect(second.headers['if-none-match']).toMatch(/^".+"$/);
    expect(fourth.path).toBe('/api/communautes/1');
    expect(fourth.headers['if-none-match']).toBeUndefined();
  });

  it('a 304 confirms the entry whose validators went with the request, read from the store once', async () => {
    await h.signIn();
    const first = await new ApiHelper().request('GET', '/api/me');
    // The spy sits on the prototype because the client opens its own box, which the case cannot
    // reach.
    const reads = vi.spyOn(LazyBox.prototype, 'get');
    const again = await new ApiHelper().request('GET', '/api/me');
    expect(again).toMatchObject({ status: 304, data: first.data });
    // One read must serve both the validators sent and the body returned. A second read after the
    // 304 could find an entry replaced meanwhile, which that 304 does not confirm.
    expect(reads.mock.calls.filter(([key]) => String(key).endsWith('/api/me'))).toHaveLength(1);
  });

  it.each([
    [{ status: 500 }, 'stored answer'],
    [{ drop: true }, 'stored answer'],
    [{ status: 403, body: { detail: 'Accès refusé.' } }, 'error: Accès refusé.'],
    [{ status: 401, body: { detail: 'Jeton JWT expiré.' } }, 'error: Jeton JWT expiré.'],
  ])('a failure %j of a GET with a stored answer gives the %s', async (f, outcome) => {
    // A 500 or a cut connection says nothing about the member's rights, so the stored answer
    // stands in for it. A 401 or 403 is a decision of the server, and serving the stored answer
    // would hide it.
    await h.signIn();
    const stored = await new ApiHelper().request('GET', '/api/me');
    // No silent sign-in: a 401 would be renewed and replayed.
    ApiHelper.username = undefined;
    // Both copies of the identifier have to go: a silent sign-in falls back on the stored one when
    // none is remembered.
    await h.secure.delete('user');
    await h.fault({ path: '/api/me', ...f });
    const api = new ApiHelper();
    // The failure is turned into a value so that the two kinds of outcome can be checked by the
    // same case.
    const result = await api.request('GET', '/api/me').catch((e: Error) => e);
    if (outcome === 'stored answer') {
      expect(result).toMatchObject({ status: 304, data: stored.data });
      expect(h.messages).toEqual([]);
    } else {
      expect(result).toBeInstanceOf(Error);
      expect(h.messages).toEqual([outcome]);
    }
  });

  it('answers from the store when the backend is gone', async () => {
    const gone = await startStandIn({ port: 0 });
    useBackend(gone.url);
    // The token has to come from the backend that is about to close, so the sign-in comes after
    // the change of address.
    await new ApiHelper().login(EMAIL, PASSWORD);
    const stored = await new ApiHelper().request('GET', '/api/me');
    // Closing the server makes the next request fail to connect, which is a different path from an
    // answer with an error status.
    await gone.close();
    const answer = await new ApiHelper().request('GET', '/api/me');
    expect(answer).toMatchObject({ status: 304, data: stored.data });
    expect(h.messages).toEqual([]);
  });

  it('forgets an answer kept 7 days past its expiry', async () => {
    await h.signIn();
    await new ApiHelper().request('GET', '/api/communautes/1');
    // The answer is fresh for 60 s and kept 7 days more; one second is added to pass the limit:
    // 60,000 + 604,800,000 + 1,000 = 604,861,000 ms from now. Any earlier, the 500 below would be
    // answered from the store.
    clock.set(Date.now() + 60_000 + 7 * 24 * 3600 * 1000 + 1000);
    await h.fault({ path: '/api/communautes/1', status: 500, body: { detail: 'Panne.' } });
    await expect(new ApiHelper().request('GET', '/api/communautes/1')).rejects.toThrow();
    expect(h.messages).toEqual(['error: Panne.']);
  });

  it('is emptied by sign-in and by sign-out', async () => {
    await h.signIn();
    await new ApiHelper().request('GET', '/api/communautes/1');
    await new ApiHelper().login(EMAIL, PASSWORD);
    await new ApiHelper().request('GET', '/api/communautes/1');
    await new ApiHelper().logout();
    await new ApiHelper().login(EMAIL, PASSWORD);
    await new ApiHelper().request('GET', '/api/communautes/1');
    await new ApiHelper().request('GET', '/api/communautes/1');
    // Four reads give three requests: the first fills the store, the login empties it, the logout
    // and login empty it again, and the fourth read is served from what the third stored.
    expect((await summary()).filter((s) => s.startsWith('GET'))).toEqual([
      'GET /api/communautes/1',
      'GET /api/communautes/1',
      'GET /api/communautes/1',
    ]);
  });
});

describe('failures', () => {
  it.each([
    ['a 500 with a detail shows it', { status: 500, body: { detail: 'Boum.' } }, ['error: Boum.']],
    [
      'a plain-text 500 shows the general text',
      { status: 500, body: 'panne' },
      [`error: ${GENERIC_ERROR_TEXT}`],
    ],
    [
      'an HTML 503 shows the general text',
      { status: 503, body: '<html><body>503 Service Unavailable</body></html>' },
      [`error: ${GENERIC_ERROR_TEXT}`],
    ],
    [
      'a JSON 502 without "detail" shows the general text',
      { status: 502, body: { message: 'Bad gateway' } },
      [`error: ${GENERIC_ERROR_TEXT}`],
    ],
    [
      'a "detail" that is not a text shows the general text',
      { status: 500, body: { detail: { code: 1 } } },
      [`error: ${GENERIC_ERROR_TEXT}`],
    ],
    [
      'a 500 without body shows the general text',
      { status: 500, body: null },
      [`error: ${GENERIC_ERROR_TEXT}`],
    ],
    ['a dropped connection shows the network text', { drop: true }, [`error: ${NETWORK_ERROR_TEXT}`]],
    [
      'an answer later than the time-out shows the general text',
      { delayMs: 1500 },
      [`error: ${GENERIC_ERROR_TEXT}`],
    ],
  ])('%s and is thrown', async (_name, f, shown) => {
    // Shorter than the 1500 ms delay of the last case, so that one times out, while the faults
    // without a delay have ample time to answer.
    ApiHelper.timeoutMs = 300;
    await h.signIn();
    // The fault is set on a POST, so no stored answer can take the failure's place and the text
    // shown is that of the failure itself.
    await h.fault({ method: 'POST', path: '/api/utilisateurs', ...f });
    await expect(new ApiHelper().postJson('/api/utilisateurs', { nom: 'X' })).rejects.toThrow();
    // The whole list is compared: one message for one failure. A cut connection and a time-out
    // both leave the client without an answer, yet they give different texts.
    expect(h.messages).toEqual(shown);
  });

  it('a refused connection shows the network text and is thrown', async () => {
    useBackend(closedUrl);
    await expect(new ApiHelper().getMe()).rejects.toMatchObject({ code: 'ERR_NETWORK' });
    expect(h.messages).toEqual([`error: ${NETWORK_ERROR_TEXT}`]);
    // The failure is the first thing logged, under the full URL, and its block is closed by an end
    // mark.
    expect(h.logLines[0]).toBe(`ERROR <--- ${closedUrl}/api/me`);
    expect(h.logLines.at(-1)).toBe('END ERROR');
  });

  it('never logs passwords, tokens or sign-in bodies', async () => {
    const token = await h.signIn();
    await h.fault({
      method: 'POST',
      path: '/api/login_check',
      status: 500,
      body: { detail: 'x', token: 'T0K3N' },
    });
    await h.fault({
      path: '/api/me',
      status: 500,
      body: { detail: 'y', password: 'S3CR3T', accessToken: 'T0K3N' },
    });
    // The password typed here starts with the text searched for below, so one search covers both
    // the request body and the answer's "password" field.
    await new ApiHelper().login(EMAIL, 'S3CR3T-PW').catch(() => undefined);
    await new ApiHelper().getMe().catch(() => undefined);
    const log = h.logLines.join('\n');
    // Shows that the failures were in fact logged; with an empty log the checks that follow would
    // pass without proving anything.
    expect(log).toContain('\t\tType: badResponse');
    for (const secret of ['T0K3N', 'S3CR3T', token, 'Bearer', PASSWORD]) expect(log).not.toContain(secret);
  });
});

describe('token renewal after a 401', () => {
  it('signs in again, replays once with the new token and answers without any message', async () => {
    const old = await h.signIn();
    // The stored text is no valid token, so the server refuses the next request as it would an
    // expired one, and the credentials left by the sign-in allow a renewal.
    await h.secure.write('accessToken', 'expired');
    const me = await new ApiHelper().getMe();
    expect(me).toMatchObject({ email: EMAIL });
    const requests = await h.recorded();
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/me',
      'POST /api/login_check',
      'GET /api/me',
    ]);
    const fresh = await new JWTSecureStorage().fetch();
    expect(fresh).not.toBe('expired');
    // The replay must carry the token read back from storage; sent again with the old header, it
    // would be refused a second time.
    expect(requests[2].headers.authorization).toBe(`Bearer ${fresh}`);
    expect(requests[1].body).toEqual({ username: EMAIL, password: PASSWORD });
    expect(await new JWTSecureStorage().getExpirationDate()).toBeInstanceOf(Date);
    expect(old).toBeTruthy();
    expect(h.messages).toEqual([]);
  });

  it('with a wrong stored password: the login answer is accepted and the first 401 is shown and thrown', async () => {
    // No token is stored, only credentials: this is enough for the client to try a sign-in after
    // the 401.
    await h.secure.write('user', EMAIL);
    await h.secure.write('password', 'faux');
    await expect(new ApiHelper().getMe()).rejects.toMatchObject({ response: { status: 401 } });
    expect(await summary()).toEqual(['GET /api/me', 'POST /api/login_check']);
    // The text is the detail of the first 401, not of the refused login: the login's own 401
    // counts as an answer, so it is neither thrown nor shown.
    expect(h.messages).toEqual(['error: Jeton JWT introuvable.']);
  });

  it("a visitor's request (no token, no credentials): no login request, the 401 is thrown and not shown", async () => {
    await expect(new ApiHelper().getMe()).rejects.toMatchObject({ response: { status: 401 } });
    expect(await summary()).toEqual(['GET /api/me']);
    // Unlike the case above there is nothing to sign in with, and unlike the case below no token
    // was refused: a 401 is the expected answer for a visitor, so the screen stays silent.
    expect(h.messages).toEqual([]);
  });

  it('a token refused without credentials to renew it: the 401 is shown and thrown', async () => {
    await h.signIn();
    // The remembered pair and the stored identifier are cleared together; either source left whole
    // would start a renewal.
    ApiHelper.username = undefined;
    ApiHelper.password = undefined;
    await h.secure.delete('user');
    await h.secure.write('accessToken', 'expired');
    await expect(new ApiHelper().getMe()).rejects.toMatchObject({ response: { status: 401 } });
    expect(h.messages).toHaveLength(1);
  });

  it('the fourth failure of a client is not renewed', async () => {
    await h.signIn();
    const api = new ApiHelper();
    // No answer is stored for this path yet, so the three failures are thrown instead of being
    // covered by the store, and each one counts.
    await h.fault({ path: '/api/me', status: 500, times: 3 });
    for (let i = 0; i < 3; i++) await expect(api.getMe()).rejects.toThrow();
    await h.secure.write('accessToken', 'expired');
    // The client has failed three times, so this 401 is its fourth failure and ends the request
    // without a sign-in. The limit keeps one client from renewing again and again.
    await expect(api.getMe()).rejects.toMatchObject({ response: { status: 401 } });
    expect((await summary()).includes('POST /api/login_check')).toBe(false);
    // A new client has its own counter.
    expect(await new ApiHelper().getMe()).toMatchObject({ email: EMAIL });
  });

  it('one renewal serves every 401: twenty requests of five clients, one sign-in, twenty replays', async () => {
    await h.signIn();
    await h.secure.write('accessToken', 'expired');
    // Five clients of four paths each: "n" is c * 4 + i, which runs from 0 to 19, so the twenty
    // URLs all differ.
    const clients = Array.from({ length: 5 }, () => new ApiHelper({ noCache: true }));
    const paths = ['/api/me', '/api/communautes/1', '/api/me', '/api/communautes/1'];
    // Each one its own URL: identical requests in flight would be shared.
    const answers = await Promise.all(
      clients.flatMap((api, c) =>
        paths.map((p, i) => api.request('GET', p, { query: new QueryParams().set('n', c * 4 + i) })),
      ),
    );
    expect(answers.map((a) => a.status)).toEqual(Array(20).fill(200));
    const requests = await h.recorded();
    const fresh = await new JWTSecureStorage().fetch();
    expect(requests.filter((r) => r.path === '/api/login_check')).toHaveLength(1);
    // The requests that left first carry "expired" and are not counted here. Twenty with the new
    // token means that each call was sent once with it, neither lost nor replayed twice.
    expect(requests.filter((r) => r.headers.authorization === `Bearer ${fresh}`)).toHaveLength(20);
    expect(h.messages).toEqual([]);
  });

  it('a 401 sent with an older token than the one stored now is replayed without renewing', async () => {
    await h.signIn();
    // (Not the signed-in token itself: a renewal within the same second may give the same text.)
    await h.secure.write('accessToken', 'expired');
    // The delay holds the 401 back for 300 ms, which leaves time to replace the stored token while
    // the request is still waiting for its answer.
    await h.fault({ path: '/api/me', status: 401, delayMs: 300, body: { detail: 'Jeton JWT expiré.' } });
    const api = new ApiHelper();
    const pending = api.getMe();
    // Another caller renewed meanwhile: the stored token is no longer the one sent.
    await vi.waitFor(async () => expect((await h.recorded()).length).toBe(1));
    // Ends before the delayed 401 arrives. The record is then cleared, so what it holds afterwards
    // is what the pending request did on its own.
    await new ApiHelper().fetchNewToken();
    await h.clearRecorded();
    expect(await pending).toMatchObject({ email: EMAIL });
    const replay = await h.recorded();
    // No login request appears: the token sent, "expired", differs from the one stored, so the
    // client replays with the stored one at once.
    expect(replay.map((r) => r.path)).toEqual(['/api/me']);
    expect(replay[0].headers.authorization).toBe(`Bearer ${await ApiHelper.currentToken()}`);
  });

  it('requests built while a sign-in runs wait for it and leave with its token', async () => {
    // The delay keeps the sign-in open long enough for another request to be built during it.
    await h.fault({ method: 'POST', path: '/api/login_check', delayMs: 300 });
    const signIn = new ApiHelper().login(EMAIL, PASSWORD);
    // The server records a request on arrival, before the delay ends; waiting for that entry
    // ensures that the sign-in is under way when the next call is made.
    await vi.waitFor(async () => expect((await h.recorded()).length).toBe(1));
    const me = new ApiHelper().getMe();
    const token = await signIn;
    expect(await me).toMatchObject({ email: EMAIL });
    const requests = await h.recorded();
    // The login cannot carry the token it is about to obtain, hence false. The other request does,
    // which it could not if it had left during the sign-in.
    expect(requests.map((r) => `${r.path} ${r.headers.authorization === `Bearer ${token}`}`)).toEqual([
      '/api/login_check false',
      '/api/me true',
    ]);
  });

  it('a check of the token holds no request while the token is valid; near its expiry, or for a refusal, they wait', async () => {
    const old = await h.signIn();
    // Each request goes to the server: no stored answer serves it.
    const fresh = () => new ApiHelper({ noCache: true });
    // Which token "/api/me" left with (the login request's own header does not matter).
    const authOf = async (token: string) =>
      (await h.recorded()).map((r) =>
        r.path === '/api/me' ? `${r.path} ${r.headers.authorization === `Bearer ${token}`}` : r.path,
      );

    // A check: the request leaves with the valid token and is answered before the check ends.
    await h.fault({ method: 'POST', path: '/api/login_check', delayMs: 400 });
    // With "check", the renewal asks the server whether the credentials still hold, while the
    // current token stays usable.
    const check = new ApiHelper().renewTokenSilently({ check: true });
    await vi.waitFor(async () => expect((await h.recorded()).length).toBe(1));
    // The login answer is held back for 400 ms, so a request that does not wait wins the race; one
    // held by the check could only finish after it.
    const first = await Promise.race([
      fresh()
        .getMe()
        .then(() => 'request'),
      check.then(() => 'check'),
    ]);
    expect(first).toBe('request');
    expect(await authOf(old)).toEqual(['/api/login_check', '/api/me true']);
    const renewed = await check;
    expect(renewed.kind).toBe('renewed');
    await h.clearRecorded();

    // The same check with a token 30 seconds from its expiry: the request waits for the new one.
    const token = renewed.kind === 'renewed' ? renewed.token : '';
    // The clock is moved to 30 seconds before the expiry written in the token itself, so the step
    // does not depend on how long the backend makes its tokens last.
    clock.set(tokenExpiry(token).getTime() - 30_000);
    await h.fault({ method: 'POST', path: '/api/login_check', delayMs: 300 });
    const late = new ApiHelper().renewTokenSilently({ check: true });
    await vi.waitFor(async () => expect((await h.recorded()).length).toBe(1));
    const me = fresh().getMe();
    const next = await late;
    await me;
    // If the renewal had failed, the empty text would match no header and the comparison would
    // give false, so the case cannot pass by accident.
    expect(await authOf(next.kind === 'renewed' ? next.token : '')).toEqual([
      '/api/login_check',
      '/api/me true',
    ]);
    // Back to real time, or the token of the next step would also be judged near its expiry and
    // the request held for that reason.
    clock.reset();
    await h.clearRecorded();

    // A renewal joined by one that must replace the token (as after a 401) holds them again.
    await h.fault({ method: 'POST', path: '/api/login_check', delayMs: 300 });
    const checking = new ApiHelper().renewTokenSilently({ check: true });
    await vi.waitFor(async () => expect((await h.recorded()).length).toBe(1));
    // The second renewal joins the login already in flight instead of sending another, so the
    // record shows one login. Joining changes its effect: requests built from then on wait,
    // although the check alone would have let them go.
    const replacing = new ApiHelper().fetchNewToken();
    const held = fresh().getMe();
    const newest = await replacing;
    await Promise.all([checking, held]);
    expect(await authOf(newest ?? '')).toEqual(['/api/login_check', '/api/me true']);
  });

  it('a failing replay ends the request with its own failure, shown once', async () => {
    await h.signIn();
    await h.fault({ path: '/api/me', status: 401, body: { detail: 'Jeton JWT expiré.' } });
    // Faults on the same path are used in the order they were set, one answer each: the 401 meets
    // the first request and the 500 its replay.
    await h.fault({ path: '/api/me', status: 500, body: { detail: 'Boum.' } });
    // The caller gets the replay's 500. The 401 is settled by the renewal and appears neither in
    // the error nor in the messages.
    await expect(new ApiHelper().getMe()).rejects.toMatchObject({ response: { status: 500 } });
    expect(h.messages).toEqual(['error: Boum.']);
  });

  it('a failing login request ends the request, and every request waiting on it, with its failure', async () => {
    await h.signIn();
    await h.secure.write('accessToken', 'expired');
    await h.fault({
      method: 'POST',
      path: '/api/login_check',
      status: 503,
      body: { detail: 'Maintenance.' },
    });
    const results = await Promise.all(
      [new ApiHelper(), new ApiHelper(), new ApiHelper()].map((api) => api.getMe().catch((e) => e)),
    );
    // The three calls share one login, so they all end with its 503, and the text is shown once
    // rather than three times.
    expect(results.map((e) => e.response?.status)).toEqual([503, 503, 503]);
    expect(h.messages).toEqual(['error: Maintenance.']);
    // A 503 does not say that the credentials are wrong, so the stored token is left in place;
    // compare the refused login further down, which clears it.
    expect(await h.secure.read('accessToken')).toBe('expired');
  });
});

describe('the token in memory', () => {
  /** A token of the demo member obtained elsewhere (another tab), stored without this page knowing. */
  async function tokenFromElsewhere(): Promise<string> {
    // A second later than the page's own, so that its "iat" and "exp" differ.
    await new Promise((r) => setTimeout(r, 1100));
    // Called with plain fetch so that ApiHelper learns nothing: its token in memory and its stored
    // values stay as they were.
    const res = await fetch(`${h.url}/api/login_check`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: EMAIL, password: PASSWORD }),
    });
    return ((await res.json()) as { token: string }).token;
  }

  // A channel does not hear its own messages, but other channels of the same name do, even within
  // one page. This one can therefore play the part of another tab.
  const otherTab = () => new BroadcastChannel('kivo-token');

  it('is decrypted once for every request of every client', async () => {
    const token = await h.signIn();
    // The spy is placed after the sign-in, so only the reads made by the requests are counted.
    const reads = vi.spyOn(h.secure, 'read');
    const clients = [new ApiHelper({ noCache: true }), new ApiHelper({ noCache: true })];
    const me = (api: ApiHelper, n: number) =>
      api.request('GET', '/api/me', { query: new QueryParams().set('n', n) });
    // "n" takes 0, 2, 4 for the first client and 1, 3, 5 for the second, so the six requests all
    // leave. They start together, which means that they must share a read still in progress, not
    // just its finished result.
    await Promise.all(clients.flatMap((api, c) => [me(api, c), me(api, c + 2), me(api, c + 4)]));
    expect(reads.mock.calls.filter(([key]) => key === 'accessToken')).toHaveLength(1);
    expect((await h.recorded()).map((r) => r.headers.authorization)).toEqual(
      Array(6).fill(`Bearer ${token}`),
    );
  });

  it("follows another tab's new token on its word, and its sign-out", async () => {
    const mine = await h.signIn();
    // This request brings the page's own token into memory; without it the next read would go to
    // storage anyway and prove nothing.
    await new ApiHelper({ noCache: true }).getMe();
    const theirs = await tokenFromElsewhere();
    h.secure.values.set('accessToken', theirs);
    const tab = otherTab();
    // The message says only that the token changed and does not carry it: the page has to read the
    // new one from storage.
    tab.postMessage('replaced');
    // Messages between channels arrive later, not during postMessage, hence the wait.
    await vi.waitFor(async () => expect(await ApiHelper.currentToken()).toBe(theirs));
    h.secure.values.delete('accessToken');
    tab.postMessage('cleared');
    await vi.waitFor(async () => expect(await ApiHelper.currentToken()).toBe(''));
    tab.close();
    // Were the two tokens the same text, the first wait above would succeed without any message
    // having been followed.
    expect(mine).not.toBe(theirs);
  });

  it("a 401 looks at the storage again: another tab's token is used without renewing", async () => {
    const mine = await h.signIn();
    await new ApiHelper({ noCache: true }).getMe();
    const theirs = await tokenFromElsewhere();
    // Stored by another tab whose word has not come.
    h.secure.values.set('accessToken', theirs);
    await h.fault({ path: '/api/me', status: 401, body: { detail: 'Jeton JWT expiré.' } });
    // Clears the earlier requests so that the comparison below starts at the refused one.
    await h.clearRecorded();
    expect(await new ApiHelper({ noCache: true }).getMe()).toMatchObject({ email: EMAIL });
    // Two requests and no login: the first leaves with the token in memory, and after its 401 the
    // storage is read again, found to hold another token, and that one is used for the replay.
    expect((await h.recorded()).map((r) => `${r.path} ${r.headers.authorization}`)).toEqual([
      `/api/me Bearer ${mine}`,
      `/api/me Bearer ${theirs}`,
    ]);
    expect(h.messages).toEqual([]);
  });
});

describe('sign-in and sign-out', () => {
  it('login stores the token, its expiry and the credentials', async () => {
    const token = await new ApiHelper().login(EMAIL, PASSWORD);
    expect(token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    // The login may resolve before the credentials are written, so the password is waited for and
    // the other values are read after it.
    await vi.waitFor(() => expect(h.secure.values.get('password')).toBe(PASSWORD));
    expect(h.secure.values.get('accessToken')).toBe(token);
    expect(h.secure.values.get('user')).toBe(EMAIL);
    // The expiry is kept as text with milliseconds and without a time-zone mark.
    expect(h.secure.values.get('expires_in')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect([ApiHelper.username, ApiHelper.password]).toEqual([EMAIL, PASSWORD]);
  });

  it('login with a wrong password returns nothing, shows nothing and leaves no token nor credentials', async () => {
    await h.signIn();
    // A refused sign-in is a normal answer of the server and gives undefined; an unreachable
    // server, tested further down, throws instead.
    await expect(new ApiHelper().login(EMAIL, 'faux')).resolves.toBeUndefined();
    expect(h.messages).toEqual([]);
    // The earlier sign-in had stored a valid token: a refused login ends that session too, both in
    // storage and in memory.
    expect(h.secure.values.has('accessToken')).toBe(false);
    expect(await ApiHelper.currentToken()).toBe('');
    // Nothing is left for a later silent sign-in to send: it would be refused in turn.
    expect([...h.secure.values.keys()]).toEqual([]);
    expect([ApiHelper.username, ApiHelper.password]).toEqual([undefined, undefined]);
    await h.clearRecorded();
    // With no credentials in memory or storage the renewal gives up before sending anything, as
    // the empty record confirms.
    expect(await new ApiHelper().fetchNewToken()).toBeUndefined();
    expect(await summary()).toEqual([]);
  });

  it('a new token that cannot be stored keeps the member signed in for this page', async () => {
    await h.signIn();
    await h.secure.write('accessToken', 'expired');
    // Replaces the grouped write that stores a new token, so the renewal gets its answer from the
    // server and fails only at the storing step.
    h.secure.writeAll = () => Promise.reject(new DOMException('quota', 'QuotaExceededError'));
    const renewal = await new ApiHelper().renewTokenSilently();
    expect(renewal.kind).toBe('renewed');
    // The storage still holds "expired", so this answer can only come from the new token kept in
    // memory.
    expect(await new ApiHelper().getMe()).toMatchObject({ email: EMAIL });
    const [me] = await h.recorded().then((r) => r.filter((x) => x.path === '/api/me'));
    expect(me.headers.authorization).toBe(`Bearer ${renewal.kind === 'renewed' ? renewal.token : ''}`);
    // The error is logged by its name alone, which tells the cause without repeating any value
    // that was being stored.
    expect(h.logLines).toContain('Cannot store the new token, kept for this page: QuotaExceededError');
    expect(h.logLines.join('\n')).not.toContain(renewal.kind === 'renewed' ? renewal.token : '-');
  });

  it('credentials that cannot be read give no verdict, not a refusal', async () => {
    await h.signIn();
    ApiHelper.username = undefined;
    ApiHelper.password = undefined;
    // Nothing is remembered, so the client has to turn to the storage, and that read fails.
    h.secure.read = () => Promise.reject(new Error('key store reset'));
    // Not being able to read the credentials does not mean that they are wrong, so the result is
    // kept apart from a refusal and no login is sent.
    expect(await new ApiHelper().renewTokenSilently()).toEqual({ kind: 'unanswered' });
    expect(h.logLines).toContain('Cannot read the stored credentials: Error');
    expect((await h.recorded()).length).toBe(0);
  });

  it('a token obtained a moment ago is reused when asked, not fetched again', async () => {
    const token = await new ApiHelper().login(EMAIL, PASSWORD);
    // The login just above counts as recent, so its token is returned as it is, without a second
    // request.
    expect(await new ApiHelper().renewTokenSilently({ reuseRecent: true })).toEqual({
      kind: 'renewed',
      token,
    });
    // 61 seconds later the token no longer counts as recent: the two logins in the record are the
    // first sign-in and this renewal.
    clock.set(Date.now() + 61_000);
    const later = await new ApiHelper().renewTokenSilently({ reuseRecent: true });
    expect(later.kind).toBe('renewed');
    expect((await summary()).filter((s) => s.includes('login_check'))).toEqual([
      'POST /api/login_check',
      'POST /api/login_check',
    ]);
  });

  it('a renewal still in flight at sign-out stores nothing', async () => {
    await h.signIn();
    await h.fault({ method: 'POST', path: '/api/login_check', delayMs: 200 });
    const renewal = new ApiHelper().fetchNewToken();
    await vi.waitFor(async () => expect((await h.recorded()).length).toBe(1));
    // The sign-out happens while the login answer is still held back for 200 ms.
    await new ApiHelper().logout();
    // The answer arrives after the sign-out and is thrown away; storing its token would sign the
    // member in again.
    expect(await renewal).toBeUndefined();
    expect(h.secure.values.has('accessToken')).toBe(false);
  });

  it('login with the server unreachable throws after the network message', async () => {
    useBackend(closedUrl);
    await expect(new ApiHelper().login(EMAIL, PASSWORD)).rejects.toThrow('Network Error');
    expect(h.messages).toEqual([`error: ${NETWORK_ERROR_TEXT}`]);
  });

  it('fetchNewToken signs in silently with the stored credentials, and not after logout', async () => {
    await h.signIn();
    // Clearing the remembered pair reproduces a page that has just loaded, where the stored
    // credentials are the only ones left.
    ApiHelper.username = undefined;
    ApiHelper.password = undefined;
    const token = await new ApiHelper().fetchNewToken();
    expect(token).toBe(h.secure.values.get('accessToken'));
    // The sign-out has to empty both places: either one left filled would let the renewal below
    // sign the member in again.
    await new ApiHelper().logout();
    expect([...h.secure.values.keys()]).toEqual([]);
    expect([ApiHelper.username, ApiHelper.password]).toEqual([undefined, undefined]);
    expect(await new ApiHelper().fetchNewToken()).toBeUndefined();
  });

  it('setUsername and setPassword replace the remembered and stored values', async () => {
    const api = new ApiHelper();
    api.setUsername('nouvelle@brivo-demo.fr');
    api.setPassword('nouveau');
    // The remembered values change at once, while the writes to storage finish later and are
    // waited for below.
    expect([ApiHelper.username, ApiHelper.password]).toEqual(['nouvelle@brivo-demo.fr', 'nouveau']);
    await vi.waitFor(() => expect(h.secure.values.get('password')).toBe('nouveau'));
    expect(h.secure.values.get('user')).toBe('nouvelle@brivo-demo.fr');
  });
});
