// Phone figures of npm run bench: the app beside three floors that this script builds in the
// same run with the project's Vite: the floor of its stack (a hello page of Vite, React and
// MUI), and two comparable floors (scripts/floors): the first screen of "/" and the sign-in
// form, each drawn with straightforward MUI in the application's theme and fonts. Each is
// served by a stand-in of its own, on one phone profile: CPU 4x slower, 150 ms round trip,
// 1.6 Mbit/s down, 750 kbit/s up (the profile of Lighthouse's mobile preset). The runs of the
// pages alternate, so that the machine's load falls on each alike. Medians; printed, never asserted.
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { freePort } from './freePort.mjs';

/**
 * Both counts must be positive whole numbers. `??` replaces just an unset variable, so an empty
 * one becomes 0 and plain text becomes NaN; either way the run loops never start and the medians
 * print as NaN.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LH_RUNS = Number(process.env.BENCH_LH_RUNS ?? 3);
/**
 * Ties two places together: scrollList stops once page 21 has been asked, and seed creates 20 * 30
 * + 30 = 630 records of each kind so that the lists can last that long. Raising it lengthens both,
 * within scrollList's four-minute limit.
 */
const SCROLL_PAGES = 20;
const CAMILLE = 'camille.martin@brivo-demo.fr';
const PASSWORD = 'kivo-demo';
const NAV = '[aria-label="Navigation principale"]';
const PHONE = { width: 390, height: 844 };
/**
 * DevTools takes the latency in milliseconds and the throughputs in bytes per second, so the bit
 * rates are divided by 8: 1,600,000 / 8 = 200,000 and 750,000 / 8 = 93,750.
 */
const NETWORK = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };
const CPU_RATE = 4;

/**
 * Sitting under node_modules lets the sources written here resolve React and MUI from the
 * project's own packages. These three paths are resolved from the working directory, so the script
 * has to be started at the project's root.
 */
const FLOORS_DIR = resolve('node_modules/.bench-floor');
const FLOOR_SOURCES = resolve('scripts/floors');
const COUNTDOWN_PNG = resolve('public/assets/illustrations/incontournables/illustration-compte-rebours.png');

const median = (values) => {
  // Drops NaN and infinite values first, so a run whose audit or paint gave no figure does not
  // spoil the rest: [3, NaN, 1, 8, 2] sorts to [1, 2, 3, 8] and gives 2.5. With nothing left the
  // result is NaN, which the formatters print as such.
  const sorted = [...values].filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const sec = (v) => `${(v / 1000).toFixed(2)} s`;
const ms = (v) => `${v.toFixed(0)} ms`;
const kb = (v) => `${(v / 1000).toFixed(0)} KB`;
/**
 * A floor of 0 or NaN fails the comparison and gives n/a rather than Infinity or NaN; otherwise
 * 1800 against 1200 reads 1.50x.
 */
const ratio = (app, floor) => (floor > 0 ? `${(app / floor).toFixed(2)}x` : 'n/a');
/** The most frequent of some texts (the element named by most runs). */
const mostFrequent = (values) => {
  const counts = new Map();
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
  // The sort is stable and a Map keeps insertion order, so on a tie the text seen first wins: a,
  // b, b, a gives a.
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '(none)';
};

/** Builds a floor with Vite and the React plugin, as the application is built. */
async function viteBuild(root, outDir) {
  const { build } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  const { precompress } = await import('./precompress.mjs');
  const { srcAlias } = await import('./srcAlias.mjs');
  // No configuration file is read, so whatever a floor needs from the project's set-up must be
  // passed here. emptyOutDir is explicit because the home and login floors build outside their
  // root, where Vite does not empty the directory by default.
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    plugins: [react(), precompress()],
    resolve: { alias: srcAlias },
    build: { outDir, emptyOutDir: true, target: 'es2022', modulePreload: { polyfill: false } },
  });
  return outDir;
}

