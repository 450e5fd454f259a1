import { expect, type Locator, type Page, type TestInfo, test } from '@playwright/test';
import {
  COMMUNAUTE_UPDATE_KEYS as KEYS,
  COMMUNAUTE_UPDATE_NULLS as nulls,
} from '../src/test/fixtures/wireBodies';
import { expectNoSeriousViolation, signInto, watchPageErrors } from './journey';
import { ownStandIn } from './privateStandIn';

// The community settings (hub, modules, information, colours) and the platform's list of all
// communities, driven by a manager of "Brivo Conseil" who is also a platform administrator,
// against a private stand-in whose request log tells what the client sent.

const NATHALIE = 'nathalie.lefevre@brivo-demo.fr';
const CONSEIL = 'Brivo Conseil';

const own = ownStandIn();
const { url, control } = own;
/**
 * A project without a viewport counts as width 0 and so as narrow. At 599 the narrow branch is
 * taken, at 600 the wide one.
 */
const isNarrow = (testInfo: TestInfo) => (testInfo.project.use.viewport?.width ?? 0) < 600;

const { requests, fault } = own;
const clearRequests = () => control('DELETE', '/__control/requests');
/**
 * Keeps the log's order, which tests rely on when they read writes by index.
 */
const writes = async () => (await requests()).filter((r) => r.method !== 'GET');

