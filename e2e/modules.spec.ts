/*
 * Drives the signed-in pages in a browser and compares what they show with the data of a server
 * the spec can steer through its /__control/ addresses. Before each test a reset is posted there;
 * a test then prepares answers if it needs them, signs in through the shared helper and opens
 * pages by direct address. The helper hands back a list that goes on collecting uncaught page
 * errors, which is why the tests that check it do so at the very end. Window width picks between
 * two sets of expectations, since narrow and wide layouts draw different elements. The tests on
 * documents also read the server's request log, to tell a refusal made in the page from one made
 * by the server.
 */
import { expect, type Page, type TestInfo, test } from '@playwright/test';
import { cutTexts } from './cutText';
import { expectNoSeriousViolation } from './journey';
import { ownStandIn } from './privateStandIn';
import { enterCommunaute, NATHAN, signIn } from './signIn';

// The community's modules for a member: the works council's news, the job offers, the
// documents, the indicators and the home page's must-see strip. The journey runs on a
// private stand-in: the must-see list it prepares reaches no other spec.

const own = ownStandIn();
/**
 * Gives absolute addresses on this spec's own server. The fetch calls run in Node, outside any
 * page, where a relative address would be rejected.
 */
const url = own.url;
/**
 * 600 pixels already counts as wide, 599 as narrow. A project without a viewport falls back to 0
 * and is treated as narrow.
 */
const isNarrow = (testInfo: TestInfo) => (testInfo.project.use.viewport?.width ?? 0) < 600;
/**
 * The project name is part of the file name so that the same test run at two widths keeps both
 * pictures.
 */
const shot = (page: Page, testInfo: TestInfo, name: string) =>
  page.screenshot({ path: `/tmp/modules-${testInfo.project.name}-${name}.png` });

/**
 * Signs in and enters the community, then returns the live array, not a snapshot: errors thrown
 * long after this call still land in it. The listener is attached before signing in, so that
 * errors of the first screens count too.
 */
async function enter(page: Page, email?: string) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page, email, own.standIn.url);
  await enterCommunaute(page);
  return errors;
}

const control = (path: string, body: unknown) => own.control('POST', `/__control/${path}`, body);

// Runs ahead of each test body, so answers set up through control have to be requested inside the
// test itself, before the page that needs them loads.
test.beforeEach(async () => {
  await fetch(url('/__control/reset'), { method: 'POST' });
});

test('works council: the list, an item beside it, its pictures, the sample page', async ({
  page,
}, testInfo) => {
  const errors = await enter(page);
  await page.goto(url('/communaute/cse/info/12'));
  const titre = page.getByRole('heading', { name: 'Voyage annuel : destination Lisbonne' });
  await expect(titre).toBeVisible({ timeout: 15_000 });
  if (!isNarrow(testInfo)) {
    // Beside the list, only the card of item 12 is outlined (not item 1).
    await expect(page.locator('[data-ouvert="true"]')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Voyage annuel : destination Lisbonne' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Titre non renseigné' })).toBeVisible();
    // Beside the list the words occur more than once, and an assertion on several matches would
    // fail as ambiguous; first() settles for the earliest in the page, and last() further down
    // also works when there is just one.
    await expect(page.getByText('Publié par').first()).toBeVisible();
    // One way back, the page's own: the pane beside the list adds none.
    await expect(page.getByRole('button', { name: 'Retourner sur la page précédente' })).toHaveCount(1);
  }
  await expect(page.getByText('Publié par').last()).toBeVisible();
  await shot(page, testInfo, 'cse');
  await expectNoSeriousViolation(page);

  // The header picture and the first card open the same picture.
  await page.getByRole('button', { name: 'Agrandir la première image' }).click();
  const first = await page.locator('.yarl__slide_current img').first().getAttribute('src');
  await page.keyboard.press('Escape');
  await page.goBack();
  await page.goto(url('/communaute/cse/info/12'));
  await page.getByRole('button', { name: "Ouvrir l'image 1" }).click();
  expect(await page.locator('.yarl__slide_current img').first().getAttribute('src')).toBe(first);

  // The words around a <br> run together.
  await page.goto(url('/communaute/cse/info/8'));
  // A string given to toHaveText must match the whole text once runs of white space are collapsed,
  // so a space put in place of the <br> would fail here.
  await expect(page.locator('.publication-contenu')).toHaveText(
    'Retrait des cartescadeaux au local du CSE, bâtiment B.',
  );

  await page.goto(url('/communaute/cse/offre/3'));
  await expect(page.getByRole('heading', { name: "Titre de l'offre" })).toBeVisible();
  await expect(page.getByText('22/11/2023')).toBeVisible();
  expect(errors).toEqual([]);
});

