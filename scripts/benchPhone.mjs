// Phone figures of npm run bench: the app beside the floor of its stack (a hello page of Vite,
// React and MUI that this script builds itself), both served by a stand-in of their own, on
// one phone profile: CPU 4x slower, 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up (the
// profile of Lighthouse's mobile preset). Medians; printed, never asserted.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { freePort } from './freePort.mjs';

const RUNS = 5;
const SCROLL_PAGES = 20;
const CAMILLE = 'camille.martin@brivo-demo.fr';
const PASSWORD = 'kivo-demo';
const NAV = '[aria-label="Navigation principale"]';
const PHONE = { width: 390, height: 844 };
const NETWORK = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };
const CPU_RATE = 4;

const FLOOR_DIR = resolve('node_modules/.bench-floor');

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const sec = (v) => `${(v / 1000).toFixed(2)} s`;
const kb = (v) => `${(v / 1000).toFixed(0)} KB`;
const ratio = (app, floor) => (floor > 0 ? `${(app / floor).toFixed(2)}x` : 'n/a');

/** Builds the floor: one page with an MUI theme, a heading and a button, through the app's own build settings. */
async function buildFloor() {
  rmSync(FLOOR_DIR, { recursive: true, force: true });
  mkdirSync(join(FLOOR_DIR, 'src'), { recursive: true });
  writeFileSync(
    join(FLOOR_DIR, 'index.html'),
    `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>Plancher</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/src/main.tsx"></script>
  </body>
</html>
`,
  );
  writeFileSync(
    join(FLOOR_DIR, 'src/main.tsx'),
    `import { Button, Container, CssBaseline, ThemeProvider, Typography, createTheme } from '@mui/material';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

const theme = createTheme({ palette: { primary: { main: '#2D3B4A' } } });

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Container component="main" sx={{ py: 4 }}>
        <Typography variant="h4" component="h1">Bonjour</Typography>
        <Button variant="contained" sx={{ mt: 2 }}>Connexion</Button>
      </Container>
    </ThemeProvider>
  </StrictMode>,
);
`,
  );
  const { build } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  const { precompress } = await import('./precompress.mjs');
  await build({
    root: FLOOR_DIR,
    configFile: false,
    logLevel: 'warn',
    plugins: [react(), precompress()],
    build: { outDir: 'dist', target: 'es2022', modulePreload: { polyfill: false } },
  });
  return join(FLOOR_DIR, 'dist');
}

/** A page on the phone profile; `bytes()` is what it has received over the network so far. */
async function phonePage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  let bytes = 0;
  cdp.on('Network.loadingFinished', (e) => {
    bytes += e.encodedDataLength;
  });
  return { page, cdp, bytes: () => bytes, resetBytes: () => (bytes = 0) };
}

/**
 * Stamps, on the page's clock, the first frame in which `selector` has a visible box, and
 * collects the long tasks of the page.
 */
function watchPage(selector) {
  const marks = { longTasks: [] };
  window.kivoPhone = marks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const shown = (el) => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true });
  };
  const frame = () => {
    if ([...document.querySelectorAll(selector)].some(shown)) marks.visible = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function marksOf(page) {
  await page.waitForFunction(
    () =>
      window.kivoPhone?.visible !== undefined &&
      performance.getEntriesByName('first-contentful-paint').length > 0,
    undefined,
    { timeout: 60_000 },
  );
  return page.evaluate(() => ({
    visible: window.kivoPhone.visible,
    paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    longTasks: window.kivoPhone.longTasks,
  }));
}

/** Cold loads of `url` (a fresh context each): first contentful paint, `selector` visible, bytes. */
async function coldLoads(browser, url, selector) {
  const paint = [];
  const visible = [];
  const bytes = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: PHONE, locale: 'fr-FR' });
    await context.addInitScript(watchPage, selector);
    const phone = await phonePage(context);
    await phone.page.goto(url, { waitUntil: 'commit' });
    const marks = await marksOf(phone.page);
    await phone.page.waitForLoadState('networkidle');
    paint.push(marks.paint);
    visible.push(marks.visible);
    bytes.push(phone.bytes());
    await context.close();
  }
  return { paint: median(paint), visible: median(visible), bytes: median(bytes) };
}

/** Reloads of the page open in `phone` (warm HTTP cache): the watched element visible, bytes. */
async function warmReloads(phone) {
  const visible = [];
  const bytes = [];
  for (let i = 0; i < RUNS + 1; i++) {
    phone.resetBytes();
    await phone.page.reload({ waitUntil: 'commit' });
    const marks = await marksOf(phone.page);
    await phone.page.waitForLoadState('networkidle');
    // The first reload fills the cache.
    if (i === 0) continue;
    visible.push(marks.visible);
    bytes.push(phone.bytes());
  }
  return { visible: median(visible), bytes: median(bytes) };
}

