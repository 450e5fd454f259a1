/*
 * Drives the favourite button and the favourites list through the screen, with `h` standing in for
 * the server. A test renders with signed-in cubits, clicks or fires an event, then checks three
 * things: what is shown, the requests `h` recorded and the messages it collected. The button's
 * tests also count directory events in `changes`, which the hooks below reset and feed. The store
 * must be open before sign-in, and it closes only once the page's pending work has settled.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { ApiHelper } from '@/providers/api';
import { AppCubitsContext } from '@/shared/AppCubits';
import { Hive } from '@/shared/cache/Box';
import { eventBus } from '@/shared/event/EventManager';
import { AnnuaireChangedEvent } from '@/shared/event/events';
import { openFreshStore } from '@/test/hiveTestStore';
import { renderWith, signedInCubits } from '@/test/reactionTestKit';
import { settled } from '@/test/settled';
import { withStandIn } from '@/test/standInTestSupport';
import { AnnuaireFavoriList } from './AnnuaireFavoriList';
import { FavoriButton } from './FavoriButton';

// Camille's favourites in community 1, newest first: Nathan (8), Chloé (5), Thomas (2).

const h = withStandIn();
/**
 * Thomas is a favourite at the start, so his button comes up pressed; Léa is not, so hers comes up
 * unpressed.
 */
const THOMAS = '/api/utilisateurs/2';
const LEA = '/api/utilisateurs/3';

let changes: number;
let off: () => void;

beforeEach(async () => {
  await openFreshStore();
  await h.signIn();
  changes = 0;
  // The handler adds to the shared `changes`: left subscribed, it would go on counting in later
  // tests and one event would count twice.
  off = eventBus().on(AnnuaireChangedEvent, () => {
    changes += 1;
  });
});

afterEach(async () => {
  off();
  cleanup();
  // Then what the page had asked for, before the store closes.
  await settled();
  await Hive.close();
});

/**
 * Matches the exact path; the query is kept apart in `r.query`, so a search is counted under the
 * same path.
 */
const requests = async (method: string, path: string) =>
  (await h.recorded()).filter((r) => r.method === method && r.path === path);

/**
 * The button is not drawn while its state is pending, so finding it also waits for the first read
 * to be answered.
 */
const favori = (pressed: boolean) => screen.findByRole('button', { name: 'Favori', pressed });

