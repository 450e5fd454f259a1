// Diagnostic only: CPU profile of a cold "/" signed in at CPU 4x, aggregated by source file via source maps.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
const root = process.env.APP_ROOT ?? '/work/main';
process.chdir(root);
/**
 * Tooling is loaded by absolute path from the root's own node_modules, so APP_ROOT can point at
 * another checkout and this script still uses the packages installed there.
 */
const { tsImport } = await import(`${root}/node_modules/tsx/dist/esm/api/index.mjs`);
const { startStandIn } = await tsImport(`${root}/backend/server.ts`, import.meta.url);
const { chromium } = await import(`${root}/node_modules/@playwright/test/index.mjs`);
const { SourceMapConsumer } = (await import(`${root}/node_modules/source-map-js/source-map.js`)).default;
const dist = resolve(process.env.DIST ?? '/tmp/sm');
const app = await startStandIn({ port: 0, staticDir: dist });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-FR' });
const page = await context.newPage();
const path = process.argv[2] ?? '/'; const FLOOR = process.env.FLOOR;
// Signing in happens before throttling and profiling start, so its cost stays out of the figures.
// It is skipped for "/login", which needs no session, and when FLOOR is set.
if (path !== '/login' && !FLOOR) {
  await page.goto(`${app.url}/login`);
  await page.getByRole('textbox', { name: 'E-mail ou N° de téléphone mobile' }).fill('camille.martin@brivo-demo.fr', { timeout: 60000 });
  await page.getByLabel('Mot de passe', { exact: true }).fill('kivo-demo');
  await page.getByRole('button', { name: 'Connexion' }).click();
  await page.getByRole('button', { name: 'Brivo Industrie' }).click({ timeout: 60000 });
  await page.locator('article').first().waitFor({ timeout: 60000 });
  await page.waitForLoadState('networkidle');
}
const cdp = await context.newCDPSession(page);
await cdp.send('Network.enable');
// Emptying the HTTP cache while keeping the context makes the next load cold but still signed in.
// Moving to about:blank then unloads the application, so the profile starts without a running
// page.
await cdp.send('Network.clearBrowserCache');
await page.goto('about:blank');
await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.CPU ?? 4) });
// Throughputs are in bytes per second: 200000 is 1.6 Mbit/s down and 93750 is 0.75 Mbit/s up.
// Latency is in milliseconds.
await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200000, uploadThroughput: 93750 });
await cdp.send('Profiler.enable');
// The interval is in microseconds, so 200 asks for about five samples per millisecond. It has to
// be set before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
await cdp.send('Profiler.start');
const t0 = Date.now();
await page.goto(`${app.url}${path}`);
await page.locator(path === '/login' ? 'button[type=submit]' : 'article').first().waitFor({ timeout: 60000 });
console.log('visible after', Date.now() - t0, 'ms');
await page.waitForLoadState('networkidle');
await page.waitForTimeout(1500);
const { profile } = await cdp.send('Profiler.stop');
writeFileSync(process.env.PROF ?? '/work/diag/profile.cpuprofile', JSON.stringify(profile));
// self time per node
const dt = new Map();
// Each sample is the id of the node on top of the stack, and its delta is in microseconds.
// Dividing by 1000 gives milliseconds: three samples of 200 on one node add up to 0.6 ms.
for (let i = 0; i < profile.samples.length; i++) dt.set(profile.samples[i], (dt.get(profile.samples[i]) ?? 0) + profile.timeDeltas[i] / 1000);
const consumers = new Map();
/**
 * Maps a built position to its source, or gives null for scripts outside /assets/ and for unmapped
 * positions. A map that cannot be read is remembered as null, so it is tried once. Profiler lines
 * count from 0 and source map lines from 1, hence the added 1; columns count from 0 in both.
 */
const orig = (url, line, col) => {
  const m = url.match(/\/assets\/[^/?]+\.js$/);
  if (!m || line < 0) return null;
  const file = `${dist}${m[0]}`;
  if (!consumers.has(file)) { try { consumers.set(file, new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')))); } catch { consumers.set(file, null); } }
  const c = consumers.get(file); if (!c) return null;
  const p = c.originalPositionFor({ line: line + 1, column: col });
  return p.source ? { source: p.source, name: p.name, line: p.line } : null;
};
const bySource = new Map(); const byFn = new Map();
const group = (s) => { const m = s.match(/node_modules\/((@[^/]+\/)?[^/]+)/); return m ? m[1] : s.replace(/^.*?src\//, 'src/'); };
let total = 0;
for (const n of profile.nodes) {
  const t = dt.get(n.id) ?? 0; if (!t) continue; total += t;
  const cf = n.callFrame; let key = cf.url ? cf.url.replace(app.url, '') : `(${cf.functionName || 'native'})`;
  let fnKey = `${cf.functionName || '(anon)'} ${key}`;
  if (cf.url) { const o = orig(cf.url, cf.lineNumber, cf.columnNumber); if (o) { key = group(o.source); fnKey = `${o.name ?? cf.functionName} ${o.source.replace(/^.*node_modules\//, '').replace(/^.*?src\//, 'src/')}:${o.line}`; } }
  else fnKey = cf.functionName || '(native)';
  bySource.set(key, (bySource.get(key) ?? 0) + t); byFn.set(fnKey, (byFn.get(fnKey) ?? 0) + t);
}
console.log('total sampled', Math.round(total));
console.log('\nby source:'); for (const [k, v] of [...bySource].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TOP ?? 30))) console.log(String(Math.round(v)).padStart(6), k);
console.log('\nby function:'); for (const [k, v] of [...byFn].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(String(Math.round(v)).padStart(6), k.slice(0, 130));
await browser.close(); await app.close(); process.exit(0);
