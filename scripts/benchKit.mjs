// What the browser benches share: the clock, the median, the private stand-in serving dist/
// with a headless Chromium, the desktop context and the demo sign-in.
import { resolve } from 'node:path';
import { findChromium } from './chromium.mjs';

/** The demo members the benches sign in as, and their password. */
export const CAMILLE = 'camille.martin@brivo-demo.fr';
export const THOMAS = 'thomas.bernard@brivo-demo.fr';
export const PASSWORD = 'kivo-demo';
/** Chromium's switches that keep background work out of the figures. */
export const QUIET_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
];

export const now = () => performance.timeOrigin + performance.now();

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The page's clock less ours, from the round trip that took the least time. */
export async function clockOffset(page) {
  let offset = 0;
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i < 20; i++) {
    const before = now();
    const theirs = await page.evaluate(() => performance.timeOrigin + performance.now());
    const after = now();
    if (after - before < best) {
      best = after - before;
      offset = theirs - (before + after) / 2;
    }
  }
  return { offset, roundTrip: best };
}

/**
 * Runs `bench` with a private stand-in serving dist/ and a Chromium launched with `args`, and
 * closes both after; without a Chromium it says the bench named `label` was skipped.
 */
export async function withStandIn(label, bench, { args = QUIET_ARGS } = {}) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`\n${label}: skipped (no Chromium found; set CHROMIUM_PATH)`);
    return;
  }
  const { tsImport } = await import('tsx/esm/api');
  const { startStandIn } = await tsImport('../backend/server.ts', import.meta.url);
  const { chromium } = await import('@playwright/test');
  const standIn = await startStandIn({ port: 0, staticDir: resolve('dist') });
  let browser;
  try {
    browser = await chromium.launch({ executablePath, args });
    await bench({ standIn, browser });
  } finally {
    await browser?.close();
    await standIn.close();
  }
}

/** A desktop page of its own context, in French and Paris time. */
export async function desktopPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
  });
  return context.newPage();
}

/** Signs in with the demo password and enters the demo community, up to the main navigation. */
export async function signIn(page, url, email) {
  await page.goto(`${url}/login`);
  await page.getByRole('textbox', { name: 'E-mail ou N° de téléphone mobile' }).fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Connexion' }).click();
  await page.getByRole('button', { name: 'Brivo Industrie' }).click({ timeout: 15_000 });
  await page.getByRole('navigation', { name: 'Navigation principale' }).waitFor({ timeout: 15_000 });
}
