import { resolve } from 'node:path';
import { type BrowserContext, expect, type Page, type TestInfo, test } from '@playwright/test';
import { io, type Socket } from 'socket.io-client';
import { messages } from '../backend/http';
import { type StandIn, startStandIn } from '../backend/server';
import { CAMILLE, enterCommunaute, PASSWORD, signIn, stored } from './signIn';

// The real-time channel, the notifications and the resynchronisation in Chromium: the token
// test at start, a chat message from another member (badge and notification, or nothing while
// his conversation is open), inactive rights pushed on the channel, a community refused on
// resynchronisation, a refused handshake, and a tapped push of another community. They run on
// a private stand-in: its sockets, faults and emits reach no other spec.

const THOMAS = 'thomas.bernard@brivo-demo.fr';
const LEA = 'lea.dubois@brivo-demo.fr';
/** Brivo Industrie, where Camille (user 1) enters; she is also a member of Brivo Services (2). */
const INDUSTRIE = '1';
const SERVICES = '2';
const MESSAGE_CHANNEL = 'io.brivostelamo.kivo.message';

interface Connection {
  communauteId: string;
  userId: string;
  token: unknown;
}

let standIn: StandIn;
/** Every socket the stand-in accepted, in order. */
let connections: Connection[];
const clients: Socket[] = [];

test.beforeAll(async () => {
  standIn = await startStandIn({ port: 0, control: true, staticDir: resolve('dist') });
  connections = [];
  standIn.realtime.onConnection((socket, communauteId) => {
    connections.push({
      communauteId,
      userId: String(socket.data.userId),
      token: socket.handshake.auth?.token,
    });
  });
});

test.afterAll(async () => {
  await standIn?.close();
});

const pageErrors = new WeakMap<Page, string[]>();

test.beforeEach(async ({ page }) => {
  await control('POST', 'reset');
  connections.length = 0;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  pageErrors.set(page, errors);
});

test.afterEach(async ({ page }) => {
  for (const socket of clients.splice(0)) socket.disconnect();
  expect(pageErrors.get(page)).toEqual([]);
});

/** Layout-free journeys run once, in the wide window. */
const onlyWide = (testInfo: TestInfo) =>
  test.skip(testInfo.project.name !== 'wide', 'the same in both layouts');

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${standIn.url}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.status === 200 ? res.json() : undefined;
}

interface Recorded {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
}
const requests = async () => (await control('GET', 'requests')) as Recorded[];
const loginChecks = async () =>
  (await requests()).filter((r) => r.method === 'POST' && r.path === '/api/login_check');

const online = (communauteId: string, userId = '1') =>
  standIn.realtime.connectedUsers(communauteId).includes(userId);

/** Waits until the stand-in has accepted a socket of Camille's beyond the first `seen`. */
async function connectedAgain(seen: number, communauteId = INDUSTRIE): Promise<Connection> {
  await expect
    .poll(() => connections.slice(seen).some((c) => c.userId === '1' && c.communauteId === communauteId), {
      timeout: 15_000,
    })
    .toBe(true);
  const next = connections.slice(seen).filter((c) => c.userId === '1' && c.communauteId === communauteId);
  return next[next.length - 1];
}

/** Camille signed in, in Brivo Industrie, with her channel open; notifications allowed. */
async function enter(page: Page, context: BrowserContext) {
  await context.grantPermissions(['notifications'], { origin: standIn.url });
  await signIn(page, CAMILLE, standIn.url);
  await enterCommunaute(page);
  await connectedAgain(0);
}

/** Another member's socket in Brivo Industrie, as a second client of the stand-in. */
async function member(email: string): Promise<Socket> {
  const res = await fetch(`${standIn.url}/api/login_check`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: email, password: PASSWORD }),
  });
  const { token } = (await res.json()) as { token: string };
  const socket = io(`${standIn.url}/${INDUSTRIE}`, {
    auth: { token },
    transports: ['websocket'],
    forceNew: true,
  });
  clients.push(socket);
  await new Promise<void>((done, fail) => {
    socket.once('connect', () => done());
    socket.once('connect_error', fail);
  });
  return socket;
}

