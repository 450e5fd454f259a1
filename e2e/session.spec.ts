import { expect, type Page, test } from '@playwright/test';
import { expectNoSeriousViolation, signInto, watchPageErrors } from './journey';
import { ownStandIn } from './privateStandIn';
import { CAMILLE, enterCommunaute, NATHAN, signIn, stored } from './signIn';

// The signed-in session in Chromium: sign-in, the community chooser, the shell and its bars,
// the restore after a reload, the device registration, the resynchronisation's outcomes and
// the sign-out. A private stand-in serves the built client, so that its prepared faults and
// its record of requests belong to these journeys alone.

const own = ownStandIn();
const control = (method: string, path: string, body?: unknown) =>
  own.control(method, `/__control/${path}`, body);

const { requests, fault } = own;
const deviceRequests = async () => (await requests()).filter((r) => r.path.startsWith('/api/me/devices'));

test.beforeEach(() => own.reset());
watchPageErrors();

const open = (page: Page, email = CAMILLE) => signInto(page, email, { origin: own.standIn.url });

const nav = (page: Page) => page.getByRole('navigation', { name: 'Navigation principale' });
const isWide = (page: Page) => (page.viewportSize()?.width ?? 0) >= 600;

/** The brand colour of Brivo Industrie, as the shell draws it. */
const BRIVO_INDUSTRIE = 'rgb(31, 78, 121)';

test('a member signs in, chooses his community and lands on "/" in its colours; a reload keeps him there', async ({
  page,
}, testInfo) => {
  const name = testInfo.project.name;
  await signIn(page, CAMILLE, own.standIn.url);
  await expect(page.getByRole('button', { name: 'Brivo Services' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toContainText('Bienvenue');
  await page.screenshot({
    path: testInfo.outputPath(`chooser-${name}.png`),
    fullPage: true,
    animations: 'disabled',
  });
  await expectNoSeriousViolation(page);

  await enterCommunaute(page);
  const coloured = isWide(page)
    ? page.locator('[data-kivo="rail-band"]')
    : page.locator('[data-kivo="bottom-bar"] .MuiBottomNavigationAction-label.Mui-selected');
  await expect(coloured).toHaveCSS(isWide(page) ? 'background-color' : 'color', BRIVO_INDUSTRIE);
  if (isWide(page)) await expect(nav(page).getByRole('button', { name: 'Gestion' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: testInfo.outputPath(`shell-${name}.png`), animations: 'disabled' });
  await expectNoSeriousViolation(page);

  // Registered once, by the first shell after the sign-in.
  const methods = async () => (await deviceRequests()).map((r) => r.method);
  await expect.poll(async () => (await methods())[0]).toBe('POST');
  expect((await methods()).filter((m) => m === 'POST')).toHaveLength(1);

  await control('DELETE', 'requests');
  await page.reload();
  await expect(nav(page)).toBeVisible();
  await expect(page).toHaveURL(`${own.standIn.url}/`);
  await expect(coloured).toHaveCSS(isWide(page) ? 'background-color' : 'color', BRIVO_INDUSTRIE);
  // The stored device is verified and refreshed: no second registration.
  await expect.poll(async () => (await methods()).slice(0, 2)).toEqual(['GET', 'PATCH']);
  expect(await methods()).not.toContain('POST');
});

/**
 * Every record the page's origin keeps: each entry of each IndexedDB database, of localStorage
 * and sessionStorage, and each answer of Cache Storage, as "<where> <key> <value as text>".
 */
const originRecords = (page: Page) =>
  page.evaluate(async () => {
    const text = async (value: unknown): Promise<string> => {
      if (value instanceof CryptoKey) return '[CryptoKey]';
      if (value instanceof Blob) return value.text();
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        return new TextDecoder().decode(value instanceof ArrayBuffer ? value : value.buffer);
      }
      if (Array.isArray(value)) return (await Promise.all(value.map(text))).join(' ');
      if (value && typeof value === 'object') {
        const parts = await Promise.all(Object.entries(value).map(async ([k, v]) => `${k}=${await text(v)}`));
        return parts.join(' ');
      }
      return String(value);
    };
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((done, fail) => {
        r.onsuccess = () => done(r.result);
        r.onerror = () => fail(r.error);
      });
    const records: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await request(indexedDB.open(name));
      for (const storeName of [...db.objectStoreNames]) {
        const store = db.transaction(storeName).objectStore(storeName);
        const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
        for (const [i, key] of keys.entries()) {
          records.push(`indexedDB:${name}/${storeName} ${String(key)} ${await text(values[i])}`);
        }
      }
      db.close();
    }
    for (const [where, storage] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) ?? '';
        records.push(`${where} ${key} ${storage.getItem(key)}`);
      }
    }
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const cached of await cache.keys()) {
        const answer = await cache.match(cached);
        records.push(`caches:${cacheName} ${cached.url} ${answer ? await answer.text() : ''}`);
      }
    }
    return records;
  });