async function signIn(page, url) {
  await page.goto(`${url}/login`);
  await page
    .getByRole('textbox', { name: 'E-mail ou N° de téléphone mobile' })
    .fill(CAMILLE, { timeout: 60_000 });
  await page.getByLabel('Mot de passe', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Connexion' }).click();
  await page.getByRole('button', { name: 'Brivo Industrie' }).click({ timeout: 60_000 });
  await page.locator(NAV).waitFor({ state: 'visible', timeout: 60_000 });
}

/** The requests under /api/ of a sign-in up to a settled home page, by method and URL. */
async function signInRequests(browser, url) {
  const context = await browser.newContext({ viewport: PHONE, locale: 'fr-FR' });
  const phone = await phonePage(context);
  const seen = new Map();
  phone.page.on('request', (request) => {
    const { pathname, search } = new URL(request.url());
    if (!pathname.startsWith('/api/')) return;
    const key = `${request.method()} ${pathname}${search}`;
    seen.set(key, (seen.get(key) ?? 0) + 1);
  });
  await signIn(phone.page, url);
  await phone.page.locator('article').first().waitFor({ timeout: 60_000 });
  await phone.page.waitForLoadState('networkidle');
  await phone.page.waitForTimeout(2000);
  await context.close();
  const total = [...seen.values()].reduce((a, b) => a + b, 0);
  const repeated = [...seen].filter(([, n]) => n > 1).sort((a, b) => b[1] - a[1]);
  return { total, distinct: seen.size, repeated };
}

/**
 * Scrolls a list until its page `SCROLL_PAGES + 1` has been asked (or it ends): the requests
 * sent and the long tasks of the page meanwhile.
 */
async function scrollList(phone, listPath, rows) {
  const { page } = phone;
  let requests = 0;
  let lastPage = 1;
  const byPath = new Map();
  const onRequest = (request) => {
    const { pathname, searchParams } = new URL(request.url());
    if (!pathname.startsWith('/api/')) return;
    requests += 1;
    const top = pathname.split('/').slice(0, 3).join('/');
    byPath.set(top, (byPath.get(top) ?? 0) + 1);
    if (pathname === listPath) lastPage = Math.max(lastPage, Number(searchParams.get('page') ?? 1));
  };
  await page.locator(rows).first().waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  const tasksBefore = await page.evaluate(() => window.kivoPhone.longTasks.length);
  page.on('request', onRequest);
  const started = Date.now();
  let quietSince = Date.now();
  let seenRows = 0;
  await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
  while (lastPage <= SCROLL_PAGES && Date.now() - started < 240_000) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
    const count = await page.locator(rows).count();
    if (count !== seenRows || requests === 0) quietSince = Date.now();
    seenRows = count;
    // The list's end: nothing new for a while.
    if (Date.now() - quietSince > 15_000) break;
  }
  await page.waitForLoadState('networkidle');
  page.off('request', onRequest);
  const tasks = (await page.evaluate(() => window.kivoPhone.longTasks)).slice(tasksBefore);
  const sum = tasks.reduce((a, t) => a + t.duration, 0);
  return { pages: lastPage, requests, byPath, longTasks: tasks.length, longTaskMs: sum };
}

/** Enough members and publications in the first community for twenty pages of each. */
function seed(store) {
  const stamp = Date.parse('2026-06-01T08:00:00Z');
  const authors = store.list('utilisateurs').slice(0, 12);
  for (let i = 0; i < SCROLL_PAGES * 30 + 30; i++) {
    const at = new Date(stamp - i * 3600_000).toISOString();
    store.create('publications', {
      communaute: '/api/communautes/1',
      titre: `Note de service ${i + 1}`,
      contenu: JSON.stringify([{ insert: `Information numéro ${i + 1} pour toutes les équipes.\n` }]),
      etat: 'publie',
      type: 'actualite',
      accepteLike: true,
      accepteCommentaire: true,
      medias: [],
      auteur: authors[i % authors.length]['@id'],
      createdAt: at,
      publishedAt: at,
      cible: null,
      resourceIri: null,
      visibiliteAuteur: true,
      couverture: null,
    });
  }
  for (let i = 0; i < SCROLL_PAGES * 30 + 30; i++) {
    const n = String(i + 1).padStart(3, '0');
    const user = store.create('utilisateurs', {
      email: `membre${n}@brivo-demo.fr`,
      nom: `Membre${n}`,
      prenom: `Zoé${n}`,
      civilite: 'F',
      roles: ['ROLE_USER'],
    });
    store.create('droits', {
      communaute: '/api/communautes/1',
      utilisateur: user['@id'],
      email: user.email,
      nom: user.nom,
      prenom: user.prenom,
      civilite: 'F',
      roles: ['UTILISATEUR'],
      dateArrivee: '2015-01-01T00:00:00',
      actif: true,
      poste: 'Technicienne',
      utilisateurActif: true,
      isVerified: true,
      biographie: null,
      rolesEquipes: [],
      peutCiblerCommunaute: false,
    });
  }
}

/** Lighthouse's mobile preset (simulated phone profile) on `url`, in the browser listening on `port`. */
async function lighthouseRun(port, url, keepStorage) {
  const { default: lighthouse } = await import('lighthouse');
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: keepStorage,
  });
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
  const audit = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    bytes: audit('total-byte-weight'),
    error: lhr.runtimeError?.message,
  };
}

