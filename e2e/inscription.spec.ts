import { expect, type Page, test } from '@playwright/test';
import { expectNoSeriousViolation } from './journey';
import { bodyOf, codeOf, requests, watchPageErrors, wrongCode } from './visitor';

// The registration by invitation, from the sign-in page's "J'ai reçu un code" to the
// community chooser. Each window size registers its own invited member, since the journeys
// share one stand-in.

watchPageErrors();
// Long journeys, one request after another: more than the default 30 seconds on a busy machine.
test.describe.configure({ timeout: 60_000 });

const INVITES = {
  narrow: { email: 'elise.garnier@brivo-demo.fr', nom: 'Garnier', prenom: 'Élise' },
  wide: { email: 'charlotte.clement@brivo-demo.fr', nom: 'Clément', prenom: 'Charlotte' },
} as const;

const codeInput = (page: Page) => page.getByRole('textbox', { name: 'Code fourni par votre communauté' });

test('an invited visitor registers and lands signed in on the chooser', async ({ page }, testInfo) => {
  const invite = INVITES[testInfo.project.name as keyof typeof INVITES];
  const mine = (path: string) => (r: { path: string; body: unknown }) =>
    r.path === path && bodyOf(r as never).identifiant === invite.email;
  const shot = (name: string) =>
    page.screenshot({
      path: testInfo.outputPath(`inscription-${name}-${testInfo.project.name}.png`),
      fullPage: true,
    });

  await page.goto('/login');
  await page.getByRole('button', { name: "J'ai reçu un code" }).click();
  await expect(page).toHaveURL(/\/inscription$/);
  await expect(page.getByRole('heading', { name: 'Premiers pas' })).toBeVisible();
  await shot('step1');
  await expectNoSeriousViolation(page);

  // Five characters: "Code incomplet", nothing sent.
  const code = await codeOf(page, invite.email, 'invitation');
  await page.getByRole('textbox', { name: 'Adresse e-mail' }).fill(invite.email);
  await codeInput(page).click();
  await page.keyboard.type(code.slice(0, 5));
  await expect(page.getByText('Code incomplet')).toBeVisible();
  await page.getByRole('button', { name: 'Valider' }).click();
  expect(await requests(page, mine('/api/opened/verify_invitation'))).toHaveLength(0);

  // A wrong sixth character sends at once: the server's text, the code emptied, the e-mail kept.
  await page.keyboard.type(wrongCode(code)[5]);
  await expect(page.getByText('Le code d’invitation est incorrect.')).toBeVisible();
  await expect(codeInput(page)).toHaveValue('');
  await expect(page.getByRole('textbox', { name: 'Adresse e-mail' })).toHaveValue(invite.email);
  await shot('step1-refused');

  // The right code goes without a press.
  await codeInput(page).click();
  await page.keyboard.type(code);
  await expect(page.getByText('Veuillez créer votre mot de passe')).toBeVisible();
  // The refusal no longer holds: its message goes with the success (it would stay 4 seconds).
  await expect(page.getByText('Le code d’invitation est incorrect.')).toBeHidden({ timeout: 1000 });
  expect(await requests(page, mine('/api/opened/verify_invitation'))).toHaveLength(2);

  // Three rules out of four: nothing sent, no message.
  const password = page.getByLabel('Mot de passe', { exact: true }).filter({ visible: true });
  const confirmation = page.getByLabel('Confirmer mot de passe', { exact: true }).filter({ visible: true });
  await password.fill('abcdefg!');
  await confirmation.fill('abcdefg!');
  await expect(page.getByRole('listitem').filter({ hasText: 'Au moins une majuscule' })).toHaveText(
    /non respecté/,
  );
  await page.getByRole('button', { name: 'Valider' }).click();
  expect(await requests(page, mine('/api/opened/confirm_invitation'))).toHaveLength(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await shot('step2');
  await expectNoSeriousViolation(page);

  // A double click sends one confirmation, then the sign-in and the user, in this order.
  const before = (await requests(page)).length;
  await password.fill('Nouveau-Mdp1');
  await confirmation.fill('Nouveau-Mdp1');
  await page.getByRole('button', { name: 'Valider' }).dblclick();
  await expect(page.getByRole('heading', { name: 'Informations' })).toBeVisible();
  const after = (await requests(page)).slice(before);
  const confirms = after.filter(mine('/api/opened/confirm_invitation'));
  expect(confirms).toHaveLength(1);
  expect(bodyOf(confirms[0]).plainPassword).toBe('Nouveau-Mdp1');
  const order = after
    .filter(
      (r) =>
        mine('/api/opened/confirm_invitation')(r) ||
        (r.path === '/api/login_check' && String(r.body).includes(invite.email)) ||
        (r.path === '/api/login_check' && bodyOf(r).username === invite.email),
    )
    .map((r) => r.path);
  expect(order).toEqual(['/api/opened/confirm_invitation', '/api/login_check']);
  const loginAt = after.findIndex((r) => r.path === '/api/login_check');
  expect(after.slice(loginAt).some((r) => r.method === 'GET' && r.path === '/api/me')).toBe(true);

  // Step 3 shows the stored names; "Rejoindre" without a date sends none.
  await expect(page.getByRole('textbox', { name: 'Nom', exact: true })).toHaveValue(invite.nom);
  await expect(page.getByRole('textbox', { name: 'Prénom' })).toHaveValue(invite.prenom);
  await shot('step3');
  await expectNoSeriousViolation(page);
  const beforePatch = (await requests(page)).length;
  await page.getByRole('button', { name: 'Rejoindre' }).click();
  await expect(page).toHaveURL(/\/select-communaute$/, { timeout: 15_000 });
  const patch = (await requests(page))
    .slice(beforePatch)
    .find((r) => r.method === 'PATCH' && r.path === '/api/me');
  expect(patch).toBeDefined();
  expect(bodyOf(patch as never)).toMatchObject({
    nom: invite.nom,
    prenom: invite.prenom,
    dateNaissance: null,
  });

  // "/inscription" opened again starts at step 1, empty.
  await page.goBack();
  await expect(page).toHaveURL(/\/inscription$/);
  await expect(page.getByRole('heading', { name: 'Premiers pas' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Adresse e-mail' })).toHaveValue('');
  await expect(codeInput(page)).toHaveValue('');
});
