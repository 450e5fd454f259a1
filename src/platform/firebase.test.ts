import { Communaute } from '@/features/communaute/model/Communaute';
import { AnalyticsEvents } from '@/shared/analytics/AnalyticsEvents';
import type { FirebaseSettings } from './firebaseSettings';

// The vendor's modules are replaced at their import boundary: each records its calls in
// one list, in order, and records being imported at all.

const vendor = vi.hoisted(() => {
  const calls: unknown[][] = [];
  const imported: string[] = [];
  const apps: { name: string }[] = [];
  const traces: { name: string; calls: unknown[][] }[] = [];
  return { calls, imported, apps, traces, analyticsSupported: true };
});

vi.mock('firebase/app', () => {
  vendor.imported.push('firebase/app');
  return {
    getApps: () => vendor.apps,
    initializeApp: (options: unknown, name: string) => {
      vendor.calls.push(['initializeApp', options, name]);
      const app = { name };
      vendor.apps.push(app);
      return app;
    },
  };
});

vi.mock('firebase/analytics', () => {
  vendor.imported.push('firebase/analytics');
  return {
    isSupported: async () => vendor.analyticsSupported,
    getAnalytics: (app: { name: string }) => {
      vendor.calls.push(['getAnalytics', app.name]);
      return { app };
    },
    setAnalyticsCollectionEnabled: (_a: unknown, on: boolean) =>
      vendor.calls.push(['setAnalyticsCollectionEnabled', on]),
    logEvent: (_a: unknown, name: string, params: unknown) => vendor.calls.push(['logEvent', name, params]),
  };
});

vi.mock('firebase/performance', () => {
  vendor.imported.push('firebase/performance');
  return {
    getPerformance: (app: { name: string }) => {
      vendor.calls.push(['getPerformance', app.name]);
      return {};
    },
    trace: (_p: unknown, name: string) => {
      const t = { name, calls: [] as unknown[][] };
      vendor.traces.push(t);
      return {
        putAttribute: (k: string, v: string) => t.calls.push(['putAttribute', k, v]),
        putMetric: (k: string, v: number) => t.calls.push(['putMetric', k, v]),
        start: () => t.calls.push(['start']),
        stop: () => t.calls.push(['stop']),
      };
    },
  };
});

const settings: FirebaseSettings = {
  apiKey: 'api-key',
  appId: '1:42:web:abc',
  messagingSenderId: '42',
  projectId: 'kivo-test',
  vapidKey: 'vapid-key',
};

const lines: string[] = [];

beforeEach(async () => {
  vendor.calls.length = 0;
  vendor.imported.length = 0;
  vendor.apps.length = 0;
  vendor.traces.length = 0;
  vendor.analyticsSupported = true;
  lines.length = 0;
  vi.resetModules();
  (await import('@/shared/log')).setLogSink((l) => lines.push(l));
  const { setFirstScreenShownForTests } = await import('./firstScreen');
  setFirstScreenShownForTests(true);
});

describe('Firebase at start-up', () => {
  it('initialises "kivo", enables analytics collection, then installs the tracing, in that order', async () => {
    const { initializeFirebase } = await import('./firebase');
    await initializeFirebase(settings);
    expect(vendor.calls).toEqual([
      [
        'initializeApp',
        { apiKey: 'api-key', appId: '1:42:web:abc', messagingSenderId: '42', projectId: 'kivo-test' },
        'kivo',
      ],
      ['getAnalytics', 'kivo'],
      ['setAnalyticsCollectionEnabled', true],
      ['getPerformance', 'kivo'],
    ]);
  });

  it('keeps an application already registered', async () => {
    vendor.apps.push({ name: 'kivo' });
    const { initializeFirebase } = await import('./firebase');
    await initializeFirebase(settings);
    expect(vendor.calls.map((c) => c[0])).toEqual([
      'getAnalytics',
      'setAnalyticsCollectionEnabled',
      'getPerformance',
    ]);
  });

  it('loads nothing before the first screen is shown', async () => {
    const { setFirstScreenShownForTests } = await import('./firstScreen');
    setFirstScreenShownForTests(false);
    const { initializeFirebase } = await import('./firebase');
    void initializeFirebase(settings);
    await new Promise((r) => setTimeout(r, 20));
    expect(vendor.imported).toEqual([]);
  });

  it('imports none of the vendor modules without options', async () => {
    const { initializeFirebase, firebaseApp } = await import('./firebase');
    await initializeFirebase(undefined);
    await AnalyticsEvents.logout();
    expect(await firebaseApp()).toBeUndefined();
    expect(vendor.imported).toEqual([]);
  });
});

describe('analytics through Firebase', () => {
  it('sends the events with their parameters, also those asked while it loads', async () => {
    const { initializeFirebase } = await import('./firebase');
    const { AnalyticsEvents: events } = await import('@/shared/analytics/AnalyticsEvents');
    const loading = initializeFirebase(settings);
    const early = events.login('camille.martin@brivo-demo.fr');
    await loading;
    await early;
    await events.supprimeEvenement(Communaute.fromJson({ id: '3', titre: 'Brivo' }));
    expect(vendor.calls.filter((c) => c[0] === 'logEvent')).toEqual([
      ['logEvent', 'login', { user: 'camille.martin@brivo-demo.fr' }],
      ['logEvent', 'evenement_remove', { communaute_id: '3', communaute: 'Brivo' }],
    ]);
  });

  it('drops events when analytics is not supported here, logging it once', async () => {
    vendor.analyticsSupported = false;
    const { initializeFirebase } = await import('./firebase');
    const { AnalyticsEvents: events } = await import('@/shared/analytics/AnalyticsEvents');
    await initializeFirebase(settings);
    await events.logout();
    await events.logout();
    expect(vendor.calls.filter((c) => c[0] === 'logEvent')).toEqual([]);
    expect(lines.filter((l) => l.startsWith('Analytics unavailable'))).toHaveLength(1);
  });
});

describe('HTTP metrics through Firebase', () => {
  it('opens a trace per request and closes it with status, type and size', async () => {
    const { initializeFirebase } = await import('./firebase');
    const { performanceTracer } = await import('./performance');
    await initializeFirebase(settings);
    const ok = performanceTracer().startHttpMetric('http://127.0.0.1:1/api/publications?page=2', 'GET');
    const failed = performanceTracer().startHttpMetric('http://127.0.0.1:1/api/me', 'POST');
    ok?.stop({ status: 200, contentType: 'application/json', responseSize: 512 });
    failed?.stop({});
    expect(vendor.traces).toEqual([
      {
        name: 'http_request',
        calls: [
          ['putAttribute', 'http_method', 'GET'],
          ['putAttribute', 'http_url', 'http://127.0.0.1:1/api/publications'],
          ['start'],
          ['putAttribute', 'http_status', '200'],
          ['putAttribute', 'content_type', 'application/json'],
          ['putMetric', 'response_size', 512],
          ['stop'],
        ],
      },
      {
        name: 'http_request',
        calls: [
          ['putAttribute', 'http_method', 'POST'],
          ['putAttribute', 'http_url', 'http://127.0.0.1:1/api/me'],
          ['start'],
          ['putAttribute', 'http_status', 'none'],
          ['stop'],
        ],
      },
    ]);
  });
});
