import { type BrowserContext, type CDPSession, expect, type Page, test, type Worker } from '@playwright/test';
import { signedInJourneys } from './journey';

// Pushes reach the real service worker through the browser's DevTools protocol, as a push
// service would deliver them: with the page on screen the page takes the push; with no page
// of the client on screen the worker shows it itself, and its tap opens the content.

// The member has granted notifications before he signs in: granted afterwards, the browser could
// still be answering the page's own request of his first gesture, and a refusal closes every
// notification the page shows meanwhile.
test.beforeEach(async ({ context, baseURL }) => {
  await context.grantPermissions(['notifications'], { origin: baseURL });
});

signedInJourneys();

interface Shown {
  title: string;
  body: string;
  tag: string;
}

async function worker(context: BrowserContext, page: Page): Promise<Worker> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  return context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
}

/** The registration of the page's worker, as the DevTools protocol names it. */
async function registrationId(cdp: CDPSession, scope: string): Promise<string> {
  const found = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const r = registrations.find((x) => x.scopeURL === scope && !x.isDeleted);
      if (r) resolve(r.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  return found;
}

const activeWorker = (context: BrowserContext): Worker => {
  const [sw] = context.serviceWorkers();
  if (!sw) throw new Error('no service worker');
  return sw;
};

/** The client's windows that its worker sees. */
const windowClients = (context: BrowserContext) =>
  activeWorker(context).evaluate(
    async () =>
      (
        await (
          self as unknown as {
            clients: {
              matchAll(options: { type: string; includeUncontrolled: boolean }): Promise<unknown[]>;
            };
          }
        ).clients.matchAll({ type: 'window', includeUncontrolled: true })
      ).length,
  );

/** The notifications shown by the client, by title. */
const shown = (context: BrowserContext) =>
  activeWorker(context)
    .evaluate(async () =>
      (
        await (self as unknown as { registration: ServiceWorkerRegistration }).registration.getNotifications()
      ).map((n) => ({
        title: n.title,
        body: n.body,
        tag: n.tag,
      })),
    )
    .then((list: Shown[]) => list.sort((a, b) => a.title.localeCompare(b.title)));

const publicationPush = (id: string, title: string) =>
  JSON.stringify({
    notification: { title, body: 'Une nouvelle publication vous attend' },
    data: { type: 'publication', resourceIri: `/api/publications/${id}`, communauteId: '1' },
    from: '42',
    fcmMessageId: `e2e-${id}`,
  });

test('on screen the page takes a push; with no page on screen the worker shows it and its tap opens the publication', async ({
  page,
  context,
  baseURL,
}) => {
  const origin = new URL(baseURL ?? '').origin;
  await worker(context, page);
  const cdp = await context.newCDPSession(page);
  const id = await registrationId(cdp, `${origin}/`);

  // On screen: the page takes the push and shows it itself, on its messages channel.
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin,
    registrationId: id,
    data: publicationPush('2', 'Tournoi de pétanque'),
  });
  await expect
    .poll(() => shown(context))
    .toEqual([
      {
        title: 'Tournoi de pétanque',
        body: 'Une nouvelle publication vous attend',
        tag: 'io.brivostelamo.kivo.message',
      },
    ] satisfies Shown[]);
  await expect(page).toHaveURL(/\/$/);

  // No page of the client on screen: only a blank tab is left.
  const blank = await context.newPage();
  const blankCdp = await context.newCDPSession(blank);
  const blankId = await registrationId(blankCdp, `${origin}/`);
  await page.close();
  // The browser lets the worker see the closed page a moment longer (longer on a busy machine):
  // a push meanwhile would go to it.
  await expect.poll(() => windowClients(context)).toBe(0);
  await blankCdp.send('ServiceWorker.deliverPushMessage', {
    origin,
    registrationId: blankId,
    data: publicationPush('1', 'Record de production'),
  });
  await expect
    .poll(() => shown(context))
    .toEqual([
      {
        title: 'Record de production',
        body: 'Une nouvelle publication vous attend',
        tag: 'io.brivostelamo.kivo.publication',
      },
      {
        title: 'Tournoi de pétanque',
        body: 'Une nouvelle publication vous attend',
        tag: 'io.brivostelamo.kivo.message',
      },
    ] satisfies Shown[]);

  // The member taps it; the worker keeps the tap for the window that opens.
  await activeWorker(context).evaluate(async () => {
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      dispatchEvent(event: Event): boolean;
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
    };
    const notification = (await scope.registration.getNotifications()).find((n) =>
      n.tag.endsWith('.publication'),
    );
    if (notification) scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
  });
  const opened = await context.newPage();
  const errors: string[] = [];
  opened.on('pageerror', (e) => errors.push(e.message));
  await opened.goto('/');
  await expect(opened).toHaveURL(/\/publications\/1$/, { timeout: 15_000 });
  await expect(opened.getByText('Record de production sur la ligne 3').first()).toBeVisible();
  expect(errors).toEqual([]);
});
