import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { type StandIn, startStandIn } from '../backend/server';
import { buildPickerHarness } from './fixtures/picker/build.mjs';
import { enterCommunaute, signIn } from './signIn';

// The associated-resource picker of the publication editor, in the real application (its
// editor screen replaced by a page holding the picker alone, e2e/fixtures/picker), through
// the real search page and result rows, against a private stand-in.

let standIn: StandIn;
let outDir: string;

test.beforeAll(async () => {
  // Called inside the hook, this extends the hook's own time limit to three minutes, to leave room
  // for the build.
  test.setTimeout(180_000);
  outDir = mkdtempSync(join(tmpdir(), 'kivo-picker-'));
  await buildPickerHarness(outDir);
  standIn = await startStandIn({ port: 0, staticDir: outDir });
});

test.afterAll(async () => {
  // Either value may still be unset when the setup stopped halfway, so both are checked before
  // use.
  await standIn?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

async function openEditor(page: Page, path = '/gestion/publications/add') {
  // `undefined` leaves the choice of member to `signIn`; only the address is given here.
  await signIn(page, undefined, standIn.url);
  await enterCommunaute(page);
  await page.goto(`${standIn.url}${path}`);
  await expect(page.getByText('Éditeur de test').first()).toBeVisible({ timeout: 15_000 });
}

/**
 * The match is exact, within an element of role presentation, so the same word elsewhere on the
 * page is not taken for a kind.
 */
const kindRow = (page: Page, label: string) =>
  page.getByRole('presentation').getByRole('button', { name: label, exact: true });

test('picking a team through the search page shows it as the associated resource', async ({ page }) => {
  await openEditor(page);
  await page.getByRole('button', { name: 'Ajouter une ressource' }).click();
  for (const label of ['Événement', 'Publication', 'Membres', 'Équipes']) {
    await expect(kindRow(page, label)).toBeVisible();
  }
  await kindRow(page, 'Équipes').click();

  await expect(page).toHaveURL(/\/recherche\/equipes$/);
  // One kind, no tabs.
  await expect(page.getByRole('tab')).toHaveCount(0);
  await page.getByText('Production', { exact: true }).first().click();

  await expect(page.getByText('Équipe associée avec succès !')).toBeVisible();
  await expect(page).toHaveURL(/\/gestion\/publications\/add$/);
  await expect(page.getByText('Ressource associée :')).toBeVisible();
  await expect(page.getByTestId('saved-iri')).toHaveText('/api/equipes/2');
  await expect(page.getByText('Production', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Retirer la ressource associée' }).click();
  await expect(page.getByRole('button', { name: 'Ajouter une ressource' })).toBeVisible();
  await expect(page.getByTestId('saved-iri')).toHaveText('');
});

test('backing out of the search page links nothing, and its rows open their pages again', async ({
  page,
}) => {
  await openEditor(page);
  await page.getByRole('button', { name: 'Ajouter une ressource' }).click();
  await kindRow(page, 'Membres').click();
  await expect(page).toHaveURL(/\/recherche\/utilisateurs$/);
  await page.goBack();

  await expect(page).toHaveURL(/\/gestion\/publications\/add$/);
  await expect(page.getByRole('button', { name: 'Ajouter une ressource' })).toBeVisible();
  await expect(page.getByTestId('saved-iri')).toHaveText('');

  // The same search page, opened directly this time with no pick under way: the row leads to the
  // team's page instead of linking the team.
  await page.goto(`${standIn.url}/recherche/equipes`);
  await page.getByText('Production', { exact: true }).first().click();
  await expect(page).toHaveURL(/\/annuaire\/equipes\/2$/);
});

test('an editor opened on a linked team shows that team at once', async ({ page }) => {
  await openEditor(page, '/gestion/publications/edit/3');
  await expect(page.getByText('Ressource associée :')).toBeVisible();
  await expect(page.getByText('Atelier usinage', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ajouter une ressource' })).toHaveCount(0);
});
