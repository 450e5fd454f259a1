import { expect, type Locator, type Page, test } from '@playwright/test';
import { expectNoSeriousViolation, signedInJourneys } from './journey';

// The community search of a signed-in member: the search page on a narrow window (from the
// home page's magnifier), the top bar's field and its result panel on a wide one.

const KINDS = ['Posts', 'Événements', 'Personnes', 'Équipes'];
const POST_USINAGE = 'Une nouvelle salle de pause à l’atelier usinage';

const isWide = (page: Page) => (page.viewportSize()?.width ?? 0) > 900;

async function expectKinds(scope: Locator) {
  const tabs = scope.getByRole('tab');
  await expect(tabs).toHaveText(KINDS);
  await expect(scope.getByRole('tab', { name: 'Posts' })).toHaveAttribute('aria-selected', 'true');
}

signedInJourneys();

test('a member searches the community and switches to the teams', async ({ page }, testInfo) => {
  let scope: Locator;
  let field: Locator;
  if (isWide(page)) {
    // The top bar's field: nothing is shown before a submit.
    field = page.getByRole('banner').getByRole('searchbox', { name: 'Rechercher' });
    await expect(field).toHaveAttribute('placeholder', 'Rechercher...');
    scope = page.getByRole('dialog', { name: 'Résultats de la recherche' });
    await field.fill('usinage');
    await expect(scope).toHaveCount(0);
    await field.press('Enter');
    await expect(scope).toBeVisible();
    await expectKinds(scope);
  } else {
    await page.locator('[data-page="/"]').getByRole('button', { name: 'Rechercher' }).click();
    await expect(page).toHaveURL(/\/recherche$/);
    scope = page.getByRole('main', { name: 'Recherche' });
    field = scope.getByRole('searchbox', { name: 'Rechercher' });
    await expectKinds(scope);
    // Before any submit the lists already show every publication, newest first.
    const posts = scope.getByRole('tabpanel', { name: 'Posts' });
    await expect(posts.getByRole('button').first()).toHaveAccessibleName(
      'Bienvenue aux nouveaux arrivants de décembre',
    );
    await page.screenshot({ path: `/tmp/recherche-${testInfo.project.name}-start.png` });
    await field.fill('usinage');
    await field.press('Enter');
  }

  const posts = scope.getByRole('tabpanel', { name: 'Posts' });
  await expect(posts.getByRole('button', { name: POST_USINAGE })).toBeVisible();
  await expect(posts.getByRole('button', { name: 'Record de production sur la ligne 3' })).toHaveCount(0);
  await page.screenshot({ path: `/tmp/recherche-${testInfo.project.name}-posts.png` });

  await scope.getByRole('tab', { name: 'Équipes' }).click();
  await expect(scope.getByRole('tab', { name: 'Équipes' })).toHaveAttribute('aria-selected', 'true');
  const equipes = scope.getByRole('tabpanel', { name: 'Équipes' });
  await expect(equipes.getByRole('button', { name: 'Atelier usinage' })).toBeVisible();
  await expect(equipes.getByRole('button', { name: 'Production' })).toHaveCount(0);
  // The strip has slid to the teams' view.
  await expect(equipes).toBeInViewport({ ratio: 0.95 });
  await page.screenshot({ path: `/tmp/recherche-${testInfo.project.name}-equipes.png` });
  await expectNoSeriousViolation(page);

  if (isWide(page)) {
    // A tap outside the panel closes it; the field keeps its text.
    await page.getByRole('navigation', { name: 'Navigation principale' }).click({ position: { x: 5, y: 5 } });
    await expect(scope).toHaveCount(0);
    await expect(field).toHaveValue('usinage');
  } else {
    // Swiping back to the first view makes its tab current again.
    await scope
      .locator('[role="tabpanel"]')
      .first()
      .evaluate((el) => {
        el.parentElement?.scrollTo({ left: 0 });
      });
    await expect(scope.getByRole('tab', { name: 'Posts' })).toHaveAttribute('aria-selected', 'true');
  }
});

test('the search page has one search field, its own, at every width', async ({ page }) => {
  for (const path of ['/recherche', '/recherche/equipes']) {
    await page.goto(path);
    const main = page.getByRole('main', { name: 'Recherche' });
    await expect(main.getByRole('searchbox', { name: 'Rechercher' })).toBeVisible();
    await expect(page.getByRole('searchbox', { name: 'Rechercher' })).toHaveCount(1);
  }
  // Elsewhere the wide top bar has its field again.
  await page.goto('/');
  await expect(page.getByRole('banner').getByRole('searchbox', { name: 'Rechercher' })).toHaveCount(
    isWide(page) ? 1 : 0,
  );
});

test('the search of one kind has no tabs', async ({ page }, testInfo) => {
  await page.goto('/recherche/equipes');
  const main = page.getByRole('main', { name: 'Recherche' });
  await expect(main.getByRole('button', { name: 'Atelier usinage' })).toBeVisible();
  await expect(main.getByRole('tab')).toHaveCount(0);
  // Teams by name: "Achats et logistique" comes first.
  await expect(main.getByRole('button').nth(1)).toHaveAccessibleName('Achats et logistique');
  await page.screenshot({ path: `/tmp/recherche-${testInfo.project.name}-equipes-seules.png` });
  await expectNoSeriousViolation(page);
});
