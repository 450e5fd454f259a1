import { type StandIn, startStandIn } from '@root/backend/server';
import { io, type Socket } from 'socket.io-client';
import { Communaute } from '@/features/communaute/model/Communaute';
import { Device } from '@/features/device/model/Device';
import {
  MessageReceivedEvent as DiscussionMessageReceivedEvent,
  StartTypingEvent,
} from '@/features/discussion/event/discussionEvents';
import { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { setSecureStorage } from '@/platform/secureStorage';
import { ApiHelper, AppPathProvider } from '@/providers/api';
import { purgeResponseCache } from '@/providers/api/index';
import { Dotenv } from '@/shared/dotenv';
import { EventManager } from '@/shared/event/EventManager';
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
import { SocketService } from './SocketService';

// The channel with the real Socket.IO client against the stand-in's server.

const CAMILLE = 'camille.martin@brivo-demo.fr';
const THOMAS = 'thomas.bernard@brivo-demo.fr';
const PASSWORD = 'kivo-demo';

let standIn: StandIn;
let service: SocketService;
let ctx: TestViewContext;
let secure: TestSecureStorage;
let navigations: Navigation[];
let release: () => void;
let notifications: MemoryLocalNotifications;
const others: Socket[] = [];
const device = Device.fromJson({ id: 'poste-camille' });

/**
 * Signs in with a plain fetch, so that the session ApiHelper holds for Camille is left alone.
 */
async function tokenOf(username: string): Promise<string> {
  const res = await fetch(`${standIn.url}/api/login_check`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password: PASSWORD }),
  });
  return ((await res.json()) as { token: string }).token;
}

/** Another member's own socket in the community. */
async function member(username: string, communauteId = '1'): Promise<Socket> {
  // The path after the host is the Socket.IO namespace, so community 1 is "/1". With forceNew this
  // member gets a connection of his own instead of sharing one with other sockets to the same
  // server.
  const socket = io(`${standIn.url}/${communauteId}`, {
    auth: { token: await tokenOf(username) },
    transports: ['websocket'],
    forceNew: true,
  });
  // Registered before the handshake, so that a socket whose connection is refused is disconnected
  // after the test too.
  others.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return socket;
}

/** Starts Camille's channel and waits until it is connected. */
async function connected(): Promise<Socket> {
  await service.startSocket(device);
  // startSocket can resolve before the handshake is over, so the holder is polled until it
  // publishes a connected socket.
  await vi.waitFor(() => expect(ctx.cubits.socketIO.state?.connected).toBe(true), { timeout: 5000 });
  const socket = ctx.cubits.socketIO.state;
  if (!socket) throw new Error('not connected');
  return socket;
}

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, control: true });
});

afterAll(() => standIn.close());

beforeEach(async () => {
  setLogSink(() => {});
  await fetch(`${standIn.url}/__control/reset`, { method: 'POST' });
  await openFreshStore();
  secure = new TestSecureStorage();
  setSecureStorage(secure);
  // WS_URL ends in a slash because the community id is put right after it. The settings are loaded
  // before the base address is reset and before the sign-in, which needs them.
  Dotenv.testLoad(`API_URL=${standIn.url}\nWS_URL=${standIn.url}/`);
  ApiHelper.resetBaseUrl();
  ApiHelper.username = undefined;
  ApiHelper.password = undefined;
  await AppPathProvider.initPath();
  await purgeResponseCache();
  await new ApiHelper().login(CAMILLE, PASSWORD);
  service = SocketService.resetForTests();
  // The pause before a token renewal returns at once, so a refused token does not slow the test.
  service.wait = async () => {};
  // As the root view hands it over.
  service.notifyMessage = (...shown) => NotificationManager.instance.showForegroundNotification(...shown);
  notifications = new MemoryLocalNotifications();
  setLocalNotifications(notifications);
  ctx = testViewContext();
  await ctx.cubits.auth.login(Utilisateur.fromJson({ id: '1', prenom: 'Camille', nom: 'Martin' }));
  await ctx.cubits.communaute.login(Communaute.fromJson({ id: '1' }));
  service.context = ctx;
  // The parentheses are required: a statement that starts with a brace would be read as a block.
  ({ navigations, release } = recordNavigation());
  // The location decides whether a conversation counts as open, so each test starts away from any
  // discussion.
  window.history.replaceState(null, '', '/');
});

afterEach(() => {
  release();
  service.dispose();
  // splice(0) empties the list while handing over its sockets, so the next test does not
  // disconnect them again.
  for (const s of others.splice(0)) s.disconnect();
  setLocalNotifications(undefined);
  setLogSink(undefined);
});

