import { expect, type Page, test } from '@playwright/test';
import { expectNoSeriousViolation, signedInJourneys } from './journey';

// The route table, the stateful shells and the page frame, in Chromium against the
// stand-in, for a member signed in and in his community. Screens whose own work has not
// landed show the "not available yet" page titled with the screen's name, which is what
// these journeys look for.

const BACK = 'Retourner sur la page précédente';
/** The title of event 3 of the demo community, on its page. */
const EVENEMENT_3 = 'Formation SST – session 1';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** The home page of the shell's first branch. */
const home = (page: Page) => page.locator('[data-page="/"]');

/** A location change inside the running application (as a link would), without a reload. */
async function navigateInApp(page: Page, path: string) {
  await page.evaluate((p) => {
    window.history.pushState(null, '', p);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** A branch of the member shell, from the bottom bar or the rail. */
async function openBranch(page: Page, narrowLabel: string, wideLabel = narrowLabel) {
  const nav = page.getByRole('navigation', { name: 'Navigation principale' });
  const wide = (page.viewportSize()?.width ?? 0) >= 600;
  await nav.getByRole('button', { name: wide ? wideLabel : narrowLabel, exact: true }).click();
}

signedInJourneys();

test('fixed words are never taken for an id', async ({ page }) => {
  await page.goto('/evenements/filtre');
  await expect(heading(page, 'Trier')).toBeVisible();
  await expect(page.getByRole('article')).toHaveCount(0);
  await page.goto('/gestion/signalements/categories');
  await expect(page).toHaveURL(/\/gestion\/signalements\/categories$/);
  await page.goto('/boite-a-idees/add');
  await expect(page.getByRole('heading', { name: 'Suggérer une idée' })).toBeVisible();
  await expect(page.getByRole('article', { name: 'Idée' })).toHaveCount(0);
  await expectNoSeriousViolation(page);
});

test('an event beside its list from 600 pixels on, alone below', async ({ page }) => {
  test.skip(test.info().project.name !== 'wide', 'sets its own window widths');
  await page.setViewportSize({ width: 600, height: 800 });
  await page.goto('/evenements/3');
  const list = heading(page, 'Événements');
  const show = heading(page, EVENEMENT_3);
  await expect(list).toBeVisible();
  await expect(show).toBeVisible();
  const [l, s] = [await list.boundingBox(), await show.boundingBox()];
  expect(l && s && l.x + l.width <= s.x).toBe(true);
  await expectNoSeriousViolation(page);

  // The same page, made narrower: the detail alone.
  await page.setViewportSize({ width: 599, height: 800 });
  await expect(show).toBeVisible();
  await expect(list).toHaveCount(0);
  await expectNoSeriousViolation(page);
});

test('each branch keeps its pages and its scroll position', async ({ page }) => {
  await page.goto('/evenements/3');
  await expect(heading(page, EVENEMENT_3)).toBeVisible();

  await navigateInApp(page, '/profil/theme-change');
  await expect(heading(page, 'Démonstration des thèmes')).toBeVisible();
  const body = page.locator('[data-page="/profil/theme-change"] .kivo-scaffold-body');
  await body.evaluate((el) => {
    (el as HTMLElement).style.paddingBottom = '2000px';
    el.scrollTop = 420;
  });
  await expectNoSeriousViolation(page);

  // Home branch: where it was left, the event above the home page.
  await openBranch(page, 'Accueil');
  await expect(page).toHaveURL(/\/evenements\/3$/);
  await expect(heading(page, EVENEMENT_3)).toBeVisible();

  // Profile branch: its page and its scroll position are back.
  await openBranch(page, 'Profil', 'Mon profil');
  await expect(page).toHaveURL(/\/profil\/theme-change$/);
  await expect(heading(page, 'Démonstration des thèmes')).toBeVisible();
  expect(await body.evaluate((el) => el.scrollTop)).toBe(420);

  // Chosen again, the branch goes back to its root.
  await openBranch(page, 'Profil', 'Mon profil');
  await expect(page).toHaveURL(/\/profil$/);
  await expect(page.getByRole('main', { name: 'Mon profil' })).toBeVisible();
});

test('the back button closes pages of its own branch only and never leaves the application', async ({
  page,
}) => {
  await page.goto('/evenements/3');
  await expect(heading(page, EVENEMENT_3)).toBeVisible();

  // Alone in its branch, the directory's page has nothing to close.
  await openBranch(page, 'Annuaire');
  await expect(page).toHaveURL(/\/annuaire$/);
  const annuaire = page.locator('[data-page="/annuaire"]');
  await expect(annuaire).toBeVisible();
  await expectNoSeriousViolation(page);

  await openBranch(page, 'Accueil');
  await expect(heading(page, EVENEMENT_3)).toBeVisible();
  await page.getByRole('button', { name: BACK }).first().click();
  await expect(page).toHaveURL(/\/$/);
  await expect(home(page)).toBeVisible();
  await expect(heading(page, EVENEMENT_3)).toHaveCount(0);
});

test('an unknown location shows the not-found page, whose button goes home', async ({ page }) => {
  await page.goto('/nulle-part/ici');
  await expect(heading(page, 'Page Not Found')).toBeVisible();
  await expect(page.getByText('page not found', { exact: true })).toBeVisible();
  await expect(page.getByText(/No route matches/)).toHaveCount(0);
  await expectNoSeriousViolation(page);
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(home(page)).toBeVisible();
});

test('the shell, as it looks', async ({ page }) => {
  const name = test.info().project.name;
  await page.goto('/evenements/3');
  await expect(heading(page, EVENEMENT_3)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath(`shell-evenement-${name}.png`) });
  await page.goto('/');
  await expect(home(page)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath(`shell-accueil-${name}.png`) });
  await page.goto('/profil/theme-change');
  await expect(heading(page, 'Démonstration des thèmes')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath(`shell-themes-${name}.png`) });
  await expectNoSeriousViolation(page);
});