/** The hello floor: one page with an MUI theme, a heading and a button. */
async function buildHelloFloor() {
  const dir = join(FLOORS_DIR, 'hello');
  // The whole directory goes, earlier sources and build included, so the floor built is the one
  // written below and nothing else.
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(join(dir, 'src'), { recursive: true });
  writeFileSync(
    join(dir, 'index.html'),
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
    join(dir, 'src/main.tsx'),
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
  return viteBuild(dir, join(dir, 'dist'));
}

/** The one JSON answer the home floor draws its first screen from. */
function homeFloorAnswer() {
  // The figures come from the index, never from chance, so the answer has the same size and
  // content in every run. For i = 4: 28 % 23 = 5 likes, 12 % 11 = 1 comment, and the author at
  // index 4 % 3 = 1.
  const fil = Array.from({ length: 10 }, (_, i) => ({
    id: i + 1,
    titre: `Note de service ${i + 1}`,
    date: `${i + 1} juin 2026`,
    resume: `Information numéro ${i + 1} pour toutes les équipes, à lire avant la réunion de la semaine prochaine.`,
    auteur: ['Camille Martin', 'Lucas Bernard', 'Inès Petit'][i % 3],
    likes: (i * 7) % 23,
    commentaires: (i * 3) % 11,
  }));
  return {
    communaute: 'Brivo Industrie',
    compteARebours: {
      titre: 'Séminaire annuel',
      jours: 12,
      heures: 5,
      minutes: 42,
      image: '/illustration-compte-rebours.png',
    },
    cartes: [
      { type: 'Évènement', titre: 'Tournoi de pétanque', texte: 'Samedi 14 juin, 14 h' },
      {
        type: 'Anniversaires',
        titre: "C'est l'anniversaire de Lucas",
        texte: 'Souhaitez-lui une belle journée',
      },
    ],
    tuiles: [
      { titre: 'Participer', texte: 'Boîte à idées' },
      { titre: 'Participer', texte: 'Signaler un incident' },
    ],
    evenements: { titre: 'Évènements', texte: '3 évènements à venir' },
    fil,
  };
}

/** The comparable floors: sources under scripts/floors, built into node_modules/.bench-floor. */
async function buildComparableFloors() {
  const out = {};
  for (const name of ['home', 'login']) {
    const outDir = join(FLOORS_DIR, name);
    await viteBuild(join(FLOOR_SOURCES, name), outDir);
    out[name] = outDir;
  }
  // Both files are added after the builds because viteBuild empties the output directory. The
  // picture's name must stay the one homeFloorAnswer gives in `image`, since the page asks for it
  // at that path.
  writeFileSync(join(out.home, 'floor-home.json'), JSON.stringify(homeFloorAnswer()));
  copyFileSync(COUNTDOWN_PNG, join(out.home, 'illustration-compte-rebours.png'));
  return out;
}

/** A page on the phone profile; `bytes()` is what it has received over the network so far. */
async function phonePage(context) {
  const page = await context.newPage();
  // The session belongs to this one page, so the throttling does not reach other pages of the
  // context; coldLoads relies on that to sign in at full speed first. Network.enable has to come
  // before the listener can receive anything.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  let bytes = 0;
  cdp.on('Network.loadingFinished', (e) => {
    // Adds the size on the wire, headers and compressed body, once a request has finished; one
    // still under way or failed is not in the sum.
    bytes += e.encodedDataLength;
  });
  // `bytes` is a function because the counter goes on moving after the return; a plain property
  // would stay at 0. resetBytes lets warmReloads count one reload at a time.
  return { page, cdp, bytes: () => bytes, resetBytes: () => (bytes = 0) };
}

/**
 * Stamps, on the page's clock, the first frame in which `selector` has a visible box, and
 * collects the long tasks of the page and its largest contentful paint, with what the element is.
 */
function watchPage(selector) {
  // Runs inside the page as an init script, so it can use nothing from this module but its
  // argument. Each navigation runs it again on a new window, which gives every load fresh marks.
  const marks = { longTasks: [] };
  window.kivoPhone = marks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // The class name of an SVG element is an object, not a string, hence the type check. Classes
  // starting with css- are left out because they are generated and would split one element into
  // several names for mostFrequent. A heading may read <h1 class="MuiTypography-root
  // MuiTypography-h4"> "Bonjour".
  const describe = (el) => {
    if (!el) return '(removed)';
    const cls =
      typeof el.className === 'string' ? el.className.split(/\s+/).filter((c) => c && !/^css-/.test(c)) : [];
    const text = (el.textContent ?? '').trim().slice(0, 40);
    return `<${el.tagName.toLowerCase()}${cls.length ? ` class="${cls.slice(0, 2).join(' ')}"` : ''}>${text ? ` "${text}"` : ''}`;
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const url = e.url ? ` ${new URL(e.url).pathname.split('/').pop()}` : '';
      // The browser reports a new candidate only when it is larger than the last, so overwriting
      // leaves the largest. The element is described at once, because its node may be gone by the
      // time lcpOf reads the marks; for a picture the file name is appended.
      marks.lcp = { at: e.startTime, element: `${describe(e.element)}${url}` };
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const shown = (el) => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true });
  };
  const frame = () => {
    // One visible match is enough, even when others are hidden. The loop ends with the first hit,
    // so `visible` is written once per document and stays undefined until then, which is what
    // marksOf waits for.
    if ([...document.querySelectorAll(selector)].some(shown)) marks.visible = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function marksOf(page) {
  // Waits for both marks because the frame callback runs before its frame is painted: the element
  // can be stamped before the first contentful paint is recorded. The optional chaining covers a
  // poll that comes before the init script has set its object.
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

/**
 * The largest contentful paint, once the page has settled: the network idle says little on a
 * slowed CPU (a card's record is asked for only once the page around it is drawn), so the
 * candidate must also have stayed the same for a few seconds.
 */
async function lcpOf(page) {
  // The loop ends when the candidate has been the same for 3 s, or after 30 s in any case. A last
  // change at 2 s thus ends it at about 5 s. The candidate is compared as JSON text since evaluate
  // returns a new object on each poll; the first poll always counts as a change.
  let last;
  let since = Date.now();
  for (const started = Date.now(); Date.now() - started < 30_000 && Date.now() - since < 3000; ) {
    await page.waitForTimeout(250);
    const now = await page.evaluate(() => JSON.stringify(window.kivoPhone.lcp ?? null));
    if (now !== last) {
      last = now;
      since = Date.now();
    }
  }
  // With no candidate, NaN goes back and is dropped by median. The elements are counted here too,
  // so that the figure describes the settled page and not the first frame.
  return page.evaluate(() => ({
    ...(window.kivoPhone.lcp ?? { at: Number.NaN, element: '(none)' }),
    elements: document.body.getElementsByTagName('*').length,
  }));
}

/**
 * Cold loads of each target in turn (a fresh context each, alternated run by run): first
 * contentful paint, the target's `selector` visible, bytes, and the largest contentful paint.
 * A target with `signedIn` is opened by a member whose session stays while the HTTP cache goes.
 */
async function coldLoads(browser, targets) {
  // Results are kept by label, so two targets of one call must not share a label or their runs
  // would be mixed.
  const runs = new Map(
    targets.map((t) => [
      t.label,
      { paint: [], visible: [], bytes: [], lcp: [], lcpElement: [], elements: [] },
    ]),
  );
  for (let i = 0; i < RUNS; i++) {
    for (const target of targets) {
      const context = await browser.newContext({ viewport: PHONE, locale: 'fr-FR' });
      // Installed on the context before any page exists, so that it runs ahead of the
      // application's own scripts in each document, the sign-in page included; that page's marks
      // go away with it.
      await context.addInitScript(watchPage, target.selector);
      // Signs in on a separate page that is not slowed, then closes it: the session stays in the
      // context while none of this work falls on the measured page. Waiting for a feed row and a
      // quiet network lets the sign-in finish before the page is closed.
      if (target.signedIn) {
        const page = await context.newPage();
        await signIn(page, target.origin);
        await page.locator('article').first().waitFor({ timeout: 60_000 });
        await page.waitForLoadState('networkidle');
        await page.close();
      }
      const phone = await phonePage(context);
      // The sign-in above has just filled the HTTP cache with the same scripts, so without this
      // the load would be a warm one. It has to stand between the sign-in and the navigation.
      await phone.cdp.send('Network.clearBrowserCache');
      await phone.page.goto(target.url, { waitUntil: 'commit' });
      const marks = await marksOf(phone.page);
      await phone.page.waitForLoadState('networkidle');
      const lcp = await lcpOf(phone.page);
      const r = runs.get(target.label);
      r.paint.push(marks.paint);
      r.visible.push(marks.visible);
      // Read after lcpOf, so that requests sent late by the settling page are counted as well. The
      // context is closed only after this, since the marks and counters live with its page.
      r.bytes.push(phone.bytes());
      r.lcp.push(lcp.at);
      r.lcpElement.push(lcp.element);
      r.elements.push(lcp.elements);
      await context.close();
    }
  }
  return Object.fromEntries(
    [...runs].map(([label, r]) => [
      label,
      {
        paint: median(r.paint),
        visible: median(r.visible),
        bytes: median(r.bytes),
        lcp: median(r.lcp),
        lcpElement: mostFrequent(r.lcpElement),
        elements: median(r.elements),
      },
    ]),
  );
}

/** Reloads of each page open (warm HTTP cache), alternated: the watched element visible, bytes. */
async function warmReloads(phones) {
  // One entry per phone, in the order received; benchPhone finds its results by position, with the
  // hello page last.
  const runs = phones.map(() => ({ visible: [], bytes: [] }));
  for (let i = 0; i < RUNS + 1; i++) {
    for (const [n, phone] of phones.entries()) {
      // Zeroed just before the reload, so that what an earlier load or the sign-in received is not
      // charged to this one. The networkidle wait below keeps late answers from spilling into the
      // next round.
      phone.resetBytes();
      await phone.page.reload({ waitUntil: 'commit' });
      const marks = await marksOf(phone.page);
      await phone.page.waitForLoadState('networkidle');
      // The first reload fills the cache.
      if (i === 0) continue;
      runs[n].visible.push(marks.visible);
      runs[n].bytes.push(phone.bytes());
    }
  }
  return runs.map((r) => ({ visible: median(r.visible), bytes: median(r.bytes) }));
}

/**
 * Needs a page with no session, and a `url` without a trailing slash. The waits go up to 60 s
 * because some callers pass a page on the slowed profile, where the first load alone takes long.
 * It returns once the navigation is visible, which may be before the feed has any row, so callers
 * that need one wait for it themselves.
 */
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
  // Attached before the sign-in so that its own requests are counted. The context is new, with
  // neither session nor cache.
  phone.page.on('request', (request) => {
    const { pathname, search } = new URL(request.url());
    if (!pathname.startsWith('/api/')) return;
    // The query is part of the key, so page=1 and page=2 of a list are two distinct requests and
    // not a repetition. Three identical GETs and one POST give a total of 4, 2 distinct and one
    // repeated entry.
    const key = `${request.method()} ${pathname}${search}`;
    seen.set(key, (seen.get(key) ?? 0) + 1);
  });
  await signIn(phone.page, url);
  await phone.page.locator('article').first().waitFor({ timeout: 60_000 });
  await phone.page.waitForLoadState('networkidle');
  // Leaves time for requests that the page sends after a first quiet moment.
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
    // Groups by the first two path segments: /api/me/publicationFeed/1 splits into '', api, me and
    // so on, and counts under /api/me.
    const top = pathname.split('/').slice(0, 3).join('/');
    byPath.set(top, (byPath.get(top) ?? 0) + 1);
    // The highest number seen is kept, so a late request for an earlier page cannot move the count
    // back. A list request without a page number counts as page 1.
    if (pathname === listPath) lastPage = Math.max(lastPage, Number(searchParams.get('page') ?? 1));
  };
  await page.locator(rows).first().waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  // Takes the position in the page's list of long tasks once the first load is quiet; the slice
  // after the scroll then leaves out the tasks of the load. The request listener is attached after
  // the same wait for the same reason. This needs watchPage installed on the page.
  const tasksBefore = await page.evaluate(() => window.kivoPhone.longTasks.length);
  page.on('request', onRequest);
  const started = Date.now();
  let quietSince = Date.now();
  let seenRows = 0;
  // Wheel events go to whatever lies under the mouse, so it is put over the middle of the screen
  // before the first turn.
  await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
  while (lastPage <= SCROLL_PAGES && Date.now() - started < 240_000) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
    const count = await page.locator(rows).count();
    // A change in the number of rows counts as news. Until a first request has gone out the clock
    // is held back too, so the 15 s limit cannot end the scroll before the list has asked for
    // anything; the 240 s limit still applies then.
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
  // The new publications take these members in turn as authors, so the store must already hold at
  // least one; with none, the lookup below would throw.
  const authors = store.list('utilisateurs').slice(0, 12);
  for (let i = 0; i < SCROLL_PAGES * 30 + 30; i++) {
    // Each publication is one hour older than the one before, so no two share a date and their
    // order in a feed sorted by date is settled.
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
    // Padded to three digits, 001 to 630, so that names sort as text in the order of their
    // numbers; unpadded, 10 would come before 2.
    const n = String(i + 1).padStart(3, '0');
    const user = store.create('utilisateurs', {
      email: `membre${n}@brivo-demo.fr`,
      nom: `Membre${n}`,
      prenom: `Zoé${n}`,
      civilite: 'F',
      roles: ['ROLE_USER'],
    });
    // Created after the user because it refers to the identifier that the store has just given. It
    // also repeats the user's name and e-mail, so a change above must carry through here.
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
  // With keepStorage true, Lighthouse leaves the browser's storage alone, so a signed-in page
  // stays signed in; emptying the HTTP cache is then up to the caller.
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: keepStorage,
  });
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
  // An audit that is absent or has no number gives NaN, which median leaves out later, rather than
  // a 0 that would pass for a perfect result.
  const audit = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
  // The main-thread work is measured unthrottled and reported as simulated: back to CPU 1x.
  const slowdown = lhr.configSettings.throttling?.cpuSlowdownMultiplier ?? 1;
  // A score of 0.53 becomes 53, and a missing one 0. With a multiplier of 4, a reported 2000 ms of
  // main-thread work becomes 500 ms. A runtime error does not throw: it travels with the figures
  // and is printed beside the score.
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    work: audit('mainthread-work-breakdown') / slowdown,
    bytes: audit('total-byte-weight'),
    error: lhr.runtimeError?.message,
  };
}

