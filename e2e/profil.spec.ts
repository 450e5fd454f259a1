import { resolve } from 'node:path';
import { expect, type Locator, type Page, type TestInfo, test } from '@playwright/test';
import { type StandIn, startStandIn } from '../backend/server';
import { expectNoSeriousViolation } from './journey';
import { CAMILLE, enterCommunaute, NATHAN, PASSWORD, signIn, stored } from './signIn';

// The member's profile space in Chromium: the menu over the seeded members, the personal
// data and the avatar, the settings and their deletion, the notification hours and the
// help pages. A private stand-in (reset before each test) keeps the changes, the faults and
// the record of requests to this file; a second one serves the build with the site's and
// the support's settings.

const LUCAS = 'lucas.richard@brivo-demo.fr'; // "TRAITE_DEMANDE"
const NATHALIE = 'nathalie.lefevre@brivo-demo.fr'; // platform administrator, observer in Brivo Services

let standIn: StandIn;
let withSettings: StandIn;

test.beforeAll(async () => {
  standIn = await startStandIn({ port: 0, control: true, staticDir: resolve('dist') });
  withSettings = await startStandIn({ port: 0, control: true, staticDir: resolve('dist-vendors') });
});

test.afterAll(async () => {
  // A start that failed leaves its variable unset, despite the declared type; `?.` lets the other
  // one still be closed.
  await standIn?.close();
  await withSettings?.close();
});

