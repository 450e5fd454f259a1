import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { type StandIn, startStandIn } from '../backend/server';
import { buildKitHarness } from './fixtures/kit/harness.mjs';

// The shared kit's widgets in Chromium, on a small test page of their own (e2e/fixtures/kit)
// built here and served by a private stand-in, so that the members added for paging never
// reach the other journeys' stand-in.

let standIn: StandIn;
let outDir: string;
let token: string;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  outDir = mkdtempSync(join(tmpdir(), 'kivo-kit-'));
  await buildKitHarness(outDir);
  // Port 0 takes any free port; the tests read the address back from `standIn.url`.
  standIn = await startStandIn({ port: 0, staticDir: outDir });
  // The fixtures' members and enough more to make 65: three pages, 30, 30 and 5. Each is made a
  // member of Camille's community, since she is listed only the members she shares one with.
  const communaute = '/api/communautes/1';
  const joinCommunaute = (utilisateur: string) =>
    standIn.store.create('droits', { communaute, utilisateur, roles: ['UTILISATEUR'], actif: true });
  // Those who already hold an active membership, so that the loop below does not give them a
  // second one. A record without `actif` counts as active.
  const members = new Set(
    standIn.store
      .list('droits')
      .filter((d) => d.communaute === communaute && d.actif !== false)
      .map((d) => d.utilisateur),
  );
  for (const u of standIn.store.list('utilisateurs'))
    if (!members.has(u['@id'])) joinCommunaute(String(u['@id']));
  // The start is worked out once, before any member is added. With 12 members already there, it
  // makes Membre13 to Membre65, 53 in all. The last is named "Kit Membre65" whatever the starting
  // number below 65, and the paging test looks for that name.
  for (let i = standIn.store.list('utilisateurs').length + 1; i <= 65; i++) {
    const user = standIn.store.create('utilisateurs', {
      prenom: 'Kit',
      nom: `Membre${String(i).padStart(2, '0')}`,
      email: `kit.membre${i}@brivo-demo.fr`,
      roles: ['ROLE_USER'],
    });
    joinCommunaute(String(user['@id']));
  }
  const login = await fetch(`${standIn.url}/api/login_check`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'camille.martin@brivo-demo.fr', password: 'kivo-demo' }),
  });
  // Stops here on a refused sign-in, rather than later in each test with a missing token.
  expect(login.status).toBe(200);
  token = ((await login.json()) as { token: string }).token;
});

