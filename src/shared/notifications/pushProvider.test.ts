/*
 * Checks the push provider in two set-ups: without Firebase, where pushes and taps still arrive as
 * worker messages, and with Firebase, whose modules are mocked so that token requests are
 * recorded. A bare `EventTarget` stands in for `navigator.serviceWorker`, and `fromWorker`
 * dispatches on it. The module registry is reset before each test, so the code under test is
 * imported inside the tests, after that reset, and starts without state left by an earlier one.
 */
import type { PushMessage } from './PushMessage';

// The provider a build without Firebase options gets: no push token, and still the worker's
// pushes and taps, by the path a Firebase build uses.

const worker = new EventTarget();

beforeEach(() => {
  Object.defineProperty(navigator, 'serviceWorker', { value: worker, configurable: true });
  // Two dynamic imports within one test still share their modules: that is how messages kept
  // through `./serviceWorker` reach the provider imported after it.
  vi.resetModules();
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

const fromWorker = (data: unknown) => worker.dispatchEvent(new MessageEvent('message', { data }));

describe('the push provider of a build without Firebase', () => {
  it('has no push token but relays the pushes and taps the worker hands over', async () => {
    const { pushProvider } = await import('./pushProvider');
    const provider = pushProvider();
    expect(provider).toBeDefined();
    expect(await provider?.getToken()).toBeUndefined();

    const received: PushMessage[] = [];
    const opened: PushMessage[] = [];
    provider?.onMessage((m) => received.push(m));
    provider?.onMessageOpenedApp((m) => opened.push(m));
    const evenement: PushMessage = {
      data: { type: 'evenement', resourceIri: '/api/evenements/13', communauteId: '2' },
      notification: { title: 'Nouvel événement' },
    };
    fromWorker({ kind: 'kivo-push-opened', message: evenement });
    // This push has no notification part and is relayed all the same; leaving such pushes out is
    // up to the listener that `registerFCM` adds.
    fromWorker({ kind: 'kivo-push-received', message: { data: { type: 'publication', communauteId: '1' } } });
    // The numeric `communauteId` breaks the rule that the data holds texts only, so this tap must
    // not join the one already in `opened`.
    fromWorker({ kind: 'kivo-push-opened', message: { data: { communauteId: 2 } } });
    expect(opened).toEqual([evenement]);
    expect(received).toEqual([{ data: { type: 'publication', communauteId: '1' } }]);
  });

  it('hands a push that came before anything listened to the first listener of its kind, once', async () => {
    const { keepWorkerMessages } = await import('./serviceWorker');
    const { pushProvider } = await import('./pushProvider');
    // Has to run before the two dispatches: an `EventTarget` does not replay events to listeners
    // added later.
    keepWorkerMessages();
    const early: PushMessage = { data: { type: 'publication', communauteId: '1' } };
    fromWorker({ kind: 'kivo-push-received', message: early });
    fromWorker({ kind: 'kivo-push-opened', message: { data: { type: 'evenement', communauteId: '2' } } });
    const provider = pushProvider();
    const received: PushMessage[] = [];
    const again: PushMessage[] = [];
    provider?.onMessage((m) => received.push(m));
    provider?.onMessage((m) => again.push(m));
    // Leaves a microtask for the kept push to be delivered. The first listener uses it up, so the
    // second one gets nothing.
    await Promise.resolve();
    expect(received).toEqual([early]);
    expect(again).toEqual([]);
    // The tap waits for its own listener; the pushes after go to every listener as they come.
    const opened: PushMessage[] = [];
    provider?.onMessageOpenedApp((m) => opened.push(m));
    fromWorker({ kind: 'kivo-push-received', message: early });
    await Promise.resolve();
    expect(opened).toEqual([{ data: { type: 'evenement', communauteId: '2' } }]);
    // The live push adds one to each list: `received` goes from one to two, counting the kept
    // push, and `again` from none to one.
    expect([received, again]).toEqual([[early, early], [early]]);
  });
});

/**
 * Each mocked `getToken` call takes the next token off the front of `tokens`, so a test scripts
 * the answers by filling the list.
 */
const messaging = vi.hoisted(() => ({ calls: [] as unknown[][], tokens: ['jeton-1'] }));

vi.mock('firebase/app', () => ({
  getApps: () => [],
  initializeApp: (_options: unknown, name: string) => ({ name }),
}));
vi.mock('firebase/analytics', () => ({
  isSupported: async () => false,
}));
vi.mock('firebase/performance', () => ({
  getPerformance: () => ({}),
  trace: () => ({}),
}));
vi.mock('firebase/messaging', () => ({
  isSupported: async () => true,
  getMessaging: (app: { name: string }) => ({ app }),
  getToken: async (m: { app: { name: string } }, options: unknown) => {
    messaging.calls.push(['getToken', m.app.name, options]);
    return messaging.tokens.shift() ?? 'jeton-last';
  },
}));

describe('the push provider of a build with Firebase', () => {
  const registration = { scope: '/' };
  let permission: NotificationPermission;

  beforeEach(async () => {
    messaging.calls.length = 0;
    messaging.tokens = ['jeton-1', 'jeton-2'];
    permission = 'granted';
    vi.stubGlobal('Notification', {
      get permission() {
        return permission;
      },
    });
    Object.assign(worker, { register: async () => registration, ready: Promise.resolve(registration) });
    // This hook runs after the outer one has reset the modules, so the flag is set on the same
    // `firstScreen` instance that the test's own imports will use.
    (await import('@/platform/firstScreen')).setFirstScreenShownForTests(true);
  });

  afterEach(() => vi.unstubAllGlobals());

  const settings = { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', vapidKey: 'cle-vapid' };

  it("asks the token with the web-push key and the worker's registration, and hears its renewal", async () => {
    await (await import('@/platform/firebase')).initializeFirebase(settings);
    const { FirebasePushProvider } = await import('./pushProvider');
    const provider = new FirebasePushProvider(settings);
    // Takes `jeton-1` off the list, which leaves `jeton-2` for the first refresh.
    expect(await provider.getToken()).toBe('jeton-1');
    expect(messaging.calls).toEqual([
      ['getToken', 'kivo', { vapidKey: 'cle-vapid', serviceWorkerRegistration: registration }],
    ]);
    const renewed: string[] = [];
    provider.onTokenRefresh((t) => renewed.push(t));
    await provider.refreshToken();
    // The second refresh gets `jeton-2` again. An unchanged token is not announced, so `renewed`
    // holds it once after two refreshes.
    messaging.tokens = ['jeton-2'];
    await provider.refreshToken();
    expect(renewed).toEqual(['jeton-2']);
  });

  // Each case removes one condition and keeps the other, so either one missing is enough to stop
  // the request before it reaches the mocked `getToken`.
  it.each([
    ['before the member granted the permission', 'default' as const, settings],
    ['without the web-push key', 'granted' as const, { ...settings, vapidKey: undefined }],
  ])('has no token %s, and asks Firebase nothing', async (_case, state, options) => {
    permission = state;
    await (await import('@/platform/firebase')).initializeFirebase(options);
    const { FirebasePushProvider } = await import('./pushProvider');
    expect(await new FirebasePushProvider(options).getToken()).toBeUndefined();
    expect(messaging.calls).toEqual([]);
  });
});
