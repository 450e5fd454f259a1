// Journey figures of npm run bench, from the build in dist/ on a private stand-in (loopback,
// headless Chromium, 1280 x 800): a reload with a stored session up to the signed-in shell and
// up to the first row of the news feed, and a like by a second member up to the change of the
// counter on the first member's publication page, and the document manager's folder of 30
// sub-folders up to all its counts. Medians; printed, never asserted.
import { CAMILLE, clockOffset, desktopPage, median, now, signIn, THOMAS, withStandIn } from './benchKit.mjs';

const RELOADS = 11;
const LIKES = 15;
const WARM_UP = 2;
const NAV = '[aria-label="Navigation principale"]';
const HEART = '[data-testid="publication-actions"] button[aria-label^="J\'aime ("]';

const ms = (values) => `${median(values).toFixed(0)} ms`;

/**
 * Stamps, on the page's own clock (0 = the start of its navigation), the first animation frame
 * in which the shell's navigation and a feed row have a box and are not hidden.
 */
function watchFirstFrames(nav) {
  if (location.pathname !== '/') return;
  const marks = {};
  window.kivoBenchMarks = marks;
  const shown = (el) => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true });
  };
  const frame = () => {
    const at = performance.now();
    if (marks.shell === undefined && shown(document.querySelector(nav))) marks.shell = at;
    if (marks.feed === undefined && [...document.querySelectorAll('article')].some(shown)) marks.feed = at;
    if (marks.shell === undefined || marks.feed === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function reloads(page) {
  await page.addInitScript(watchFirstFrames, NAV);
  const shell = [];
  const feed = [];
  for (let i = 0; i < WARM_UP + RELOADS; i++) {
    await page.reload({ waitUntil: 'commit' });
    await page.waitForFunction(
      () => window.kivoBenchMarks?.shell !== undefined && window.kivoBenchMarks?.feed !== undefined,
      undefined,
      { timeout: 15_000 },
    );
    const marks = await page.evaluate(() => window.kivoBenchMarks);
    if (page.url().endsWith('/login') || page.url().endsWith('/select-communaute')) {
      throw new Error(`the stored session was not kept (${page.url()})`);
    }
    if (i >= WARM_UP) {
      shell.push(marks.shell);
      feed.push(marks.feed);
    }
    // The page's own follow-up requests end before the next reload.
    await page.waitForLoadState('networkidle');
  }
  return { shell, feed };
}

const FOLDER_LOADS = 7;

/**
 * The document manager opened on the folder of 30 sub-folders, up to the frame in which every
 * row shown has its count of entries (one request per folder row), on the page's own clock.
 */
async function folderCounts(page, url) {
  const times = [];
  for (let i = 0; i < WARM_UP + FOLDER_LOADS; i++) {
    await page.goto(`${url}/gestion/document?path=Qualit%C3%A9%2FSites`, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => {
        const rows = [...document.querySelectorAll('[data-document-row]')];
        if (rows.length < 10 || rows.some((r) => r.textContent?.includes('Chargement'))) return false;
        return performance.now();
      },
      undefined,
      { polling: 'raf', timeout: 15_000 },
    );
    if (i >= WARM_UP) times.push(await handle.jsonValue());
    await page.waitForLoadState('networkidle');
  }
  return times;
}

/**
 * Thomas likes the publication over REST, then takes his like back, again and again; each
 * time the heart on Camille's page is stamped when its count changes (and at the frame that
 * paints it), set against the moment the request left.
 */
async function likes(page, standIn, resourceIri) {
  const api = async (method, path, token, body) => {
    const res = await fetch(`${standIn.url}${path}`, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (res.status >= 300) throw new Error(`${method} ${path}: ${res.status}`);
    return res.status === 204 ? null : res.json();
  };
  const { token } = await api('POST', '/api/login_check', undefined, {
    username: THOMAS,
    password: PASSWORD,
  });

  await page.locator(HEART).evaluate((_, heart) => {
    const seen = [];
    window.kivoBenchLikes = seen;
    let last = document.querySelector(heart)?.getAttribute('aria-label');
    // The heart may be drawn anew, so the whole page is watched.
    new MutationObserver(() => {
      const label = document.querySelector(heart)?.getAttribute('aria-label');
      if (label === last) return;
      last = label;
      const domAt = performance.timeOrigin + performance.now();
      requestAnimationFrame(() =>
        seen.push({ label, domAt, frameAt: performance.timeOrigin + performance.now() }),
      );
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-label'],
    });
  }, HEART);
  const { offset, roundTrip } = await clockOffset(page);

  const toDom = [];
  const toFrame = [];
  let like = null;
  for (let i = 1; i <= WARM_UP + LIKES; i++) {
    const sentAt = now();
    if (like) {
      await api('DELETE', `/api/likes/${like.id}`, token);
      like = null;
    } else {
      like = await api('POST', '/api/likes', token, { communaute: '/api/communautes/1', resourceIri });
    }
    await page.waitForFunction((n) => window.kivoBenchLikes.length >= n, i, { timeout: 10_000 });
    const { label, domAt, frameAt } = await page.evaluate((n) => window.kivoBenchLikes[n - 1], i);
    const expected = `J'aime (${like ? 1 : 0})`;
    if (label !== expected) throw new Error(`the heart reads "${label}", not "${expected}"`);
    if (i > WARM_UP) {
      toDom.push(domAt - offset - sentAt);
      toFrame.push(frameAt - offset - sentAt);
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  return { toDom, toFrame, roundTrip };
}

export async function benchJourneys() {
  await withStandIn('Journeys', async ({ standIn, browser }) => {
    const stamp = new Date().toISOString();
    const publication = standIn.store.create('publications', {
      communaute: '/api/communautes/1',
      titre: 'Mesure des réactions',
      contenu: JSON.stringify([{ insert: 'Une publication pour compter les « J’aime ».\n' }]),
      etat: 'publie',
      type: 'actualite',
      accepteLike: true,
      accepteCommentaire: true,
      medias: [],
      auteur: '/api/utilisateurs/1',
      createdAt: stamp,
      publishedAt: stamp,
      cible: null,
      resourceIri: null,
      visibiliteAuteur: true,
      couverture: null,
    });

    const page = await desktopPage(browser);
    await signIn(page, standIn.url, CAMILLE);
    await page.waitForLoadState('networkidle');
    const { shell, feed } = await reloads(page);

    await page.goto(`${standIn.url}/publications/${publication.id}`);
    await page
      .locator(HEART)
      .and(page.getByRole('button', { name: "J'aime (0)" }))
      .waitFor({ timeout: 15_000 });
    await page.waitForLoadState('networkidle');
    const { toDom, toFrame, roundTrip } = await likes(page, standIn, publication['@id']);
    const counts = await folderCounts(page, standIn.url);

    console.log('\nJourneys (loopback, Chromium, 1280 x 800)');
    console.log(`  reload with a stored session to the signed-in shell, median of ${RELOADS}: ${ms(shell)}`);
    console.log(
      `  reload with a stored session to the first news-feed row, median of ${RELOADS}: ${ms(feed)}`,
    );
    console.log(
      `  like by another member (REST) to the counter on the publication page, median of ${LIKES}: ` +
        `${median(toDom).toFixed(1)} ms to the page, ${median(toFrame).toFixed(1)} ms to the frame that paints it ` +
        `(clock round trip ${roundTrip.toFixed(2)} ms)`,
    );
    console.log(
      `  document folder of 30 sub-folders, opened, to every row shown with its count, median of ${FOLDER_LOADS}: ${ms(counts)}`,
    );
  });
}
