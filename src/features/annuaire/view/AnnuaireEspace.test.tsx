/*
 * Renders the directory page in a signed-in community and checks it from both ends: what the user
 * sees on screen, and which GET requests the test server has recorded. Tests act through the tabs,
 * the search field or a pull, then compare the URLs in order, so a superfluous reload fails as
 * surely as a missing one. The app-wide holders can be set before rendering, to play a directory
 * visited earlier. Each test starts with a fresh store and a sign-in, and ends once pending
 * answers have landed.
 */
import communautes from '@root/backend/fixtures/communautes.json';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { AppCubits } from '@/shared/AppCubits';
import { BadgeCubitsContext, createBadgeCubits } from '@/shared/badge/badgeCubits';
import { Hive } from '@/shared/cache/Box';
import { eventBus } from '@/shared/event/EventManager';
import { AnnuaireChangedEvent } from '@/shared/event/events';
import { openFreshStore } from '@/test/hiveTestStore';
import { InertResizeObserver } from '@/test/InertResizeObserver';
import { renderWith, signedInCubits } from '@/test/reactionTestKit';
import { settled } from '@/test/settled';
import { setWidth } from '@/test/setWidth';
import { withStandIn } from '@/test/standInTestSupport';
import { AnnuaireEspace } from './AnnuaireEspace';

const h = withStandIn();
const OPTIONS_1 = communautes[0].options;
const USERS = '/api/communautes/1/utilisateurs';
const EQUIPES = '/api/communautes/1/equipes';
/**
 * %5B and %5D are encoded square brackets; the URLs are compared as text, so the order of the
 * parameters matters too.
 */
const MEMBRES_ORDER = 'onlyWithDroitActive=1&order%5Bprenom%5D=ASC&order%5Bnom%5D=ASC';
/**
 * Same path as the member list: only the query string tells the two apart.
 */
const NOUVEAUX = `${USERS}?onlyWithDroitActive=1&order%5BdateArrivee%5D=DESC`;
/** The 31 active members of the community, unfiltered: two pages. */
const UNFILTERED = [`${USERS}?${MEMBRES_ORDER}`, `${USERS}?page=2&${MEMBRES_ORDER}`];

/**
 * `prepare` must run before the render, because AnnuaireEspaceCubit reads annuaireView.state only
 * in its constructor; changing the holder later would not move the page's own tab.
 */
function renderAnnuaire(options: readonly string[] = OPTIONS_1, prepare?: (cubits: AppCubits) => void) {
  const cubits = signedInCubits({ options });
  prepare?.(cubits);
  const view = renderWith(
    cubits,
    <BadgeCubitsContext.Provider value={createBadgeCubits()}>
      <AnnuaireEspace />
    </BadgeCubitsContext.Provider>,
  );
  return { cubits, ...view };
}

/** Time for the requests of a list's pages, behind those of the rows' job titles. */
const REQUESTS = { timeout: 4000 };

/** The URLs of the GET requests received under `path`, in order. */
const gets = async (path: string) =>
  (await h.recorded()).filter((r) => r.method === 'GET' && r.path === path).map((r) => r.url);

/** The members' pages asked for (not the newcomers' strip). */
const membrePages = async () => (await gets(USERS)).filter((u) => u !== NOUVEAUX);

const field = () => screen.getByRole('searchbox', { name: "Rechercher dans l'annuaire" });

/**
 * Typing and submitting are separate events: the change only fills the field, the submit starts
 * the search.
 */
function submit(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.submit(field());
}

const tab = (name: string) => screen.getByRole('button', { name });
/**
 * Reads aria-pressed, so an empty result means that no tab is highlighted.
 */
const pressedTabs = () =>
  within(screen.getByRole('group', { name: "Affichage de l'annuaire" }))
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);

beforeAll(() => {
  // The lists follow the page's scrolling box, which jsdom cannot measure.
  vi.stubGlobal('ResizeObserver', InertResizeObserver);
});
afterAll(() => vi.unstubAllGlobals());

beforeEach(async () => {
  await openFreshStore();
  await h.signIn();
  setWidth(1280);
});

afterEach(async () => {
  // The newcomers' strip keeps its answer whenever it comes: a test that ends before it does
  // would leave it to land once the page's window is gone.
  await waitFor(() => expect(screen.queryByText('Loading')).toBeNull(), REQUESTS);
  // And the rows' job titles, asked for one by one.
  await settled();
  // Closed last, so that answers still arriving find their store open.
  await Hive.close();
});

