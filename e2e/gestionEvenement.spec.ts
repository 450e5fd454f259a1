import { expect, type Page, test } from '@playwright/test';
import { evenementView } from '../backend/features/evenement';
import {
  eventJourneys,
  formText,
  isNarrow,
  type Logged,
  nextJune12,
  open,
  pickDay,
  shot,
  title,
} from './gestionEvenementKit';
import { expectNoSeriousViolation } from './journey';
import { ownStandIn } from './privateStandIn';

// The event administration as the event manager of "Brivo Industrie": the list with its
// filter and settings, the creation and edit forms, and the categories, against a private
// stand-in whose request log tells what the client sent.

const own = ownStandIn();
/**
 * Built from the same `own` whose store the tests read directly, so the log, the faults and the
 * stored events all describe one server.
 */
const { requests, clearRequests, writes, fault } = eventJourneys(own);

/**
 * Compared with a logged path for equality. The query string is kept apart in `query` and `url`,
 * so a filtered load still matches.
 */
const LIST = '/api/me/communautes/1/evenements';
/**
 * Reads the log afresh at each call, so it can be polled. After a `clearRequests`, index 0 is the
 * first list load since then.
 */
const listLoads = async () => (await requests()).filter((r) => r.method === 'GET' && r.path === LIST);
/**
 * The prefix has no final "s" on purpose: it takes in `/api/evenement_media/...` as well as
 * `/api/evenements`, so picture deletions show up in the sequence. The order of the log is kept,
 * and the tests compare it whole.
 */
const eventWrites = async () =>
  (await writes()).filter((r) => r.path.startsWith('/api/evenement')).map((r) => `${r.method} ${r.path}`);

/**
 * The longer timeout covers the first load of the application; later title checks use the default
 * one.
 */
async function openList(page: Page) {
  await open(page, '/gestion/evenements');
  await expect(title(page)).toHaveText('Evénements', { timeout: 15_000 });
}

/**
 * Role names match by substring unless `exact` is set, so without it a title contained in a longer
 * one would match both tiles.
 */
const tile = (page: Page, titre: string) => page.getByRole('button', { name: titre, exact: true });
const search = (page: Page) => page.getByRole('searchbox', { name: 'Rechercher un événement' });
const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The add form, from the list's "+", once its categories have come. */
async function openAdd(page: Page) {
  await openList(page);
  await page.getByRole('button', { name: 'Ajouter', exact: true }).click();
  await expect(title(page)).toHaveText('Ajouter un événement');
  await expect(page.getByRole('combobox', { name: 'Catégorie' })).toBeVisible();
}

/** The edit form of an event, by its address. */
async function openEdit(page: Page, id: string) {
  // The save button is taken as the sign that the event has loaded, so this helper suits only
  // addresses of events that exist.
  await open(page, `/gestion/evenements/edit/${id}`);
  await expect(page.getByRole('button', { name: "Modifier l'événement" })).toBeVisible({ timeout: 15_000 });
}

/** The edit form of an event, from its tile in the list. */
async function editFromList(page: Page, titre: string) {
  // Needs the list already on screen. The search stays in force after the edit, which is why each
  // call overwrites the text and submits it again.
  await search(page).fill(titre);
  await search(page).press('Enter');
  await tile(page, titre).click();
  await expect(page.getByRole('button', { name: "Modifier l'événement" })).toBeVisible();
}

/**
 * Held in memory, so the upload needs no image file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAH0lEQVR4nGP4z8DwHw8mBYxqGNUwqmFUw6gGqmoAAPgWsPgbSqaNAAAAAElFTkSuQmCC',
  'base64',
);
/**
 * The cover is found by position: it must stay the first file input of the form, or the tests
 * would fill another field.
 */
const coverInput = (page: Page) => page.locator('input[type=file]').nth(0);

const june12 = nextJune12();
/**
 * The expected dates are built from this year, so they follow the day that `nextJune12` gives.
 */
const y = june12.getFullYear();

