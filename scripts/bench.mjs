// npm run bench: figures to compare from change to change. Bundle sizes come from a fresh
// production build: the JavaScript loaded up front (the entry chunk and its static imports,
// from the build manifest), the largest lazy chunk, and the initial JavaScript of the
// routes "/login" and "/": each route is opened in headless Chromium against the stand-in
// serving the build, and every script it loads before the network is idle is summed (gzip),
// named after its source by the manifest. Then the phone figures beside the floor of the
// stack (./benchPhone.mjs), and the other measures below, with the journeys, the chat, the
// publication editor and the member import in modules of their own.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { clockOffset, median, now } from './benchKit.mjs';
import { findChromium } from './chromium.mjs';
import { freePort } from './freePort.mjs';
import { buildWith, FIREBASE_ENV, MONITORING_ENV } from './vendorBuild.mjs';

// `npm run bench -- --phone`: the build and the phone figures of the first screens only (no
// list scrolls), to iterate on them. BENCH_BASELINE_DIST names another build of the application
// (e.g. of the main branch) to measure in turn with this one; BENCH_RUNS and BENCH_LH_RUNS set
// the number of alternated runs.
const phoneOnly = process.argv.includes('--phone');
const baselineDist = process.env.BENCH_BASELINE_DIST || undefined;

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));
const gz = (file) => gzipSync(readFileSync(`dist/${file}`)).length;
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const upFront = new Set();
const walk = (key) => {
  const chunk = manifest[key];
  if (!chunk || upFront.has(chunk.file)) return;
  upFront.add(chunk.file);
  for (const imp of chunk.imports ?? []) walk(imp);
};
walk(entryKey);

const upFrontJs = [...upFront].filter((f) => f.endsWith('.js'));
const upFrontSize = upFrontJs.reduce((sum, f) => sum + gz(f), 0);

// The PDF viewer is the one lazy chunk allowed above the budget.
const isPdfViewer = (chunk) => /pdf/i.test(`${chunk.src ?? ''} ${chunk.name ?? ''} ${chunk.file}`);
let largest = { file: '(none)', size: 0 };
let largestPdf = { file: '(none)', size: 0 };
for (const chunk of Object.values(manifest)) {
  if (!chunk.file.endsWith('.js') || upFront.has(chunk.file)) continue;
  const size = gz(chunk.file);
  if (isPdfViewer(chunk)) {
    if (size > largestPdf.size) largestPdf = { file: chunk.file, size };
  } else if (size > largest.size) largest = { file: chunk.file, size };
}

/** What the manifest says a built file is: its source module, or its chunk name. */
const sourceOf = new Map(Object.values(manifest).map((c) => [c.file, c.src ?? c.name ?? c.file]));

console.log('\nBundle (gzip)');
console.log(
  `  loaded up front (entry and its static imports): ${kib(upFrontSize)} in ${upFrontJs.length} file(s)`,
);
console.log(`  largest lazy chunk: ${kib(largest.size)} (${largest.file}) (budget 80 KiB)`);
console.log(`  largest chunk of the PDF viewer: ${kib(largestPdf.size)} (${largestPdf.file})`);
// The report page's map (leaflet and its style sheet), loaded when a report with a position opens.
const mapChunk = Object.values(manifest).find(
  (c) => /SignalementCarte/.test(c.src ?? '') && c.file.endsWith('.js'),
);
if (mapChunk) {
  const css = (mapChunk.css ?? []).reduce((sum, f) => sum + gz(f), 0);
  const lazyOnly = !upFront.has(mapChunk.file);
  console.log(
    `  map of the report page: ${kib(gz(mapChunk.file))} JavaScript, ${kib(css)} CSS (${lazyOnly ? 'lazy' : 'LOADED UP FRONT'})`,
  );
}

const routes = [
  { path: '/login', budget: ' (budget 250 KiB)' },
  { path: '/', budget: ' (signed in, cold HTTP cache)', signedIn: true },
];

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.log('  initial JavaScript per route: skipped (no Chromium found; set CHROMIUM_PATH)');
  process.exit(0);
}

const port = await freePort();
const base = `http://127.0.0.1:${port}`;
const server = spawn(process.execPath, ['--import', 'tsx', 'backend/main.ts'], {
  stdio: 'ignore',
  env: { ...process.env, PORT: String(port), STANDIN_STATIC: 'dist' },
});

