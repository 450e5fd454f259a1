import { expect, type Page, type TestInfo, test } from '@playwright/test';
import { expectNoSeriousViolation, goTo, pickDay, signInto, watchPageErrors } from './journey';
import { ownStandIn } from './privateStandIn';

// The indicator administration, as a member who holds the indicator right: the list by type,
// the creation form and its values per type, the edit form that keeps a colour set elsewhere,
// the deletion, and an indicator that cannot be loaded; against a private stand-in.

const MANON = 'manon.petit@brivo-demo.fr';
const C1 = '/api/communautes/1';

const own = ownStandIn();
const { control } = own;
const { requests } = own;
/**
 * Drops the reads, since the pages also load lists. Once the log has been emptied, the first entry
 * left is the save under test.
 */
const writes = async () => (await requests()).filter((r) => r.method !== 'GET');
const shot = (page: Page, testInfo: TestInfo, name: string) =>
  page.screenshot({
    path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`),
    // Dialogs and ripples at their end, not half faded in.
    animations: 'disabled',
  });

watchPageErrors();
test.beforeEach(async ({ page }) => {
  // The order is reset, seed, sign in: the list the page then loads already holds both seeded
  // rows, and nothing from an earlier test.
  await own.reset();
  // One set elsewhere with a colour, one of a type the views do not know.
  for (const indicateur of [
    { titre: 'Objectif sécurité', type: 'compte_a_rebours', data: '01/06/2027', couleur: '#FF761A' },
    { titre: 'Jauge de production', type: 'jauge', data: '75', couleur: null },
  ]) {
    await control('POST', '/__control/items/indicateurs', { communaute: C1, ...indicateur });
  }
  await signInto(page, MANON, { origin: own.standIn.url });
});

/**
 * The text matches as a part of the row, whatever its case. So 'Objectif' finds the row under both
 * its old title, 'Objectif sécurité', and its new one, 'Objectif zéro accident'.
 */
const row = (page: Page, titre: string) => page.locator('[data-indicateur-row]', { hasText: titre });

test('a new indicator starts on "Date depuis laquelle" and keeps each type’s date', async ({
  page,
}, testInfo) => {
  await goTo(page, '/gestion/indicateurs');
  await expect(row(page, 'Jours sans accident')).toBeVisible({ timeout: 15_000 });
  await expect(row(page, 'Objectif sécurité')).toContainText('Compte à rebours');
  await expect(row(page, 'Taux de satisfaction des clients')).toContainText('Texte libre');
  // An absence passes at once on a page still loading, so it is checked after the three visible
  // rows have shown that the list is there.
  await expect(page.getByText('Jauge de production')).toHaveCount(0);
  await shot(page, testInfo, 'indicateurs-liste');
  await expectNoSeriousViolation(page);

  await page.getByRole('button', { name: 'Ajouter un indicateur' }).click();
  await expect(page.getByText('Créer un indicateur')).toBeVisible();
  const types = page.getByRole('group', { name: "Type de l'indicateur" });
  await expect(types.getByRole('button', { name: 'Date depuis laquelle' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await pickDay(page, 'Date depuis laquelle', '1');
  const depuis = await page.getByRole('textbox', { name: 'Date depuis laquelle' }).inputValue();
  // Just the day is fixed, because the month and year follow the picker. A value such as
  // 01/06/2027 fits, while 1/6/2027 does not.
  expect(depuis).toMatch(/^01\/\d{2}\/\d{4}$/);
  await types.getByRole('button', { name: 'Compte à rebours' }).click();
  // Each type holds its own date: the countdown starts empty although a date was just picked, and
  // going back finds the first date again.
  await expect(page.getByRole('textbox', { name: 'Date avant événement' })).toHaveValue('');
  await types.getByRole('button', { name: 'Date depuis laquelle' }).click();
  await expect(page.getByRole('textbox', { name: 'Date depuis laquelle' })).toHaveValue(depuis);
  await page.getByRole('textbox', { name: "Titre de l'indicateur" }).fill('Jours sans panne');
  await shot(page, testInfo, 'indicateur-creation');
  await expectNoSeriousViolation(page);
  await control('DELETE', '/__control/requests');
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByText("L'indicateur a bien été créé")).toBeVisible();
  const [post] = await writes();
  expect(post.body).toEqual({
    communaute: C1,
    titre: 'Jours sans panne',
    type: 'date_depuis',
    data: depuis,
    couleur: null,
  });
  await expect(row(page, 'Jours sans panne')).toBeVisible();
});

test('an edit keeps the colour, stays open, and a deletion closes the form', async ({ page }, testInfo) => {
  await goTo(page, '/gestion/indicateurs');
  await row(page, 'Objectif sécurité').click();
  await expect(page.getByText('Modifier un indicateur')).toBeVisible();
  const titre = page.getByRole('textbox', { name: "Titre de l'indicateur" });
  await expect(titre).toHaveValue('Objectif sécurité');
  await expect(page.getByRole('textbox', { name: 'Date avant événement' })).toHaveValue('01/06/2027');
  await titre.fill('Objectif zéro accident');
  await shot(page, testInfo, 'indicateur-edition');
  await expectNoSeriousViolation(page);
  await control('DELETE', '/__control/requests');
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByText("L'indicateur a bien été modifié")).toBeVisible();
  const [patch] = await writes();
  // Neither the date nor the colour was touched in the form, yet both must come back exactly as
  // seeded. A PATCH with a null colour would fail here.
  expect(patch.body).toEqual({
    communaute: C1,
    titre: 'Objectif zéro accident',
    type: 'compte_a_rebours',
    data: '01/06/2027',
    couleur: '#FF761A',
  });
  await expect(page.getByText('Modifier un indicateur')).toBeVisible();

  await page.getByRole('button', { name: "Supprimer l'indicateur" }).click();
  const dialog = page.getByRole('dialog', { name: 'Supprimer un indicateur' });
  // It names the indicator as saved.
  await expect(dialog).toContainText('"Objectif zéro accident"');
  await shot(page, testInfo, 'indicateur-supprimer');
  await expectNoSeriousViolation(page);
  await dialog.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByText("L'indicateur a bien été supprimé")).toBeVisible();
  // Waiting for a row that stays proves the list is shown, so the zero count after it means a
  // deletion and not an empty page.
  await expect(row(page, 'Jours sans accident')).toBeVisible();
  await expect(row(page, 'Objectif')).toHaveCount(0);
});

test('an indicator that cannot be loaded says so', async ({ page }) => {
  await goTo(page, '/gestion/indicateurs/edit/9999');
  await expect(page.getByText("Quelque chose s'est mal passé :(")).toBeVisible({ timeout: 15_000 });
  // Without a loaded indicator there must be no form to save; the error text is awaited first, so
  // the page has finished trying.
  await expect(page.getByRole('button', { name: 'Enregistrer' })).toHaveCount(0);
});
