import { expect, type Page, test } from '@playwright/test';
import { expectNoSeriousViolation, PNG, picture, shot, watchPageErrors } from './journey';
import { ownStandIn, type Recorded } from './privateStandIn';
import { enterCommunaute, signIn } from './signIn';

// The works council's administration, as the member who holds its right: the list and its
// sorts, a creation dated by the save, an edit that swaps a picture, and a deletion, against a
// private stand-in whose request log tells what the client sent.

const LEA = 'lea.dubois@brivo-demo.fr';
const LIST = '/api/communautes/1/cse_infos';

const own = ownStandIn();
const { control, clearRequests, writes } = own;
const requests = (): Promise<Recorded[]> => own.requests();

watchPageErrors();
test.beforeEach(async ({ page }) => {
  await signIn(page, LEA, own.standIn.url);
  await enterCommunaute(page);
});

/** The section, from the administration menu. */
async function openSection(page: Page) {
  await page.evaluate(() => {
    window.history.pushState({}, '', '/gestion/cse-infos');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page.getByRole('heading', { name: 'CSE Infos' })).toBeVisible({ timeout: 15_000 });
}

/** An item of community 1 with stored pictures of the given names. */
function seedItem(titre: string, pictures: string[]) {
  const { store } = own.standIn;
  const medias = pictures.map((name) => {
    const file = store.files.put({ filename: name, mimetype: 'image/png', data: PNG });
    return store.create('cse_info_media', {
      cseInfo: null,
      filename: name,
      communaute: '/api/communautes/1',
      src: store.files.url(file),
    });
  });
  const item = store.create('cse_infos', {
    communaute: '/api/communautes/1',
    titre,
    contenu: JSON.stringify([{ insert: 'Texte de départ.\n' }]),
    contenuHtml: '<p>Texte de départ.</p>',
    contenuType: 'delta',
    contenu_resume: 'Texte de départ.',
    // Newest of all, so that it heads the list.
    datePublication: '2030-01-01 00:00:00.000',
    dateSuppression: null,
    auteur: '/api/utilisateurs/3',
    createdAt: '2030-01-01T00:00:00+01:00',
  });
  for (const m of medias) store.patch('cse_info_media', m.id, { cseInfo: item['@id'] });
  return { id: item.id, medias };
}

test('the list: every page asked with the two sorts in their order', async ({ page }, testInfo) => {
  // Emptied before the section opens, so that index 0 is the first page of the list.
  await clearRequests();
  await openSection(page);
  await expect(page.getByRole('button', { name: /^Voyage annuel : destination Lisbonne/ })).toBeVisible();
  await expect(page.getByText('20/12/2026')).toBeVisible();
  await shot(page, testInfo, 'gestion-cse-infos');
  await expectNoSeriousViolation(page);
  // More than 30 items: scrolling to the end asks page 2.
  const list = page.locator('[data-virtuoso-scroller]');
  await expect
    .poll(async () => {
      // Repeated at each attempt: the list is virtualised, and its height can change as rows are
      // drawn.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return (await requests()).filter((r) => r.path === LIST).length;
    })
    .toBeGreaterThan(1);
  await page.getByRole('searchbox', { name: 'Rechercher une information CSE' }).fill('voyage');
  await page.getByRole('button', { name: 'Lancer la recherche' }).click();
  await expect(page.getByRole('button', { name: /^Voyage annuel/ })).toBeVisible();
  // Brackets in a query may arrive percent-encoded; decoding lets the pattern below match them as
  // plain text.
  const asked = (await requests()).filter((r) => r.path === LIST).map((r) => decodeURIComponent(r.url));
  // At least three are expected: the first page, page 2 and the search.
  expect(asked.length).toBeGreaterThan(2);
  for (const u of asked) expect(u).toMatch(/order\[datePublication\]=DESC&order\[createdAt\]=DESC/);
  expect(asked[1]).toContain('page=2');
  expect(asked.at(-1)).toContain('q=voyage');
});

test('a creation is dated by the save, without author; an empty title sends nothing', async ({
  page,
}, testInfo) => {
  await openSection(page);
  await page.getByRole('button', { name: 'Ajouter' }).click();
  await expect(page.getByRole('heading', { name: 'Ajouter une information CSE' })).toBeVisible();
  await clearRequests();
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByText('Ce champ ne doit pas être vide')).toBeVisible();
  // The message shows that the click was handled, so an empty log means that the form held the
  // save back.
  expect(await writes()).toEqual([]);

  const titre = `Sortie ski ${testInfo.project.name}`;
  await page.getByRole('textbox', { name: "Titre de l'information" }).fill(titre);
  // The editor is not an input field, so it is focused by a click and then typed into.
  await page.locator('.ql-editor').click();
  await page.keyboard.type('Départ samedi à 7 h.');
  await page
    .locator('input[type=file]')
    .first()
    .setInputFiles([picture('piste.png')]);
  await shot(page, testInfo, 'gestion-cse-info-ajout');
  await expectNoSeriousViolation(page);
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByText("L'information CSE a bien été créée")).toBeVisible();
  await expect(page.getByRole('heading', { name: 'CSE Infos' })).toBeVisible();
  const sent = await writes();
  // The picture goes first because the item's body names the address that the upload returned.
  expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
    'POST /api/cse_info_media',
    'POST /api/cse_infos',
  ]);
  const body = sent[1].body;
  // Compares the names sent and their order, so an added or missing field fails here.
  expect(Object.keys(body)).toEqual([
    'communaute',
    'titre',
    'contenu',
    'auteur',
    'datePublication',
    'medias',
  ]);
  // The test fills in no date, so the client supplies it, in a form such as 2026-12-20
  // 09:05:03.120.
  expect(body.datePublication).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  expect(body.auteur).toBeNull();
  expect(body.medias).toEqual([expect.stringMatching(/^\/api\/cse_info_media\/\d+$/)]);
  // The editor adds the closing line break to the typed text.
  expect(JSON.parse(body.contenu)).toEqual([{ insert: 'Départ samedi à 7 h.\n' }]);
});

