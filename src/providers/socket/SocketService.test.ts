/*
 * Checks the channel service over fake Socket.IO sockets that change state when told to, so a
 * handshake, a refusal or a lost connection happens at a chosen moment. A test starts the service,
 * takes the socket it created from a shared list and fires server events on it. The results are
 * read from the context's cubits, badges and theme, from the event bus, and from recorded
 * notifications and navigations. Before each test the socket list is emptied and a fresh service
 * gets its hooks and context, which must be in place before it starts. Its waits are noted instead
 * of slept, so the growing delays can be compared as numbers.
 */
import { Communaute } from '@/features/communaute/model/Communaute';
import { Device } from '@/features/device/model/Device';
import {
  MessageReceivedEvent as DiscussionMessageReceivedEvent,
  StartTypingEvent,
  StopTypingEvent,
} from '@/features/discussion/event/discussionEvents';
import { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { setSecureStorage } from '@/platform/secureStorage';
import { ApiHelper, AppPathProvider } from '@/providers/api';
import { Dotenv } from '@/shared/dotenv';
import { type EventClass, EventManager } from '@/shared/event/EventManager';
import { DiscussionChangedEvent, MessageReceivedEvent } from '@/shared/event/events';
import { setLogSink } from '@/shared/log';
import { MemoryLocalNotifications, setLocalNotifications } from '@/shared/notifications/localNotifications';
import { NotificationManager } from '@/shared/notifications/NotificationManager';
import { openFreshStore } from '@/test/hiveTestStore';
import { TestSecureStorage } from '@/test/testSecureStorage';
import {
  type Navigation,
  recordNavigation,
  type TestViewContext,
  testViewContext,
} from '@/test/testViewContext';
import { getDefaultTheme } from '@/theme/themes';
import { MAX_RECONNECT_DELAY, SocketService } from './SocketService';
import { onLikeDispatch } from './socketEvents';

// The channel's logic over a fake Socket.IO client; the real client against the stand-in
// is in SocketService.standin.test.ts.

const fake = vi.hoisted(() => {
  // These classes live inside vi.hoisted because the vi.mock factory below is moved above the
  // imports and needs them that early.
  type Handler = (...args: unknown[]) => void;
  // A small event emitter used for the socket and for its manager. Handlers are kept in a set, so
  // the same function added twice to one event runs once.
  class Emitter {
    readonly handlers = new Map<string, Set<Handler>>();
    on(event: string, handler: Handler) {
      if (!this.handlers.has(event)) this.handlers.set(event, new Set());
      this.handlers.get(event)?.add(handler);
      return this;
    }
    off(event: string, handler: Handler) {
      this.handlers.get(event)?.delete(handler);
      return this;
    }
    removeAllListeners() {
      this.handlers.clear();
      return this;
    }
    fire(event: string, ...args: unknown[]) {
      // Loops over a copy, since a handler may add or remove listeners while the event is being
      // delivered. Promises returned by handlers are not awaited, hence the waits in the tests
      // after firing.
      for (const h of [...(this.handlers.get(event) ?? [])]) h(...args);
    }
    /**
     * Gives 0 for an event nobody listened to, so a test can check that listeners were removed.
     */
    listeners(event: string) {
      return this.handlers.get(event)?.size ?? 0;
    }
  }
  class FakeSocket extends Emitter {
    connected = false;
    connects = 0;
    disconnects = 0;
    /** Its manager: closing it drops the connection, the socket keeping its listeners. */
    readonly io = Object.assign(new Emitter(), {
      // Does nothing on an unconnected socket. Otherwise it fires "disconnect" without raising the
      // disconnects counter, so a test can tell a closed manager from a call to disconnect.
      _close: () => {
        if (!this.connected) return;
        this.connected = false;
        this.fire('disconnect', 'forced close');
      },
    });
    constructor(
      readonly url: string,
      readonly opts: Record<string, unknown>,
    ) {
      super();
    }
    /**
     * Counts the attempt but does not connect: the socket stays unconnected until accept is
     * called, which lets a test look at the state in between.
     */
    connect() {
      this.connects++;
      return this;
    }
    /**
     * Each call is counted, but "disconnect" fires only if the socket was connected. The flag is
     * cleared first, so handlers already see it as unconnected.
     */
    disconnect() {
      this.disconnects++;
      if (this.connected) {
        this.connected = false;
        this.fire('disconnect', 'io client disconnect');
      }
      return this;
    }
    /** The server accepted the handshake. */
    accept() {
      // The flag is set before the event, so a handler that reads it on "connect" finds true.
      this.connected = true;
      this.fire('connect');
    }
  }
  const sockets: FakeSocket[] = [];
  return { FakeSocket, sockets };
});

// Each call to io makes a new socket, even for the same address, and the list keeps them in order
// of creation.
vi.mock('socket.io-client', () => ({
  io: (url: string, opts: Record<string, unknown>) => {
    const socket = new fake.FakeSocket(url, opts);
    fake.sockets.push(socket);
    return socket;
  },
}));

type FakeSocket = InstanceType<typeof fake.FakeSocket>;

let service: SocketService;
let ctx: TestViewContext;
let navigations: Navigation[];
let release: () => void;
let notifications: MemoryLocalNotifications;
let waits: number[];
const device = Device.fromJson({ id: 'd1' });
const bus = () => EventManager.instance.eventBus;

/**
 * Collects the events of one type from this call on, so it has to come before the event is fired.
 * The returned array is live: it is empty at first and fills as events arrive.
 */
function heard<E>(type: EventClass<E>): E[] {
  const out: E[] = [];
  const off = bus().on(type, (e) => out.push(e));
  afterEach(off);
  return out;
}

/**
 * Starts the channel and returns the newest socket. Counting from the length before the start lets
 * a test call this twice and still prove that each start opened exactly one.
 */
async function started(): Promise<FakeSocket> {
  const before = fake.sockets.length;
  await service.startSocket(device);
  expect(fake.sockets).toHaveLength(before + 1);
  return fake.sockets[fake.sockets.length - 1];
}

/** Lets the handlers' awaits run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  setLogSink(() => {});
  await openFreshStore();
  const secure = new TestSecureStorage();
  // The token is stored before any start, because the service reads it from there for the
  // handshake.
  await secure.write('accessToken', 'jeton-1');
  setSecureStorage(secure);
  Dotenv.testLoad('API_URL=http://127.0.0.1:9\nWS_URL=http://ws.test/');
  ApiHelper.resetBaseUrl();
  await AppPathProvider.initPath();
  // Emptied in place: the mocked io function keeps pushing to this same array.
  fake.sockets.length = 0;
  service = SocketService.resetForTests();
  waits = [];
  // Notes the seconds asked for and returns at once.
  service.wait = async (s) => {
    waits.push(s);
  };
  // Takes the id from the end of the address: "/api/utilisateurs/2" gives "2". The names are in
  // lower case, so a notification titled "Thomas Bernard" also shows that they are capitalised.
  service.fetchUtilisateur = async (iri) =>
    Utilisateur.fromJson({ id: iri.split('/').pop(), prenom: 'thomas', nom: 'bernard' });
  // As the root view hands it over.
  service.notifyMessage = (...shown) => NotificationManager.instance.showForegroundNotification(...shown);
  notifications = new MemoryLocalNotifications();
  setLocalNotifications(notifications);
  ctx = testViewContext();
  // The community is set before the service gets its context, since its id names the namespace and
  // no socket is opened without one.
  await ctx.cubits.communaute.login(Communaute.fromJson({ id: '1', titre: 'Brivo Industrie' }));
  service.context = ctx;
  ({ navigations, release } = recordNavigation());
  window.history.replaceState(null, '', '/');
});

afterEach(() => {
  release();
  service.dispose();
  setLocalNotifications(undefined);
  setLogSink(undefined);
});

describe('starting and stopping', () => {
  it('opens the community namespace with the stored token, the device id and websocket first', async () => {
    const socket = await started();
    expect(socket.url).toBe('http://ws.test/1');
    // With autoConnect off the socket does not connect by itself, so the one connect counted below
    // is the service's own call.
    expect(socket.opts).toMatchObject({
      transports: ['websocket', 'polling'],
      autoConnect: false,
      auth: { token: 'jeton-1' },
      query: { deviceId: 'd1' },
    });
    expect(socket.connects).toBe(1);
    expect(service.isStarted).toBe(true);
  });

  it('opens nothing without a community, and its other operations do nothing before a start', async () => {
    await ctx.cubits.communaute.logout();
    await service.startSocket(device);
    service.disconnect();
    service.reconnect();
    service.dispose();
    expect(fake.sockets).toHaveLength(0);
    expect(ctx.cubits.socketIO.state).toBeUndefined();
    // Disconnecting, reconnecting and disposing are tolerated without a socket, but reading the
    // socket itself throws.
    expect(() => service.socket).toThrow();
  });

  it('initialize starts only when the device holder holds a device', async () => {
    service.initialize(ctx);
    // Gives a wrongly started channel the time to show up before the count of 0 is checked.
    await settle();
    expect(fake.sockets).toHaveLength(0);
    ctx.cubits.device.set(device);
    service.initialize(ctx);
    await vi.waitFor(() => expect(fake.sockets).toHaveLength(1));
  });

  it('publishes the socket while connected and nothing after a disconnection', async () => {
    const socket = await started();
    // An opened socket is not published yet; that waits for the accepted handshake.
    expect(ctx.cubits.socketIO.state).toBeUndefined();
    socket.accept();
    expect(ctx.cubits.socketIO.state).toBe(socket);
    service.disconnect();
    expect(ctx.cubits.socketIO.state).toBeUndefined();
    // A pause keeps the listeners, so the reconnection can use the same socket without adding them
    // again.
    expect(socket.listeners('users')).toBe(1);
    service.reconnect();
    expect(socket.connects).toBe(2);
    socket.accept();
    expect(ctx.cubits.socketIO.state).toBe(socket);
  });

  it('a second start (a community switch) closes the first socket: one socket, on the new namespace', async () => {
    const first = await started();
    first.accept();
    // The community changes before the second start, because the namespace is taken from it at
    // that moment.
    await ctx.cubits.communaute.login(Communaute.fromJson({ id: '2' }));
    const second = await started();
    expect(first.disconnects).toBe(1);
    expect(first.listeners('users')).toBe(0);
    // The manager's listener must go as well: a late "reconnect" from the first connection would
    // publish the closed socket again.
    expect(first.io.listeners('reconnect')).toBe(0);
    expect(second.url).toBe('http://ws.test/2');
    expect(ctx.cubits.socketIO.state).toBeUndefined();
  });

  it('of two starts in flight only the last opens a socket; a disposal cancels one in flight', async () => {
    // Both starts are under way together; the earlier one must notice that it was overtaken and
    // open nothing.
    await Promise.all([service.startSocket(device), service.startSocket(device)]);
    expect(fake.sockets).toHaveLength(1);
    // Deliberately not awaited, so that the disposal falls in the middle of the start. The count
    // stays at the one socket opened before.
    const pending = service.startSocket(device);
    service.dispose();
    await pending;
    expect(fake.sockets).toHaveLength(1);
  });

  it('dispose disconnects the socket, removes its listeners and unpublishes it', async () => {
    const socket = await started();
    socket.accept();
    service.dispose();
    expect(service.isStarted).toBe(false);
    expect(socket.disconnects).toBe(1);
    expect(socket.listeners('private message')).toBe(0);
    expect(ctx.cubits.socketIO.state).toBeUndefined();
  });

  it('after a lost connection comes back, republishes the socket and reloads the conversations', async () => {
    const changed = heard(DiscussionChangedEvent);
    const socket = await started();
    // The manager, not the socket, announces a regained connection, so the event is fired on io.
    socket.io.fire('reconnect', 1);
    expect(ctx.cubits.socketIO.state).toBe(socket);
    expect(changed).toHaveLength(1);
  });
});

describe('server events', () => {
  it('keeps the presence list: complete list, arrivals and departures', async () => {
    const socket = await started();
    const emitted: (readonly string[])[] = [];
    ctx.cubits.presence.subscribe((s) => emitted.push(s));
    socket.fire('users', ['1', '2']);
    socket.fire('user connected', { userId: '3' });
    // From here on come cases that must change nothing: an arrival already listed, a departure of
    // someone not listed and, after the real departure of "1", a list of numbers and a payload
    // that is not an object.
    socket.fire('user connected', { userId: '3' });
    socket.fire('user disconnected', { userId: '9' });
    socket.fire('user disconnected', { userId: '1' });
    socket.fire('users', [1, 2]);
    socket.fire('user connected', 'x');
    expect(ctx.cubits.presence.state).toEqual(['2', '3']);
    // An arrival or departure emits an empty list and then the new one: "3" arriving gives [] and
    // ["1","2","3"], "1" leaving gives [] and ["2","3"]. The duplicate "3" and the unknown "9"
    // emit nothing.
    expect(emitted).toEqual([['1', '2'], [], ['1', '2', '3'], [], ['2', '3']]);
  });

  it('relays typing on the bus, also once the view has gone; a notice without "from" is ignored', async () => {
    const starts = heard(StartTypingEvent);
    const stops = heard(StopTypingEvent);
    const socket = await started();
    // Typing notices go to the bus and need no view, so they still pass after it has gone.
    ctx.mounted = false;
    socket.fire('start-typing', { from: '7', content: '' });
    socket.fire('stop-typing', { from: '7' });
    socket.fire('start-typing', { content: '' });
    expect(starts.map((e) => e.from)).toEqual(['7']);
    expect(stops.map((e) => e.from)).toEqual(['7']);
  });

  it('does nothing that needs the view once it has gone', async () => {
    const socket = await started();
    ctx.mounted = false;
    socket.accept();
    socket.fire('users', ['1']);
    socket.fire('droit', '{"actif":false}');
    await settle();
    expect(ctx.cubits.socketIO.state).toBeUndefined();
    expect(ctx.cubits.presence.state).toEqual([]);
    expect(ctx.cubits.droit.state).toBeUndefined();
    // Even rights with "actif" false leave the channel running here, because handling them needs
    // the view.
    expect(service.isStarted).toBe(true);
  });

  it('"communaute" applies the community and its colours; without a primary colour the default theme', async () => {
    const socket = await started();
    socket.fire(
      'communaute',
      JSON.stringify({ id: '1', titre: 'Nouveau titre', couleurPrimaire: '#123456' }),
    );
    expect(ctx.cubits.communaute.state?.titre).toBe('Nouveau titre');
    expect(ctx.theme.state.palette.primary.main.toLowerCase()).toBe('#123456');
    // The new community has no primary colour, so the theme returns to the default one instead of
    // keeping #123456.
    socket.fire('communaute', JSON.stringify({ id: '1', titre: 'Sans couleur' }));
    expect(ctx.theme.state).toBe(getDefaultTheme());
    socket.fire('communaute', 'pas du JSON');
    // An id that is a number makes the payload invalid, just like text that is not JSON; the last
    // valid community stays.
    socket.fire('communaute', JSON.stringify({ id: 1 }));
    expect(ctx.cubits.communaute.state?.titre).toBe('Sans couleur');
  });

  it('"droit" without "actif" only updates the rights', async () => {
    const socket = await started();
    socket.fire('droit', JSON.stringify({ id: '5', roles: ['UTILISATEUR'] }));
    // The rights are applied asynchronously, unlike the community above, which can be read right
    // after the event.
    await settle();
    expect(ctx.cubits.droit.state?.id).toBe('5');
    expect(ctx.cubits.communaute.state?.id).toBe('1');
    expect(navigations).toEqual([]);
  });

  it('"droit" with "actif" false clears the community and rights, closes the channel, opens the chooser', async () => {
    const socket = await started();
    socket.accept();
    socket.fire('droit', JSON.stringify({ id: '5', actif: false }));
    await vi.waitFor(() => expect(navigations).toHaveLength(1));
    // With replace the chooser takes the place of the current history entry, so going back does
    // not return to the community just left.
    expect(navigations[0]).toMatchObject({ to: '/select-communaute', replace: true });
    expect(ctx.cubits.communaute.state).toBeUndefined();
    expect(ctx.cubits.droit.state).toBeUndefined();
    expect(service.isStarted).toBe(false);
    expect(socket.disconnects).toBe(1);
  });
});

describe('"private message"', () => {
  // The extra fields are spread last and so win over the defaults; passing undefined blanks a
  // field.
  const message = (from: string, extra: Record<string, unknown> = {}) => ({
    id: 'm1',
    from,
    to: '1',
    content: 'Bonjour',
    type: 'message',
    communauteId: '1',
    ...extra,
  });

  beforeEach(async () => {
    // The sender is compared with the signed-in member, so these tests need a user: "1" is
    // himself, "2" someone else.
    await ctx.cubits.auth.login(Utilisateur.fromJson({ id: '1', prenom: 'Camille' }));
  });

  it('from another member: the event, the badge and a notification naming the sender', async () => {
    const received = heard(DiscussionMessageReceivedEvent);
    const shown = heard(MessageReceivedEvent);
    const socket = await started();
    socket.fire('private message', message('2'));
    // The notification waits for the sender to be looked up, so it comes after the event and the
    // badge.
    await vi.waitFor(() => expect(notifications.history).toHaveLength(1));
    expect(received.map((e) => e.message.content)).toEqual(['Bonjour']);
    expect(ctx.badges.discussion.state).toBe(1);
    expect(notifications.history[0]).toEqual({
      title: 'Thomas Bernard',
      body: 'Bonjour',
      channelId: 'io.brivostelamo.kivo.message',
      payload: '{"type":"discussion","resourceIri":"/api/utilisateurs/2","communauteId":"1"}',
    });
    expect(shown).toHaveLength(1);
  });

  it('his own message echoed back changes nothing', async () => {
    const received = heard(DiscussionMessageReceivedEvent);
    const socket = await started();
    socket.fire('private message', message('1'));
    await settle();
    expect(received).toHaveLength(0);
    expect(ctx.badges.discussion.state).toBe(0);
    expect(notifications.history).toHaveLength(0);
  });

  // The columns give the location, the events expected, and the count for both badge and
  // notification. The query counts as part of the location: "/discussion/2?x=1" is not taken as
  // the open conversation with "2", so the badge and the notification are raised.
  it.each([
    ['that conversation is open', '/discussion/2', 1, 0],
    ['another conversation is open', '/discussion/3', 1, 1],
    ['that conversation is open with a query', '/discussion/2?x=1', 1, 1],
  ])(
    'while %s: the event always, the badge and notification only elsewhere',
    async (_case, location, events, raised) => {
      window.history.replaceState(null, '', location);
      const received = heard(DiscussionMessageReceivedEvent);
      const socket = await started();
      socket.fire('private message', message('2'));
      // Two rounds let the sender lookup and the notification finish, so that a count of 0 means
      // not shown and not merely not shown yet.
      await settle();
      await settle();
      expect(received).toHaveLength(events);
      expect(ctx.badges.discussion.state).toBe(raised);
      expect(notifications.history).toHaveLength(raised);
    },
  );

  // The badge depends on neither field, but a notification needs both the community id and the
  // content.
  it.each([
    ['no community id', { communauteId: undefined }],
    ['no content', { content: undefined }],
  ])('with %s raises the badge but shows no notification', async (_case, extra) => {
    const socket = await started();
    socket.fire('private message', message('2', extra));
    await settle();
    await settle();
    expect(ctx.badges.discussion.state).toBe(1);
    expect(notifications.history).toHaveLength(0);
  });

  it('an unknown sender raises the badge but shows no notification; a malformed message is dropped', async () => {
    service.fetchUtilisateur = async () => undefined;
    const socket = await started();
    socket.fire('private message', message('2'));
    // The sender is a number here, so the message is dropped before the badge: it stands at 1,
    // from the first message, and not at 2.
    socket.fire('private message', { from: 2 });
    await settle();
    expect(ctx.badges.discussion.state).toBe(1);
    expect(notifications.history).toHaveLength(0);
  });
});

describe('authentication error and token renewal', () => {
  // The service tells a refused token from other connection errors by this message text.
  const refused = () => new Error('Authentication error: Jeton expiré.');

  it('waits 1, 2 and 4 seconds while renewals fail and leaves the socket as it is', async () => {
    const renew = vi.spyOn(ApiHelper.prototype, 'fetchNewToken').mockResolvedValue(undefined);
    const socket = await started();
    for (let i = 0; i < 3; i++) {
      socket.fire('connect_error', refused());
      // Waits for each renewal before the next refusal, so the delays follow one another: 1, then
      // doubled to 2, then to 4.
      await vi.waitFor(() => expect(renew).toHaveBeenCalledTimes(i + 1));
    }
    expect(waits).toEqual([1, 2, 4]);
    expect(fake.sockets).toHaveLength(1);
    expect(socket.disconnects).toBe(0);
  });

  it('a renewal that succeeds restarts with the new token, and the next error waits 1 second again', async () => {
    // Only the first renewal fails here; the implementation set further down serves the later
    // ones.
    const renew = vi.spyOn(ApiHelper.prototype, 'fetchNewToken').mockResolvedValueOnce(undefined);
    const socket = await started();
    socket.fire('connect_error', refused());
    await vi.waitFor(() => expect(renew).toHaveBeenCalledTimes(1));
    // Stores the new token before returning it, because the restarted channel takes its token from
    // secure storage.
    renew.mockImplementation(async () => {
      const secure = new TestSecureStorage();
      await secure.write('accessToken', 'jeton-2');
      setSecureStorage(secure);
      return 'jeton-2';
    });
    socket.fire('connect_error', refused());
    await vi.waitFor(() => expect(fake.sockets).toHaveLength(2));
    const restarted = fake.sockets[1];
    expect(socket.listeners('users')).toBe(0);
    expect(restarted.opts.auth).toEqual({ token: 'jeton-2' });
    expect(restarted.opts.query).toEqual({ deviceId: 'd1' });
    expect(service.reconnectDelay).toBe(1);
    restarted.fire('connect_error', refused());
    await vi.waitFor(() => expect(renew).toHaveBeenCalledTimes(3));
    // The first wait is 1 and its renewal fails, so the second is 2; that renewal succeeds and
    // resets the delay, so the new socket's first refusal waits 1 again.
    expect(waits).toEqual([1, 2, 1]);
  });

  it('other connection errors are not renewals; the wait stops growing at the cap', async () => {
    const renew = vi.spyOn(ApiHelper.prototype, 'fetchNewToken').mockResolvedValue(undefined);
    const socket = await started();
    socket.fire('connect_error', new Error('xhr poll error'));
    // The same words in a chat message must not trigger a renewal; they count only in a connection
    // error.
    socket.fire('private message', { content: 'Authentication error', from: '2' });
    await settle();
    expect(renew).not.toHaveBeenCalled();
    // Set directly to save eight refusals, as doubling from 1 takes eight steps to reach 256. The
    // next wait is the cap, and a further refusal does not raise the delay beyond it.
    service.reconnectDelay = 256;
    socket.fire('connect_error', refused());
    await vi.waitFor(() => expect(renew).toHaveBeenCalledTimes(1));
    socket.fire('connect_error', refused());
    await vi.waitFor(() => expect(renew).toHaveBeenCalledTimes(2));
    expect(waits).toEqual([256, MAX_RECONNECT_DELAY]);
    expect(service.reconnectDelay).toBe(MAX_RECONNECT_DELAY);
  });

  it('a channel closed during the wait is not reopened', async () => {
    const renew = vi.spyOn(ApiHelper.prototype, 'fetchNewToken').mockResolvedValue('jeton-2');
    let endWait: () => void = () => {};
    // This wait stays pending until the test calls endWait, which leaves room to dispose of the
    // channel in the middle of it.
    service.wait = () => new Promise((r) => (endWait = r));
    const socket = await started();
    socket.fire('connect_error', refused());
    service.dispose();
    endWait();
    await settle();
    // The service must notice the disposal after the wait and before the renewal, so no token is
    // requested and no socket opened.
    expect(renew).not.toHaveBeenCalled();
    expect(fake.sockets).toHaveLength(1);
  });
});

describe('live counters through the published socket', () => {
  it('follow the socket the holder publishes and keep to their resource', async () => {
    const counts: number[] = [];
    // Given the holder and not a socket, so the counter can subscribe before any socket exists and
    // move on to each one published later.
    const off = onLikeDispatch(ctx.cubits.socketIO, '/api/publications/1', (d) =>
      counts.push(d.nbLike ?? -1),
    );
    const first = await started();
    first.accept();
    first.fire('like', '{"resourceIri":"/api/publications/1","nbLike":2}');
    first.fire('like', '{"resourceIri":"/api/publications/9","nbLike":5}');
    first.fire('like', 'pas du JSON');
    const second = await started();
    second.accept();
    // The first socket has been replaced, so its 7 must not be counted. The next event carries an
    // object instead of JSON text, and both forms are accepted.
    first.fire('like', '{"resourceIri":"/api/publications/1","nbLike":7}');
    second.fire('like', { resourceIri: '/api/publications/1', nbLike: 3 });
    off();
    second.fire('like', '{"resourceIri":"/api/publications/1","nbLike":4}');
    // 2 comes from the first socket and 3 from the second. The 5 belongs to another publication,
    // the 7 to the replaced socket, and the 4 came after unsubscribing.
    expect(counts).toEqual([2, 3]);
  });
});