test('the list, its filter and its settings', async ({ page }, testInfo) => {
  await openList(page);
  // The title can appear before the list request is logged, hence the poll before index 0 is read.
  await expect.poll(async () => (await listLoads()).length).toBeGreaterThan(0);
  expect((await listLoads())[0].query).toEqual({});
  await expect(page.getByRole('button', { name: 'Filtres' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  await shot(page, testInfo, 'gestion-evenements');
  // Under the pointer too, a tile's state label reads.
  await tile(page, 'Assemblée générale du club sportif').hover();
  await expectNoSeriousViolation(page);

  await page.getByRole('button', { name: 'Filtres' }).click();
  await expect(title(page)).toHaveText('Filtrer');
  await chip(page, 'Planifie').click();
  await chip(page, 'Du plus ancien au plus récent').click();
  await shot(page, testInfo, 'gestion-evenements-filtre');
  await expectNoSeriousViolation(page);
  // Cleared after the choices are made and just before "Valider", so the first load in the log is
  // the one that the validation causes.
  await clearRequests();
  await page.getByRole('button', { name: 'Valider' }).click();
  await expect(title(page)).toHaveText('Evénements');
  await expect.poll(async () => (await listLoads()).length).toBeGreaterThan(0);
  const filtered = (await listLoads())[0];
  // The raw URL is checked, so the brackets are in encoded form: `order%5BdateDebut%5D=ASC` is
  // `order[dateDebut]=ASC`, the oldest start date first.
  expect(filtered.url).toContain('order%5BdateDebut%5D=ASC');
  expect(filtered.url).toContain('etat=planifie');
  await expect(tile(page, 'Formation SST – session 2')).toBeVisible();

  // Reopening the filter must show the choices in force; "Brouillon", which was not chosen, shows
  // that the chips are not simply all pressed.
  await page.getByRole('button', { name: 'Filtres' }).click();
  await expect(chip(page, 'Planifie')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 'Du plus ancien au plus récent')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 'Brouillon')).toHaveAttribute('aria-pressed', 'false');
  await page.getByRole('button', { name: 'Réinitialiser' }).click();
  await expect(chip(page, 'Planifie')).toHaveAttribute('aria-pressed', 'false');
  // Leaves by going back instead of "Valider", so the reset has to count without being validated.
  await page.goBack();
  await expect(title(page)).toHaveText('Evénements');
  // The emptied filter is in force at the next load.
  await clearRequests();
  // Submitting an empty search forces a new load. Its empty query then shows that neither the
  // order, the state nor a search text was kept.
  await search(page).fill('');
  await search(page).press('Enter');
  await expect.poll(async () => (await listLoads()).length).toBeGreaterThan(0);
  expect((await listLoads())[0].query).toEqual({});

  // A "valide" event shows with the badge's empty frame.
  await search(page).fill('Forum');
  await search(page).press('Enter');
  await expect(tile(page, 'Forum des associations du site')).toBeVisible();
  // An event that starts and ends on the same day still shows both ends of its range.
  await expect(page.getByText('du 08/04 au 08/04')).toBeVisible();
  await shot(page, testInfo, 'gestion-evenements-recherche');

  await page.getByRole('button', { name: 'Paramètres' }).click();
  await expect(title(page)).toHaveText('Paramètres événement');
  await shot(page, testInfo, 'gestion-evenements-config');
  await expectNoSeriousViolation(page);
  await page.getByRole('button', { name: /Gestion catégories/ }).click();
  await expect(title(page)).toHaveText('Catégories');
});

test('creation: the days it sends, "Publier" and "Enregistrer en brouillon"', async ({ page }, testInfo) => {
  await openAdd(page);
  // The project name keeps the titles of different browser projects apart, and the created event
  // is later looked up by this title.
  const titre = `Pique-nique ${testInfo.project.name}`;
  await page.getByRole('textbox', { name: "Titre de l'événement" }).fill(titre);
  const june13 = new Date(y, 5, 13);
  // Start on the 13th and end on the 12th: a reversed range, chosen to be refused.
  await pickDay(page, 'Date début', june13);
  await pickDay(page, 'Date fin', june12);
  await expect(page.getByRole('textbox', { name: 'Date fin' })).toHaveValue(formText(june12));
  await shot(page, testInfo, 'gestion-evenement-ajout');
  await expectNoSeriousViolation(page);
  await page.getByRole('button', { name: 'Enregistrer en brouillon' }).scrollIntoViewIfNeeded();
  await shot(page, testInfo, 'gestion-evenement-ajout-bas');
  await clearRequests();
  await page.getByRole('button', { name: 'Publier' }).click();
  await expect(page.getByText('La date de fin ne peut pas être inférieure à la date de début')).toBeVisible();
  // Read once the error message is visible, so the empty list means that the form stopped the
  // press before sending anything.
  expect(await eventWrites()).toEqual([]);

  // Moving the start to the 12th makes both days equal, which is accepted. The start goes out as
  // 00:00 and the end as 23:59, so the event covers that whole day.
  await pickDay(page, 'Date début', june12);
  await page.getByRole('button', { name: 'Publier' }).click();
  await expect(page.getByText("L'événement a bien été publié")).toBeVisible();
  await expect(title(page)).toHaveText('Evénements');
  // Keeps the full log entries, not the short strings of `eventWrites`, because the bodies are
  // checked below.
  const sent = (await writes()).filter((r) => r.path.startsWith('/api/evenements'));
  // Publishing takes two requests: the POST creates the event, then the PATCH asks for the change
  // of state.
  expect(sent.map((r) => r.method)).toEqual(['POST', 'PATCH']);
  // Fields left untouched are sent as explicit nulls. `toMatchObject` lets the body hold other
  // fields besides these.
  expect(sent[0].body).toMatchObject({
    titre,
    dateDebut: `${y}-06-12 00:00:00.000`,
    dateFin: `${y}-06-12 23:59:00.000`,
    categorie: null,
    adresse: null,
    medias: null,
    accepteParticipation: true,
  });
  // The client sends the transition `pretPublier`, while the store ends with the state `publie`;
  // the two words are not interchangeable.
  expect(sent[1].body.etat).toBe('pretPublier');
  const created = own.standIn.store.list('evenements').find((e) => e.titre === titre);
  expect(created?.etat).toBe('publie');
  expect(sent[1].path).toBe(`/api/evenements/${created?.id}`);

  await clearRequests();
  await page.getByRole('button', { name: 'Ajouter', exact: true }).click();
  await expect(title(page)).toHaveText('Ajouter un événement');
  await page.getByRole('textbox', { name: "Titre de l'événement" }).fill(`${titre} (brouillon)`);
  await pickDay(page, 'Date début', june12);
  await pickDay(page, 'Date fin', june13);
  await page.getByRole('button', { name: 'Enregistrer en brouillon' }).click();
  await expect(title(page)).toHaveText('Evénements');
  await expect(page.getByText("L'événement a bien été enregistré en brouillon")).toBeVisible();
  // A draft stops after the creation: no PATCH follows, unlike "Publier".
  expect(await eventWrites()).toEqual(['POST /api/evenements']);
  if (isNarrow(testInfo)) await shot(page, testInfo, 'gestion-evenement-brouillon');
});

test('a refused cover upload and a refused publication, then "Publier" again: one event, with its cover, published', async ({
  page,
}, testInfo) => {
  await openAdd(page);
  const titre = `Salon ${testInfo.project.name}`;
  await page.getByRole('textbox', { name: "Titre de l'événement" }).fill(titre);
  await pickDay(page, 'Date début', june12);
  await pickDay(page, 'Date fin', june12);
  await coverInput(page).setInputFiles([{ name: 'affiche.png', mimeType: 'image/png', buffer: PNG }]);
  // The next event's id: the stand-in numbers them one above the highest.
  const next = Math.max(...own.standIn.store.list('evenements').map((e) => Number(e.id))) + 1;
  // Both faults carry the id worked out above, so no other event may be created before the first
  // press. Each serves once: the first press stops at the cover, which leaves the PATCH fault
  // waiting for the second.
  await fault({ method: 'POST', path: `/api/evenements/${next}/change_couverture`, status: 500, times: 1 });
  await fault({ method: 'PATCH', path: `/api/evenements/${next}`, status: 500, times: 1 });
  await clearRequests();
  // Refused cover, then refused publication: each press runs only the steps left.
  const cover = `POST /api/evenements/${next}/change_couverture`;
  const patch = `PATCH /api/evenements/${next}`;
  // First press: the event is created and the cover fails. Second press: the cover passes and the
  // PATCH fails. The third, after the loop, has just the PATCH left.
  const presses = [
    ['POST /api/evenements', cover],
    [cover, patch],
  ];
  for (const sent of presses) {
    await clearRequests();
    await page.getByRole('button', { name: 'Publier' }).click();
    await expect.poll(eventWrites).toEqual(sent);
    // The button coming back marks the end of the press. Without this wait, the next turn could
    // clear the log or click while the form is still busy.
    await expect(page.getByRole('button', { name: 'Publier' })).toBeEnabled();
    await expect(title(page)).toHaveText('Ajouter un événement');
  }
  await clearRequests();
  await page.getByRole('button', { name: 'Publier' }).click();
  await expect(title(page)).toHaveText('Evénements');
  expect(await eventWrites()).toEqual([patch]);
  const made = own.standIn.store.list('evenements').filter((e) => e.titre === titre);
  // A single entry proves that the repeated presses made no duplicate. Ids are strings in the
  // store, hence the conversion of `next`.
  expect(made.map((e) => [e.id, e.etat])).toEqual([[String(next), 'publie']]);
  expect(made[0].couverture).toMatch(/^http.*\/uploads\//);
});

test('editing: the state sent, plain text saved as a document, a removed picture deleted after the save', async ({
  page,
}, testInfo) => {
  // An untouched "État" sends the current state.
  await openEdit(page, '150');
  await expect(page.getByRole('combobox', { name: 'État' })).toHaveText('valide');
  await expect(page.getByRole('textbox', { name: "Titre de l'événement" })).toHaveValue(
    'Forum des associations du site',
  );
  await shot(page, testInfo, 'gestion-evenement-edition');
  await expectNoSeriousViolation(page);
  await page.getByRole('button', { name: "Supprimer l'événement" }).scrollIntoViewIfNeeded();
  await shot(page, testInfo, 'gestion-evenement-edition-bas');
  await clearRequests();
  await page.getByRole('button', { name: "Modifier l'événement" }).click();
  await expect(page.getByText("L'événement a bien été modifié")).toBeVisible();
  await expect(title(page)).toHaveText('Evénements');
  const untouched = (await writes()).find((r) => r.method === 'PATCH');
  // Null for the pictures and the cover means no change to either; the state is sent even though
  // nobody touched it.
  expect(untouched?.body).toMatchObject({ etat: 'valide', medias: null, deleteCouverture: null });

  // A transition sends its key; an event without cover, its cover field untouched, removes none.
  await editFromList(page, 'Soirée de printemps');
  await page.getByRole('combobox', { name: 'État' }).click();
  await page.getByRole('option', { name: 'archiver' }).click();
  await clearRequests();
  await page.getByRole('button', { name: "Modifier l'événement" }).click();
  await expect(title(page)).toHaveText('Evénements');
  const moved = (await writes()).find((r) => r.method === 'PATCH');
  // The body holds the transition key `archiver`; the store check below expects the resulting
  // state, `archive`.
  expect(moved?.body).toMatchObject({ etat: 'archiver', deleteCouverture: null });
  expect(own.standIn.store.get('evenements', '10')?.etat).toBe('archive');

  // Plain text opens as one paragraph; removing one of two pictures; a refused save deletes nothing.
  await editFromList(page, 'Atelier de réparation de vélos');
  const texte = 'Apportez votre vélo : nos bénévoles vous aident à le réparer.';
  await expect(page.getByRole('textbox', { name: "A propos de l'événement" })).toHaveText(texte);
  await page.getByRole('button', { name: 'Retirer evenement-photo-2.svg' }).click();
  // Makes the first save fail after a picture was taken off the form, to show that its deletion
  // waits for a successful PATCH.
  await fault({ method: 'PATCH', path: '/api/evenements/151', status: 500, times: 1 });
  await clearRequests();
  await page.getByRole('button', { name: "Modifier l'événement" }).click();
  // The save has ended: the deletions would have gone before the button came back.
  await expect(page.getByRole('button', { name: "Modifier l'événement" })).toBeEnabled();
  expect(await eventWrites()).toEqual(['PATCH /api/evenements/151']);
  await clearRequests();
  await page.getByRole('button', { name: "Modifier l'événement" }).click();
  await expect(title(page)).toHaveText('Evénements');
  // Order matters here: the picture goes after the save has passed. The poll allows for a DELETE
  // logged after the list is back on screen.
  await expect.poll(eventWrites).toEqual(['PATCH /api/evenements/151', 'DELETE /api/evenement_media/152']);
  // The cast drops the `undefined` that `find` may return; the poll above has already seen this
  // PATCH.
  const saved = (await writes()).find((r) => r.method === 'PATCH') as Logged;
  // `contenu` travels as a JSON string, so it is parsed first. The plain text has become one
  // insert closed by a line break.
  expect(JSON.parse(saved.body.contenu)).toEqual([{ insert: `${texte}\n` }]);
  // The PATCH says nothing of the removed picture. The separate DELETE takes it out, leaving only
  // 153 in the store.
  expect(saved.body.medias).toBeNull();
  expect(own.standIn.store.get('evenements', '151')?.medias).toEqual(['/api/evenement_media/153']);
});

test('an event without transitions can be saved; an unknown one shows the failure', async ({
  page,
}, testInfo) => {
  const stored = own.standIn.store.get('evenements', '150');
  // Takes the server's own view of the event and leaves out `transitions`, so the reply differs
  // from a normal one by that field alone.
  const { transitions: _none, ...withoutTransitions } = evenementView(own.standIn.store, stored!);
  // Here the fault is not an error but a replaced reply with status 200, used for one GET.
  await fault({
    method: 'GET',
    path: '/api/evenements/150',
    status: 200,
    body: withoutTransitions,
    times: 1,
  });
  await openEdit(page, '150');
  await page.getByRole('combobox', { name: 'État' }).click();
  // Given an array, `toHaveText` also checks the count: the current state must be the one and only
  // option.
  await expect(page.getByRole('option')).toHaveText(['valide']);
  await page.keyboard.press('Escape');
  await clearRequests();
  await page.getByRole('button', { name: "Modifier l'événement" }).click();
  await expect(title(page)).toHaveText('Evénements');
  expect((await writes()).find((r) => r.method === 'PATCH')?.body.etat).toBe('valide');

  // Goes to the address directly because `openEdit` would wait for a save button, whereas a
  // failure message is expected here.
  await page.goto(own.url('/gestion/evenements/edit/9999'));
  await expect(page.getByText("Quelque chose s'est mal passé :(")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retourner sur la page précédente' })).toBeVisible();
  await shot(page, testInfo, 'gestion-evenement-introuvable');
  await expectNoSeriousViolation(page);
});

test('deleting from the edit form: the confirmation, then the list reloads without the event', async ({
  page,
}, testInfo) => {
  await openList(page);
  await editFromList(page, 'Conférence sur le sommeil');
  await page.getByRole('button', { name: "Supprimer l'événement" }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(
    'Êtes-vous sûr de vouloir supprimer l\'événement "Conférence sur le sommeil" ?',
  );
  await shot(page, testInfo, 'gestion-evenement-suppression');
  await expectNoSeriousViolation(page);
  await clearRequests();
  await dialog.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByText("L'événement a bien été supprimé")).toBeVisible();
  await expect(title(page)).toHaveText('Evénements');
  // 152 is an event id here; the picture 152 deleted in the editing test belongs to another
  // collection, `evenement_media`.
  expect(await eventWrites()).toEqual(['DELETE /api/evenements/152']);
  // The changed-event reloads the list, still searching for the deleted event.
  await expect.poll(async () => (await listLoads()).length).toBeGreaterThan(0);
  // Waiting for the empty-list message first gives the next check its meaning, since a count of
  // zero would also pass while no tile has been drawn yet.
  await expect(page.getByText('Aucun élément disponible...')).toBeVisible();
  await expect(tile(page, 'Conférence sur le sommeil')).toHaveCount(0);
});

test('a save that ends after the member has left the form closes nothing else', async ({ page }) => {
  await openAdd(page);
  await page.getByRole('textbox', { name: "Titre de l'événement" }).fill('Apéritif de rentrée');
  await pickDay(page, 'Date début', june12);
  await pickDay(page, 'Date fin', june12);
  // Two seconds leave time to go back and open the filter before the creation is answered.
  await fault({ method: 'POST', path: '/api/evenements', delayMs: 2_000, times: 1 });
  // Set up before the click and awaited later, so the reply cannot slip by unseen. The method and
  // exact path keep list loads and the later PATCH from matching.
  const created = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/evenements',
  );
  await page.getByRole('button', { name: 'Publier' }).click();
  // Back on the list, the member opens the filter while the creation is on its way.
  await page.goBack();
  await expect(title(page)).toHaveText('Evénements');
  await page.getByRole('button', { name: 'Filtres' }).click();
  await expect(title(page)).toHaveText('Filtrer');
  await created;
  await expect(page.getByText("L'événement a bien été publié")).toBeVisible();
  // Checked after the success message, when a late return to the list would already have closed
  // the filter.
  await expect(title(page)).toHaveText('Filtrer');
  // Leaving the form does not cut the work short: the PATCH that publishes still follows the
  // delayed POST.
  expect(own.standIn.store.list('evenements').find((e) => e.titre === 'Apéritif de rentrée')?.etat).toBe(
    'publie',
  );
});

test('categories: add, rename, cancel, a refused rename and a deletion', async ({ page }, testInfo) => {
  await open(page, '/gestion/evenements/categories');
  await expect(title(page)).toHaveText('Catégories', { timeout: 15_000 });
  const nouvelle = page.getByRole('form', { name: 'Nouvelle catégorie' });
  // A row is named by its stored label, not by the text being typed, so `row('Sport')` still finds
  // it during the edit. The name changes once the server has taken the rename.
  const row = (libelle: string) => page.getByRole('group', { name: libelle, exact: true });
  await expect(row('Afterwork')).toBeVisible();
  await clearRequests();
  await nouvelle.getByRole('button', { name: 'Ajouter' }).click();
  await expect(nouvelle.getByText('Ce champ ne doit pas être vide')).toBeVisible();
  // An empty title is stopped in the form, with a message and no request.
  expect(await writes()).toEqual([]);
  await nouvelle.getByRole('textbox', { name: 'Titre de la catégorie' }).fill('Conférences');
  await nouvelle.getByRole('button', { name: 'Ajouter' }).click();
  await expect(page.getByText('La catégorie a bien été ajoutée')).toBeVisible();
  await expect(row('Conférences')).toBeVisible();
  await expect(nouvelle.getByRole('textbox', { name: 'Titre de la catégorie' })).toHaveValue('');
  await shot(page, testInfo, 'gestion-evenement-categories');
  await expectNoSeriousViolation(page);

  // A rename taken by the server.
  await row('Sport').getByRole('button', { name: 'Modifier la catégorie' }).click();
  await row('Sport').getByRole('textbox').fill('Sports collectifs');
  await shot(page, testInfo, 'gestion-evenement-categorie-edition');
  await expectNoSeriousViolation(page);
  // `exact` is needed because "Modifier" is also the beginning of "Modifier la catégorie".
  await row('Sport').getByRole('button', { name: 'Modifier', exact: true }).click();
  await expect(page.getByText('La catégorie a bien été modifiée')).toBeVisible();
  await expect(row('Sports collectifs').getByRole('button', { name: 'Modifier la catégorie' })).toBeVisible();

  // "Annuler" sends nothing; the reopened page shows the stored label.
  await clearRequests();
  await row('Formation').getByRole('button', { name: 'Modifier la catégorie' }).click();
  await row('Formation').getByRole('textbox').fill('Formations internes');
  await row('Formation').getByRole('button', { name: 'Annuler' }).click();
  // Cancelling leaves the typed text on display in the row; the stored label comes back when the
  // page is opened again.
  await expect(row('Formation').getByRole('textbox')).toHaveValue('Formations internes');
  expect(await writes()).toEqual([]);
  await page.goBack();
  // Makes sure the old screen has gone, so the check below reads a freshly opened page and not the
  // row left behind.
  await expect(page.getByRole('heading', { name: 'Catégories' })).toBeHidden();
  await open(page, '/gestion/evenements/categories');
  await expect(row('Formation').getByRole('textbox')).toHaveValue('Formation');

  // A refused rename leaves the stored label to the delete dialog.
  await fault({ method: 'PATCH', path: '/api/evenement_categories/1', status: 400, times: 1 });
  await row('Afterwork').getByRole('button', { name: 'Modifier la catégorie' }).click();
  await row('Afterwork').getByRole('textbox').fill('Afterwork du jeudi');
  await row('Afterwork').getByRole('button', { name: 'Modifier', exact: true }).click();
  // The button being enabled again shows that the refused request has ended and that the row is
  // still in edit mode.
  await expect(row('Afterwork').getByRole('button', { name: 'Modifier', exact: true })).toBeEnabled();
  await row('Afterwork').getByRole('button', { name: 'Annuler' }).click();
  await row('Afterwork').getByRole('button', { name: 'Supprimer la catégorie' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Êtes-vous sûr de vouloir supprimer la catégorie "Afterwork" ?');
  await shot(page, testInfo, 'gestion-evenement-categorie-suppression');
  await expectNoSeriousViolation(page);
  await clearRequests();
  await dialog.getByRole('button', { name: 'Valider' }).click();
  await expect(dialog).toBeHidden();
  await expect(row('Afterwork')).toBeHidden();
  const deletion = (await writes()).find((r) => r.method === 'DELETE');
  expect(deletion?.path).toBe('/api/evenement_categories/1');
  // The DELETE carries a body, compared whole. Its `libelle` is the stored "Afterwork", not the
  // refused "Afterwork du jeudi".
  expect(deletion?.body).toEqual({ communaute: '/api/communautes/1', id: '1', libelle: 'Afterwork' });
  // Unlike an addition or a rename, a deletion gives no success message; the vanished row is the
  // sign that it worked.
  await expect(page.getByText('La catégorie a bien été supprimée')).toHaveCount(0);
});
