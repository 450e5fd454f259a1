/*
 * Drives the team page, its sub-team list and the role widget against a test server that records
 * requests and can be told to fail a path. The tests compare what is drawn with what was asked,
 * above all the value of withMembresEquipesFilles. The chosen tab lives in the equipeView cubit, 0
 * for the members and 1 for the sub-teams, so pages given the same cubits share it. Changes made
 * by others are played by writing to the server directly and then firing an EquipeChangedEvent.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { Equipe } from '@/features/equipe/model/Equipe';
import { AppCubitsContext } from '@/shared/AppCubits';
import { Hive } from '@/shared/cache/Box';
import { eventBus } from '@/shared/event/EventManager';
import { EquipeChangedEvent } from '@/shared/event/events';
import type { KivoNavigation, NavigatorState, PageEntry } from '@/shared/navigation/KivoNavigation';
import { NavigationContext, PageContext } from '@/shared/navigation/navigationHooks';
import { fakeNavigation } from '@/test/fakeNavigation';
import { openFreshStore } from '@/test/hiveTestStore';
import { InertResizeObserver } from '@/test/InertResizeObserver';
import { renderWith, signedInCubits } from '@/test/reactionTestKit';
import { settled } from '@/test/settled';
import { setWidth } from '@/test/setWidth';
import { type RecordedRequest, withStandIn } from '@/test/standInTestSupport';
import { AnnuaireEquipeShow } from './AnnuaireEquipeShow';
import { MembreRoleWidget, rolesText } from './MembreRoleWidget';
import { sousEquipesPage } from './SousEquipeList';

const h = withStandIn();
const ERREUR = "Quelque chose s'est mal passé :(";
const RETOUR = 'Retourner sur la page précédente';

/**
 * Kept from the sign-in for the helper that changes data on the server without going through the
 * page.
 */
let token: string;

beforeAll(() => {
  // The lists follow the page's scrolling box, which jsdom cannot measure.
  vi.stubGlobal('ResizeObserver', InertResizeObserver);
});
afterAll(() => vi.unstubAllGlobals());

beforeEach(async () => {
  await openFreshStore();
  token = await h.signIn();
  // Wide by default, where a single page shows no back button; the test on widths sets its own.
  setWidth(1024);
});

afterEach(async () => {
  // Unmounted first, so that no member still loading reaches the closed store.
  cleanup();
  // Then what the page had asked for, before the store closes.
  await settled();
  await Hive.close();
});

/** The page inside a navigator holding `pages` pages. */
function renderPage(equipeId: string, { cubits = signedInCubits(), pages = 1 } = {}) {
  const navigation = fakeNavigation('/annuaire/equipes/1');
  // Only part of a PageEntry, hence the cast through unknown. Its path keeps the first id even
  // when rerender shows another team.
  const entry = {
    key: 'k',
    kind: 'page',
    location: { pathname: `/annuaire/equipes/${equipeId}`, search: '', hash: '' },
    enter: false,
    meta: { closed: false },
  } as unknown as PageEntry;
  // The same entry repeated: the tests vary only how many pages there are, which decides on the
  // back button at 1024 px.
  const navigator = { pages: Array.from({ length: pages }, () => entry) } as unknown as NavigatorState;
  const ui = (id: string): ReactElement => (
    <NavigationContext.Provider value={navigation as unknown as KivoNavigation}>
      <PageContext.Provider value={{ entry, navigator }}>
        <AnnuaireEquipeShow equipeId={id} />
      </PageContext.Provider>
    </NavigationContext.Provider>
  );
  const view = renderWith(cubits, ui(equipeId));
  // Gives the page another id under the same cubits, so the chosen tab carries over. The mock
  // context stands in for heights jsdom cannot measure: 4000 px at 60 px a row leaves room for 66
  // rows, well above the 16 members listed at most.
  const rerender = (id: string) =>
    view.rerender(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 60 }}>
        <AppCubitsContext.Provider value={cubits}>{ui(id)}</AppCubitsContext.Provider>
      </VirtuosoMockContext.Provider>,
    );
  return { navigation, cubits, rerender };
}

/**
 * Reads the record afresh at each call and matches the path exactly, so "/api/equipes/1" does not
 * count its "/membres". Keeping to GET leaves out the PATCH a test sends itself.
 */
const requestsTo = async (path: string): Promise<RecordedRequest[]> =>
  (await h.recorded()).filter((r) => r.method === 'GET' && r.path === path);

/**
 * Null until the team has loaded, which the cast hides; the tests wait for it before looking
 * inside.
 */
const banner = () => document.querySelector('[data-equipe-entete]') as HTMLElement;
const panel = () => screen.getByRole('tabpanel');
const memberNames = () =>
  [...panel().querySelectorAll('[data-annuaire-membre] > button')].map((b) => b.getAttribute('aria-label'));
