import { expect, type Page, test } from '@playwright/test';
import { expectNoSeriousViolation, PNG, picture, shot, watchPageErrors } from './journey';
import { ownStandIn, type PrivateStandIn, type Recorded } from './privateStandIn';
import { enterCommunaute, signIn } from './signIn';

// The job offers' administration, as the member who holds its right: the list's paging and
// search, a creation whose cover the server refuses, the edits of the cover and the pictures,
// a refused save, a deletion, and the locate button of a build that has a geocoder. Each
// stand-in is the file's own; its request log tells what the client sent.

const MANON = 'manon.petit@brivo-demo.fr';
const LIST = '/api/communautes/1/offre_emplois';

const own = ownStandIn();
// The build with the vendor settings has the geocoding key.
const located = ownStandIn({ build: 'dist-vendors' });

const requests = (s: PrivateStandIn = own): Promise<Recorded[]> => s.requests();
const { clearRequests, writes } = own;
/**
 * The path must match exactly, so a GET of a single offer is not counted. Tests take the first
 * entry as the opening load and the last as the latest one.
 */
const listRequests = async () => (await requests()).filter((r) => r.method === 'GET' && r.path === LIST);

/** The cover's gallery input (the form's first file input). */
const coverInput = (page: Page) => page.locator('input[type=file]').nth(0);

watchPageErrors();

/**
 * The sign-in has to come first, since the community is entered from the signed-in page. The
 * second argument lets the geocoder test run the same steps on its own build.
 */
async function enter(page: Page, s: PrivateStandIn = own) {
  await signIn(page, MANON, s.standIn.url);
  await enterCommunaute(page);
}

