/*
 * Checks the community pages from the member's side: the module tiles, the detail with its links,
 * the switch to another community and the shortcuts on the home. The window width decides what a
 * test expects, and the detail test runs on narrow windows only. Layout is checked by comparing
 * bounding boxes, once the parts concerned are on the page. Screenshots are taken before the
 * accessibility check, so a picture remains when that check fails.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectNoSeriousViolation, signedInJourneys } from './journey';

// "Mon espace" of a signed-in member: the community's module tiles with their counts, beside
// the community detail on wide windows; the community detail from the logo of the narrow header.

const isWide = (page: Page) => (page.viewportSize()?.width ?? 0) >= 840;

signedInJourneys();

// More than 30 works-council items and job offers: a tile counts the first page.
const TILES: [string, string][] = [
  ['Documents', '4 ressources'],
  ['CSE', '30 ressources'],
  ['Indicateurs', '6 ressources'],
  ['Emploi', '30 ressources'],
];

test('"Mon espace" shows the modules with their counts and the community', async ({ page }, testInfo) => {
  const name = testInfo.project.name;
  await page
    .getByRole('navigation', { name: 'Navigation principale' })
    .getByRole('button', { name: 'Mon espace', exact: true })
    .click();
  await expect(page).toHaveURL(/\/communaute$/);

  const espace = page.locator('[data-page="/communaute"]');
  await expect(espace.getByRole('heading', { name: 'Mon espace' })).toBeVisible();
  const tiles = espace.locator('[data-espace-tile]');
  // The loop below looks only at the positions listed in TILES; this count is what rules out an
  // extra tile.
  await expect(tiles).toHaveCount(4);
  // Position matters as well as content: the second tile must be "CSE" with 30, not merely some
  // tile.
  for (const [i, [titre, count]] of TILES.entries()) {
    await expect(tiles.nth(i)).toContainText(titre);
    await expect(tiles.nth(i)).toContainText(count);
  }

  const detail = espace.locator('[data-page-detail="communaute"]');
  if (isWide(page)) {
    // The detail in its card at the right, each half of the width.
    await expect(detail.getByRole('heading', { name: 'Brivo Industrie' })).toBeVisible();
    await expect(detail.getByRole('link', { name: 'LinkedIn' })).toHaveAttribute(
      'href',
      'https://www.linkedin.com/company/brivo-industrie',
    );
    const left = await espace.locator('[data-slot="espace-tiles"]').boundingBox();
    const right = await espace.locator('[data-slot="espace-detail"]').boundingBox();
    // boundingBox gives null for an element that is not visible; the expression is then null and
    // the check fails without a type error. The 1 allows for rounding: a left half at x 0, 640
    // wide, accepts a right half from 639 on.
    expect(left && right && right.x >= left.x + left.width - 1).toBe(true);
    // Widths of 640 and 641 pass as equal halves, 640 and 642 do not.
    expect(left && right && Math.abs(left.width - right.width) <= 1).toBe(true);
  } else {
    // On narrow windows the detail must be absent from the page, not just hidden.
    await expect(detail).toHaveCount(0);
  }
  await page.screenshot({ path: `/tmp/communaute-${name}-espace.png` });
  await expectNoSeriousViolation(page);

  // A module tile leads to the module's list.
  await tiles.nth(0).click();
  await expect(page).toHaveURL(/\/communaute\/documents$/);
});

test('the community detail shows the community, its members and its links', async ({ page }, testInfo) => {
  const name = testInfo.project.name;
  test.skip(isWide(page), 'the narrow header leads to the detail; wide, it stands beside the tiles');
  await page.goto('/communaute');
  await page.getByRole('button', { name: 'Détail de la communauté' }).click();
  await expect(page).toHaveURL(/\/communaute\/detail$/);
  // The same detail block also stands inside the "/communaute" page on wide windows, so the
  // locator names the page that must hold it.
  const detail = page.locator('[data-page="/communaute/detail"] [data-page-detail="communaute"]');
  await expect(detail.getByRole('heading', { name: 'Brivo Industrie' })).toBeVisible();
  await expect(detail.getByRole('heading', { name: 'Description' })).toBeVisible();
  // Any number after the plus sign will do, so the test does not depend on how many members the
  // community has.
  await expect(detail.locator('[data-zone="membres"]')).toContainText(/\+\d+/);
  // Exactly three links, none with text: the names used to find them below must come from a label.
  await expect(detail.getByRole('link')).toHaveText(['', '', '']);
  await expect(detail.getByRole('link', { name: 'Site web' })).toHaveAttribute(
    'href',
    'https://industrie.brivo-demo.fr/',
  );
  await expect(detail.getByRole('link', { name: 'Instagram' })).toHaveAttribute('rel', 'noopener noreferrer');
  await page.screenshot({ path: `/tmp/communaute-${name}-detail.png` });
  await expectNoSeriousViolation(page);

  await detail.getByRole('button', { name: 'Voir plus' }).click();
  await expect(page).toHaveURL(/\/annuaire$/);
});

test('a typed switch link to a community that cannot be read ends on the chooser with the message', async ({
  page,
}) => {
  const bar = page.locator('[data-kivo-messenger] .MuiSnackbarContent-root');
  // An unknown number and an id that is no number at all must end the same way. Each round loads
  // the page anew, so the message of the first cannot satisfy the second.
  for (const id of ['999', 'abc']) {
    await page.goto(`/switch-communaute/${id}`);
    await expect(page).toHaveURL(/\/select-communaute$/);
    await expect(bar).toHaveText('Ressource introuvable.');
    await expect(page.getByRole('button', { name: 'Brivo Industrie' })).toBeVisible();
  }
  // The chooser still enters a community.
  await page.getByRole('button', { name: 'Brivo Industrie' }).click();
  // The main navigation serves as the sign that the community was really entered.
  await expect(page.getByRole('navigation', { name: 'Navigation principale' })).toBeVisible();
});

test('the home leads to the incident reports, the idea box and the events at every width', async ({
  page,
}, testInfo) => {
  // At 1280 the side column does not fit: its banner and tiles stand above the news.
  const participer = page.getByRole('region', { name: 'Participer' });
  // The region gets up to 15 seconds to appear; the position check and the clicks below depend on
  // it.
  await expect(participer).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('region', { name: 'Événements de la communauté' })).toBeVisible();
  // Left undefined on narrow windows, where the order of tiles and news is not checked.
  const actualites = isWide(page) ? page.getByRole('heading', { name: 'Actualités' }) : undefined;
  if (actualites) {
    const tiles = await participer.boundingBox();
    const news = await actualites.boundingBox();
    // The lower edge of the tiles may touch the heading but not pass it: tiles at y 100 and 200
    // high need the heading at 300 or below.
    expect(tiles && news && tiles.y + tiles.height <= news.y).toBe(true);
  }
  await page.screenshot({ path: `/tmp/communaute-${testInfo.project.name}-participer.png` });
  await expectNoSeriousViolation(page);

  await participer.getByRole('button', { name: "Remontées d'incidents" }).click();
  await expect(page).toHaveURL(/\/signalements$/);
  // Each shortcut is followed by a step back, since the next one is found on the home again.
  await page.goBack();
  await page
    .getByRole('region', { name: 'Participer' })
    .getByRole('button', { name: 'Boîte à idées' })
    .click();
  await expect(page).toHaveURL(/\/boite-a-idees\/add$/);
  await page.goBack();
  await page
    .getByRole('region', { name: 'Événements de la communauté' })
    .getByRole('button', { name: 'Découvrir' })
    .click();
  await expect(page).toHaveURL(/\/evenements$/);
});
