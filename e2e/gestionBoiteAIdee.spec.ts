/*
 * Signs in through the login form before each test, moves to the section by a history entry and
 * waits for a known row, so that the tests start from the same loaded list. The server side is
 * steered through control, which resets its data, empties its request log and reads that log back.
 * Exceptions thrown in the page gather in one shared array, emptied before each test and checked
 * after it. The deletion test also compares the request that reached the server with the expected
 * one.
 */
import { expect, type Page, type TestInfo, test } from '@playwright/test';
import { expectNoSeriousViolation } from './journey';
import { ownStandIn } from './privateStandIn';

// The idea box administration, as a member who handles the ideas: the list and its cut
// descriptions, an idea sent through "+", an idea read and deleted, one that cannot be
// loaded; against a private stand-in reset before each test.

const PASSWORD = 'kivo-demo';
const HUGO = 'hugo.thomas@brivo-demo.fr';

const own = ownStandIn();
const { url, control } = own;
const requests = async (): Promise<any[]> => control('GET', '/__control/requests');
const shot = (page: Page, testInfo: TestInfo, name: string) =>
  page.screenshot({
    path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`),
    // Dialogs and ripples at their end, not half faded in.
    animations: 'disabled',
  });

/**
 * The page listener reads this variable at the moment an error comes, so it pushes into the array
 * set for the current test.
 */
let errors: string[] = [];
test.beforeEach(async ({ page }) => {
  await control('POST', '/__control/reset');
  errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(url('/login'));
  await page.getByRole('textbox', { name: 'E-mail ou N° de téléphone mobile' }).fill(HUGO);
  await page.getByLabel('Mot de passe', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Connexion' }).click();
  await page.getByRole('button', { name: 'Brivo Industrie' }).click();
  await expect(page.getByRole('navigation', { name: 'Navigation principale' })).toBeVisible({
    timeout: 15_000,
  });
  // pushState changes the address without firing an event, so a popstate is dispatched by hand for
  // the app to follow. The page is not reloaded.
  await page.evaluate(() => {
    window.history.pushState({}, '', '/gestion/boite-a-idees');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(row(page, 'Une boîte à livres')).toBeVisible({ timeout: 15_000 });
});
test.afterEach(() => {
  expect(errors).toEqual([]);
});

/**
 * hasText matches any part of a row's text, so the words given must single out one row. The hook
 * above can use this constant because it runs after the module has loaded.
 */
const row = (page: Page, objet: string) => page.locator('[data-idee-row]', { hasText: objet });

test('descriptions of 60 characters show whole, longer ones cut; an idea sent through "+" is listed', async ({
  page,
}, testInfo) => {
  await expect(row(page, 'Des casiers fermés').locator('[data-zone="contenu"]')).toHaveText(
    'Des casiers fermés pour ranger nos affaires près du magasin.',
  );
  // The first 60 characters, up to the end of "lus", are kept and three dots follow, 63 in all.
  // The text checked above is exactly 60 long and gets no dots.
  await expect(row(page, 'Une boîte à livres').locator('[data-zone="contenu"]')).toHaveText(
    'Une boîte à livres dans le hall pour échanger nos romans lus...',
  );
  await expect(row(page, 'Une boîte à livres')).toContainText('Gabriel Laurent');
  await expect(row(page, 'Une boîte à livres')).toContainText('16/12/2026');
  await shot(page, testInfo, 'idees-liste');
  await expectNoSeriousViolation(page);

  await page.getByRole('button', { name: 'Ajouter' }).click();
  await expect(page.getByRole('heading', { name: 'Suggérer une idée' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Objet' }).fill('Un potager partagé');
  await page.getByRole('textbox', { name: "Description de l'idée" }).fill('Quelques bacs sur le toit.');
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Envoyer' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Merci pour votre idée')).toBeVisible();
  await dialog.getByRole('button', { name: 'Fermer' }).click();
  await expect(row(page, 'Un potager partagé')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Boîte à idées' })).toBeVisible();
});

test('an idea read and deleted from its page; the list reloads without it', async ({ page }, testInfo) => {
  await row(page, 'Des casiers fermés').click();
  await expect(page.getByText('Traiter une idée')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Objet' })).toHaveValue('Des casiers fermés');
  await expect(page.getByRole('textbox', { name: "Description de l'idée" })).toHaveValue(
    'Des casiers fermés pour ranger nos affaires près du magasin.',
  );
  await shot(page, testInfo, 'idee-page');
  await expectNoSeriousViolation(page);
  await page.getByRole('button', { name: 'Supprimer' }).click();
  const dialog = page.getByRole('dialog', { name: 'Supprimer une idée' });
  await expect(dialog).toContainText('Êtes-vous sûr de vouloir supprimer cette idée ?');
  await shot(page, testInfo, 'idee-supprimer');
  await expectNoSeriousViolation(page);
  // Emptied just before the confirmation, so that the DELETE read below comes from this click.
  await control('DELETE', '/__control/requests');
  await dialog.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByText("L'idée a bien été supprimée")).toBeVisible();
  await expect(row(page, 'Une boîte à livres')).toBeVisible();
  // The absence counts because another row was seen first: a list still loading would also give 0.
  await expect(row(page, 'Des casiers fermés')).toHaveCount(0);
  const [deletion] = (await requests()).filter((r) => r.method === 'DELETE');
  expect([deletion.path, deletion.body ?? null]).toEqual(['/api/boite_a_idees/200', null]);
});

test('an idea that cannot be loaded says so', async ({ page }) => {
  // A full page load, unlike the jump in the hook, so the app starts on this address.
  await page.goto(url('/gestion/boite-a-idees/edit/9999'));
  await expect(page.getByText('Traiter une idée')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("Quelque chose s'est mal passé :(")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Supprimer' })).toHaveCount(0);
});