/**
 * Lighthouse on every target, `LH_RUNS` times, alternated: medians. A signed-in target keeps
 * the member's stored session; its HTTP cache is emptied before each run, as on a first visit.
 */
async function lighthouseFigures(executablePath, targets) {
  const { chromium } = await import('@playwright/test');
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'kivo-bench-'));
  // A persistent context uses the browser's main profile, which Lighthouse shares when it connects
  // through the debugging port; a session made in an ordinary Playwright context would be out of
  // its reach. The profile is a new temporary directory, so nothing is stored in it at the start.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    viewport: PHONE,
    locale: 'fr-FR',
    args: ['--disable-gpu', `--remote-debugging-port=${port}`],
  });
  const runs = new Map(targets.map((t) => [t.label, []]));
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    for (let i = 0; i < LH_RUNS; i++) {
      for (const target of targets) {
        if (target.signedIn) {
          // Signing in once is enough: the profile keeps the session for the later rounds, where
          // signIn would not find a signed-out login page to fill.
          if (i === 0) {
            await signIn(page, target.origin);
            await page.locator('article').first().waitFor({ timeout: 60_000 });
            await page.waitForLoadState('networkidle');
          }
          await cdp.send('Network.clearBrowserCache');
          // Leaves the application's page, so that it is no longer running in this tab while
          // Lighthouse measures.
          await page.goto('about:blank');
        }
        runs.get(target.label).push(await lighthouseRun(port, target.url, Boolean(target.signedIn)));
      }
    }
  } finally {
    await context.close();
    // Removed only after the context is closed, because a running browser still writes to its
    // profile.
    rmSync(profile, { recursive: true, force: true });
  }
  // Each figure gets a median of its own, so the values shown for a target may come from different
  // runs. The separate scores and blocking times are kept to show their spread, with the first
  // error met, if there is one.
  const keys = ['score', 'fcp', 'lcp', 'tbt', 'work', 'bytes'];
  return Object.fromEntries(
    [...runs].map(([label, list]) => [
      label,
      {
        ...Object.fromEntries(keys.map((k) => [k, median(list.map((r) => r[k]))])),
        scores: list.map((r) => r.score),
        tbts: list.map((r) => Math.round(r.tbt)),
        error: list.find((r) => r.error)?.error,
      },
    ]),
  );
}

