import { expect, type Page, test } from '@playwright/test';
import { expectNoSeriousViolation } from './journey';
import { bodyOf, type Recorded, requests, watchPageErrors } from './visitor';

// The membership request of a visitor: the community search, the form and the confirmation.
// The journeys share one stand-in, so each window size searches its own terms and sends its
// requests to its own communities.

watchPageErrors();
// Long journeys, one request after another: more than the default 30 seconds on a busy machine.
test.describe.configure({ timeout: 60_000 });

const LIST = '/api/opened/communautes';
const SEND = '/api/opened/demande_adhesions';
const ZERO = 'Veuillez entrer un numéro sans le "0" initial.';

const TERMS = {
  narrow: { term: 'Brivo', failing: 'Brivo ', none: 'zzz-narrow' },
  wide: { term: 'BRIVO', failing: 'BRIVO ', none: 'zzz-wide' },
} as const;

const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Rechercher une communauté' });
const lists = (page: Page, since: number) =>
  requests(page).then((all) => all.slice(since).filter((r) => r.method === 'GET' && r.path === LIST));
const count = async (page: Page) => (await requests(page)).length;

test('the community search pages, searches, fails and opens the join dialog', async ({ page }, testInfo) => {
  const t = TERMS[testInfo.project.name as keyof typeof TERMS];
  await page.goto('/login');
  const start = await count(page);
  await page.getByRole('button', { name: 'Je souhaite rejoindre une communauté' }).click();
  await expect(page).toHaveURL(/\/demande-adhesion$/);
  await expect(page.getByRole('heading', { name: 'Quelle communauté recherchez-vous ?' })).toBeVisible();
  const rows = page.getByRole('button', {
    name: /^(Atelier|Brivo|Cercle|Collectif|Coopérative|Maison|Réseau|Union) /,
  });
  await expect(rows.first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath(`recherche-${testInfo.project.name}.png`) });
  await expectNoSeriousViolation(page);

  // Scrolling to the end loads page 2 (15 rows), and nothing after it.
  const scroller = page
    .locator('[role="search"]')
    .locator('xpath=ancestor::div[contains(@style,"overflow-y")][1]');
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const pages = (await lists(page, start)).map((r) => r.query.page);
    expect(pages).toContain('2');
    await expect(page.getByRole('button', { name: 'Union Valence' })).toBeVisible({ timeout: 1000 });
  }).toPass();
  expect((await lists(page, start)).some((r) => r.query.page === '3')).toBe(false);

  // The join dialog of a row far down closes both ways, the list keeping its scroll position.
  const top = await scroller.evaluate((el) => el.scrollTop);
  expect(top).toBeGreaterThan(0);
  const last = page.getByRole('dialog', { name: 'Union Valence' });
  for (const close of [
    () => last.getByRole('button', { name: 'Fermer' }).click(),
    () => page.mouse.click(5, 5),
  ]) {
    await page.getByRole('button', { name: 'Union Valence' }).click();
    await expect(last).toBeVisible();
    await close();
    await expect(last).toBeHidden();
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(top);
  }

  // Typing alone sends nothing; Enter sends the term as typed.
  let mark = await count(page);
  await searchField(page).fill(t.term);
  expect(await lists(page, mark)).toHaveLength(0);
  await searchField(page).press('Enter');
  await expect(page.getByRole('button', { name: 'Brivo Logistique' })).toBeVisible();
  await expect(rows).toHaveCount(2);
  expect((await lists(page, mark)).map((r) => r.query.titre)).toContain(t.term);

  // No match: the empty view.
  await searchField(page).fill(t.none);
  await page.getByRole('button', { name: 'Rechercher', exact: true }).click();
  await expect(page.getByText('Aucun élément disponible...')).toBeVisible();

  // An empty search sends no "titre".
  mark = await count(page);
  await searchField(page).fill('');
  await page.getByRole('button', { name: 'Rechercher', exact: true }).click();
  await expect(rows.first()).toBeVisible();
  const empty = await lists(page, mark);
  expect(empty.length).toBeGreaterThan(0);
  // (Other journeys search beside this one: at least one request of the list without a term.)
  expect(empty.some((r) => !('titre' in r.query) && !('page' in r.query))).toBe(true);
  await expect(page.getByRole('button', { name: 'Atelier Paris' })).toBeVisible();

  // A failing page shows "Réessayer", which loads it again.
  await page.request.post('/__control/faults', {
    data: { path: LIST, query: { titre: t.failing }, status: 500, times: 1 },
  });
  await searchField(page).fill(t.failing);
  await searchField(page).press('Enter');
  await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath(`recherche-erreur-${testInfo.project.name}.png`) });
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByRole('button', { name: 'Brivo Industrie' })).toBeVisible();

  // The dialog of a searched row closes both ways too, the list keeping its rows.
  await page.getByRole('button', { name: 'Brivo Industrie' }).click();
  const dialog = page.getByRole('dialog', { name: 'Brivo Industrie' });
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath(`recherche-dialog-${testInfo.project.name}.png`) });
  await expectNoSeriousViolation(page);
  await dialog.getByRole('button', { name: 'Fermer' }).click();
  await expect(dialog).toBeHidden();
  await page.getByRole('button', { name: 'Brivo Industrie' }).click();
  await expect(dialog).toBeVisible();
  await page.mouse.click(5, 5);
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('button', { name: 'Brivo Logistique' })).toBeVisible();

  // The form, and back to the list with its rows and term.
  await page.getByRole('button', { name: 'Brivo Industrie' }).click();
  await dialog.getByRole('button', { name: 'Demander à rejoindre' }).click();
  await expect(page).toHaveURL(/\/demande-adhesion\/inscription\/1$/);
  await expect(page.getByRole('heading', { name: 'Brivo Industrie' })).toBeVisible();
  await page
    .getByRole('button', { name: 'Retourner sur la page précédente' })
    .filter({ visible: true })
    .click();
  await expect(page).toHaveURL(/\/demande-adhesion$/);
  await expect(searchField(page)).toHaveValue(t.failing);
  await expect(page.getByRole('button', { name: 'Brivo Logistique' })).toBeVisible();
});