/** A page of the section, from the address bar's history. */
async function go(page: Page, path: string, heading: string) {
  // pushState changes the address without firing popstate, so the event is dispatched by hand for
  // the client's router to notice. The document is not reloaded, and the session's state in memory
  // survives the move.
  await page.evaluate((p) => {
    window.history.pushState({}, '', p);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  // The heading is what tells that the section has rendered; callers may query the page as soon as
  // this returns.
  await expect(page.getByRole('heading', { name: heading })).toBeVisible({ timeout: 15_000 });
}
const openList = (page: Page) => go(page, '/gestion/offre-emploi', "Offre d'emploi");

/** An offer of community 1 with a cover, stored pictures of the given names and a plain-text description. */
function seedOffre(titre: string, pictures: string[]) {
  // Writes to the store directly instead of going through the form. It has to run before the list
  // is opened, or the page would show rows loaded without the offer.
  const { store } = own.standIn;
  const url = (name: string) =>
    store.files.url(store.files.put({ filename: name, mimetype: 'image/png', data: PNG }));
  const medias = pictures.map((name) =>
    store.create('offre_emploi_media', {
      offre_emploi: null,
      filename: name,
      communaute: '/api/communautes/1',
      src: url(name),
    }),
  );
  // The content is plain text although its type says "delta". The first editing test relies on
  // this to check that such a text still opens, and is sent back as a list of insertions.
  const offre = store.create('offre_emplois', {
    communaute: '/api/communautes/1',
    titre,
    contenu: 'Poste en CDI, horaires de journée.',
    contenuHtml: '<p>Poste en CDI, horaires de journée.</p>',
    contenuType: 'delta',
    contenu_resume: 'Poste en CDI, horaires de journée.',
    // Newest of all, so that it heads the list.
    createdAt: '2030-01-01T09:00:00+01:00',
    auteur: '/api/utilisateurs/7',
    adresse: '12 rue des Forges',
    codePostal: '69007',
    ville: 'Lyon',
    pays: 'France',
    latitude: null,
    longitude: null,
    couverture: url('couverture-stockee.png'),
  });
  for (const m of medias) store.patch('offre_emploi_media', m.id, { offre_emploi: offre['@id'] });
  return { id: offre.id, medias };
}

/** Records every message the message bar shows from now on (a new one replaces the last). */
async function watchMessages(page: Page) {
  // The array hangs on window because the function runs in the browser and a later evaluate has to
  // find it again. A reload of the document would lose it, and messages shown before this call are
  // not recorded.
  await page.evaluate(() => {
    const shown: string[] = [];
    (window as unknown as { shownMessages: string[] }).shownMessages = shown;
    // Watching characterData as well catches a text replaced inside the same element. One message
    // can cause several mutations, so a text equal to the last one recorded is skipped: A, A, B is
    // kept as A, B.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.MuiSnackbarContent-message')) {
        const text = el.textContent ?? '';
        if (text !== '' && shown.at(-1) !== text) shown.push(text);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}
const shownMessages = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownMessages: string[] }).shownMessages);

/**
 * With an exact name, a title that is only part of a longer button name does not match.
 */
const row = (page: Page, titre: string) => page.getByRole('button', { name: titre, exact: true });
/**
 * The last segment of the stored address, as in "a.png" for "/files/a.png". The remove buttons of
 * the pictures are looked up by this stored name rather than by the name given when seeding.
 */
const filename = (src: unknown) => String(src).split('/').pop();

test.describe('the list and the creation', () => {
  test.beforeEach(({ page }) => enter(page));

  test('30 offers lead to page 2 with the same "q"; an empty search after a search sends a bare "q"', async ({
    page,
  }, testInfo) => {
    // Cleared before the list opens, so that the first logged request is the opening load.
    await clearRequests();
    await openList(page);
    await expect(row(page, 'Technicien de maintenance (H/F)')).toBeVisible();
    await shot(page, testInfo, 'gestion-offres');
    await expectNoSeriousViolation(page);
    // The opening load leaves "q" out altogether, unlike a search emptied later, which sends it
    // with an empty value.
    expect((await listRequests())[0].query).not.toHaveProperty('q');

    const search = page.getByRole('searchbox', { name: "Rechercher une offre d'emploi" });
    await search.fill('H/F');
    await search.press('Enter');
    await expect.poll(async () => (await listRequests()).at(-1)?.query.q).toBe('H/F');
    const scroller = page.locator('[data-virtuoso-scroller]');
    // The list is virtualised, so its height can change as rows are rendered and one scroll may
    // stop short of the end. Scrolling again at each poll gets there. The whole query is compared,
    // and its values are strings, hence '2'.
    await expect
      .poll(async () => {
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return (await listRequests()).at(-1)?.query;
      })
      .toEqual({ page: '2', q: 'H/F' });

    await search.fill('');
    await page.getByRole('button', { name: 'Lancer la recherche' }).click();
    // No "page" key either: emptying the search starts again from the first page.
    await expect.poll(async () => (await listRequests()).at(-1)?.query).toEqual({ q: '' });
    await expect(row(page, 'Technicien de maintenance (H/F)')).toBeVisible();
  });

  test('an empty title sends nothing; a refused cover still completes the creation, the list reloading once', async ({
    page,
  }, testInfo) => {
    await openList(page);
    await page.getByRole('button', { name: 'Ajouter' }).click();
    await expect(page.getByRole('heading', { name: "Ajouter une offre d'emploi" })).toBeVisible();
    await expect(page.getByText('Image de couverture')).toBeVisible({
      visible: testInfo.project.name === 'wide',
    });
    await clearRequests();
    await page.getByRole('button', { name: "Créer l'offre" }).click();
    await expect(page.getByText('Ce champ ne doit pas être vide')).toBeVisible();
    expect(await writes()).toEqual([]);

    const titre = `Cariste ${testInfo.project.name} (H/F)`;
    await page.getByRole('textbox', { name: "Titre de l'offre" }).fill(titre);
    await page.locator('.ql-editor').click();
    await page.keyboard.type('CACES 3 exigé.');
    await coverInput(page).setInputFiles([picture('quai.png')]);
    await shot(page, testInfo, 'gestion-offre-ajout');
    await expectNoSeriousViolation(page);
    // The fault's path needs the new offer's id before the offer exists, so it is worked out as
    // the highest stored id plus one: with 300 as the highest, the fault waits on 301. This holds
    // as long as the store numbers offers that way.
    const next = Math.max(...own.standIn.store.list('offre_emplois').map((o) => Number(o.id))) + 1;
    await own.control('POST', '/__control/faults', {
      method: 'POST',
      path: `/api/offre_emplois/${next}/change_couverture`,
      status: 500,
      times: 1,
    });
    await clearRequests();
    // Has to start before the click, or the success message could come and go unseen.
    await watchMessages(page);
    await page.getByRole('button', { name: "Créer l'offre" }).click();
    // The bar shows one message at a time, a new one replacing the last at once: the success
    // goes first, so that the cover's error is the one that stays.
    await expect(page.getByText("Erreur lors du téléchargement de l'image de couverture")).toBeVisible();
    expect((await shownMessages(page)).at(-1)).toBe("Erreur lors du téléchargement de l'image de couverture");
    await expect(row(page, titre)).toBeVisible();
    const sent = await writes();
    // The creation comes first because the cover's path contains the id it returns.
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/offre_emplois',
      `POST /api/offre_emplois/${next}/change_couverture`,
    ]);
    // Address fields left empty travel as null, not as empty strings.
    expect(sent[0].body).toMatchObject({
      titre,
      communaute: '/api/communautes/1',
      medias: null,
      adresse: null,
      codePostal: null,
      ville: null,
    });
    // The list reloads through its event only: one first page after the creation.
    await page.waitForTimeout(1500);
    // Counts from the clearing before the click. The pause before it gives a second reload the
    // time to show up in the log.
    expect(await listRequests()).toHaveLength(1);
  });
});

