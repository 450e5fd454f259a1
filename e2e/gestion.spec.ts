/*
 * Drives the administration screens in a real browser and checks both what they show and which
 * requests they cause. A typical test signs in, reaches the menu by an address change, opens a
 * section and acts there. Where traffic matters, the log is emptied just before the deciding
 * click, so that only the requests of that click and what follows are judged. The tests go through
 * the same `own` handle, by which some also plant a fault, seed a publication or read the store
 * directly.
 */
import { expect, type Page, type TestInfo, test } from '@playwright/test';
import { expectNoSeriousViolation, signInto, watchPageErrors } from './journey';
import { ownStandIn, type Recorded } from './privateStandIn';
import { CAMILLE } from './signIn';

// The administration area: the menu for three kinds of managers, the wide shell's sections,
// and the publication list, filter and two-step editor, against a private stand-in whose
// request log tells what the client sent.

const own = ownStandIn();
const { control } = own;
/**
 * Without a viewport the width falls back to 0, which counts as narrow. The limit is strict: 599
 * is narrow, 600 is not, although the shell itself still shows its narrow frame at 600.
 */
const isNarrow = (testInfo: TestInfo) => (testInfo.project.use.viewport?.width ?? 0) < 600;

const { requests } = own;
/**
 * Await it before the action under test: a request logged earlier would otherwise be counted with
 * the new ones.
 */
const clearRequests = () => control('DELETE', '/__control/requests');
/**
 * Fetches the log anew at each call and keeps its order, on which the tests that compare whole
 * sequences rely.
 */
const writes = async () => (await requests()).filter((r) => r.method !== 'GET');

/**
 * The picture is only saved in the test's own output folder, not compared with a reference, so a
 * change of looks fails nothing here.
 */