test('sign-out marks the device inactive, leaves no record of the member in the browser and opens "/login"; the next sign-in registers the device again', async ({
  page,
}, testInfo) => {
  await open(page);
  await expect.poll(async () => (await deviceRequests()).map((r) => r.method)[0]).toBe('POST');
  expect(await stored(page, 'utilisateur')).not.toBeNull();
  // The directory and a member's page fill the store with colleagues.
  await page.goto(`${own.standIn.url}/annuaire/utilisateurs/2`);
  await expect(page.getByText('Thomas', { exact: false }).first()).toBeVisible();
  const member = /camille|martin|brivo-demo|"1"|\/api\/utilisateurs\/1\b/i;
  expect((await originRecords(page)).filter((r) => member.test(r)).length).toBeGreaterThan(0);
  expect((await originRecords(page)).some((r) => r.startsWith('indexedDB:kivo/device/entries 1 '))).toBe(
    true,
  );

  // The compact profile menu lives in the wide top bar.
  if (!isWide(page)) await page.setViewportSize({ width: 1280, height: 800 });
  await page.getByRole('button', { name: 'Menu du profil' }).click();
  await expect(page.getByRole('button', { name: 'Se déconnecter' })).toBeVisible();
  await page.screenshot({
    path: testInfo.outputPath(`quick-menu-${testInfo.project.name}.png`),
    animations: 'disabled',
  });
  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(page).toHaveURL(/\/login$/);

  const patch = (await deviceRequests()).filter((r) => r.method === 'PATCH').at(-1);
  expect(patch?.body?.status).toBe(false);
  // Nothing of the member, his device included, nor of his colleagues is left.
  await expect
    .poll(async () => (await originRecords(page)).filter((r) => /brivo-demo|camille|thomas/i.test(r)))
    .toEqual([]);
  const left = await originRecords(page);
  expect(left.filter((r) => r.startsWith('indexedDB:kivo/device/'))).toEqual([]);
  // Only the refresh flags of the lists (list names, nobody's data) and the installation's
  // opaque encryption key of the secure storage stay; its encrypted values are gone.
  const kept = ['indexedDB:kivo/rafraichissement/', 'indexedDB:kivo_secure/keys main [CryptoKey]'];
  expect(left.filter((r) => r.startsWith('indexedDB:') && !kept.some((k) => r.startsWith(k)))).toEqual([]);
  for (const box of ['utilisateur', 'communaute', 'droit']) {
    await expect.poll(() => stored(page, box)).toBeNull();
  }

  await control('DELETE', 'requests');
  await open(page);
  // No local record to verify: the installation registers again, active.
  await expect.poll(async () => (await deviceRequests()).map((r) => r.method)[0]).toBe('POST');
  const registration = (await deviceRequests()).find((r) => r.method === 'POST');
  expect(registration?.body?.status).not.toBe(false);
});

