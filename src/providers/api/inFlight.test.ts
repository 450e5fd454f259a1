import { DEMO_EMAIL as EMAIL, withStandIn } from '@/test/standInTestSupport';
import { ApiHelper } from './index';
import { requestsInFlight } from './inFlight';

// Identical GETs in flight, against the real stand-in: one request leaves, every caller gets
// what it would have got alone.

const h = withStandIn();
const THOMAS = 'thomas.bernard@brivo-demo.fr';

/** The next answer of `path` comes late, so that the callers below meet while it is in flight. */
const slow = (path: string, extra: object = {}) => h.fault({ path, delayMs: 300, ...extra });

describe('identical GETs in flight', () => {
  it('two clients asking at the same moment send one request, and each gets its own copy', async () => {
    await h.signIn();
    await h.fault({
      path: '/api/utilisateurs/2',
      status: 200,
      delayMs: 300,
      body: { id: '2', nom: 'Bernard' },
    });
    const [a, b] = await Promise.all([
      new ApiHelper().request('GET', '/api/utilisateurs/2'),
      new ApiHelper().request('GET', '/api/utilisateurs/2'),
    ]);
    expect((await h.recorded()).map((r) => r.path)).toEqual(['/api/utilisateurs/2']);
    expect(a.data).toEqual({ id: '2', nom: 'Bernard' });
    expect(b.data).toEqual(a.data);
    // Equal content in distinct objects: the body is decoded anew for each caller, so the change
    // made to one below cannot show in the other.
    expect(b.data).not.toBe(a.data);
    expect(b.config).not.toBe(a.config);
    (a.data as { nom: string }).nom = 'changé';
    expect(b.data).toEqual({ id: '2', nom: 'Bernard' });
    // The entry is removed as soon as the transport settles, before the callers' own handlers run,
    // so the count is already 0 here.
    expect(requestsInFlight()).toBe(0);
    // Over: the next one goes out again.
    await new ApiHelper({ noCache: true }).request('GET', '/api/utilisateurs/2');
    expect(await h.recorded()).toHaveLength(2);
  });

  it("one request's failure reaches every caller, each with its own failure and its own display", async () => {
    await h.signIn();
    await h.fault({ path: '/api/me', status: 500, delayMs: 300, body: { detail: 'Boum.' } });
    // Rejections are turned into values so that both failures are collected; a bare Promise.all
    // would stop at the first.
    const failures = await Promise.all(
      [new ApiHelper(), new ApiHelper()].map((api) =>
        api.getMe().then(
          () => undefined,
          (e) => e,
        ),
      ),
    );
    expect((await h.recorded()).map((r) => r.path)).toEqual(['/api/me']);
    expect(failures.map((e) => e?.response?.status)).toEqual([500, 500]);
    expect(failures[0]).not.toBe(failures[1]);
    expect(failures[0].config).not.toBe(failures[1].config);
    expect(h.messages).toEqual(['error: Boum.', 'error: Boum.']);
  });

  it("each caller's own acceptance rule judges the shared answer", async () => {
    await h.signIn();
    await slow('/api/me', { status: 404, body: { detail: 'Introuvable.' } });
    const [judged, accepted] = await Promise.all([
      new ApiHelper().request('GET', '/api/me').then(
        () => 'accepted',
        (e) => e.response.status,
      ),
      new ApiHelper().request('GET', '/api/me', { validateStatus: () => true }).then((r) => r.status),
    ]);
    // The acceptance rule is not part of the sharing key. The first 404 comes from a rejection,
    // since a resolved call would give 'accepted'; the second comes from a normal answer.
    expect([judged, accepted]).toEqual([404, 404]);
    expect(await h.recorded()).toHaveLength(1);
  });

  it('requests with another token or other headers are not shared', async () => {
    await h.signIn();
    await slow('/api/me');
    const camille = new ApiHelper().getMe();
    // The first request must have left with its own token before the login below changes the
    // account.
    await vi.waitFor(async () => expect(await h.recorded()).toHaveLength(1));
    const other = new ApiHelper().request('GET', '/api/me', { headers: { Accept: 'application/ld+json' } });
    await new ApiHelper().login(THOMAS, 'kivo-demo');
    const thomas = new ApiHelper().getMe();
    expect((await camille)?.email).toBe(EMAIL);
    expect((await thomas)?.email).toBe(THOMAS);
    await other;
    const requests = await h.recorded();
    // Three keys for one URL: first token, other Accept header, second token.
    expect(requests.filter((r) => r.path === '/api/me')).toHaveLength(3);
  });
});
