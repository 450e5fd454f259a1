/*
 * Runs the real-time channel end to end against a server started once for the whole suite. Tests
 * sign in over HTTP, open sockets with the token they get, and compare what the sender is told
 * with what other members receive. Some also read the store or the history to see what was kept.
 * The control routes emit events, script acknowledgements and drop sockets. Sockets and server
 * state are shared through module variables, so the cleanup after each test is what keeps the
 * tests independent.
 */
import { io, type Socket } from 'socket.io-client';
import { type StandIn, startStandIn } from '../server';
import { chatBoundTexts, MAX_CHAT_FILE_BYTES } from './realtime';

// The stand-in's chat events on the real-time channel, and its emit control.

let s: StandIn;
/**
 * Each socket opened by a test is listed here so that afterEach can close it, even when the test
 * failed halfway.
 */
const open: Socket[] = [];

async function tokenOf(email: string): Promise<string> {
  const res = await fetch(`${s.url}/api/login_check`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: email, password: 'kivo-demo' }),
  });
  return ((await res.json()) as { token: string }).token;
}

async function connect(email: string, communauteId = '1'): Promise<Socket> {
  // The path is the Socket.IO namespace, here the community id. With forceNew each socket has its
  // own connection rather than sharing one cached by the client, so several members can be
  // connected side by side.
  const socket = io(`${s.url}/${communauteId}`, {
    auth: { token: await tokenOf(email) },
    transports: ['websocket'],
    forceNew: true,
  });
  // Listed before the connection is awaited, so a socket that never connects is closed too.
  open.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    // A refused connection fails the test at once instead of leaving it to time out.
    socket.once('connect_error', reject);
  });
  return socket;
}

/**
 * Call it before triggering the event: one that arrived earlier is not replayed, and the promise
 * would then stay pending until the test times out.
 */
const next = (socket: Socket, event: string) =>
  new Promise<unknown>((resolve) => socket.once(event, (payload: unknown) => resolve(payload)));

/**
 * The tests also address members by id: this account is '1' and the next one '2', as the from and
 * to fields expected below show.
 */
const CAMILLE = 'camille.martin@brivo-demo.fr';
const THOMAS = 'thomas.bernard@brivo-demo.fr';
const LEA = 'lea.dubois@brivo-demo.fr';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, hence the use of s.url everywhere. The control option
  // opens the /__control routes, which the cleanup itself needs.
  s = await startStandIn({ port: 0, control: true });
});

afterAll(() => s.close());

afterEach(async () => {
  // splice(0) returns the sockets and empties the list in one step, so the next test starts with
  // none.
  for (const socket of open.splice(0)) socket.disconnect();
  await fetch(`${s.url}/__control/reset`, { method: 'POST' });
});

describe('chat on the real-time channel', () => {
  it('relays a private message to the addressee, stores it in the history and acknowledges it', async () => {
    const camille = await connect(CAMILLE);
    const thomas = await connect(THOMAS);
    const arriving = next(camille, 'private message');
    const ack = await thomas.emitWithAck('private message', { content: 'Bonjour', to: '1', type: 'message' });
    expect(ack).toEqual({ status: 'sent', id: expect.any(String) });
    expect(await arriving).toMatchObject({
      id: (ack as { id: string }).id,
      from: '2',
      to: '1',
      content: 'Bonjour',
      prenom: 'Thomas',
      type: 'message',
      communauteId: '1',
    });
    // Read as the addressee, with the sender's id in the path, which shows that the message is
    // kept for the other side as well.
    const history = await fetch(`${s.url}/api/me/communautes/1/messages/2`, {
      headers: { authorization: `Bearer ${await tokenOf(CAMILLE)}` },
    });
    expect(JSON.stringify(await history.json())).toContain('Bonjour');
  });

  // Member 2 is the sender, so an addressee of '2' is himself. The blank text is a single space,
  // so a check for an empty string alone would not catch it.
  it.each([
    ['an empty text', { content: ' ', to: '1', type: 'message' }],
    ['no addressee', { content: 'Bonjour', type: 'message' }],
    ['himself', { content: 'Bonjour', to: '2', type: 'message' }],
    ['a member of another community', { content: 'Bonjour', to: '40', type: 'message' }],
  ])('refuses a message to %s', async (_case, payload) => {
    const thomas = await connect(THOMAS);
    expect(await thomas.emitWithAck('private message', payload)).toEqual({ status: 'error' });
  });

  it('a text at the bound is stored; one character more, a long file name or a too large file is refused', async () => {
    const camille = await connect(CAMILLE);
    const thomas = await connect(THOMAS);
    const relayed: unknown[] = [];
    // Both events go into one list, so a refused message or file that was relayed anyway would
    // spoil the final count of 2.
    camille.on('private message', (m: unknown) => relayed.push(m));
    camille.on('private upload', (m: unknown) => relayed.push(m));
    // This letter takes two bytes in UTF-8. The accepted 10,000 characters are 20,000 bytes, so
    // the test also shows that the bound counts characters.
    const text = (n: number) => 'é'.repeat(n);
    const upload = (filename: string, bytes: number) =>
      thomas.emitWithAck('private upload', {
        content: { file: Buffer.alloc(bytes, 1), filename, size: bytes },
        type: 'fichier',
        to: '1',
      });
    const before = s.store.list('discussion_messages').length;
    // Builds an array nested 1,500 levels deep, to check that content which isn't text gets a
    // plain refusal however deep it goes.
    let nested: unknown = 'x';
    for (let i = 0; i < 1500; i++) nested = [nested];
    // The awaits run one after the other, so the results keep this order. The long name has 252 +
    // 4 = 256 characters; the one accepted further down has 251 + 4 = 255.
    const refusals = [
      await thomas.emitWithAck('private message', { content: text(10_001), to: '1', type: 'message' }),
      await thomas.emitWithAck('private message', { content: nested, to: '1', type: 'message' }),
      await upload(`${'n'.repeat(252)}.pdf`, 3),
      await upload('gros.pdf', MAX_CHAT_FILE_BYTES + 1),
    ];
    expect(refusals).toEqual([
      { status: 'error', detail: chatBoundTexts.messageTooLong },
      { status: 'error' },
      { status: 'error', detail: chatBoundTexts.filenameTooLong },
      { status: 'error', detail: chatBoundTexts.fileTooLarge },
    ]);
    // The escape is a narrow no-break space, the French thousands separator, which would look like
    // an ordinary space if typed directly.
    expect(chatBoundTexts.messageTooLong).toBe('Le message est trop long : 10\u202f000 caractères au plus.');
    // Counted straight from the store, so a refusal that still saved its message would show.
    expect(s.store.list('discussion_messages').length).toBe(before);
    const atBound = await thomas.emitWithAck('private message', {
      content: text(10_000),
      to: '1',
      type: 'message',
    });
    expect(atBound).toMatchObject({ status: 'sent' });
    expect(await upload(`${'n'.repeat(251)}.pdf`, 3)).toMatchObject({ status: 'sent' });
    expect(s.store.list('discussion_messages').length).toBe(before + 2);
    // Only the two accepted ones reached the addressee.
    await expect.poll(() => relayed.length).toBe(2);
    // The text was sent and acknowledged before the upload, so it is the first one relayed.
    expect((relayed[0] as { content: string }).content).toHaveLength(10_000);
  });

  it('relays typing to the addressee only', async () => {
    const camille = await connect(CAMILLE);
    const lea = await connect(LEA);
    const thomas = await connect(THOMAS);
    let leaHeard = false;
    lea.on('start-typing', () => {
      leaHeard = true;
    });
    const arriving = next(camille, 'start-typing');
    thomas.emit('start-typing', { content: '', to: '1' });
    expect(await arriving).toMatchObject({ from: '2' });
    const stopped = next(camille, 'stop-typing');
    thomas.emit('stop-typing', { content: '', to: '1' });
    expect(await stopped).toMatchObject({ from: '2' });
    // Checked only once both events have reached member 1, which gives a wrongly broadcast
    // start-typing time to arrive. The flag doesn't watch stop-typing.
    expect(leaHeard).toBe(false);
  });

  it('keeps an uploaded file and relays the message with its address', async () => {
    const camille = await connect(CAMILLE);
    const thomas = await connect(THOMAS);
    const arriving = next(camille, 'private upload');
    thomas.emit('private upload', {
      content: { file: Buffer.from('png-bytes'), filename: 'photo.png', size: 9 },
      type: 'image',
      to: '1',
    });
    const message = (await arriving) as { content: string; type: string; from: string };
    expect(message).toMatchObject({ type: 'image', from: '2' });
    // The relayed content is an address, not the bytes, and it is fetched here without a token.
    const file = await fetch(message.content);
    // The nine bytes sent are plain text, so this type can't have been detected from them; it has
    // to follow from what the upload declared.
    expect(file.headers.get('content-type')).toBe('image/png');
    expect(await file.text()).toBe('png-bytes');
  });
});

describe('the root namespace', () => {
  // Resolves with the error message instead of rejecting, so that refusals and success are
  // compared in the same way. Reconnection is off, so one call makes one attempt.
  const attempt = (auth: Record<string, unknown>) =>
    new Promise<string>((resolve) => {
      const socket = io(`${s.url}/`, {
        auth,
        transports: ['websocket'],
        forceNew: true,
        reconnection: false,
      });
      open.push(socket);
      socket.once('connect', () => resolve('connected'));
      socket.once('connect_error', (error) => resolve(error.message));
    });

  it('refuses a connection without a valid token, as the communities do', async () => {
    expect(await attempt({})).toBe('Authentication error: Jeton JWT introuvable.');
    expect(await attempt({ token: 'pas.un.jeton' })).toBe('Authentication error: Jeton JWT invalide.');
    expect(await attempt({ token: await tokenOf(THOMAS) })).toBe('connected');
  });
});