async function shot(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`) });
}

watchPageErrors();
test.beforeEach(async ({ page }) => {
  // The reset comes before the sign-in, so the session is opened on the starting data.
  await own.reset();
  await signInto(page, NATHALIE, { origin: own.standIn.url, communaute: CONSEIL });
});

/** An address of the app, as a link inside it would open it. */
async function open(page: Page, path: string) {
  // The function runs in the browser and cannot see variables of the test, so the path is handed
  // over as an argument.
  await page.evaluate((p) => {
    window.history.pushState({}, '', p);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

async function openHub(page: Page) {
  await open(page, '/gestion/communaute');
  // Waiting for a switch rather than for the address means that callers can read or click the
  // settings as soon as this returns.
  await expect(page.getByRole('switch', { name: "Voir l'organigramme" })).toBeVisible({ timeout: 15_000 });
}

/**
 * Without exact, a name would also match any switch whose name merely contains it.
 */
const sw = (page: Page, name: string) => page.getByRole('switch', { name, exact: true });
/**
 * Several such buttons may match at once, and a click on more than one match fails; the last in
 * document order is taken.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Retourner sur la page précédente' }).last();
/**
 * The path is compared whole, so an upload to /api/communautes/49/change_logo is not counted here.
 */
const patches = async () =>
  (await writes()).filter((r) => r.method === 'PATCH' && r.path === '/api/communautes/49');

test('the hub: missing values read, a switch saved at once, a failure puts it back, one save at a time', async ({
  page,
}, testInfo) => {
  await openHub(page);
  await expect(sw(page, 'Activer la possibilité de Liker')).not.toBeChecked();
  await expect(sw(page, 'Activer les anniversaires du jour')).toBeChecked();
  await shot(page, testInfo, 'communaute-hub');
  await expectNoSeriousViolation(page);

  // Likes on, slowly: every switch waits.
  await clearRequests();
  // The 1.5 seconds leave time to see the other switch disabled while the answer is still out.
  // With times at 1, the next save runs at normal speed.
  await fault({ method: 'PATCH', path: '/api/communautes/49', delayMs: 1500, times: 1 });
  await sw(page, 'Activer la possibilité de Liker').click();
  await expect(sw(page, 'Activer la possibilité de Liker')).toBeChecked();
  await expect(sw(page, "Voir l'organigramme")).toBeDisabled();
  await expect(page.getByText('La communauté a bien été mise à jour')).toBeVisible();
  await expect(sw(page, "Voir l'organigramme")).toBeEnabled();

  // Then off: false and 17 nulls.
  await sw(page, 'Activer la possibilité de Liker').click();
  // The log was last emptied before the first click, so it holds the save that turned likes on at
  // index 0 and the one that turns them off at index 1.
  await expect.poll(async () => (await patches()).length).toBe(2);
  const body = (await patches())[1].body;
  // toEqual on two objects ignores the order of their keys, so the names and their order are
  // compared as an array first.
  expect(Object.keys(body)).toEqual(KEYS);
  expect(body).toEqual({ ...nulls, accepteLike: false });
  await expect(sw(page, 'Activer la possibilité de Liker')).toBeEnabled();

  // This refuses a single PATCH, the one sent by the next click.
  await fault({ method: 'PATCH', path: '/api/communautes/49', status: 500, times: 1 });
  await sw(page, 'Activer la possibilité de commenter').click();
  await expect(sw(page, 'Activer la possibilité de commenter')).toBeChecked();
  await expect(sw(page, 'Activer la possibilité de commenter')).toBeEnabled();
  await expect(sw(page, 'Activer la possibilité de commenter')).toBeChecked({ checked: true });

  // The row and its arrow open the same page.
  await page.getByText('Modifier les informations', { exact: true }).click();
  await expect(page).toHaveURL(/\/gestion\/communaute\/edit\/49$/);
  await back(page).click();
  await page.getByRole('button', { name: 'Modifier les informations' }).click();
  await expect(page).toHaveURL(/\/gestion\/communaute\/edit\/49$/);
});

test('the modules: no row for the polls, a disabled one sent back, a module switched off leaves the menu', async ({
  page,
}, testInfo) => {
  await open(page, '/gestion');
  // Seen in the menu before the change, so that its absence at the end of the test is the effect
  // of the save.
  await expect(
    page.getByRole('navigation', { name: 'Sections de la gestion' }).getByText('Evénements', { exact: true }),
  ).toBeVisible({
    timeout: 15_000,
  });
  await openHub(page);
  await page.getByRole('button', { name: 'Modifier les options' }).click();
  await expect(sw(page, 'Événement')).toBeChecked({ timeout: 15_000 });
  // Counted after another switch has appeared, since a page still loading would also show none.
  await expect(sw(page, 'Sondage')).toHaveCount(0);
  await shot(page, testInfo, 'communaute-options');
  await expectNoSeriousViolation(page);

  await clearRequests();
  await sw(page, 'Événement').click();
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByText('La communauté a bien été mise à jour')).toBeVisible();
  const body = (await patches())[0].body;
  // The list is sent whole: SONDAGE was already disabled and has no switch on the page, yet it
  // must travel along with the newly disabled EVENEMENT or it would drop out of the list. The
  // order matters in this comparison, the new entry coming last.
  expect(body).toEqual({ ...nulls, optionsDesactivees: ['SONDAGE', 'EVENEMENT'] });

  // Reached inside the running app, without a reload, so the menu has to follow the save by
  // itself.
  await open(page, '/gestion');
  const menu = page.getByRole('navigation', { name: 'Sections de la gestion' });
  await expect(menu.getByText('Publications', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(menu.getByText('Evénements', { exact: true })).toHaveCount(0);
});

/**
 * Kept in memory and handed to the file input as a buffer, so the upload needs no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAH0lEQVR4nGP4z8DwHw8mBYxqGNUwqmFUw6gGqmoAAPgWsPgbSqaNAAAAAElFTkSuQmCC',
  'base64',
);

test('the information: unchanged, a new logo, links kept, removed and edited, the site emptied, a failed check', async ({
  page,
}, testInfo) => {
  await openHub(page);
  await page.getByRole('button', { name: 'Modifier les informations' }).click();
  // A locator is looked up again at each use, so this one stays good when the page redraws during
  // the test.
  const save = page.getByRole('button', { name: 'Enregistrer' });
  await expect(save).toBeVisible({ timeout: 15_000 });
  await shot(page, testInfo, 'communaute-informations');
  await expectNoSeriousViolation(page);

  await clearRequests();
  await save.click();
  await expect(page.getByText('La communauté a bien été mise à jour')).toBeVisible();
  // Comparing the whole list of paths also shows that no logo upload goes out when no picture was
  // chosen.
  expect((await writes()).map((r) => r.path)).toEqual(['/api/communautes/49']);
  const stored = [
    { nom: 'facebook', url: 'https://www.facebook.com/brivo.conseil' },
    { nom: 'linkedin', url: 'https://www.linkedin.com/company/brivo-conseil' },
  ];
  // Both links are sent even though nobody touched them; the other fields keep the values of
  // nulls.
  expect((await patches())[0].body).toEqual({ ...nulls, reseauxSociaux: stored });

  // A new logo goes first, as a JPEG in "file" (once the message no longer covers the button).
  await page.mouse.move(0, 0);
  await expect(page.getByText('La communauté a bien été mise à jour')).toBeHidden({ timeout: 15_000 });
  await clearRequests();
  await page
    .locator('input[type=file]')
    .nth(0)
    .setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG });
  await save.click();
  // The message of a save could appear before the log is read in full, so the count is awaited
  // before the two writes are taken by position.
  await expect.poll(async () => (await writes()).length).toBe(2);
  const [logo, patch] = await writes();
  expect(logo.path).toBe('/api/communautes/49/change_logo');
  // The chosen file is a PNG and the upload is expected as a JPEG, so the picture is converted in
  // the browser before it leaves. Other properties of the recorded file are left open.
  expect(logo.body.files).toEqual([expect.objectContaining({ field: 'file', mimetype: 'image/jpeg' })]);
  expect(patch.path).toBe('/api/communautes/49');

  // The cross keeps the link; an empty address removes it.
  const facebook = page.getByRole('button', { name: 'Lien facebook' });
  await facebook.click();
  // It matches any dialog, so the same locator serves the links and the site in turn, provided
  // that one dialog is open at a time.
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Modifier le lien du compte Facebook')).toBeVisible();
  await shot(page, testInfo, 'communaute-lien');
  await expectNoSeriousViolation(page);
  await dialog.getByRole('button', { name: 'Fermer' }).click();
  await expect(facebook).toHaveAttribute('aria-pressed', 'true');
  await facebook.click();
  await dialog.getByRole('button', { name: 'Modifier Url' }).click();
  await dialog.getByRole('textbox', { name: 'Url' }).fill('');
  // Searched inside the dialog because the page behind has a button of the same name, which saves
  // the whole form.
  await dialog.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(facebook).toHaveAttribute('aria-pressed', 'false');

  await page.getByRole('button', { name: 'Lien linkedin' }).click();
  await dialog.getByRole('button', { name: 'Modifier Url' }).click();
  await dialog.getByRole('textbox', { name: 'Url' }).fill('https://www.linkedin.com/company/conseil');
  await dialog.getByRole('button', { name: 'Enregistrer' }).click();
  await page.getByRole('button', { name: 'Lien instagram' }).click();
  await dialog.getByRole('button', { name: 'Modifier Url' }).click();
  await dialog.getByRole('textbox', { name: 'Url' }).fill('https://www.instagram.com/conseil');
  await dialog.getByRole('button', { name: 'Enregistrer' }).click();
  await page.getByRole('button', { name: 'Lien linkedin' }).click();
  await dialog.getByRole('button', { name: 'Modifier Url' }).click();
  await dialog.getByRole('textbox', { name: 'Url' }).fill('https://www.linkedin.com/company/conseil-2');
  await dialog.getByRole('button', { name: 'Enregistrer' }).click();

  await page.getByRole('button', { name: 'Site web' }).click();
  await expect(dialog.getByText("Modifier l'adresse du site web")).toBeVisible();
  await shot(page, testInfo, 'communaute-site');
  await dialog.getByRole('button', { name: 'Modifier Url' }).click();
  await dialog.getByRole('textbox', { name: 'Url' }).fill('');
  await dialog.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByRole('button', { name: 'Site web' })).toHaveAttribute('aria-pressed', 'false');

  await page.mouse.move(0, 0);
  await expect(page.getByText('La communauté a bien été mise à jour')).toBeHidden({ timeout: 15_000 });
  // Emptied after the dialogs and before the save, so the PATCH awaited below is the one carrying
  // all the edits together.
  await clearRequests();
  await save.click();
  await expect.poll(async () => (await patches()).length).toBe(1);
  const sent = (await patches())[0].body;
  expect(sent.siteWeb).toBe('');
  // An edited link moves to the end. From facebook and linkedin, removing the first leaves
  // linkedin; editing it changes nothing in the order; adding instagram gives linkedin, instagram;
  // the second edit of linkedin puts it last, hence instagram, linkedin.
  expect(sent.reseauxSociaux).toEqual([
    { nom: 'instagram', url: 'https://www.instagram.com/conseil' },
    { nom: 'linkedin', url: 'https://www.linkedin.com/company/conseil-2' },
  ]);

  // An emptied required field: the page's own message.
  await page.getByRole('button', { name: 'Modifier Ville' }).click();
  await page.getByRole('textbox', { name: 'Ville' }).fill('');
  await clearRequests();
  await save.click();
  await expect(
    page.getByText('Veuillez vérifier les informations saisies dans le formulaire.'),
  ).toBeVisible();
  // Read after the message has shown, when the click has been handled, so an empty log means that
  // the form stopped the save.
  expect(await writes()).toEqual([]);
});

test("another community's address becomes the current community's page; nothing goes to the other", async ({
  page,
}) => {
  await openHub(page);
  // Emptied before the page load, so that requests made while the app starts are covered too.
  await clearRequests();
  await page.goto(url('/gestion/communaute/edit/1'));
  await expect(page).toHaveURL(/\/gestion\/communaute\/edit\/49$/);
  await expect(page.getByRole('button', { name: 'Enregistrer' })).toBeVisible({ timeout: 15_000 });
  // Reads are included here, not just writes, and the prefix also covers addresses below the
  // community's own.
  expect((await requests()).filter((r) => r.path.startsWith('/api/communautes/1'))).toEqual([]);
});

/**
 * Browsers report computed colours as rgb, so the pairs are written that way: #2d3b4a gives 45,
 * 59, 74. The bodies sent use the hexadecimal form, where PAIR2 is #8f4e54 and PAIR3 is #0b4e95.
 */
const PAIR1 = 'rgb(45, 59, 74)';
const PAIR2 = 'rgb(143, 78, 84)';
const PAIR3 = 'rgb(11, 78, 149)';

/** A colour of the whole app: the rail's band when wide, else the hub's checked switch. */
function appColour(page: Page, testInfo: TestInfo) {
  return isNarrow(testInfo)
    ? page.locator('.Mui-checked .MuiSwitch-thumb').first()
    : page.locator('[data-kivo="rail-band"]');
}

test('the colours: a preview across the app, undone on leaving; saves send null or the chosen pair', async ({
  page,
}, testInfo) => {
  await openHub(page);
  const openColours = () => page.getByRole('button', { name: 'Modifier les couleurs' }).click();
  await openColours();
  const save = page.getByRole('button', { name: 'Enregistrer' });
  // The button takes the primary colour of the current theme, which makes it the probe for the
  // preview on this page.
  await expect(save).toHaveCSS('background-color', PAIR1, { timeout: 15_000 });
  await expect(page.getByRole('button', { name: /^Thème 1/ })).toHaveAttribute('aria-pressed', 'true');
  await shot(page, testInfo, 'communaute-couleurs');
  await expectNoSeriousViolation(page);

  await page.getByRole('button', { name: /^Thème 3/ }).click();
  // Nothing has been saved yet: the colour comes from the selection alone, and going back must
  // return the app to PAIR1.
  await expect(save).toHaveCSS('background-color', PAIR3);
  await back(page).click();
  await expect(appColour(page, testInfo)).toHaveCSS('background-color', PAIR1);

  // Saving right after opening: both null.
  await openColours();
  await clearRequests();
  await save.click();
  await expect(page.getByText('La thème de la communauté a bien été mise à jour')).toBeVisible();
  // The third theme chosen before leaving has been forgotten, otherwise its two colours would be
  // in this body.
  expect((await patches())[0].body).toEqual(nulls);

  await clearRequests();
  await page.getByRole('button', { name: /^Thème 2/ }).click();
  await save.click();
  // The log is polled instead of the message, because the message of the save just before may
  // still be on screen.
  await expect.poll(async () => (await patches()).length).toBe(1);
  // One click on a card sets both colours, so they are sent together.
  expect((await patches())[0].body).toEqual({
    ...nulls,
    couleurPrimaire: '#8f4e54',
    couleurSecondaire: '#d61a2d',
  });

  // A free colour, in its dialog.
  await page.getByRole('button', { name: /^Couleur primaire/ }).click();
  await expect(page.getByRole('dialog').getByText('Choisir une couleur principale')).toBeVisible();
  await shot(page, testInfo, 'communaute-couleur-dialog');
  await expectNoSeriousViolation(page);
  // Leaves the dialog without confirming a colour.
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: /^Thème 3/ }).click();
  // From here the preview is PAIR3 while the saved pair is PAIR2, so the two can be told apart in
  // the steps below.
  await expect(save).toHaveCSS('background-color', PAIR3);
  if (!isNarrow(testInfo)) {
    // Another section shows the saved colours; coming back, the preview again.
    await page
      .getByRole('navigation', { name: 'Sections de la gestion' })
      .getByText('Membres', { exact: true })
      .click();
    await expect(appColour(page, testInfo)).toHaveCSS('background-color', PAIR2);
    await page
      .getByRole('navigation', { name: 'Sections de la gestion' })
      .getByText('Communauté', { exact: true })
      .click();
    await expect(appColour(page, testInfo)).toHaveCSS('background-color', PAIR3);
    await expect(save).toHaveCSS('background-color', PAIR3);
  }
  // Changing section kept the unsaved choice, but leaving by the back button drops it and the
  // saved PAIR2 returns.
  await back(page).click();
  await expect(appColour(page, testInfo)).toHaveCSS('background-color', PAIR2);
});

test('a colour dialog opens on the selection’s colour and confirms what it shows', async ({ page }) => {
  await openHub(page);
  await page.getByRole('button', { name: 'Modifier les couleurs' }).click();
  const save = page.getByRole('button', { name: 'Enregistrer' });
  await expect(save).toHaveCSS('background-color', PAIR1, { timeout: 15_000 });
  // Named locators keep the two dialogs apart, so a check on one cannot be met by the other.
  const principale = page.getByRole('dialog', { name: 'Choisir une couleur principale' });
  const secondaire = page.getByRole('dialog', { name: 'Choisir une couleur secondaire' });

  // A free primary colour: the pill shows it.
  await page.getByRole('button', { name: /^Couleur primaire/ }).click();
  await expect(principale).toContainText('#2d3b4a');
  await principale.getByRole('slider', { name: 'Color' }).focus();
  // Five key presses move the slider off its start. The resulting colour is not fixed in advance;
  // it is read from the dialog's live region and reused below.
  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
  const free = (await principale.locator('[aria-live]').textContent()) ?? '';
  expect(free).toMatch(/^#[0-9a-f]{6}$/);
  // Guards the rest of the test: if the keys had no effect, the pill would show the starting
  // colour and prove nothing.
  expect(free).not.toBe('#2d3b4a');
  await principale.getByRole('button', { name: 'Choisir la couleur' }).click();
  await expect(page.getByRole('button', { name: `Couleur primaire : ${free}` })).toBeVisible();

  // Then a ready-made pair: each dialog opens on its colour, and confirming it keeps it.
  await page.getByRole('button', { name: /^Thème 3/ }).click();
  await expect(save).toHaveCSS('background-color', PAIR3);
  await page.getByRole('button', { name: /^Couleur primaire/ }).click();
  // The dialog must open on the pair's colour, not on the free one confirmed earlier.
  await expect(principale).toContainText('#0b4e95');
  // Confirmed without touching the slider, so the colour has to come back unchanged, with no
  // rounding on its way through the picker.
  await principale.getByRole('button', { name: 'Choisir la couleur' }).click();
  await expect(principale).toBeHidden();
  await expect(save).toHaveCSS('background-color', PAIR3);
  await expect(page.getByRole('button', { name: 'Couleur primaire : #0b4e95' })).toBeVisible();
  await page.getByRole('button', { name: /^Couleur secondaire/ }).click();
  await expect(secondaire).toContainText('#de9f0d');
  await page.keyboard.press('Escape');

  await clearRequests();
  await save.click();
  await expect.poll(async () => (await patches()).length).toBe(1);
  // The untouched secondary colour goes out with the confirmed primary one, both exactly as the
  // third theme defines them.
  expect((await patches())[0].body).toEqual({
    ...nulls,
    couleurPrimaire: '#0b4e95',
    couleurSecondaire: '#de9f0d',
  });
});

/** The colours, as drawn, of points of an element given as fractions of its width and height. */
async function drawnColours(page: Page, element: Locator, points: [number, number][]) {
  await expect(element).toBeVisible();
  // Pictures still loading would be missing from the capture. An image that failed to load also
  // counts as complete.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  // The capture crosses into the browser as base64 text, because arguments of evaluate must be
  // serialisable.
  const png = (await element.screenshot({ animations: 'disabled' })).toString('base64');
  return page.evaluate(
    async ({ png, points }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      // Drawing before the decoding has ended could leave the canvas blank.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.drawImage(image, 0, 0);
      // Fractions are applied to the capture's own size, which may differ from the CSS size on a
      // dense screen. In a capture of 40 by 40, the point 0.5, 0.2 is pixel 20, 8. They must stay
      // below 1, as 1 falls just outside the picture. Alpha is dropped, leaving text such as
      // "45,59,74".
      return points.map(([x, y]) =>
        [...context.getImageData(Math.floor(x * image.width), Math.floor(y * image.height), 1, 1).data]
          .slice(0, 3)
          .join(','),
      );
    },
    { png, points },
  );
}

test('the hub draws each icon with its inner strokes; the ready-made cards fill the width', async ({
  page,
}, testInfo) => {
  await openHub(page);
  // The stem of the "i" shows the round's colour through the white disc.
  const information = page.locator('span:has(> img[src$="/information.svg"])').first();
  const [disc, stem] = await drawnColours(page, information, [
    [0.5, 0.2],
    [0.5, 0.6],
  ]);
  expect(stem).not.toBe(disc);
  if (!isNarrow(testInfo)) {
    // The menu's "Documents": its lines show through the page.
    const documents = page.locator('span:has(> img[src$="/doc-legaux.svg"])').first();
    // Both points lie at the same height, one expected on the sheet and one on a line of the
    // drawing.
    const [sheet, line] = await drawnColours(page, documents, [
      [0.3, 0.53],
      [0.5, 0.53],
    ]);
    expect(line).not.toBe(sheet);
  }

  await page.getByRole('button', { name: 'Modifier les couleurs' }).click();
  const cards = page.getByRole('button', { name: /^Thème \d/ });
  await expect(cards).toHaveCount(4, { timeout: 15_000 });
  // boundingBox gives null for an element that is not visible; the count awaited above comes first
  // for that reason.
  const boxes = await Promise.all([0, 1, 2, 3].map(async (i) => (await cards.nth(i).boundingBox())!));
  const grid = (await cards.first().locator('xpath=..').boundingBox())!;
  // As few equal columns as keep a card at most 300 pixels wide, the row as wide as the grid.
  const columns = Math.ceil((grid.width + 12) / (300 + 12));
  expect(columns).toBeGreaterThan(1);
  for (const b of boxes) {
    expect(b.width).toBeLessThanOrEqual(300);
    // Browsers share out fractions of a pixel, so sizes and positions may differ by less than 1.
    expect(Math.abs(b.width - boxes[0].width)).toBeLessThan(1);
  }
  expect(boxes.slice(0, columns).every((b) => Math.abs(b.y - boxes[0].y) < 1)).toBe(true);
  // The last card of the first row. Its index must be among the four cards, which holds for a grid
  // of up to 1236 pixels.
  const last = boxes[columns - 1];
  expect(Math.abs(last.x + last.width - (grid.x + grid.width))).toBeLessThan(1);
  await shot(page, testInfo, 'communaute-couleurs-cartes');
});

test('the platform list: every community, page after page, a search, a tap enters the community', async ({
  page,
}, testInfo) => {
  await clearRequests();
  await open(page, '/gestion/communautes');
  await expect(page.getByRole('button', { name: 'Brivo Industrie' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Retourner sur la page précédente' })).toBeVisible();
  await shot(page, testInfo, 'communautes');
  await expectNoSeriousViolation(page);
  const last = page.getByRole('button', { name: 'Brivo Agence Poitiers' });
  // The wheel scrolls what lies under the pointer, so the pointer is first placed on the list.
  await page.getByRole('button', { name: 'Brivo Industrie' }).hover();
  await expect
    .poll(async () => {
      // Scrolls again at each attempt, since the list grows when a further page arrives and its
      // end moves down.
      await page.mouse.wheel(0, 2000);
      return last.isVisible();
    })
    .toBe(true);
  const lists = (await requests()).filter((r) => r.method === 'GET' && r.path === '/api/communautes');
  // The first request carries no page number, and the next two ask for pages 2 and 3, each once
  // and in order.
  expect(lists.map((r) => r.query)).toEqual([{}, { page: '2' }, { page: '3' }]);

  await clearRequests();
  await page.getByRole('searchbox', { name: 'Rechercher une communauté' }).fill('Nantes');
  await page.getByRole('button', { name: 'Lancer la recherche' }).click();
  // Waits for the old list to go before the result is read.
  await expect(page.getByRole('button', { name: 'Brivo Industrie' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Brivo Agence Nantes' })).toBeVisible();
  const searched = (await requests()).filter((r) => r.method === 'GET' && r.path === '/api/communautes');
  // A search starts over from the first page, with one request and no page number.
  expect(searched.map((r) => r.query)).toEqual([{ q: 'Nantes' }]);

  await page.getByRole('searchbox', { name: 'Rechercher une communauté' }).fill('Logistique');
  await page.getByRole('button', { name: 'Lancer la recherche' }).click();
  await page.getByRole('button', { name: 'Brivo Logistique' }).click();
  await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });
  // The narrow layout shows the community's colour in the selected label's text, the wide one in
  // the band's background, so both the element and the property depend on the width.
  const coloured = isNarrow(testInfo)
    ? page.locator('[data-kivo="bottom-bar"] .MuiBottomNavigationAction-label.Mui-selected')
    : page.locator('[data-kivo="rail-band"]');
  await expect(coloured).toHaveCSS(isNarrow(testInfo) ? 'color' : 'background-color', 'rgb(106, 27, 154)');
});
