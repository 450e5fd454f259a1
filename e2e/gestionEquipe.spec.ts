import { join } from 'node:path';
import { expect, type Page, type TestInfo, test } from '@playwright/test';
import { ajouteMembreEquipe } from '../backend/features/equipe';
import { expectNoSeriousViolation, goTo, signInto, watchPageErrors } from './journey';
import { ownStandIn } from './privateStandIn';
import { CAMILLE } from './signIn';

// The team administration: the team list, creation of a team and a sub-team, the team page
// with its member dialogs, the editor with its logo and its wide actions, and the rights of a
// member who manages one team only, against a private stand-in reset before each test.

const CHLOE = 'chloe.robert@brivo-demo.fr';
/**
 * Resolved from the working directory, so the tests have to be started from the folder that
 * contains "public".
 */
const LOGO = join(process.cwd(), 'public/assets/illustrations/equipe/placeholder.png');

const own = ownStandIn();
const { control } = own;
const { requests, fault } = own;
/**
 * Keeps everything but the GETs. A given path must match in full, so '/api/equipes' returns
 * creations and leaves out '/api/equipes/7'; without a path, writes to any address are returned.
 */
const writes = async (path?: string) =>
  (await requests()).filter((r) => r.method !== 'GET' && (path === undefined || r.path === path));
const clearRequests = () => control('DELETE', '/__control/requests');
/**
 * The project's name goes into the file name, so the narrow and wide pictures of one step stay
 * apart. Animations are disabled to keep a picture from catching a half-finished transition.
 */