test('an error message leaves the form’s button uncovered and goes after its time', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'wide', 'the window of a desk');
  await page.setViewportSize({ width: 1280, height: 900 });
  await enter(page);
  await openList(page);
  await page.getByRole('button', { name: 'Ajouter' }).click();
  await page.getByRole('textbox', { name: "Titre de l'offre" }).fill('Magasinier (H/F)');
  await own.control('POST', '/__control/faults', { method: 'POST', path: '/api/offre_emplois', status: 500 });
  const creer = page.getByRole('button', { name: "Créer l'offre" });
  await creer.click();
  const message = page.locator('.MuiSnackbar-root');
  await expect(message).toBeVisible();
  // boundingBox gives null for an element that is not visible; the visibility check on the message
  // has to pass before the assertions on these values hold.
  const [bar, button] = [(await message.boundingBox())!, (await creer.boundingBox())!];
  // Two rectangles overlap when their spans cross on both axes. The comparisons are strict, so
  // edges that only touch do not count: a bar ending at x = 100 and a button starting at 100 are
  // apart.
  const overlap =
    bar.x < button.x + button.width &&
    button.x < bar.x + bar.width &&
    bar.y < button.y + button.height &&
    button.y < bar.y + bar.height;
  expect(overlap, JSON.stringify({ bar, button })).toBe(false);
  // The pointer resting on the message does not keep it.
  await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height / 2);
  await expect(message).toBeHidden({ timeout: 6000 });
});

test.describe('editing an offer', () => {
  test.beforeEach(({ page }) => enter(page));

  test('no change sends the PATCH alone; the cover removed, then replaced', async ({ page }, testInfo) => {
    const titre = `Régleur ${testInfo.project.name} (H/F)`;
    seedOffre(titre, []);
    await openList(page);
    await row(page, titre).click();
    await expect(page.getByRole('heading', { name: "Modifier une offre d'emploi" })).toBeVisible();
    await expect(page.getByText('Image de couverture')).toBeVisible();
    await expect(page.getByRole('textbox', { name: "Titre de l'offre" })).toHaveValue(titre);
    // The plain-text description opens as one paragraph.
    await expect(page.locator('.ql-editor > *')).toHaveText(['Poste en CDI, horaires de journée.']);
    await shot(page, testInfo, 'gestion-offre-modification');
    await expectNoSeriousViolation(page);

    await clearRequests();
    await page.getByRole('button', { name: "Modifier l'offre" }).click();
    await expect(page.getByText("L'offre d'emploi a bien été modifiée")).toBeVisible();
    await expect(row(page, titre)).toBeVisible();
    let sent = await writes();
    expect(sent.map((r) => r.method)).toEqual(['PATCH']);
    // Null in these three fields means that neither the pictures nor the cover were touched.
    expect(sent[0].body).toMatchObject({ medias: null, deleteCouverture: null, couvertureFile: null });
    // The content is sent as a JSON string of insertions, with the closing line break that a Quill
    // document ends with.
    expect(JSON.parse(sent[0].body.contenu)).toEqual([{ insert: 'Poste en CDI, horaires de journée.\n' }]);

    await row(page, titre).click();
    await page.getByRole('button', { name: 'Retirer couverture-stockee.png' }).click();
    await clearRequests();
    await page.getByRole('button', { name: "Modifier l'offre" }).click();
    await expect(row(page, titre)).toBeVisible();
    sent = await writes();
    expect(sent.map((r) => r.method)).toEqual(['PATCH']);
    // The removal of a cover travels inside the PATCH, without a request of its own.
    expect(sent[0].body.deleteCouverture).toBe(true);

    await row(page, titre).click();
    await expect(page.getByText('Image de couverture')).toBeHidden();
    await coverInput(page).setInputFiles([picture('nouvelle-couverture.png')]);
    await clearRequests();
    await page.getByRole('button', { name: "Modifier l'offre" }).click();
    await expect(row(page, titre)).toBeVisible();
    sent = await writes();
    // An existing offer already has its id, so the cover is uploaded before the PATCH, the reverse
    // of the creation's order.
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      expect.stringMatching(/^POST \/api\/offre_emplois\/\d+\/change_couverture$/),
      expect.stringMatching(/^PATCH \/api\/offre_emplois\/\d+$/),
    ]);
    // The new cover replaces the old one by itself; a deletion flag sent after the upload would
    // concern the cover just stored.
    expect(sent[1].body.deleteCouverture).toBeNull();
  });

  test('a picture removed is deleted after the PATCH; a refused PATCH deletes nothing; the offer deleted', async ({
    page,
  }, testInfo) => {
    const titre = `Chaudronnier ${testInfo.project.name} (H/F)`;
    const names = ['a', 'b', 'c'].map((n) => `${n}-${testInfo.project.name}.png`);
    const { id, medias } = seedOffre(titre, names);
    await openList(page);
    await row(page, titre).click();
    await page.getByRole('button', { name: `Retirer ${filename(medias[0].src)}` }).click();
    await clearRequests();
    await page.getByRole('button', { name: "Modifier l'offre" }).click();
    await expect(row(page, titre)).toBeVisible();
    // Polled, because the DELETE may still be under way when the list is back on screen.
    await expect
      .poll(async () => (await writes()).map((r) => `${r.method} ${r.path}`))
      .toEqual([`PATCH /api/offre_emplois/${id}`, `DELETE /api/offre_emploi_media/${medias[0].id}`]);
    expect((await writes())[0].body.medias).toBeNull();

    await row(page, titre).click();
    await page.getByRole('button', { name: `Retirer ${filename(medias[1].src)}` }).click();
    await own.control('POST', '/__control/faults', {
      method: 'PATCH',
      path: `/api/offre_emplois/${id}`,
      status: 500,
      times: 1,
    });
    await clearRequests();
    await page.getByRole('button', { name: "Modifier l'offre" }).click();
    // The button being usable again marks the end of the refused save. The pause after it leaves
    // time for an unwanted DELETE to reach the log.
    await expect(page.getByRole('button', { name: "Modifier l'offre" })).toBeEnabled();
    await page.waitForTimeout(500);
    expect((await writes()).map((r) => r.method)).toEqual(['PATCH']);
    // Read from the store itself, so the picture is known to be kept and not merely absent from
    // the log.
    expect(own.standIn.store.list('offre_emploi_media').some((m) => m.id === medias[1].id)).toBe(true);

    await page.getByRole('button', { name: "Supprimer l'offre" }).click();
    await expect(page.getByRole('heading', { name: "Supprimer une offre d'emploi" })).toBeVisible();
    await expectNoSeriousViolation(page);
    await clearRequests();
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(page.getByText("L'offre d'emploi a bien été supprimée")).toBeVisible();
    await expect(page.getByRole('heading', { name: "Offre d'emploi" })).toBeVisible();
    await expect(row(page, titre)).toHaveCount(0);
    // The log was cleared before the confirmation, so any list request found here is the reload
    // that follows the deletion.
    expect(await listRequests()).not.toEqual([]);
  });
});

