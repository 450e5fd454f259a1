import { type Browser, expect, type Page, type Request, type TestInfo, test } from '@playwright/test';
import { expectNoSeriousViolation } from './journey';
import { ownStandIn } from './privateStandIn';
import { CAMILLE, enterCommunaute, NATHAN, signIn } from './signIn';

// The member's events in a real browser: the list with its paging, search and sort, an event
// opened beside the list or alone, its page (cover, badge, author, place, gallery, share), two
// members watching one event's participants, and the add button of those who manage events.
// The journey runs on a private stand-in, so that its participations reach no other spec, and
// on a browser clock fixed before the real date, so that the date badges stay the same.

const THOMAS = 'thomas.bernard@brivo-demo.fr';
const NOW = new Date('2026-12-15T10:00:00+01:00');
const SALON = 'Salon des métiers de l’industrie';
/** The first card of the list in the server's order (the latest start first). */
const PREMIER = 'Semaine de la mobilité';
const FEED = '/api/me/evenementFeed/1';

const own = ownStandIn();
const url = own.url;
const isNarrow = (testInfo: TestInfo) => (testInfo.project.use.viewport?.width ?? 0) < 600;

/** Fails the test on an uncaught error of the page. */
function watchErrors(page: Page, errors: string[], who = ''): void {
  page.on('pageerror', (e) => errors.push(`${who}${e.message}`));
}

/** Signs in on the private stand-in, enters the community and opens `path` on the fixed clock. */
async function open(page: Page, path: string, email = CAMILLE, communaute = 'Brivo Industrie') {
  await signIn(page, email, own.standIn.url);
  await enterCommunaute(page, communaute);
  await page.clock.setFixedTime(NOW);
  await page.goto(url(path));
}

/** A second member in a browser context of his own, the same window size. */
async function secondMember(browser: Browser, testInfo: TestInfo) {
  const { viewport, hasTouch, locale, timezoneId } = testInfo.project.use;
  const context = await browser.newContext({ viewport, hasTouch, locale, timezoneId });
  return { context, page: await context.newPage() };
}

/** The feed's GET requests the page makes from now on, as "path?query". */
function feedRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    const u = new URL(r.url());
    if (r.method() === 'GET' && u.pathname === FEED) seen.push(`${u.pathname}${u.search}`);
  });
  return seen;
}

const card = (page: Page, titre: string) => page.getByRole('button', { name: titre, exact: true });
/** Scrolls the list until the card of `titre` is shown. */
async function scrollToCard(page: Page, titre: string) {
  // The list's own scroller is scrolled, not whatever pane the pointer happens to rest on.
  const row = page.locator('[data-ouvert]').first();
  for (let i = 0; i < 60 && (await card(page, titre).count()) === 0; i++) {
    await row.evaluate((el) => {
      let box = el.parentElement;
      while (box && !(box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY !== 'visible'))
        box = box.parentElement;
      box?.scrollBy(0, 400);
    });
    await page.waitForTimeout(60);
  }
  // The list may draw its rows again meanwhile (the rows beyond the window come once the page
  // is idle): each try finds the card anew.
  await expect(async () => card(page, titre).scrollIntoViewIfNeeded({ timeout: 1000 })).toPass({
    timeout: 10_000,
  });
  await expect(card(page, titre)).toBeVisible();
}

const search = (page: Page) => page.getByRole('searchbox', { name: 'Rechercher un événement...' });

