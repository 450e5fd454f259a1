import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, type TestInfo, test } from '@playwright/test';
import { CAMILLE, enterCommunaute, signIn } from './signIn';

// What the signed-in journeys share: each test starts signed in inside the community, and
// ends without an uncaught error in the page.

/**
 * Fails each test of the file whose page threw an uncaught error. The answer watches further
 * pages of the test (a second member's), their errors marked with `who`.
 */
export function watchPageErrors(): (page: Page, who?: string) => Page {
  let errors: string[] = [];
  const watch = (page: Page, who = '') => {
    page.on('pageerror', (e) => errors.push(`${who}${e.message}`));
    return page;
  };
  test.beforeEach(({ page }) => {
    errors = [];
    watch(page);
  });
  test.afterEach(() => {
    expect(errors).toEqual([]);
  });
  return watch;
}

/** Signs in as `email` (on `origin`, the configured base URL by default) and enters `communaute`. */
export async function signInto(
  page: Page,
  email = CAMILLE,
  { origin = '', communaute = 'Brivo Industrie' }: { origin?: string; communaute?: string } = {},
): Promise<void> {
  await signIn(page, email, origin);
  await enterCommunaute(page, communaute);
}

/** Opens `path` inside the running app, as one of its links would (no page load). */
export async function goTo(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    window.history.pushState({}, '', p);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** Picks `day` of the open month in the date picker of the field `field`, and confirms. */
export async function pickDay(page: Page, field: string, day: string): Promise<void> {
  await page.getByRole('textbox', { name: field, exact: true }).click();
  const dialog = page.getByRole('dialog').filter({ has: page.getByRole('grid') });
  await dialog.getByRole('gridcell', { name: day, exact: true }).first().click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

/** Signs in before each test of the file (as `email(page)`, Camille by default) and fails a test whose page threw. */
export function signedInJourneys(email?: (page: Page) => string): void {
  watchPageErrors();
  test.beforeEach(async ({ page }) => {
    await signInto(page, email?.(page));
  });
}

/** Axe finds nothing serious on the page, or on the part of it that `scope` keeps. */
export async function expectNoSeriousViolation(
  page: Page,
  scope: (axe: AxeBuilder) => AxeBuilder = (axe) => axe,
): Promise<void> {
  // Colours are read as they end: a button caught in its 250 ms fade from disabled to enabled
  // would show white text on a half-grey background.
  const settled = await page.addStyleTag({
    content: '*, *::before, *::after { transition: none !important; animation: none !important; }',
  });
  const { violations } = await scope(new AxeBuilder({ page })).analyze();
  await settled.evaluate((style) => (style as Element).remove());
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Each node with its markup, so that a failure says which element it is.
  const found = serious.map(
    (v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`).join(', ')}`,
  );
  expect(found).toEqual([]);
}

/** A screenshot of the page once its transitions are over, named after the project (narrow, wide). */
export async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`) });
}

/** A small PNG picture. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAH0lEQVR4nGP4z8DwHw8mBYxqGNUwqmFUw6gGqmoAAPgWsPgbSqaNAAAAAElFTkSuQmCC',
  'base64',
);
/** That picture as a file to give a file input, under `name`. */
export const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });
