import { expect, type Page, test } from '@playwright/test';
import { enterCommunaute, signIn } from './signIn';

// The start-up as a phone sees it: compressed files kept by the browser, the current page's
// chunks asked for at once, a visitor never given the member shell, and one request where rows
// ask the same thing at the same moment.

/** The client's files the page asks for from now on, with their answers' headers. */
function watchFiles(page: Page) {
  const files: { path: string; encoding?: string; cacheControl?: string }[] = [];
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (pathname.startsWith('/api/')) return;
    const headers = response.headers();
    files.push({
      path: pathname,
      encoding: headers['content-encoding'],
      cacheControl: headers['cache-control'],
    });
  });
  return files;
}

/**
 * When the page asks for each script from now on, and when its entry has arrived, on the
 * browser's clock (`reset` starts again), through `cdp`.
 */
async function watchScripts(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const paths = new Map<string, string>();
  const scripts = {
    cdp,
    askedAt: new Map<string, number>(),
    entryArrived: Number.POSITIVE_INFINITY,
    reset() {
      scripts.askedAt.clear();
      scripts.entryArrived = Number.POSITIVE_INFINITY;
    },
  };
  cdp.on('Network.requestWillBeSent', (e) => {
    const { pathname } = new URL(e.request.url);
    if (!pathname.endsWith('.js')) return;
    scripts.askedAt.set(pathname, e.timestamp);
    paths.set(e.requestId, pathname);
  });
  cdp.on('Network.loadingFinished', (e) => {
    if (/\/assets\/index-[\w-]+\.js$/.test(paths.get(e.requestId) ?? '')) scripts.entryArrived = e.timestamp;
  });
  return scripts;
}

test('a visitor opening "/" gets the sign-in, compressed, without any code of the member shell', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const files = watchFiles(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Connexion' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  const scripts = files.filter((f) => f.path.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(0);
  expect(
    scripts.map((f) => f.path).filter((p) => /ScaffoldWithNestedNavigation|CommunauteAccueil/.test(p)),
  ).toEqual([]);
  // Files too small to gain are sent as they are.
  expect(scripts.find((f) => /\/index-[\w-]+\.js$/.test(f.path))?.encoding).toBe('br');
  for (const script of scripts) {
    expect(script.encoding ?? 'identity', script.path).toMatch(/^(br|identity)$/);
    expect(script.cacheControl, script.path).toBe('public, max-age=31536000, immutable');
  }
  expect(files.find((f) => f.path === '/')?.cacheControl).toBe('no-cache');
  expect(errors).toEqual([]);
});

test('"/login" is drawn without the router\'s code, which its first navigation loads and takes over with, and its own code comes once the entry has arrived', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const files = watchFiles(page);
  const timing = await watchScripts(page);
  const { askedAt } = timing;
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'Connexion' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  const scripts = () => files.map((f) => f.path).filter((p) => p.endsWith('.js'));
  expect(scripts().filter((p) => /\/routing-/.test(p))).toEqual([]);
  // The form keeps its own state: the forms' library is not the sign-in page's to wait for.
  expect(scripts().filter((p) => /\/forms-/.test(p))).toEqual([]);
  // The page's own chunks are asked for once the entry has arrived, rather than sharing the line
  // with it: the entry runs while they come.
  const own = [...askedAt].filter(([path]) => /\/(signIn|signInKit|inputKit)-/.test(path));
  expect(own.map(([path]) => path.replace(/^\/assets\/(\w+)-.*$/, '$1')).sort()).toEqual([
    'inputKit',
    'signIn',
    'signInKit',
  ]);
  for (const [path, at] of own) expect(at, path).toBeGreaterThanOrEqual(timing.entryArrived);
  // Their code and the entry's nearly all run as the page is drawn: each file starts with the
  // hint that has the browser compile it whole as it downloads.
  const entry = [...askedAt.keys()].find((p) => /\/assets\/index-[\w-]+\.js$/.test(p));
  for (const path of [entry, ...own.map(([p]) => p)]) {
    expect((await (await page.request.get(path ?? '/')).text()).split('\n')[0], path).toBe(
      '//# allFunctionsCalledOnLoad',
    );
  }

  await page.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
  await expect(page).toHaveURL(/\/reinit_password$/);
  await expect(page.getByRole('button', { name: 'Soumettre' })).toBeVisible();
  expect(scripts().filter((p) => /\/routing-/.test(p)).length).toBeGreaterThan(0);
  // The sign-in page lies under the page it opened, now in the router's stack.
  await page.goBack();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Connexion' })).toBeVisible();
  await page.getByRole('button', { name: "J'ai reçu un code" }).click();
  await expect(page).toHaveURL(/\/inscription/);
  expect(errors).toEqual([]);
});

