import { MemoryPerformanceTracer, setPerformanceTracer } from '@/platform/performance';
import { withStandIn } from '@/test/standInTestSupport';
import { ApiHelper } from './index';

// The REST client's tracing hook: one HTTP metric per request, closed whatever the outcome.

const h = withStandIn();
let tracer: MemoryPerformanceTracer;

beforeEach(() => {
  tracer = new MemoryPerformanceTracer();
  setPerformanceTracer(tracer);
});

afterEach(() => {
  setPerformanceTracer(undefined);
  ApiHelper.timeoutMs = 30_000;
});

describe('performance tracing of requests', () => {
  it('closes the metric of a success with its status, type and size, named without its query', async () => {
    await h.signIn();
    await new ApiHelper().request('GET', '/api/me?q=camille');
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
    ApiHelper.timeoutMs = 300;
    await h.signIn();
    await h.fault({ method: 'POST', path: '/api/utilisateurs', ...fault });
    await expect(new ApiHelper().postJson('/api/utilisateurs', { nom: 'X' })).rejects.toThrow();
    const posts = tracer.metrics.filter((m) => m.method === 'POST' && m.url.endsWith('/api/utilisateurs'));
    expect(posts).toHaveLength(1);
    expect(posts[0].result).toBeDefined();
    expect(posts[0].result?.status).toBe(status);
  });
});