async function shot(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`) });
}

/** Signs in and enters the community; ends on the home page. */
const signIn = (page: Page, email: string, communaute = 'Brivo Industrie') =>
  signInto(page, email, { origin: own.standIn.url, communaute });

/**
 * A locator is resolved again at each use, so it stays valid when the menu is redrawn or the
 * window resized.
 */
const menu = (page: Page) => page.getByRole('navigation', { name: 'Sections de la gestion' });

/** The administration menu, from the address (as the profile space's entry leads there). */
async function openGestion(page: Page) {
  // `pushState` changes the address without loading the page and fires no event of its own. The
  // `popstate` sent by hand is what tells the running client to show the new address.
  await page.evaluate(() => {
    window.history.pushState({}, '', '/gestion');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(menu(page)).toBeVisible({ timeout: 15_000 });
}

/** A section, from the menu. */
async function openSection(page: Page, titre: string) {
  // Anchored at the start only, so a button whose name goes on after the title still matches. The
  // title enters the pattern unescaped: one with a special character, such as a bracket, would
  // need escaping first.
  await menu(page)
    .getByRole('button', { name: new RegExp(`^${titre}`) })
    .click();
}

watchPageErrors();

/**
 * Spelling, accents and order are those expected on screen, since the menu test compares the list
 * as a whole.
 */
const TOUTES = [
  'Communauté',
  'Membres',
  'Equipes',
  'Publications',
  'Evénements',
  'Indicateurs',
  "Remontées d'incidents",
  'Boîtes à idées',
  "Offre d'emploi",
  'CSE',
  'Documents',
];

/**
 * Each row becomes a test of its own. `qui` ends up in the test's title, so it must differ from
 * row to row: Playwright refuses two tests with the same title in a file.
 */
const CAS = [
  {
    qui: 'a manager of a community with every module',
    email: CAMILLE,
    communaute: 'Brivo Industrie',
    entrees: TOUTES,
  },
  {
    qui: 'a document manager',
    email: 'ambre.colin@brivo-demo.fr',
    communaute: 'Brivo Archives',
    entrees: ['Documents'],
  },
  {
    qui: 'a manager of a community without optional modules',
    email: 'yanis.fabre@brivo-demo.fr',
    communaute: 'Brivo Atelier',
    entrees: ['Communauté', 'Membres', 'Equipes'],
  },
];

for (const cas of CAS) {
  test(`the menu of ${cas.qui}`, async ({ page }, testInfo) => {
    await signIn(page, cas.email, cas.communaute);
    await openGestion(page);
    // Given an array, `toHaveText` wants as many elements as strings, in the same order. An entry
    // too many therefore fails like a missing one: the document manager must see "Documents" and
    // nothing else.
    await expect(menu(page).locator('.gestion-entree-titre')).toHaveText(cas.entrees);
    if (cas.email === CAMILLE) {
      await shot(page, testInfo, 'gestion-menu');
      await expectNoSeriousViolation(page);
    }
  });
}

test('wide: a section keeps its page while another is shown and goes back to its root when chosen again', async ({
  page,
}, testInfo) => {
  test.skip(isNarrow(testInfo), 'the wide shell');
  await signIn(page, CAMILLE);
  await openGestion(page);
  await openSection(page, 'Publications');
  await expect(page.getByRole('heading', { name: 'Publications' })).toBeVisible();
  await expect(menu(page).getByRole('button', { name: /^Publications/ })).toHaveAttribute(
    'aria-current',
    'page',
  );
  // Leaves the section's root on purpose: only from an inner page can the steps below tell a kept
  // page from a reset one.
  await page.getByRole('button', { name: 'Filtres' }).click();
  await expect(page.getByRole('heading', { name: 'Filtrer' })).toBeVisible();
  await openSection(page, 'Membres');
  await expect(page.getByRole('heading', { name: 'Filtrer' })).toBeHidden();
  // "Membres" is current at this point, so this choice brings "Publications" back as it was left,
  // on its filter.
  await openSection(page, 'Publications');
  await expect(page.getByRole('heading', { name: 'Filtrer' })).toBeVisible();
  // The same click again, now with the section already current: this time it leads to the root.
  await openSection(page, 'Publications');
  await expect(page.getByRole('heading', { name: 'Publications' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Filtrer' })).toBeHidden();

  // 600 pixels: two panes, and the section's narrow frame with its back button; 601: none.
  await page.setViewportSize({ width: 600, height: 800 });
  await expect(menu(page)).toBeVisible();
  // `first()` is needed because the pattern may match several buttons, and an assertion on more
  // than one element would fail.
  await expect(page.getByRole('button', { name: /Retour|page précédente/i }).first()).toBeVisible();
  await page.setViewportSize({ width: 601, height: 800 });
  await expect(menu(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Publications' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Retour|page précédente/i })).toHaveCount(0);
});

test('the list filter: a state and an order, then reset', async ({ page }, testInfo) => {
  await signIn(page, CAMILLE);
  await openGestion(page);
  await openSection(page, 'Publications');
  await expect(page.getByRole('heading', { name: 'Publications' })).toBeVisible();
  await page.getByRole('button', { name: 'Filtres' }).click();
  await page.getByRole('button', { name: 'Attente Publication' }).click();
  await page.getByRole('button', { name: 'Du plus ancien au plus récent' }).click();
  await shot(page, testInfo, 'gestion-publication-filtre');
  await expectNoSeriousViolation(page);
  // Emptied after the choices and before "Valider", so the list request found below comes from
  // confirming the filter, not from the section's first load.
  await clearRequests();
  await page.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByRole('heading', { name: 'Publications' })).toBeVisible();
  const list = (r: Recorded) => r.method === 'GET' && r.path === '/api/me/communautes/1/publications';
  // The heading can appear before the request is logged, so the log is read until a list request
  // is there.
  await expect.poll(async () => (await requests()).filter(list).length).toBeGreaterThan(0);
  // If the list was asked for several times, the latest request is the one that counts.
  const asked = (await requests()).filter(list).at(-1) as Recorded;
  expect(asked.url).toContain('etat=attente_publication');
  // Decoded first because the brackets may travel escaped: `order%5BcreatedAt%5D=ASC` becomes
  // `order[createdAt]=ASC`.
  expect(decodeURIComponent(asked.url)).toContain('order[createdAt]=ASC');

  // Opening the filter again must show the applied choices, which proves that they outlive the
  // page where they were made.
  await page.getByRole('button', { name: 'Filtres' }).click();
  await expect(page.getByRole('button', { name: 'Attente Publication' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByRole('button', { name: 'Du plus ancien au plus récent' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.getByRole('button', { name: 'Réinitialiser' }).click();
  await clearRequests();
  await page.getByRole('button', { name: 'Valider' }).click();
  await expect.poll(async () => (await requests()).filter(list).length).toBeGreaterThan(0);
  const again = (await requests()).filter(list).at(-1) as Recorded;
  expect(again.url).not.toContain('etat=');
  // The bare word is enough here: no order of any kind may remain in the address.
  expect(again.url).not.toContain('order');
  await expect(page.getByRole('button', { name: 'Réinitialiser' })).toBeHidden();
  await page.waitForLoadState('networkidle');
  // The rows fade in.
  await page.waitForTimeout(400);
  await shot(page, testInfo, 'gestion-publications');
  await expectNoSeriousViolation(page);
});

/** A small PNG picture. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAH0lEQVR4nGP4z8DwHw8mBYxqGNUwqmFUw6gGqmoAAPgWsPgbSqaNAAAAAElFTkSuQmCC',
  'base64',
);
/**
 * The file exists in memory only. All pictures share the same bytes, so just the name tells them
 * apart.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

/** The editor's file inputs: the cover's gallery, then the pictures' gallery. */
const coverInput = (page: Page) => page.locator('input[type=file]').nth(0);
/**
 * The inputs are found by their position in the page, so adding or moving a file input in the
 * editor shifts these indexes.
 */
const mediasInput = (page: Page) => page.locator('input[type=file]').nth(2);

async function openEditor(page: Page) {
  await openGestion(page);
  await openSection(page, 'Publications');
  await page.getByRole('button', { name: 'Ajouter' }).click();
  await expect(page.getByRole('heading', { name: 'Ajouter une publication' })).toBeVisible();
}

/**
 * The text goes in at the caret left by the click. In an editor that already holds text it is
 * added, and replaces nothing.
 */
async function writeContent(page: Page, text: string) {
  const editor = page.locator('.ql-editor');
  await editor.click();
  await page.keyboard.type(text);
}

test('a new publication with two pictures, an audience and a cover, previewed then published', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  await signIn(page, CAMILLE);
  await openEditor(page);
  const titre = `Inventaire annuel ${testInfo.project.name}`;
  await page.getByRole('textbox', { name: 'Titre de la publication' }).fill(titre);
  await writeContent(page, 'Le magasin ferme vendredi pour l’inventaire.');
  await mediasInput(page).setInputFiles([picture('rayon-a.png'), picture('rayon-b.png')]);
  await coverInput(page).setInputFiles([picture('couverture.png')]);
  // The audience is saved by a request of its own while the form is being filled. Waiting for it
  // keeps it from landing after the log is emptied, where it would break the exact sequence
  // checked below.
  await expect.poll(async () => (await writes()).some((r) => r.path === '/api/cibles')).toBe(true);
  await shot(page, testInfo, 'gestion-editeur-etape1');
  await expectNoSeriousViolation(page);
  await clearRequests();
  await page.getByRole('button', { name: 'Etape suivante' }).click();
  await expect(page.getByText('Aperçu du message...')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Publier' })).toBeVisible();
  await expect(page.getByText('Le magasin ferme vendredi')).toBeVisible();
  const sent = (await writes()).map((r) => `${r.method} ${r.path}`);
  // Exact in count and order: both pictures come first because the publication refers to them, and
  // the cover last because its address holds the new publication's id. Any other write fails the
  // test.
  expect(sent).toEqual([
    'POST /api/publication_media',
    'POST /api/publication_media',
    'POST /api/publications',
    expect.stringMatching(/^POST \/api\/publications\/\d+\/change_couverture$/),
  ]);
  // Index 2 is the creation, after the two picture uploads at 0 and 1, as the sequence just
  // checked guarantees.
  const creation = (await writes())[2].body;
  expect(creation.medias).toHaveLength(2);
  expect(creation.cible).toMatch(/^\/api\/cibles\/\d+$/);
  await shot(page, testInfo, 'gestion-editeur-etape2');
  await expectNoSeriousViolation(page);

  await clearRequests();
  await page.getByRole('button', { name: 'Publier' }).click();
  await expect(page.getByRole('heading', { name: 'Publications' })).toBeVisible();
  const patch = (await writes()).find((r) => r.method === 'PATCH') as Recorded;
  expect(patch.body.etat).toBe('pretPublier');
  // Publishing sends the pictures' references again, and they must be the same ones in the same
  // order, so that none is lost between the two steps.
  expect(patch.body.medias).toEqual(creation.medias);
  await expect(page.getByRole('heading', { name: titre })).toBeVisible();
  const listed = (await requests()).filter((r) => r.path === '/api/me/communautes/1/publications');
  expect(listed.length).toBeGreaterThan(0);
});

test('a cover refused once: the next "Etape suivante" makes no second publication', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  await signIn(page, CAMILLE);
  await openEditor(page);
  const titre = `Couverture refusée ${testInfo.project.name}`;
  await page.getByRole('textbox', { name: 'Titre de la publication' }).fill(titre);
  // With 41 as the highest id, the fault is set on `/api/publications/42/change_couverture`.
  // Nothing may create a publication between this line and the click, and the store must not be
  // empty, since `Math.max` of nothing is `-Infinity`.
  await coverInput(page).setInputFiles([picture('couverture.png')]);
  // The next publication's id: the stand-in numbers them one above the highest.
  const next = Math.max(...own.standIn.store.list('publications').map((p) => Number(p.id))) + 1;
  // `times: 1` makes the first cover upload answer 500 and lets the second through, so the
  // publication is created but its cover is not.
  await control('POST', '/__control/faults', {
    method: 'POST',
    path: `/api/publications/${next}/change_couverture`,
    status: 500,
    times: 1,
  });
  await clearRequests();
  await page.getByRole('button', { name: 'Etape suivante' }).click();
  await expect(page.getByRole('button', { name: 'Supprimer la publication' })).toBeVisible({
    timeout: 15_000,
  });
  // The second press has to go on with the publication already created and send only what is still
  // lacking.
  await page.getByRole('button', { name: 'Etape suivante' }).click();
  await expect(page.getByText('Aperçu du message...')).toBeVisible({ timeout: 15_000 });
  // The log was last emptied before the first press, so this count covers both.
  const created = (await writes()).filter((r) => r.method === 'POST' && r.path === '/api/publications');
  expect(created).toHaveLength(1);
  expect(own.standIn.store.list('publications').filter((p) => p.titre === titre)).toHaveLength(1);
  const stored = own.standIn.store.list('publications').find((p) => p.titre === titre);
  expect(stored?.couverture).toBeTruthy();
});

test('"Enregistrer en brouillon" closes with no message; an empty title sends nothing', async ({
  page,
}, testInfo) => {
  await signIn(page, CAMILLE);
  await openEditor(page);
  await clearRequests();
  await page.getByRole('button', { name: 'Etape suivante' }).click();
  await expect(page.getByText('Ce champ ne peut pas être vide.')).toBeVisible();
  // The prefix covers `/api/publications` as well as `/api/publication_media`. The check follows
  // the visible error message, when the client has already dealt with the click.
  expect((await writes()).filter((r) => r.path.startsWith('/api/publication'))).toEqual([]);
  const titre = `Brouillon ${testInfo.project.name}`;
  await page.getByRole('textbox', { name: 'Titre de la publication' }).fill(titre);
  await page.getByRole('button', { name: /Enregistrer\s+en brouillon/ }).click();
  await expect(page.getByRole('heading', { name: 'Publications' })).toBeVisible();
  // A count of 0 passes at once if nothing is there yet, so it is checked only after the list has
  // come back.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: titre })).toBeVisible();
});

/** A publication of community 1 in the given state, with three stored pictures. */
function seedPublication(titre: string, etat: string) {
  // Written straight into the store, without any request from the client. The pictures start with
  // no publication because its id is not known yet.
  const medias = ['a', 'b', 'c'].map((n) => {
    const file = own.standIn.store.files.put({ filename: `${n}.png`, mimetype: 'image/png', data: PNG });
    const src = own.standIn.store.files.url(file);
    return own.standIn.store.create('publication_media', {
      publication: null,
      filename: `${n}.png`,
      communaute: '/api/communautes/1',
      src,
      url_small: src,
      url_medium: src,
    });
  });
  const now = new Date().toISOString();
  const p = own.standIn.store.create('publications', {
    communaute: '/api/communautes/1',
    titre,
    contenu: JSON.stringify([{ insert: 'Texte de départ.\n' }]),
    etat,
    type: 'actualite',
    medias: medias.map((m) => m['@id']),
    auteur: '/api/utilisateurs/1',
    createdAt: now,
    publishedAt: etat === 'publie' ? now : null,
    dateProgrammation: null,
    cible: null,
    couverture: null,
  });
  // The link is held on both sides: the publication lists its pictures, and each picture names its
  // publication, which is possible only now.
  for (const m of medias) own.standIn.store.patch('publication_media', m.id, { publication: p['@id'] });
  return { id: p.id, medias };
}

test('a published publication: no schedule, a removed picture deleted only after the PATCH; back keeps the text; delete', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const titre = `Publication en ligne ${testInfo.project.name}`;
  // Seeded before signing in, so that the list holds it from its first load.
  const { medias } = seedPublication(titre, 'publie');
  await signIn(page, CAMILLE);
  await openGestion(page);
  await openSection(page, 'Publications');
  await page.getByRole('button', { name: titre }).click();
  await expect(page.getByRole('heading', { name: 'Modifier une publication' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Date de planification' })).toBeDisabled();
  // The button is named after the last part of the stored address, not the original name: an
  // address ending in `/x1.png` gives "Retirer x1.png".
  await page.getByRole('button', { name: `Retirer ${String(medias[0].src).split('/').pop()}` }).click();
  await writeContent(page, ' Ajout.');
  await clearRequests();
  await page.getByRole('button', { name: 'Etape suivante' }).click();
  await expect(page.getByText('Aperçu du message...')).toBeVisible({ timeout: 15_000 });
  // Reaching the preview must not delete the removed picture yet, since the member can still go
  // back or leave without saving.
  expect((await writes()).filter((r) => r.method === 'DELETE')).toEqual([]);
  // The preview is itself logged as a write, so it is found here although nothing has been saved.
  const preview = (await writes()).find((r) => r.path === '/api/publications/preview') as Recorded;
  expect(preview.body.dateProgrammation).toBeNull();

  // The browser's back returns to the form with the text as it was.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Etape suivante' })).toBeVisible();
  await expect(page.locator('.ql-editor')).toContainText('Ajout.');
  await page.getByRole('button', { name: 'Etape suivante' }).click();
  await expect(page.getByRole('button', { name: 'Modifier' })).toBeVisible({ timeout: 15_000 });
  await clearRequests();
  await page.getByRole('button', { name: 'Modifier' }).click();
  await expect(page.getByRole('heading', { name: 'Publications' })).toBeVisible();
  // Polled because the deletion follows the save. The order matters: with the picture deleted
  // first, a refused PATCH would leave the stored publication pointing at a picture that is gone.
  // The two pictures kept must cause no request.
  await expect
    .poll(async () => (await writes()).map((r) => `${r.method} ${r.path}`))
    .toEqual([
      expect.stringMatching(/^PATCH \/api\/publications\/\d+$/),
      `DELETE /api/publication_media/${medias[0].id}`,
    ]);

  // Deleting it from its editor.
  await page.getByRole('button', { name: titre }).click();
  await page.getByRole('button', { name: 'Supprimer la publication' }).click();
  await expect(page.getByRole('heading', { name: 'Supprimer une publication' })).toBeVisible();
  await shot(page, testInfo, 'gestion-suppression');
  // The first button only leads to a confirmation page, and the deletion is asked for here.
  await page.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByText('La publication a bien été supprimée')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Publications' })).toBeVisible();
});
