/*
 * Serves a built harness page and changes its theme, network state and badges from the test, then
 * checks what Chromium computes: colours, classes, text and positions. The setup hook builds the
 * page and starts the server that each test's opening step visits; the teardown hook stops the
 * server and deletes the build. Each test gets a fresh page, so no badge count or colour carries
 * over to the next.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { type StandIn, startStandIn } from '../backend/server';
import { buildThemeHarness } from './fixtures/theme/build.mjs';

// The running theme, the connectivity state and the badges in Chromium, on a small test page
// of their own (e2e/fixtures/theme) built here and served by a private stand-in.

let standIn: StandIn;
let outDir: string;

test.beforeAll(async () => {
  // The build shares this hook's time limit, which is raised above the configured 30 seconds.
  test.setTimeout(120_000);
  outDir = mkdtempSync(join(tmpdir(), 'kivo-theme-'));
  await buildThemeHarness(outDir);
  standIn = await startStandIn({ port: 0, staticDir: outDir });
});

test.afterAll(async () => {
  // Either value can still be undefined here if setup failed part-way.
  await standIn?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

interface ThemeWindow {
  themeApply(primary: string, secondary?: string): void;
  themeReset(): void;
  themeSetBadge(kind: number, count: number): void;
}

/**
 * Listens before navigating, so errors thrown during load are caught too. The returned array keeps
 * filling afterwards, which is why callers compare it with an empty list as their last step.
 */
async function open(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${standIn.url}/`);
  await expect(page.getByRole('button', { name: 'Valider' })).toBeVisible();
  return errors;
}

/**
 * evaluate passes a single argument to the page, so kind and count travel as one pair; `as const`
 * keeps it a tuple.
 */
const setBadge = (page: Page, kind: number, count: number) =>
  page.evaluate(([k, c]) => (window as unknown as ThemeWindow).themeSetBadge(k, c), [kind, count] as const);

/**
 * Written as rgb() because that is how the browser reports computed colours, whatever notation the
 * theme was given.
 */
const BRAND = 'rgb(45, 59, 74)';
const RED = 'rgb(211, 47, 47)';

test("a community's colours re-theme the page, and a reset brings the brand colour back", async ({
  page,
}) => {
  const errors = await open(page);
  const button = page.getByRole('button', { name: 'Valider' });
  await expect(button).toHaveCSS('background-color', BRAND);

  await page.evaluate(() => (window as unknown as ThemeWindow).themeApply('#C2185B', '#00796B'));
  // #C2185B in decimal: C2 is 194, 18 is 24, 5B is 91.
  await expect(button).toHaveCSS('background-color', 'rgb(194, 24, 91)');
  await expect(button).toHaveCSS('color', 'rgb(255, 255, 255)');

  await page.evaluate(() => (window as unknown as ThemeWindow).themeReset());
  await expect(button).toHaveCSS('background-color', BRAND);
  expect(errors).toEqual([]);
});

test('going offline shows the disconnected state, coming back the connected one', async ({
  page,
  context,
}) => {
  await open(page);
  const line = page.getByTestId('connectivity');
  // Nothing is reported before the first change.
  await expect(line).toHaveText('En attente du réseau');
  await context.setOffline(true);
  await expect(line).toHaveText('Pas de connexion internet');
  await context.setOffline(false);
  await expect(line).toHaveText('Connecté');
});

test('each badge kind shows a number, a dot or nothing', async ({ page }) => {
  const errors = await open(page);
  const badge = (kind: number) => page.getByTestId(`badge-${kind}`).locator('.MuiBadge-badge');

  // A count of 0 shows no badge; a kind outside 0 to 6 shows nothing, not even its child.
  for (let kind = 0; kind <= 6; kind++) {
    await expect(page.getByTestId(`badge-${kind}`)).toHaveText(`Onglet ${kind}`);
    await expect(badge(kind)).toHaveClass(/MuiBadge-invisible/);
    await expect(badge(kind)).toHaveCSS('opacity', '0');
  }
  await expect(page.getByTestId('badge-7')).toBeEmpty();

  // Counts run from 2 for kind 0 to 8 for kind 6, so none is zero and each number badge must show
  // its own: kind 3 shows 5.
  for (let kind = 0; kind <= 6; kind++) await setBadge(page, kind, kind + 2);
  for (let kind = 0; kind <= 3; kind++) {
    await expect(badge(kind)).toHaveText(String(kind + 2));
    await expect(badge(kind)).not.toHaveClass(/MuiBadge-dot/);
  }
  for (let kind = 4; kind <= 6; kind++) {
    await expect(badge(kind)).toHaveClass(/MuiBadge-dot/);
    // Kinds 4 to 6 were given 6, 7 and 8, yet the dot carries no text.
    await expect(badge(kind)).toHaveText('');
  }
  for (let kind = 0; kind <= 6; kind++) {
    await expect(badge(kind)).not.toHaveClass(/MuiBadge-invisible/);
    await expect(badge(kind)).toHaveCSS('opacity', '1');
    await expect(badge(kind)).toHaveCSS('background-color', RED);
  }
  // The dot sits on the child's top-end corner.
  const child = await page.getByTestId('badge-4').getByText('Onglet 4').boundingBox();
  const dot = await badge(4).boundingBox();
  // boundingBox gives null for an element that is not visible. This fails the test in that case,
  // while the `if` below only narrows the types.
  expect(child && dot).toBeTruthy();
  if (child && dot) {
    // Compares the dot's centre with the child's right edge, within 2 pixels: a child at x 100, 60
    // wide, ends at 160, and a dot 8 wide at x 156 has its centre there.
    expect(Math.abs(dot.x + dot.width / 2 - (child.x + child.width))).toBeLessThanOrEqual(2);
    expect(Math.abs(dot.y + dot.height / 2 - child.y)).toBeLessThanOrEqual(2);
  }

  // Back to 0, a number badge and a dot fade out.
  await setBadge(page, 3, 0);
  await setBadge(page, 6, 0);
  // One kind from each group, a number and a dot. The opacity check retries until the fade has
  // finished.
  for (const kind of [3, 6]) {
    await expect(badge(kind)).toHaveClass(/MuiBadge-invisible/);
    await expect(badge(kind)).toHaveCSS('opacity', '0');
  }
  expect(errors).toEqual([]);
});
