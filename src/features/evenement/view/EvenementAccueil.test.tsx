/*
 * Renders the event list page and compares the exact, ordered list of GET requests its feed
 * receives. Each test waits for the two requests of the first load, acts on the page (search,
 * sort, change event, add button), then compares the recorded URLs again. Since the entire list is
 * compared, a reload that is missing, doubled or carries another query fails the test. The
 * recording keeps growing until clearRecorded() is called, so an expectation either starts with
 * TWO_PAGES again or follows a clear.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Droit } from '@/features/droit/model/Droit';
import type { AppCubits } from '@/shared/AppCubits';
import { Hive } from '@/shared/cache/Box';
import { eventBus } from '@/shared/event/EventManager';
import { EvenementChangedEvent } from '@/shared/event/events';
import type { KivoNavigation } from '@/shared/navigation/KivoNavigation';
import { NavigationContext } from '@/shared/navigation/navigationHooks';
import { fakeNavigation } from '@/test/fakeNavigation';
import { openFreshStore } from '@/test/hiveTestStore';
import { InertResizeObserver } from '@/test/InertResizeObserver';
import { renderWith, signedInCubits } from '@/test/reactionTestKit';
import { setWidth } from '@/test/setWidth';
import { withStandIn } from '@/test/standInTestSupport';
import { EvenementAccueil } from './EvenementAccueil';

// The list's requests and reloads are what is tested here: the cards (tested on their own)
// stand in as their titles, without the participants boxes that each would load.
vi.mock('@/features/evenement/widget/EvenementItemTile', () => ({
  // The title becomes the button's accessible name, which is how the tests find a card.
  EvenementItemTile: ({ evenement }: { evenement: { titre?: string } }) => (
    <button type="button">{evenement.titre}</button>
  ),
}));

const h = withStandIn();
const FEED = '/api/me/evenementFeed/1';
/** The 33 published events of community 1: a full page, then a short one that ends the list. */
const TWO_PAGES = [FEED, `${FEED}?page=2`];
/**
 * waitFor gives up after one second by default, which is short for two page loads in a row.
 */
const REQUESTS = { timeout: 10_000 };

/**
 * The filter compares the path without its query, so page 2 and the searches count too; the full
 * URL is what is returned.
 */
const feeds = async () =>
  (await h.recorded()).filter((r) => r.method === 'GET' && r.path === FEED).map((r) => r.url);

/** The feed's requests end with `urls` (and ask nothing more for a while). */
async function expectFeeds(urls: string[]) {
  // Resolves at the first match. A test that must prove that no request follows waits and reads
  // feeds() again.
  await waitFor(async () => expect(await feeds()).toEqual(urls), REQUESTS);
}

function renderAccueil({
  pushAndWait = vi.fn(async () => undefined as unknown),
  prepare,
}: {
  /**
   * By default the pushed page closes with undefined, which reloads nothing.
   */
  pushAndWait?: (to: string) => Promise<unknown>;
  prepare?: (cubits: AppCubits) => void;
} = {}) {
  const cubits = signedInCubits();
  // Runs before the render, so the first render already sees the prepared rights or sort.
  prepare?.(cubits);
  const navigation = { ...fakeNavigation('/evenements'), pushAndWait };
  const view = renderWith(
    cubits,
    <NavigationContext.Provider value={navigation as unknown as KivoNavigation}>
      <EvenementAccueil />
    </NavigationContext.Provider>,
  );
  return { cubits, navigation, ...view };
}

const field = () => screen.getByRole('searchbox', { name: 'Rechercher un événement...' });
function submit(text: string) {
  // The text must change before the submit, which carries the field's current value.
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.submit(field());
}

const plainMember = (cubits: AppCubits) =>
  cubits.droit.emit(Droit.fromJson({ id: '8', actif: true, utilisateurActif: true, roles: ['UTILISATEUR'] }));

beforeAll(() => {
  vi.stubGlobal('ResizeObserver', InertResizeObserver);
});
afterAll(() => vi.unstubAllGlobals());

beforeEach(async () => {
  await openFreshStore();
  await h.signIn();
  setWidth(390);
});

