// npm run bench: figures to compare from change to change. Bundle sizes come from a fresh
// production build: the JavaScript loaded up front (the entry chunk and its static imports,
// from the build manifest), the largest lazy chunk, and the initial JavaScript of the
// routes "/login" and "/": each route is opened in headless Chromium against the stand-in
// serving the build, and every script it loads before the network is idle is summed (gzip),
// named after its source by the manifest.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { findChromium } from './chromium.mjs';
import { freePort } from './freePort.mjs';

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

const routes = [
  { path: '/login', budget: ' (budget 250 KiB)' },
  { path: '/', budget: '' },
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
    for (const { path, budget } of routes) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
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