test('at 599 pixels the bottom bar, at 600 the rail; a plain member has no "Gestion"', async ({
  page,
}, testInfo) => {
  await open(page, NATHAN);
  await page.setViewportSize({ width: 599, height: 800 });
  await expect(nav(page)).toHaveAttribute('data-kivo', 'bottom-bar');
  await expect(nav(page).getByRole('button')).toHaveCount(5);
  await page.setViewportSize({ width: 600, height: 800 });
  await expect(nav(page)).toHaveAttribute('data-kivo', 'rail');
  await expect(nav(page).getByRole('button', { name: 'Mon profil' })).toBeVisible();
  await expect(nav(page).getByRole('button', { name: 'Gestion' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: "Demandes d'adhésion" })).toHaveCount(0);
  await page.screenshot({
    path: testInfo.outputPath(`shell-600-${testInfo.project.name}.png`),
    animations: 'disabled',
  });
});

test('a 403 on his rights sends the member back to the chooser', async ({ page }) => {
  await open(page);
  // The shell's own resynchronisation is over before the rights are refused.
  await page.waitForLoadState('networkidle');
  await fault({ method: 'GET', path: '/api/me/droits/1', status: 403, times: 5 });
  await page.reload();
  await expect(page).toHaveURL(/\/select-communaute$/);
  await expect(page.getByRole('button', { name: 'Brivo Industrie' })).toBeVisible();
  await expect.poll(() => stored(page, 'communaute')).toBeNull();
  await expect.poll(() => stored(page, 'droit')).toBeNull();
});

test('a failed request shows its message in red', async ({ page }) => {
  await open(page);
  // A write: no cached answer can stand in for it. The shell's own registration of the device
  // (its record made, or refreshed) is over before its refresh at the reload is refused.
  await expect
    .poll(async () => (await deviceRequests()).some((r) => r.method === 'POST' || r.method === 'PATCH'))
    .toBe(true);
  await page.waitForLoadState('networkidle');
  await fault({
    method: 'PATCH',
    path: '/api/me/devices/1',
    status: 500,
    body: { detail: 'Service momentanément indisponible' },
  });
  await page.reload();
  const message = page.getByText('Service momentanément indisponible');
  await expect(message).toBeVisible();
  await expect(page.locator('.MuiSnackbarContent-root', { has: message })).toHaveCSS(
    'background-color',
    'rgb(223, 19, 40)',
  );
  await expect(nav(page)).toBeVisible();
});

test('offline at start, the member stays signed in; back online, the token is renewed', async ({
  page,
  context,
}) => {
  await open(page);
  // The rights are written to the local store just after they are shown: a reload before that
  // would start offline with nothing to restore.
  await expect.poll(() => stored(page, 'droit')).not.toBeNull();
  // No answer from the backend from the very start of the page: every request fails as
  // offline. The page itself has to load (nothing keeps it for offline use); once it is up
  // the browser is offline too.
  await page.route(`${own.standIn.url}/api/**`, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(nav(page)).toBeVisible();
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await expect(page.getByText('Erreur réseau', { exact: false }).first()).toBeVisible();
  await expect(page).toHaveURL(`${own.standIn.url}/`);
  expect(await stored(page, 'utilisateur')).not.toBeNull();
  expect(await stored(page, 'droit')).not.toBeNull();

  await control('DELETE', 'requests');
  await page.unroute(`${own.standIn.url}/api/**`);
  await context.setOffline(false);
  await expect
    .poll(async () => (await requests()).some((r) => r.method === 'POST' && r.path === '/api/login_check'))
    .toBe(true);
  await expect(nav(page)).toBeVisible();
  await expect(page).toHaveURL(`${own.standIn.url}/`);
});

test('"/gestion/publications/config" opens for a manager and sends a plain member to "/"', async ({
  page,
  browser,
}) => {
  await open(page);
  await page.goto(`${own.standIn.url}/gestion/publications/config`);
  await expect(page.getByRole('heading', { name: 'Paramètres publication', exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/gestion\/publications\/config$/);

  const other = await browser.newContext({ viewport: page.viewportSize(), locale: 'fr-FR' });
  try {
    const membre = await other.newPage();
    await open(membre, NATHAN);
    await membre.goto(`${own.standIn.url}/gestion/publications/config`);
    await expect(membre).toHaveURL(`${own.standIn.url}/`);
    await expect(nav(membre)).toBeVisible();
    await expect(membre.getByRole('heading', { name: 'Paramètres publication', exact: true })).toHaveCount(0);
  } finally {
    await other.close();
  }
});
