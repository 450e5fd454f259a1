import { expect, type Page, type TestInfo, test } from '@playwright/test';
import { expectNoSeriousViolation } from './journey';
import { ownStandIn } from './privateStandIn';

// The administration's document manager as a document manager (member 7 of community 1):
// browsing folder by folder, searching, the fan-out add button, folders, uploads, renaming,
// deleting and opening files, against a private stand-in whose request log tells what the
// client sent.

const MANON = 'manon.petit@brivo-demo.fr';
/**
 * The log keeps paths percent-encoded and apart from their query, so the expected paths here are
 * built in that form.
 */
const ROOT = '/api/communautes/1/documents';
const QUALITE = `${ROOT}/${encodeURIComponent('Qualité')}`;
/**
 * Each segment is encoded by itself so that the slashes between folders stay slashes. This one
 * ends in Photos%20%26%20plans%20%231; a bare # would start a fragment and cut the path short.
 */
const AMP = `${QUALITE}/${encodeURIComponent('Photos & plans #1')}`;

const own = ownStandIn();
const url = own.url;
/**
 * A project that sets no viewport counts as width 0, hence as narrow.
 */
const isNarrow = (testInfo: TestInfo) => (testInfo.project.use.viewport?.width ?? 0) < 600;

interface Logged {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: any;
}

const control = own.control;

const requests = async (): Promise<Logged[]> => control('GET', '/__control/requests');
const clearRequests = () => control('DELETE', '/__control/requests');
/**
 * Matches the root and everything below it, by prefix. A test that cares about one folder has to
 * compare the path again, since rows also ask for the folders they show.
 */
const documentRequests = async (method = 'GET') =>
  (await requests()).filter((r) => r.method === method && r.path.startsWith(ROOT));

/**
 * The project's name goes into the file name, so the same step at two window sizes can be told
 * apart.
 */
