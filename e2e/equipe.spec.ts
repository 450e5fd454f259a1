import { expect, type Page, test } from '@playwright/test';
import { expectNoSeriousViolation, signedInJourneys } from './journey';

// A member opens a team of the directory: its members, its sub-teams, then one of them.

signedInJourneys();

/** Axe on the team page only (the directory home beside it on wide windows is checked with its own journey). */
const expectNoSeriousViolationHere = (page: Page) =>
  expectNoSeriousViolation(page, (axe) => axe.include('main[aria-label="Détail équipe"]'));

test('a member browses a team, its sub-teams and one of them', async ({ page }, testInfo) => {
  const shot = (name: string) =>
    page.screenshot({ path: `/tmp/equipe-${testInfo.project.name}-${name}.png` });
  await page.goto('/annuaire/equipes/1');
  const main = page.getByRole('main', { name: 'Détail équipe' });
  await expect(main.getByRole('heading', { name: 'Direction générale' })).toBeVisible({ timeout: 15_000 });
  await expect(main.getByText('15 membres')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Détail équipe', level: 1 })).toBeVisible();

  const membres = main.getByRole('tab', { name: 'Membres' });
  const sousEquipes = main.getByRole('tab', { name: 'Sous-équipes' });
  await expect(membres).toHaveAttribute('aria-selected', 'true');
  const panel = main.getByRole('tabpanel');
  await expect(panel.getByRole('button', { name: 'Camille Martin', exact: true })).toBeVisible();
  await expect(panel.getByRole('button', { name: 'Gabriel Laurent', exact: true })).toBeVisible();
  await shot('membres');
  await expectNoSeriousViolationHere(page);

  await sousEquipes.click();
  await expect(sousEquipes).toHaveAttribute('aria-selected', 'true');
  const cards = panel.locator('[data-sous-equipe]');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText('Production');
  await expect(cards.nth(1)).toContainText('Ressources humaines');
  await expect(cards.nth(2)).toContainText('Communication');
  await expect(cards.nth(0).locator('[data-bulles] [data-avatar]')).toHaveCount(2);
  await shot('sous-equipes');
  await expectNoSeriousViolationHere(page);

  await cards.nth(0).getByRole('button', { name: "Voir l'équipe" }).click();
  await expect(page).toHaveURL(/\/annuaire\/equipes\/2$/);
  const production = page.getByRole('main', { name: 'Détail équipe' });
  await expect(production.getByRole('heading', { name: 'Production' })).toBeVisible();
  // The sub-team opens on its members, its own and those of its sub-teams.
  await expect(production.getByRole('tab', { name: 'Membres' })).toHaveAttribute('aria-selected', 'true');
  await expect(production.getByRole('button', { name: 'Nathan Durand', exact: true })).toBeVisible();
  await expect(production.getByRole('button', { name: 'Sarah Vincent', exact: true })).toBeVisible();
  await shot('production');

  // Pushed above the first team, the page can go back to it.
  await page.getByRole('button', { name: 'Retourner sur la page précédente' }).click();
  await expect(page).toHaveURL(/\/annuaire\/equipes\/1$/);
  await expect(
    page.getByRole('main', { name: 'Détail équipe' }).getByRole('heading', { name: 'Direction générale' }),
  ).toBeVisible();
});