test.afterAll(async () => {
  // The `?.` and the test on `outDir` let this hook run even when the setup failed halfway,
  // without hiding the first error behind a second one.
  await standIn?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/**
 * Opens a view already signed in, and returns the page's uncaught errors as a live array, to be
 * compared at the end of the test. The init script runs before the page's own scripts, so the
 * token is there for their first request. It is passed as an argument because the function runs in
 * the browser and cannot see this file's variables.
 */
async function open(page: Page, view: string) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript((t) => {
    (window as { kitToken?: string }).kitToken = t;
  }, token);
  await page.goto(`${standIn.url}/?view=${view}`);
  return errors;
}

const scroller = (page: Page) => page.locator('[data-virtuoso-scroller="true"]').first();

test('a list over the stand-in pages through its 65 members as it is scrolled', async ({ page }) => {
  const errors = await open(page, 'users');
  await expect(page.locator('.kit-row').first()).toHaveText('Camille Martin');
  // A virtualised list removes the rows that leave the window, so no single reading holds all 65.
  // The set gathers the names from step to step and counts a row read twice once.
  const seen = new Set<string>();
  // The limit of 60 steps, 24,000 pixels at most, ends the loop when the last member never comes;
  // the assertions below then say so.
  for (let step = 0; step < 60 && !seen.has('Kit Membre65'); step++) {
    for (const text of await page.locator('.kit-row').allTextContents()) seen.add(text.trim());
    await scroller(page).evaluate((el) => el.scrollBy(0, 400));
    await page.waitForTimeout(50);
  }
  // The loop reads before it scrolls, so the rows brought by its last scroll are still unread.
  for (const text of await page.locator('.kit-row').allTextContents()) seen.add(text.trim());
  expect(seen.size).toBe(65);
  expect(seen.has('Kit Membre65')).toBe(true);
  // The third page holds 5 members: it is the last, nothing further is asked.
  await page.waitForTimeout(300);
  // The exact list also rules out a page asked twice or out of order.
  expect(await page.evaluate(() => (window as { kitPages?: number[] }).kitPages)).toEqual([1, 2, 3]);
  expect(errors).toEqual([]);
});

test('a list of 10,000 rows keeps fewer than 100 rows in the page from top to bottom', async ({ page }) => {
  const errors = await open(page, 'big');
  await expect(page.locator('.kit-row').first()).toHaveText('Ligne 1');
  const list = scroller(page);
  const height = await list.evaluate((el) => el.scrollHeight);
  // At 48 pixels a row, 10,000 rows make 480,000 pixels: the scroll bar must stand for the whole
  // list although few rows exist.
  expect(height).toBeGreaterThan(10_000 * 48);
  let most = 0;
  // 21 stops, from 0 (top) through 10 / 20 = 0.5 (middle) to 1 (bottom). The height is read again
  // at each stop, since a virtualised list may correct it as it measures rows.
  for (let step = 0; step <= 20; step++) {
    await list.evaluate((el, f) => {
      el.scrollTop = (el.scrollHeight - el.clientHeight) * f;
    }, step / 20);
    await page.waitForTimeout(60);
    const rows = await page.locator('.kit-row').count();
    // Without this, a list gone blank while scrolling would pass the upper limit easily.
    expect(rows).toBeGreaterThan(0);
    most = Math.max(most, rows);
  }
  expect(most).toBeLessThan(100);
  await expect(page.getByText('Ligne 10000', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe('a list of 10,000 rows as a section of a page', () => {
  // Anchored at both ends: a plain "Ligne 5" would also match "Ligne 50" and "Ligne 5000".
  const row = (page: Page, n: number) => page.locator('.kit-row', { hasText: new RegExp(`^Ligne ${n}$`) });
  // Tells the two states apart: absent while the plain rows are drawn, present once the
  // virtualised list has replaced them.
  const virtualised = (page: Page) => page.locator('[data-testid="virtuoso-item-list"]');
  /**
   * Scrolled 200 pixels down from the plain rows, the virtualised list has taken over with row 5
   * (which stood at `before`) where it was and under the same point of the window, and the list
   * goes on past the plain rows.
   */
  const expectHandedOverInPlace = async (page: Page, before: number) => {
    await expect(virtualised(page)).toHaveCount(1);
    // Let the virtualised list measure its rows and settle.
    await page.waitForTimeout(300);
    // An exact 200: the change of lists must not shift the window, even by a pixel.
    expect(await page.evaluate(() => window.scrollY)).toBe(200);
    // The top edge in the window plus the scroll gives the place in the document, which stays
    // comparable with `before`, measured at another scroll position.
    expect(await row(page, 5).evaluate((el) => el.getBoundingClientRect().top + window.scrollY)).toBe(before);
    // `elementFromPoint` takes window coordinates, hence the 200 taken off; the 10 goes just
    // inside the row. If row 5 stood at 240, the point is 50 pixels down the window.
    const under = await page.evaluate(
      (y) => document.elementFromPoint(100, y)?.closest('.kit-row')?.textContent,
      before - 200 + 10,
    );
    expect(under).toBe('Ligne 5');
    await page.evaluate(() => window.scrollBy(0, 2000));
    // Only six rows are drawn plainly, so row 40 can come only from the virtualised list.
    await expect(row(page, 40)).toBeAttached();
  };

  test('draws its first rows plainly, then keeps fewer than 100 rows in the page as it is scrolled', async ({
    page,
  }) => {
    // A window the plain rows overflow: a taller one sees their end, and the virtualised list takes over at once.
    await page.setViewportSize({ width: 390, height: 400 });
    const errors = await open(page, 'big-sliver');
    await expect(row(page, 1)).toBeVisible();
    expect(await page.locator('.kit-row').count()).toBe(6);
    await expect(virtualised(page)).toHaveCount(0);
    // Wheel events go to where the pointer is, so it is first put over the list.
    await page.mouse.move(200, 300);
    let most = 0;
    for (let step = 0; step < 30; step++) {
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(50);
      most = Math.max(most, await page.locator('.kit-row').count());
    }
    await expect(virtualised(page)).toHaveCount(1);
    // 30 turns of 4,000 pixels ask for 120,000; less than half is enough, which leaves room for
    // turns that a busy browser has not finished.
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(50_000);
    expect(most).toBeLessThan(100);
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect(row(page, 10000)).toBeVisible();
    expect(await page.locator('.kit-row').count()).toBeLessThan(100);
    expect(errors).toEqual([]);
  });

  test("hands over at once, without a scroll, in a window that shows the plain rows' end", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 1200 });
    const errors = await open(page, 'big-sliver');
    await expect(virtualised(page)).toHaveCount(1);
    // Row 12 lies past the six plain rows: the list really goes on, and does so with the window
    // still at 0.
    await expect(row(page, 12)).toBeAttached();
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    expect(errors).toEqual([]);
  });

  test('scrolling from the plain first rows into the virtualised list keeps the row under the finger', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 400 });
    const errors = await open(page, 'big-sliver');
    await expect(row(page, 1)).toBeVisible();
    await expect(virtualised(page)).toHaveCount(0);
    // Measured while the plain rows are still drawn; this is the reference the virtualised list
    // must match.
    const before = await row(page, 5).evaluate((el) => el.getBoundingClientRect().top + window.scrollY);
    await page.evaluate(() => window.scrollTo(0, 200));
    await expectHandedOverInPlace(page, before);
    expect(errors).toEqual([]);
  });

  test("a page only looked at never asks for the list's library; the member's first key or touch does", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 400 });
    let asked = 0;
    // Counts the requests and lets them through. The pattern accepts any build suffix after
    // `virtualList-`.
    await page.route(/\/assets\/virtualList-[^/]+\.js$/, (route) => {
      asked++;
      return route.continue();
    });
    const errors = await open(page, 'big-sliver');
    await expect(row(page, 1)).toBeVisible();
    await page.waitForLoadState('networkidle');
    // Half a second more after the network falls quiet, to catch a request that a timer would send
    // late.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(asked).toBe(0);
    // Shift types nothing and scrolls nothing, so the request can come only from the key press
    // itself.
    await page.keyboard.press('Shift');
    await expect.poll(() => asked).toBe(1);
    // Asked ahead, it hands over only with the scroll.
    await expect(virtualised(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a library that arrives after the scroll: the plain rows stay until it is there, then hand over in place', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 400 });
    // The list's library is held back until the test lets it through.
    let letThrough = () => {};
    // Both promises run their executor at once, so `letThrough` and `asked` hold the real
    // resolvers before the route can use them. One promise holds the library back, the other tells
    // the test that it was asked for.
    const held = new Promise<void>((resolve) => {
      letThrough = resolve;
    });
    let asked = () => {};
    const askedFor = new Promise<void>((resolve) => {
      asked = resolve;
    });
    await page.route(/\/assets\/virtualList-[^/]+\.js$/, async (route) => {
      asked();
      await held;
      await route.continue();
    });
    const errors = await open(page, 'big-sliver');
    await expect(row(page, 1)).toBeVisible();
    const before = await row(page, 5).evaluate((el) => el.getBoundingClientRect().top + window.scrollY);
    await page.evaluate(() => window.scrollTo(0, 200));
    // From here the library is known to be asked for and not delivered, so the checks below look
    // at the waiting state and not at the moment before it.
    await askedFor;
    // Scrolled, and the library on its way: the plain rows as they were, in their places.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    expect(await page.locator('.kit-row').count()).toBe(6);
    await expect(virtualised(page)).toHaveCount(0);
    expect(await row(page, 5).evaluate((el) => el.getBoundingClientRect().top + window.scrollY)).toBe(before);

    // From here the outcome must be the same as with a library that came at once, so the same
    // checks serve.
    letThrough();
    await expectHandedOverInPlace(page, before);
    expect(errors).toEqual([]);
  });

  test('a library that cannot be fetched leaves the plain rows as they are, without an error', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 400 });
    let failed = 0;
    await page.route(/\/assets\/virtualList-[^/]+\.js$/, (route) => {
      failed++;
      return route.abort('internetdisconnected');
    });
    const errors = await open(page, 'big-sliver');
    await expect(row(page, 1)).toBeVisible();
    await page.evaluate(() => window.scrollTo(0, 200));
    // The take-over asks for the library, which fails.
    await expect.poll(() => failed).toBeGreaterThanOrEqual(1);
    // Two animation frames give the page the time to react to the failure and draw, so that a late
    // change to the rows would show.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    expect(await page.locator('.kit-row').count()).toBe(6);
    await expect(virtualised(page)).toHaveCount(0);
    // The failure must not send the window back to the top either.
    expect(await page.evaluate(() => window.scrollY)).toBe(200);
    expect(errors).toEqual([]);
  });
});