/**
 * The phone figures. `quick`: only the sign-in page and the home page beside their floors
 * (no list scrolls). `baselineDist`: another build of the application, measured in turn with
 * this one, for a before/after in one run.
 */
export async function benchPhone(executablePath, { quick = false, baselineDist } = {}) {
  // The floors are built before any browser starts, so that the build's load does not fall on the
  // measurements.
  const helloDist = await buildHelloFloor();
  const floors = await buildComparableFloors();
  const { tsImport } = await import('tsx/esm/api');
  const { startStandIn } = await tsImport('../backend/server.ts', import.meta.url);
  const { chromium } = await import('@playwright/test');
  const app = await startStandIn({ port: 0, staticDir: resolve('dist') });
  const baseline = baselineDist
    ? await startStandIn({ port: 0, staticDir: resolve(baselineDist) })
    : undefined;
  const hello = await startStandIn({ port: 0, staticDir: helloDist });
  const homeFloor = await startStandIn({ port: 0, staticDir: floors.home });
  const loginFloor = await startStandIn({ port: 0, staticDir: floors.login });
  // This order is relied on below: warmPhones, warm and requests follow it, and warmPhones[0] must
  // be this build, the one that is seeded and scrolled. The names also serve as labels in the
  // results.
  const apps = [['app', app], ...(baseline ? [['baseline', baseline]] : [])];
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const stopAll = async () => {
    for (const s of [app, baseline, hello, homeFloor, loginFloor]) await s?.close();
  };
  try {
    const submit = 'button[type="submit"]';
    // The hello page is loaded cold just in this round; the home figures are set against their own
    // floor. Its selector is the plain button, as it has no form.
    const login = await coldLoads(browser, [
      ...apps.map(([label, s]) => ({ label, url: `${s.url}/login`, selector: submit })),
      { label: 'loginFloor', url: `${loginFloor.url}/`, selector: submit },
      { label: 'hello', url: `${hello.url}/`, selector: 'button' },
    ]);
    const home = await coldLoads(browser, [
      ...apps.map(([label, s]) => ({
        label,
        url: `${s.url}/`,
        origin: s.url,
        selector: 'article',
        signedIn: true,
      })),
      { label: 'homeFloor', url: `${homeFloor.url}/`, selector: 'article' },
    ]);

    const warmPhones = [];
    const contexts = [];
    for (const [, s] of apps) {
      const context = await browser.newContext({ viewport: PHONE, locale: 'fr-FR' });
      contexts.push(context);
      await context.addInitScript(watchPage, 'article');
      const phone = await phonePage(context);
      // Leaves the page where the sign-in ends, and warmReloads then reloads that address. These
      // phones stay open after it because the first one also does the list scrolls.
      await signIn(phone.page, s.url);
      warmPhones.push(phone);
    }
    const helloContext = await browser.newContext({ viewport: PHONE, locale: 'fr-FR' });
    contexts.push(helloContext);
    await helloContext.addInitScript(watchPage, 'button');
    const helloPhone = await phonePage(helloContext);
    await helloPhone.page.goto(`${hello.url}/`);
    const warm = await warmReloads([...warmPhones, helloPhone]);
    const warmHello = warm[warm.length - 1];

    const requests = [];
    for (const [, s] of apps) requests.push(await signInRequests(browser, s.url));

    let scrolls = [];
    if (!quick) {
      const homePhone = warmPhones[0];
      seed(app.store);
      await homePhone.page.reload();
      const feed = await scrollList(homePhone, '/api/me/publicationFeed/1', 'article');
      await homePhone.page.goto(`${app.url}/annuaire`);
      const annuaire = await scrollList(
        homePhone,
        '/api/communautes/1/utilisateurs',
        '[data-zone="membres"] [role="button"], [data-zone="membres"] button',
      );
      scrolls = [
        ['news feed', feed],
        ['directory', annuaire],
      ];
    }
    for (const c of contexts) await c.close();
    // Closed before Lighthouse launches a browser of its own, so that the two do not share the
    // processor. The `finally` block closes it again, which matters when a step above has thrown.
    await browser.close();

    const lh = await lighthouseFigures(executablePath, [
      { label: 'hello', url: `${hello.url}/` },
      { label: 'loginFloor', url: `${loginFloor.url}/` },
      ...apps.map(([label, s]) => ({ label: `${label} /login`, url: `${s.url}/login` })),
      { label: 'homeFloor', url: `${homeFloor.url}/` },
      ...apps.map(([label, s]) => ({ label: `${label} /`, url: `${s.url}/`, origin: s.url, signedIn: true })),
    ]);

    console.log(
      `\nPhone profile (CPU ${CPU_RATE}x slower, ${NETWORK.latency} ms round trip, 1.6 Mbit/s; ${PHONE.width} x ${PHONE.height}; ` +
        `medians of ${RUNS} alternated runs, Lighthouse of ${LH_RUNS}; load average ${loadavg()
          .map((l) => l.toFixed(1))
          .join(', ')})`,
    );
    console.log(
      '  floors built in this run: hello (Vite + React + MUI hello page), "/" floor (the first screen of "/" in plain MUI from one JSON answer), sign-in floor (the sign-in form in plain MUI)',
    );
    // Prints a figure beside its floor with the ratio of the two; both must be in the same unit,
    // as `fmt` formats the one and the other.
    const row = (label, a, f, fmt, floorName) =>
      console.log(`    ${label}: ${fmt(a)} (${floorName} ${fmt(f)}, ${ratio(a, f)})`);
    for (const [name] of apps) {
      const l = login[name];
      const h = home[name];
      const lhLogin = lh[`${name} /login`];
      const lhHome = lh[`${name} /`];
      const w = warm[apps.findIndex(([n]) => n === name)];
      console.log(`  ${name === 'app' ? 'this build' : `baseline (${baselineDist})`}:`);
      console.log('   "/" signed in (cold HTTP cache, stored session):');
      row('main-thread work, CPU 1x (Lighthouse)', lhHome.work, lh.homeFloor.work, ms, '"/" floor');
      row('Lighthouse total blocking time', lhHome.tbt, lh.homeFloor.tbt, ms, '"/" floor');
      row('Lighthouse LCP', lhHome.lcp, lh.homeFloor.lcp, sec, '"/" floor');
      console.log(
        `    Lighthouse score: ${lhHome.score} (runs ${lhHome.scores.join(', ')}; TBT runs ${lhHome.tbts.join(', ')}; "/" floor ${lh.homeFloor.score})` +
          (lhHome.error ? ` (${lhHome.error})` : ''),
      );
      row('LCP on the phone profile', h.lcp, home.homeFloor.lcp, sec, '"/" floor');
      console.log(`    LCP element: ${h.lcpElement} ("/" floor: ${home.homeFloor.lcpElement})`);
      row('first feed row visible', h.visible, home.homeFloor.visible, sec, '"/" floor');
      row('bytes transferred', h.bytes, home.homeFloor.bytes, kb, '"/" floor');
      row('elements in the page', h.elements, home.homeFloor.elements, String, '"/" floor');
      console.log('   "/login":');
      row('first contentful paint', l.paint, login.hello.paint, sec, 'hello floor');
      row('form visible', l.visible, login.loginFloor.visible, sec, 'sign-in floor');
      row('form visible', l.visible, login.hello.visible, sec, 'hello floor');
      row('bytes transferred', l.bytes, login.loginFloor.bytes, kb, 'sign-in floor');
      console.log(
        `    Lighthouse score: ${lhLogin.score} (runs ${lhLogin.scores.join(', ')}; sign-in floor ${lh.loginFloor.score}), ` +
          `TBT ${ms(lhLogin.tbt)} (sign-in floor ${ms(lh.loginFloor.tbt)}), LCP ${sec(lhLogin.lcp)} (sign-in floor ${sec(lh.loginFloor.lcp)})` +
          (lhLogin.error ? ` (${lhLogin.error})` : ''),
      );
      console.log('   warm reload of "/":');
      row('to the first feed row', w.visible, warmHello.visible, sec, 'hello floor');
      row('bytes transferred', w.bytes, warmHello.bytes, kb, 'hello floor');
      const r = requests[apps.findIndex(([n]) => n === name)];
      // Just the GETs go into this count, while the lines printed below list the eight most
      // repeated requests of any method, so the two need not agree.
      const repeated = r.repeated.filter(([key]) => key.startsWith('GET '));
      console.log(
        `   sign-in to a settled home page: ${r.total} requests under /api/, ${r.distinct} distinct; ` +
          `GET URLs asked more than once: ${repeated.length}`,
      );
      for (const [key, n] of r.repeated.slice(0, 8)) console.log(`    ${n}x ${key}`);
    }
    console.log('  floors:');
    for (const [label, name] of [
      ['hello', 'hello'],
      ['sign-in floor', 'loginFloor'],
      ['"/" floor', 'homeFloor'],
    ]) {
      const r = lh[name];
      console.log(
        `    ${label}: Lighthouse score ${r.score}, FCP ${sec(r.fcp)}, LCP ${sec(r.lcp)}, TBT ${ms(r.tbt)}, main-thread work (1x) ${ms(r.work)}, ${kb(r.bytes)}`,
      );
    }
    for (const [label, r] of scrolls) {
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
    await stopAll();
  }
}
