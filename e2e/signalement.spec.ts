import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { expectNoSeriousViolation, signedInJourneys } from './journey';
import { accept, chooseCategorie, fault, formOf, isWide, recorded, sentReports } from './signalementKit';
import { CAMILLE, NATHAN } from './signIn';

// The incident reports of a member: the two lists and their tab, a report's page with its map
// and pictures (beside the list on a wide window), and the report form with its picture, its
// position and its failures. Narrow and wide run side by side as two members.

const member = (page: Page) => (isWide(page) ? NATHAN : CAMILLE);
/**
 * Reads the running test's project, so it can be called only inside a test or hook. Without a base
 * URL, `new URL('')` throws instead of yielding an empty origin.
 */
const standIn = () => new URL(test.info().project.use.baseURL ?? '').origin;
/**
 * With `pressed` left out the button matches in either state, which suits a click; with `true` it
 * matches only while selected, so its visibility proves which tab is active.
 */
const onglet = (page: Page, name: string, pressed?: boolean) =>
  page.getByRole('group', { name: 'Remontées affichées' }).getByRole('button', { name, pressed });
const card = (page: Page, id: string) => page.locator(`[data-signalement="${id}"]`);

// The function is passed, not an address: the account depends on the viewport of a page that does
// not exist yet while the tests are being declared.
signedInJourneys(member);

/** The home branch back at its root, then the way back to the report page: a new one. */
async function leaveAndReopen(page: Page) {
  await page
    .getByRole('navigation', { name: 'Navigation principale' })
    .getByRole('button', { name: 'Accueil' })
    .click();
  await expect(page).toHaveURL(/\/$/);
  // Counts on the list being the history entry just before the home page, so the caller must stand
  // on "/signalements" itself, not on a report or the form.
  await page.goBack();
  await expect(page).toHaveURL(/\/signalements$/);
}

test('the tab chosen stays chosen when the page is left and opened again', async ({ page }, testInfo) => {
  const name = testInfo.project.name;
  const mapChunks: string[] = [];
  // Attached before the first navigation, so that a map chunk requested during the initial load is
  // counted too.
  page.on('request', (r) => {
    if (/SignalementCarte/.test(r.url())) mapChunks.push(r.url());
  });
  await page.goto('/signalements');
  await expect(page.getByRole('heading', { name: "Gestion des remontées d'incidents" })).toBeVisible();
  await expect(onglet(page, 'Mes remontées', true)).toBeVisible();
  await expect(page.locator('[data-zone="mes-signalements"] [data-signalement]').first()).toBeVisible();
  // The project name keeps the narrow and wide runs from overwriting each other's picture in the
  // shared folder.
  await page.screenshot({ path: `/tmp/signalement-${name}-mes.png` });
  await expectNoSeriousViolation(page);

  await onglet(page, 'Communauté').click();
  await expect(onglet(page, 'Communauté', true)).toBeVisible();
  await expect(page.locator('[data-zone="signalements-communaute"]')).toBeVisible();
  await expect(card(page, '12')).toBeVisible();
  await page.screenshot({ path: `/tmp/signalement-${name}-communaute.png` });
  await expectNoSeriousViolation(page);

  await leaveAndReopen(page);
  await expect(onglet(page, 'Communauté', true)).toBeVisible();
  await expect(page.locator('[data-zone="signalements-communaute"]')).toBeVisible();
  // Lists alone never load the map.
  expect(mapChunks).toEqual([]);
});

test('every state shows its badge in the member’s own list', async ({ page }) => {
  test.skip(isWide(page), 'the states are Camille’s reports');
  await page.goto('/mes-signalements');
  await expect(page.getByRole('heading', { name: 'Mes remontées' })).toBeVisible();
  for (const label of ['Non traité', 'En cours', 'Traité', 'Archivé', 'Reprise traitement', 'Désarchivé']) {
    // The anchored expression asks for the whole badge text. A plain string would match any part
    // of it and ignore case, so "Traité" would be satisfied by "Non traité" and "Archivé" by
    // "Désarchivé". Several reports may share a state, hence `first()`.
    await expect(page.locator('[data-etat]', { hasText: new RegExp(`^${label}$`) }).first()).toBeVisible();
  }
  await page.screenshot({ path: '/tmp/signalement-narrow-mes-page.png' });
});