describe('the tabs', () => {
  it.each([
    ['with', OPTIONS_1, ['Membres', 'Équipes', 'Favoris']],
    ['without', OPTIONS_1.filter((o) => o !== 'FAVORIS'), ['Membres', 'Équipes']],
  ])('%s the favourites option', async (_, options, labels) => {
    renderAnnuaire(options);
    const group = screen.getByRole('group', { name: "Affichage de l'annuaire" });
    expect(
      within(group)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(labels);
    expect(pressedTabs()).toEqual(['Membres']);
    // Her row in the members list (the newcomers' strip may name her too).
    await waitFor(() => expect(document.querySelector('[data-annuaire-membre="1"]')).not.toBeNull());
  });

  it('a favourites tab held from another community shows the favourites with no tab highlighted', async () => {
    // Without the option there are two labels, so index 2 lies past the last one and the toggle
    // group gets null as its value: no button is pressed.
    const { cubits } = renderAnnuaire(
      OPTIONS_1.filter((o) => o !== 'FAVORIS'),
      (c) => c.annuaireView.change(2),
    );
    expect(pressedTabs()).toEqual([]);
    // The held tab still decides the content: the favourites are requested and the members are
    // not, although no tab stands for them.
    await waitFor(
      async () => expect(await gets('/api/me/favoris/1')).toEqual(['/api/me/favoris/1']),
      REQUESTS,
    );
    expect(await membrePages()).toEqual([]);

    fireEvent.click(tab('Équipes'));
    expect(cubits.annuaireView.state).toBe(1);
    expect(pressedTabs()).toEqual(['Équipes']);
    expect(await screen.findByRole('button', { name: 'Atelier usinage' })).toBeInTheDocument();
    // The tab already chosen changes nothing and reloads nothing.
    fireEvent.click(tab('Équipes'));
    expect(pressedTabs()).toEqual(['Équipes']);
    // One request after two clicks: the toggle group reports null for the tab already chosen, and
    // its onChange drops it.
    expect(await gets(EQUIPES)).toEqual([EQUIPES]);
  });
});

describe('searching', () => {
  it('publishes the text on submit, reloads once for the same term, and the cross clears the filter', async () => {
    const { cubits } = renderAnnuaire();
    // Waits for both pages first, so that slice(2) below holds only what the search caused.
    await waitFor(async () => expect(await membrePages()).toEqual(UNFILTERED), REQUESTS);
    // Typing alone searches nothing.
    fireEvent.change(field(), { target: { value: 'bri' } });
    expect(cubits.searchAnnuaire.state).toBeUndefined();

    // Every active member's e-mail holds "brivo": two pages of them.
    submit('brivo');
    expect(cubits.searchAnnuaire.state).toBe('brivo');
    const filtered = [`${USERS}?q=brivo&${MEMBRES_ORDER}`, `${USERS}?page=2&q=brivo&${MEMBRES_ORDER}`];
    // The new term restarts the list at its first page: the third and fourth requests carry q
    // before the sort parameters.
    await waitFor(async () => expect((await membrePages()).slice(2)).toEqual(filtered), REQUESTS);
    // Two repeats, by the form and by the button: the term equals the page's own, so no new state
    // is emitted.
    submit('brivo');
    fireEvent.click(screen.getByRole('button', { name: 'Rechercher' }));
    // An absent request cannot be awaited, so a short pause gives an unwanted one the time to show
    // up.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect((await membrePages()).slice(2)).toEqual(filtered);
    // The strip is not fetched again by a search.
    expect((await gets(USERS)).filter((u) => u === NOUVEAUX)).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'Effacer la recherche' }));
    // Clearing publishes '' rather than undefined. For the page this is a new term, different from
    // "brivo", so the list loads again, and its URLs carry no q.
    expect(cubits.searchAnnuaire.state).toBe('');
    expect(field()).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Effacer la recherche' })).toBeNull();
    // Four requests came before: two unfiltered, then two filtered.
    await waitFor(async () => expect((await membrePages()).slice(4)).toEqual(UNFILTERED), REQUESTS);
  });

  it('sends the text as typed, spaces and all, and the teams follow the search too', async () => {
    const { cubits } = renderAnnuaire(OPTIONS_1, (c) => c.annuaireView.change(1));
    await screen.findByRole('button', { name: 'Atelier usinage' });
    submit(' prod');
    expect(cubits.searchAnnuaire.state).toBe(' prod');
    // A space in a query string is written as +, so " prod" becomes "+prod": the leading space was
    // not trimmed.
    await waitFor(async () => expect((await gets(EQUIPES)).at(-1)).toBe(`${EQUIPES}?q=+prod`), REQUESTS);
    fireEvent.click(screen.getByRole('button', { name: 'Effacer la recherche' }));
    await waitFor(
      async () => expect(await gets(EQUIPES)).toEqual([EQUIPES, `${EQUIPES}?q=+prod`, EQUIPES]),
      REQUESTS,
    );
  });

  it('a term the directory already held is still applied by a new page', async () => {
    const { cubits } = renderAnnuaire(OPTIONS_1, (c) => c.searchAnnuaire.search('brivo'));
    // A new page starts unfiltered, whatever was searched before.
    await waitFor(async () => expect(await membrePages()).toEqual(UNFILTERED), REQUESTS);
    // The app-wide holder already has "brivo", but the page compares with its own term, still
    // undefined, and so emits. Comparing with the holder instead would leave the list unfiltered.
    submit('brivo');
    expect(cubits.searchAnnuaire.state).toBe('brivo');
    await waitFor(
      async () => expect((await membrePages())[2]).toBe(`${USERS}?q=brivo&${MEMBRES_ORDER}`),
      REQUESTS,
    );
  });
});

