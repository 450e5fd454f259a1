import { type Browser, expect, type Page, type TestInfo, test } from '@playwright/test';
import { expectNoSeriousViolation } from './journey';
import { ownStandIn } from './privateStandIn';

// A member's day in a real browser: the home page and its feed, a publication opened from the
// feed, liked and commented, with a second member watching the counters change live; the
// comments opened by a link; and a publication whose HTML carries active content. The journey
// runs on a private stand-in, so that its faults and its seeded content reach no other spec.

const CAMILLE = 'camille.martin@brivo-demo.fr';
const THOMAS = 'thomas.bernard@brivo-demo.fr';
/**
 * The sign-in form and the direct login calls both use this one password, so the helpers need just
 * an e-mail to act as a member.
 */
const PASSWORD = 'kivo-demo';

/**
 * Created once when the module loads: publications and comments left by one test are still in the
 * store when a later test runs against it.
 */
const own = ownStandIn();
const url = own.url;
/**
 * Width 599 counts as narrow and 600 as wide. A project without a viewport falls back to 0 and is
 * therefore narrow.
 */
const isNarrow = (testInfo: TestInfo) => (testInfo.project.use.viewport?.width ?? 0) < 600;

/** A cover picture: a landscape drawn in the community's blues. */
const COVER_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="600" viewBox="0 0 1200 600">
<defs><linearGradient id="c" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#9CC9F0"/><stop offset="1" stop-color="#E8F2FB"/></linearGradient></defs>
<rect width="1200" height="600" fill="url(#c)"/><circle cx="930" cy="150" r="70" fill="#FFD37A"/>
<path d="M0 430 L220 250 L390 390 L560 210 L800 420 L980 300 L1200 440 L1200 600 L0 600 Z" fill="#2F6CA3"/>
<path d="M0 500 L260 380 L520 480 L760 360 L1200 520 L1200 600 L0 600 Z" fill="#1F4E79"/>
<rect x="120" y="455" width="260" height="110" rx="8" fill="#F4F6F8"/><rect x="150" y="485" width="60" height="50" fill="#9CC9F0"/>
<rect x="240" y="485" width="110" height="80" fill="#1F4E79"/></svg>`;

function cover(): string {
  const file = own.standIn.store.files.put({
    filename: 'couverture.svg',
    mimetype: 'image/svg+xml',
    data: Buffer.from(COVER_SVG),
  });
  return own.standIn.store.files.url(file);
}

/**
 * Builds rich text as a JSON string of insert operations, each line ending in a newline:
 * delta('a', 'b') gives [{"insert":"a\n"},{"insert":"b\n"}].
 */
const delta = (...lines: string[]) => JSON.stringify(lines.map((l) => ({ insert: `${l}\n` })));

/** A publication of community 1, online now (the first of the feed), by Camille. */
function createPublication(titre: string, fields: Record<string, unknown> = {}): string {
  const now = new Date().toISOString();
  // Written directly to the store, with no request and no signed-in member. `fields` is spread
  // last, so it replaces defaults (a cover URL instead of null) and can add keys that the defaults
  // lack, such as `contenu_html`.
  const item = own.standIn.store.create('publications', {
    communaute: '/api/communautes/1',
    titre,
    contenu: delta(
      'La ligne d’assemblage 3 passe au nouveau poste de contrôle qualité dès lundi.',
      'Merci aux équipes méthodes et maintenance pour leur engagement pendant les essais.',
    ),
    etat: 'publie',
    type: 'actualite',
    accepteLike: true,
    accepteCommentaire: true,
    medias: [],
    auteur: '/api/utilisateurs/1',
    createdAt: now,
    publishedAt: now,
    cible: null,
    resourceIri: null,
    visibiliteAuteur: true,
    couverture: null,
    ...fields,
  });
  // Callers build both the page path /publications/<id> and the API reference
  // /api/publications/<id> from this id.
  return item.id;
}

const { fault } = own;

/** Signs in through the sign-in page and enters "Brivo Industrie"; ends on the home page. */
async function signIn(page: Page, email: string) {
  await page.goto(url('/login'));
  await page.getByRole('textbox', { name: 'E-mail ou N° de téléphone mobile' }).fill(email);
  // Without `exact`, the label would match as a substring, and any other control whose label
  // contains these words would make the locator ambiguous.
  await page.getByLabel('Mot de passe', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Connexion' }).click();
  const choix = page.getByRole('button', { name: 'Brivo Industrie' });
  const accueil = page.getByRole('heading', { name: /^(Bonjour .*|Actualités)$/ });
  // Sign-in may lead to a choice of community or straight to the home page, so either one ends the
  // wait. `first()` keeps strict mode from failing if both are present.
  await expect(choix.or(accueil).first()).toBeVisible({ timeout: 15_000 });
  // `isVisible()` answers at once without waiting, so it can be trusted here just because the line
  // above has already waited for one of the two screens.
  if (await choix.isVisible()) await choix.click();
  await expect(accueil).toBeVisible({ timeout: 15_000 });
}

/** A second member in a browser context of his own, the same window size. */
async function secondMember(browser: Browser, testInfo: TestInfo, email: string) {
  const { viewport, hasTouch, locale, timezoneId } = testInfo.project.use;
  // A separate context has its own cookies and storage, so this sign-in does not replace the first
  // member's session. The caller has to close the returned context.
  const context = await browser.newContext({ viewport, hasTouch, locale, timezoneId });
  const page = await context.newPage();
  await signIn(page, email);
  return { context, page };
}

/**
 * The pattern accepts any count, so the same locator still finds the button after "J'aime (0)" has
 * become "J'aime (1)"; tests check the exact number through the accessible name.
 */
const heart = (page: Page) => page.getByRole('button', { name: /^J'aime \(\d+\)$/ }).first();
const actions = (page: Page) => page.getByTestId('publication-actions').first();
const commentCount = (page: Page) => actions(page).getByTestId('commentaires-count');

/**
 * The file goes to the running test's output folder with the project name added: 'accueil' in a
 * project called "x" becomes accueil-x.png. By default just the visible viewport is captured.
 */
async function shot(page: Page, testInfo: TestInfo, name: string, fullPage = false) {
  await page.screenshot({ path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`), fullPage });
}

