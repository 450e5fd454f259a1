import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { expectNoSeriousViolation, signInto, watchPageErrors } from './journey';
import { ownStandIn } from './privateStandIn';
import { CAMILLE, PASSWORD } from './signIn';

// What a newcomer and a hostile server find, as one table of cases: the visitor's silent
// 401, failed sign-ins, error answers without "detail", hostile publication HTML, framing,
// a screen whose code cannot be fetched, sign-out in another tab and what it leaves behind,
// and members' long texts. A private stand-in, so that its faults and its record of
// requests belong to these cases alone.

const own = ownStandIn();
/**
 * Adds the control prefix, so 'requests' becomes '/__control/requests'.
 */
const control = (method: string, path: string, body?: unknown) =>
  own.control(method, `/__control/${path}`, body);

const { requests, fault } = own;
const url = own.url;

test.beforeEach(() => own.reset());
watchPageErrors();

const open = (page: Page) => signInto(page, CAMILLE, { origin: own.standIn.url });
const nav = (page: Page) => page.getByRole('navigation', { name: 'Navigation principale' });
/**
 * A page without a fixed viewport counts as 0 wide, hence narrow. The limit itself is wide: 600
 * passes, 599 does not.
 */
const isWide = (page: Page) => (page.viewportSize()?.width ?? 0) >= 600;
/**
 * Limited to the application's own message container. One case also counts such bars over the
 * whole page, to prove that no second one exists outside it.
 */
const bar = (page: Page) => page.locator('[data-kivo-messenger] .MuiSnackbarContent-root');

/** The keys of a box of the client's local store. */
const storedKeys = (page: Page, box: string) =>
  page.evaluate(
    (name) =>
      new Promise<string[]>((done, fail) => {
        // Opening without a version takes the database as it stands, or creates an empty one if
        // there is none. Databases belong to an origin, so the page must already be on the
        // application.
        const request = indexedDB.open(`kivo/${name}`);
        request.onerror = () => fail(request.error);
        request.onsuccess = () => {
          const db = request.result;
          // A box never filled has no `entries` store and counts as empty. Without this test
          // `transaction` would throw inside the event handler, where the promise does not catch
          // it, and the caller would wait until its timeout.
          if (!db.objectStoreNames.contains('entries')) {
            db.close();
            done([]);
            return;
          }
          const keys = db.transaction('entries').objectStore('entries').getAllKeys();
          keys.onsuccess = () => {
            done(keys.result.map(String));
            // An open connection would hold up a later deletion or version change of the same
            // database by the application.
            db.close();
          };
          keys.onerror = () => fail(keys.error);
        };
      }),
    box,
  );

/**
 * Expects a signed-in page and returns once the sign-in page is reached. On a narrow project the
 * page stays at 1280 by 800 afterwards.
 */
