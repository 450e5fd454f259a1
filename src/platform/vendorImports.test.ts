// Every vendor module replaced at its import boundary, recording that it was imported: the
// start-up's monitoring and Firebase, an analytics event, a debug line and the push token,
// as a build without options and one with them run them.

const imported = vi.hoisted(() => [] as string[]);

// Vitest runs a mock's factory when the module is first imported, so the push marks a real import
// and not the registration of the mock.
vi.mock('firebase/app', () => {
  imported.push('firebase/app');
  return { getApps: () => [], initializeApp: (_o: unknown, name: string) => ({ name }) };
});
vi.mock('firebase/analytics', () => {
  imported.push('firebase/analytics');
  return {
    // Support is reported in both cases, so the options are what decides whether the module loads.
    isSupported: async () => true,
    getAnalytics: () => ({}),
    setAnalyticsCollectionEnabled: () => {},
    logEvent: () => {},
  };
});
vi.mock('firebase/performance', () => {
  imported.push('firebase/performance');
  return { getPerformance: () => ({}), trace: () => ({}) };
});
vi.mock('firebase/messaging', () => {
  imported.push('firebase/messaging');
  return { isSupported: async () => true, getMessaging: () => ({}), getToken: async () => 'jeton' };
});
vi.mock('@newrelic/browser-agent/loaders/agent', () => {
  imported.push('@newrelic/browser-agent/loaders/agent');
  return {
    Agent: class {
      /**
       * Empty methods are enough: the case checks which modules load, not what the agent receives.
       */
      noticeError() {}
      addPageAction() {}
      setCurrentRouteName() {}
    },
  };
});
vi.mock('@newrelic/browser-agent/features/jserrors', () => {
  imported.push('@newrelic/browser-agent/features/jserrors');
  return { JSErrors: {} };
});
vi.mock('@newrelic/browser-agent/features/ajax', () => {
  imported.push('@newrelic/browser-agent/features/ajax');
  return { Ajax: {} };
});
vi.mock('@newrelic/browser-agent/features/generic_events', () => {
  imported.push('@newrelic/browser-agent/features/generic_events');
  return { GenericEvents: {} };
});
vi.mock('@newrelic/browser-agent/features/soft_navigations', () => {
  imported.push('@newrelic/browser-agent/features/soft_navigations');
  return { SoftNav: {} };
});

/**
 * The case without options overrides these same names, so settings of the machine running the
 * tests reach neither case.
 */
const OPTIONS = {
  VITE_FIREBASE_API_KEY: 'api-key',
  VITE_FIREBASE_APP_ID: '1:42:web:abc',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '42',
  VITE_FIREBASE_PROJECT_ID: 'kivo-test',
  VITE_FIREBASE_VAPID_KEY: 'cle-vapid',
  VITE_NEWRELIC_TOKEN: 'NRJS-license',
  VITE_NEWRELIC_APPLICATION_ID: '42',
};

beforeEach(() => {
  // Emptied in place, because the mock factories hold this very array.
  imported.length = 0;
  // Application modules are evaluated afresh by the dynamic imports of the case, so state kept by
  // one case does not reach the next.
  vi.resetModules();
  vi.stubGlobal('Notification', { permission: 'granted' });
  const registration = { scope: '/' };
  // The property must be configurable: otherwise the clean-up could not delete it and the next
  // case could not define it again.
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: Object.assign(new EventTarget(), {
      register: async () => registration,
      ready: Promise.resolve(registration),
    }),
  });
});

afterEach(async () => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'serviceWorker');
  // The registry is reset before a case and not after it, so this import gives the same log module
  // whose sink the case replaced.
  (await import('@/shared/log')).setLogSink(undefined);
});

describe('vendor modules', () => {
  it.each([
    ['without options', Object.fromEntries(Object.keys(OPTIONS).map((k) => [k, ''])), []],
    [
      'with options',
      OPTIONS,
      [
        '@newrelic/browser-agent/features/ajax',
        '@newrelic/browser-agent/features/generic_events',
        '@newrelic/browser-agent/features/jserrors',
        '@newrelic/browser-agent/features/soft_navigations',
        '@newrelic/browser-agent/loaders/agent',
        'firebase/analytics',
        'firebase/app',
        'firebase/messaging',
        'firebase/performance',
      ],
    ],
  ])('a build %s imports %j', async (_case, env, expected) => {
    // The environment is set before the application modules are imported, since a module may read
    // it while loading.
    for (const [key, value] of Object.entries(env)) vi.stubEnv(key, value);
    (await import('@/shared/log')).setLogSink(() => {});
    (await import('./firstScreen')).setFirstScreenShownForTests(true);
    // The class must come from the same import as startMonitoring: after a registry reset, a class
    // imported earlier would be a different one and instanceof would fail.
    const { startMonitoring, BrowserAgentMonitoring } = await import('./monitoring');
    const agent = await startMonitoring();
    agent.log('GET /api/me');
    await (await import('./firebase')).initializeFirebase();
    await (await import('@/shared/analytics/AnalyticsEvents')).AnalyticsEvents.logout();
    const push = (await import('@/shared/notifications/pushProvider')).pushProvider();
    await push?.getToken();
    // The agent goes on loading after startMonitoring has resolved; comparing before this ends
    // could miss some of its modules.
    if (agent instanceof BrowserAgentMonitoring) await agent.loading;
    // Sorted, since the order of parallel imports is not part of the rule. The exact comparison
    // also fails on an extra module.
    expect([...imported].sort()).toEqual(expected);
  });
});