const SECTEURS = ['Atelier', 'Maison', 'Coopérative', 'Réseau', 'Collectif', 'Cercle', 'Union'];
const VILLES = ['Paris', 'Marseille', 'Toulouse', 'Nice', 'Nantes', 'Strasbourg', 'Montpellier', 'Rennes'];
/** The title of one of the stand-in's open communities 4 to 11. */
const titreOf = (id: string) => {
  // The open communities follow the stand-in's own, from id 6 on.
  const k = Number(id) - 6;
  return `${SECTEURS[k % SECTEURS.length]} ${VILLES[k]}`;
};

/** Each project's two widths; each width has its own communities (the new and the known address). */
const WIDTHS = {
  narrow: [
    { width: 390, nouvelle: '6', connue: '7' },
    { width: 839, nouvelle: '8', connue: '9' },
  ],
  wide: [
    { width: 1280, nouvelle: '10', connue: '11' },
    { width: 840, nouvelle: '12', connue: '13' },
  ],
} as const;

const field = (page: Page, name: string) =>
  page.getByRole('textbox', { name, exact: true }).filter({ visible: true });

async function fillIdentity(page: Page, email: string) {
  await field(page, 'Nom').fill('Visiteur');
  await field(page, 'Prénom').fill('Alex');
  await page.getByRole('combobox', { name: 'Civilité' }).click();
  await page.getByRole('option', { name: 'monsieur' }).click();
  await field(page, 'E-mail').fill(email);
}

const sends = (page: Page, since: number, communauteId: string, email?: string) =>
  requests(page).then((all) =>
    all
      .slice(since)
      .filter(
        (r: Recorded) =>
          r.method === 'POST' &&
          r.path === SEND &&
          bodyOf(r).communaute === `/api/communautes/${communauteId}` &&
          (email === undefined || bodyOf(r).email === email),
      ),
  );

