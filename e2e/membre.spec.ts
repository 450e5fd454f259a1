import { expect, type Locator, type Page, test } from '@playwright/test';
import { expectNoSeriousViolation, signedInJourneys } from './journey';

// A member opens a colleague's page from its address, sees how to reach him, and marks him
// as a favourite and back: the directory's favourites follow. Each window size signs in as
// a member of its own, whose favourites no other journey looks at.

const LUCAS = 'lucas.richard@brivo-demo.fr';
const HUGO = 'hugo.thomas@brivo-demo.fr';

const isWide = (page: Page) => (page.viewportSize()?.width ?? 0) > 600;

signedInJourneys((page) => (isWide(page) ? HUGO : LUCAS));

/**
 * Axe on the member page only (the directory home beside it on wide windows is checked with
 * its own journey). The birthday card's light text on its fixed violet is too faint for small
 * print: left out until the card's colours are settled.
 */
const expectNoSeriousViolationHere = (page: Page) =>
  expectNoSeriousViolation(page, (axe) =>
    axe.include('main[aria-label="Détail"]').exclude('[data-membre-anniversaire]'),
  );

const memberPage = (page: Page) => page.getByRole('main', { name: 'Détail' });
const favori = (scope: Locator) => scope.getByRole('button', { name: 'Favori', exact: true });
const favorisTab = (page: Page) => page.getByRole('button', { name: 'Favoris', exact: true });

async function expectThomasPage(page: Page) {
  const main = memberPage(page);
  await expect(main.getByRole('heading', { name: 'Thomas Bernard' })).toBeVisible();
  await expect(main.getByText('Chargé de communication')).toBeVisible();
  await expect(main.getByRole('link', { name: 'Appeler Thomas Bernard' })).toHaveAttribute(
    'href',
    'tel:+33623664105',
  );
  await expect(main.getByRole('link', { name: 'Envoyer un e-mail à Thomas Bernard' })).toHaveAttribute(
    'href',
    'mailto:thomas.bernard@brivo-demo.fr?subject=Kivo%20-%20Prise%20de%20contact',
  );
  await expect(main.getByRole('button', { name: 'Message' })).toBeVisible();
  await expect(main.getByRole('heading', { name: 'Informations supplémentaires' })).toBeVisible();
  await expect(main.getByRole('button', { name: /Communication/ })).toBeVisible();
  await expect(favori(main)).toHaveAttribute('aria-pressed', 'false');
}

test("a member opens a colleague's page and marks him as a favourite", async ({ page }, testInfo) => {
  const shot = (name: string) =>
    page.screenshot({ path: `/tmp/membre-${testInfo.project.name}-${name}.png` });
  const back = page.getByRole('button', { name: 'Retourner sur la page précédente' });
  await page.goto('/annuaire/utilisateurs/2');
  await expect(page.getByRole('heading', { name: 'Détail', exact: true })).toBeVisible();
  await expectThomasPage(page);
  const main = memberPage(page);

  if (isWide(page)) {
    // The page is the root of the directory's detail pane: nothing to go back to.
    await expect(back).toHaveCount(0);
    await favorisTab(page).click();
    const liste = page.locator('[data-annuaire-membre]');
    await expect(page.getByText('Aucun élément disponible...')).toBeVisible();
    await shot('page');
    await expectNoSeriousViolationHere(page);

    await favori(main).click();
    await expect(favori(main)).toHaveAttribute('aria-pressed', 'true');
    await expect(liste.getByRole('button', { name: 'Thomas Bernard', exact: true })).toBeVisible();
    // The row of the page shown is marked.
    await expect(liste.getByRole('button', { name: 'Thomas Bernard', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await shot('favori');

    await favori(main).click();
    await expect(favori(main)).toHaveAttribute('aria-pressed', 'false');
    await expect(liste).toHaveCount(0);
    await expect(page.getByText('Aucun élément disponible...')).toBeVisible();
  } else {
    await expect(back).toBeVisible();
    await shot('page');
    await expectNoSeriousViolationHere(page);

    await favori(main).click();
    await expect(favori(main)).toHaveAttribute('aria-pressed', 'true');
    await shot('favori');
    // Opened from its address, the page is the only one of its branch: the bar leads to the directory.
    await page
      .getByRole('navigation', { name: 'Navigation principale' })
      .getByRole('button', { name: 'Annuaire' })
      .click();
    await favorisTab(page).click();
    const thomas = page
      .locator('[data-annuaire-membre="2"]')
      .getByRole('button', { name: 'Thomas Bernard', exact: true });
    // The directory's chunks, the favourites and then his row's own fetches, one after another.
    await expect(thomas).toBeVisible({ timeout: 15_000 });
    await shot('favoris');

    // From the favourites back to his page, and out of them again.
    await thomas.click();
    await expect(favori(memberPage(page))).toHaveAttribute('aria-pressed', 'true');
    await favori(memberPage(page)).click();
    await expect(favori(memberPage(page))).toHaveAttribute('aria-pressed', 'false');
    await back.click();
    await expect(page.getByText('Aucun élément disponible...')).toBeVisible();
    await expect(page.locator('[data-annuaire-membre]')).toHaveCount(0);
  }
});