describe('the channel against the stand-in', () => {
  it('connects to the community, takes the online list, and follows arrivals and departures', async () => {
    await connected();
    // Camille's own id, 1, is part of the online list; Thomas is 2.
    await vi.waitFor(() => expect(ctx.cubits.presence.state).toEqual(['1']));
    const thomas = await member(THOMAS);
    await vi.waitFor(() => expect(ctx.cubits.presence.state).toEqual(['1', '2']));
    thomas.disconnect();
    await vi.waitFor(() => expect(ctx.cubits.presence.state).toEqual(['1']));
  });

  it('receives a private message (acknowledged to its sender) and typing notices', async () => {
    const received: DiscussionMessageReceivedEvent[] = [];
    const typing: string[] = [];
    const bus = EventManager.instance.eventBus;
    const offs = [
      bus.on(DiscussionMessageReceivedEvent, (e) => received.push(e)),
      bus.on(StartTypingEvent, (e) => typing.push(e.from)),
    ];
    await connected();
    const thomas = await member(THOMAS);
    // Sent before the message on the same socket, so the typing notice comes first and can be
    // checked without a wait of its own.
    thomas.emit('start-typing', { content: '', to: '1' });
    const ack = await thomas.emitWithAck('private message', {
      content: 'Salut Camille',
      to: '1',
      type: 'message',
    });
    expect(ack).toMatchObject({ status: 'sent', id: expect.any(String) });
    // The notification needs the sender's name and so comes late; once it is there, the event and
    // the badge can be read directly.
    await vi.waitFor(() => expect(notifications.history).toHaveLength(1), { timeout: 5000 });
    expect(typing).toEqual(['2']);
    expect(received[0].message).toMatchObject({
      from: '2',
      to: '1',
      content: 'Salut Camille',
      communauteId: '1',
    });
    expect(ctx.badges.discussion.state).toBe(1);
    expect(notifications.history[0]).toMatchObject({ title: 'Thomas Bernard', body: 'Salut Camille' });
    for (const off of offs) off();
  });

  it('a pause still delivers what was sent just before it, and a resume connects the same socket again', async () => {
    const socket = await connected();
    const thomas = await member(THOMAS);
    const heard: string[] = [];
    thomas.on('stop-typing', (payload: { from: string }) => heard.push(payload.from));
    thomas.on('user disconnected', () => heard.push('left'));
    // The last words of a page that hides: sent, then the channel paused at once.
    socket.emit('stop-typing', { content: '', to: '2' });
    // Called right after the emit with no wait between: Thomas must still hear "1" before he sees
    // Camille leave.
    service.disconnect();
    expect(ctx.cubits.socketIO.state).toBeUndefined();
    await vi.waitFor(() => expect(heard).toEqual(['1', 'left']));
    service.reconnect();
    // Compared by identity: resuming reconnects the existing socket and does not create another.
    await vi.waitFor(() => expect(ctx.cubits.socketIO.state).toBe(socket));
  });

  it('a refused token is renewed with the stored credentials and the channel reconnects', async () => {
    // Replaces the token stored by the sign-in, so the first handshake is refused while the
    // credentials are still there for a renewal.
    await secure.write('accessToken', 'jeton-perime');
    const waits: number[] = [];
    service.wait = async (s) => {
      waits.push(s);
    };
    await service.startSocket(device);
    await vi.waitFor(() => expect(ctx.cubits.socketIO.state?.connected).toBe(true), { timeout: 5000 });
    // One entry means one refusal and one renewal; after the success the delay is back at 1
    // second.
    expect(waits).toEqual([1]);
    expect(service.reconnectDelay).toBe(1);
    expect(await secure.read('accessToken')).not.toBe('jeton-perime');
    await vi.waitFor(() => expect(ctx.cubits.presence.state).toEqual(['1']));
  });

  it('pushed rights and community reach the holders; inactive rights send the member to the chooser', async () => {
    await connected();
    // Makes the server emit an event of its own. Without a userId the field drops out of the JSON
    // body, as for "communaute" below; the rights are addressed to user 1.
    const emit = (event: string, args: unknown[], userId?: string) =>
      fetch(`${standIn.url}/__control/emit`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ communauteId: '1', event, args, userId }),
      });
    await emit('communaute', [JSON.stringify({ id: '1', titre: 'Brivo', couleurPrimaire: '#1F4E79' })]);
    await vi.waitFor(() => expect(ctx.cubits.communaute.state?.titre).toBe('Brivo'));
    expect(ctx.theme.state.palette.primary.main.toLowerCase()).toBe('#1f4e79');
    await emit('droit', [JSON.stringify({ id: '1', actif: false })], '1');
    // The navigation is awaited first; by then the community must be cleared, the channel stopped
    // and the socket unpublished.
    await vi.waitFor(() => expect(navigations.map((n) => n.to)).toEqual(['/select-communaute']));
    expect(ctx.cubits.communaute.state).toBeUndefined();
    expect(service.isStarted).toBe(false);
    expect(ctx.cubits.socketIO.state).toBeUndefined();
  });
});