test('works council: every card shows its title, author line and summary uncut', async ({
  page,
}, testInfo) => {
  const errors = await enter(page);
  await page.goto(url('/communaute/cse'));
  await expect(page.getByText('Publié par').first()).toBeVisible({ timeout: 15_000 });
  const cards = page.locator('[data-ouvert]');
  // count() answers at once without retrying, hence the wait for an author line above it. At least
  // five cards are required, because an empty list would let the cut-text check pass with nothing
  // measured.
  expect(await cards.count()).toBeGreaterThan(4);
  // Retries until no card is loading any more. The measurement that follows has to see the final
  // texts, not their placeholders.
  await expect(cards.getByText('Chargement')).toHaveCount(0);
  // The long summaries end with an ellipsis after their second whole line.
  expect(await cutTexts(cards)).toEqual([]);
  await shot(page, testInfo, 'cse-cartes');
  expect(errors).toEqual([]);
});

test('job offers: the towns, the practical address, a grey header', async ({ page }, testInfo) => {
  const errors = await enter(page);
  await page.goto(url('/communaute/emploi'));
  const carte = page.getByRole('button', { name: 'Responsable logistique (H/F)' });
  await expect(carte).toBeVisible({ timeout: 15_000 });
  // No town of its own: the community's.
  await expect(carte.locator('[data-ville]')).toHaveText('Lyon');
  await shot(page, testInfo, 'emploi');
  await expectNoSeriousViolation(page);

  await page.goto(url('/communaute/emploi/6'));
  const infos = page.getByRole('region', { name: 'Infos pratiques' });
  await expect(infos).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Retourner sur la page précédente' })).toHaveCount(1);
  await expect(infos.locator('[data-adresse]')).toHaveText('');
  await page.goto(url('/communaute/emploi/7'));
  await expect(page.getByRole('region', { name: 'Infos pratiques' }).locator('[data-adresse]')).toHaveText(
    '69100 ',
  );
  // Without a cover, nothing to open.
  await expect(page.getByRole('button', { name: 'Agrandir la couverture' })).toHaveCount(0);
  await shot(page, testInfo, 'emploi-offre');
  expect(errors).toEqual([]);
});