test('an edit that swaps one of two pictures deletes it after the PATCH, naming only the new one', async ({
  page,
}, testInfo) => {
  const titre = `Permanence ${testInfo.project.name}`;
  const { id, medias } = seedItem(titre, [
    `a-${testInfo.project.name}.png`,
    `b-${testInfo.project.name}.png`,
  ]);
  await openSection(page);
  // The button's name begins with the title and goes on with other text. The title enters the
  // expression as it is, so it must hold no pattern signs.
  await page.getByRole('button', { name: new RegExp(`^${titre}`) }).click();
  await expect(page.getByRole('heading', { name: 'Modifier une information CSE' })).toBeVisible();
  await expect(page.locator('.ql-editor')).toHaveText('Texte de départ.');
  await shot(page, testInfo, 'gestion-cse-info-modification');
  await expectNoSeriousViolation(page);
  // The button is named after the last part of the stored address, which need not be the name
  // given at seeding.
  await page.getByRole('button', { name: `Retirer ${String(medias[0].src).split('/').pop()}` }).click();
  await page
    .locator('input[type=file]')
    .first()
    .setInputFiles([picture('nouvelle.png')]);
  // Emptied after the new picture was chosen. The upload still appears in the log below, so it
  // happens at the save and not at the choice.
  await clearRequests();
  await page.getByRole('button', { name: 'Modifier', exact: true }).click();
  await expect(page.getByText("L'information a bien été modifiée")).toBeVisible();
  await expect(page.getByRole('heading', { name: 'CSE Infos' })).toBeVisible();
  // Polled because the deletion is the last step and may still be under way when the list is back.
  // The order matters: the old picture goes once the item has been updated.
  await expect
    .poll(async () => (await writes()).map((r) => `${r.method} ${r.path}`))
    .toEqual([
      'POST /api/cse_info_media',
      expect.stringMatching(/^PATCH \/api\/cse_infos\/\d+$/),
      `DELETE /api/cse_info_media/${medias[0].id}`,
    ]);
  const patch = (await writes())[1];
  // Exactly one address is sent, so the picture that stays is not named.
  expect(patch.body.medias).toEqual([expect.stringMatching(/^\/api\/cse_info_media\/\d+$/)]);
  // The item keeps the other picture and gains the new one.
  const linked = own.standIn.store
    .list('cse_info_media')
    .filter((m) => m.cseInfo === `/api/cse_infos/${id}`)
    .map((m) => m['@id']);
  // Of a and b, the first was removed, so b and the new picture remain. Both sides are sorted
  // because the order of the links is not part of the rule.
  expect(linked.sort()).toEqual([medias[1]['@id'], patch.body.medias[0]].sort());
});

test('a refused PATCH deletes nothing; a deletion returns to the reloaded list', async ({
  page,
}, testInfo) => {
  const titre = `Bourse aux livres ${testInfo.project.name}`;
  const { id, medias } = seedItem(titre, [`c-${testInfo.project.name}.png`]);
  await openSection(page);
  await page.getByRole('button', { name: new RegExp(`^${titre}`) }).click();
  await page.getByRole('button', { name: `Retirer ${String(medias[0].src).split('/').pop()}` }).click();
  // The fault names this item's address and serves once, so the deletion later in the test is not
  // touched by it.
  await control('POST', '/__control/faults', {
    method: 'PATCH',
    path: `/api/cse_infos/${id}`,
    status: 500,
    times: 1,
  });
  await clearRequests();
  await page.getByRole('button', { name: 'Modifier', exact: true }).click();
  // The button becoming usable again marks the end of the refused save, after which the log can be
  // read.
  await expect(page.getByRole('button', { name: 'Modifier', exact: true })).toBeEnabled();
  await expect(page.getByRole('heading', { name: 'Modifier une information CSE' })).toBeVisible();
  // The PATCH stands alone: the removed picture stays stored as long as the item has not been
  // updated.
  expect((await writes()).map((r) => r.method)).toEqual(['PATCH']);

  await page.getByRole('button', { name: 'Supprimer', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Supprimer une information CSE' })).toBeVisible();
  await expectNoSeriousViolation(page);
  // Emptied again so that a GET of the list found below can be told from the one made when the
  // section was opened.
  await clearRequests();
  await page.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByText("L'information a bien été supprimée")).toBeVisible();
  await expect(page.getByRole('heading', { name: 'CSE Infos' })).toBeVisible();
  await expect(page.getByRole('button', { name: new RegExp(`^${titre}`) })).toHaveCount(0);
  expect((await requests()).some((r) => r.method === 'GET' && r.path === LIST)).toBe(true);
  // Read from the store as well, since a row can be missing on the page while its record is still
  // there.
  expect(own.standIn.store.list('cse_infos').some((c) => c.id === id)).toBe(false);
});