test('the home page greets the member above the paged feed; axe finds nothing serious', async ({
  page,
}, testInfo) => {
  // Signing in alone may use two waits of 15 seconds, which leaves half of this minute for the
  // rest.
  test.setTimeout(60_000);
  // Uncaught page exceptions are gathered from before the first navigation and compared with an
  // empty list at the end, so a failure prints their messages.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const titre = `Nouveau poste de contrôle qualité ${testInfo.project.name}`;
  createPublication(titre, { couverture: cover() });
  await signIn(page, CAMILLE);
  const entry = page.getByRole('article', { name: titre });
  await expect(entry).toBeVisible();
  if (isNarrow(testInfo)) {
    await expect(page.getByRole('heading', { name: 'Bonjour Camille,' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Participer' })).toBeVisible();
    await expect(page.getByRole('heading', { name: "Fil d'actus" })).toBeVisible();
  } else {
    await expect(page.getByRole('heading', { name: 'Actualités' })).toBeVisible();
    // 1280 px: no room for the side column, whose tiles stand above the news.
    await expect(page.getByRole('heading', { name: 'Participer' })).toBeVisible();
    await expect(page.locator('aside[data-zone="participer"]')).toHaveCount(0);
  }
  // The events region is optional. Whichever of the two comes first in the document has to be
  // visible, and finding both does not break strict mode.
  await expect(
    page.getByRole('region', { name: 'Événements de la communauté' }).or(entry).first(),
  ).toBeVisible();
  await page.waitForLoadState('networkidle');
  await shot(page, testInfo, 'accueil');
  await expectNoSeriousViolation(page);

  // The feed is virtualised and paged: scrolling down asks for the second page, and the
  // page holds only the entries near the view.
  await entry.hover();
  // Wheel events go to whatever lies under the pointer, which is why the hover on the entry has to
  // come first.
  await page.mouse.wheel(0, 400);
  await page.waitForTimeout(300);
  await shot(page, testInfo, 'fil-actu');
  // Listening starts before the long scroll and is awaited after it; a wait begun afterwards could
  // miss a request already sent. The `$` keeps page=20 from passing for page=2.
  const feedPage2 = page.waitForRequest((r) => /\/api\/me\/publicationFeed\/1\?page=2$/.test(r.url()));
  // Thirty turns of 1200 pixels ask for 36,000 pixels in all. The short pauses give the list time
  // to render and request more as it moves.
  for (let i = 0; i < 30; i++) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(80);
  }
  await feedPage2;
  // `count()` reads the page once, without retrying. If entries that had scrolled away stayed in
  // the document, the number would grow with every page loaded.
  expect(await page.getByRole('article').count()).toBeLessThan(30);

  if (!isNarrow(testInfo)) {
    // Above 1300 pixels the participation column stands beside the news.
    await page.setViewportSize({ width: 1600, height: 900 });
    await expect(page.getByRole('heading', { name: 'Participer' })).toBeVisible();
    // Shown once the favourites are known to be there: a request of its own.
    await expect(page.getByRole('heading', { name: 'Mes favoris' })).toBeVisible({ timeout: 15_000 });
    // Far more than the 36,400 pixels scrolled down earlier, so the view returns to the top
    // whatever the exact position was.
    await page.mouse.wheel(0, -100_000);
    const favoris = page.getByRole('region', { name: 'Mes favoris' });
    for (const name of ['Nathan Durand', 'Chloé Robert', 'Thomas Bernard']) {
      await expect(favoris.getByRole('button', { name, exact: true })).toBeVisible();
    }
    await page.waitForLoadState('networkidle');
    await shot(page, testInfo, 'accueil-1600');
    await expectNoSeriousViolation(page);
  }
  expect(errors).toEqual([]);
});

test('two members: one likes and comments, the other sees the counts change live', async ({
  page,
  browser,
}, testInfo) => {
  // Two members sign in here, and each sign-in may wait up to 30 seconds, so half of the limit can
  // go before the shared steps begin.
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const titre = `Essais du poste de contrôle ${testInfo.project.name}`;
  const id = createPublication(titre, { couverture: cover() });
  const narrow = isNarrow(testInfo);

  // B watches the publication, opened from his feed.
  const b = await secondMember(browser, testInfo, THOMAS);
  b.page.on('pageerror', (e) => errors.push(`B: ${e.message}`));
  await b.page.getByRole('link', { name: titre }).click();
  await expect(b.page.getByRole('heading', { name: titre })).toBeVisible();
  // The publication is new, so both counters must start at 0; the later values 1 and 2 are
  // measured from this baseline.
  await expect(heart(b.page)).toHaveAccessibleName("J'aime (0)");
  await expect(commentCount(b.page)).toHaveText('0');

  // A opens it from the feed.
  await signIn(page, CAMILLE);
  await page.getByRole('link', { name: titre }).click();
  // The id in the address shows that the feed link led to the publication seeded above, not to
  // another with a similar title.
  await expect(page).toHaveURL(url(`/publications/${id}`));
  await expect(page.getByRole('heading', { name: titre })).toBeVisible();
  await expect(page.getByText('Publié par')).toBeVisible();
  await expect(heart(page)).toHaveAccessibleName("J'aime (0)");
  await page.waitForLoadState('networkidle');
  await shot(page, testInfo, 'publication');
  await expectNoSeriousViolation(page);

  // The cover opens in the full-screen gallery, which closes back onto the page.
  await page
    .getByRole('button', { name: narrow ? 'Agrandir la couverture' : 'Ouvrir la couverture' })
    .click();
  await expect(page.getByRole('button', { name: 'Fermer' })).toBeVisible();
  await expect(page.locator('.yarl__slide_image')).toBeVisible();
  await page.getByRole('button', { name: 'Fermer' }).click();
  await expect(page.getByRole('button', { name: 'Fermer' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: titre })).toBeVisible();

  // A like refused by the server leaves the heart as it was, and usable.
  await fault({ method: 'POST', path: '/api/likes', status: 500 });
  await heart(page).click();
  // The error has to appear before the heart is checked: unpressed, enabled and at 0 is also its
  // state before the server has answered, so those checks would prove nothing earlier.
  await expect(page.getByText(/erreur/i).first()).toBeVisible();
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
  await expect(heart(page)).toBeEnabled();
  await expect(heart(page)).toHaveAccessibleName("J'aime (0)");

  // The next tap likes it; B's count follows without a reload.
  await heart(page).click();
  // This second request must succeed, so the steps count on the injected fault having been used up
  // by the first one.
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(heart(page)).toHaveAccessibleName("J'aime (1)");
  // Nothing has touched or reloaded B's page since it was opened; the assertion polls until the
  // pushed count shows up or its timeout ends.
  await expect(heart(b.page)).toHaveAccessibleName("J'aime (1)");

  // B comments through the server; A comments on the page.
  const bToken = await (
    await fetch(url('/api/login_check'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: THOMAS, password: PASSWORD }),
    })
  ).json();
  // Posting over HTTP leaves B's page idle, so its counter too has to learn of B's own comment
  // from the server. `resourceIri` is what ties the comment to this publication.
  const posted = await fetch(url('/api/commentaires'), {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${bToken.token}` },
    body: JSON.stringify({
      communaute: '/api/communautes/1',
      resourceIri: `/api/publications/${id}`,
      contenu: 'Bravo à toute l’équipe !',
    }),
  });
  // A refused comment stops the test here, with its status, rather than as a puzzling counter
  // timeout further down.
  expect(posted.status).toBe(201);
  await expect(commentCount(page)).toHaveText('1');
  await expect(commentCount(b.page)).toHaveText('1');

  // On a narrow window the comments sit in a sheet that the counter opens; on a wide one they are
  // already beside the publication, so there is nothing to click. The two differ in role but share
  // a name.
  if (narrow) await commentCount(page).getByRole('button').click();
  const comments = narrow
    ? page.getByRole('dialog', { name: 'Commentaires' })
    : page.getByRole('complementary', { name: 'Commentaires' });
  await expect(comments).toBeVisible();
  await comments
    .getByRole('textbox', { name: 'Votre commentaire...' })
    .fill('Très bonne nouvelle pour la qualité.');
  await comments.getByRole('button', { name: 'Envoyer le commentaire' }).click();
  // Locators are looked up anew at each use, so this one follows the text: it stops matching once
  // the comment has been edited.
  const mine = comments.getByRole('article').filter({ hasText: 'Très bonne nouvelle pour la qualité.' });
  await expect(mine).toBeVisible();
  // One comment from B plus one from A makes 2 on both pages.
  await expect(commentCount(b.page)).toHaveText('2');
  await expect(commentCount(page)).toHaveText('2');

  // B's comment has no pencil for A; A's own has both buttons.
  const theirs = comments.getByRole('article').filter({ hasText: 'Bravo à toute l’équipe !' });
  // The article must be seen first, because a missing article would also contain zero buttons and
  // let the next two checks pass.
  await expect(theirs).toBeVisible();
  await expect(theirs.getByRole('button', { name: 'Modifier le commentaire' })).toHaveCount(0);
  await expect(theirs.getByRole('button', { name: 'Supprimer le commentaire' })).toHaveCount(0);
  await shot(page, testInfo, 'publication-commentaires');
  await expectNoSeriousViolation(page);

  // A edits his comment...
  await mine.getByRole('button', { name: 'Modifier le commentaire' }).click();
  // Filtering by the heading text matters on a narrow window, where the comment sheet is a dialog
  // as well and remains open underneath.
  const edit = page.getByRole('dialog').filter({ hasText: 'Modifier un commentaire' });
  await edit
    .getByRole('textbox', { name: 'Mon commentaire' })
    .fill('Très bonne nouvelle, bravo aux équipes.');
  await edit.getByRole('button', { name: 'Valider' }).click();
  await expect(edit).toHaveCount(0);
  // A new locator is needed for the new wording; `mine` still searches for the old sentence.
  const edited = comments.getByRole('article').filter({ hasText: 'Très bonne nouvelle, bravo aux équipes.' });
  await expect(edited).toBeVisible();

  // ...then deletes it; B's count follows.
  await edited.getByRole('button', { name: 'Supprimer le commentaire' }).click();
  const remove = page.getByRole('dialog').filter({ hasText: 'Supprimer un commentaire' });
  await remove.getByRole('button', { name: 'Valider' }).click();
  await expect(remove).toHaveCount(0);
  await expect(comments.getByText('Très bonne nouvelle, bravo aux équipes.')).toHaveCount(0);
  // Two comments less the deleted one leaves 1, which is B's.
  await expect(commentCount(b.page)).toHaveText('1');

  // An unlike by A reaches B too.
  // The sheet closes with a tap on the clear band above it.
  if (narrow) await page.mouse.click(195, 100);
  // An open sheet would cover the heart and block the click below. On a wide window no dialog is
  // open and this passes immediately.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await heart(page).click();
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
  await expect(heart(b.page)).toHaveAccessibleName("J'aime (0)");

  // The second context was opened by hand, so it is closed by hand. The error list checked next
  // holds messages from both members' pages, B's marked with a prefix.
  await b.context.close();
  expect(errors).toEqual([]);
});

/** Another member's comment on `resourceIri`, posted through the server; its id. */
async function commentAs(email: string, resourceIri: string, contenu: string): Promise<string> {
  // Logs in afresh on each call and keeps no token, so calls for different members cannot mix up
  // their identities.
  const { token } = await (
    await fetch(url('/api/login_check'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: email, password: PASSWORD }),
    })
  ).json();
  const posted = await fetch(url('/api/commentaires'), {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ communaute: '/api/communautes/1', resourceIri, contenu }),
  });
  // Fails the calling test at once if the server refuses the comment, so callers can rely on it
  // being stored when the promise resolves.
  expect(posted.status).toBe(201);
  return (await posted.json()).id;
}

test('an open comment list takes the comment another member has just written', async ({ page }, testInfo) => {
  const id = createPublication(`Commentaires en direct ${testInfo.project.name}`);
  const iri = `/api/publications/${id}`;
  // Awaited one at a time, so the three comments are stored in order rather than racing each
  // other.
  for (const n of [1, 2, 3]) await commentAs(THOMAS, iri, `Remarque ${n} de Thomas`);
  await signIn(page, CAMILLE);
  await page.goto(url(`/publications/${id}?ouvrirCommentaire=true`));
  const comments = isNarrow(testInfo)
    ? page.getByRole('dialog', { name: 'Commentaires' })
    : page.getByRole('complementary', { name: 'Commentaires' });
  // The three existing comments have to be on the page before the fourth is posted; otherwise the
  // fourth could arrive with the initial load and prove nothing about live updates.
  await expect(comments.getByRole('article')).toHaveCount(3);
  await expect(commentCount(page)).toHaveText('3');
  await page.waitForLoadState('networkidle');

  await commentAs(THOMAS, iri, 'Une quatrième, arrivée en direct');
  await expect(commentCount(page)).toHaveText('4');
  // Three plus one: a live comment inserted twice would give 5 and fail, which looking for its
  // text alone would not report as a wrong total.
  await expect(comments.getByRole('article')).toHaveCount(4);
  await expect(comments.getByText('Une quatrième, arrivée en direct')).toBeVisible();
});

test('"?ouvrirCommentaire=true" opens the comments on a narrow window and shows the column on a wide one', async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  const id = createPublication(`Ouverture des commentaires ${testInfo.project.name}`);
  await signIn(page, CAMILLE);
  await page.goto(url(`/publications/${id}?ouvrirCommentaire=true`));
  await expect(page.getByText(`Ouverture des commentaires ${testInfo.project.name}`)).toBeVisible();
  // Both presentations carry the same accessible name, so the role alone tells them apart. Each
  // branch also requires the other one to be absent.
  const sheet = page.getByRole('dialog', { name: 'Commentaires' });
  const column = page.getByRole('complementary', { name: 'Commentaires' });
  if (isNarrow(testInfo)) {
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('Soyez le premier à commenter')).toBeVisible();
    await expect(column).toHaveCount(0);
  } else {
    await expect(column).toBeVisible();
    await expect(column.getByText('Soyez le premier à commenter')).toBeVisible();
    await expect(sheet).toHaveCount(0);
  }
  await page.waitForLoadState('networkidle');
  await shot(page, testInfo, 'ouvrir-commentaire');
  await expectNoSeriousViolation(page);
});

test('a publication that fails to load keeps the way back beside "Réessayer"', async ({ page }, testInfo) => {
  await signIn(page, CAMILLE);
  // Sign-in has just ended on the home page, so that is the previous entry in the history and the
  // address the back button is expected to restore.
  await page.goto(url('/publications/99999'));
  await expect(page.getByText("Quelque chose s'est mal passé :(")).toBeVisible();
  // `useInnerText` compares the rendered text, so a label present in the markup but hidden by
  // styles would not satisfy it.
  await expect(page.getByRole('button', { name: 'Réessayer' })).toHaveText('Réessayer', {
    useInnerText: true,
  });
  await shot(page, testInfo, 'publication-echec');
  await page.getByRole('button', { name: 'Retourner sur la page précédente' }).click();
  await expect(page).toHaveURL(url('/'));
});

test('a body holding a script, an onerror handler and a javascript: link renders its text, none of them active', async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  const dialogs: string[] = [];
  // Once a listener is registered, Playwright no longer dismisses dialogs by itself, and an
  // unanswered one would freeze the page. The message is kept for the final check.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  // Each of the three active parts writes its own word into the same window property and raises an
  // alert, so a failure shows which one ran. The plain https link is the control that must
  // survive.
  const id = createPublication(`Contenu importé ${testInfo.project.name}`, {
    contenu_html:
      '<p>Un texte importé tel quel.<script>window.kivoPwned = "script"; alert("script")</script></p>' +
      '<p><img src="/introuvable.png" onerror="window.kivoPwned = \'onerror\'; alert(\'onerror\')">Avec une image.</p>' +
      "<p><a href=\"javascript:window.kivoPwned='lien';alert('lien')\">Un lien piégé</a> et " +
      '<a href="https://www.brivo-demo.fr/">le site</a>.</p>',
  });
  await signIn(page, CAMILLE);
  await page.goto(url(`/publications/${id}`));
  const body = page.locator('.publication-contenu');
  await expect(body.getByText('Un texte importé tel quel.')).toBeVisible();
  await expect(body.getByText('Avec une image.')).toBeVisible();
  // The surrounding text was seen just before, so a count of zero means the element was removed,
  // not that the body had yet to render.
  await expect(body.locator('script')).toHaveCount(0);
  await expect(body.locator('[onerror]')).toHaveCount(0);
  const trap = body.getByText('Un lien piégé');
  await expect(trap).toBeVisible();
  // The words of the link stay readable while its address is gone; `getAttribute` gives null when
  // the attribute is missing.
  expect(await trap.getAttribute('href')).toBeNull();
  const site = body.getByRole('link', { name: 'le site' });
  await expect(site).toHaveAttribute('href', 'https://www.brivo-demo.fr/');
  await expect(site).toHaveAttribute('rel', 'noopener noreferrer');
  await expect(site).toHaveAttribute('target', '_blank');
  // A javascript: address runs on a click, not on display, so the click has to come before the
  // property is read.
  await trap.click();
  // Something that must not happen cannot be polled for, so a short fixed pause gives a late
  // handler the chance to show itself.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as { kivoPwned?: string }).kivoPwned)).toBeUndefined();
  expect(dialogs).toEqual([]);
  await shot(page, testInfo, 'publication-contenu-importe');
});