test("a member's reload asks for the router's and the shell's code before its entry has arrived, and none of the sign-in form's; signed out, the router's and the sign-in's", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) errors.push(m.text());
  });
  await signIn(page);
  await enterCommunaute(page);
  await page.waitForLoadState('networkidle');
  const timing = await watchScripts(page);
  const { cdp, askedAt } = timing;
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  // A phone's round trip: the entry takes that long to arrive, and anything it asks for comes after.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 2_000_000,
    uploadThroughput: 1_000_000,
  });
  await page.reload();
  await expect(page.locator('article').first()).toBeVisible({ timeout: 15_000 });
  await page.waitForLoadState('networkidle');
  const chunks = [...askedAt].filter(([path]) => /\/(routing|home|homeKit|api)-/.test(path));
  // The shell's and the home page's code, the libraries they alone use, the REST client with the
  // cache's freshness rules (the first request to the server waits for them), each in one file.
  // (Each file's name less its hash, of eight characters.)
  expect(chunks.map(([path]) => path.replace(/-[\w-]{8}\.js$/, '')).sort()).toEqual([
    '/assets/api',
    '/assets/home',
    '/assets/homeKit',
    '/assets/routing',
  ]);
  for (const [path, at] of chunks) expect(at, path).toBeLessThan(timing.entryArrived);
  // The sign-in form and its form library are not the member's to download.
  expect([...askedAt.keys()].filter((p) => /\/(signIn|inputKit|forms)-/.test(p))).toEqual([]);

  // Signed out, the page asks for the router's code and the sign-in's before its entry has arrived.
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.getByRole('button', { name: 'Menu du profil' }).click();
  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(page).toHaveURL(/\/login$/);
  timing.reset();
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Connexion' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  const early = [...askedAt].filter(([, at]) => at < timing.entryArrived).map(([path]) => path);
  expect(early.filter((p) => /\/routing-/.test(p)).length).toBeGreaterThan(0);
  expect(early.filter((p) => /\/(signIn|inputKit)-/.test(p)).length).toBe(2);
  // The sign-in form keeps its own state: the forms' library is not the sign-in page's to wait for.
  expect([...askedAt.keys()].filter((p) => /\/forms-/.test(p))).toEqual([]);
  expect(early.filter((p) => /\/(home|homeKit|api)-/.test(p))).toEqual([]);
  expect(errors).toEqual([]);
});

test('a member signing in on a phone network never has the same request in flight twice', async ({
  page,
}) => {
  // The round trip of a phone: requests that ask the same thing at the same moment meet in flight.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 2_000_000,
    uploadThroughput: 1_000_000,
  });
  // What leaves: the URL with the headers that make an answer differ (the token, the validators).
  const inFlight = new Map<string, string>();
  const running = new Map<string, number>();
  const overlapping: string[] = [];
  let gets = 0;
  cdp.on('Network.requestWillBeSent', (e) => {
    const { pathname, search } = new URL(e.request.url);
    if (e.request.method !== 'GET' || !pathname.startsWith('/api/')) return;
    const h = e.request.headers;
    const key = `${pathname}${search} ${h.Authorization ?? ''} ${h['If-None-Match'] ?? ''}`;
    gets += 1;
    if ((running.get(key) ?? 0) > 0) overlapping.push(`${pathname}${search}`);
    running.set(key, (running.get(key) ?? 0) + 1);
    inFlight.set(e.requestId, key);
  });
  const done = (e: { requestId: string }) => {
    const key = inFlight.get(e.requestId);
    if (key === undefined) return;
    inFlight.delete(e.requestId);
    running.set(key, (running.get(key) ?? 1) - 1);
  };
  cdp.on('Network.loadingFinished', done);
  cdp.on('Network.loadingFailed', done);
  await signIn(page);
  await enterCommunaute(page);
  await expect(page.locator('article').first()).toBeVisible({ timeout: 15_000 });
  await page.waitForLoadState('networkidle');
  expect(gets).toBeGreaterThan(5);
  expect(overlapping).toEqual([]);
});