async function control(method: string, path: string, body?: unknown, on = standIn): Promise<unknown> {
  const res = await fetch(`${on.url}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.status === 200 ? res.json() : undefined;
}

/**
 * `body` stays unknown because its shape depends on the request: each reader casts it to the
 * fields it expects.
 */
interface Recorded {
  method: string;
  path: string;
  body: unknown;
}
const recorded = async (method: string, path: string) =>
  ((await control('GET', 'requests')) as Recorded[]).filter((r) => r.method === method && r.path === path);

/**
 * Links each page to its own error list so that the hook after the test can find it; the weak keys
 * do not keep closed pages in memory.
 */
const pageErrors = new WeakMap<Page, string[]>();

test.beforeEach(async ({ page }) => {
  // Comes first so that each test starts from the seeded members with no fault left over. The
  // account deletion below relies on it: the member it removes is the one many other tests sign in
  // with.
  await control('POST', 'reset');
  const errors: string[] = [];
  // Attached before the test opens anything, so an exception thrown while the first page loads is
  // caught too.
  page.on('pageerror', (e) => errors.push(e.message));
  pageErrors.set(page, errors);
  // The profile space fades in when its layout changes: axe reads the colours once it is done.
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

test.afterEach(async ({ page }) => {
  // Comparing with an empty list, rather than checking a length, puts the error messages
  // themselves in the failure report.
  expect(pageErrors.get(page)).toEqual([]);
});

/**
 * The bound is strict, so 600 gives false, and a page without a fixed viewport counts as 0, hence
 * false too. The size is read at each call: after a `setViewportSize` the answer follows the new
 * width.
 */
const isWide = (page: Page) => (page.viewportSize()?.width ?? 0) > 600;

async function enter(page: Page, email: string, communaute = 'Brivo Industrie', on = standIn) {
  await signIn(page, email, on.url);
  await enterCommunaute(page, communaute);
}

/**
 * The project's name is part of the file name, so the wide and narrow runs do not overwrite each
 * other's pictures.
 */
const shot = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: `/tmp/profil-${info.project.name}-${name}.png` });

/**
 * Gives the rows in document order, so comparing with a list checks their order as well as their
 * presence. `evaluateAll` does not wait for elements and returns an empty list on a page not yet
 * drawn, which is why callers poll it.
 */
const rowNames = (scope: Locator) =>
  scope.locator('[data-profil-row]').evaluateAll((els) => els.map((e) => e.getAttribute('data-profil-row')));

const snack = (page: Page, text: string) => page.getByText(text, { exact: true });

/** The nine keys of PATCH "/api/me", the given ones with their values, the others null. */
const patchBody = (given: Record<string, unknown>) => ({
  nom: null,
  prenom: null,
  civilite: null,
  dateNaissance: null,
  numeroTelephoneMasque: null,
  emailMasque: null,
  dateNaissanceMasque: null,
  horairesNotification: null,
  anneeNaissanceMasque: null,
  ...given,
});

test.describe('the profile space', () => {
  test('the menu follows the member and the window', async ({ page }, info) => {
    test.setTimeout(60_000);
    // Kept so that the width can be put back after the breakpoint checks. Those end at 1301, and
    // without the restoration `isWide` would send a narrow project into the popup branch.
    const width = page.viewportSize()?.width ?? 0;
    await enter(page, CAMILLE);
    await page.goto(`${standIn.url}/profil`);
    const main = page.getByRole('main', { name: 'Mon profil' });
    const manager = [
      'Données personnelles',
      'Paramètres',
      'Gestion des demandes',
      'Gestion de la communauté',
      'FAQ',
    ];
    await expect.poll(() => rowNames(main)).toEqual(manager);
    await expect(main.getByText('Camille Martin')).toBeVisible();
    await expect(main.getByText('Directrice des ressources humaines')).toBeVisible();
    await expect(main.getByText(CAMILLE)).toBeVisible();
    await shot(page, info, 'espace');
    await expectNoSeriousViolation(page);

    // The layouts' breakpoints.
    const layout = page.locator('[data-layout]');
    // Both sides of the limit are tried: 599 is the last narrow width and 600 the first wide one.
    await page.setViewportSize({ width: 599, height: 800 });
    await expect(layout).toHaveAttribute('data-layout', 'narrow');
    await expect.poll(() => rowNames(main)).toEqual(manager);
    await page.setViewportSize({ width: 600, height: 800 });
    await expect(layout).toHaveAttribute('data-layout', 'wide');
    for (const [w, shares, divisor] of [
      [900, ['1', '1'], 2],
      [901, ['3', '2'], 2.6],
    ] as const) {
      // 900 is the last width with equal columns; from 901 the identity column takes 3 shares
      // against 2 for the menu.
      await page.setViewportSize({ width: w, height: 800 });
      await expect(page.locator('[data-profil-column="identite"]')).toHaveAttribute('data-share', shares[0]);
      await expect(page.locator('[data-profil-column="menu"]')).toHaveAttribute('data-share', shares[1]);
      // Half of the width left by the divisor, less 40, over 120. At 900: 900 / 2 = 450, half is
      // 225, less 40 is 185, giving 1.5417. At 901: 901 / 2.6 is about 346.54, half is 173.27,
      // less 40 is 133.27, giving 1.1106. The cap of 1900 plays no part at these widths. The
      // attribute is text, so the four decimals must match exactly.
      const ratio = (Math.min(w, 1900) / divisor / 2 - 40) / 120;
      await expect(page.locator('[data-tile-ratio]')).toHaveAttribute('data-tile-ratio', ratio.toFixed(4));
    }
    for (const [w, buttons] of [
      [1300, 'column'],
      [1301, 'row'],
    ] as const) {
      // The buttons stay stacked up to 1300 and stand side by side from 1301.
      await page.setViewportSize({ width: w, height: 800 });
      await expect(main).toHaveAttribute('data-buttons', buttons);
    }
    // Only the width returns to the project's own; the height is set to 844 whatever it was. The
    // tap at y = 780 further down needs a window at least that tall.
    await page.setViewportSize({ width, height: 844 });

    if (isWide(page)) {
      // The popup of a manager: no change of community among its rows.
      await page.getByRole('button', { name: 'Menu du profil' }).click();
      const popup = page.getByRole('dialog', { name: 'Menu du profil' });
      await expect.poll(() => rowNames(popup)).toEqual(['Données personnelles', 'FAQ']);
      await shot(page, info, 'popup');
      // A tap beside the card closes it.
      await page.mouse.click(600, 780);
      await expect(popup).toHaveCount(0);
    } else {
      // A diagnostics row's value reaches the clipboard.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: standIn.url });
      await page.getByRole('button', { name: 'Diagnostic' }).click();
      const panel = page.getByRole('dialog', { name: 'Diagnostic' });
      await expect(panel.getByText('userEmail : camille.martin@brivo-demo.fr')).toBeVisible();
      await shot(page, info, 'diagnostic');
      await panel.getByRole('button', { name: 'userId : 1' }).click();
      await expect(snack(page, 'Copié : 1')).toBeVisible();
      // The row reads `userId : 1` but only the value is copied, without its label. Reading the
      // clipboard from the page depends on the permission granted above for this origin.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('1');
      await page.keyboard.press('Escape');
    }

    // "Changer d'espace": the chooser, without a way back.
    await main.getByRole('button', { name: "Changer d'espace" }).click();
    await expect(page).toHaveURL(/\/select-communaute$/);
    // If the chooser had been added on top of the profile in the history, going back would land on
    // the profile again.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/profil$/);
  });

  for (const [who, email, communaute, rows, popupRows] of [
    [
      'a plain member',
      NATHAN,
      'Brivo Industrie',
      ['Données personnelles', 'Paramètres', 'FAQ'],
      ['Données personnelles', 'Changer de communauté', 'FAQ'],
    ],
    [
      'a requests manager',
      LUCAS,
      'Brivo Industrie',
      ['Données personnelles', 'Paramètres', 'Gestion des demandes', 'Gestion de la communauté', 'FAQ'],
      ['Données personnelles', 'FAQ'],
    ],
    [
      'a platform administrator',
      NATHALIE,
      'Brivo Services',
      ['Données personnelles', 'Paramètres', 'Gestion de la communauté', 'FAQ', 'Gestion des communautés'],
      ['Données personnelles', 'FAQ'],
    ],
  ] as const) {
    // One test per line of the table, each with its member's own list. `rows` is the menu of the
    // page, checked at every width; `popupRows` is checked on a wide window only, where the top
    // bar offers the popup.
    test(`the menu of ${who}`, async ({ page }) => {
      await enter(page, email, communaute);
      await page.goto(`${standIn.url}/profil`);
      const main = page.getByRole('main', { name: 'Mon profil' });
      await expect.poll(() => rowNames(main)).toEqual(rows);
      if (isWide(page)) {
        await page.getByRole('button', { name: 'Menu du profil' }).click();
        await expect
          .poll(() => rowNames(page.getByRole('dialog', { name: 'Menu du profil' })))
          .toEqual(popupRows);
        // Of the three members, only this one has the row for changing community in the popup, so
        // the click is kept to this case.
        if (email === NATHAN) {
          await page.getByRole('button', { name: 'Changer de communauté' }).click();
          await expect(page).toHaveURL(/\/select-communaute$/);
        }
      }
    });
  }
});

test.describe('personal data', () => {
  test('a name change, an empty name and the columns', async ({ page }, info) => {
    await enter(page, CAMILLE);
    await page.goto(`${standIn.url}/profil/edit`);
    const main = page.getByRole('main', { name: 'Données personnelles' });
    const prenom = main.getByRole('textbox', { name: 'Prénom' });
    await expect(prenom).toHaveValue('Camille');
    await expect(main.getByRole('textbox', { name: 'Date de naissance' })).toHaveValue('26/07/1985');
    await shot(page, info, 'edit');
    await expectNoSeriousViolation(page);

    // Drops what signing in and loading the page recorded, so the first PATCH found below is the
    // one the save sent.
    await control('DELETE', 'requests');
    await prenom.fill('Camilla');
    await main.getByRole('button', { name: 'Sauvegarder les informations' }).click();
    await expect(snack(page, 'Votre profil a bien été mis à jour')).toBeVisible();
    // Read after the success message, when the request has been answered; with no request logged,
    // `patch` would be undefined and the next line would throw.
    const [patch] = await recorded('PATCH', '/api/me');
    // Saving sends the whole form, not just the field that changed: the surname, the title and the
    // birth date go along with the new first name. The date shown as 26/07/1985 leaves as
    // 1985-07-26T00:00:00.000, and the five other keys stay null.
    expect(patch.body).toEqual(
      patchBody({
        nom: 'Martin',
        prenom: 'Camilla',
        civilite: 'Mme',
        dateNaissance: '1985-07-26T00:00:00.000',
      }),
    );
    if (isWide(page))
      await expect(page.getByRole('banner').getByRole('button', { name: 'Mon profil' })).toContainText(
        'Camilla Martin',
      );

    // The picker opens on the date shown; a picked date goes out as local midnight without zone.
    await main.getByRole('textbox', { name: 'Date de naissance' }).click();
    // Other dialogs may be in the document; the last one in its order is taken as the picker.
    const picker = page.getByRole('dialog').last();
    await expect(picker.getByText('Choisir une date')).toHaveText('Choisir une date', { useInnerText: true });
    await expect(picker.getByRole('button', { name: 'Annuler' })).toHaveText('Annuler', {
      useInnerText: true,
    });
    // The picker stands on July 1985, the month of the date shown, so cell 15 means 15 July 1985.
    // Nothing changes in the month or year, hence the expected value below.
    await picker.getByRole('gridcell', { name: '15' }).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    const expected = '1985-07-15T00:00:00.000';
    await control('DELETE', 'requests');
    await main.getByRole('button', { name: 'Sauvegarder les informations' }).click();
    // Polls the log rather than the success message, because the message of the previous save may
    // still be on screen and would prove nothing about this one. Until the request is recorded the
    // optional chaining yields undefined, and the poll goes on.
    await expect
      .poll(
        async () =>
          ((await recorded('PATCH', '/api/me'))[0]?.body as { dateNaissance?: string })?.dateNaissance,
      )
      .toBe(expected);

    // An empty "Nom" sends nothing.
    await control('DELETE', 'requests');
    // `exact` is needed: names otherwise match by substring without regard to case, and "Prénom"
    // contains "nom".
    await main.getByRole('textbox', { name: 'Nom', exact: true }).fill('');
    await main.getByRole('button', { name: 'Sauvegarder les informations' }).click();
    await expect(main.getByText('Veuillez renseigner votre nom')).toBeVisible();
    // Checked once the error text is visible, that is after the form has dealt with the click; an
    // empty log before that would mean little.
    expect(await recorded('PATCH', '/api/me')).toEqual([]);

    const form = main.locator('form[data-columns]');
    // The form still has one column at 600 and gets its second at 601, one pixel later than the
    // limit of the space's own layout.
    await page.setViewportSize({ width: 600, height: 800 });
    await expect(form).toHaveAttribute('data-columns', '1');
    await page.setViewportSize({ width: 601, height: 800 });
    await expect(form).toHaveAttribute('data-columns', '2');
  });

  test('the observer has no "A propos"; the biography of a member', async ({ page }) => {
    await enter(page, NATHALIE, 'Brivo Services');
    await page.goto(`${standIn.url}/profil/edit`);
    const main = page.getByRole('main', { name: 'Données personnelles' });
    // Waits for a heading that must be there before checking the one that must not: a count of
    // zero would also hold on a page that has not been drawn yet.
    await expect(main.getByRole('heading', { name: 'Mot de passe' })).toBeVisible();
    await expect(main.getByRole('heading', { name: 'A propos' })).toHaveCount(0);
  });

  test('the biography dialog', async ({ page }, info) => {
    await enter(page, NATHAN);
    await page.goto(`${standIn.url}/profil/edit`);
    const main = page.getByRole('main', { name: 'Données personnelles' });
    await main.locator('[data-row="A propos de moi"]').click();
    const dialog = page.getByRole('dialog', { name: 'Modifier votre description' });
    await dialog.getByRole('textbox', { name: 'A propos de moi' }).fill('Toujours à l’écoute.');
    await shot(page, info, 'biographie');
    await expectNoSeriousViolation(page);
    // Labels show as written (the rendered text follows any text transform).
    await expect(dialog.getByRole('button', { name: 'Valider' })).toHaveText('Valider', {
      useInnerText: true,
    });
    await dialog.getByRole('button', { name: 'Valider' }).click();
    await expect(snack(page, 'Votre description a bien été mise à jour.')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // Reads the row behind the dialog, so the saved text must have reached the page without a
    // reload.
    await expect(main.locator('[data-row="A propos de moi"] [data-row-value]')).toHaveText(
      'Toujours à l’écoute.',
    );
  });

  test('the avatar: cropped, uploaded once, then removed', async ({ page }, info) => {
    await enter(page, NATHAN);
    await page.goto(`${standIn.url}/profil/edit`);
    // A JPEG made by the browser: a gradient of 800 × 600.
    const jpeg = await page.evaluate(async () => {
      // Runs inside the browser, where a canvas can encode a real JPEG; the test then needs no
      // picture file beside it.
      const canvas = document.createElement('canvas');
      canvas.width = 800;
      canvas.height = 600;
      const g = canvas.getContext('2d');
      if (!g) throw new Error('no canvas');
      const grad = g.createLinearGradient(0, 0, 800, 600);
      grad.addColorStop(0, '#1565C0');
      grad.addColorStop(1, '#F9A825');
      g.fillStyle = grad;
      g.fillRect(0, 0, 800, 600);
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.9));
      // What `evaluate` returns is serialised on its way to Node, so the bytes travel as an
      // ordinary array of numbers and become a `Buffer` again when the file is chosen.
      return Array.from(new Uint8Array(await (blob as Blob).arrayBuffer()));
    });
    await control('DELETE', 'requests');
    // The upload answers late, so that a second tap finds the button still busy.
    await control('POST', 'faults', { method: 'POST', path: '/api/me/change_avatar', delayMs: 800 });
    await page
      .locator('[data-avatar-input="galerie"]')
      .setInputFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg) });
    const dialog = page.getByRole('dialog', { name: 'Sélectionner la zone' });
    const selectionner = dialog.getByRole('button', { name: 'Sélectionner' });
    await expect(selectionner).toBeVisible();
    // The picture, the slider and the button stand whole inside the window, at every width.
    await expect(dialog.getByRole('img', { name: 'Zone à recadrer' })).toBeVisible();
    // A ratio of 1 asks for the whole element, not just a part of it. The zoom is measured through
    // the slider's parent, so the element around it has to fit as well.
    for (const part of [
      dialog.getByRole('img', { name: 'Zone à recadrer' }),
      dialog.getByRole('slider', { name: 'Zoom' }).locator('..'),
      selectionner,
    ])
      await expect(part).toBeInViewport({ ratio: 1 });
    await shot(page, info, 'recadrage');
    await selectionner.click();
    // The selector only matches while the button is busy, so this second tap falls within the 800
    // ms the upload is held. `force` skips Playwright's wait for a clickable element, which a
    // disabled or covered button would never satisfy.
    await dialog.locator('button[aria-busy="true"]').click({ force: true });
    await expect(dialog).toHaveCount(0);
    const uploads = await recorded('POST', '/api/me/change_avatar');
    expect(uploads.length).toBe(1);
    // The picture was chosen as `photo.jpg` but is sent as `profil.jpg`: the name does not come
    // from the member's file.
    expect((uploads[0].body as { files: { field: string; filename: string }[] }).files).toEqual([
      expect.objectContaining({ field: 'file', filename: 'profil.jpg' }),
    ]);
    if (isWide(page)) {
      await expect(
        page.getByRole('banner').getByRole('button', { name: 'Mon profil' }).locator('img'),
      ).toHaveAttribute('src', /\/uploads\/.+\/profil\.jpg$/);
    }

    await page.getByRole('button', { name: 'Retirer la photo de profil' }).click();
    await expect.poll(async () => (await recorded('POST', '/api/me/delete_avatar')).length).toBe(1);
    // The button's name tells whether there is a picture: it now offers to choose one, where it
    // offered to remove one before.
    await expect(page.getByRole('button', { name: 'Choisir une photo de profil' })).toBeVisible();
    // A full page load, so the initials in place of the picture come from a fresh start and not
    // from what the edit page held.
    await page.goto(`${standIn.url}/profil`);
    await expect(
      page.getByRole('main', { name: 'Mon profil' }).getByText('ND', { exact: true }),
    ).toBeVisible();
  });
});

test.describe('settings', () => {
  test('the switches: a flip, a flip while one runs, a failure; the help layouts', async ({ page }, info) => {
    await enter(page, NATHAN);
    await page.goto(`${standIn.url}/profil/parametres`);
    const main = page.getByRole('main', { name: 'Paramètres' });
    const email = main.getByRole('switch', { name: "Masquer l'adresse mail" });
    const telephone = main.getByRole('switch', { name: 'Masquer le numéro de téléphone' });
    await expect(email).not.toBeChecked();
    await shot(page, info, 'parametres');
    await expectNoSeriousViolation(page);

    await control('DELETE', 'requests');
    await email.click();
    await expect(snack(page, 'Vos paramètres ont bien été mis à jour')).toBeVisible();
    // The list holds exactly one body, so the click sent a single request. Only the switch that
    // moved has a value; all the other keys are null, the names included, unlike a save of the
    // personal data form.
    expect((await recorded('PATCH', '/api/me')).map((r) => r.body)).toEqual([
      patchBody({ emailMasque: true }),
    ]);

    // A flip while a request is held changes nothing.
    await control('POST', 'faults', { method: 'PATCH', path: '/api/me', delayMs: 1500 });
    // This click turns the e-mail switch off again, with its request held for 1.5 seconds. The
    // click on the telephone switch arrives during that time and must neither move it nor send
    // anything.
    await email.click();
    await telephone.click();
    await expect(email).not.toBeChecked();
    await expect(telephone).not.toBeChecked();
    // Longer than the 1500 ms of the delay, so a request queued behind the held one would have had
    // time to appear in the log.
    await page.waitForTimeout(1800);
    // The two are the e-mail switched on and then off, counted since the log was emptied; a third
    // would be the telephone click.
    expect((await recorded('PATCH', '/api/me')).length).toBe(2);

    // A failure moves the switch back.
    await control('POST', 'faults', { method: 'PATCH', path: '/api/me', status: 500 });
    await telephone.click();
    await expect(telephone).not.toBeChecked();

    const help = main.locator('[data-help]');
    // The limit for the help block lies between 900 and 901, as for the columns of the profile
    // menu.
    await page.setViewportSize({ width: 900, height: 800 });
    await expect(help).toHaveAttribute('data-help', 'column');
    await page.setViewportSize({ width: 901, height: 800 });
    await expect(help).toHaveAttribute('data-help', 'rows');
  });

  test('the account deletion: kept, refused, then done', async ({ page }, info) => {
    await enter(page, NATHAN);
    await page.goto(`${standIn.url}/profil/parametres`);
    const main = page.getByRole('main', { name: 'Paramètres' });
    const dialog = page.getByRole('dialog', { name: 'Confirmation de suppression' });
    await main.getByRole('button', { name: 'Supprimer mon compte' }).click();
    await shot(page, info, 'suppression');
    await expectNoSeriousViolation(page);
    // First pass: cancelling closes the dialog and leaves the member on the settings.
    await dialog.getByRole('button', { name: 'Annuler' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/profil\/parametres$/);

    // The fault answers one request only: the third pass below succeeds without anything having
    // cleared it. In this second pass the dialog closes too, but the member stays signed in on the
    // same page.
    await control('POST', 'faults', { method: 'POST', path: '/api/me/delete', status: 500 });
    await main.getByRole('button', { name: 'Supprimer mon compte' }).click();
    await dialog.getByRole('button', { name: 'Supprimer' }).click();
    await expect(snack(page, 'Une erreur est survenue lors de la suppression du compte')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/profil\/parametres$/);

    await main.getByRole('button', { name: 'Supprimer mon compte' }).click();
    await dialog.getByRole('button', { name: 'Supprimer' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // The sign-out on the device is checked key by key, with polling, since the address may change
    // before the stored values are gone.
    await expect.poll(() => stored(page, 'utilisateur')).toBeNull();
    await expect.poll(() => stored(page, 'communaute')).toBeNull();
    await expect.poll(() => stored(page, 'droit')).toBeNull();
    // Asked from Node, outside the page: the password that worked at the start of the test is now
    // refused, so the account is closed on the server and not merely forgotten by the browser.
    const refused = await fetch(`${standIn.url}/api/login_check`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: NATHAN, password: PASSWORD }),
    });
    expect(refused.status).toBe(401);
  });

  test('the legal pages open in a new tab on the site of the setting', async ({ page, context }) => {
    await enter(page, NATHAN, 'Brivo Industrie', withSettings);
    await context.route('https://www.kivo-app.example/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Mentions</title>' }),
    );
    // The route above is set on the context because one set on the page would miss the first
    // request of a new tab. The outside site is thus answered locally.
    await page.goto(`${withSettings.url}/profil/parametres`);
    // The wait starts before the click; started after it, it could miss a tab that opened straight
    // away.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Mention légales' }).click();
    const tab = await opened;
    // A new tab can report a blank address at first, so its address is polled until the navigation
    // has taken place.
    await expect.poll(() => tab.url()).toBe('https://www.kivo-app.example/mentions-legales/');
    // Opened without a way back to this page.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
  });
});

test.describe('notification hours', () => {
  const hours = (page: Page) => page.getByRole('main', { name: 'Notifications' });
  // Empties the log, clicks, waits for exactly one PATCH and returns the hours from its body. It
  // looks at the request and not at the answer, so it serves for a refused save too; callers check
  // the outcome themselves.
  const save = async (page: Page) => {
    await control('DELETE', 'requests');
    await hours(page).getByRole('button', { name: 'Enregistrer' }).click();
    await expect.poll(async () => (await recorded('PATCH', '/api/me')).length).toBe(1);
    return ((await recorded('PATCH', '/api/me'))[0].body as { horairesNotification: unknown })
      .horairesNotification;
  };

  test('the defaults, a shared range, one day of its own, a failed save', async ({ page }, info) => {
    await enter(page, NATHAN);
    // Loads the settings afresh each time and enters the hours by their button, so what the screen
    // shows afterwards has survived a page load.
    const open = async () => {
      await page.goto(`${standIn.url}/profil/parametres`);
      await page
        .getByRole('main', { name: 'Paramètres' })
        .getByRole('button', { name: 'Notifications' })
        .click();
    };
    await open();
    const main = hours(page);
    await expect(main.getByRole('button', { name: 'Lundi' })).toHaveAttribute('aria-pressed', 'true');
    await expect(main.getByRole('button', { name: 'Samedi' })).toHaveAttribute('aria-pressed', 'false');
    // The seven day chips stand in one strip, round, at every width.
    const chips = await main
      .getByRole('group', { name: 'Jours' })
      .getByRole('button')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
    expect(chips).toHaveLength(7);
    // The same top as the first chip, to the rounded pixel, means no chip has wrapped to a second
    // line. Width and height may differ by less than one pixel.
    for (const c of chips) {
      expect(Math.round(c.top)).toBe(Math.round(chips[0].top));
      expect(Math.abs(c.width - c.height)).toBeLessThan(1);
    }
    await shot(page, info, 'horaires');
    await expectNoSeriousViolation(page);
    const pair = ['08:00:00', '19:00:00'];
    // The days chosen by default are Monday to Friday. A day that is not chosen is left out of the
    // object instead of being sent empty, the keys are the English day names, and the times carry
    // seconds.
    expect(await save(page)).toEqual({
      Monday: pair,
      Tuesday: pair,
      Wednesday: pair,
      Thursday: pair,
      Friday: pair,
    });
    await expect(snack(page, 'Vos préférences de notification ont bien été mises à jour')).toBeVisible();
    await expect(page).toHaveURL(/\/profil\/parametres$/);

    // Monday and Thursday, 09:00 to 17:30.
    await open();
    // The day buttons toggle: from the five weekdays, releasing these three leaves Monday and
    // Thursday.
    for (const day of ['Mardi', 'Mercredi', 'Vendredi'])
      await main.getByRole('button', { name: day }).click();
    await main.getByRole('textbox', { name: 'De' }).fill('09:00');
    await main.getByRole('textbox', { name: 'À' }).fill('17:30');
    const range = ['09:00:00', '17:30:00'];
    // Both remaining days get the one range typed above, 09:00 becoming 09:00:00 and 17:30
    // becoming 17:30:00.
    expect(await save(page)).toEqual({ Monday: range, Thursday: range });
    await expect(page).toHaveURL(/\/profil\/parametres$/);
    await open();
    // Two days with the same hours come back in the shared mode, with the range shown once in its
    // two fields.
    await expect(main.getByRole('combobox', { name: 'Par défaut' })).toHaveText('Par défaut');
    await expect(main.getByRole('textbox', { name: 'De' })).toHaveValue('09:00');
    await expect(main.getByRole('textbox', { name: 'À' })).toHaveValue('17:30');
    const pressed = await main
      .getByRole('group', { name: 'Jours' })
      .getByRole('button', { pressed: true })
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(pressed).toEqual(['Lundi', 'Jeudi']);

    // "Personnalisé" with Tuesday alone.
    await main.getByRole('combobox', { name: 'Par défaut' }).click();
    await page.getByRole('option', { name: 'Personnalisé' }).click();
    await shot(page, info, 'horaires-personnalise');
    // Each click flips a box: Monday and Thursday were ticked and are cleared, Tuesday was not and
    // is ticked.
    for (const day of ['Lundi', 'Jeudi', 'Mardi']) await main.getByRole('checkbox', { name: day }).click();
    await control('POST', 'faults', { method: 'PATCH', path: '/api/me', status: 500 });
    // Tuesday had no saved hours, yet it leaves with the shared range of 09:00 to 17:30, and the
    // two cleared days are absent. The fault prepared just before refuses this request.
    expect(await save(page)).toEqual({ Tuesday: range });
    // Refused: the page stays, "Enregistrer" usable again.
    await expect(main.getByRole('button', { name: 'Enregistrer' })).not.toHaveAttribute('aria-busy', 'true');
    await expect(page).toHaveURL(/\/notifications$/);
    // The message bar lies over the button on a narrow window: the keyboard reaches it.
    await control('DELETE', 'requests');
    await main.getByRole('button', { name: 'Enregistrer' }).focus();
    await page.keyboard.press('Enter');
    // The second attempt sends the same hours, so the refusal lost nothing of what was entered.
    // This time the full body is compared, which shows that the other keys stay null.
    await expect
      .poll(async () => (await recorded('PATCH', '/api/me')).map((r) => r.body))
      .toEqual([patchBody({ horairesNotification: { Tuesday: range } })]);
    await expect(page).toHaveURL(/\/profil\/parametres$/);
  });
});

test.describe('help', () => {
  test('another branding: its name, answer 3 cut, answer 6 still "Kivo"; the accordion by keyboard', async ({
    page,
  }, info) => {
    await enter(page, NATHAN);
    // The branding is read at start: the page opened again starts with another one.
    await page.route('**/assets/applications/applications_config/kivo.json', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ nom: 'Acme', codeApplication: 'acme', hasMultipleCommunautes: true }),
      }),
    );
    await page.goto(`${standIn.url}/faq`);
    const main = page.getByRole('main', { name: 'FAQ' });
    // The question must carry the name from the replaced configuration, so finding it also proves
    // that the page started with that branding.
    const q1 = main.getByRole('button', { name: /principaux avantages de l'application Acme/ });
    await q1.focus();
    await page.keyboard.press('Enter');
    await expect(q1).toHaveAttribute('aria-expanded', 'true');
    const q3 = main.getByRole('button', { name: /contacter le support technique/ });
    await q3.click();
    // A string given to `toHaveText` must match the whole text, apart from spacing, so any
    // sentence after this one would fail the check.
    await expect(main.getByRole('region', { name: /contacter le support technique/ })).toHaveText(
      "Pour contacter le support technique, vous pouvez trouver un lien mail et téléphone dans l'onglet profil dans l'application elle-même.",
    );
    // The question takes the branding's name while its answer keeps a fixed one: the two are
    // checked separately for that reason.
    await main.getByRole('button', { name: /sécurité sont intégrés à l'application Acme/ }).click();
    await expect(main.getByRole('region', { name: /sécurité sont intégrés/ })).toHaveText(/^Kivo intègre/);
    await shot(page, info, 'faq');
    await expectNoSeriousViolation(page);
  });

  test('the contact tiles: no value without their settings, links with them', async ({ page }, info) => {
    await enter(page, NATHAN);
    await page.goto(`${standIn.url}/faq/contact`);
    const main = page.getByRole('main', { name: 'Contact' });
    await expect(main.getByRole('link')).toHaveCount(0);
    await enter(page, NATHAN, 'Brivo Industrie', withSettings);
    await page.goto(`${withSettings.url}/faq/contact`);
    // The number keeps its spaces, written as %20 in the link.
    await expect(main.getByRole('link', { name: /Numéro de téléphone/ })).toHaveAttribute(
      'href',
      'tel:+33%201%2023%2045%2067%2089',
    );
    await expect(main.getByRole('link', { name: /Adresse e-mail/ })).toHaveAttribute(
      'href',
      'mailto:support@kivo-app.example?subject=Kivo%20-%20Prise%20de%20contact',
    );
    await shot(page, info, 'contact');
    await expectNoSeriousViolation(page);
  });
});

test.describe('account changes', () => {
  const edit = (page: Page) => page.getByRole('main', { name: 'Données personnelles' });

  test('the password: the rule, a wrong current password, then a change the silent sign-in uses', async ({
    page,
  }, info) => {
    await enter(page, NATHAN);
    await page.goto(`${standIn.url}/profil/edit`);
    await edit(page).locator('[data-row="Mot de passe"]').click();
    const form = page.getByRole('form', { name: 'Modifier le mot de passe' });
    await expect(page).toHaveURL(/\/profil\/edit\/password$/);
    const submit = form.getByRole('button', { name: 'Mettre à jour le mot de passe' });
    // The labels need `exact`: "Nouveau mot de passe" is also found, regardless of case, inside
    // "Confirmer nouveau mot de passe", and the locator would match two fields.
    await form.getByLabel('Mot de passe actuel', { exact: true }).fill(PASSWORD);
    await form.getByLabel('Nouveau mot de passe', { exact: true }).fill('AbcdEfgh');
    await form.getByLabel('Confirmer nouveau mot de passe', { exact: true }).fill('AbcdEfgh');
    await control('DELETE', 'requests');
    await submit.click();
    // Asks only for presence in the document, so a text meant for screen readers alone satisfies
    // it as well.
    await expect(form.getByText('Au moins un caractère spécial : non respecté')).toBeAttached();
    expect(await recorded('POST', '/api/me/change_password')).toEqual([]);
    await shot(page, info, 'mot-de-passe');
    await expectNoSeriousViolation(page);

    // The new password now meets the rule thanks to its "!", so the form lets it go and the
    // refusal comes from the server, about the current password.
    await form.getByLabel('Mot de passe actuel', { exact: true }).fill('pas-le-bon');
    await form.getByLabel('Nouveau mot de passe', { exact: true }).fill('AbcdEfgh!');
    await form.getByLabel('Confirmer nouveau mot de passe', { exact: true }).fill('AbcdEfgh!');
    await submit.click();
    await expect(snack(page, 'L’ancien mot de passe est incorrect.')).toBeVisible();
    await expect(submit).toBeEnabled();

    // Only the current password is typed again: the two other fields must have kept their values
    // through the refusal, otherwise the sign-in checked further down would not find `AbcdEfgh!`.
    await form.getByLabel('Mot de passe actuel', { exact: true }).fill(PASSWORD);
    await submit.click();
    await expect(page).toHaveURL(/\/profil\/edit$/);
    // The refusal no longer holds: its message goes with the success (it would stay 4 seconds).
    await expect(snack(page, 'L’ancien mot de passe est incorrect.')).toBeHidden({ timeout: 1000 });
    // A refused token: the silent sign-in uses the new password.
    await control('DELETE', 'requests');
    // Makes the first profile request after the reload fail as if the token were refused, which
    // sets off the silent sign-in.
    await control('POST', 'faults', { method: 'GET', path: '/api/me', status: 401 });
    await page.reload();
    await expect(edit(page)).toBeVisible();
    await expect
      .poll(async () =>
        (await recorded('POST', '/api/login_check')).map((r) => (r.body as { password: string }).password),
      )
      .toContain('AbcdEfgh!');
    // The poll above is satisfied as soon as one sign-in used the new password. This loop also
    // rules out an attempt with the old one before it.
    for (const r of await recorded('POST', '/api/login_check')) {
      expect((r.body as { password: string }).password).toBe('AbcdEfgh!');
    }
  });

  test('the e-mail: step 2 kept, the code sent again, the sixth digit confirming', async ({ page }, info) => {
    await enter(page, NATHAN);
    await page.goto(`${standIn.url}/profil/edit`);
    const nouvelle = 'nathan.nouveau@brivo-demo.fr';
    await edit(page).locator('[data-row="E-mail"]').click();
    let dialog = page.getByRole('dialog', { name: 'Modifier votre e-mail' });
    await dialog.getByRole('textbox', { name: 'E-mail' }).fill(nouvelle);
    await shot(page, info, 'email-1');
    await dialog.getByRole('button', { name: 'Modifier' }).click();
    // The second step is a dialog with another name, so the variable is pointed at it; the checks
    // that follow would otherwise look for the first step.
    dialog = page.getByRole('dialog', { name: "Validation de l'e-mail" });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Fermer' }).click();
    // The row is clicked again after closing: it must return to the code entry and not ask for the
    // address a second time.
    await edit(page).locator('[data-row="E-mail"]').click();
    await expect(dialog).toBeVisible();
    await shot(page, info, 'email-2');
    // Limits the accessibility check to the dialog, leaving out the page behind it.
    await expectNoSeriousViolation(page, (axe) => axe.include('[role="dialog"]'));

    await control('DELETE', 'requests');
    await dialog.getByRole('button', { name: 'Renvoyez' }).click();
    await expect(snack(page, 'Un nouveau code vous a été renvoyée')).toBeVisible();
    // Sending the code again is a second request for the same change, with the address kept from
    // step 1.
    expect((await recorded('POST', '/api/me/change_email')).map((r) => r.body)).toEqual([
      { email: nouvelle },
    ]);
    // Fetched after the new sending, so that the code read is the latest. It is looked up under
    // the old address, which remains the member's until the code is confirmed.
    const { code } = (await control('GET', `codes?identifiant=${NATHAN}&kind=change_email`)) as {
      code: string;
    };
    // Types one key at a time, as a member would. No button is pressed afterwards: the last digit
    // is what submits the code and closes the dialog.
    await dialog.getByRole('textbox', { name: 'Code de vérification' }).pressSequentially(code);
    await expect(dialog).toHaveCount(0);
    await expect(snack(page, 'Votre adresse e-mail a bien été mise à jour.')).toBeVisible();
    await expect(edit(page).locator('[data-row="E-mail"] [data-row-value]')).toHaveText(nouvelle);
  });

  test('the telephone: the leading 0, a wrong code, a change left waiting across a sign-out', async ({
    page,
  }, info) => {
    await enter(page, NATHAN);
    await page.goto(`${standIn.url}/profil/edit`);
    await edit(page).locator('[data-row="Téléphone mobile"]').click();
    let dialog = page.getByRole('dialog', { name: 'Modifier votre numéro de téléphone' });
    const numero = dialog.getByRole('textbox', { name: 'N° de téléphone' });
    await control('DELETE', 'requests');
    // Ten digits with the leading 0 bring up the message, and the click on "Modifier" that follows
    // must send nothing.
    await numero.fill('0612345678');
    await expect(dialog.getByText('Veuillez entrer un numéro sans le "0" initial.')).toBeVisible();
    await dialog.getByRole('button', { name: 'Modifier' }).click();
    expect(await recorded('POST', '/api/me/change_telephone')).toEqual([]);
    await shot(page, info, 'telephone-1');
    await numero.fill('612345678');
    await expect(dialog.getByText('Veuillez entrer un numéro sans le "0" initial.')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Modifier' }).click();
    dialog = page.getByRole('dialog', { name: 'Validation du numéro de téléphone' });
    await expect(dialog).toBeVisible();
    // The country prefix is put before the nine digits typed: 612345678 leaves as +33612345678.
    // The list of one also shows that the refused entry sent no request.
    expect((await recorded('POST', '/api/me/change_telephone')).map((r) => r.body)).toEqual([
      { telephone: '+33612345678' },
    ]);
    // Sets a known code, so that the 654321 typed next is certain to be wrong.
    await control('POST', 'codes', { identifiant: NATHAN, kind: 'change_telephone', code: '123456' });
    const cells = dialog.getByRole('textbox', { name: 'Code de vérification' });
    await cells.pressSequentially('654321');
    await expect(dialog.getByText('Code incorrect')).toBeVisible();
    await shot(page, info, 'telephone-2');
    await expectNoSeriousViolation(page, (axe) => axe.include('[role="dialog"]'));
    // Removing one digit makes the entry incomplete, and the error must go with it.
    await cells.press('Backspace');
    await expect(dialog.getByText('Code incorrect')).toHaveCount(0);

    // Left waiting: the next member on this browser starts on step 1.
    await dialog.getByRole('button', { name: 'Fermer' }).click();
    await page.goto(`${standIn.url}/profil`);
    await page
      .getByRole('main', { name: 'Mon profil' })
      .getByRole('button', { name: 'Se déconnecter' })
      .click();
    await expect(page).toHaveURL(/\/login$/);
    // Same page and same browser storage, another member: a waiting change remembered for the
    // browser instead of the member would open the code step here.
    await enter(page, CAMILLE);
    await page.goto(`${standIn.url}/profil/edit`);
    await edit(page).locator('[data-row="Téléphone mobile"]').click();
    await expect(page.getByRole('dialog', { name: 'Modifier votre numéro de téléphone' })).toBeVisible();
    await page.getByRole('button', { name: 'Fermer' }).click();
    // The e-mail dialog is tried as well, and must also open on its first step for this member.
    await edit(page).locator('[data-row="E-mail"]').click();
    await expect(page.getByRole('dialog', { name: 'Modifier votre e-mail' })).toBeVisible();
  });
});
