import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page, type TestInfo, test } from '@playwright/test';
import { SIGNALEMENT_KEYS_WITHOUT_MEDIAS as reportKeys } from '../src/test/fixtures/wireBodies';
import { expectNoSeriousViolation, goTo, signInto, watchPageErrors } from './journey';
import { ownStandIn } from './privateStandIn';
import { PASSWORD } from './signIn';

// The report administration: the list and a report's page (its map, its pictures, its state
// changes and their failures), its deletion by a platform administrator alone, and the
// categories with their handlers, against a private stand-in reset before each test.

const HUGO = 'hugo.thomas@brivo-demo.fr'; // handles reports and ideas
const CAMILLE = 'camille.martin@brivo-demo.fr'; // manager, no platform administrator
const ADMIN = 'alice.vidal@brivo-demo.fr'; // platform administrator, seeded below

const own = ownStandIn();
const { url, control } = own;
const { requests, fault } = own;
const shot = (page: Page, testInfo: TestInfo, name: string) =>
  page.screenshot({
    path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`),
    // Dialogs and ripples at their end, not half faded in.
    animations: 'disabled',
  });
/**
 * Reads the file again at each call, by a path that starts at the working directory, so the run
 * has to start from the folder that holds `backend`. An unknown id gives undefined, which spreads
 * into an object as nothing and leaves a request without a body.
 */
const fixture = (id: string) =>
  (
    JSON.parse(readFileSync(join(process.cwd(), 'backend/fixtures/signalements.json'), 'utf8')) as {
      id: string;
    }[]
  ).find((s) => s.id === id);

test.beforeEach(() => own.reset());
watchPageErrors();

const signIn = (page: Page, email: string) => signInto(page, email, { origin: own.standIn.url });

/**
 * The attribute has to equal the id in full: asking for report 1 does not also find report 12.
 */
const row = (page: Page, id: string) => page.locator(`[data-signalement="${id}"]`);
const report = (page: Page, id: string) => page.locator(`[data-signalement-page="${id}"]`);

/**
 * Report 12 serves as the sign that the list has loaded, so the account passed in must be one that
 * sees it.
 */
async function openList(page: Page, email: string) {
  await signIn(page, email);
  await goTo(page, '/gestion/signalements');
  await expect(row(page, '12')).toBeVisible({ timeout: 15_000 });
}

/**
 * Needs the list on screen, since it gets to the report by clicking its row. The heading is looked
 * for inside the page of that same id, so another report still in the document cannot satisfy it.
 */
async function openReport(page: Page, id: string) {
  await row(page, id).click();
  await expect(
    report(page, id).getByRole('heading', { name: "A propos de la remontée d'incident" }),
  ).toBeVisible();
}

test('a handler sees the list, a report with its map and pictures, and one without a position', async ({
  page,
}, testInfo) => {
  await openList(page, HUGO);
  await shot(page, testInfo, 'signalements-liste');
  await expectNoSeriousViolation(page);

  await openReport(page, '12');
  const carte = report(page, '12').locator('[data-zone="signalement-carte"]');
  // Leaflet puts this class on a tile once its image has loaded, so the check covers the picture
  // itself and not just the tag. The address checked next reads zoom, column and row, with the
  // zoom fixed at 15.
  await expect(carte.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  expect(await carte.locator('img.leaflet-tile').first().getAttribute('src')).toMatch(
    /\/tuiles\/15\/\d+\/\d+\.png$/,
  );
  await expect(carte.locator('img.leaflet-marker-icon')).toHaveAttribute('src', /marqueur-carte\.svg$/);
  await expect(carte.getByText('OpenStreetMap contributors')).toBeVisible();
  await expect(report(page, '12').getByRole('heading', { name: 'Media' })).toBeVisible();
  // A handler who is no platform administrator deletes nothing.
  await expect(page.getByRole('button', { name: "Supprimer la remontée d'incident" })).toHaveCount(0);
  await shot(page, testInfo, 'signalement-page');
  await expectNoSeriousViolation(page);

  await report(page, '12').getByRole('button', { name: 'Ouvrir la photo 2' }).click();
  await expect(page.getByText('2 / 3')).toBeVisible();
  await page.getByRole('button', { name: 'Fermer' }).click();
  // Back to the list, because `openReport` clicks a row there.
  await page.goBack();
  await openReport(page, '2');
  await expect(report(page, '2').locator('[data-zone="signalement-entete"]')).toHaveCSS(
    'background-color',
    'rgb(238, 238, 238)',
  );
  // The grey header has been awaited by now, so the missing map and the missing "Media" heading
  // are read on a report that is already drawn.
  await expect(report(page, '2').locator('.leaflet-container')).toHaveCount(0);
  await expect(report(page, '2').getByRole('heading', { name: 'Media' })).toHaveCount(0);
  await shot(page, testInfo, 'signalement-sans-carte');
});

test('a transition moves the report on a 2xx only; an unknown one is grey and sent as it is', async ({
  page,
}, testInfo) => {
  await openList(page, HUGO);
  await openReport(page, '1');
  const etats = report(page, '1').getByRole('group', { name: 'États possibles' });
  // The transition buttons can carry `data-etat` too, as the unknown one does further down. The
  // first match is the report's own state.
  const shown = report(page, '1').locator('[data-etat]').first();
  await expect(shown).toHaveText('Non traité');

  // Refused: the badge stays, nothing reloads.
  await fault({ method: 'PATCH', path: '/api/signalements/1', status: 400 });
  await control('DELETE', '/__control/requests');
  await etats.getByRole('button', { name: "Passer à l'état Traité" }).click();
  // A refusal gives no success message to wait for, so the log is polled until the PATCH appears.
  // Checking the badge earlier would prove nothing, as the request might not have left yet.
  await expect.poll(async () => (await requests()).some((r) => r.method === 'PATCH')).toBe(true);
  await expect(shown).toHaveText('Non traité');
  await expect(page.getByText('Etat changé')).toHaveCount(0);
  expect((await requests()).filter((r) => r.method === 'GET' && r.path === '/api/signalements/1')).toEqual(
    [],
  );

  // Taken, the new state shows at once, while the report's new answer is held back.
  await fault({ method: 'GET', path: '/api/signalements/1', delayMs: 3000 });
  await control('DELETE', '/__control/requests');
  await etats.getByRole('button', { name: "Passer à l'état En cours" }).click();
  await expect(page.getByText('Etat changé')).toBeVisible();
  // The one-second limit is what gives the check its force: the report's next answer is held for 3
  // seconds, so a badge that changes within 1 second cannot have taken its text from it.
  await expect(shown).toHaveText('En cours', { timeout: 1000 });
  const [patch] = (await requests()).filter((r) => r.method === 'PATCH');
  // Array equality takes order into account, so the body must have the same keys in the same
  // sequence as the shared list, with none added or left out.
  expect(Object.keys(patch.body)).toEqual(reportKeys);
  expect(patch.body).toMatchObject({
    id: '1',
    etat: 'en_cours',
    transitions: ['en_cours', 'traite', 'archive'],
  });
  await expect(etats.getByRole('button', { name: "Passer à l'état Traité" })).toBeVisible();
  await shot(page, testInfo, 'signalement-etat');

  // The list under the page reloads through the changed-event, once shown again.
  await page.goBack();
  await expect(row(page, '1')).toContainText('En cours');
  // The log was last emptied before the transition, so a read of the list found here came after
  // it. The row alone could have been updated on the client without asking the server.
  expect(
    (await requests()).some((r) => r.method === 'GET' && r.path === '/api/communautes/1/signalements'),
  ).toBe(true);

  // The server offers a name the client does not know.
  await fault({
    method: 'GET',
    path: '/api/signalements/4',
    status: 200,
    body: { ...fixture('4'), medias: [], transitions: ['en_cours', 'mystere'] },
  });
  await openReport(page, '4');
  // The label falls back to "Inconnu" for a name the client has no text for, while `data-etat`
  // keeps the raw name. The poll below checks that the raw name, not the label, is what gets sent.
  const inconnu = report(page, '4').getByRole('button', { name: "Passer à l'état Inconnu" });
  await expect(inconnu.locator('[data-etat="mystere"]')).toHaveCSS('background-color', 'rgb(158, 158, 158)');
  await control('DELETE', '/__control/requests');
  await inconnu.click();
  // Until the PATCH is logged, `find` gives undefined and the optional chain passes it on, so the
  // poll simply tries again instead of throwing.
  await expect
    .poll(async () => (await requests()).find((r) => r.method === 'PATCH')?.body.etat)
    .toBe('mystere');
});

test('a manager sees no delete button, and the server refuses his deletion', async ({ page }) => {
  await openList(page, CAMILLE);
  await openReport(page, '1');
  // The state badge shows that the report is drawn; without this wait the missing button could be
  // just a page that is still loading.
  await expect(report(page, '1').locator('[data-etat]').first()).toBeVisible();
  await expect(page.getByRole('button', { name: "Supprimer la remontée d'incident" })).toHaveCount(0);
  // With no button to click, the deletion is sent from the test process under the manager's own
  // token. The sign-in must succeed for the 403 to mean a known member without the right, as
  // opposed to a caller who is not signed in.
  const login = await fetch(url('/api/login_check'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: CAMILLE, password: PASSWORD }),
  });
  const { token } = await login.json();
  const refused = await fetch(url('/api/signalements/1'), {
    method: 'DELETE',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(fixture('1')),
  });
  expect(refused.status).toBe(403);
});

test('a platform administrator deletes a report; the list reloads without it', async ({ page }, testInfo) => {
  // He handles the reports of the community.
  const admin = await control('POST', '/__control/items/utilisateurs', {
    email: ADMIN,
    nom: 'Vidal',
    prenom: 'Alice',
    civilite: 'Mme',
    roles: ['ROLE_USER', 'ROLE_ADMIN'],
    numeroTelephoneMasque: false,
    emailMasque: false,
    dateNaissanceMasque: false,
  });
  await control('POST', '/__control/items/droits', {
    communaute: '/api/communautes/1',
    utilisateur: admin['@id'],
    email: ADMIN,
    nom: 'Vidal',
    prenom: 'Alice',
    roles: ['UTILISATEUR', 'TRAITE_SIGNALEMENT'],
    actif: true,
    utilisateurActif: true,
    isVerified: true,
    rolesEquipes: [],
    peutCiblerCommunaute: false,
  });
  await openList(page, ADMIN);
  await openReport(page, '1');
  await page.getByRole('button', { name: "Supprimer la remontée d'incident" }).click();
  const dialog = page.getByRole('dialog', { name: "Supprimer une remontée d'incident" });
  await expect(dialog).toContainText('Êtes-vous sûr de vouloir supprimer ce signalement ?');
  await shot(page, testInfo, 'signalement-supprimer');
  await expectNoSeriousViolation(page);
  await control('DELETE', '/__control/requests');
  await dialog.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByText('Le signalement a bien été supprimé')).toBeVisible();
  await expect(dialog).toBeHidden();
  // Row 12 is awaited first, so the absence of row 1 is read on a list that is really shown.
  await expect(row(page, '12')).toBeVisible();
  await expect(row(page, '1')).toHaveCount(0);
  const [deletion] = (await requests()).filter((r) => r.method === 'DELETE');
  // The DELETE carries the report as its body, with the same keys in the same order as a state
  // change.
  expect(Object.keys(deletion.body)).toEqual(reportKeys);
});

test('categories: a new one with two handlers in order, a row saved while the members load, a row deleted', async ({
  page,
}, testInfo) => {
  // Gives the category two known handlers, 4 and 10, which the later save of this row must send
  // back unchanged. It is created before the sign-in, so the first load already includes it.
  await control('POST', '/__control/items/signalement_categories', {
    communaute: '/api/communautes/1',
    titre: 'Accueil',
    isPublic: false,
    utilisateursTraiteSignalement: ['/api/utilisateurs/4', '/api/utilisateurs/10'],
  });
  await openList(page, HUGO);
  await page.getByRole('button', { name: 'Paramètres' }).click();
  await expect(page.getByText("Paramètres remontées d'incidents")).toBeVisible();
  await shot(page, testInfo, 'signalement-config');
  await expectNoSeriousViolation(page);
  await page.getByRole('button', { name: /Gestion catégories/ }).click();

  const nouvelle = page.getByRole('form', { name: 'Nouvelle catégorie' });
  await nouvelle.getByRole('textbox', { name: 'Titre de la catégorie' }).fill('Sols glissants');
  await nouvelle.getByRole('button', { name: 'Utilisateurs associés' }).click();
  const liste = page.getByRole('dialog', { name: 'Liste des utilisateurs' });
  await liste.getByRole('button', { name: 'Manon Petit' }).click();
  await liste.getByRole('button', { name: 'Camille Martin' }).click();
  await shot(page, testInfo, 'categories-utilisateurs');
  await liste.getByRole('button', { name: 'OK' }).click();
  // Ticking the box after picking keeps the picked members.
  await nouvelle.getByRole('checkbox', { name: 'Catégorie publique' }).check();
  await expect(nouvelle.getByRole('list', { name: 'Utilisateurs associés' })).toHaveText(
    /Manon Petit\s*Camille Martin/,
  );
  await shot(page, testInfo, 'categories');
  await expectNoSeriousViolation(page);
  await control('DELETE', '/__control/requests');
  await nouvelle.getByRole('button', { name: 'Ajouter' }).click();
  await expect(page.getByText('Une catégorie a bien été ajoutée')).toBeVisible();
  const [post] = (await requests()).filter((r) => r.method === 'POST');
  // The handlers follow the order of picking: 7 stands before 1, so a body sorted by number would
  // fail. A category not yet saved goes out with a null id.
  expect(post.body).toEqual({
    communaute: '/api/communautes/1',
    id: null,
    titre: 'Sols glissants',
    isPublic: true,
    utilisateursTraiteSignalement: ['/api/utilisateurs/7', '/api/utilisateurs/1'],
  });
  await expect(nouvelle.getByRole('textbox', { name: 'Titre de la catégorie' })).toHaveValue('');

  // The members' answer is held back: the row's save keeps the handlers it has.
  // Long enough for the row's edit, its screenshot and its scan.
  await fault({ method: 'GET', path: '/api/communautes/1/utilisateurs', delayMs: 15_000 });
  // The delay has to be in place before the reload, because it is the reload that asks for the
  // members again.
  await page.reload();
  await expect(nouvelle.getByText('Chargement des utilisateurs')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Modifier la catégorie Accueil' }).click();
  const accueil = page.getByRole('form', { name: 'Catégorie Accueil' });
  await expect(accueil.getByText('Chargement', { exact: true })).toBeVisible();
  await accueil.getByRole('textbox', { name: 'Titre de la catégorie' }).fill('Accueil et standard');
  await shot(page, testInfo, 'categorie-edition');
  await expectNoSeriousViolation(page);
  // The same check as before the typing, repeated after the screenshot and the scan. If the 15
  // seconds had run out by now, the members would be loaded and the save below would no longer
  // test the waiting state.
  await expect(accueil.getByText('Chargement', { exact: true })).toBeVisible();
  await control('DELETE', '/__control/requests');
  await accueil.getByRole('button', { name: 'Modifier' }).click();
  await expect(page.getByText('La catégorie a bien été modifiée')).toBeVisible();
  const [patch] = (await requests()).filter((r) => r.method === 'PATCH');
  expect(patch.body).toMatchObject({
    titre: 'Accueil et standard',
    utilisateursTraiteSignalement: ['/api/utilisateurs/4', '/api/utilisateurs/10'],
  });

  await page.getByRole('button', { name: 'Supprimer la catégorie Ascenseurs' }).click();
  const suppr = page.getByRole('dialog', { name: 'Supprimer une catégorie' });
  await expect(suppr).toContainText('"Ascenseurs"');
  await shot(page, testInfo, 'categories-supprimer');
  await control('DELETE', '/__control/requests');
  await suppr.getByRole('button', { name: 'Valider' }).click();
  // The row has to go before the log is read, and "Bruit" must remain, which tells one deleted row
  // from a list that was emptied.
  await expect(page.getByRole('button', { name: 'Supprimer la catégorie Ascenseurs' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Supprimer la catégorie Bruit' })).toBeVisible();
  const [deletion] = (await requests()).filter((r) => r.method === 'DELETE');
  // The whole category is sent with the deletion, its id as the string '6' and its empty handler
  // list included.
  expect(deletion.body).toEqual({
    communaute: '/api/communautes/1',
    id: '6',
    titre: 'Ascenseurs',
    isPublic: false,
    utilisateursTraiteSignalement: [],
  });
});