test("a member's reload of the home asks for the must-see list once, and each card's record once", async ({
  page,
}) => {
  await signIn(page);
  await enterCommunaute(page);
  await page.waitForLoadState('networkidle');
  const asked: string[] = [];
  page.on('request', (r) => {
    const { pathname } = new URL(r.url());
    if (pathname.startsWith('/api/')) asked.push(`${r.method()} ${pathname}`);
  });
  await page.reload();
  await expect(page.getByRole('region', { name: 'Les incontournables' })).toBeVisible({ timeout: 15_000 });
  await page.waitForLoadState('networkidle');
  const list = asked.filter((a) => /^GET \/api\/me\/incontournables\//.test(a));
  // Asked for as the page starts, the list is the strip's: the strip does not ask again.
  expect(list).toHaveLength(1);
  // Its cards' records, asked for as it arrived, are asked for once each.
  const records = asked.filter((a) => /^GET \/api\/(evenements|indicateurs)\/\d+$/.test(a));
  expect(new Set(records).size).toBe(records.length);
});

test('a reload takes the hashed files from the browser, without asking the server', async ({ page }) => {
  const loaded = new Set<string>();
  page.on('response', (response) => loaded.add(new URL(response.url()).pathname));
  await signIn(page);
  await enterCommunaute(page);
  await page.waitForLoadState('networkidle');
  // What the first visit loaded; files first needed after the reload come from the server, once.
  const before = new Set(loaded);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const fromCache = new Set<string>();
  const scripts = new Map<string, { path: string; cached: boolean; status: number }>();
  cdp.on('Network.requestServedFromCache', (e) => fromCache.add(e.requestId));
  cdp.on('Network.responseReceived', (e) => {
    const { pathname } = new URL(e.response.url);
    if (pathname.startsWith('/assets/') && pathname.endsWith('.js'))
      scripts.set(e.requestId, {
        path: pathname,
        cached: e.response.fromDiskCache === true,
        status: e.response.status,
      });
  });
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Navigation principale' })).toBeVisible({
    timeout: 15_000,
  });
  await page.waitForLoadState('networkidle');
  const all = [...scripts]
    .filter(([, s]) => before.has(s.path))
    .map(([id, s]) => ({ ...s, cached: s.cached || fromCache.has(id) }));
  expect(all.length).toBeGreaterThan(0);
  expect(all.filter((s) => !s.cached || s.status === 304)).toEqual([]);
});

test("a member's reload draws the home with the styles kept from the page he left, the same as the styles made anew", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);
  await enterCommunaute(page);
  await page.waitForLoadState('networkidle');
  const strip = page.getByRole('region', { name: 'Les incontournables' });
  await expect(strip).toBeVisible();
  /** The computed styles of the home's first screen, element by element, and the style engine's rules. */
  const drawn = () =>
    page.evaluate(() => {
      const elements = [...document.querySelectorAll('#root *')].slice(0, 400);
      const looks = elements.map((e) => {
        const s = getComputedStyle(e);
        return [
          e.tagName,
          s.display,
          s.color,
          s.backgroundColor,
          s.fontSize,
          s.padding,
          s.borderRadius,
          s.width,
        ].join(' ');
      });
      // The kept rules' tag names its classes; the engine's own tags name its cache only.
      const kept = [...document.querySelectorAll('style[data-emotion^="css "]')];
      const made = [...document.querySelectorAll('style[data-emotion="css"]')];
      const rules = (list: Element[]) =>
        list.reduce((n, t) => n + ((t as HTMLStyleElement).sheet?.cssRules.length ?? 0), 0);
      return { looks, kept: rules(kept), made: rules(made) };
    });
  // The next load finds nothing kept and makes every style itself; it keeps them as it is left.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('styles-dropped')) return;
    sessionStorage.setItem('styles-dropped', '1');
    localStorage.removeItem('kivo-first-screen-styles');
  });
  await page.reload();
  await expect(strip).toBeVisible();
  await page.waitForLoadState('networkidle');
  const before = await drawn();
  expect(before.kept).toBe(0);
  await page.reload();
  await expect(strip).toBeVisible();
  await page.waitForLoadState('networkidle');
  const after = await drawn();
  expect(after.kept).toBeGreaterThan(50);
  // The engine compiles only what was not kept: the rules of the page's later changes, a few.
  expect(after.made).toBeLessThan(after.kept / 2);
  expect(after.looks).toEqual(before.looks);
  expect(errors).toEqual([]);
});
