import { expect, type Page, test } from '@playwright/test';
import { expectNoSeriousViolation, signedInJourneys } from './journey';
import { CAMILLE, NATHAN } from './signIn';

// The idea box from the home's tile, its list and an idea's page; and the poll frames. The
// narrow and wide journeys run side by side as two members, so that a prepared failure of
// one never meets the other.

const isWide = (page: Page) => (page.viewportSize()?.width ?? 0) >= 600;
/**
 * The refused-idea test reads the fault's user from here too, so the prepared answer goes to the
 * very member signed in for that window width.
 */
const member = (page: Page) => (isWide(page) ? NATHAN : CAMILLE);
/**
 * Only scheme, host and port are kept, so a path in baseURL never lands in front of /__control/.
 */
const standIn = () => new URL(test.info().project.use.baseURL ?? '').origin;

// The function is passed, not its result, because the member depends on the window width of each
// test's page.
signedInJourneys(member);

async function control(path: string, init?: RequestInit) {
  const res = await fetch(`${standIn()}/__control/${path}`, init);
  expect(res.status).toBeLessThan(300);
  return res;
}

const fault = (body: Record<string, unknown>) =>
  control('faults', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** The ideas the stand-in received with this subject. */
async function sent(objet: string): Promise<Record<string, unknown>[]> {
  const requests = (await (await control('requests')).json()) as {
    method: string;
    path: string;
    body: unknown;
  }[];
  // The log holds other journeys' requests as well, hence the filter by subject. The "?." lets a
  // logged POST without a body drop out instead of throwing.
  return requests
    .filter((r) => r.method === 'POST' && r.path === '/api/boite_a_idees')
    .map((r) => r.body as Record<string, unknown>)
    .filter((b) => b?.objet === objet);
}

/** Every text the message bar showed from now on, in order. */
async function watchMessages(page: Page) {
  // The list lives on the page's window, so a full page load loses both it and the observer: call
  // this after the last page.goto.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { kivoMessages: string[] }).kivoMessages = seen;
    // An observer catches a message that is soon replaced by the next one, which a check polling
    // the page could miss.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.MuiSnackbarContent-message')) {
        const text = el.textContent ?? '';
        // One message can cause several mutations, so a text equal to the last one kept is
        // skipped: A, A, B gives A, B, while A, B, A keeps all three.
        if (text && seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}
/**
 * Needs watchMessages first on the same page; without it there is no list to read.
 */
const messages = (page: Page) =>
  page.evaluate(() => (window as unknown as { kivoMessages: string[] }).kivoMessages);

/**
 * The form from the home's tile; at 1280 the home has no participation column (it shows
 * above 1300 only), so the wide journey comes from the idea list's "+".
 */
async function openForm(page: Page) {
  if (isWide(page)) {
    await page.goto('/boite-a-idees');
    await page.getByRole('button', { name: 'Suggérer une idée' }).click();
  } else {
    // The home's strip arrives late and moves the tiles down: tap once the page has settled.
    await page.waitForLoadState('networkidle');
    // No page.goto here: the narrow journey must already stand on the home when openForm is
    // called.
    await page.getByRole('button', { name: 'Boîte à idées' }).click();
  }
  await expect(page).toHaveURL(/\/boite-a-idees\/add$/);
  await expect(page.getByRole('heading', { name: 'Suggérer une idée' })).toBeVisible();
}

/**
 * With consent false the box is left as it is, not unticked, so the form must be fresh for that
 * case.
 */
async function fill(page: Page, objet: string, contenu: string, consent = true) {
  await page.getByRole('textbox', { name: 'Objet' }).fill(objet);
  await page.getByRole('textbox', { name: "Description de l'idée" }).fill(contenu);
  if (consent) await page.getByRole('checkbox').check();
}

test('a member sends an idea from the home tile and comes back home', async ({ page }, testInfo) => {
  const objet = `Idée ${testInfo.project.name} ${Date.now()}`;
  await openForm(page);
  const envoyer = page.getByRole('button', { name: 'Envoyer' });
  // The button is enabled on an empty form, so a missing consent has to be caught on the click,
  // which the next steps check.
  await expect(envoyer).toBeEnabled();
  await page.screenshot({ path: `/tmp/idee-${testInfo.project.name}-form.png` });
  await expectNoSeriousViolation(page);

  // Without consent: the box's message and the bar, nothing sent.
  await fill(page, objet, 'Des plantes vertes dans l’open space', false);
  await envoyer.click();
  await expect(
    page.getByText("Vous devez accepter les conditions pour soumettre votre idée.'"),
  ).toBeVisible();
  await expect(
    page.getByText('Veuillez vérifier les informations saisies dans le formulaire.'),
  ).toBeVisible();
  // sent() reads the log once without retrying; it comes after both messages are visible, when the
  // form has already dealt with the click.
  expect(await sent(objet)).toEqual([]);

  // Only the box is ticked: subject and description must have survived the failed attempt, as the
  // request below shows.
  await page.getByRole('checkbox').check();
  await envoyer.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Merci pour votre idée')).toBeVisible();
  await page.screenshot({ path: `/tmp/idee-${testInfo.project.name}-merci.png` });
  const [body] = await sent(objet);
  // Compares the exact keys and their order; toMatchObject below would let an extra key through.
  expect(Object.keys(body)).toEqual(['communaute', 'utilisateur', 'objet', 'contenu']);
  expect(body).toMatchObject({
    communaute: '/api/communautes/1',
    contenu: 'Des plantes vertes dans l’open space',
  });
  // Only the shape is checked, since the narrow and wide journeys send as different members.
  expect(body.utilisateur).toMatch(/^\/api\/utilisateurs\/\d+$/);

  // A tap outside does not close it; its close button returns home with the message.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Fermer' }).click();
  // Closing returns to where openForm started: the idea list when wide, the home when narrow.
  await expect(page).toHaveURL(isWide(page) ? /\/boite-a-idees$/ : /\/$/);
  await expect(page.getByText('Votre idée a bien été envoyée')).toBeVisible();
});

test('a refused idea shows why, and the form sends again; a 2xx without body is a success', async ({
  page,
}) => {
  const user = member(page);
  const objet = `Refusée ${user} ${Date.now()}`;
  await openForm(page);
  await fill(page, objet, 'Une salle de sport');
  await fault({
    method: 'POST',
    path: '/api/boite_a_idees',
    status: 422,
    body: { detail: 'Objet déjà proposé.' },
    user,
  });
  // Installed after openForm, whose page.goto on wide windows would wipe it, and before the click
  // that brings the messages.
  await watchMessages(page);
  await page.getByRole('button', { name: 'Envoyer' }).click();
  await expect(page.getByText("Une erreur est survenue lors de l'envoi de votre idée")).toBeVisible();
  // Read once the general message is visible. The server's own detail must come first, and a third
  // text would fail the comparison.
  expect(await messages(page)).toEqual([
    'Objet déjà proposé.',
    "Une erreur est survenue lors de l'envoi de votre idée",
  ]);
  // A refusal keeps the form filled, which is why the second attempt below sends without calling
  // fill again.
  await expect(page.getByRole('textbox', { name: 'Objet' })).toHaveValue(objet);

  // Sent again, answered 201 without a body: the dialog all the same.
  await fault({ method: 'POST', path: '/api/boite_a_idees', status: 201, body: null, user });
  await page.getByRole('button', { name: 'Envoyer' }).click();
  await expect(page.getByRole('dialog').getByText('Merci pour votre idée')).toBeVisible();
});

test('the member’s ideas: descriptions cut after 70 characters, and an idea’s page', async ({
  page,
}, testInfo) => {
  await page.goto('/boite-a-idees');
  await expect(page.getByRole('heading', { name: 'Ma boîte à idées' })).toBeVisible();
  const bancs = page.locator('[data-idee]', { hasText: 'Des bancs dans la cour' });
  const velo = page.locator('[data-idee]', { hasText: 'Un atelier vélo' });
  // This description is exactly 70 characters long, the longest that is shown whole and without
  // dots.
  await expect(bancs.locator('[data-zone="contenu"]')).toHaveText(
    'Des bancs à l’ombre dans la cour pour déjeuner dehors aux beaux jours.',
  );
  // The full text has 71 characters, one too many: the first 70 end at "usés", the final full stop
  // is dropped and three dots follow.
  await expect(velo.locator('[data-zone="contenu"]')).toHaveText(
    'Un atelier vélo une fois par mois pour réparer crevaisons, freins usés...',
  );
  await expect(velo.getByText('Inconnu')).toBeVisible();
  await page.screenshot({ path: `/tmp/idee-${testInfo.project.name}-liste.png` });
  await expectNoSeriousViolation(page);

  await velo.click();
  await expect(page).toHaveURL(/\/boite-a-idees\/\d+$/);
  const idee = page.getByRole('article', { name: 'Idée' });
  await expect(idee.getByRole('heading', { name: 'Un atelier vélo' })).toBeVisible();
  // The exact match matters: the list's cut text also contains "usés." and would pass a plain
  // substring search.
  await expect(
    idee.getByText('Un atelier vélo une fois par mois pour réparer crevaisons, freins usés.', {
      exact: true,
    }),
  ).toBeVisible();
  await expect(idee.getByText('Inconnu')).toBeVisible();
  await page.screenshot({ path: `/tmp/idee-${testInfo.project.name}-page.png` });
  await expectNoSeriousViolation(page);
});

test('an idea that fails to load keeps the way back', async ({ page }) => {
  await page.goto('/boite-a-idees');
  await expect(page.getByRole('heading', { name: 'Ma boîte à idées' })).toBeVisible();
  await page.goto('/boite-a-idees/99999');
  await expect(page.getByText("Quelque chose s'est mal passé :(")).toBeVisible();
  await page.getByRole('button', { name: 'Retourner sur la page précédente' }).click();
  // The button leads to the home, not to the list opened just before.
  await expect(page).toHaveURL(/\/$/);
});

test('the poll frames: the list, its "+" to the creation page and back; a poll page is empty', async ({
  page,
}, testInfo) => {
  await page.goto('/sondages');
  await expect(page.getByRole('heading', { name: 'Les sondages' })).toBeVisible();
  await page.screenshot({ path: `/tmp/sondage-${testInfo.project.name}-liste.png` });
  await expectNoSeriousViolation(page);
  await page.getByRole('button', { name: 'Créer un sondage' }).click();
  await expect(page).toHaveURL(/\/sondages\/add$/);
  await expect(page.getByRole('heading', { name: 'Créer un sondage' })).toBeVisible();
  await page.screenshot({ path: `/tmp/sondage-${testInfo.project.name}-add.png` });
  await expectNoSeriousViolation(page);
  await page.getByRole('button', { name: /Retour/ }).click();
  await expect(page).toHaveURL(/\/sondages$/);
  await expect(page.getByRole('heading', { name: 'Les sondages' })).toBeVisible();

  await page.goto('/sondages/7');
  // Visible and empty together: the frame must take up room on the page while holding no text.
  await expect(page.locator('[data-page-vide="sondage"]')).toBeVisible();
  await expect(page.locator('[data-page-vide="sondage"]')).toBeEmpty();
  await page.screenshot({ path: `/tmp/sondage-${testInfo.project.name}-show.png` });
});