afterEach(async () => {
  await Hive.close();
});

describe('EvenementAccueil', () => {
  it('pages by 30, searches on Enter only, and sorts by the app-wide sort', async () => {
    const { cubits } = renderAccueil();
    await expectFeeds(TWO_PAGES);
    expect(
      await screen.findByRole('button', { name: 'Salon des métiers de l’industrie' }),
    ).toBeInTheDocument();

    // Typing searches nothing; Enter does, and again with the same text.
    fireEvent.change(field(), { target: { value: 'sst' } });
    // An absent request cannot be waited for: expectFeeds would pass at once, so a search started
    // by typing gets 100 ms to show up.
    await new Promise((r) => setTimeout(r, 100));
    expect(await feeds()).toEqual(TWO_PAGES);
    fireEvent.submit(field());
    await expectFeeds([...TWO_PAGES, `${FEED}?q=sst`]);
    fireEvent.submit(field());
    // The same term is asked again because a submit refreshes without comparing it to the last
    // one.
    await expectFeeds([...TWO_PAGES, `${FEED}?q=sst`, `${FEED}?q=sst`]);
    // An empty search drops the term.
    await h.clearRecorded();
    submit('');
    await expectFeeds(TWO_PAGES);

    // The sort in force goes with every later load.
    await h.clearRecorded();
    // The new sort is read when a page loads, so the submit below is what sends it; %5B and %5D
    // are the encoded brackets of order[dateDebut].
    cubits.filtreEvenement.emit(cubits.filtreEvenement.state.copyWith({ dateDebut: 'ASC' }));
    submit('');
    await expectFeeds([`${FEED}?order%5BdateDebut%5D=ASC`, `${FEED}?page=2&order%5BdateDebut%5D=ASC`]);
  });

  it('shows the empty view for an empty first page, and reloads when an event changes', async () => {
    renderAccueil();
    await expectFeeds(TWO_PAGES);
    submit('introuvable');
    expect(await screen.findByText('Aucun résultat trouvé...')).toBeInTheDocument();
    await h.clearRecorded();
    act(() => eventBus().fire(new EvenementChangedEvent()));
    // The reload keeps the submitted term: one request with q=introuvable, not the two pages of
    // the full list.
    await expectFeeds([`${FEED}?q=introuvable`]);
  });

  it('reloads after the sort page only when it closes with true', async () => {
    const results: unknown[] = [undefined, false, true];
    const pushAndWait = vi.fn(async () => results.shift());
    renderAccueil({ pushAndWait });
    await expectFeeds(TWO_PAGES);
    // Each click takes the next result: undefined and false add nothing, true adds one load of two
    // pages.
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole('button', { name: 'Tri et filtres' }));
    expect(pushAndWait).toHaveBeenCalledWith('/evenements/filtre');
    await expectFeeds([...TWO_PAGES, ...TWO_PAGES]);
  });

  it.each([
    ['closes with true', true, [...TWO_PAGES, ...TWO_PAGES]],
    ['is left by the back button', undefined, TWO_PAGES],
    ['closes with another value', 'créé', TWO_PAGES],
  ])('the add button: a form that %s', async (_, result, expected) => {
    const pushAndWait = vi.fn(async () => result as unknown);
    renderAccueil({ pushAndWait });
    await expectFeeds(TWO_PAGES);
    fireEvent.click(screen.getByRole('button', { name: 'Ajouter un événement' }));
    expect(pushAndWait).toHaveBeenCalledWith('/gestion/evenements/add');
    await expectFeeds(expected);
    // For the cases without a reload the check above passes immediately; this pause lets an
    // unwanted one appear.
    await new Promise((r) => setTimeout(r, 150));
    expect(await feeds()).toEqual(expected);
  });

  it('shows no add button to a plain member', async () => {
    renderAccueil({ prepare: plainMember });
    // Waiting for the load first means the button's absence is checked on a page that is already
    // working.
    await expectFeeds(TWO_PAGES);
    expect(screen.queryByRole('button', { name: 'Ajouter un événement' })).toBeNull();
  });
});
