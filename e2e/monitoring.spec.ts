import { expect, type Page, test } from '@playwright/test';
import { CAMILLE, PASSWORD, signIn } from './signIn';

// The monitoring agent of a build that configures it (served by its own stand-in), sending
// to the stand-in's collector: it reports an uncaught error of the page, and nothing it sends
// holds a token or a password. The layouts do not matter here: the wide window only.

const vendors = process.env.E2E_VENDORS_URL ?? '';

interface Collected {
  method: string;
  path: string;
  query: string;
  body: string;
}

const collected = async (page: Page): Promise<Collected[]> =>
  (await page.request.get(`${vendors}/__control/collector`)).json();

/** Ends the page's visit as far as the agent can tell, so that it sends what it holds now. */
const hide = (page: Page) =>
  page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });

test('the agent reports an uncaught error of the page to the collector, with no secret in what it sends', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'wide', 'one window is enough: nothing here depends on its width');
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  await signIn(page, CAMILLE, vendors);
  // The agent has started (after the first screen) and had its answer from the collector.
  await expect
    .poll(async () => (await collected(page)).some((r) => r.path === '/1/e2e-licence'), { timeout: 15_000 })
    .toBe(true);

  const marker = `Panne de démonstration ${Date.now()}`;
  await page.evaluate((message) => {
    setTimeout(() => {
      throw new Error(message);
    });
  }, marker);
  await expect.poll(() => errors).toContain(marker);
  await hide(page);

  await expect
    .poll(
      async () =>
        (await collected(page)).some((r) => r.path.startsWith('/jserrors/') && r.body.includes(marker)),
      { timeout: 15_000 },
    )
    .toBe(true);

  const sent = (await collected(page)).map((r) => `${r.path}?${r.query}\n${r.body}`).join('\n');
  expect(sent).toContain('/api/login_check');
  expect(sent).not.toMatch(/eyJ[\w-]+\.[\w-]+\.[\w-]+/);
  expect(sent).not.toContain(PASSWORD);
  expect(sent).not.toMatch(/Bearer\s+(?!\[redacted\])\S/);
});