async function signInAt(page, origin) {
  await page.goto(`${origin}/login`);
  await page
    .getByRole('textbox', { name: 'E-mail ou N° de téléphone mobile' })
    .fill('camille.martin@brivo-demo.fr', { timeout: 60_000 });
  await page.getByLabel('Mot de passe', { exact: true }).fill('kivo-demo');
  await page.getByRole('button', { name: 'Connexion' }).click();
  await page.getByRole('button', { name: 'Brivo Industrie' }).click({ timeout: 60_000 });
  await page.locator('article').first().waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
}

async function waitForServer() {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`${base}/env.production`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('The stand-in did not start');
}

try {
  await waitForServer();
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
  try {
    for (const { path, budget, signedIn } of routes) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      if (signedIn) {
        // A member's session stays; the HTTP cache goes, so that "/" loads as on a first visit.
        await signInAt(page, base);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Network.clearBrowserCache');
        await page.goto('about:blank');
      }
      const scripts = new Set();
      page.on('response', (response) => {
        const { pathname } = new URL(response.url());
        if (pathname.endsWith('.js')) scripts.add(pathname.slice(1));
      });
      await page.goto(`${base}${path}`, { waitUntil: 'networkidle' });
      const files = [...scripts].filter((f) => sourceOf.has(f));
      const size = files.reduce((sum, f) => sum + gz(f), 0);
      const lazy = files.filter((f) => !upFront.has(f)).map((f) => sourceOf.get(f));
      console.log(`  initial JavaScript for ${path}: ${kib(size)} in ${files.length} file(s)${budget}`);
      console.log(`    lazy chunks it needs: ${lazy.length ? lazy.join(', ') : 'none'}`);
      await context.close();
    }
  } finally {
    await browser.close();
  }
} finally {
  server.kill();
}

if (phoneOnly) {
  await (await import('./benchPhone.mjs')).benchPhone(chromiumPath, { quick: true, baselineDist });
  process.exit(0);
}

/**
 * The time from a socket event sent by the stand-in to its effect in the page: a "private
 * message" to the signed-in member raises the conversations badge of the shell. The stand-in
 * runs in this process, so the send is stamped where it happens; the page stamps the change
 * of the badge's text (and the frame that paints it) on its own clock, set against ours by
 * the closest of a few round trips. Loopback, median of many.
 */
async function realtimeLatency(executablePath) {
  const SAMPLES = 60;
  const WARM_UP = 5;
  const { tsImport } = await import('tsx/esm/api');
  const { startStandIn } = await tsImport('../backend/server.ts', import.meta.url);
  const { resolve } = await import('node:path');
  const standIn = await startStandIn({ port: 0, staticDir: resolve('dist') });
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 }, locale: 'fr-FR' });
    await page.goto(`${standIn.url}/login`);
    await page
      .getByRole('textbox', { name: 'E-mail ou N° de téléphone mobile' })
      .fill('camille.martin@brivo-demo.fr');
    await page.getByLabel('Mot de passe', { exact: true }).fill('kivo-demo');
    await page.getByRole('button', { name: 'Connexion' }).click();
    await page.getByRole('button', { name: 'Brivo Industrie' }).click({ timeout: 15_000 });
    const badge = page
      .getByRole('navigation', { name: 'Navigation principale' })
      .getByRole('button', { name: /^Discussions?$/ })
      .locator('.MuiBadge-badge');
    await badge.waitFor({ state: 'attached', timeout: 15_000 });
    for (let i = 0; i < 150 && !standIn.realtime.connectedUsers('1').includes('1'); i++) {
      await new Promise((r) => setTimeout(r, 100));
    }
    if (!standIn.realtime.connectedUsers('1').includes('1')) throw new Error('the page never connected');

    await badge.evaluate((el) => {
      const seen = [];
      window.kivoBadgeSeen = seen;
      new MutationObserver(() => {
        const domAt = performance.timeOrigin + performance.now();
        requestAnimationFrame(() =>
          seen.push({ domAt, frameAt: performance.timeOrigin + performance.now() }),
        );
      }).observe(el, { childList: true, characterData: true, subtree: true });
    });

    const { offset } = await clockOffset(page);

    const toDom = [];
    const toFrame = [];
    for (let i = 1; i <= WARM_UP + SAMPLES; i++) {
      const sentAt = now();
      standIn.realtime.emitToUser('1', '1', 'private message', {
        id: `bench-${i}`,
        from: '2',
        to: '1',
        content: 'Mesure',
        type: 'message',
        communauteId: '1',
      });
      await page.waitForFunction((n) => window.kivoBadgeSeen.length >= n, i, { timeout: 10_000 });
      const { domAt, frameAt } = await page.evaluate((n) => window.kivoBadgeSeen[n - 1], i);
      if (i > WARM_UP) {
        toDom.push(domAt - offset - sentAt);
        toFrame.push(frameAt - offset - sentAt);
      }
      // Let the message's own follow-up (the sender's record) settle before the next one.
      await new Promise((r) => setTimeout(r, 30));
    }
    console.log('\nReal-time channel (loopback, Chromium)');
    console.log(
      `  socket event to visible effect (conversations badge), median of ${SAMPLES}: ` +
        `${median(toDom).toFixed(1)} ms to the page, ${median(toFrame).toFixed(1)} ms to the frame that paints it ` +
        `(clock round trip ${best.toFixed(2)} ms)`,
    );
  } finally {
    await browser.close();
    await standIn.close();
  }
}

