import { expect, type Page, test } from '@playwright/test';
import { expectNoSeriousViolation, signedInJourneys } from './journey';

// The birthdays page of the directory: today's cards, the member's own first, and the
// coming month's birthdays as rows, on a browser clock set to the days that matter.

signedInJourneys();

/** Opens the page on the given day, about noon in Paris, where the browser runs. */
async function openOn(page: Page, day: string) {
  await page.clock.setFixedTime(new Date(`${day}T11:00:00Z`));
  await page.goto('/annuaire/anniversaires');
  const liste = page.locator('[data-anniversaires]');
  await expect(liste.getByRole('heading', { name: 'À venir dans le mois' })).toBeVisible({ timeout: 15_000 });
  return liste;
}

test('a member sees his own birthday card first, then the coming birthdays', async ({ page }, testInfo) => {
  const name = testInfo.project.name;
  // 26 July: Camille's birthday.
  const liste = await openOn(page, '2026-07-26');
  await expect(page.getByRole('heading', { name: 'Anniversaires' })).toBeVisible();
  const cartes = liste.locator('[data-anniversaire-jour]');
  await expect(cartes).toHaveCount(1);
  await expect(cartes.first()).toContainText("C'est votre anniversaire !");
  await expect(cartes.first()).toContainText('41 ans');

  const lignes = liste.locator('[data-anniversaire-avenir]');
  const ids = await lignes.evaluateAll((rows) => rows.map((r) => r.getAttribute('data-anniversaire-avenir')));
  expect(ids).toEqual(['8', '26', '27', '21', '16', '15']);
  const nathan = liste.locator('[data-anniversaire-avenir="8"]');
  await expect(nathan).toContainText('Nathan Durand');
  await expect(nathan).toContainText('Né le 02/08/1977');
  await expect(nathan).toContainText(/49\s*ans/);
  // Anaïs hides her year of birth.
  await expect(liste.locator('[data-anniversaire-avenir="27"]')).toContainText(/Née le 04\/08$/);
  await page.screenshot({ path: `/tmp/anniversaire-${name}-jour.png` });
  await expectNoSeriousViolation(page);

  await nathan.click();
  await expect(page).toHaveURL(/\/annuaire\/utilisateurs\/8$/);
});

test('over the new year, a colleague’s card and the birthdays of January', async ({ page }, testInfo) => {
  // 23 December: Manon's birthday, her year hidden; Sarah's on 5 January.
  const liste = await openOn(page, '2025-12-23');
  const cartes = liste.locator('[data-anniversaire-jour]');
  await expect(cartes).toHaveCount(1);
  await expect(cartes.first()).toContainText(/C'est l'anniversaire\s*de Manon !/);
  await expect(cartes.first()).not.toContainText('ans');
  await expect(liste.locator('[data-anniversaire-avenir]')).toHaveCount(1);
  await expect(liste.locator('[data-anniversaire-avenir="19"]')).toContainText('Sarah VincentNée le 05/01');
  await page.screenshot({ path: `/tmp/anniversaire-${testInfo.project.name}-nouvel-an.png` });
  await expectNoSeriousViolation(page);

  await cartes.first().click();
  await expect(page).toHaveURL(/\/annuaire\/utilisateurs\/7$/);
});