test('documents: folders, counts, the viewers and other files', async ({ page }, testInfo) => {
  const errors = await enter(page);
  await page.goto(url('/communaute/documents'));
  await expect(page.getByRole('button', { name: 'Dossier Communication' })).toContainText('2 ressources', {
    timeout: 15_000,
  });
  await shot(page, testInfo, 'documents');
  await expectNoSeriousViolation(page);
  await page.getByRole('button', { name: 'Dossier Ressources humaines' }).click();
  await expect(page.getByRole('button', { name: 'Dossier Contrats' })).toContainText('1 ressource');
  await page.goto(url('/communaute/documents?path=Qualit%C3%A9'));
  await expect(page.getByRole('button', { name: 'Dossier Fiches' })).toContainText('Répertoire vide');

  await page.goto(url('/communaute/documents?path=Communication'));
  await page.getByRole('button', { name: 'Dossier Identité visuelle' }).click();
  await expect(page.getByRole('heading', { name: 'Communication/Identité visuelle' })).toBeVisible();
  await page.getByRole('button', { name: 'Fichier Logo principal.PNG' }).click();
  await expect(page).toHaveURL(/\/communaute\/documents\/view\/image\?url=/);
  await expect(page.locator('.yarl__slide_current img')).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: 'Dossier Photos' }).click();
  await page.getByRole('button', { name: 'Fichier Atelier.png' }).click();
  // %3Fv%3D2 is "?v=2" in encoded form: the file's own query must stay inside the url parameter.
  // Left unencoded, it would no longer read as part of the file's name in this address.
  await expect(page).toHaveURL(/view\/image\?url=.*Atelier\.png%3Fv%3D2/);
  await page.goBack();
  await page.getByRole('button', { name: 'Fichier Guide de marque.pdf' }).click();
  await expect(page.getByRole('heading', { name: 'Visionneuse PDF' })).toBeVisible();
  await shot(page, testInfo, 'documents-pdf');

  await page.goto(url('/communaute/documents?path=Communication'));
  // Another kind of file opens in a new tab that gets no hold on this page.
  await page.evaluate(() => {
    const opened: unknown[][] = [];
    (window as unknown as { opened: unknown[][] }).opened = opened;
    // The replacement records its arguments and opens no tab. It returns null, as the real
    // window.open does when given noopener. It has to be installed after the goto, since loading a
    // new document would discard it.
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
  await page.getByRole('button', { name: 'Fichier Modèle de lettre.docx' }).click();
  const opened = await page.evaluate(() => (window as unknown as { opened: string[][] }).opened);
  expect(opened).toHaveLength(1);
  // The accent and the spaces are percent-encoded in the address: "è" becomes %C3%A8 and a space
  // %20.
  expect(opened[0][0]).toContain('Mod%C3%A8le%20de%20lettre.docx');
  expect(opened[0].slice(1)).toEqual(['_blank', 'noopener,noreferrer']);

  // A path the client refuses asks nothing of the server.
  await fetch(url('/__control/requests'), { method: 'DELETE' });
  await page.goto(url('/communaute/documents?path=../x'));
  await expect(page.getByText('Une erreur est survenue...')).toBeVisible({ timeout: 15_000 });
  const asked = (await (await fetch(url('/__control/requests'))).json()) as { path: string }[];
  expect(asked.filter((r) => r.path.includes('/documents'))).toEqual([]);
  // Page errors that mention "document path" are accepted in this test, which opens a refused
  // path; any other error still fails it.
  expect(errors.filter((e) => !e.includes('document path'))).toEqual([]);
});

