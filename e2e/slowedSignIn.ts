import type { Browser } from '@playwright/test';

// A new member's first minute on a slow phone, as the end-to-end test and the bench both run
// it: in a fresh browser context with the CPU slowed down through the DevTools protocol, sign
// in, choose the first community, land on "/", then reload. It counts requests; it times
// nothing.

const CAMILLE = 'camille.martin@brivo-demo.fr';
const PASSWORD = 'kivo-demo';
const NAV = '[aria-label="Navigation principale"]';

/** Requests that need no token: the sign-in itself and the steps that need no account. */
const needsNoToken = (path: string) => path === '/api/login_check' || path.startsWith('/api/opened/');

/**
 * Runs the journey once in a new context of `browser` against `base`; what the stand-in was
 * asked and answered: the sign-in requests, the 401 answers, the /api/ requests that left
 * without a token (method and path), and whether the reload landed on "/login".
 */
export interface SlowedSignInFigures {
  signIns: number;
  answered401: number;
  withoutToken: string[];
  reloadLandedOnLogin: boolean;
}

export async function slowedSignIn(
  browser: Browser,
  base: string,
  { cpuSlowdown = 6, email = CAMILLE } = {},
): Promise<SlowedSignInFigures> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'fr-FR' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const figures: SlowedSignInFigures = {
    signIns: 0,
    answered401: 0,
    withoutToken: [],
    reloadLandedOnLogin: false,
  };
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/')) return;
    if (url.pathname === '/api/login_check') figures.signIns += 1;
    const authorization = request.headers().authorization ?? '';
    if (!needsNoToken(url.pathname) && authorization.replace(/^Bearer ?/, '') === '') {
      figures.withoutToken.push(`${request.method()} ${url.pathname}`);
    }
  });
  page.on('response', (response) => {
    if (response.status() === 401 && new URL(response.url()).pathname.startsWith('/api/'))
      figures.answered401 += 1;
  });
  try {
    await page.goto(`${base}/login`);
    await page.getByRole('textbox', { name: 'E-mail ou N° de téléphone mobile' }).fill(email);
    await page.getByLabel('Mot de passe', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Connexion' }).click();
    await page.waitForURL(/\/select-communaute$/, { timeout: 60_000 });
    await page.getByRole('button', { name: 'Brivo Industrie' }).click();
    await page.waitForURL(/\/$/, { timeout: 60_000 });
    await page.locator(NAV).waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await page.reload();
    await Promise.race([
      page.locator(NAV).waitFor({ timeout: 60_000 }),
      page.waitForURL(/\/login$/, { timeout: 60_000 }),
    ]);
    await page.waitForLoadState('networkidle');
    figures.reloadLandedOnLogin = new URL(page.url()).pathname === '/login';
  } finally {
    await context.close();
  }
  return figures;
}