async function sendToCamille(from: Socket, content: string) {
  const ack = await from.emitWithAck('private message', { content, to: '1', type: 'message' });
  expect(ack).toMatchObject({ status: 'sent' });
}

/** The counter over the conversations' item of the bottom bar or of the rail. */
const discussionBadge = (page: Page) =>
  page
    .getByRole('navigation', { name: 'Navigation principale' })
    .getByRole('button', { name: /^Discussions?$/ })
    .locator('.MuiBadge-badge');

/** The notifications the service worker still shows. */
const shownNotifications = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      payload: (n.data as { payload?: string } | null)?.payload,
    }));
  });

/** Records the title of every notification the page asks the worker to show. */
async function spyOnShownNotifications(page: Page) {
  await page.addInitScript(() => {
    const asked: string[] = [];
    (window as { kivoAsked?: string[] }).kivoAsked = asked;
    const show = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
      asked.push(title);
      return show.call(this, title, options);
    };
  });
}
const askedNotifications = (page: Page) =>
  page.evaluate(() => (window as { kivoAsked?: string[] }).kivoAsked ?? []);

/** A field, by its number, of the record stored under "me" in a box. */
const storedField = async (page: Page, box: string, n: number) => {
  const record = (await stored(page, box)) as { f?: [number, unknown][] } | null;
  return record?.f?.find(([k]) => k === n)?.[1];
};

test.describe('the token test at start', () => {
  /**
   * Signs in (the chooser asks no token of its own), then reloads the page with its clock
   * set `late` ms past the stored token's expiry.
   */
  async function reloadLate(page: Page, late: number, beforeReload?: () => Promise<void>) {
    const tokens: string[] = [];
    page.on('response', async (response) => {
      if (!response.url().endsWith('/api/login_check') || !response.ok()) return;
      tokens.push(((await response.json()) as { token: string }).token);
    });
    await signIn(page, CAMILLE, standIn.url);
    await page.waitForLoadState('networkidle');
    const payload = tokens[tokens.length - 1].split('.')[1];
    const { exp } = JSON.parse(Buffer.from(payload, 'base64url').toString()) as { exp: number };
    await control('DELETE', 'requests');
    await page.clock.setSystemTime(exp * 1000 + late);
    await beforeReload?.();
    await page.reload({ waitUntil: 'commit' });
  }

  const rootDrawn = (page: Page) =>
    // The page's own loading circle is not the app.
    page.evaluate(() =>
      [...(document.getElementById('root')?.children ?? [])].some((e) => !e.classList.contains('kivo-start')),
    );

  test('an expiry 60 s in the past renews the token with the stored credentials before the first page', async ({
    page,
  }, testInfo) => {
    onlyWide(testInfo);
    // The renewal is held a while: the root view must wait for it.
    await reloadLate(page, 60_000, async () => {
      await control('POST', 'faults', { method: 'POST', path: '/api/login_check', delayMs: 2500 });
    });
    await expect.poll(async () => (await loginChecks()).length, { intervals: [50] }).toBe(1);
    expect(await rootDrawn(page)).toBe(false);
    expect((await loginChecks())[0].body).toMatchObject({ username: CAMILLE, password: PASSWORD });
    await expect(page.getByRole('button', { name: 'Brivo Industrie' })).toBeVisible();
  });

  test('an expiry 30 s in the past renews nothing at start', async ({ page }, testInfo) => {
    onlyWide(testInfo);
    await reloadLate(page, 30_000);
    await expect(page.getByRole('button', { name: 'Brivo Industrie' })).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(await loginChecks()).toEqual([]);
  });
});

