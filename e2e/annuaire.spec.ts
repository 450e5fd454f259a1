import { expect, type Locator, type Page, test } from '@playwright/test';
import { expectNoSeriousViolation, signedInJourneys } from './journey';

// The member directory of a signed-in member: its home with the newcomers and the members,
// the search, the teams tab; on a wide window the home beside the detail pane, where a
// member's page opens.

const isWide = (page: Page) => (page.viewportSize()?.width ?? 0) >= 600;

/** The directory home: the left half of the directory on wide windows, its branch page on narrow ones. */
const home = (page: Page): Locator =>
  isWide(page) ? page.locator('[data-slot="annuaire-home"]') : page.locator('[data-page="/annuaire"]');

signedInJourneys();

test('a member finds his colleagues and the teams in the directory', async ({ page }, testInfo) => {
  const name = testInfo.project.name;
  await page
    .getByRole('navigation', { name: 'Navigation principale' })
    .getByRole('button', { name: 'Annuaire', exact: true })
    .click();
  await expect(page).toHaveURL(/\/annuaire$/);

  const annuaire = home(page);
  await expect(annuaire.getByRole('heading', { name: 'Mon annuaire' })).toBeVisible();
  const nouveaux = annuaire.getByRole('region', { name: 'Nouveaux arrivants' });
  await expect(nouveaux.getByRole('button').first()).toHaveAccessibleName('Juliette Morel');
  const membres = annuaire.locator('[data-zone="membres"]');
  await expect(membres.getByRole('button', { name: 'Camille Martin', exact: true })).toBeVisible();
  await expect(annuaire.getByRole('button', { name: 'Membres', pressed: true })).toBeVisible();

  if (isWide(page)) {
    // The detail pane is an empty light grey beside the home until a page opens in it.
    const pane = page.locator('[data-slot="annuaire-detail"]');
    const placeholder = pane.locator('[data-placeholder="detail"]');
    await expect(placeholder).toBeVisible();
    await expect(placeholder).toHaveCSS('background-color', 'rgb(244, 246, 248)');
    const left = await annuaire.boundingBox();
    const right = await placeholder.boundingBox();
    expect(left && right && right.x >= left.x + left.width - 1).toBe(true);
    expect(left && right && Math.abs(left.width - right.width) <= 1).toBe(true);
  }
  await page.screenshot({ path: `/tmp/annuaire-${name}-home.png` });
  await expectNoSeriousViolation(page);

  const field = annuaire.getByRole('searchbox', { name: "Rechercher dans l'annuaire" });
  await field.fill('thomas');
  // Nothing is searched while typing.
  await expect(membres.getByRole('button', { name: 'Camille Martin', exact: true })).toBeVisible();
  await field.press('Enter');
  await expect(membres.getByRole('button', { name: 'Camille Martin', exact: true })).toHaveCount(0);
  await expect(membres.getByRole('button', { name: 'Thomas Bernard', exact: true })).toBeVisible();
  await expect(membres.getByRole('button', { name: 'Hugo Thomas', exact: true })).toBeVisible();
  // The newcomers do not follow the search.
  await expect(nouveaux.getByRole('button').first()).toHaveAccessibleName('Juliette Morel');
  await page.screenshot({ path: `/tmp/annuaire-${name}-recherche.png` });

  await annuaire.getByRole('button', { name: 'Effacer la recherche', exact: true }).click();
  await expect(field).toHaveValue('');
  await expect(membres.getByRole('button', { name: 'Camille Martin', exact: true })).toBeVisible();

  await annuaire.getByRole('button', { name: 'Équipes', exact: true }).click();
  await expect(annuaire.getByRole('button', { name: 'Équipes', pressed: true })).toBeVisible();
  const equipes = annuaire.locator('[data-zone="equipes"]');
  await expect(equipes.getByRole('button', { name: 'Atelier usinage', exact: true })).toBeVisible();
  await expect(equipes.getByRole('button', { name: 'Production', exact: true })).toBeVisible();
  await expect(annuaire.getByRole('region', { name: 'Nouveaux arrivants' })).toHaveCount(0);
  await page.screenshot({ path: `/tmp/annuaire-${name}-equipes.png` });
  await expectNoSeriousViolation(page);
});

test('a member row opens the member page, beside the home on a wide window', async ({ page }, testInfo) => {
  await page.goto('/annuaire');
  const annuaire = home(page);
  const alice = annuaire
    .locator('[data-annuaire-membre="17"]')
    .getByRole('button', { name: 'Alice Bertrand', exact: true });
  const field = annuaire.getByRole('searchbox', { name: "Rechercher dans l'annuaire" });
  await field.fill('ali');
  await alice.click();
  await expect(page).toHaveURL(/\/annuaire\/utilisateurs\/17$/);
  if (isWide(page)) {
    // The home stays on the left as it was, its row marked as the open one.
    await expect(annuaire.getByRole('heading', { name: 'Mon annuaire' })).toBeVisible();
    await expect(field).toHaveValue('ali');
    await expect(alice).toHaveAttribute('aria-current', 'page');
    await expect(page.locator('[data-slot="annuaire-detail"] [data-placeholder="detail"]')).toBeHidden();
  } else {
    await expect(page.locator('[data-page="/annuaire"]')).toBeHidden();
  }
  await page.screenshot({ path: `/tmp/annuaire-${testInfo.project.name}-membre.png` });
});