/**
 * Takes the first paragraph of each card as the team's name, and searches the whole document, not
 * just the panel.
 */
const cardNames = () =>
  [...document.querySelectorAll('[data-sous-equipe]')].map((c) => c.querySelector('p')?.textContent);

/**
 * Sends the change straight to the server, so the page learns of it only from the event fired
 * afterwards. A refused call fails here at once, rather than as a later wait that runs out.
 */
async function asCamille(method: string, path: string, body: unknown) {
  const res = await fetch(`${h.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

describe('AnnuaireEquipeShow', () => {
  it('loads the team with the members of its sub-teams and lists them on the members side', async () => {
    renderPage('1');
    // Read right after rendering, without a wait: the title bar has to stand while the team is
    // still loading.
    expect(screen.getByText('Chargement')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Détail équipe' })).toBeInTheDocument();
    await waitFor(() => expect(banner()).not.toBeNull());
    expect(within(banner()).getByText('Direction générale')).toBeInTheDocument();
    expect(within(banner()).getByText('15 membres')).toBeInTheDocument();
    expect(within(banner()).queryByText('Aucun membre')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Membres' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'Sous-équipes' })).toHaveAttribute('aria-selected', 'false');

    // Own members first, then those of the sub-teams, each as a member row.
    await waitFor(() => expect(memberNames()).toHaveLength(15), { timeout: 5000 });
    await settled();
    expect(memberNames().slice(0, 4)).toEqual([
      'Camille Martin',
      'Gabriel Laurent',
      'Maël Fournier',
      'Nathan Durand',
    ]);
    expect(memberNames()).toContain('Thomas Bernard');

    const [equipe] = await requestsTo('/api/equipes/1');
    expect(equipe.query).toEqual({ withMembresEquipesFilles: 'true' });
    const membres = await requestsTo('/api/equipes/1/membres');
    // Comparing with a list of one also proves that the memberships were asked for only once.
    expect(membres.map((r) => r.query)).toEqual([{ withMembresEquipesFilles: 'true' }]);
  });

  it('shows the failure in the body and keeps the title bar; a failed member shows in its own place', async () => {
    await h.fault({ path: '/api/equipes/1', status: 500 });
    // Two pages, because at 1024 px a single one would show no back button.
    const { rerender } = renderPage('1', { pages: 2 });
    expect(await screen.findByText(ERREUR)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Détail équipe' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: RETOUR })).toBeInTheDocument();

    await h.fault({ path: '/api/utilisateurs/27', status: 500 });
    // The same page moves on to a team that answers, and must leave its error behind. The failure
    // of one user then takes only that row: another member is still listed beside it.
    rerender('2');
    expect(await within(await screen.findByRole('tabpanel')).findByText(ERREUR)).toBeInTheDocument();
    expect(await within(panel()).findByRole('button', { name: 'Nathan Durand' })).toBeInTheDocument();
  });

  it('a team without memberships reads "Aucun membre", asks for none, and shows the empty views', async () => {
    // A successful answer without "membres", so this is the empty case and not a failure.
    await h.fault({ path: '/api/equipes/1', status: 200, body: { id: '1', nom: 'Direction générale' } });
    const { cubits } = renderPage('1');
    await waitFor(() => expect(banner()).not.toBeNull());
    expect(within(banner()).getByText('Aucun membre')).toBeInTheDocument();
    // The text replaces the count; a "0 membre" next to it would fail here.
    expect(within(banner()).queryByText(/^\d+ membres?$/)).toBeNull();
    expect(within(panel()).getByText('Aucun élément disponible...')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('tab', { name: 'Sous-équipes' }));
    expect(cubits.equipeView.state).toBe(1);
    expect(within(panel()).getByText('Aucun élément disponible...')).toBeInTheDocument();
    expect(within(panel()).queryByRole('button', { name: 'Retour accueil' })).toBeNull();
    // Checked after both tabs were shown, so neither of them asks for memberships.
    expect(await requestsTo('/api/equipes/1/membres')).toEqual([]);
  });

  it('lists the sub-teams, each asked for on its own in order, and "Voir l\'équipe" opens one on its members', async () => {
    const { cubits, navigation } = renderPage('1');
    fireEvent.click(await screen.findByRole('tab', { name: 'Sous-équipes' }));
    // A click that comes before the tabs' subscription (a passive effect) is drawn once it is made.
    expect(await screen.findByRole('tab', { name: 'Sous-équipes', selected: true })).toBeInTheDocument();
    await waitFor(() => expect(cardNames()).toEqual(['Production', 'Ressources humaines', 'Communication']));
    // Keeps the paths of single teams and drops "/api/equipes/1/membres", which would otherwise
    // stand among them.
    const asked = (await h.recorded()).filter((r) => /^\/api\/equipes\/\d+$/.test(r.path));
    expect(asked.map((r) => [r.path, r.query.withMembresEquipesFilles])).toEqual([
      ['/api/equipes/1', 'true'],
      ['/api/equipes/2', 'false'],
      ['/api/equipes/5', 'false'],
      ['/api/equipes/6', 'false'],
    ]);

    const production = document.querySelector('[data-sous-equipe="2"]') as HTMLElement;
    fireEvent.click(within(production).getByRole('button', { name: "Voir l'équipe" }));
    // The cubit outlives the page: without this return to 0, team 2 would open on its sub-teams.
    expect(cubits.equipeView.state).toBe(0);
    expect(navigation.push).toHaveBeenCalledWith('/annuaire/equipes/2');
  });

  it('leaves out a sub-team answered without a body; one failed sub-team shows none', async () => {
    await h.fault({ path: '/api/equipes/5', status: 204, body: null });
    const cubits = signedInCubits();
    // Set before rendering, so the page opens directly on the sub-teams.
    cubits.equipeView.change(1);
    renderPage('1', { cubits });
    await waitFor(() => expect(cardNames()).toEqual(['Production', 'Communication']));
    // Cards are searched in the whole document, so the first page has to go before the second is
    // drawn.
    cleanup();

    await h.fault({ path: '/api/equipes/5', status: 500 });
    renderPage('1', { cubits });
    // The record still holds the first page's request; the second entry shows that the new page
    // asked again.
    await waitFor(async () => expect(await requestsTo('/api/equipes/5')).toHaveLength(2));
    await waitFor(() => expect(screen.getByRole('tabpanel')).toBeInTheDocument());
    // The page fails whole: no card shows, not even those already answered.
    await screen.findByRole('button', { name: 'Réessayer' });
    expect(cardNames()).toEqual([]);
  });

  it('keeps the chosen side from one team page to the next, and reloads header and lists for another id', async () => {
    // Shared by every page of this test, since the chosen tab is kept in it and not in the page.
    const cubits = signedInCubits();
    const first = renderPage('1', { cubits });
    fireEvent.click(await screen.findByRole('tab', { name: 'Sous-équipes' }));
    await waitFor(() => expect(cardNames()).toHaveLength(3));

    // Another team opened in the same pane.
    first.rerender('2');
    await waitFor(() => expect(within(banner()).getByText('Production')).toBeInTheDocument());
    expect(screen.getByRole('tab', { name: 'Sous-équipes' })).toHaveAttribute('aria-selected', 'true');
    await waitFor(() => expect(cardNames()).toEqual(['Atelier usinage', 'Maintenance']));
    cleanup();

    // A new page of another team starts on the side left last.
    renderPage('7', { cubits });
    await waitFor(() => expect(within(banner()).getByText('Achats et logistique')).toBeInTheDocument());
    expect(screen.getByRole('tab', { name: 'Sous-équipes' })).toHaveAttribute('aria-selected', 'true');
    expect(within(panel()).getByText('Aucun élément disponible...')).toBeInTheDocument();
  });

  it('reloads both lists, not the header, when a team changes', async () => {
    const cubits = signedInCubits();
    renderPage('1', { cubits });
    await screen.findByRole('tabpanel');
    await waitFor(() => expect(memberNames()).toHaveLength(15), { timeout: 5000 });
    await settled();
    // The entries with an id keep three memberships and the one with only a user adds a fourth.
    // The list grows from 15 to 16, and since the team's own members come first, the newcomer
    // stands at index 3.
    await asCamille('PATCH', '/api/equipes/1', {
      membres: [{ id: '1' }, { id: '2' }, { id: '3' }, { utilisateur: '/api/utilisateurs/3' }],
    });
    act(() => eventBus().fire(new EquipeChangedEvent()));
    await waitFor(() => expect(memberNames()).toHaveLength(16), { timeout: 5000 });
    await settled();
    expect(memberNames()[3]).toBe('Léa Dubois');
    // One request from the opening and one from the event.
    expect(await requestsTo('/api/equipes/1/membres')).toHaveLength(2);
    // Still 15 while 16 rows are listed: the event reloads the lists, and the header keeps the
    // team it was given at first.
    expect(within(banner()).getByText('15 membres')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('tab', { name: 'Sous-équipes' }));
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    await asCamille('POST', '/api/equipes', {
      communaute: '/api/communautes/1',
      nom: 'Qualité',
      equipeParent: '/api/equipes/1',
    });
    // Emptied so that the first request found below is the refresh, not the one from the opening,
    // which asked with 'true'.
    await h.clearRecorded();
    act(() => eventBus().fire(new EquipeChangedEvent()));
    await waitFor(() =>
      expect(cardNames()).toEqual(['Production', 'Ressources humaines', 'Communication', 'Qualité']),
    );
    const [refetched] = await requestsTo('/api/equipes/1');
    expect(refetched.query).toEqual({ withMembresEquipesFilles: 'false' });

    // A refresh that fails leaves the cards as they are (a refused one: a server error would
    // be answered from the stored copy).
    await h.fault({ path: '/api/equipes/1', status: 403 });
    await h.clearRecorded();
    act(() => eventBus().fire(new EquipeChangedEvent()));
    await waitFor(() => expect(h.messages).toEqual(['error: Erreur simulée.']));
    expect(cardNames()).toHaveLength(4);
    // The refresh ends with the refused request for the parent team; its sub-teams are not asked
    // for again.
    expect(await requestsTo('/api/equipes/2')).toEqual([]);
    expect(within(banner()).getByText('15 membres')).toBeInTheDocument();
  });

  it.each([
    [1024, 1, false],
    [1024, 2, true],
    [600, 1, true],
    [390, 1, true],
  ])('at %i px, on a navigator of %i page(s), shows the back button: %s', async (width, pages, shown) => {
    setWidth(width);
    renderPage('7', { pages });
    await waitFor(() => expect(banner()).not.toBeNull());
    // On a wide screen the button needs a page to go back to; at 600 and 390 px it shows even on a
    // single page.
    expect(!!screen.queryByRole('button', { name: RETOUR })).toBe(shown);
  });
});

describe('sousEquipesPage', () => {
  const iris = Array.from({ length: 35 }, (_, i) => `/api/equipes/${i + 100}`);

  it('gives every sub-team once on the first page, in order, leaving out the empty answers', async () => {
    const order: string[] = [];
    // Notes each IRI when it is asked for, then answers without a team for ids ending in 7. Of 100
    // to 134 these are 107, 117 and 127, so 32 of the 35 teams remain.
    const fetch = async (iri: string) => {
      order.push(iri);
      return iri.endsWith('7') ? undefined : Equipe.fromJson({ id: iri.split('/').pop() });
    };
    const first = await sousEquipesPage(iris, 1, fetch);
    expect(order).toEqual(iris);
    expect(first.map((e) => `/api/equipes/${e.id}`)).toEqual(iris.filter((i) => !i.endsWith('7')));
    expect(await sousEquipesPage(iris, 2, fetch)).toEqual([]);
    // Still 35 after the call for page 2: that page is empty without asking for anything, so no
    // sub-team is fetched or listed twice.
    expect(order).toHaveLength(35);
  });
});

describe('MembreRoleWidget', () => {
  it.each([
    [['MANAGER', 'REDACTEUR'], 'Manager, redacteur'],
    [['UTILISATEUR'], 'Utilisateur'],
    [[], ''],
    [undefined, ''],
  ])('%j reads "%s"', (roles, text) => {
    // The capital belongs to the whole text, not to each role, and the roles keep their order:
    // MANAGER then REDACTEUR reads "Manager, redacteur".
    expect(rolesText(roles)).toBe(text);
  });

  it("shows the member's roles in the team, sub-teams' members included, or that none is set", async () => {
    const style = { fontSize: 11, fontWeight: 300 };
    renderWith(
      signedInCubits(),
      <>
        <MembreRoleWidget equipeId="1" utilisateurIri="/api/utilisateurs/1" style={style} />
        <MembreRoleWidget equipeId="1" utilisateurIri="/api/utilisateurs/2" style={style} />
        <MembreRoleWidget equipeId="1" utilisateurIri="/api/utilisateurs/9" style={style} />
      </>,
    );
    expect(screen.getAllByText('Chargement...')).toHaveLength(3);
    expect(await screen.findByText('Utilisateur, manager')).toHaveStyle({ fontWeight: '300' });
    expect(screen.getByText('Utilisateur, manager, redacteur')).toBeInTheDocument();
    expect(await screen.findByText('Role non défini')).toBeInTheDocument();
    // The team is asked for with its sub-teams' members.
    const asked = await requestsTo('/api/equipes/1');
    expect(asked.map((r) => r.query)).toContainEqual({ withMembresEquipesFilles: 'true' });
    // every is true on an empty list, so the line above is needed to prove that a request was
    // made. How many the three widgets send is left open.
    expect(asked.every((r) => r.query.withMembresEquipesFilles === 'true')).toBe(true);
  });

  it('shows a failed load', async () => {
    await h.fault({ path: '/api/equipes/4', status: 500 });
    renderWith(signedInCubits(), <MembreRoleWidget equipeId="4" utilisateurIri="/api/utilisateurs/17" />);
    expect(await screen.findByText(ERREUR)).toBeInTheDocument();
  });
});