test('pages too short to fill the window are followed by the next ones without scrolling', async ({
  page,
}) => {
  await open(page, 'short-rows');
  await expect(page.locator('.kit-row').first()).toHaveText('0');
  // Nothing scrolls here, so each further page is asked for only because the rows so far leave
  // room in the window.
  await expect
    .poll(() => page.evaluate(() => (window as { kitPages?: number[] }).kitPages))
    .toEqual([1, 2, 3, 4, 5, 6]);
  // Attached, not visible: the last row has to be in the page, wherever it falls in the window.
  await expect(page.getByText('149', { exact: true })).toBeAttached();
});

test("a membership request's IRI shows its tile once the tiles' chunk has come", async ({ page }) => {
  const errors = await open(page, 'resource');
  await expect(
    page.getByTestId('resource').getByRole('button', { name: 'Accéder aux demandes' }),
  ).toBeVisible();
  expect(errors).toEqual([]);
});

test('a 4000 × 3000 photo compresses to a 1365 × 1024 JPEG without its EXIF, turned upright', async ({
  page,
}) => {
  await open(page, 'none');
  // Runs the page's `kitCompress` in the browser. `evaluate` passes a single argument, so the
  // three numbers travel as one tuple.
  const compress = (w: number, h: number, orientation: number) =>
    page.evaluate(
      ([a, b, c]) =>
        (
          window as unknown as {
            kitCompress(w: number, h: number, o: number): Promise<Record<string, unknown>>;
          }
        ).kitCompress(a, b, c),
      [w, h, orientation] as const,
    );
  // The shorter side comes down to 1024 and the longer follows: 4000 × 1024 / 3000 = 1365.33, so
  // 1365. `inputHasExif` proves that the picture did carry EXIF, without which its absence from
  // the output would show nothing.
  expect(await compress(4000, 3000, 1)).toEqual({
    name: 'temp.jpg',
    type: 'image/jpeg',
    width: 1365,
    height: 1024,
    inputHasExif: true,
    outputHasExif: false,
  });
  // Orientation 6: stored sideways, shown turned a quarter clockwise.
  expect(await compress(4000, 3000, 6)).toMatchObject({ width: 1024, height: 1365, outputHasExif: false });
  // With a shorter side of 600, already under 1024, the picture keeps its size and is not
  // enlarged, but its EXIF must be gone all the same.
  expect(await compress(800, 600, 1)).toMatchObject({ width: 800, height: 600, outputHasExif: false });
});
