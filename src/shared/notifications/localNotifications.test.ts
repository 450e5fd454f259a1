/*
 * Runs `ServiceWorkerLocalNotifications` and the `NotificationManager` singleton against a fake
 * `navigator.serviceWorker` that records what is asked of it in the shared `worker` object. The
 * container is installed once for the suite, while permission, shown list and navigation recording
 * are renewed before each test. Taps enter as the launch message or through `fromWorker`, and
 * their effect is read from the recorded navigations. `registered` and `closed` are not cleared
 * between tests, so their expected values depend on what ran before.
 */
import { Communaute } from '@/features/communaute/model/Communaute';
import { setLogSink } from '@/shared/log';
import { openFreshStore } from '@/test/hiveTestStore';
import { type Navigation, recordNavigation, testViewContext } from '@/test/testViewContext';
import { ServiceWorkerLocalNotifications } from './localNotifications';
import { NotificationManager } from './NotificationManager';
import { SERVICE_WORKER_URL } from './serviceWorker';

// The browser side of local notifications: the service worker's showNotification and the
// messages by which the worker hands taps back. The worker itself is tested in sw.test.ts.

type Listener = (event: MessageEvent) => void;

/**
 * The tap test logs into community 1, so the manager finds its target already current, skips the
 * search through the member's communities and navigates to `/evenements/` plus the last IRI
 * segment, here 4.
 */
const tap = {
  kind: 'kivo-notification-tap',
  payload: '{"type":"evenement","resourceIri":"/api/evenements/4","communauteId":"1"}',
};

const worker = vi.hoisted(() => ({
  listeners: new Set<(event: MessageEvent) => void>(),
  shown: [] as { title: string; options: NotificationOptions }[],
  closed: 0,
  launch: undefined as unknown,
  registered: [] as string[],
}));

beforeAll(() => {
  const registration = {
    showNotification: async (title: string, options: NotificationOptions) => {
      worker.shown.push({ title, options });
    },
    getNotifications: async () => [{ close: () => worker.closed++ }, { close: () => worker.closed++ }],
    active: {
      // The page takes the launch message by sending a port along; the answer goes back through
      // that port, and other kinds get none.
      postMessage: (message: { kind: string }, ports: MessagePort[]) => {
        if (message.kind === 'kivo-take-launch-message') ports[0].postMessage(worker.launch);
      },
    },
  };
  const container = {
    register: async (url: string) => {
      worker.registered.push(url);
      return registration;
    },
    ready: Promise.resolve(registration),
    addEventListener: (_type: string, l: Listener) => worker.listeners.add(l),
    removeEventListener: (_type: string, l: Listener) => worker.listeners.delete(l),
  };
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  worker.launch = tap;
});

let permission: NotificationPermission;
let navigations: Navigation[];
let release: () => void;

beforeEach(async () => {
  setLogSink(() => {});
  await openFreshStore();
  permission = 'granted';
  // The getter reads the variable at each access, so a test can change `permission` after the stub
  // is in place.
  vi.stubGlobal('Notification', {
    get permission() {
      return permission;
    },
    requestPermission: async () => permission,
  });
  worker.shown.length = 0;
  ({ navigations, release } = recordNavigation());
});

afterEach(() => {
  release();
  // The manager is a singleton whose `initialize` does not listen again while a listener is held,
  // so leaving one here would carry over into the next test.
  NotificationManager.instance.reset();
  vi.unstubAllGlobals();
  setLogSink(undefined);
});

const fromWorker = (data: unknown) => {
  for (const l of [...worker.listeners]) l(new MessageEvent('message', { data }));
};

describe('local notifications through the service worker', () => {
  it('show on the channel as tag, so that the next one replaces it, with the payload for the tap', async () => {
    await new ServiceWorkerLocalNotifications().show({
      title: 'Thomas Bernard',
      body: 'Bonjour',
      channelId: 'io.brivostelamo.kivo.message',
      payload: '{"type":"discussion"}',
    });
    expect(worker.registered).toEqual([SERVICE_WORKER_URL]);
    expect(worker.shown).toEqual([
      {
        title: 'Thomas Bernard',
        options: expect.objectContaining({
          body: 'Bonjour',
          tag: 'io.brivostelamo.kivo.message',
          renotify: true,
          data: { payload: '{"type":"discussion"}' },
        }),
      },
    ]);
  });

  it('show nothing without the permission; closing closes every one shown', async () => {
    permission = 'denied';
    const local = new ServiceWorkerLocalNotifications();
    await local.show({ title: 't', body: 'b', channelId: 'c', payload: '{}' });
    expect(worker.shown).toEqual([]);
    await local.cancelAll();
    // The fake lists two notifications, hence 2; closing works although the permission is still
    // denied.
    expect(worker.closed).toBe(2);
  });
});

describe('taps handed back by the service worker', () => {
  it('open the content of the tap that launched the page, then of later taps; other messages are ignored', async () => {
    const ctx = testViewContext();
    await ctx.cubits.communaute.login(Communaute.fromJson({ id: '1' }));
    NotificationManager.instance.initialize(ctx);
    // `initialize` returns before the launch message is answered, hence the polling. Waiting here
    // also fixes the order of the two navigations.
    await vi.waitFor(() => expect(navigations.map((n) => n.to)).toEqual(['/evenements/4']));
    // Even parsed as JSON, 42 gives a number, and the manager accepts just an object holding three
    // texts.
    fromWorker({ kind: 'kivo-notification-tap', payload: 42 });
    fromWorker({ kind: 'autre' });
    fromWorker({ ...tap, payload: tap.payload.replace('/4', '/5') });
    await vi.waitFor(() => expect(navigations.map((n) => n.to)).toEqual(['/evenements/4', '/evenements/5']));
  });
});