test('the locate button fills the address; a geocoder slower than 5 seconds gives the error', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  const position = { latitude: 45.7469, longitude: 4.842 };
  await context.grantPermissions(['geolocation'], { origin: located.standIn.url });
  await context.setGeolocation(position);
  await enter(page, located);
  await go(page, '/gestion/offre-emploi/edit/253', "Modifier une offre d'emploi");
  const field = (name: string) => page.getByRole('textbox', { name, exact: true });
  // The offer opens without an address, so the values found after the click can only come from the
  // position.
  await expect(field('Adresse')).toHaveValue('');
  await page.getByRole('button', { name: 'Utiliser ma position' }).click();
  await expect(field('Adresse')).toHaveValue('4 avenue Jean Jaurès');
  await expect(field('Code postal')).toHaveValue('69007');
  await expect(field('Ville')).toHaveValue('Lyon');

  // Emptied so that a late answer writing into the field would be seen. The path armed next is
  // built from the same coordinates, /geocodage/45.7469,4.842.
  await field('Adresse').fill('');
  await located.control('POST', '/__control/faults', {
    method: 'GET',
    path: `/geocodage/${position.latitude},${position.longitude}`,
    delayMs: 6000,
    times: 1,
  });
  await page.getByRole('button', { name: 'Utiliser ma position' }).click();
  await expect(page.getByRole('progressbar', { name: 'Localisation en cours' })).toBeVisible();
  // The answer takes 6 seconds and the client gives up after 5, so the error comes first and 8
  // seconds leave a margin. The answer then falls due about one second after the error, within the
  // pause of 1.5 seconds that follows.
  await expect(page.getByText('Erreur lors de la géolocalisation, veuillez réessayer')).toBeVisible({
    timeout: 8000,
  });
  await expect(field('Adresse')).toHaveValue('');
  // The late answer is dropped.
  await page.waitForTimeout(1500);
  await expect(field('Adresse')).toHaveValue('');
});