async function lighthouseFigures(executablePath, appUrl, floorUrl) {
  const { chromium } = await import('@playwright/test');
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'kivo-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    viewport: PHONE,
    locale: 'fr-FR',
    args: ['--disable-gpu', `--remote-debugging-port=${port}`],
  });
  try {
    const floor = await lighthouseRun(port, `${floorUrl}/`, false);
    const login = await lighthouseRun(port, `${appUrl}/login`, false);
    const page = context.pages()[0] ?? (await context.newPage());
    await signIn(page, appUrl);
    await page.locator('article').first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    // The stored session stays; the HTTP cache goes, so that "/" is loaded as on a first visit.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.goto('about:blank');
    const home = await lighthouseRun(port, `${appUrl}/`, true);
    return { floor, login, home };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

export async function benchPhone(executablePath) {
  const floorDist = await buildFloor();
  const { tsImport } = await import('tsx/esm/api');
  const { startStandIn } = await tsImport('../backend/server.ts', import.meta.url);
  const { chromium } = await import('@playwright/test');
  const app = await startStandIn({ port: 0, staticDir: resolve('dist') });
  const floor = await startStandIn({ port: 0, staticDir: floorDist });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const button = 'button';
    const loginApp = await coldLoads(browser, `${app.url}/login`, 'button[type="submit"]');
    const loginFloor = await coldLoads(browser, `${floor.url}/`, button);

    const floorContext = await browser.newContext({ viewport: PHONE, locale: 'fr-FR' });
    await floorContext.addInitScript(watchPage, button);
    const floorPhone = await phonePage(floorContext);
    await floorPhone.page.goto(`${floor.url}/`);
    const warmFloor = await warmReloads(floorPhone);
    await floorContext.close();

    const requests = await signInRequests(browser, app.url);

    const homeContext = await browser.newContext({ viewport: PHONE, locale: 'fr-FR' });
    await homeContext.addInitScript(watchPage, 'article');
    const homePhone = await phonePage(homeContext);
    await signIn(homePhone.page, app.url);
    const warmHome = await warmReloads(homePhone);

    seed(app.store);
    await homePhone.page.reload();
    const feed = await scrollList(homePhone, '/api/me/publicationFeed/1', 'article');
    await homePhone.page.goto(`${app.url}/annuaire`);
    const annuaire = await scrollList(
      homePhone,
      '/api/communautes/1/utilisateurs',
      '[data-zone="membres"] [role="button"], [data-zone="membres"] button',
    );
    await homeContext.close();
    await browser.close();

    const lh = await lighthouseFigures(executablePath, app.url, floor.url);

    console.log(
      `\nPhone profile (CPU ${CPU_RATE}x slower, ${NETWORK.latency} ms round trip, 1.6 Mbit/s; ${PHONE.width} x ${PHONE.height}; medians of ${RUNS}), app beside the floor (Vite + React + MUI hello page)`,
    );
    const row = (label, a, f, fmt) => console.log(`  ${label}: ${fmt(a)} (floor ${fmt(f)}, ${ratio(a, f)})`);
    row('"/login" first contentful paint', loginApp.paint, loginFloor.paint, sec);
    row('"/login" form visible', loginApp.visible, loginFloor.visible, sec);
    row('"/login" bytes transferred', loginApp.bytes, loginFloor.bytes, kb);
    row('warm reload of "/" to the first feed row', warmHome.visible, warmFloor.visible, sec);
    row('warm reload of "/" bytes transferred', warmHome.bytes, warmFloor.bytes, kb);
    console.log('  Lighthouse mobile (simulated phone profile):');
    const lhRow = (label, r) =>
      console.log(
        `    ${label}: score ${r.score}, FCP ${sec(r.fcp)}, LCP ${sec(r.lcp)}, total blocking time ${r.tbt.toFixed(0)} ms, ${kb(r.bytes)}` +
          (r.error ? ` (${r.error})` : '') +
          (r === lh.floor ? '' : ` (floor score ${lh.floor.score}, FCP ${ratio(r.fcp, lh.floor.fcp)})`),
      );
    lhRow('floor', lh.floor);
    lhRow('"/login"', lh.login);
    lhRow('"/" signed in', lh.home);
    const repeated = requests.repeated.filter(([key]) => key.startsWith('GET '));
    console.log(
      `  sign-in to a settled home page: ${requests.total} requests under /api/, ${requests.distinct} distinct; ` +
        `GET URLs asked more than once: ${repeated.length}`,
    );
    for (const [key, n] of requests.repeated.slice(0, 8)) console.log(`    ${n}x ${key}`);
    for (const [label, r] of [
      ['news feed', feed],
      ['directory', annuaire],
    ]) {
      const top = [...r.byPath]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 4)
        .map(([p, n]) => `${p} ${n}`)
        .join(', ');
      console.log(
        `  scrolling the ${label} to page ${r.pages}: ${r.requests} requests (${top}); ` +
          `${r.longTasks} long tasks, ${(r.longTaskMs / 1000).toFixed(1)} s in all`,
      );
    }
  } finally {
    await browser.close().catch(() => undefined);
    await app.close();
    await floor.close();
  }
}