test('a report page: its map, its pictures in the gallery, its address', async ({ page }, testInfo) => {
  const name = testInfo.project.name;
  await page.goto('/signalements');
  await onglet(page, 'Communauté').click();
  await card(page, '12').click();
  await expect(page).toHaveURL(/\/signalements\/12$/);
  const report = page.locator('[data-signalement-page="12"]');
  await expect(report.getByRole('heading', { name: "A propos de la remontée d'incident" })).toBeVisible();
  if (isWide(page)) {
    // Beside the list, whose card of report 12 alone is filled.
    await expect(card(page, '12')).toHaveAttribute('aria-current', 'page');
    await expect(card(page, '1')).not.toHaveAttribute('aria-current', 'page');
    // A bounding box is null when the element is not visible, and the expression below then yields
    // null, which fails `toBe(true)`. Otherwise the report must start at or after the card's right
    // edge: a card at x 80 and 400 wide needs a report at x 480 or more.
    const left = await card(page, '12').boundingBox();
    const right = await report.boundingBox();
    expect(left && right && right.x >= left.x + left.width).toBe(true);
  }
  // The stand-in's tiles, our red pin and the attribution.
  const carte = report.locator('[data-zone="signalement-carte"]');
  // Leaflet sets this class once a tile's image has arrived, so this waits for a real answer. The
  // address read next is taken once and not retried.
  await expect(carte.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  expect(await carte.locator('img.leaflet-tile').first().getAttribute('src')).toMatch(
    /\/tuiles\/15\/\d+\/\d+\.png$/,
  );
  // The locator must resolve to a single element, so a second marker on the map would fail here as
  // well as a wrong icon.
  await expect(carte.locator('img.leaflet-marker-icon')).toHaveAttribute('src', /marqueur-carte\.svg$/);
  await expect(carte.getByText('OpenStreetMap contributors')).toBeVisible();
  await expect(report.getByText('4 avenue Jean Jaurès 69007 Lyon')).toBeVisible();
  await expect(report.getByText('En cours')).toBeVisible();
  await page.screenshot({ path: `/tmp/signalement-${name}-page.png` });
  await expectNoSeriousViolation(page);

  // Opening the second picture rather than the first shows that the gallery starts at the one
  // clicked: "2 / 3", not "1 / 3".
  await report.getByRole('button', { name: 'Ouvrir la photo 2' }).click();
  await expect(page.getByText('2 / 3')).toBeVisible();
  await page.screenshot({ path: `/tmp/signalement-${name}-galerie.png` });
});

test('a report with a latitude alone has a grey header; one with a postal code alone its practical line', async ({
  page,
}) => {
  await page.goto('/signalements/11');
  const onze = page.locator('[data-signalement-page="11"]');
  await expect(onze.getByRole('heading', { name: "A propos de la remontée d'incident" })).toBeVisible();
  await expect(onze.locator('[data-zone="signalement-entete"]')).toHaveCSS(
    'background-color',
    'rgb(238, 238, 238)',
  );
  // A count of zero also holds on a page that has not rendered yet, so the absences are checked
  // only after the heading and header have been seen.
  await expect(onze.locator('.leaflet-container')).toHaveCount(0);
  await expect(onze.getByRole('heading', { name: 'Infos pratiques' })).toHaveCount(0);

  await page.goto('/signalements/13');
  const treize = page.locator('[data-signalement-page="13"]');
  await expect(treize.getByRole('heading', { name: 'Infos pratiques' })).toBeVisible();
  await expect(treize.getByText('69007', { exact: true })).toBeVisible();
  await expect(treize.getByRole('heading', { name: 'Médias' })).toHaveCount(0);
});

/** A JPEG drawn by the browser itself. */
async function jpeg(page: Page): Promise<Buffer> {
  // Only serialisable values come back from the page, so the picture travels as base64 text and
  // becomes bytes again in Node.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const g = canvas.getContext('2d');
    if (g) {
      g.fillStyle = '#3c556e';
      g.fillRect(0, 0, 64, 48);
    }
    // A data URL reads "data:image/jpeg;base64,<data>"; the part after the comma is the picture
    // alone.
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

/** The picture from the device's gallery (a touch screen asks camera or gallery first). */
async function pickPhoto(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the click and is awaited only at the end. Awaiting it here would block
  // before anything opens the chooser, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await formOf(page).getByRole('button', { name: 'Ajouter un média' }).click();
  const galerie = page.getByRole('button', { name: 'Galerie photo' });
  // Without a touch screen the first click already opens the file chooser, and there is no choice
  // to answer.
  if (test.info().project.use.hasTouch) await galerie.click();
  await (await chooser).setFiles(file);
}

async function openForm(page: Page) {
  await page.goto('/signalements');
  await page.getByRole('button', { name: "Créer une remontée d'incident" }).click();
  await expect(page).toHaveURL(/\/signalements\/add$/);
  await expect(formOf(page).getByRole('combobox')).toBeVisible();
}

test('a report goes with its picture, uploaded first, and the list shown reloads', async ({
  page,
}, testInfo) => {
  const name = testInfo.project.name;
  // The project name and the time set this report apart from those of the other window and of
  // earlier runs, both in the record and in the list.
  const commentaire = `Flaque d’huile ${name} ${Date.now()}`;
  await page.goto('/signalements');
  // The community tab is chosen before the form opens, so the new card looked for at the end must
  // appear in the list the member left.
  await onglet(page, 'Communauté').click();
  await expect(card(page, '12')).toBeVisible();
  await page.getByRole('button', { name: "Créer une remontée d'incident" }).click();
  await expect(formOf(page).getByRole('combobox')).toBeVisible();
  await page.screenshot({ path: `/tmp/signalement-${name}-form.png`, fullPage: true });
  await expectNoSeriousViolation(page);

  // Without category and consent: their messages, nothing sent.
  await formOf(page).getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByText('La catégorie doit être renseignée')).toBeVisible();
  await expect(
    page.getByText("Vous devez accepter les conditions pour soumettre votre remontée d'incident."),
  ).toBeVisible();

  await chooseCategorie(page, 'Sécurité');
  await formOf(page)
    .getByRole('textbox', { name: "Description de la remontée d'incident" })
    .fill(commentaire);
  await pickPhoto(page, { name: 'flaque.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) });
  await accept(page);
  await formOf(page).getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByRole('dialog').getByText("Merci pour votre remontée d'incident")).toBeVisible();
  await page.screenshot({ path: `/tmp/signalement-${name}-merci.png` });

  const requests = await recorded(standIn());
  // The record is in order of arrival, so the report's index bounds the search for its upload:
  // with the report at 9, only entries 0 to 8 are looked at and the latest match is taken. An
  // upload made after the report would not be found.
  const report = requests.findIndex(
    (r) =>
      r.path === '/api/signalements' && (r.body as { commentaire?: string })?.commentaire === commentaire,
  );
  const upload = requests
    .slice(0, report)
    .findLast((r) => r.method === 'POST' && r.path === '/api/signalement_media');
  // The picture picked was "flaque.jpg" but is sent as "temp.jpg": the name on the device is not
  // passed on.
  expect(upload?.body).toMatchObject({
    fields: { communaute: '/api/communautes/1' },
    files: [{ field: 'file', filename: 'temp.jpg', mimetype: 'image/jpeg' }],
  });
  const body = requests[report].body as Record<string, unknown>;
  // Untouched place fields must be present and null; a missing key or an empty string would not
  // match.
  expect(body).toMatchObject({
    communaute: '/api/communautes/1',
    signalementCategorie: '/api/signalement_categories/1',
    adresse: null,
    codePostal: null,
    ville: null,
    latitude: null,
    longitude: null,
  });
  // Exactly one entry, and it is the reference of an uploaded media, not the picture itself.
  expect(body.medias).toEqual([expect.stringMatching(/^\/api\/signalement_media\/\d+$/)]);

  await page.getByRole('dialog').getByRole('button', { name: 'Fermer' }).click();
  await expect(page).toHaveURL(/\/signalements$/);
  await expect(page.getByText("Votre remontée d'incident a bien été envoyée")).toBeVisible();
  await expect(page.locator('[data-signalement]', { hasText: commentaire })).toBeVisible();
});

test('failures: a picture refused is left out, a refused report says why and can go again', async ({
  page,
}) => {
  const user = member(page);
  const commentaire = `Câble arraché ${user} ${Date.now()}`;
  await openForm(page);
  // A category past the first page of thirty.
  await chooseCategorie(page, 'Zone de stockage extérieure');
  await formOf(page)
    .getByRole('textbox', { name: "Description de la remontée d'incident" })
    .fill(commentaire);
  await pickPhoto(page, { name: 'cable.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) });
  await accept(page);

  // Both failures are set before the first click and name the user, as the other window's member
  // may be sending at the same time. Nothing clears them later, so the second attempt can succeed
  // only if the first has used them up.
  await fault(standIn(), { method: 'POST', path: '/api/signalement_media', status: 500, user });
  await fault(standIn(), {
    method: 'POST',
    path: '/api/signalements',
    status: 400,
    body: { detail: 'Catégorie fermée.' },
    user,
  });
  const valider = formOf(page).getByRole('button', { name: 'Valider' });
  await valider.click();
  await expect(
    page.getByText("Une erreur est survenue lors de l'envoi de votre remontée d'incident"),
  ).toBeVisible();
  // The refused report is still recorded, with its body. The failed upload did not stop it, and
  // the `medias` key is left out altogether rather than sent as an empty list.
  const [refused] = await sentReports(standIn(), commentaire);
  expect(refused).not.toHaveProperty('medias');
  expect(refused.signalementCategorie).toBe('/api/signalement_categories/34');

  // Sent again as it stands: the picture goes up this time, and the report with it.
  await expect(valider).toHaveText('Valider');
  await valider.click();
  await expect(page.getByRole('dialog').getByText("Merci pour votre remontée d'incident")).toBeVisible();
  // Both attempts carry the same description, so the lookup returns two reports in order and the
  // first, refused one is skipped.
  const [, accepted] = await sentReports(standIn(), commentaire);
  expect(accepted.medias).toHaveLength(1);
});

/**
 * The permission stays with the browser context once granted, so a step that needs a refusal has
 * to run before this call.
 */
async function grant(context: BrowserContext, latitude: number, longitude: number) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude, longitude });
}

test('without a geocoding key the position is kept and no field is filled; refused, nothing changes', async ({
  page,
  context,
}) => {
  const commentaire = `Position ${member(page)} ${Date.now()}`;
  await openForm(page);
  const ville = formOf(page).getByRole('textbox', { name: 'Ville' });
  // Typed first as a witness: the town must survive the refusal, and later the position found,
  // which would replace it if an address were looked up.
  await ville.fill('Villeurbanne');
  // Refused: nothing changes, and no message.
  await formOf(page).getByRole('button', { name: 'Utiliser ma position' }).click();
  await expect(page.getByText('Impossible de récupérer la localisation')).toHaveCount(0);
  await expect(ville).toHaveValue('Villeurbanne');

  await grant(context, 45.7469, 4.842);
  await formOf(page).getByRole('button', { name: 'Utiliser ma position' }).click();
  await chooseCategorie(page, 'Sécurité');
  await formOf(page)
    .getByRole('textbox', { name: "Description de la remontée d'incident" })
    .fill(commentaire);
  await accept(page);
  await expect(formOf(page).getByRole('textbox', { name: 'Adresse' })).toHaveValue('');
  await formOf(page).getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  const [body] = await sentReports(standIn(), commentaire);
  // Coordinates leave as text with the digits they were given, 4.842 becoming "4.842". The typed
  // town goes along with them, while the address field left empty becomes null.
  expect(body).toMatchObject({
    latitude: '45.7469',
    longitude: '4.842',
    ville: 'Villeurbanne',
    adresse: null,
  });
  expect(body).not.toHaveProperty('medias');
});