test.describe('a private message from another member', () => {
  test('raises the conversations badge and shows a notification that names the sender', async ({
    page,
    context,
  }, testInfo) => {
    await enter(page, context);
    await expect(discussionBadge(page)).toHaveClass(/MuiBadge-invisible/);
    const thomas = await member(THOMAS);
    await sendToCamille(thomas, 'La réunion est décalée à 15 h.');
    await expect(discussionBadge(page)).toHaveText('1');
    await expect(discussionBadge(page)).not.toHaveClass(/MuiBadge-invisible/);
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([
        {
          title: 'Thomas Bernard',
          body: 'La réunion est décalée à 15 h.',
          tag: MESSAGE_CHANNEL,
          payload: JSON.stringify({
            type: 'discussion',
            resourceIri: '/api/utilisateurs/2',
            communauteId: INDUSTRIE,
          }),
        },
      ]);
    await page.screenshot({ path: testInfo.outputPath(`badge-${testInfo.project.name}.png`) });

    // One notification at a time: the next message replaces the one shown.
    const lea = await member(LEA);
    await sendToCamille(lea, 'Tu as reçu mon rapport ?');
    await expect(discussionBadge(page)).toHaveText('2');
    await expect
      .poll(async () => (await shownNotifications(page)).map((n) => `${n.title}: ${n.body}`))
      .toEqual(['Léa Dubois: Tu as reçu mon rapport ?']);
  });

  test('raises nothing and shows nothing while his conversation is open', async ({
    page,
    context,
  }, testInfo) => {
    await spyOnShownNotifications(page);
    await enter(page, context);
    const seen = connections.length;
    await page.goto(`${standIn.url}/discussion/2`);
    await expect(page).toHaveURL(/\/discussion\/2$/);
    await connectedAgain(seen);
    const thomas = await member(THOMAS);
    const lea = await member(LEA);

    await sendToCamille(thomas, 'Tu me vois écrire ?');
    // Messages are handled in order: once Léa's shows, Thomas's has been handled.
    await sendToCamille(lea, 'Et moi, dans une autre conversation.');
    await expect.poll(() => askedNotifications(page)).toEqual(['Léa Dubois']);
    await expect(discussionBadge(page)).toHaveText('1');
    await page.screenshot({ path: testInfo.outputPath(`conversation-open-${testInfo.project.name}.png`) });
  });
});

test('"droit" with actif false sends the member to the chooser and closes his channel', async ({
  page,
  context,
}, testInfo) => {
  onlyWide(testInfo);
  await enter(page, context);
  const droit = standIn.store.get('droits', '1');
  standIn.realtime.emitToUser(INDUSTRIE, '1', 'droit', JSON.stringify({ ...droit, actif: false }));
  await expect(page).toHaveURL(/\/select-communaute$/);
  await expect(page.getByRole('button', { name: 'Brivo Industrie' })).toBeVisible();
  await expect.poll(() => online(INDUSTRIE)).toBe(false);
  await expect.poll(() => stored(page, 'communaute')).toBeNull();
  await expect.poll(() => stored(page, 'droit')).toBeNull();
  // Still signed in.
  expect(await stored(page, 'utilisateur')).not.toBeNull();
});

test('a community refused (403) when the network comes back sends the member to the chooser', async ({
  page,
  context,
}, testInfo) => {
  onlyWide(testInfo);
  await enter(page, context);
  // The stand-in lets the client keep a community for a minute: the member comes back later.
  await page.clock.setSystemTime(Date.now() + 5 * 60_000);
  await control('POST', 'faults', {
    method: 'GET',
    path: `/api/communautes/${INDUSTRIE}`,
    status: 403,
    times: 5,
  });
  await context.setOffline(true);
  await expect(page.getByText('Pas de connexion internet')).toBeVisible();
  await expect(page).toHaveURL(`${standIn.url}/`);
  await context.setOffline(false);
  await expect(page).toHaveURL(/\/select-communaute$/);
  await expect.poll(() => online(INDUSTRIE)).toBe(false);
  await expect.poll(() => stored(page, 'communaute')).toBeNull();
  await expect.poll(() => stored(page, 'droit')).toBeNull();
  expect(await stored(page, 'utilisateur')).not.toBeNull();
});

