import type { FirebaseApp } from 'firebase/app';
import { loadPerformance } from '@/platform/firebaseServices';
import { MemoryPerformanceTracer, setPerformanceTracer } from '@/platform/performance';
import { withStandIn } from '@/test/standInTestSupport';
import { ApiHelper } from './index';

// The REST client's tracing hook: one HTTP metric per request, closed whatever the outcome.
// Also through Firebase Performance, replaced at its import boundary.

const firebase = vi.hoisted(() => ({ traces: [] as { name: string; calls: unknown[][] }[] }));

vi.mock('firebase/performance', () => ({
  getPerformance: () => ({}),
  trace: (_p: unknown, name: string) => {
    // Attributes and metrics are kept as pairs, start and stop as single entries; the last test
    // tells them apart by that length.
    const t = { name, calls: [] as unknown[][] };
    firebase.traces.push(t);
    return {
      putAttribute: (k: string, v: string) => t.calls.push([k, v]),
      putMetric: (k: string, v: number) => t.calls.push([k, v]),
      start: () => t.calls.push(['start']),
      stop: () => t.calls.push(['stop']),
    };
  },
}));

const h = withStandIn();
let tracer: MemoryPerformanceTracer;

beforeEach(() => {
  tracer = new MemoryPerformanceTracer();
  setPerformanceTracer(tracer);
});

afterEach(() => {
  setPerformanceTracer(undefined);
  // The time-out is static and so shared by all clients; left at 300 ms it would leak into the
  // next test.
  ApiHelper.timeoutMs = 30_000;
});

describe('performance tracing of requests', () => {
  it('closes the metric of a success with its status, type and size, named without its query', async () => {
    await h.signIn();
    await new ApiHelper().request('GET', '/api/me?q=camille');
    // This filter relies on the query being stripped: an address ending in "?q=camille" would not
    // match and the count would be 0.
    const me = tracer.metrics.filter((m) => m.url.endsWith('/api/me'));
    expect(me).toHaveLength(1);
    expect(me[0].method).toBe('GET');
    expect(me[0].url).not.toContain('?');
    expect(me[0].result).toMatchObject({ status: 200, contentType: expect.stringContaining('json') });
    expect(me[0].result?.responseSize).toBeGreaterThan(0);
  });

  it.each([
    ['a 500', { status: 500 }, 500],
    ['a time-out', { delayMs: 1500 }, undefined],
  ])('closes the metric of %s, once', async (_name, fault, status) => {
    // 300 ms is shorter than the 1500 ms delay, so the client gives up first and there is no
    // status to record.
    ApiHelper.timeoutMs = 300;
    await h.signIn();
    await h.fault({ method: 'POST', path: '/api/utilisateurs', ...fault });
    await expect(new ApiHelper().postJson('/api/utilisateurs', { nom: 'X' })).rejects.toThrow();
    const posts = tracer.metrics.filter((m) => m.method === 'POST' && m.url.endsWith('/api/utilisateurs'));
    expect(posts).toHaveLength(1);
    // A result must exist even on a time-out: it shows that the metric was closed, with its status
    // left undefined.
    expect(posts[0].result).toBeDefined();
    expect(posts[0].result?.status).toBe(status);
  });

  it('opens one Firebase trace per request and closes it once on a success, a 500 and a time-out', async () => {
    ApiHelper.timeoutMs = 300;
    await h.signIn();
    firebase.traces.length = 0;
    await loadPerformance({ name: 'kivo' } as FirebaseApp);
    await h.fault({ method: 'POST', path: '/api/utilisateurs', status: 500 });
    await h.fault({ method: 'PUT', path: '/api/utilisateurs/1', delayMs: 1500 });
    await new ApiHelper().request('GET', '/api/me?q=camille');
    await expect(new ApiHelper().postJson('/api/utilisateurs', { nom: 'X' })).rejects.toThrow();
    await expect(new ApiHelper().putJson('/api/utilisateurs/1', { nom: 'X' })).rejects.toThrow();
    const closed = firebase.traces.map((t) => {
      // Keeps pairs such as ["http_status", "500"] and drops ["start"] and ["stop"].
      const attributes = Object.fromEntries(t.calls.filter((c) => c.length === 2));
      return [t.name, attributes.http_method, attributes.http_url, attributes.http_status, t.calls.at(-1)];
    });
    expect(closed).toEqual([
      ['http_request', 'GET', `${h.url}/api/me`, '200', ['stop']],
      ['http_request', 'POST', `${h.url}/api/utilisateurs`, '500', ['stop']],
      ['http_request', 'PUT', `${h.url}/api/utilisateurs/1`, 'none', ['stop']],
    ]);
    // A trace stopped twice would also end in "stop", so the comparison above is not enough and
    // the stops are counted.
    expect(firebase.traces.every((t) => t.calls.filter((c) => c[0] === 'stop').length === 1)).toBe(true);
  });
});
