import { expect, type Page, test } from '@playwright/test';
import { expectNoSeriousViolation } from './journey';
import { bodyOf, codeOf, requests, watchPageErrors } from './visitor';

// The forgotten password, from the sign-in page's link to a sign-in with the new password.
// Each window size resets its own member's password, since the journeys share one stand-in.

watchPageErrors();
// Long journeys, one request after another: more than the default 30 seconds on a busy machine.
test.describe.configure({ timeout: 60_000 });

const MEMBRES = {
  narrow: { email: 'nathalie.lefevre@brivo-demo.fr', telephone: '+33670394312' },
  wide: { email: 'quentin.gauthier@brivo-demo.fr', telephone: '+33659472186' },
} as const;

const NOUVEAU = 'Oublie-Mdp1';

async function signInWith(page: Page, email: string, password: string) {
  await page.getByRole('textbox', { name: 'E-mail ou N° de téléphone mobile' }).fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).filter({ visible: true }).fill(password);
  await page.getByRole('button', { name: 'Connexion' }).click();
}

test('a member sets a new password from his telephone number and signs in with it', async ({
  page,
}, testInfo) => {
  const membre = MEMBRES[testInfo.project.name as keyof typeof MEMBRES];
  const shot = (name: string) =>
    page.screenshot({
      path: testInfo.outputPath(`reset-${name}-${testInfo.project.name}.png`),
      fullPage: true,
    });

  await page.goto('/login');
  await page.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
  await expect(page).toHaveURL(/\/reinit_password$/);
  await expect(page.getByRole('heading', { name: 'Mot de passe oublié ?' })).toBeVisible();
  await page.getByRole('button', { name: 'Soumettre' }).click();
  await expect(
    page.getByText('Veuillez renseigner votre adresse e-mail ou votre n° de téléphone mobile'),
  ).toBeVisible();
  await shot('step1');
  await expectNoSeriousViolation(page);

  // An unknown identifier: the server's text; corrected, the number goes out under
  // "identifiant", as typed, and the refusal's message goes with the success.
  const identifiant = page
    .getByRole('textbox', { name: 'E-mail ou N° de téléphone mobile' })
    .filter({ visible: true });
  const inconnu = page.getByText('Aucun compte ne correspond à cet identifiant.');
  await identifiant.fill('+33600000000');
  await page.getByRole('button', { name: 'Soumettre' }).click();
  await expect(inconnu).toBeVisible();
  await identifiant.fill(membre.telephone);
  await page.getByRole('button', { name: 'Soumettre' }).click();
  await expect(page).toHaveURL(/\/reinit_password\/step2$/);
  await expect(inconnu).toBeHidden({ timeout: 1000 });
  const sent = await requests(page, (r) => r.path === '/api/opened/reset_password');
  expect(sent.some((r) => bodyOf(r).identifiant === membre.telephone)).toBe(true);

  const code = await codeOf(page, membre.telephone, 'reset_password');
  const codeInput = page.getByRole('textbox', { name: 'Code de vérification' });
  await codeInput.click();
  await page.keyboard.type(code);
  await shot('step2');
  await expectNoSeriousViolation(page);
  await page.getByRole('button', { name: 'Vérifier' }).click();
  await expect(page).toHaveURL(/\/reinit_password\/step3$/);

  // Back to step 2 with its code; a new "Vérifier" sends it again.
  await page
    .getByRole('button', { name: 'Retourner sur la page précédente' })
    .filter({ visible: true })
    .click();
  await expect(page).toHaveURL(/\/reinit_password\/step2$/);
  await expect(codeInput).toHaveValue(code);
  await page.getByRole('button', { name: 'Vérifier' }).click();
  await expect(page).toHaveURL(/\/reinit_password\/step3$/);
  const verified = await requests(
    page,
    (r) => r.path === '/api/opened/verify_reset_password' && bodyOf(r).identifiant === membre.telephone,
  );
  expect(verified.map((r) => bodyOf(r).code)).toEqual([code, code]);

  const nouveau = page.getByLabel('Nouveau mot de passe', { exact: true }).filter({ visible: true });
  const confirmation = page
    .getByLabel('Confirmer nouveau mot de passe', { exact: true })
    .filter({ visible: true });
  await nouveau.fill(NOUVEAU);
  await confirmation.fill(NOUVEAU);
  await expect(page.getByRole('listitem').filter({ hasText: /respecté$/ })).toHaveCount(4);
  await expect(page.getByRole('listitem').filter({ hasText: 'non respecté' })).toHaveCount(0);
  await shot('step3');
  await expectNoSeriousViolation(page);
  await page.getByRole('button', { name: 'Valider' }).click();
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });

  // The old password is refused, the new one signs in.
  await signInWith(page, membre.email, 'kivo-demo');
  await expect(page.getByText('Identifiants invalides :/')).toBeVisible();
  await signInWith(page, membre.email, NOUVEAU);
  await expect(page).not.toHaveURL(/\/login/, { timeout: 15_000 });
});