async function shot(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`) });
}

test('the list pages by 30, searches on Enter and follows the sort page', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  watchErrors(page, errors);
  const feeds = feedRequests(page);
  await open(page, '/evenements');
  await expect(page.getByRole('heading', { name: 'Événements' })).toBeVisible({ timeout: 15_000 });
  await expect(card(page, PREMIER)).toBeVisible();
  await page.waitForLoadState('networkidle');
  await shot(page, testInfo, 'evenements');
  await expectNoSeriousViolation(page);

  // Scrolling to the end of the full first page asks for page 2; its 3 events end the list.
  const page2 = page.waitForRequest((r) => r.url().endsWith(`${FEED}?page=2`));
  await card(page, PREMIER).hover();
  for (let i = 0; i < 40 && !feeds.includes(`${FEED}?page=2`); i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(80);
  }
  await page2;
  await expect(card(page, 'Marche rose')).toBeAttached();
  await page.waitForTimeout(500);
  expect(feeds).toEqual([FEED, `${FEED}?page=2`]);

  // Enter sends the term; an empty search drops it.
  feeds.length = 0;
  await search(page).fill('sst');
  await page.waitForTimeout(300);
  expect(feeds).toEqual([]);
  await search(page).press('Enter');
  await expect(card(page, 'Formation SST – recyclage')).toBeVisible();
  await expect(card(page, PREMIER)).toHaveCount(0);
  await search(page).fill('');
  await search(page).press('Enter');
  await expect(card(page, PREMIER)).toBeVisible();
  expect(feeds).toEqual([`${FEED}?q=sst`, FEED]);

  // "Du plus ancien au plus récent" then "Valider": the list reloads in that order.
  feeds.length = 0;
  await page.getByRole('button', { name: 'Tri et filtres' }).click();
  await expect(page).toHaveURL(url('/evenements/filtre'));
  const ancien = page.getByRole('button', { name: 'Du plus ancien au plus récent' });
  await expect(ancien).toHaveAttribute('aria-pressed', 'false');
  await ancien.click();
  await expect(ancien).toHaveAttribute('aria-pressed', 'true');
  await shot(page, testInfo, 'evenements-tri');
  await expectNoSeriousViolation(page);
  await page.getByRole('button', { name: 'Valider' }).click();
  await expect(page).toHaveURL(url('/evenements'));
  await expect(card(page, 'Marche rose')).toBeVisible();
  expect(feeds).toEqual([`${FEED}?order%5BdateDebut%5D=ASC`]);

  // "Réinitialiser" then back: nothing reloads; the next load asks for no order.
  feeds.length = 0;
  await page.getByRole('button', { name: 'Tri et filtres' }).click();
  await expect(ancien).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Réinitialiser' }).click();
  await expect(ancien).toHaveAttribute('aria-pressed', 'false');
  await expect(page).toHaveURL(url('/evenements/filtre'));
  await page.getByRole('button', { name: 'Retourner sur la page précédente' }).click();
  await expect(page).toHaveURL(url('/evenements'));
  await page.waitForTimeout(500);
  expect(feeds).toEqual([]);
  await search(page).press('Enter');
  await expect(card(page, PREMIER)).toBeVisible();
  expect(feeds).toEqual([FEED]);
  expect(errors).toEqual([]);
});

test('an event opens beside the list on a wide window, alone on a narrow one', async ({ page }, testInfo) => {
  test.setTimeout(60_000);
  const errors: string[] = [];
  watchErrors(page, errors);
  const feeds = feedRequests(page);
  await open(page, '/evenements');
  const list = page.locator('.kivo-scaffold-body').first();
  await expect(card(page, PREMIER)).toBeVisible({ timeout: 15_000 });
  await scrollToCard(page, SALON);
  if (isNarrow(testInfo)) {
    const top = await list.evaluate((el) => el.scrollTop);
    expect(top).toBeGreaterThan(0);
    await card(page, SALON).click();
    await expect(page).toHaveURL(url('/evenements/17'));
    await expect(page.getByRole('heading', { level: 1, name: SALON })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Événements' })).toBeHidden();
    await page.getByRole('button', { name: 'Retourner sur la page précédente' }).click();
    await expect(page).toHaveURL(url('/evenements'));
    // The same list (nothing reloaded), scrolled where it was.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(top);
    expect(feeds).toEqual([FEED]);
  } else {
    await card(page, SALON).click();
    await expect(page).toHaveURL(url('/evenements/17'));
    await expect(page.getByRole('heading', { level: 1, name: SALON })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Événements' })).toBeVisible();
    // One way back, the page's own: the pane beside the list adds none.
    await expect(page.getByRole('button', { name: 'Retourner sur la page précédente' })).toHaveCount(1);
    // Only the open event's card is outlined: not event 1, whose id begins event 17's.
    await scrollToCard(page, SALON);
    const ouvert = page.locator('[data-ouvert="true"]');
    await expect(ouvert).toHaveCount(1);
    await expect(ouvert).toContainText(SALON);
    await shot(page, testInfo, 'evenements-detail');
    await expectNoSeriousViolation(page);
    await scrollToCard(page, 'Visite du site pour les familles');
    await expect(page.locator('[data-ouvert="true"]')).toHaveCount(0);
    await expect(
      page.locator('[data-ouvert="false"]').filter({ hasText: 'Visite du site pour les familles' }),
    ).toHaveCount(1);
  }
  expect(errors).toEqual([]);
});

test('an event that fails to load keeps the way back', async ({ page }) => {
  await open(page, '/evenements/99999');
  await expect(page.getByText("Quelque chose s'est mal passé :(")).toBeVisible();
  await page.getByRole('button', { name: 'Retourner sur la page précédente' }).click();
  await expect(page).toHaveURL(url('/'));
});

test('the event page: cover, badge, author, place, gallery and share', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  watchErrors(page, errors);
  await page.addInitScript(() => {
    const shared: string[] = [];
    (window as unknown as { __shared: string[] }).__shared = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        shared.push(data.text ?? '');
      },
    });
  });
  await open(page, '/evenements/17');
  const article = page.getByRole('article', { name: SALON });
  await expect(article.getByRole('heading', { level: 1, name: SALON })).toBeVisible({ timeout: 15_000 });
  await expect(article.getByRole('button', { name: 'Agrandir la couverture' })).toBeVisible();
  // 32 hours that start in March: "Du" and "Au".
  const badge = article.locator('[data-testid="evenement-date-colonne"]');
  await expect(badge).toHaveText(['Du5mars', 'Au6mars']);
  await expect(article.getByText('Publié par')).toBeVisible();
  await expect(article.getByText('Thomas Bernard')).toBeVisible();
  await expect(article.getByRole('region', { name: 'Infos pratiques' })).toContainText('69680 Chassieu');
  await expect(article.getByRole('button', { name: 'Participer' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  await shot(page, testInfo, 'evenement');
  await expectNoSeriousViolation(page);

  // The gallery opens at the tapped picture.
  await article.getByRole('button', { name: "Ouvrir l'image 2" }).click();
  await expect(page.getByTestId('gallery-counter')).toHaveText('2 / 3');
  await page.getByRole('button', { name: 'Fermer' }).click();
  await expect(page.getByTestId('gallery-counter')).toHaveCount(0);

  await article.getByRole('button', { name: 'Partager' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared))
    .toHaveLength(1);
  const [text] = await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);
  expect(text).toContain(`qui pourrait vous intéresser :\n${SALON}`);
  expect(text).toContain('\n\nDu 5 mars 2027 au 6 mars 2027');
  expect(text).toContain('Eurexpo, boulevard de l’Europe 69680 Chassieu \n');
  expect(text.endsWith("\n\nPour en savoir plus, téléchargez Kivo sur l'AppStore ou Google Play !")).toBe(
    true,
  );

  // Without cover: the illustration; without a place: no practical information.
  await page.goto(url('/evenements/18'));
  const webinaire = page.getByRole('article', { name: 'Webinaire : la sécurité au poste de travail' });
  await expect(webinaire.locator('img[data-illustration="evenement"]')).toBeVisible({ timeout: 15_000 });
  await expect(webinaire.getByRole('button', { name: 'Agrandir la couverture' })).toHaveCount(0);
  await expect(webinaire.getByText('Infos pratiques')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  await shot(page, testInfo, 'evenement-sans-couverture');
  await expectNoSeriousViolation(page);

  await page.goto(url('/evenements/9999'));
  await expect(page.getByText("Quelque chose s'est mal passé :(")).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});

test('community 2 shows no author line', async ({ page }) => {
  test.setTimeout(60_000);
  const errors: string[] = [];
  watchErrors(page, errors);
  await open(page, '/evenements/14', CAMILLE, 'Brivo Services');
  const article = page.getByRole('article', { name: 'Séminaire de rentrée 2027' });
  await expect(article.getByRole('heading', { level: 1 })).toBeVisible({ timeout: 15_000 });
  await expect(article.getByText('Infos pratiques')).toBeVisible();
  await expect(article.getByText('Publié par')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('two members on one event: A takes part, B sees A among the participants live', async ({
  page,
  browser,
}, testInfo) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  watchErrors(page, errors, 'A: ');
  const titre = 'Randonnée des Monts d’Or';
  const b = await secondMember(browser, testInfo);
  watchErrors(b.page, errors, 'B: ');
  await open(b.page, '/evenements/20', THOMAS);
  const boxB = b.page.getByRole('article', { name: titre }).getByRole('button', { name: 'Participants' });
  await expect(boxB).toContainText('Aucun participant', { timeout: 15_000 });

  await open(page, '/evenements/20');
  const article = page.getByRole('article', { name: titre });
  await article.getByRole('button', { name: 'Participer' }).click();
  await expect(article.getByRole('button', { name: 'Je participe' })).toBeVisible();
  // Camille's initials in B's box, from the live message, without a reload.
  await expect(boxB).toContainText('CM');
  await expect(boxB).not.toContainText('Aucun participant');
  await b.context.close();
  expect(errors).toEqual([]);
});

test('the add button: none for a plain member; the events manager opens the form', async ({
  page,
  browser,
}, testInfo) => {
  test.setTimeout(60_000);
  const errors: string[] = [];
  watchErrors(page, errors);
  await open(page, '/evenements', NATHAN);
  await expect(card(page, PREMIER)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Ajouter un événement' })).toHaveCount(0);

  const manager = await secondMember(browser, testInfo);
  watchErrors(manager.page, errors, 'Thomas: ');
  await open(manager.page, '/evenements', THOMAS);
  await manager.page.getByRole('button', { name: 'Ajouter un événement' }).click();
  await expect(manager.page).toHaveURL(url('/gestion/evenements/add'));
  await expect(manager.page.getByRole('form', { name: 'Ajouter un événement' })).toBeVisible();
  await manager.context.close();
  expect(errors).toEqual([]);
});