test("documents: a path refused or unreadable shows the list's error view, with its ways back", async ({
  page,
}) => {
  const errors = await enter(page);
  const bar = page.locator('[data-kivo-messenger] .MuiSnackbarContent-root');
  // Each pair holds the raw query value and whether a request is expected. "..%2F" decodes to
  // "../" and "a%2F..%2Fb%2F" to "a/../b/", both stopped in the page. A lone "%" is no valid
  // escape, and in "%C3%28" the byte C3 opens a two-byte character that 28 cannot complete; those
  // two still reach the server.
  for (const [path, sent] of [
    ['..%2F', false],
    ['..', false],
    ['a%2F..%2Fb%2F', false],
    ['%', true],
    ['%C3%28', true],
  ] as const) {
    // Emptied on every turn, so that a request made for "%" cannot count as the one expected for
    // "%C3%28".
    await fetch(url('/__control/requests'), { method: 'DELETE' });
    await page.goto(url(`/communaute/documents?path=${path}`));
    await expect(page.getByText('Une erreur est survenue...')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retourner sur la page précédente' })).toBeVisible();
    const asked = (await (await fetch(url('/__control/requests'))).json()) as { path: string }[];
    // A path the client refuses asks nothing; one it can send is the server's to refuse.
    expect(asked.filter((r) => r.path.includes('/documents')).length > 0).toBe(sent);
    if (sent) await expect(bar).toHaveText('Ressource introuvable.');
  }
  await page.getByRole('button', { name: 'Retour accueil' }).click();
  await expect(page).toHaveURL(url('/'));
  expect(errors).toEqual([]);
});

test('indicators: the countdown ticks, a past one is over, the add button by role', async ({
  page,
}, testInfo) => {
  // 14:59 in Paris, the day before the inauguration; the clock stops at 15:00:00 once the page is up.
  await page.clock.install({ time: new Date('2027-03-14T13:59:00Z') });
  const errors = await enter(page);
  await page.goto(url('/communaute/indicateurs'));
  const compte = page.locator('[data-indicateur="compte_a_rebours"]', {
    hasText: 'Inauguration de la ligne 4',
  });
  await expect(compte).toContainText('secondes', { timeout: 15_000 });
  await page.clock.pauseAt(new Date('2027-03-14T14:00:00Z'));
  await expect(compte).toContainText('09heures00minutes00secondes');
  // One second past a full hour makes hours, minutes and seconds change together: 09:00:00 becomes
  // 08:59:59, which a counter that updates its parts separately would get wrong.
  await page.clock.runFor(1000);
  await expect(compte).toContainText('08heures59minutes59secondes');
  await expect(
    page.locator('[data-indicateur="compte_a_rebours"]', { hasText: 'Fin des travaux du parking' }),
  ).toContainText('Terminé depuis ');
  await expect(page.getByRole('button', { name: 'Ajouter un indicateur' })).toBeVisible();
  if (!isNarrow(testInfo)) {
    // The cards of one grid row fill it: no blank band between the rows.
    const boxes = await page.locator('[data-indicateur]').evaluateAll((cards) =>
      cards.map((card) => {
        const cell = card.parentElement?.parentElement?.getBoundingClientRect();
        const own = card.getBoundingClientRect();
        return { cell: cell?.height ?? 0, card: own.height };
      }),
    );
    expect(boxes.length).toBeGreaterThan(3);
    // Up to 13 pixels of difference are accepted: a 200-pixel card passes in a 213-pixel cell and
    // fails in one of 214.
    for (const { cell, card } of boxes) expect(cell - card).toBeLessThanOrEqual(13);
  }
  // The accessibility check needs the page's timers.
  await page.clock.resume();
  await shot(page, testInfo, 'indicateurs');
  await expectNoSeriousViolation(page);
  expect(errors).toEqual([]);
});

test('indicators: no add button for a plain member', async ({ page }) => {
  await enter(page, NATHAN);
  await page.goto(url('/communaute/indicateurs'));
  // Waiting for a card first gives the next check its meaning: a page not yet drawn has no add
  // button either.
  await expect(page.getByText('Taux de satisfaction des clients')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Ajouter un indicateur' })).toHaveCount(0);
});

/**
 * Two kinds that get a real card and one, "sondage", that stays a loading card. The tests below
 * count on this mix and on its length of three.
 */
const LISTE = [
  { ressourceIri: '/api/indicateurs/2', ressourceType: 'indicateur' },
  { ressourceIri: '/api/evenements/17', ressourceType: 'evenement' },
  { ressourceIri: '/api/x/1', ressourceType: 'sondage' },
];

test('the must-see strip: the carousel narrow, the row wide', async ({ page }, testInfo) => {
  // Has to be set before signing in, because the home page asks for this list as soon as it opens.
  await control('faults', { path: '/api/me/incontournables/1', status: 200, body: LISTE, times: 5 });
  const errors = await enter(page);
  const strip = page.getByRole('region', { name: 'Les incontournables' });
  await expect(strip).toBeVisible({ timeout: 15_000 });
  await expect(strip.locator('[data-incontournable-chargement]')).toHaveCount(1);
  if (isNarrow(testInfo)) {
    await expect(strip.locator('[data-incontournables-carrousel]')).toHaveAttribute('data-loop', 'true');
    // The pattern is anchored at both ends, so only the carousel's own "Carte 1" to "Carte 3"
    // buttons count, one for each entry of LISTE.
    await expect(strip.getByRole('button', { name: /^Carte \d$/ })).toHaveCount(3);
    await strip.getByRole('button', { name: 'Carte 2' }).click();
    await expect(strip.getByRole('button', { name: 'Carte 2' })).toHaveAttribute('aria-current', 'true');
  } else {
    await expect(strip.locator('[data-incontournables-rangee]')).toBeVisible();
    // Three entries less the loading one: only the two drawn cards carry this button.
    await expect(strip.getByRole('button', { name: 'Voir plus' })).toHaveCount(2);
  }
  await shot(page, testInfo, 'incontournables');
  await expectNoSeriousViolation(page);
  expect(errors).toEqual([]);
});

test("the must-see strip comes with its cards drawn, none of a known kind loading first, the countdown's picture asked for before", async ({
  page,
}) => {
  await control('faults', { path: '/api/me/incontournables/1', status: 200, body: LISTE, times: 5 });
  // The most loading cards the strip ever held, from the first frame it is there.
  await page.addInitScript(() => {
    const w = window as unknown as { mostLoading: number; stripAt?: number };
    w.mostLoading = 0;
    // The callback runs after each batch of DOM changes and before the next paint, so a loading
    // card shown for a single frame still raises the maximum.
    new MutationObserver(() => {
      if (w.stripAt === undefined && document.querySelector('[data-incontournables]'))
        w.stripAt = performance.now();
      const n = document.querySelectorAll('[data-incontournables] [data-incontournable-chargement]').length;
      w.mostLoading = Math.max(w.mostLoading, n);
    }).observe(document, { childList: true, subtree: true });
  });
  const errors = await enter(page);
  const strip = page.getByRole('region', { name: 'Les incontournables' });
  await expect(strip.getByRole('timer').first()).toBeVisible({ timeout: 15_000 });
  // Only the card of a kind the app does not know stays a loading card.
  expect(await page.evaluate(() => (window as unknown as { mostLoading: number }).mostLoading)).toBe(1);
  // The countdown's illustration was asked for with the records, before the strip was drawn.
  const { stripAt, imageAt } = await page.evaluate(() => ({
    stripAt: (window as unknown as { stripAt?: number }).stripAt ?? Number.NaN,
    imageAt:
      performance.getEntriesByType('resource').find((e) => e.name.includes('/illustration-compte-rebours'))
        ?.startTime ?? Number.NaN,
  }));
  // Both times count from the same page start, so they compare directly. If the strip or the
  // picture never came, its value is NaN, and a comparison with NaN fails.
  expect(imageAt).toBeLessThan(stripAt);
  expect(errors).toEqual([]);
});

test('the must-see cards show all of their texts and the whole countdown', async ({ page }, testInfo) => {
  await control('faults', { path: '/api/me/incontournables/1', status: 200, body: LISTE, times: 5 });
  const errors = await enter(page);
  const strip = page.getByRole('region', { name: 'Les incontournables' });
  const timer = strip.getByRole('timer').first();
  await expect(timer).toBeVisible({ timeout: 15_000 });
  await expect(strip.getByText('Chassieu').first()).toBeVisible();
  // Days, hours, minutes and seconds, each inside the countdown's panel.
  for (const unite of ['jours', 'heures', 'minutes', 'secondes']) {
    const colonne = timer.getByText(unite, { exact: true });
    // A ratio of 1 demands the whole element, and parts clipped by a scrolling or hiding ancestor
    // count as out of view, so a unit cut off by its panel fails.
    await expect(colonne).toBeInViewport({ ratio: 1 });
  }
  if (isNarrow(testInfo)) {
    // Each card once the carousel has brought it in.
    for (const n of [1, 2]) {
      await strip.getByRole('button', { name: `Carte ${n}` }).click();
      const slide = strip.getByRole('group', { name: `${n} sur 3` });
      await expect(slide).toBeInViewport({ ratio: 1 });
      expect(await cutTexts(slide)).toEqual([]);
    }
  } else {
    const frames = strip.locator('[data-incontournables-rangee] > *');
    // Keeps the frames holding a drawn card. The selector matches that exact attribute name, so
    // data-incontournable-chargement alone does not qualify.
    expect(await cutTexts(frames.filter({ has: page.locator('[data-incontournable]') }))).toEqual([]);
    // Every card, and its "Voir plus", inside the row and the window.
    const rangee = await strip.locator('[data-incontournables-rangee]').boundingBox();
    const window = page.viewportSize();
    // toJSON turns each rectangle into a plain object, since a DOMRect's values would not survive
    // the trip from the page to the test.
    for (const box of await frames.evaluateAll((all) => all.map((f) => f.getBoundingClientRect().toJSON()))) {
      // One pixel of slack absorbs fractional layout: in a row from 100 to 900, a card from 99.5
      // to 900.5 passes and one starting at 98.5 fails. A missing row box gives null, which is not
      // true, so it fails as well.
      expect(rangee && box.x >= rangee.x - 1 && box.x + box.width <= rangee.x + rangee.width + 1).toBe(true);
      expect(window && box.x + box.width <= window.width).toBe(true);
    }
    for (const voirPlus of await strip.getByRole('button', { name: 'Voir plus' }).all())
      await expect(voirPlus).toBeInViewport({ ratio: 1 });
  }
  await shot(page, testInfo, 'incontournables-textes');
  expect(errors).toEqual([]);
});
