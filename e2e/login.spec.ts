/*
 * Exercises the sign-in form through three shared locator helpers, which find the fields and the
 * button by their French accessible names. Each test opens /login itself and depends on no other
 * test. The first checks what is displayed before and after an empty submit, the second follows a
 * refusal through a page reload, and the third follows an accepted sign-in until the address
 * changes.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectNoSeriousViolation } from './journey';

// The sign-in page in a real browser against the stand-in: both layouts, a refused and an
// accepted sign-in, and an accessibility scan.

const EMAIL = 'camille.martin@brivo-demo.fr';
const PASSWORD = 'kivo-demo';

const identifiant = (page: Page) => page.getByRole('textbox', { name: 'E-mail ou N° de téléphone mobile' });
/**
 * getByLabel matches substrings by default; without exact, another control whose label contains
 * these words would make the locator ambiguous.
 */
const motDePasse = (page: Page) => page.getByLabel('Mot de passe', { exact: true });
const connexion = (page: Page) => page.getByRole('button', { name: 'Connexion' });

test('the sign-in page shows its layout for the window, and axe finds nothing serious', async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  // Attached before goto so that exceptions thrown while the page loads are collected too; the
  // array is compared only at the end, after the submit.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/login');
  // A null viewport counts as width 0, hence narrow. The limit itself is wide: 840 takes the first
  // branch, 839 the second.
  const wide = (page.viewportSize()?.width ?? 0) >= 840;
  if (wide) {
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Connectez-vous pouraccéder à Kivo !');
    await expect(
      page.getByRole('heading', { name: "L'app de communication globale en entreprise" }),
    ).toBeVisible();
    await expect(page.getByText("Vous n'avez pas de compte Kivo ?")).toBeVisible();
  } else {
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Bienvenuesur Kivo !');
    await expect(
      page.getByText('Merci de vous connecter pour rejoindre votre espace entreprise.'),
    ).toBeVisible();
    await expect(page.getByText("Vous n'avez pas de compte Kivo ?")).toBeVisible();
  }
  await expect(identifiant(page)).toHaveAttribute('autocomplete', 'username');
  await expect(motDePasse(page)).toHaveAttribute('autocomplete', 'current-password');
  await expect(page.getByRole('button', { name: 'Je souhaite rejoindre une communauté' })).toBeVisible();
  await expect(page.getByRole('button', { name: "J'ai reçu un code" })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath(`login-${testInfo.project.name}.png`), fullPage: true });
  await expectNoSeriousViolation(page);

  // The checks show on submit, under their fields.
  await connexion(page).click();
  await expect(page.getByText('Veuillez entrer votre identifiant')).toBeVisible();
  await expect(page.getByText('Veuillez renseigner votre nouveau mot de passe')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath(`login-errors-${testInfo.project.name}.png`) });
  await expectNoSeriousViolation(page);
  expect(errors).toEqual([]);
});

test('a wrong password: "Identifiants invalides :/" and the identifier kept', async ({ page }, testInfo) => {
  await page.goto('/login');
  await identifiant(page).fill(EMAIL);
  await motDePasse(page).fill('pas-le-bon');
  await motDePasse(page).press('Enter');
  await expect(page.getByText('Identifiants invalides :/')).toBeVisible();
  await expect(identifiant(page)).toHaveValue(EMAIL);
  await expect(motDePasse(page)).toHaveValue('');
  await expect(page).toHaveURL(/\/login$/);
  await page.screenshot({ path: testInfo.outputPath(`login-refused-${testInfo.project.name}.png`) });

  // The refused credentials are not kept: the next page load signs in with nothing.
  const signIns: string[] = [];
  const refusals: number[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/login_check')) signIns.push(r.method());
  });
  page.on('response', (r) => {
    if (r.status() === 401) refusals.push(r.status());
  });
  // The listeners are attached after the refused attempt, so its own request and 401 are not
  // counted, only the traffic of this reload.
  await page.reload();
  await expect(connexion(page)).toBeVisible();
  // Empty arrays would pass trivially if read too early: the network has to settle before their
  // emptiness means anything.
  await page.waitForLoadState('networkidle');
  expect(signIns).toEqual([]);
  expect(refusals).toEqual([]);
});

test('the right password leaves the sign-in page for the signed-in side', async ({ page }) => {
  await page.goto('/login');
  await identifiant(page).fill(EMAIL);
  // Enter in the identifier only moves on to the password.
  await identifiant(page).press('Enter');
  await expect(motDePasse(page)).toBeFocused();
  await motDePasse(page).fill(PASSWORD);
  await connexion(page).click();
  await expect(page).not.toHaveURL(/\/login/);
  // This reads the address once, without retrying, so it must follow the waiting assertion above.
  // Both "/" and "/select-communaute" pass.
  expect(new URL(page.url()).pathname).toMatch(/^\/(select-communaute)?$/);
});