async function signOutFromMenu(page: Page) {
  // The compact profile menu lives in the wide top bar.
  if (!isWide(page)) await page.setViewportSize({ width: 1280, height: 800 });
  await page.getByRole('button', { name: 'Menu du profil' }).click();
  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

async function apiAs(email: string) {
  const login = await fetch(url('/api/login_check'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: email, password: PASSWORD }),
  });
  const { token } = (await login.json()) as { token: string };
  // The token stays bound to the returned function, so callers give just method, path and body. An
  // undefined body sends neither content nor its header, which a GET needs, as `fetch` refuses one
  // with a body.
  return (method: string, path: string, body?: unknown) =>
    fetch(url(path), {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
}

/**
 * Both elements ask for a fixed position over the whole window with a very high z-index. If those
 * styles took effect outside the content box, the link would catch clicks anywhere on the screen.
 */
const HOSTILE_HTML =
  '<p>Le texte de la publication.</p>' +
  '<a href="https://evil.example/" style="position:fixed;inset:0;z-index:100000;display:block">lien piégé</a>' +
  '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;background:#DF1328;color:#fff;z-index:99999">' +
  'Session expirée : ressaisissez votre mot de passe</div>';

type Case = [string, (page: Page, context: BrowserContext) => Promise<void>];

const cases: Case[] = [
  [
    'a visitor opening "/" lands on the sign-in page without any message',
    async (page) => {
      await page.goto(url('/'));
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByRole('button', { name: 'Connexion' })).toBeVisible();
      // Lets the visitor's first requests finish, so that a message caused by the 401 would have
      // appeared before the bars are counted.
      await page.waitForLoadState('networkidle');
      await expect(bar(page)).toHaveCount(0);
      await expect(page.getByText('Jeton JWT introuvable.')).toHaveCount(0);
    },
  ],
  ...(
    [
      [
        'a 500 with its text',
        { status: 500, body: { detail: 'Service indisponible.' } },
        'Service indisponible.',
      ],
      [
        'a 502 page',
        { status: 502, body: '<html>Bad Gateway</html>' },
        'Une erreur est survenue. Veuillez réessayer.',
      ],
      [
        'a dropped connection',
        { drop: true },
        'Erreur réseau. Veuillez vérifier votre connexion et réessayer.',
      ],
    ] as const
  ).map(
    ([name, f, text]): Case => [
      `a sign-in failing with ${name} shows "${text}", keeps both fields, and "Connexion" works again`,
      async (page) => {
        await page.goto(url('/login'));
        // The `as const` on the table keeps each entry's exact shape, so this test tells
        // TypeScript which one it holds. The other branch spreads a status and body into the
        // fault, for example 502 with an HTML string.
        if ('drop' in f) {
          // Dropped on the way (the browser would silently retry a POST on a connection the
          // server closed): once.
          let dropped = false;
          await page.route('**/api/login_check', (route) => {
            if (dropped) return route.continue();
            dropped = true;
            return route.abort('connectionreset');
          });
        } else await fault({ method: 'POST', path: '/api/login_check', ...f });
        const identifiant = page.getByRole('textbox', { name: 'E-mail ou N° de téléphone mobile' });
        const motDePasse = page.getByLabel('Mot de passe', { exact: true });
        await identifiant.fill(CAMILLE);
        await motDePasse.fill(PASSWORD);
        await page.getByRole('button', { name: 'Connexion' }).click();
        await expect(bar(page)).toHaveText(text);
        await expect(bar(page)).toHaveCount(1);
        await expect(identifiant).toHaveValue(CAMILLE);
        await expect(motDePasse).toHaveValue(PASSWORD);
        // Nothing is typed again: the second attempt relies on the two values just checked, and
        // must get through to the choice of community.
        await page.getByRole('button', { name: 'Connexion' }).click();
        await expect(page).toHaveURL(/\/select-communaute$/);
      },
    ],
  ),
  [
    'a refused sign-in shows "Identifiants invalides :/" alone in the one message bar',
    async (page) => {
      await page.goto(url('/'));
      await expect(page).toHaveURL(/\/login$/);
      await page.getByRole('textbox', { name: 'E-mail ou N° de téléphone mobile' }).fill(CAMILLE);
      await page.getByLabel('Mot de passe', { exact: true }).fill('mauvais');
      await page.getByRole('button', { name: 'Connexion' }).click();
      await expect(bar(page)).toHaveText('Identifiants invalides :/');
      await expect(page.locator('.MuiSnackbarContent-root')).toHaveCount(1);
    },
  ],
  [
    'a comment answered by a 503 HTML page shows the general text',
    async (page) => {
      await open(page);
      await page.goto(url('/publications/1?ouvrirCommentaire=true'));
      // The body is HTML, so there is no `detail` to read and the general text is expected. The
      // 500 case above does carry one, and its text is shown as it came.
      await fault({ method: 'POST', path: '/api/commentaires', status: 503, body: '<html>503</html>' });
      await page.getByRole('textbox', { name: 'Votre commentaire...' }).fill('Bravo à tous');
      await page.getByRole('button', { name: 'Envoyer le commentaire' }).click();
      await expect(bar(page)).toHaveText('Une erreur est survenue. Veuillez réessayer.');
    },
  ],
  [
    'a publication answered by a 502 page shows the general text, then "Réessayer" loads it',
    async (page) => {
      await open(page);
      // Set before the page is opened, because opening it is what asks for the publication.
      await fault({ method: 'GET', path: '/api/publications/1', status: 502, body: '<html>502</html>' });
      await page.goto(url('/publications/1'));
      await expect(page.getByText("Quelque chose s'est mal passé :(")).toBeVisible();
      await expect(bar(page)).toHaveText('Une erreur est survenue. Veuillez réessayer.');
      await page.getByRole('button', { name: 'Réessayer' }).click();
      await expect(page.getByRole('heading', { name: 'Record de production sur la ligne 3' })).toBeVisible();
    },
  ],
  [
    "a publication's hostile HTML draws inside its content box, and a click outside it opens nothing",
    async (page, context) => {
      await open(page);
      // Reads the real publication so that just its HTML is swapped. This has to come before the
      // fault, which would otherwise answer this call as well. The five uses allow the page to ask
      // more than once and still get the altered text.
      const publication = (await (
        await (
          await apiAs(CAMILLE)
        )('GET', '/api/publications/1')
      ).json()) as Record<string, unknown>;
      await fault({
        method: 'GET',
        path: '/api/publications/1',
        status: 200,
        times: 5,
        body: { ...publication, contenu_html: HOSTILE_HTML },
      });
      await page.goto(url('/publications/1'));
      const box = page.locator('.publication-contenu').first();
      await expect(box.getByText('Le texte de la publication.')).toBeVisible();
      await expectNoSeriousViolation(page, (axe) => axe.include('.publication-contenu'));
      const inside = await box.boundingBox();
      for (const text of ['lien piégé', 'Session expirée : ressaisissez votre mot de passe']) {
        const drawn = await box.getByText(text).boundingBox();
        expect(drawn && inside).toBeTruthy();
        // The assertion above already fails on a missing box; this line is for TypeScript, which
        // does not narrow the types from an `expect`.
        if (!drawn || !inside) continue;
        // One pixel of slack absorbs rounding. For a content box at x 100 and 300 wide, the right
        // edge may reach 401, so an element drawn across a 1280-pixel window fails.
        expect(drawn.x).toBeGreaterThanOrEqual(inside.x - 1);
        expect(drawn.y).toBeGreaterThanOrEqual(inside.y - 1);
        expect(drawn.x + drawn.width).toBeLessThanOrEqual(inside.x + inside.width + 1);
      }
      const opened: Page[] = [];
      // Listens before the click, since a tab opened earlier than the listener would go unnoticed.
      context.on('page', (p) => opened.push(p));
      // A click far from the content box reaches the application, not the planted link.
      await page.mouse.click(5, (page.viewportSize()?.height ?? 800) - 5);
      // Nothing is expected to happen, so there is no event to wait for; a new tab gets this long
      // to show up. The address check then covers a link followed in the same tab.
      await page.waitForTimeout(300);
      expect(opened).toEqual([]);
      expect(page.url()).not.toContain('evil.example');
    },
  ],
  [
    'a page on another origin framing the client gets nothing rendered',
    async (page) => {
      const response = await page.request.get(url('/login'));
      expect(response.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
      expect(response.headers()['x-content-type-options']).toBe('nosniff');
      expect(response.headers()['referrer-policy']).toBe('strict-origin-when-cross-origin');
      // The browser answers for the other origin itself, so no such site has to exist. The frame
      // inside still points at the real sign-in page.
      await page.route('http://autre-site.example/**', (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><title>Autre site</title><iframe title="cadre" src="${url('/login')}" width="800" height="600"></iframe>`,
        }),
      );
      await page.goto('http://autre-site.example/');
      const frame = page.frameLocator('iframe[title="cadre"]');
      // Both counts below are zero from the start, so the frame first gets time to load and draw
      // if it were allowed to.
      await page.waitForTimeout(1500);
      await expect(frame.getByRole('button', { name: 'Connexion' })).toHaveCount(0);
      await expect(frame.locator('#root')).toHaveCount(0);
    },
  ],
  [
    'a screen whose code cannot be fetched shows the French text and "Réessayer" inside the page frame',
    async (page) => {
      await open(page);
      // Cut after the sign-in: the code already loaded goes on working, and it is the directory's
      // own code that fails.
      await page.route('**/assets/**', (route) => route.abort('connectionrefused'));
      await nav(page).getByRole('button', { name: 'Annuaire', exact: true }).click();
      await expect(
        page.getByText("Cette page n'a pas pu être chargée. Vérifiez votre connexion et réessayez."),
      ).toBeVisible();
      await expect(nav(page)).toBeVisible();
      await expect(page.getByText(/dynamically imported module|Page Not Found/)).toHaveCount(0);
      // The way is opened again before the retry, which must load the screen without a reload of
      // the page.
      await page.unroute('**/assets/**');
      await page.getByRole('button', { name: 'Réessayer' }).click();
      await expect(
        page.getByText("Cette page n'a pas pu être chargée. Vérifiez votre connexion et réessayez."),
      ).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Mon annuaire' })).toBeVisible();
    },
  ],
  [
    'after sign-out in tab A, tab B lands on "/login", the stand-in sees no new sign-in, and no record of any member is left',
    async (page, context) => {
      await open(page);
      // The directory and a publication fill the store with colleagues and content.
      await page.goto(url('/publications/1'));
      await expect(page.getByRole('heading', { name: 'Record de production sur la ligne 3' })).toBeVisible();
      // More than one key means that records beyond a single member's are stored. Without this
      // wait, the empty boxes at the end could just be boxes that were never filled.
      await expect.poll(async () => (await storedKeys(page, 'utilisateur')).length).toBeGreaterThan(1);
      const tabB = await context.newPage();
      await tabB.goto(url('/'));
      await expect(nav(tabB)).toBeVisible({ timeout: 15_000 });
      // Tab B's start-up requests have to be over before the log is emptied, or they would be
      // counted as its reaction to the sign-out.
      await tabB.waitForLoadState('networkidle');
      await control('DELETE', 'requests');

      await signOutFromMenu(page);
      // Nothing is done in tab B: it shares its storage with tab A through the context and must
      // find its own way to the sign-in page.
      await expect(tabB).toHaveURL(/\/login$/);
      // Tab B asks nothing of its own: no sign-in, no second deactivation, not even later.
      await tabB.waitForTimeout(1500);
      const seen = await requests();
      expect(seen.filter((r) => r.path === '/api/login_check')).toEqual([]);
      // One PATCH for both tabs together: a second one from tab B would make the list two long.
      expect(seen.filter((r) => r.path.startsWith('/api/me/devices')).map((r) => r.method)).toEqual([
        'PATCH',
      ]);
      for (const tab of [page, tabB]) {
        for (const box of ['utilisateur', 'droit', 'equipe', 'favori', 'communaute', 'publication']) {
          // Polled because the clearing may end a little after the address has changed. The
          // message names the box that still holds keys.
          await expect.poll(() => storedKeys(tab, box), { message: box }).toEqual([]);
        }
      }
      // Tab B reloaded is still signed out.
      await tabB.goto(url('/'));
      await expect(tabB).toHaveURL(/\/login$/);
    },
  ],
  [
    'a 500-character name and an unbroken 5,000-character biography leave every control on screen',
    async (page) => {
      const api = await apiAs(CAMILLE);
      // Both texts are stored before the sign-in, so the first screen already has to cope with the
      // long name.
      await api('PATCH', '/api/me', { nom: 'N'.repeat(500) });
      await api('PUT', '/api/me/droits/1/biographie', { biographie: 'b'.repeat(5000) });
      await open(page);
      const width = page.viewportSize()?.width ?? 0;
      if (isWide(page)) {
        const menu = await page.getByRole('button', { name: 'Menu du profil' }).boundingBox();
        // A button without a box gives null, which fails the comparison, so a hidden menu does not
        // pass as one that fits.
        expect(menu && menu.x + menu.width).toBeLessThanOrEqual(width);
      }
      await page.goto(url('/annuaire/utilisateurs/1'));
      await expect(page.getByText('A propos de moi')).toBeVisible();
      const outside = await page.evaluate(() => {
        // Rows of a carousel are meant to be scrolled into view.
        const inScroller = (e: Element): boolean => {
          for (let a = e.parentElement; a; a = a.parentElement) {
            const x = getComputedStyle(a).overflowX;
            // The style alone is no excuse; the content must really overflow. A row 360 wide
            // holding 900 of content counts as a scroller, one holding 360 does not, and its
            // controls are then checked like the others.
            if ((x === 'auto' || x === 'scroll') && a.scrollWidth > a.clientWidth) return true;
          }
          return false;
        };
        // Returns texts instead of a count, so a failure shows which control is out and where. In
        // a window 390 wide, a button from 350.4 to 420 passes the limit of 391 and is listed with
        // "350-420".
        return [...document.querySelectorAll('button, a[href], [role="button"], [role="tab"]')]
          .map((e) => ({
            e,
            label: e.getAttribute('aria-label') ?? e.textContent ?? '',
            r: e.getBoundingClientRect(),
          }))
          .filter(
            ({ e, r }) =>
              e.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
              !inScroller(e) &&
              r.width > 0 &&
              (r.left < -1 || r.right > window.innerWidth + 1),
          )
          .map(({ label, r }) => `${label.slice(0, 30)} ${Math.round(r.left)}-${Math.round(r.right)}`);
      });
      expect(outside).toEqual([]);
      // Also catches plain content, not just controls, that would make the page scroll sideways.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
      await page.screenshot({ path: test.info().outputPath(`long-texts-${test.info().project.name}.png`) });
    },
  ],
];

for (const [name, run] of cases) {
  test(name, async ({ page, context }) => run(page, context));
}