describe('FavoriButton', () => {
  it('removes a favourite, then adds him again, announcing each change once', async () => {
    renderWith(signedInCubits(), <FavoriButton utilisateurIri={THOMAS} />);
    fireEvent.click(await favori(true));
    await favori(false);
    // The button fires the event before it changes its face, so the count is already final once
    // the new face is found.
    expect(changes).toBe(1);
    expect(await requests('DELETE', '/api/me/favoris/1')).toHaveLength(1);

    // A tap made while a request is running is dropped, so the second click waits for the
    // unpressed face.
    fireEvent.click(await favori(false));
    await favori(true);
    expect(changes).toBe(2);
    expect((await requests('POST', '/api/me/favoris'))[0].body).toEqual({
      communaute: '/api/communautes/1',
      utilisateurFavori: THOMAS,
    });
    expect(h.messages).toEqual([]);
  });

  // Columns: the case's name, the member, the fault to set, the face expected before and after,
  // and the number of messages shown.
  it.each([
    ['a refused removal', THOMAS, { method: 'DELETE', path: '/api/me/favoris/1', status: 404 }, true, 1],
    ['a failed addition', LEA, { method: 'POST', path: '/api/me/favoris', status: 500 }, false, 1],
    // Only a creation counts: any other success leaves the mark as it was.
    [
      'an addition answered 200',
      LEA,
      { method: 'POST', path: '/api/me/favoris', status: 200, body: {} },
      false,
      0,
    ],
  ])('%s keeps its face and announces nothing', async (_, iri, fault, pressed, shown) => {
    renderWith(signedInCubits(), <FavoriButton utilisateurIri={iri} />);
    const button = await favori(pressed);
    // The fault names its method because two requests share `/api/me/favoris/1`: in the GET the 1
    // is the community, in the DELETE it is the favourite.
    await h.fault(fault);
    fireEvent.click(button);
    await waitFor(async () => expect(await requests(fault.method, fault.path)).toHaveLength(1));
    // Nothing on screen marks the end of an unsuccessful change, so a short wait gives a wrong
    // face or event time to appear before the checks.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByRole('button', { name: 'Favori', pressed })).toBeInTheDocument();
    expect(changes).toBe(0);
    expect(h.messages).toHaveLength(shown);
  });

  it('reads the state again for another member', async () => {
    const cubits = signedInCubits();
    const { rerender } = renderWith(cubits, <FavoriButton utilisateurIri={THOMAS} />);
    await favori(true);
    rerender(
      <AppCubitsContext.Provider value={cubits}>
        <FavoriButton utilisateurIri={LEA} />
      </AppCubitsContext.Provider>,
    );
    await favori(false);
    // One read for each member shown: the second answer is asked for again, even though the
    // community is the same.
    expect(await requests('GET', '/api/me/favoris/1')).toHaveLength(2);
  });

  it('shows nothing when the favourites cannot be read', async () => {
    await h.fault({ path: '/api/me/favoris/1', status: 500 });
    renderWith(signedInCubits(), <FavoriButton utilisateurIri={THOMAS} />);
    // The button is absent during the read too, so the test waits for the failure message first;
    // otherwise the next check would pass too early.
    await waitFor(() => expect(h.messages).toHaveLength(1));
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('AnnuaireFavoriList', () => {
  // Labels in document order, taken from the first button of each row, so the comparison covers
  // the order as well as the members.
  const names = () =>
    [...document.querySelectorAll('[data-annuaire-membre]')].map((row) =>
      row.querySelector('button')?.getAttribute('aria-label'),
    );
  const favorisQueries = async () => (await requests('GET', '/api/me/favoris/1')).map((r) => r.query);

  it('shows each favourite as his member row, newest first, and starts over on each directory change', async () => {
    renderWith(signedInCubits(), <AnnuaireFavoriList />);
    // Each row loads its colleague on its own: they arrive in any order.
    await waitFor(() => expect(names()).toEqual(['Nathan Durand', 'Chloé Robert', 'Thomas Bernard']));
    await settled();
    expect(await favorisQueries()).toEqual([{}]);

    // Removed elsewhere: the list knows of it by the event only.
    await new ApiHelper().deleteFavori('1');
    act(() => eventBus().fire(new AnnuaireChangedEvent()));
    await waitFor(() => expect(names()).toEqual(['Nathan Durand', 'Chloé Robert']));
    await settled();
    // Two plain queries: the first load, then a single reload for the single event.
    expect(await favorisQueries()).toEqual([{}, {}]);
  });

  it('searches with the term it was given, then with each new term of the directory', async () => {
    const cubits = signedInCubits();
    renderWith(cubits, <AnnuaireFavoriList searchTerm="chloé" />);
    await screen.findByRole('button', { name: 'Chloé Robert' });
    expect(names()).toEqual(['Chloé Robert']);

    act(() => cubits.searchAnnuaire.search(''));
    await screen.findByRole('button', { name: 'Thomas Bernard' });
    act(() => cubits.searchAnnuaire.search('personne'));
    expect(await screen.findByText('Aucun élément disponible...')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retour accueil' })).toBeNull();
    // An empty term sends no `q` at all, hence the `{}` between the two searches.
    expect(await favorisQueries()).toEqual([{ q: 'chloé' }, {}, { q: 'personne' }]);
  });

  it('shows the failure in the row of a colleague who cannot be loaded, the others unaffected', async () => {
    await h.fault({ path: '/api/utilisateurs/5', status: 500 });
    renderWith(signedInCubits(), <AnnuaireFavoriList />);
    expect(await screen.findByText("Quelque chose s'est mal passé :(")).toBeInTheDocument();
    await screen.findByRole('button', { name: 'Thomas Bernard' });
    // Chloé, member 5, is the one whose record fails: her row shows the error and carries no
    // member label.
    expect(names()).toEqual(['Nathan Durand', 'Thomas Bernard']);
  });
});
