import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { enterCommunaute, signIn } from './signIn';

// What the signed-in journeys share: each test starts signed in inside the community, and
// ends without an uncaught error in the page.

/** Signs in before each test of the file (as `email(page)`, Camille by default) and fails a test whose page threw. */
export function signedInJourneys(email?: (page: Page) => string): void {
  const pageErrors = new WeakMap<Page, string[]>();
  test.beforeEach(async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    pageErrors.set(page, errors);
    await signIn(page, email?.(page));
    await enterCommunaute(page);
  });
  test.afterEach(async ({ page }) => {
    expect(pageErrors.get(page)).toEqual([]);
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