describe('POST /__control/emit', () => {
  // The base parameter lets the last test of this group aim at a second server.
  const emit = (body: unknown, base = s.url) =>
    fetch(`${base}/__control/emit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('emits to the community, or to one member of it', async () => {
    const camille = await connect(CAMILLE);
    const thomas = await connect(THOMAS);
    const toAll = next(thomas, 'like');
    expect((await emit({ communauteId: '1', event: 'like', args: ['{"nbLike":1}'] })).status).toBe(204);
    // The args list holds the event's arguments, so the listener receives its first entry, still
    // as JSON text.
    expect(await toAll).toBe('{"nbLike":1}');
    let thomasHeard = false;
    thomas.on('droit', () => {
      thomasHeard = true;
    });
    const toOne = next(camille, 'droit');
    await emit({ communauteId: '1', userId: '1', event: 'droit', args: ['{"actif":false}'] });
    expect(await toOne).toBe('{"actif":false}');
    // Read after member 1 has received the event, so that a copy sent to the whole community has
    // had time to show.
    expect(thomasHeard).toBe(false);
  });

  it.each([
    [{ event: 'like' }],
    [{ communauteId: '1' }],
    [{ communauteId: '1', event: 'like', args: 'x' }],
    [{ communauteId: '999', event: 'like' }],
  ])('refuses %j', async (body) => {
    expect((await emit(body)).status).toBe(400);
  });

  it('does not exist without the controls', async () => {
    // A server of its own, started without the control option. It is closed in the finally because
    // afterAll closes only the shared one.
    const closed = await startStandIn({ port: 0 });
    try {
      expect((await emit({ communauteId: '1', event: 'like' }, closed.url)).status).toBe(404);
    } finally {
      await closed.close();
    }
  });
});

describe('the chat controls', () => {
  const post = (path: string, body: unknown) =>
    fetch(`${s.url}/__control/chat/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('answers the next acknowledgements as asked (an "error" stores nothing), then "sent" again', async () => {
    const thomas = await connect(THOMAS);
    expect((await post('acks', { statuses: ['delivered', 'error'] })).status).toBe(204);
    // The unknown status is refused and must leave the two queued above in place, as the first two
    // sends below still use them.
    expect((await post('acks', { statuses: ['perdu'] })).status).toBe(400);
    const send = (content: string) =>
      thomas.emitWithAck('private message', { content, to: '1', type: 'message' });
    expect(await send('un')).toEqual({ status: 'delivered', id: expect.any(String) });
    expect(await send('deux')).toEqual({ status: 'error' });
    expect(await send('trois')).toEqual({ status: 'sent', id: expect.any(String) });
    const history = await fetch(`${s.url}/api/me/communautes/1/messages/1`, {
      headers: { authorization: `Bearer ${await tokenOf(THOMAS)}` },
    });
    const contents = ((await history.json()) as { content: string }[]).map((m) => m.content);
    // The history is newest first, and "deux" is missing because its scripted error stored
    // nothing. Only the first two entries are compared, since older messages may follow.
    expect(contents.slice(0, 2)).toEqual(['trois', 'un']);
  });

  it('records the socket events received, an upload by its byte count', async () => {
    const thomas = await connect(THOMAS);
    thomas.emit('start-typing', { content: '', to: '1' });
    // Waiting for this acknowledgement is enough for both events: one socket's events arrive in
    // order, so start-typing has been received by then.
    await thomas.emitWithAck('private upload', {
      content: { file: new Uint8Array([1, 2, 3]), filename: 'a.txt', size: 3 },
      type: 'fichier',
      to: '1',
    });
    const events = await (await fetch(`${s.url}/__control/chat/events`)).json();
    // The exact list relies on the reset after each test. The file's three bytes are recorded as a
    // count, not as content.
    expect(events).toEqual([
      { communauteId: '1', userId: '2', event: 'start-typing', payload: { content: '', to: '1' } },
      {
        communauteId: '1',
        userId: '2',
        event: 'private upload',
        payload: { content: { file: { bytes: 3 }, filename: 'a.txt', size: 3 }, type: 'fichier', to: '1' },
      },
    ]);
  });

  it("drops a member's sockets, which reconnect once the hold is over", async () => {
    const camille = await connect(CAMILLE);
    const reconnected = new Promise<number>((resolve) => {
      // The clock starts before the drop is requested, so the time measured includes the whole
      // hold and can't fall short of 300 ms if the hold is kept.
      const at = Date.now();
      // The reconnect event belongs to the connection manager, reached through io, and not to the
      // socket.
      camille.io.once('reconnect', () => resolve(Date.now() - at));
    });
    // One socket dropped is the whole count, because those of earlier tests have been closed.
    expect(await (await post('drop', { userId: '1', holdMs: 300 })).json()).toEqual({ dropped: 1 });
    expect(await reconnected).toBeGreaterThanOrEqual(300);
    expect((await post('drop', { userId: 'x' })).status).toBe(400);
  });
});
