/*
 * Runs the member administration screens in the browser, then compares what the page shows with
 * the requests recorded by the server behind it. Most tests sign in through openMembres, act on
 * the page, and read the log through requests or writes. Many steps clear that log first, so that
 * a count or a first entry concerns only the action that follows. Faults are armed before the
 * click they are meant to hit, either to hold an answer back or to replace it. Visible results are
 * awaited before the log is read, because reading it does not retry by itself.
 */
import { expect, type Page, type TestInfo, test } from '@playwright/test';
import { expectNoSeriousViolation, goTo, pickDay, signInto, watchPageErrors } from './journey';
import { ownStandIn } from './privateStandIn';
import { CAMILLE } from './signIn';

// The member administration: the list, the invitation, the edit page and its dialogs, the
// reactivation, the membership requests and the import, against a private stand-in (reset
// before each test) whose request log tells what the client sent.

const LUCAS = 'lucas.richard@brivo-demo.fr';

const own = ownStandIn();
const { url, control } = own;
const { requests, fault } = own;
/**
 * Keeps whatever is not a GET, sign-in traffic included, so callers either clear the log
 * beforehand or filter further by path or method.
 */
const writes = async () => (await requests()).filter((r) => r.method !== 'GET');
const shot = (page: Page, testInfo: TestInfo, name: string) =>
  page.screenshot({ path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`) });

// The tests change the data they share: one deactivates a member, another handles the pending
// requests until none is left. Without the reset, results would depend on the order of the tests.
test.beforeEach(() => own.reset());
watchPageErrors();

const signIn = (page: Page, email: string) => signInto(page, email, { origin: own.standIn.url });

/**
 * Anchored at the start only, because a row's text goes on after the name, for example with
 * "Membre désactivé". The name goes into the pattern as it is, so it must hold no regular
 * expression characters.
 */
const row = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });

async function openMembres(page: Page) {
  await signIn(page, CAMILLE);
  await goTo(page, '/gestion/membres');
  // Waiting for a known row means the list has been loaded when this returns; callers go straight
  // on to the log, a screenshot or a search.
  await expect(row(page, 'Camille Martin')).toBeVisible({ timeout: 15_000 });
}

test('a manager invites a member with both dates; the row waits for the invitation', async ({
  page,
}, testInfo) => {
  await openMembres(page);
  await shot(page, testInfo, 'membres-liste');
  await expectNoSeriousViolation(page);
  await page.getByRole('button', { name: 'Ajouter' }).click();
  await expect(page.getByText('Ajouter un membre')).toBeVisible();
  // A first submit with the form empty shows the required-field message; the same form is then
  // filled and sent.
  await page.getByRole('button', { name: 'Envoyer une invitation' }).click();
  await expect(page.getByText('Veuillez renseigner le nom')).toBeVisible();
  await page.getByRole('textbox', { name: 'Nom', exact: true }).fill('Zidane');
  await page.getByRole('textbox', { name: 'Prénom' }).fill('Zoé');
  await page.getByRole('textbox', { name: 'E-mail' }).fill('zoe.zidane@brivo-demo.fr');
  await page.getByRole('combobox', { name: 'Civilité' }).click();
  await page.getByRole('option', { name: 'madame' }).click();
  await pickDay(page, "Date d'arrivée dans l'entreprise", '1');
  await pickDay(page, "Date de départ dans l'entreprise", '2');
  await shot(page, testInfo, 'membres-ajout');
  await expectNoSeriousViolation(page);
  // Runs inside the page, so the relative address resolves to the origin the page was loaded from.
  // Clearing the log here leaves the sign-in and the empty submit out of what is read below.
  await page.evaluate(() => fetch('/__control/requests', { method: 'DELETE' }));
  await page.getByRole('button', { name: 'Envoyer une invitation' }).click();
  await expect(page.getByText('Ce membre a bien été invité')).toBeVisible();
  const [post] = (await writes()).filter((r) => r.path === '/api/droits');
  // Comparing arrays checks the order of the keys as well as their presence: a field added,
  // dropped or moved in the body fails here.
  expect(Object.keys(post.body)).toEqual([
    'communaute',
    'nom',
    'prenom',
    'email',
    'civilite',
    'telephone',
    'poste',
    'dateArrivee',
    'dateDebut',
    'dateFin',
    'roles',
    'biographie',
  ]);
  // Fields left blank are not all sent alike on an invitation: the telephone goes as null, while
  // the job title and the biography go as empty strings. The edit form below sends null for those
  // two.
  expect(post.body).toMatchObject({
    communaute: '/api/communautes/1',
    civilite: 'Mme',
    telephone: null,
    roles: ['UTILISATEUR'],
    poste: '',
    biographie: '',
  });
  // Day "1" becomes midnight at its start and day "2" becomes 23:59:59 at its end, so the
  // departure day is covered in full. The patterns end right after the milliseconds: no time zone
  // suffix is accepted. The arrival date also serves as dateDebut.
  expect(post.body.dateArrivee).toMatch(/T00:00:00\.000$/);
  expect(post.body.dateDebut).toBe(post.body.dateArrivee);
  expect(post.body.dateFin).toMatch(/T23:59:59\.000$/);
  await page.getByRole('searchbox', { name: 'Rechercher un membre' }).fill('Zidane');
  await page.getByRole('button', { name: 'Lancer la recherche' }).click();
  await expect(row(page, 'Zoé Zidane')).toContainText('Attente validation invitation');
});

test('the edit page saves, re-invites, and deactivates; the list reactivates', async ({ page }, testInfo) => {
  await openMembres(page);
  // Hugo holds "TRAITE_SIGNALEMENT", which the picker does not offer.
  await row(page, 'Hugo Thomas').click();
  await expect(page.getByText('Modifier un membre')).toBeVisible();
  const poste = page.getByRole('textbox', { name: 'Nom du poste' });
  // Waits for the stored job title to reach the field before clearing it. It also shows that the
  // null expected in the PATCH comes from the clearing, not from a title that was empty from the
  // start.
  await expect(poste).not.toHaveValue('');
  await poste.fill('');
  await page.getByRole('button', { name: 'Rôles du membre' }).click();
  const roles = page.getByRole('dialog', { name: 'Liste des rôles' });
  await shot(page, testInfo, 'membres-roles');
  await roles.getByRole('button', { name: 'Utilisateur', exact: true }).click();
  await roles.getByRole('button', { name: 'Manager' }).click();
  await roles.getByRole('button', { name: 'Valider' }).click();
  await shot(page, testInfo, 'membres-edition');
  await expectNoSeriousViolation(page);
  await control('DELETE', '/__control/requests');
  // Holding the answer for 1.5 seconds keeps the first PATCH pending while the second click of the
  // double click lands. With a fast answer, a single PATCH would prove little about the button's
  // guard.
  await fault({ method: 'PATCH', path: '/api/droits/4', delayMs: 1500 });
  await page.getByRole('button', { name: 'Sauvegarder les informations' }).dblclick();
  await expect(page.getByText('Ce membre a bien été mis à jour')).toBeVisible();
  const patches = (await writes()).filter((r) => r.method === 'PATCH');
  expect(patches).toHaveLength(1);
  // An exact comparison, so no other field may be sent. The roles reflect the two clicks, with
  // MANAGER in and UTILISATEUR out, and still carry TRAITE_SIGNALEMENT: a role the picker cannot
  // show must survive the save instead of being dropped.
  expect(patches[0].body).toEqual({
    poste: null,
    dateArrivee: expect.anything(),
    dateDebut: expect.anything(),
    dateFin: null,
    roles: ['TRAITE_IDEE', 'MANAGER', 'TRAITE_SIGNALEMENT'],
    biographie: null,
  });
  // Saving leaves the edit page open, and the invitation and removal steps below rely on it.
  await expect(page.getByText('Modifier un membre')).toBeVisible();

  // A verified member has no pending invitation: the refusal leaves the button usable.
  await page.getByRole('button', { name: "Renvoyer le code d'invitation" }).click();
  const reinvite = page.getByRole('dialog', { name: 'Réinviter un membre' });
  await shot(page, testInfo, 'membres-reinviter');
  await reinvite.getByRole('button', { name: 'Valider' }).click();
  // After the refusal a dialog of the same name still has to be closed by hand; in the accepted
  // case, tested with the newcomer, it goes away by itself.
  await page
    .getByRole('dialog', { name: 'Réinviter un membre' })
    .getByRole('button', { name: 'Fermer' })
    .click();
  await expect(page.getByRole('button', { name: "Renvoyer le code d'invitation" })).toBeEnabled();

  await page.getByRole('button', { name: 'Supprimer ce membre' }).click();
  const suppr = page.getByRole('dialog', { name: 'Supprimer un membre' });
  await expect(suppr).toContainText('"Hugo Thomas"');
  await shot(page, testInfo, 'membres-supprimer');
  await expectNoSeriousViolation(page);
  await suppr.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByText('Ce membre a bien été supprimé')).toBeVisible();
  // Deactivated members come last: the search finds him.
  await page.getByRole('searchbox', { name: 'Rechercher un membre' }).fill('Hugo');
  await page.getByRole('button', { name: 'Lancer la recherche' }).click();
  // Removal is a deactivation: the member stays in the list with this status, which is what makes
  // the reactivation below possible.
  await expect(row(page, 'Hugo Thomas')).toContainText('Membre désactivé');

  // The cross sends nothing; "Valider" reactivates and reloads the list once.
  await row(page, 'Hugo Thomas').click();
  const reactive = page.getByRole('dialog', { name: 'Réactiver un membre' });
  await shot(page, testInfo, 'membres-reactiver');
  // Cleared once the dialog is open, so the search and the opening itself do not count against the
  // cross.
  await control('DELETE', '/__control/requests');
  await reactive.getByRole('button', { name: 'Fermer' }).click();
  await expect(reactive).toBeHidden();
  // The whole log is compared, GETs included: even a mere reload of the list on closing would
  // fail.
  expect(await requests()).toEqual([]);
  await row(page, 'Hugo Thomas').click();
  await page
    .getByRole('dialog', { name: 'Réactiver un membre' })
    .getByRole('button', { name: 'Valider' })
    .click();
  await expect(page.getByText('Ce membre a bien été réactivé')).toBeVisible();
  await expect(row(page, 'Hugo Thomas')).not.toContainText('Membre désactivé');
  // The path is matched in full, so requests for a single member are not counted. The log is read
  // after the row has lost its status, when the reload has already happened.
  const lists = (await requests()).filter((r) => r.path === '/api/communautes/1/droits');
  expect(lists).toHaveLength(1);
});

test('a newcomer gets a new invitation code', async ({ page }) => {
  await openMembres(page);
  await page.getByRole('searchbox', { name: 'Rechercher un membre' }).fill('Garnier');
  await page.getByRole('button', { name: 'Lancer la recherche' }).click();
  await row(page, 'Élise Garnier').click();
  await page.getByRole('button', { name: "Renvoyer le code d'invitation" }).click();
  await page
    .getByRole('dialog', { name: 'Réinviter un membre' })
    .getByRole('button', { name: 'Valider' })
    .click();
  await expect(page.getByText("Le code d'invitation a bien été envoyé")).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Réinviter un membre' })).toBeHidden();
  // The code sent, the edit page closes back on the list.
  await expect(page.getByText('Modifier un membre')).toHaveCount(0);
  await expect(page).toHaveURL(/\/gestion\/membres$/);
  await expect(row(page, 'Élise Garnier')).toBeVisible();
});

test('the list pages by 30, sorts and searches', async ({ page }) => {
  await openMembres(page);
  const list = (await requests()).filter((r) => r.path === '/api/communautes/1/droits');
  // Decoded, the query reads order[actif]=DESC, order[prenom]=ASC, order[nom]=ASC: active members
  // first, then by first name, then by last name. The order of the parameters matters to the check
  // as well.
  expect(list[0].url).toContain('?order%5Bactif%5D=DESC&order%5Bprenom%5D=ASC&order%5Bnom%5D=ASC');
  // The wheel acts where the pointer is, so the pointer must first be over the list. Ten turns of
  // 2000 pixels go past the first page, and since the wheel does not wait for the scrolling, the
  // request for page 2 is polled for.
  await row(page, 'Camille Martin').hover();
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 2000);
  await expect
    .poll(async () =>
      (await requests()).some((r) => r.path === '/api/communautes/1/droits' && r.query.page === '2'),
    )
    .toBe(true);
  await control('DELETE', '/__control/requests');
  const search = page.getByRole('searchbox', { name: 'Rechercher un membre' });
  await search.fill('martin');
  await search.press('Enter');
  await expect.poll(async () => (await requests()).at(-1)?.query.q).toBe('martin');
  await search.fill('');
  await search.press('Enter');
  // Two entries since the log was cleared, one for "martin" and one for the emptied search. The
  // second must carry no q parameter at all, not an empty one.
  await expect.poll(async () => (await requests()).length).toBe(2);
  expect((await requests()).at(-1).query.q).toBeUndefined();
});

test.describe('membership requests', () => {
  test('as a member who handles requests only', async ({ page }, testInfo) => {
    await signIn(page, LUCAS);
    await goTo(page, '/gestion/demande');
    await expect(page.getByText('Gestion demandes')).toBeVisible({ timeout: 15_000 });
    const back = page.getByRole('button', { name: 'Retourner sur la page précédente' });
    if ((page.viewportSize()?.width ?? 0) <= 600) await expect(back).toBeVisible();
    else await expect(back).toHaveCount(0);
    // Without civility the name line starts with a blank.
    expect(await page.getByRole('heading', { name: 'Noé Vasseur' }).evaluate((e) => e.textContent)).toBe(
      ' Noé Vasseur',
    );
    await shot(page, testInfo, 'demandes');
    await expectNoSeriousViolation(page);

    // A dropped refusal keeps the row; a double tap sends one PUT.
    await fault({ method: 'PUT', path: '/api/demande_adhesions/2/traitement', drop: true, times: 10 });
    await page.getByRole('button', { name: 'Refuser la demande de M Mathis Caron' }).click();
    await expect(page.getByRole('button', { name: 'Refuser la demande de M Mathis Caron' })).toBeEnabled();
    // The drop was armed for up to ten times, so what is left of it would still match the same PUT
    // and hit the delayed attempt. The log is cleared next, so that the dropped attempts stay out
    // of the count of one.
    await control('DELETE', '/__control/faults');
    await control('DELETE', '/__control/requests');
    await fault({ method: 'PUT', path: '/api/demande_adhesions/2/traitement', delayMs: 1500 });
    const refuse = page.getByRole('button', { name: 'Refuser la demande de M Mathis Caron' });
    await refuse.dblclick();
    await expect(page.getByRole('heading', { name: /Mathis Caron/ })).toHaveCount(0);
    // Counted after the heading has gone, when the delayed answer has been handled; a second PUT
    // from the double click would be in the log by then.
    expect((await writes()).filter((r) => r.method === 'PUT')).toHaveLength(1);

    // Accepting with nothing filled.
    await page.getByRole('button', { name: 'Accepter la demande de Mme Julie Lemoine' }).click();
    const dialog = page.getByRole('dialog', { name: 'Validation du membre' });
    await shot(page, testInfo, 'demandes-acceptation');
    await expectNoSeriousViolation(page);
    await control('DELETE', '/__control/requests');
    await dialog.getByRole('button', { name: 'Valider' }).click();
    await expect(dialog).toBeHidden();
    const [put] = await writes();
    // Compared as a string, so the order of the keys counts too. With nothing filled, the job
    // title goes as an empty string while the dates and the roles go as null.
    expect(JSON.stringify(put.body)).toBe(
      '{"accepteDemande":true,"poste":"","dateArrivee":null,"dateDepart":null,"roles":null}',
    );
    // Two requests were handled above; refusing these two leaves none, which brings up the
    // empty-list text. Each button must disappear before the next refusal starts.
    for (const nom of ['Mme Romane Leclerc', 'Noé Vasseur']) {
      await page.getByRole('button', { name: `Refuser la demande de ${nom}` }).click();
      await expect(page.getByRole('button', { name: `Refuser la demande de ${nom}` })).toHaveCount(0);
    }
    await expect(page.getByText('Aucun élément disponible...')).toBeVisible();
  });

  test('wide: the top bar card lists them; accepting there keeps it open', async ({ page }, testInfo) => {
    test.skip((page.viewportSize()?.width ?? 0) < 1000, 'the card is on wide windows');
    await signIn(page, LUCAS);
    await page.getByRole('button', { name: "Demandes d'adhésion" }).click();
    await expect(page.getByRole('heading', { name: 'Mme Julie Lemoine' })).toBeVisible();
    await page.getByRole('button', { name: 'Accepter la demande de Mme Julie Lemoine' }).click();
    const dialog = page.getByRole('dialog', { name: 'Validation du membre' });
    await dialog.getByRole('textbox', { name: 'Poste' }).fill('Comptable');
    await pickDay(page, "Date d'arrivée entreprise", '3');
    // Choosing a day in the picker must not close the dialog beneath it, or the job title already
    // typed would be lost.
    await expect(dialog).toBeVisible();
    await shot(page, testInfo, 'demandes-carte');
    await dialog.getByRole('button', { name: 'Valider' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Mme Julie Lemoine' })).toHaveCount(0);
    // The accepted request has left the card while the next one is still displayed, which shows
    // the card stayed open.
    await expect(page.getByRole('heading', { name: 'M Mathis Caron' })).toBeVisible();
    const put = (await writes()).find((r) => r.method === 'PUT');
    expect(put.body).toMatchObject({ poste: 'Comptable', dateDepart: null });
    // Day "3" must give "-03" at midnight. The month is left out of the pattern, so the test holds
    // whatever month the picker opens on.
    expect(put.body.dateArrivee).toMatch(/-03T00:00:00\.000$/);
  });

  test('at 600 pixels a back button, at 601 none', async ({ page }) => {
    test.skip((page.viewportSize()?.width ?? 0) < 1000, 'resized from the wide window');
    await signIn(page, LUCAS);
    await page.setViewportSize({ width: 600, height: 800 });
    await goTo(page, '/gestion/demande');
    await expect(page.getByText('Gestion demandes')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retourner sur la page précédente' })).toBeVisible();
    // Resized without a reload: the button has to disappear from the page already displayed, and
    // 600 still belongs to the narrow side.
    await page.setViewportSize({ width: 601, height: 800 });
    await expect(page.getByRole('button', { name: 'Retourner sur la page précédente' })).toHaveCount(0);
  });
});

/**
 * Each line holds ten semicolons, hence eleven columns, so the blank ones must keep their
 * separators. The second member leaves the birth date, job title and dates empty, to cover
 * optional values.
 */
const CSV = [
  'EMAIL;NOM;PRENOM;CIVILITE;DATE_NAISSANCE;POSTE;TELEPHONE;DATE_ARRIVEE;DATE_DEBUT;DATE_FIN;EQUIPES',
  'nina.import@brivo-demo.fr;Import;Nina;madame;20/12/1980;Graphiste;;01/03/2024;01/03/2024;;',
  'omar.import@brivo-demo.fr;Import;Omar;monsieur;;;+33600000000;;;;',
].join('\n');

test.describe('member import', () => {
  test('a CSV through "Parcourir" previews, then imports once', async ({ page }, testInfo) => {
    await openMembres(page);
    // A full page load, so the import page relies on the session opened by openMembres outliving
    // it.
    await page.goto(url('/gestion/membres/import'));
    await expect(page.getByText('Téléchargez vos fichiers')).toBeVisible();
    await shot(page, testInfo, 'import-depot');
    await expectNoSeriousViolation(page);
    // The wait starts before the click and is awaited after it: begun later, it could miss the
    // event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Parcourir' }).click();
    await (await chooser).setFiles({ name: 'membres.csv', mimeType: 'text/csv', buffer: Buffer.from(CSV) });
    const table = page.getByRole('table', { name: "Prévisualisation de l'import" });
    await expect(table.getByRole('columnheader')).toHaveCount(11);
    // Row 0 holds the column headers, so index 1 is the first member of the file.
    await expect(table.getByRole('row').nth(1)).toContainText('20/12/1980');
    await shot(page, testInfo, 'import-apercu');
    await expectNoSeriousViolation(page);
    const preview = (await requests()).find((r) => r.path.endsWith('/droits/import/preview'));
    expect(preview.body.files[0].filename).toBe('membres.csv');
    await control('DELETE', '/__control/requests');
    await fault({ method: 'POST', path: '/api/communautes/1/droits/import', delayMs: 1500 });
    await page.getByRole('button', { name: 'Envoyer' }).dblclick();
    await expect(page.getByText('Les invitations ont bien été envoyées !')).toBeVisible();
    await shot(page, testInfo, 'import-succes');
    // The full path is compared, which keeps the preview, whose path only begins the same way, out
    // of the count.
    const imports = (await writes()).filter((r) => r.path === '/api/communautes/1/droits/import');
    expect(imports).toHaveLength(1);
    expect(imports[0].body.files[0].filename).toBe('membres.csv');
    // Exact, because "Retour" is also the start of "Retourner sur la page précédente", the name of
    // the back button.
    await page.getByRole('button', { name: 'Retour', exact: true }).click();
    await expect(page.getByText('Téléchargez vos fichiers')).toBeVisible();
    await page.goto(url('/gestion/membres'));
    await page.getByRole('searchbox', { name: 'Rechercher un membre' }).fill('Import');
    await page.getByRole('button', { name: 'Lancer la recherche' }).click();
    await expect(row(page, 'Nina Import')).toBeVisible();
  });

  test('a long file shows its progress, then a preview that draws the rows in view', async ({
    page,
  }, testInfo) => {
    const ROWS = 20_000;
    const lines = ['EMAIL;NOM;PRENOM;CIVILITE;DATE_NAISSANCE;POSTE'];
    // Numbering the addresses from m1 to m20000 lets the checks below tell the first row from the
    // last.
    for (let i = 1; i <= ROWS; i++) lines.push(`m${i}@ex.fr;N${i};P;madame;20/12/1980;SEO`);
    await openMembres(page);
    await page.goto(url('/gestion/membres/import'));
    // Armed before the file is chosen, since choosing it starts the upload without any further
    // click.
    await fault({ method: 'POST', path: '/api/communautes/1/droits/import/preview', delayMs: 1500 });
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Parcourir' }).click();
    await (await chooser).setFiles({
      name: 'membres.csv',
      mimeType: 'text/csv',
      buffer: Buffer.from(lines.join('\n')),
    });
    // The answer is held back: the whole file has gone meanwhile.
    await expect(page.getByRole('status')).toHaveText('Envoi du fichier : 100 %');
    await expect(page.getByRole('progressbar', { name: 'Envoi du fichier : 100 %' })).toHaveAttribute(
      'aria-valuenow',
      '100',
    );
    await shot(page, testInfo, 'import-progression');
    const table = page.getByRole('table', { name: "Prévisualisation de l'import" });
    await expect(table.getByRole('cell', { name: 'm1@ex.fr', exact: true })).toBeVisible({ timeout: 15_000 });
    // Fewer than 100 rows in the document for a file of 20,000: a table that drew everything would
    // fail here, even though its first row would be visible.
    expect(await table.getByRole('row').count()).toBeLessThan(100);
    // The last row is drawn once scrolled to.
    await page
      .getByRole('region', { name: 'Aperçu du fichier' })
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(table.getByRole('cell', { name: `m${ROWS}@ex.fr`, exact: true })).toBeVisible();
    // The limit holds at the bottom as well: jumping there must not leave the rows passed over in
    // the document.
    expect(await table.getByRole('row').count()).toBeLessThan(100);
    await expectNoSeriousViolation(page);
  });

  test('a dropped file previews; an import answered 200 fails', async ({ page }, testInfo) => {
    await openMembres(page);
    await page.goto(url('/gestion/membres/import'));
    const zone = page.getByTestId('import-dropzone');
    await expect(zone).toBeVisible();
    // A DataTransfer cannot be serialised out of the browser, so it is built in the page and kept
    // as a handle that both drag events can carry. The CSV goes in as an argument because the
    // function does not see this file's constants.
    const transfer = await page.evaluateHandle((csv) => {
      const dt = new DataTransfer();
      dt.items.add(new File([csv], 'depot.csv', { type: 'text/csv' }));
      return dt;
    }, CSV);
    await zone.dispatchEvent('dragenter', { dataTransfer: transfer });
    await expect(page.getByText('Déposez vos fichiers ici')).toBeVisible();
    await shot(page, testInfo, 'import-survol');
    await zone.dispatchEvent('drop', { dataTransfer: transfer });
    await expect(page.getByRole('table', { name: "Prévisualisation de l'import" })).toBeVisible();
    // The answer is a plain 200 with an empty data list, and the page must still report a failure:
    // a successful status code alone does not count as an accepted import.
    await fault({
      method: 'POST',
      path: '/api/communautes/1/droits/import',
      status: 200,
      body: { communaute: '/api/communautes/1', data: [] },
    });
    await control('DELETE', '/__control/requests');
    await page.getByRole('button', { name: 'Envoyer' }).click();
    await expect(page.getByText('Le téléchargement du fichier a échoué, veuillez rééssayer.')).toBeVisible();
    await shot(page, testInfo, 'import-echec');
    // After the failure nothing has asked for the member list since the log was cleared, so the
    // page neither reloads it nor returns to it.
    expect((await requests()).filter((r) => r.path === '/api/communautes/1/droits')).toEqual([]);
  });
});