describe('the newcomers', () => {
  it('are the active members by arrival, newest first, above the members', async () => {
    renderAnnuaire();
    const strip = await screen.findByRole('region', { name: 'Nouveaux arrivants' });
    await settled();
    expect(await gets(USERS)).toContain(NOUVEAUX);
    const tiles = within(strip).getAllByRole('button');
    expect(tiles.slice(0, 3).map((t) => t.getAttribute('aria-label'))).toEqual([
      'Juliette Morel',
      'Nathan Durand',
      'Clara Dupont',
    ]);
  });

  it('an empty answer leaves no title and no space; an empty member list shows the empty view', async () => {
    // Two uses, one for the strip and one for the member list, which share this path.
    await h.fault({ path: USERS, status: 200, body: [], times: 2 });
    const { container } = renderAnnuaire();
    expect(await screen.findByText('Aucun élément disponible...')).toBeInTheDocument();
    expect(screen.queryByText('Nouveaux arrivants')).toBeNull();
    expect(screen.queryByText('Loading')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retour accueil' })).toBeNull();
    // The members' panel follows the tabs' gap directly.
    const panel = container.querySelector('[data-zone="membres"]') as HTMLElement;
    // No sibling before the panel: an empty strip leaves no element at all, not just an empty box.
    expect(panel.previousElementSibling).toBeNull();
  });
});

describe('the narrow page', () => {
  // Runs after the outer beforeEach, so 390 replaces its 1280.
  beforeEach(() => setWidth(390));

  it('shows the logo, the title and the bell in its header', () => {
    renderAnnuaire();
    expect(screen.getByRole('heading', { name: 'Mon annuaire' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Détail de la communauté' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeInTheDocument();
  });

  it('a pull fires the directory change: the member list reloads, the strip does not', async () => {
    const fired: unknown[] = [];
    const off = eventBus().on(AnnuaireChangedEvent, (e) => fired.push(e));
    const { container } = renderAnnuaire();
    await screen.findByRole('region', { name: 'Nouveaux arrivants' });
    await waitFor(async () => expect(await membrePages()).toEqual(UNFILTERED), REQUESTS);
    const scroll = container.querySelector('.annuaire-mobile-scroll') as HTMLElement;
    // A downward pull of 300 pixels, from 100 to 400, made in a single move.
    fireEvent.touchStart(scroll, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroll, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(scroll);
    expect(fired).toHaveLength(1);
    await waitFor(async () => expect((await membrePages()).slice(2)).toEqual(UNFILTERED), REQUESTS);
    expect((await gets(USERS)).filter((u) => u === NOUVEAUX)).toHaveLength(1);
    off();
  });

  it('the wide page has neither logo nor bell', () => {
    // Overrides the narrow width that this block's beforeEach has just set.
    setWidth(1280);
    renderAnnuaire();
    expect(screen.getByRole('heading', { name: 'Mon annuaire' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Détail de la communauté' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Notifications' })).toBeNull();
  });
});

describe('without the directory option', () => {
  // Both layouts are tried, the narrow one and the wide one.
  it.each([390, 1280])('at %i px the page lies under the disabled-feature overlay', (width) => {
    setWidth(width);
    renderAnnuaire(OPTIONS_1.filter((o) => o !== 'ANNUAIRE'));
    expect(screen.getByRole('alert')).toHaveTextContent(
      "La fonctionnalité annuaire n'est pas activée pour votre communauté",
    );
    // The page under it is out of reach.
    expect(screen.queryByRole('searchbox', { name: "Rechercher dans l'annuaire" })).toBeNull();
  });
});