async function shot(page: Page, testInfo: TestInfo, name: string) {
  // The icons are masks over their image: taken once every image has come.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await page.screenshot({
    path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`),
    animations: 'disabled',
  });
}

// Several tests rename or delete team 7 while others open it under its first name, and ids are
// written out in the checks. Without the reset, the outcome would depend on the order of the
// tests.
test.beforeEach(() => own.reset());
watchPageErrors();

const signIn = (page: Page, email = CAMILLE) => signInto(page, email, { origin: own.standIn.url });

/**
 * Queries scoped to this region leave out the editor and the title bar, which can hold actions of
 * the same name.
 */
const teamPage = (page: Page) => page.getByRole('main', { name: 'Equipe' });
const snack = (page: Page, text: string) => expect(page.getByText(text)).toBeVisible();
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/**
 * Opens the page by its address and returns once the team's name is shown. The name is matched as
 * a substring and may fit several headings, hence the first one, since Playwright refuses an
 * ambiguous locator.
 */
async function openTeam(page: Page, id: string, nom: string) {
  await goTo(page, `/gestion/equipes/show/${id}`);
  await expect(teamPage(page).getByRole('heading', { name: nom }).first()).toBeVisible({ timeout: 15_000 });
}

/** Ticks the options in this order in the open multi-select, then confirms. */
async function pick(page: Page, field: string, list: string, options: string[]) {
  // The field's button opens a second dialog with its own name, which is why both names are
  // passed. Waiting for that dialog to hide matters: the caller's next click is in the dialog
  // underneath.
  await page.getByRole('button', { name: field, exact: true }).click();
  const choice = dialog(page, list);
  // The clicks are awaited one by one because the order shows in the saved list: Thomas then Chloé
  // gives users 2 then 5.
  for (const o of options) await choice.getByRole('button', { name: o, exact: true }).click();
  await choice.getByRole('button', { name: 'Valider' }).click();
  await expect(choice).toBeHidden();
}

test('a manager creates a team, then a sub-team of it', async ({ page }, testInfo) => {
  const wide = testInfo.project.name === 'wide';
  await signIn(page);
  await goTo(page, '/gestion/equipes');
  await expect(page.getByRole('button', { name: 'Direction générale' })).toBeVisible({ timeout: 15_000 });
  await shot(page, testInfo, 'equipes-liste');
  await expectNoSeriousViolation(page);

  await page.getByRole('button', { name: 'Ajouter', exact: true }).click();
  await expect(page.getByText('Ajouter une équipe')).toBeVisible();
  // Cleared before the empty form is submitted, so that an empty log proves the refusal came from
  // the client itself.
  await clearRequests();
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByText("Vous devez renseigner un nom d'équipe")).toBeVisible();
  expect(await writes()).toEqual([]);
  await shot(page, testInfo, 'equipes-ajout');
  await expectNoSeriousViolation(page);

  // A creation answered 200 is no creation: the page stays with the typed name.
  await page.getByRole('textbox', { name: "Nom de l'équipe" }).fill('Ventes');
  // This answer serves one request: the same click further down reaches the real creation.
  await fault({ method: 'POST', path: '/api/equipes', status: 200, body: { id: '999', nom: 'Ventes' } });
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  // Without this wait, the two checks below could pass on a form that has not sent anything yet.
  await expect.poll(async () => (await writes('/api/equipes')).length).toBe(1);
  await expect(page.getByRole('textbox', { name: "Nom de l'équipe" })).toHaveValue('Ventes');
  await expect(page.getByText("L'équipe a bien été créée")).toHaveCount(0);

  await clearRequests();
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await snack(page, "L'équipe a bien été créée");
  const [post] = await writes('/api/equipes');
  // Compared in full, so an extra field would fail too. A null parent is what makes the team a
  // top-level one.
  expect(post.body).toEqual({
    communaute: '/api/communautes/1',
    nom: 'Ventes',
    cloisonnante: false,
    structurante: false,
    equipeParent: null,
  });
  await page.getByRole('button', { name: 'Ventes' }).click();
  await expect(teamPage(page).getByRole('heading', { name: 'Ventes' }).first()).toBeVisible();
  const ventesUrl = page.url();
  // The new id is not known in advance and is read from the address, after the last slash:
  // "/gestion/equipes/show/120" gives "120".
  const ventesId = ventesUrl.slice(ventesUrl.lastIndexOf('/') + 1);

  // The sub-team action is in the title block up to 982 pixels, in the editor above.
  if (wide) {
    await page.getByRole('button', { name: "Modifier l'équipe" }).click();
    await expect(page.getByText('Modifier une équipe')).toBeVisible();
  }
  await page.getByRole('button', { name: 'Ajouter une sous-equipe' }).click();
  await expect(page.getByText('Ajouter une sous équipe')).toBeVisible();
  await page.getByRole('textbox', { name: "Nom de l'équipe" }).fill('Nord');
  // A parent that does not come creates nothing: no top-level team in its place.
  await fault({ method: 'GET', path: `/api/equipes/${ventesId}`, status: 204, body: null });
  await clearRequests();
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByText("Quelque chose s'est mal passé :(")).toBeVisible();
  // The parent is fetched before anything is created, so the empty answer stops the save ahead of
  // its POST.
  expect(await writes()).toEqual([]);
  await expect(page.getByRole('textbox', { name: "Nom de l'équipe" })).toHaveValue('Nord');

  // The typed name is still there and the parent can now be read, so the same form succeeds
  // without being filled again.
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await snack(page, 'La sous équipe a bien été créée');
  const [sous] = await writes('/api/equipes');
  expect(sous.body.equipeParent).toBe(`/api/equipes/${ventesId}`);
  // On a wide window the sub-team was started from the editor, and one step back is needed to
  // reach the team's page. On a narrow one the page is already there.
  if (wide) await page.getByRole('button', { name: 'Retourner sur la page précédente' }).click();

  await teamPage(page).getByRole('tab', { name: 'Sous-équipes' }).click();
  // A locator is evaluated again at each use, so this one serves for the row while it exists and
  // for its absence after the deletion.
  const row = teamPage(page).locator('[data-sous-equipe]');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('Nord');
  await expect(row).toContainText('0 membre');
  await shot(page, testInfo, 'equipe-sous-equipes');
  await expectNoSeriousViolation(page);

  // The sub-team's pencil opens its own page on its members.
  await row.getByRole('button', { name: 'Ouvrir Nord' }).click();
  await expect(teamPage(page).getByRole('heading', { name: 'Nord' }).first()).toBeVisible();
  await expect(teamPage(page).getByRole('tab', { name: 'Membres' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: 'Retourner sur la page précédente' }).click();
  await expect(teamPage(page).getByRole('heading', { name: 'Ventes' }).first()).toBeVisible();
  await teamPage(page).getByRole('tab', { name: 'Sous-équipes' }).click();

  // The sub-team's bin: the parent's page stays and lists no sub-team any more.
  await clearRequests();
  await row.getByRole('button', { name: 'Supprimer Nord' }).click();
  const suppr = dialog(page, 'Supprimer une équipe');
  await expect(suppr).toContainText('Êtes-vous sûr de vouloir supprimer cette équipe ?');
  await shot(page, testInfo, 'equipe-supprimer-sous-equipe');
  await expectNoSeriousViolation(page);
  await suppr.getByRole('button', { name: 'Supprimer' }).click();
  await expect(suppr).toBeHidden();
  await expect(row).toHaveCount(0);
  await expect(teamPage(page).getByRole('heading', { name: 'Ventes' }).first()).toBeVisible();
  // Exactly one write is expected, and its id must differ from the parent's: the bin acts on the
  // row and not on the team whose page is open.
  const deletes = (await writes()).map((r) => `${r.method} ${r.path}`);
  expect(deletes).toEqual([expect.stringMatching(/^DELETE \/api\/equipes\/\d+$/)]);
  expect(deletes[0]).not.toBe(`DELETE /api/equipes/${ventesId}`);
  await teamPage(page).getByRole('tab', { name: 'Membres' }).click();
});

// The wide project is narrowed to 982 pixels so that both projects take the same route through the
// title block.
test('the team page adds members; a refused save takes them away', async ({ page }, testInfo) => {
  // The title block's actions show up to 982 pixels.
  if (testInfo.project.name === 'wide') await page.setViewportSize({ width: 982, height: 800 });
  await signIn(page);
  await openTeam(page, '1', 'Direction générale');
  const main = teamPage(page);
  await expect(main.getByRole('heading', { name: 'Gabriel Laurent' })).toBeVisible();
  // Members of the sub-teams are listed without buttons.
  await expect(main.getByRole('heading', { name: 'Nathan Durand' })).toBeVisible();
  // The absent button has to be checked beside one that is present, or the check would also pass
  // on a page that has not drawn its buttons.
  await expect(main.getByRole('button', { name: 'Modifier Nathan Durand' })).toHaveCount(0);
  await expect(main.getByRole('button', { name: 'Modifier Gabriel Laurent' })).toBeVisible();
  await expect(main.getByText('Chargement')).toHaveCount(0);
  await shot(page, testInfo, 'equipe-membres');
  await expectNoSeriousViolation(page);

  await main.getByRole('button', { name: 'Ajouter un membre' }).click();
  const add = dialog(page, 'Ajouter un membre');
  await expect(add.getByRole('button', { name: 'Utilisateurs' })).toBeVisible();
  await pick(page, 'Utilisateurs', 'Liste des utilisateurs', ['Thomas Bernard', 'Chloé Robert']);
  await shot(page, testInfo, 'equipe-ajout-membre');
  await expectNoSeriousViolation(page);

  // The rows show before the answer; a refused save takes them away again.
  await clearRequests();
  // The delay holds the answer back for 1.5 seconds so that the rows added ahead of it can be
  // observed. With an immediate refusal they could come and go between two polls.
  await fault({ method: 'PATCH', path: '/api/equipes/1', status: 500, delayMs: 1500 });
  await add.getByRole('button', { name: 'Valider' }).click();
  // The dialog hides the page from assistive technologies meanwhile: the rows are found as they are.
  const chloe = page.locator('[data-membre-equipe]', { hasText: 'Chloé Robert' });
  // Thomas is listed already as a sub-team's member: his new row comes and goes beside that one.
  const thomas = page.locator('[data-membre-equipe]', { hasText: 'Thomas Bernard' });
  await expect(chloe).toBeVisible();
  await expect(thomas).toHaveCount(2);
  // Five seconds cover the delayed refusal. The dialog stays open afterwards with its selection,
  // which lets the second attempt below send the same members.
  await expect(chloe).toHaveCount(0, { timeout: 5000 });
  await expect(thomas).toHaveCount(1);
  await expect(add).toBeVisible();
  const [refused] = await writes('/api/equipes/1');
  // The order of the keys is part of the comparison. Only these four fields are sent when members
  // change.
  expect(Object.keys(refused.body)).toEqual(['nom', 'cloisonnante', 'structurante', 'membres']);
  // The whole list is sent, not just the additions. Members already in the team keep their
  // membership id, while the two new ones have a null id and the plain role.
  expect(refused.body.membres).toEqual([
    { id: '1', utilisateur: '/api/utilisateurs/1', roles: ['UTILISATEUR', 'MANAGER'] },
    { id: '2', utilisateur: '/api/utilisateurs/12', roles: ['UTILISATEUR'] },
    { id: '3', utilisateur: '/api/utilisateurs/20', roles: ['UTILISATEUR'] },
    { id: null, utilisateur: '/api/utilisateurs/2', roles: ['UTILISATEUR'] },
    { id: null, utilisateur: '/api/utilisateurs/5', roles: ['UTILISATEUR'] },
  ]);

  await clearRequests();
  await add.getByRole('button', { name: 'Valider' }).click();
  await expect(add).toBeHidden();
  // Equal to the refused list, so the rows were really taken back: if they had stayed in the
  // client's copy, users 2 and 5 would be sent twice.
  expect((await writes('/api/equipes/1'))[0].body.membres).toEqual(refused.body.membres);
  // The remove button distinguishes a direct member from one listed through a sub-team, so its
  // presence for Thomas shows that he now belongs to the team itself.
  await expect(main.getByRole('button', { name: 'Retirer Chloé Robert' })).toBeVisible();
  await expect(main.getByRole('button', { name: 'Retirer Thomas Bernard' })).toBeVisible();
});

test('the team page changes a member’s roles and removes one', async ({ page }, testInfo) => {
  await signIn(page);
  await openTeam(page, '1', 'Direction générale');
  const main = teamPage(page);
  await expect(main.getByRole('heading', { name: 'Gabriel Laurent' })).toBeVisible();
  // Only the wide layout differs here; the role change and the removal below go through the same
  // buttons at both widths.
  if (testInfo.project.name === 'wide') {
    // The wide page: name and count on the cover, no team action but the title bar's.
    await expect(main.getByRole('button', { name: 'Ajouter un membre' })).toHaveCount(0);
    await expect(main.getByText('Chargement')).toHaveCount(0);
    await shot(page, testInfo, 'equipe-large');
    await expectNoSeriousViolation(page);
  }

  // "MANAGER" replaces "UTILISATEUR" on Gabriel.
  await main.getByRole('button', { name: 'Modifier Gabriel Laurent' }).click();
  const edit = dialog(page, 'Modifier un membre');
  await pick(page, 'Rôles', 'Liste des rôles', ['MANAGER']);
  await shot(page, testInfo, 'equipe-modifier-membre');
  await expectNoSeriousViolation(page);
  await clearRequests();
  await edit.getByRole('button', { name: 'Modifier' }).click();
  await expect(edit).toBeHidden();
  const [roles] = await writes('/api/equipes/1');
  // Looked up by user, so the position in the list does not matter. The id stays "2", which means
  // that the membership is changed in place and not removed and added again.
  expect(roles.body.membres.find((m: any) => m.utilisateur === '/api/utilisateurs/12')).toEqual({
    id: '2',
    utilisateur: '/api/utilisateurs/12',
    roles: ['MANAGER'],
  });
  await expect(main.getByRole('list', { name: 'Rôles de Gabriel Laurent' })).toHaveText('MANAGER');

  await main.getByRole('button', { name: 'Retirer Maël Fournier' }).click();
  const retire = dialog(page, 'Supprimer un membre');
  await expect(retire).toContainText("Êtes-vous sûr de vouloir retirer ce membre de l'équipe ?");
  await shot(page, testInfo, 'equipe-retirer-membre');
  await expectNoSeriousViolation(page);
  await clearRequests();
  await retire.getByRole('button', { name: 'Retirer' }).click();
  await expect(retire).toBeHidden();
  await expect(main.getByRole('heading', { name: 'Maël Fournier' })).toHaveCount(0);
  const [removal] = await writes('/api/equipes/1');
  // A member is removed by sending the list without him; there is no separate DELETE. User 20 was
  // the third entry of the list in the test above.
  expect(removal.body.membres.map((m: any) => m.utilisateur)).not.toContain('/api/utilisateurs/20');
  // User 8 is not among the team's own members as the previous test lists them, and a removal must
  // not bring anybody new into the list.
  expect(removal.body.membres.every((m: any) => m.utilisateur !== '/api/utilisateurs/8')).toBe(true);
});

test('the editor sets and removes the logo, renames, and the directory follows', async ({
  page,
}, testInfo) => {
  // The directory is visited before the edit on purpose. Without this first visit there would be
  // no older copy of the team, and the last check of the test would prove nothing.
  await signIn(page);
  // The directory's page keeps a copy of the team for a while.
  await goTo(page, '/annuaire/equipes/7');
  await expect(
    page.getByRole('main', { name: 'Détail équipe' }).getByRole('heading', { name: 'Achats et logistique' }),
  ).toBeVisible({ timeout: 15_000 });
  await openTeam(page, '7', 'Achats et logistique');
  // The action has a different name at each width. The exact match matters on narrow windows,
  // where "Modifier" is also the start of the members' own buttons.
  await page
    .getByRole('button', {
      name: testInfo.project.name === 'wide' ? "Modifier l'équipe" : 'Modifier',
      exact: true,
    })
    .click();
  await expect(page.getByText('Modifier une équipe')).toBeVisible();
  await shot(page, testInfo, 'equipe-editeur');
  await expectNoSeriousViolation(page);

  await clearRequests();
  // The form also has a file input meant for the camera, recognised by its "capture" attribute;
  // the selector leaves it out.
  await page.locator('input[type="file"]:not([capture])').setInputFiles(LOGO);
  const crop = dialog(page, 'Sélectionner la zone');
  // The crop can be confirmed only once its button is enabled, so the picture of the dialog waits
  // for that state.
  await expect(crop.getByRole('button', { name: 'Sélectionner' })).toBeEnabled();
  await shot(page, testInfo, 'equipe-logo-recadrage');
  await expectNoSeriousViolation(page);
  await crop.getByRole('button', { name: 'Sélectionner' }).click();
  await expect(crop).toBeHidden({ timeout: 15_000 });
  const [logo] = await writes('/api/equipes/7/change_logo');
  // The source is a PNG, but the cropped area is sent as a new JPEG under a fixed name. The
  // optional chaining and the message make an absent upload fail with the list of writes instead
  // of a type error.
  expect(logo?.body?.files, JSON.stringify(await writes())).toEqual([
    expect.objectContaining({ field: 'logoFile', filename: 'logo-equipe.jpg', mimetype: 'image/jpeg' }),
  ]);

  // Removing it deletes it at once, without "Enregistrer".
  await clearRequests();
  // A pattern is used because the rest of the button's name depends on the stored file.
  await page.getByRole('button', { name: /^Retirer / }).click();
  await expect
    .poll(async () => (await writes()).map((r) => `${r.method} ${r.path}`))
    .toEqual(['DELETE /api/equipes/7/delete_logo']);

  await page.getByRole('textbox', { name: "Nom de l'équipe" }).fill('Achats');
  await clearRequests();
  // A double click stands for an impatient user: the second click must not send a second PATCH, as
  // the count below verifies.
  await page.getByRole('button', { name: 'Enregistrer' }).dblclick();
  await snack(page, "L'équipe a bien été modifiée");
  const patches = await writes('/api/equipes/7');
  expect(patches).toHaveLength(1);
  expect(patches[0].body).toMatchObject({ nom: 'Achats', cloisonnante: false, structurante: false });
  // Renaming sends the member list too. All five have to be in it, because whoever is left out of
  // a save leaves the team.
  expect(patches[0].body.membres).toHaveLength(5);

  // Opened again in the same run, within the copy's five minutes: the new name at once.
  await goTo(page, '/annuaire');
  // Passing through the directory's list first makes the team's page open anew.
  await goTo(page, '/annuaire/equipes/7');
  // The exact match is essential, since "Achats" is also the beginning of the old name and would
  // be found in it.
  await expect(
    page.getByRole('main', { name: 'Détail équipe' }).getByRole('heading', { name: 'Achats', exact: true }),
  ).toBeVisible({ timeout: 15_000 });
});

// Opened by its address, the editor has no team page under it that already loaded the team, so it
// has to fetch the team itself.
test('the wide editor opened by its link adds a member, keeps him on save, and deletes the team', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'wide', 'the team actions of the editor are wide only');
  await signIn(page);
  await goTo(page, '/gestion/equipes/edit/7');
  await expect(page.getByRole('textbox', { name: "Nom de l'équipe" })).toHaveValue('Achats et logistique', {
    timeout: 15_000,
  });
  await page.getByRole('button', { name: 'Ajouter un membre' }).click();
  const add = dialog(page, 'Ajouter un membre');
  await pick(page, 'Utilisateurs', 'Liste des utilisateurs', ['Chloé Robert']);
  await shot(page, testInfo, 'equipe-editeur-ajout-membre');
  await expectNoSeriousViolation(page);
  await clearRequests();
  await add.getByRole('button', { name: 'Valider' }).click();
  await expect(add).toBeHidden();
  const [added] = await writes('/api/equipes/7');
  // The five existing members keep their order and the new one goes to the end.
  expect(added.body.membres.map((m: any) => m.utilisateur)).toEqual([
    '/api/utilisateurs/11',
    '/api/utilisateurs/9',
    '/api/utilisateurs/14',
    '/api/utilisateurs/23',
    '/api/utilisateurs/25',
    '/api/utilisateurs/5',
  ]);

  // This save sends the member list from the editor's own copy. If the dialog had not updated that
  // copy, the list would go out without user 5 and remove him again.
  await clearRequests();
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await snack(page, "L'équipe a bien été modifiée");
  const [saved] = await writes('/api/equipes/7');
  expect(saved.body.membres.map((m: any) => m.utilisateur)).toContain('/api/utilisateurs/5');

  await page.getByRole('button', { name: "Supprimer l'équipe" }).click();
  const suppr = dialog(page, 'Supprimer une équipe');
  await shot(page, testInfo, 'equipe-supprimer');
  await expectNoSeriousViolation(page);
  await suppr.getByRole('button', { name: 'Supprimer' }).click();
  await expect(suppr).toBeHidden();
  // The editor has to close with the deletion, as its team no longer exists.
  await expect(page.getByText('Modifier une équipe')).toHaveCount(0);
});

test('a member added after a rename keeps the new name', async ({ page }, testInfo) => {
  const wide = testInfo.project.name === 'wide';
  await signIn(page);
  await openTeam(page, '7', 'Achats et logistique');
  await page.getByRole('button', { name: wide ? "Modifier l'équipe" : 'Modifier', exact: true }).click();
  const nom = page.getByRole('textbox', { name: "Nom de l'équipe" });
  await expect(nom).toHaveValue('Achats et logistique');
  await nom.fill('Expédition et quais');
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await snack(page, "L'équipe a bien été modifiée");

  // Wide, from the editor's own action; narrow, from the team page under it.
  if (!wide) {
    // Going back after the rename also checks that the team page under the editor took the new
    // name.
    await page.getByRole('button', { name: 'Retourner sur la page précédente' }).click();
    await expect(teamPage(page).getByRole('heading', { name: 'Expédition et quais' }).first()).toBeVisible();
  }
  // Not scoped to the team page, because on a wide window this button belongs to the editor.
  await page.getByRole('button', { name: 'Ajouter un membre' }).click();
  const add = dialog(page, 'Ajouter un membre');
  await pick(page, 'Utilisateurs', 'Liste des utilisateurs', ['Chloé Robert']);
  await clearRequests();
  await add.getByRole('button', { name: 'Valider' }).click();
  await expect(add).toBeHidden();
  const [added] = await writes('/api/equipes/7');
  // Adding a member sends the name as well. A dialog working from a copy older than the rename
  // would put "Achats et logistique" back.
  expect(added.body.nom).toBe('Expédition et quais');
  // The store is checked too, so the name is known to have been kept on the server's side and not
  // only sent.
  expect(own.standIn.store.get('equipes', '7')?.nom).toBe('Expédition et quais');
});

test('at 983 pixels the actions are in the editor, at 982 in the title block', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'wide', 'widths of its own');
  // This team is never deleted in the test, so its button serves as the sign that the list is on
  // screen.
  const list = page.getByRole('button', { name: 'Direction générale' });
  // The size is set before the sign-in, so that the pages are laid out at this width from the
  // start.
  await page.setViewportSize({ width: 983, height: 800 });
  await signIn(page);
  await openTeam(page, '7', 'Achats et logistique');
  const main = teamPage(page);
  await expect(main.getByRole('button', { name: 'Ajouter un membre' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: "Modifier l'équipe" })).toBeVisible();
  await shot(page, testInfo, 'equipe-983');
  // Deleted from the editor: the editor and the team's page go, back to the list.
  await page.getByRole('button', { name: "Modifier l'équipe" }).click();
  await page.getByRole('button', { name: "Supprimer l'équipe" }).click();
  await dialog(page, 'Supprimer une équipe').getByRole('button', { name: 'Supprimer' }).click();
  await expect(dialog(page, 'Supprimer une équipe')).toBeHidden();
  await expect(list).toBeVisible();
  // Two screens have to go after this deletion, the editor and the team page beneath it, or the
  // user would come back to a deleted team.
  await expect(main).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Achats et logistique' })).toHaveCount(0);

  // One pixel less moves the actions to the title block. Another team is used from here on, since
  // team 7 was deleted above.
  await page.setViewportSize({ width: 982, height: 800 });
  await openTeam(page, '100', 'Support informatique');
  await expect(main.getByRole('button', { name: "Supprimer l'équipe" })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Modifier', exact: true })).toBeVisible();
  await shot(page, testInfo, 'equipe-982');
  await main.getByRole('button', { name: "Supprimer l'équipe" }).click();
  await dialog(page, 'Supprimer une équipe').getByRole('button', { name: 'Supprimer' }).click();
  await expect(dialog(page, 'Supprimer une équipe')).toBeHidden();
  // Back on the list, which reloaded without the team; no message says so.
  await expect(list).toBeVisible();
  await expect(page.getByRole('button', { name: 'Support informatique' })).toHaveCount(0);
  await expect(page.getByText(/a bien été supprimée/)).toHaveCount(0);
});

test('a team that does not come shows the failure in its editor and on its page', async ({
  page,
}, testInfo) => {
  await signIn(page);
  const failure = page.getByText("Quelque chose s'est mal passé :(");
  // A 204 is a success status without a body, so the client cannot rely on an error code and has
  // to treat the absent team as a failure.
  await fault({ method: 'GET', path: '/api/equipes/1', status: 204, body: null });
  await goTo(page, '/gestion/equipes/edit/1');
  await expect(page.getByText('Modifier une équipe')).toBeVisible({ timeout: 15_000 });
  await expect(failure).toBeVisible();
  // No form is offered without its team, so an empty name cannot be saved over the real one.
  await expect(page.getByRole('textbox', { name: "Nom de l'équipe" })).toHaveCount(0);
  await page.getByRole('button', { name: 'Retourner sur la page précédente' }).click();
  await expect(failure).toHaveCount(0);

  // Armed again because each of these faults answers a single request, and the editor's load used
  // up the first.
  await fault({ method: 'GET', path: '/api/equipes/1', status: 204, body: null });
  await goTo(page, '/gestion/equipes/show/1');
  await expect(failure).toBeVisible();
  // The title bar and its edit action stay.
  const edit = testInfo.project.name === 'wide' ? "Modifier l'équipe" : 'Modifier';
  await expect(page.getByRole('button', { name: edit, exact: true })).toBeVisible();
});

test('a member who manages one team acts on it only', async ({ page }) => {
  const { store } = own.standIn;
  const equipe = store.get('equipes', '1');
  // Stops with a clear message if the seeded data changes, and narrows the type for the call
  // below.
  if (!equipe) throw new Error('team 1 is missing');
  // Written into the store before the sign-in, so that the client finds the new right when it
  // first loads the member's teams. The role concerns this team alone and gives nothing on the
  // community.
  ajouteMembreEquipe(store, equipe, '/api/utilisateurs/5', ['UTILISATEUR', 'MANAGER']);
  await signIn(page, CHLOE);
  await goTo(page, '/gestion/equipes');
  await expect(page.getByRole('button', { name: 'Support informatique' })).toBeVisible({ timeout: 15_000 });
  // Not a manager of the community: no "+".
  await expect(page.getByRole('button', { name: 'Ajouter', exact: true })).toHaveCount(0);
  // The first half of the comparison: on the managed team, the actions are there. The other team
  // is opened afterwards by the same route, so the difference comes from the member's rights.
  await page.getByRole('button', { name: 'Direction générale' }).click();
  await expect(teamPage(page).getByRole('heading', { name: 'Direction générale' }).first()).toBeVisible();
  await expect(teamPage(page).getByText('Actions', { exact: true })).toBeVisible();
  await expect(teamPage(page).getByRole('button', { name: 'Retirer Gabriel Laurent' })).toBeVisible();
  await page.getByRole('button', { name: 'Retourner sur la page précédente' }).click();
  await page.getByRole('button', { name: 'Support informatique' }).click();
  await expect(teamPage(page).getByRole('heading', { name: 'Support informatique' }).first()).toBeVisible();
  await expect(teamPage(page).getByText('Actions', { exact: true })).toHaveCount(0);
  // The pattern covers the narrow "Modifier", the wide "Modifier l'équipe" and the members' own
  // edit buttons, so one check holds for both projects.
  await expect(page.getByRole('button', { name: /^Modifier/ })).toHaveCount(0);
  await expect(teamPage(page).getByRole('button', { name: 'Ajouter un membre' })).toHaveCount(0);
});