test('a handshake refused with "Authentication error" renews the token and opens the channel again', async ({
  page,
  context,
}, testInfo) => {
  onlyWide(testInfo);
  await enter(page, context);
  const first = connections[connections.length - 1];

  // The stand-in refuses the next handshake as it refuses an expired token, then drops
  // Camille's connection: the client comes back by itself and meets the refusal.
  const refused: unknown[] = [];
  let refuse = 1;
  standIn.io.of(`/${INDUSTRIE}`).use((socket, next) => {
    if (refuse === 0 || String(socket.data.userId) !== '1') return next();
    refuse--;
    refused.push(socket.handshake.auth?.token);
    next(new Error(`Authentication error: ${messages.tokenExpired}`));
  });
  // The start's own requests (its token renewal among them) are over.
  await page.waitForLoadState('networkidle');
  await control('DELETE', 'requests');
  const seen = connections.length;
  for (const socket of standIn.io.of(`/${INDUSTRIE}`).sockets.values()) {
    if (String(socket.data.userId) === '1') socket.conn.close();
  }

  const again = await connectedAgain(seen);
  expect(refused).toEqual([first.token]);
  expect(await loginChecks()).toHaveLength(1);
  expect((await loginChecks())[0].body).toMatchObject({ username: CAMILLE });
  expect(again.token).not.toEqual(first.token);

  // The new channel carries messages again.
  const thomas = await member(THOMAS);
  await sendToCamille(thomas, 'De retour ?');
  await expect(discussionBadge(page)).toHaveText('1');
});

test('a tapped "evenement" push of another of his communities switches community and opens the event', async ({
  page,
  context,
}, testInfo) => {
  await enter(page, context);
  await expect.poll(() => context.serviceWorkers().length).toBe(1);
  const worker = context.serviceWorkers()[0];
  const seen = connections.length;
  await control('DELETE', 'requests');

  // In the worker: the notification its push handler shows when no page is on screen (a
  // page under test is always on screen), then the member's tap on it, handled by the
  // worker's own click handler.
  const push = {
    data: { type: 'evenement', resourceIri: '/api/evenements/13', communauteId: SERVICES },
    notification: { title: 'Nouvel événement', body: 'Repas de fin d’année' },
  };
  await worker.evaluate(async (message) => {
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      dispatchEvent(event: Event): boolean;
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
    };
    const tag = 'io.brivostelamo.kivo.evenement';
    await scope.registration.showNotification(message.notification.title, {
      body: message.notification.body,
      tag,
      data: { push: message },
    });
    const [notification] = await scope.registration.getNotifications({ tag });
    scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
  }, push);

  await expect(page).toHaveURL(/\/evenements\/13$/);
  // The community's id, and the community of the rights.
  await expect.poll(() => storedField(page, 'communaute', 0)).toBe(SERVICES);
  await expect.poll(() => storedField(page, 'droit', 0)).toBe(`/api/communautes/${SERVICES}`);
  await connectedAgain(seen, SERVICES);
  await expect.poll(() => online(INDUSTRIE)).toBe(false);
  expect(await shownNotifications(page)).toEqual([]);
  // Found among his communities (the chooser's list, still fresh in the response cache), then resynchronised.
  const paths = (await requests()).map((r) => `${r.method} ${r.path}`);
  expect(paths).toEqual(
    expect.arrayContaining([`GET /api/communautes/${SERVICES}`, `GET /api/me/droits/${SERVICES}`]),
  );
  await page.screenshot({ path: testInfo.outputPath(`push-tap-${testInfo.project.name}.png`) });
});