async function shot(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`) });
}

let errors: string[] = [];
test.beforeEach(async ({ page }) => {
  // A fresh list for each test. The listener below pushes to whatever the variable holds, and it
  // is attached before the first navigation so that errors on the login page count too.
  errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Tests rename, delete and upload; without this reset, the counts and names one test expects
  // would depend on those run before it.
  await control('POST', '/__control/reset');
  await page.goto(url('/login'));
  await page.getByRole('textbox', { name: 'E-mail ou N° de téléphone mobile' }).fill(MANON);
  await page.getByLabel('Mot de passe', { exact: true }).fill('kivo-demo');
  await page.getByRole('button', { name: 'Connexion' }).click();
  await page.getByRole('button', { name: 'Brivo Industrie' }).click();
  await expect(page.getByRole('navigation', { name: 'Navigation principale' })).toBeVisible({
    timeout: 15_000,
  });
  // Comes after the navigation is visible, when the sign-in has gone through; cleared earlier, the
  // log would still pick up the sign-in's own requests.
  await clearRequests();
});
// An uncaught exception in the page fails the test even when each of its steps passed.
test.afterEach(() => {
  expect(errors).toEqual([]);
});

/** Opens the document manager at the root, as its menu entry leads there. */
async function openDocuments(page: Page) {
  // pushState fires no event by itself, so popstate is dispatched by hand to make the router read
  // the new address. Going this way avoids a full page load.
  await page.evaluate(() => {
    window.history.pushState({}, '', '/gestion/document');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(title(page)).toHaveText('Documents', { timeout: 15_000 });
}

/**
 * Takes the last banner in document order, as the scroll areas and file inputs below are taken
 * with last(): when a page left behind is still in the DOM, the one opened after it is meant.
 */
const title = (page: Page) => page.getByRole('banner').last().getByRole('heading');
/** Opens a folder from its row; the new page is titled with its key. */
async function openFolder(page: Page, name: string, key = name) {
  // The row's first button opens the entry; its actions button comes later. Below the root the key
  // is the whole path, so opening Sites inside Qualité needs 'Qualité/Sites' as the third
  // argument. Waiting for the title keeps the next lookup from running against the folder being
  // left.
  await row(page, name).getByRole('button').first().click();
  await expect(title(page)).toHaveText(key);
}

/**
 * The exact match matters: 'Contrats' must not find the row 'Contrats 2025' once the folder has
 * been renamed.
 */
const row = (page: Page, name: string) =>
  page.locator('[data-document-row]').filter({ has: page.getByText(name, { exact: true }) });

test('browses the folders, comes back as it was and searches inside the folder', async ({
  page,
}, testInfo) => {
  await openDocuments(page);
  await expect(row(page, 'Ressources humaines')).toContainText('3 ressources');
  const root = (await documentRequests()).find((r) => r.path === ROOT);
  // The first page is asked for without any parameter; a page number appears from the second one
  // on.
  expect(root?.query).toEqual({});
  await shot(page, testInfo, 'document-racine');

  await row(page, 'Ressources humaines').getByRole('button').first().click();
  await expect(title(page)).toHaveText('Ressources humaines');
  await expect(row(page, 'Contrats')).toContainText('1 ressource');
  // The listing includes the folder's own entry, which must not become a row. The three rows left
  // agree with the '3 ressources' its row showed at the root.
  await expect(row(page, 'Ressources humaines')).toHaveCount(0);
  await expect(page.locator('[data-document-row]')).toHaveCount(3);
  await page.goBack();
  await expect(title(page)).toHaveText('Documents');
  await expect(row(page, 'Qualité')).toContainText('5 ressources');

  await openFolder(page, 'Qualité');
  // The stand-in lists a folder's own entry first: a page of 30 holds 29 of its 30 sub-folders.
  await expect(row(page, 'Sites')).toContainText('29 ressources');
  await openFolder(page, 'Photos & plans #1', 'Qualité/Photos & plans #1');
  await expect(row(page, 'Logo.PNG')).toBeVisible();
  await shot(page, testInfo, 'document-dossier');
  await page.goBack();

  await openFolder(page, 'Archives 2024', 'Qualité/Archives 2024');
  await clearRequests();
  // Rows arrive as the list is scrolled, and the scroll height grows with them, so each try
  // scrolls again to the new bottom. The short timeout inside lets a failed try give way quickly
  // to the next.
  await expect(async () => {
    await page
      .locator('.document-scroll')
      .last()
      .evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect(row(page, 'Compte rendu 35.pdf')).toBeVisible({ timeout: 500 });
  }).toPass();
  const pages = (await documentRequests()).filter((r) => r.path === `${QUALITE}/Archives%202024`);
  // Requests without a page number are left out. What remains must be a single '2': scrolling
  // several times to the bottom may not ask for the same page twice.
  expect(pages.map((r) => r.query.page).filter((n) => n !== undefined)).toEqual(['2']);

  await clearRequests();
  await page.getByRole('searchbox', { name: 'Rechercher un document' }).fill('12');
  await page.getByRole('searchbox', { name: 'Rechercher un document' }).press('Enter');
  await expect(page.locator('[data-document-row]')).toHaveCount(1);
  const search = (await documentRequests()).filter((r) => r.query.q !== undefined);
  // The search goes to the open folder's path, not to the root, and exactly one request carries q:
  // filling the field sends none of its own beside the one for Enter.
  expect(search.map((r) => [r.path, r.query.q])).toEqual([[`${QUALITE}/Archives%202024`, '12']]);
  await expectNoSeriousViolation(page);
});

test('the add button fans out, makes folders and refuses empty names', async ({ page }, testInfo) => {
  await openDocuments(page);
  const add = page.getByRole('button', { name: 'Ajouter un document' });
  await add.click();
  for (const name of [
    'Nouveau répertoire',
    'Prendre une photo',
    'Choisir une photo',
    'Envoyer des fichiers',
  ]) {
    await expect(page.getByRole('button', { name })).toBeVisible();
  }
  // Playwright counts an element with opacity 0 as visible, so the checks above can pass while the
  // fan is still moving; the pause lets it settle before the picture and the accessibility check.
  await page.waitForTimeout(300);
  await shot(page, testInfo, 'document-fab-ouvert');
  await expectNoSeriousViolation(page);
  // A tap on the list's background closes it; the children are out of reach again.
  await page
    .locator('.document-scroll')
    .last()
    .click({ position: { x: 5, y: 400 } });
  await expect(add).toHaveAttribute('aria-expanded', 'false');
  // Opacity is read directly because a visibility check would not notice children that are merely
  // transparent.
  await expect(page.getByTestId('fab-child').first()).toHaveCSS('opacity', '0');

  await add.click();
  await page.getByRole('button', { name: 'Nouveau répertoire' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Ajouter un répertoire' })).toBeVisible();
  await page.waitForTimeout(400); // the dialog's fade
  await shot(page, testInfo, 'document-dialogue-repertoire');
  await expectNoSeriousViolation(page);
  // Neither name is empty as typed, yet both must get the message for an empty one, and the log
  // must show that nothing was sent.
  for (const typed of ['???', '..']) {
    await dialog.getByLabel('Nom du répertoire').fill(typed);
    await dialog.getByRole('button', { name: 'Valider' }).click();
    await expect(dialog.getByText('Le nom du répertoire ne peut pas être vide')).toBeVisible();
  }
  expect(await documentRequests('POST')).toEqual([]);
  // The slash is dropped instead of making a folder within a folder: 'Rapport 2024/Été' becomes
  // 'Rapport 2024Été', one segment in the posted path.
  await dialog.getByLabel('Nom du répertoire').fill('Rapport 2024/Été');
  await dialog.getByRole('button', { name: 'Valider' }).click();
  await expect(dialog).toBeHidden();
  await expect(row(page, 'Rapport 2024Été')).toContainText('Répertoire vide');
  expect((await documentRequests('POST')).map((r) => r.path)).toEqual([
    `${ROOT}/Rapport%202024%C3%89t%C3%A9`,
  ]);
});

test('uploads the chosen files in order with a progress bar, and stops at a refusal', async ({ page }) => {
  await openDocuments(page);
  await row(page, 'Ressources humaines').getByRole('button').first().click();
  await expect(title(page)).toHaveText('Ressources humaines');
  await clearRequests();
  // The second upload waits, so that the bar can be seen while it runs.
  await control('POST', '/__control/faults', {
    method: 'POST',
    path: `${ROOT}/Ressources%20humaines`,
    delayMs: 800,
    times: 2,
  });
  const files = [
    { name: 'Premier.txt', mimeType: 'text/plain', buffer: Buffer.from('un') },
    { name: 'Second.txt', mimeType: 'text/plain', buffer: Buffer.from('deux') },
  ];
  await page.locator('input[type=file][multiple]').last().setInputFiles(files);
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(row(page, 'Second.txt')).toBeVisible();
  // The bar goes away once the uploads are over, so the log is read after this and not before.
  await expect(page.getByRole('progressbar')).toBeHidden();
  const log = (await requests()).filter((r) => r.path === `${ROOT}/Ressources%20humaines`);
  // The filter keeps the same objects as the log, which is what lets indexOf find the first
  // upload's place in it below.
  const posts = log.filter((r) => r.method === 'POST');
  expect(posts.map((r) => r.body.files[0].filename)).toEqual(['Premier.txt', 'Second.txt']);
  // A reload of the folder after each upload (the first one's may leave after the second upload).
  const afterFirst = log.slice(log.indexOf(posts[0]) + 1);
  expect(afterFirst.filter((r) => r.method === 'GET')).toHaveLength(2);

  await clearRequests();
  // The refusal applies once, so a second upload would be accepted if it were sent. A single POST
  // in the log therefore shows that the client stopped by itself.
  await control('POST', '/__control/faults', {
    method: 'POST',
    path: `${ROOT}/Ressources%20humaines`,
    status: 403,
    times: 1,
  });
  await page
    .locator('input[type=file][multiple]')
    .last()
    .setInputFiles([
      { name: 'Refusé.txt', mimeType: 'text/plain', buffer: Buffer.from('a') },
      { name: 'Jamais.txt', mimeType: 'text/plain', buffer: Buffer.from('b') },
    ]);
  await expect(page.getByRole('progressbar')).toBeHidden();
  await page.waitForTimeout(300);
  expect((await documentRequests('POST')).length).toBe(1);
});

test('a file whose name holds a right-to-left override is listed as it is named, here and in the member browser', async ({
  page,
}, testInfo) => {
  await openDocuments(page);
  await openFolder(page, 'Ressources humaines');
  // U+202E makes the characters after it display from right to left: shown raw, this name would
  // read 'factureexe.pdf' although it ends in .exe.
  await page
    .locator('input[type=file][multiple]')
    .last()
    .setInputFiles([
      { name: 'facture\u202Efdp.exe', mimeType: 'application/octet-stream', buffer: Buffer.from('MZ') },
    ]);
  const listed = row(page, 'facturefdp.exe');
  await expect(listed).toBeVisible();
  await expect(listed.getByRole('button', { name: 'Actions sur facturefdp.exe' })).toBeVisible();

  await page.goto(url(`/communaute/documents?path=${encodeURIComponent('Ressources humaines')}`));
  const tile = page.getByRole('button', { name: 'Fichier facturefdp.exe' });
  await expect(tile).toBeVisible();
  // The bdi element keeps the direction of the name apart from that of the text around it.
  await expect(tile.locator('bdi')).toHaveText('facturefdp.exe');
  await shot(page, testInfo, 'document-override');
});

test('renames and deletes entries from the row, by swipe on touch or by its menu', async ({
  page,
}, testInfo) => {
  await openDocuments(page);
  await row(page, 'Ressources humaines').getByRole('button').first().click();
  await expect(row(page, 'Contrats')).toContainText('1 ressource');
  await clearRequests();

  const contrats = row(page, 'Contrats');
  if (isNarrow(testInfo)) {
    // A swipe towards the start uncovers the two actions.
    const box = (await contrats.boundingBox())!;
    const y = box.y + box.height / 2;
    // Dispatches made-up touch events on the row's last div, with the same identifier throughout
    // so that they describe one finger. The finger travels 200 px to the left in two moves: on a
    // row from 0 to 375, from 355 through 255 to 155.
    const touch = async (type: string, x: number) =>
      page.dispatchEvent('[data-document-row]:has-text("Contrats") > div:last-of-type', type, {
        touches: [{ identifier: 1, clientX: x, clientY: y }],
        changedTouches: [{ identifier: 1, clientX: x, clientY: y }],
      });
    await touch('touchstart', box.x + box.width - 20);
    await touch('touchmove', box.x + box.width - 120);
    await touch('touchmove', box.x + box.width - 220);
    await touch('touchend', box.x + box.width - 220);
    await expect(contrats.getByRole('button', { name: 'Renommer' })).toBeVisible();
    await shot(page, testInfo, 'document-balayage');
    await contrats.getByRole('button', { name: 'Renommer' }).click();
  } else {
    // Goes by keyboard alone: opening the menu must put the focus on its first action, or the
    // second Enter would not start the renaming.
    await contrats.getByRole('button', { name: 'Actions sur Contrats' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menuitem', { name: 'Renommer' })).toBeFocused();
    await page.keyboard.press('Enter');
  }
  const dialog = page.getByRole('dialog');
  // The field holds the last segment of the key, while the request further down carries the whole
  // new path.
  await expect(dialog.getByLabel('Nom de la ressource')).toHaveValue('Contrats');
  await page.waitForTimeout(400); // the dialog's fade
  await shot(page, testInfo, 'document-dialogue-renommer');
  await expectNoSeriousViolation(page);
  await dialog.getByLabel('Nom de la ressource').fill('..');
  await dialog.getByRole('button', { name: 'Valider' }).click();
  await expect(dialog.getByText('Le nom ne peut pas être vide')).toBeVisible();
  await dialog.getByLabel('Nom de la ressource').fill('Contrats 2025');
  await dialog.getByRole('button', { name: 'Valider' }).click();
  await expect(dialog).toBeHidden();
  await expect(row(page, 'Contrats 2025')).toContainText('1 ressource');
  const put = await documentRequests('PUT');
  // The old path is in the address, encoded; the new one is in the body as plain text. One entry
  // in the list also shows that the refused '..' sent nothing.
  expect(put.map((r) => [r.path, r.body])).toEqual([
    [`${ROOT}/Ressources%20humaines/Contrats`, { newPath: 'Ressources humaines/Contrats 2025' }],
  ]);

  await row(page, 'Contrats 2025').getByRole('button', { name: 'Actions sur Contrats 2025' }).click();
  await page.getByRole('menuitem', { name: 'Supprimer' }).click();
  await expect(dialog).toContainText(
    'Êtes-vous sûr de vouloir supprimer la ressource "Ressources humaines/Contrats 2025" ?',
  );
  await page.waitForTimeout(400); // the dialog's fade
  await shot(page, testInfo, 'document-dialogue-supprimer');
  await expectNoSeriousViolation(page);
  await dialog.getByRole('button', { name: 'Valider' }).click();
  await expect(dialog).toBeHidden();
  await expect(row(page, 'Contrats 2025')).toHaveCount(0);
  expect((await documentRequests('DELETE')).map((r) => r.path)).toEqual([
    `${ROOT}/Ressources%20humaines/Contrats%202025`,
  ]);
});

test('asks a folder its count once per load: back into view asks nothing, a reload asks again', async ({
  page,
}) => {
  await openDocuments(page);
  await openFolder(page, 'Qualité');
  await openFolder(page, 'Sites', 'Qualité/Sites');
  await expect(row(page, 'Site 01')).toContainText('1 ressource');
  const site01 = `${QUALITE}/Sites/Site%2001`;
  // Reads the log anew at each call. A row gets its count by a GET on the folder's own path, and
  // the log is not cleared during this test, so the totals add up: 1 after the first load, 2 after
  // the reload.
  const asked = async () => (await documentRequests()).filter((r) => r.path === site01).length;
  expect(await asked()).toBe(1);
  // The callback runs in the browser and cannot see this function's variables, so the direction is
  // passed as an argument.
  const scrollTo = (end: 'top' | 'bottom') =>
    page
      .locator('.document-scroll')
      .last()
      .evaluate((e, top) => e.scrollTo(0, top ? 0 : e.scrollHeight), end === 'top');
  // Down to the last page, where the first rows have left the page, and back up.
  await expect(async () => {
    await scrollTo('bottom');
    await expect(row(page, 'Site 30')).toBeVisible({ timeout: 500 });
  }).toPass();
  // Proves that the row really left the DOM; otherwise, coming back up would not show that its
  // count is kept without a new request.
  await expect(row(page, 'Site 01')).toHaveCount(0);
  await scrollTo('top');
  await expect(row(page, 'Site 01')).toContainText('1 ressource');
  expect(await asked()).toBe(1);

  // An upload reloads the folder: a new load asks again, once.
  await page
    .locator('input[type=file][multiple]')
    .last()
    .setInputFiles([{ name: 'Plan.txt', mimeType: 'text/plain', buffer: Buffer.from('plan') }]);
  await expect.poll(asked).toBe(2);
  await expect(row(page, 'Site 01')).toContainText('1 ressource');
  // The poll stops as soon as the total reaches 2; the pause gives a surplus request time to show
  // up before the second look.
  await page.waitForTimeout(300);
  expect(await asked()).toBe(2);
});

test('back from a sub-folder, its row counts the files just uploaded into it', async ({ page }) => {
  await openDocuments(page);
  await page.getByRole('button', { name: 'Ajouter un document' }).click();
  await page.getByRole('button', { name: 'Nouveau répertoire' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Nom du répertoire').fill('Archives');
  await dialog.getByRole('button', { name: 'Valider' }).click();
  // Fixes the count before the uploads, so that a row still showing what it knew then would be
  // caught on the way back.
  await expect(row(page, 'Archives')).toContainText('Répertoire vide');

  await openFolder(page, 'Archives');
  await page
    .locator('input[type=file][multiple]')
    .last()
    .setInputFiles(
      ['Un.txt', 'Deux.txt', 'Trois.txt'].map((name) => ({
        name,
        mimeType: 'text/plain',
        buffer: Buffer.from(name),
      })),
    );
  await expect(row(page, 'Trois.txt')).toBeVisible();
  await expect(page.getByRole('progressbar')).toBeHidden();
  await page.getByRole('button', { name: 'Retourner sur la page précédente' }).click();
  await expect(title(page)).toHaveText('Documents');
  await expect(row(page, 'Archives')).toContainText('3 ressources');
});

test('opens pictures, PDFs and other files, and nothing for a script address', async ({ page }) => {
  await openDocuments(page);
  await openFolder(page, 'Qualité');
  await openFolder(page, 'Photos & plans #1', 'Qualité/Photos & plans #1');
  // The page's address uses form encoding, unlike the API's paths: spaces become +, and the slash
  // is escaped as %2F. An unescaped & or # would end the parameter there and open another folder.
  await expect(page).toHaveURL(/path=Qualit%C3%A9%2FPhotos\+%26\+plans\+%231$/);

  // The extension is in capitals and must still lead to the picture viewer.
  await row(page, 'Logo.PNG').getByRole('button').first().click();
  await expect(page).toHaveURL(/\/communaute\/documents\/view\/image\?url=/);
  await expect(page.getByRole('img').last()).toBeVisible();
  await page.getByRole('button', { name: 'Fermer' }).click();
  await expect(title(page)).toHaveText('Qualité/Photos & plans #1');

  // The file is a download: what counts is the address handed to a new tab, and how.
  await page.evaluate(() => {
    const w = window as unknown as { opened: string[][] };
    w.opened = [];
    window.open = (u?: string | URL, t?: string, f?: string) => {
      w.opened.push([String(u), t ?? '', f ?? '']);
      return null;
    };
  });
  const opened = () => page.evaluate(() => (window as unknown as { opened: string[][] }).opened);
  await row(page, 'Compte rendu.docx').getByRole('button').first().click();
  await expect
    .poll(opened)
    .toEqual([[expect.stringMatching(/^http:.*Compte%20rendu\.docx$/), '_blank', 'noopener,noreferrer']]);

  await page.goBack();
  await expect(title(page)).toHaveText('Qualité');
  await page.goBack();
  await expect(title(page)).toHaveText('Documents');
  await row(page, 'Charte informatique.pdf').getByRole('button').first().click();
  await expect(page).toHaveURL(/\/communaute\/documents\/view\/pdf\?url=/);
  await page.goBack();
  await expect(title(page)).toHaveText('Documents');

  // A listing that names a script address: the tap opens nothing.
  await control('POST', '/__control/faults', {
    method: 'GET',
    path: AMP,
    status: 200,
    times: 5,
    body: [
      {
        key: 'Qualité/Photos & plans #1/Piège.txt',
        type: 'file',
        size: '10',
        url: 'javascript:alert(document.domain)',
      },
    ],
  });
  await openFolder(page, 'Qualité');
  await openFolder(page, 'Photos & plans #1', 'Qualité/Photos & plans #1');
  await expect(row(page, 'Piège.txt')).toBeVisible();
  const before = page.url();
  await row(page, 'Piège.txt').getByRole('button').first().click();
  // An absence cannot be waited for, so a fixed pause leaves time for a navigation or a new tab.
  // The one recorded opening is still the earlier document.
  await page.waitForTimeout(300);
  expect(page.url()).toBe(before);
  expect(await opened()).toHaveLength(1);
});

test('lays the folder out as a list up to 1000 px, then in two and three columns', async ({
  page,
}, testInfo) => {
  test.skip(isNarrow(testInfo), 'the widths are set on the wide window');
  await openDocuments(page);
  await openFolder(page, 'Qualité');
  await openFolder(page, 'Sites', 'Qualité/Sites');
  await expect(row(page, 'Site 01')).toContainText('1 ressource');
  // Counts how many of the first three rows share the first one's top edge: tops of 120, 120 and
  // 180 give 2, and 120, 180 and 240 give 1. Rounding absorbs fractions of a pixel. Three rows are
  // enough for the three columns expected at most.
  const columns = async () => {
    const tops = await page
      .locator('[data-document-row]')
      .evaluateAll((rows) => rows.slice(0, 3).map((r) => Math.round(r.getBoundingClientRect().top)));
    return tops.filter((t) => t === tops[0]).length;
  };
  // 1000 and 1001 sit on either side of the first change of layout. The count is polled because
  // the layout may follow the resize with a delay.
  for (const [width, n] of [
    [1000, 1],
    [1001, 2],
    [2001, 3],
  ] as const) {
    await page.setViewportSize({ width, height: 800 });
    await expect.poll(columns).toBe(n);
    await shot(page, testInfo, `document-${width}`);
  }
  await expectNoSeriousViolation(page);
});