/**
 * "/login" of the build without options and of one with the Firebase options and the
 * monitoring token: the JavaScript loaded before the first screen (the scripts requested
 * before the page's first-screen mark), and what loads after it.
 */
async function loginWithAndWithoutOptions(executablePath) {
  if (buildWith('dist-options', { ...FIREBASE_ENV, ...MONITORING_ENV }) !== 0) process.exit(1);
  const { tsImport } = await import('tsx/esm/api');
  const { startStandIn } = await tsImport('../backend/server.ts', import.meta.url);
  const { resolve } = await import('node:path');
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  console.log('\nInitial JavaScript of "/login", without and with the build options (gzip)');
  try {
    for (const [label, dir] of [
      ['without options', 'dist'],
      ['with Firebase and monitoring options', 'dist-options'],
    ]) {
      const built = JSON.parse(readFileSync(`${dir}/.vite/manifest.json`, 'utf8'));
      const files = new Set(Object.values(built).map((c) => c.file));
      const size = (file) => gzipSync(readFileSync(`${dir}/${file}`)).length;
      const standIn = await startStandIn({ port: 0, staticDir: resolve(dir), control: true });
      try {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        await page.goto(`${standIn.url}/login`, { waitUntil: 'networkidle' });
        await page.waitForFunction(() => performance.getEntriesByName('kivo-first-screen').length > 0);
        const { mark, scripts } = await page.evaluate(() => ({
          mark: performance.getEntriesByName('kivo-first-screen')[0].startTime,
          scripts: performance
            .getEntriesByType('resource')
            .filter((e) => new URL(e.name).pathname.endsWith('.js'))
            .map((e) => ({ file: new URL(e.name).pathname.slice(1), at: e.startTime })),
        }));
        const ours = scripts.filter((s) => files.has(s.file));
        const before = ours.filter((s) => s.at < mark);
        const after = ours.filter((s) => s.at >= mark);
        const sum = (list) => list.reduce((n, s) => n + size(s.file), 0);
        console.log(`  ${label}: ${kib(sum(before))} in ${before.length} file(s) before the first screen`);
        console.log(`    loaded after the first screen: ${kib(sum(after))} in ${after.length} file(s)`);
        await context.close();
      } finally {
        await standIn.close();
      }
    }
  } finally {
    await browser.close();
  }
}

await (await import('./benchPhone.mjs')).benchPhone(chromiumPath, { baselineDist });
await loginWithAndWithoutOptions(chromiumPath);
await realtimeLatency(chromiumPath);
await (await import('./benchJourneys.mjs')).benchJourneys();
await (await import('./benchChat.mjs')).benchChat();
await (await import('./benchEditor.mjs')).benchEditor();
await (await import('./benchImport.mjs')).benchImport();

/** Sign-in requests and 401 answers of the first minute on a CPU slowed down six times. */
async function slowedSignInFigures(executablePath) {
  const RUNS = 3;
  const { tsImport } = await import('tsx/esm/api');
  const { startStandIn } = await tsImport('../backend/server.ts', import.meta.url);
  const { resolve } = await import('node:path');
  const { slowedSignIn } = await tsImport('../e2e/slowedSignIn.ts', import.meta.url);
  const standIn = await startStandIn({ port: 0, staticDir: resolve('dist') });
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await slowedSignIn(browser, standIn.url));
    const list = (key) => runs.map((r) => r[key]).join(', ');
    console.log('\nToken renewal (sign-in, chooser, "/", reload; CPU 6x slower; fresh context each run)');
    console.log(`  sign-in requests per run: ${list('signIns')}`);
    console.log(`  401 answers per run: ${list('answered401')}`);
    console.log(`  requests without a token per run: ${runs.map((r) => r.withoutToken.length).join(', ')}`);
    console.log(`  reload landed on "/login": ${list('reloadLandedOnLogin')}`);
  } finally {
    await browser.close();
    await standIn.close();
  }
}

await slowedSignInFigures(chromiumPath);