for (const index of [0, 1]) {
  test(`the request form and its confirmation (width #${index + 1})`, async ({ page }, testInfo) => {
    const { width, nouvelle, connue } = WIDTHS[testInfo.project.name as keyof typeof WIDTHS][index];
    const wide = width >= 840;
    await page.setViewportSize({ width, height: 844 });
    const shot = (name: string) =>
      page.screenshot({ path: testInfo.outputPath(`demande-${name}-${width}.png`), fullPage: true });

    // The form reached from the search, so that the history holds the search page.
    await page.goto('/demande-adhesion');
    await searchField(page).fill(titreOf(nouvelle));
    await searchField(page).press('Enter');
    await page.getByRole('button', { name: titreOf(nouvelle) }).click();
    await page.getByRole('button', { name: 'Demander à rejoindre' }).click();
    await expect(page).toHaveURL(new RegExp(`/demande-adhesion/inscription/${nouvelle}$`));
    await expect(page.getByRole('heading', { name: titreOf(nouvelle) })).toBeVisible();
    // An empty form: four messages, nothing sent.
    let mark = await count(page);
    await page.getByRole('button', { name: 'Envoyer' }).click();
    for (const text of [
      'Veuillez renseigner votre nom',
      'Veuillez renseigner votre prénom',
      'Veuillez renseigner votre civilité',
      'Veuillez renseigner votre adresse e-mail',
    ]) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
    await shot('vide');
    await expectNoSeriousViolation(page);

    // France: nine digits with a leading 0 meet the leading-zero stop; ten fail the field.
    const email = `nouveau-${width}-${Date.now()}@exemple.fr`;
    await fillIdentity(page, email);
    const telephone = field(page, 'N° de téléphone');
    await telephone.fill('061234567');
    await page.getByRole('button', { name: 'Envoyer' }).click();
    const messenger = page.locator('[data-kivo-messenger]');
    if (wide) {
      await expect(page.getByText(ZERO)).toBeVisible();
      await expect(messenger.getByText(ZERO)).toHaveCount(0);
    } else {
      await expect(messenger.getByText(ZERO)).toBeVisible();
    }
    await shot('zero');
    await telephone.fill('0612345678');
    await expect(page.getByText('Numéro de téléphone invalide')).toBeVisible();
    await page.getByRole('button', { name: 'Envoyer' }).click();
    expect(await sends(page, mark, nouvelle)).toHaveLength(0);

    // The country chooser.
    await page.getByRole('button', { name: /^Pays : France/ }).click();
    const chooser = page.getByRole('dialog', { name: 'Pays' });
    await expect(chooser.getByRole('textbox', { name: 'Search country' })).toBeVisible();
    await expect(chooser.getByRole('button').nth(1)).toContainText('France');
    await shot('pays');
    await expectNoSeriousViolation(page);
    await chooser.getByRole('button', { name: 'Fermer' }).click();

    // Nine digits without the 0 go out after "+33"; the seven keys in order, nulls for the rest.
    await telephone.fill('612345678');
    await page.getByRole('button', { name: 'Envoyer' }).click();
    await expect(page).toHaveURL(/\/demande-adhesion\/confirmation$/);
    const [sent] = await sends(page, mark, nouvelle);
    expect(Object.keys(bodyOf(sent))).toEqual([
      'nom',
      'prenom',
      'civilite',
      'dateNaissance',
      'email',
      'telephone',
      'communaute',
    ]);
    expect(bodyOf(sent)).toEqual({
      nom: 'Visiteur',
      prenom: 'Alex',
      civilite: 'M',
      dateNaissance: null,
      email,
      telephone: '+33612345678',
      communaute: `/api/communautes/${nouvelle}`,
    });

    // A new address: the validation message, the community button and its dialog.
    await expect(
      page.getByText(
        'Veuillez consulter vos mails afin de valider votre adresse mail pour finaliser le processus.',
      ),
    ).toBeVisible();
    const communauteButton = page.getByRole('button', { name: /validation mail/ });
    await expect(communauteButton).not.toContainText('Chargement');
    await shot('confirmation');
    await expectNoSeriousViolation(page);
    await communauteButton.click();
    const validation = page.getByRole('dialog', { name: 'Validation mail requise' });
    await expect(validation.getByText('(lien valable 7 jours)')).toBeVisible();
    await shot('validation');
    await expectNoSeriousViolation(page);
    await validation.getByRole('button', { name: 'Fermer' }).click();
    await page.goBack();
    await expect(page).toHaveURL(/\/demande-adhesion$/);

    // A known address: the waiting message and one button.
    await page.goto(`/demande-adhesion/inscription/${connue}`);
    await fillIdentity(page, 'lea.dubois@brivo-demo.fr');
    await page.getByRole('button', { name: 'Envoyer' }).click();
    await expect(page).toHaveURL(/\/demande-adhesion\/confirmation$/);
    await expect(
      page.getByText("Merci de patienter jusqu'à acceptation de votre demande par la communauté."),
    ).toBeVisible();
    await expect(page.getByRole('button')).toHaveCount(1);
    await expect(page.getByRole('button', { name: "Retour à l'écran d'accueil" })).toBeVisible();

    // Opened directly: the same.
    await page.goto('/demande-adhesion/confirmation');
    await expect(
      page.getByText("Merci de patienter jusqu'à acceptation de votre demande par la communauté."),
    ).toBeVisible();
    await expect(page.getByRole('button')).toHaveCount(1);
    await shot('attente');

    // A closed community: the header says so, the form still sends.
    await page.goto('/demande-adhesion/inscription/2');
    await expect(page.getByText("Quelque chose s'est mal passé :(")).toBeVisible();
    mark = await count(page);
    await fillIdentity(page, `ferme-${width}@exemple.fr`);
    await page.getByRole('button', { name: 'Envoyer' }).click();
    await expect(page.getByText('Cette communauté n’accepte pas de demande d’adhésion.')).toBeVisible();
    expect(await sends(page, mark, '2', `ferme-${width}@exemple.fr`)).toHaveLength(1);
  });
}
