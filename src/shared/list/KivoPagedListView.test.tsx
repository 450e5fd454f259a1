/*
 * Runs the paged lists against fake loaders and checks which pages are asked and what is drawn for
 * rows, empty, failed and finished lists. The loaders' recorded calls show the paging, while the
 * texts on screen show which load was drawn. The mock contexts supply the sizes that the virtual
 * lists would otherwise measure. Orientation and window width are set before rendering, because
 * they decide between a grid and a single column.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import React from 'react';
import { VirtuosoGridMockContext, VirtuosoMockContext } from 'react-virtuoso';
import { eventBus } from '@/shared/event/EventManager';
import { AnnuaireChangedEvent, EquipeChangedEvent } from '@/shared/event/events';
import { Global } from '@/shared/Global';
import { setWidth } from '@/test/setWidth';
import { KivoPagedListView, landscapeCellAspectRatio } from './KivoPagedListView';
import { KivoPagedSliverListView } from './KivoPagedSliverListView';
import { PagingController } from './PagingController';

/**
 * `from` is how many names come before: names(4, 30) gives "Membre 31" to "Membre 34".
 */
const names = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `Membre ${from + i + 1}`);

/**
 * The 2000 px viewport has room for 100 rows of 20 px, so a page of 30 rows leaves the end in view
 * and the next page is asked without scrolling. The grid fits 800 / 400 = 2 cells side by side.
 */
function renderList(ui: React.ReactElement) {
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 20 }}>
      <VirtuosoGridMockContext.Provider
        value={{ viewportHeight: 2000, viewportWidth: 800, itemHeight: 50, itemWidth: 400 }}
      >
        {ui}
      </VirtuosoGridMockContext.Provider>
    </VirtuosoMockContext.Provider>,
  );
}

/**
 * Only a query that mentions landscape gets the given answer; the others do not match. The
 * listeners do nothing, so the orientation has to be chosen before rendering and cannot change
 * during a test.
 */
function matchLandscape(landscape: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query.includes('landscape') ? landscape : false,
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
    addListener: () => {},
    removeListener: () => {},
    onchange: null,
    dispatchEvent: () => false,
  }));
}

// Puts `matchMedia` back, so that one test's orientation does not reach the next.
afterEach(() => vi.unstubAllGlobals());

describe('KivoPagedListView', () => {
  it('shows the rows of its pages and asks the next page near the end', async () => {
    const loader = vi.fn(async (page: number) => (page === 1 ? names(30) : names(4, 30)));
    renderList(<KivoPagedListView pageLoader={loader} itemBuilder={(name: string) => <div>{name}</div>} />);
    expect(await screen.findByText('Membre 34')).toBeInTheDocument();
    // An exact match, so page 3 must not have been asked after the four rows of page 2.
    expect(loader.mock.calls.map(([p]) => p)).toEqual([1, 2]);
    // The closing text belongs to the grid layout; a single column ends without it.
    expect(screen.queryByText('Votre liste est à jour')).not.toBeInTheDocument();
  });

  it('shows "Aucun élément disponible..." without a button for an empty first page', async () => {
    // No `emptyBuilder` is given, so the default view is drawn, whose home button is off unless
    // asked for.
    renderList(<KivoPagedListView pageLoader={async () => []} itemBuilder={() => null} />);
    expect(await screen.findByText('Aucun élément disponible...')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retour accueil' })).not.toBeInTheDocument();
  });

  it('shows the error view for a failed first page; "Réessayer" asks page 1 again', async () => {
    // A page that resolves to undefined counts as failed, whereas an empty array is a valid page
    // with nothing in it.
    const loader = vi
      .fn<(page: number) => Promise<string[] | undefined>>()
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(['Camille Martin']);
    renderList(<KivoPagedListView pageLoader={loader} itemBuilder={(name: string) => <div>{name}</div>} />);
    expect(await screen.findByText('Une erreur est survenue...')).toBeInTheDocument();
    expect(screen.getByText(/L'application a rencontré une erreur\./)).toBeInTheDocument();
    const navigate = vi.fn();
    // The home button is expected to navigate through the function registered here, so it must be
    // set before the click.
    const release = Global.rootNavigatorKey.set(navigate);
    await userEvent.click(screen.getByRole('button', { name: 'Retour accueil' }));
    release();
    expect(navigate).toHaveBeenCalledWith('/');
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Camille Martin')).toBeInTheDocument();
    expect(loader.mock.calls.map(([p]) => p)).toEqual([1, 1]);
  });

  it('refreshes from page 1 when pulled down past the threshold from its top, with a haptic tap', async () => {
    const vibrate = vi.fn(() => true);
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    let round = 0;
    // Pages 1 and 2 hold rows 1 to 30 and 31 to 60; the single row of page 3 ends the list.
    const loader = vi.fn(async (page: number) =>
      page < 3 ? names(30, 30 * (page - 1)) : [`tour ${++round}`],
    );
    const controller = new PagingController<string>();
    renderList(
      <KivoPagedListView
        pageLoader={loader}
        pagingController={controller}
        itemBuilder={(t: string) => <div>{t}</div>}
      />,
    );
    // Paging has to be finished before the pull, otherwise a further call of the loader could come
    // from either.
    await waitFor(() => expect(controller.status).toBe('completed'));
    expect(loader.mock.calls.map(([p]) => p)).toEqual([1, 2, 3]);
    // The touches go to the parent of the list's scroller, which belongs to the pull-to-refresh
    // wrapper.
    const area = screen.getByText('Membre 1').closest('[data-virtuoso-scroller]')!.parentElement!;
    // One finger goes down at y = 100, moves by `dy` and is lifted.
    const pull = (dy: number) => {
      fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(area, { touches: [{ clientY: 100 + dy }] });
      fireEvent.touchEnd(area, { touches: [] });
    };
    pull(60); // half of it counts: not far enough
    expect(loader).toHaveBeenCalledTimes(3);
    // Half of 300 is 150, against 30 for the first pull.
    pull(300);
    expect(vibrate).toHaveBeenCalledTimes(1);
    // Read without waiting: page 1 is asked again as soon as the finger is lifted.
    expect(loader.mock.calls.map(([p]) => p)).toEqual([1, 2, 3, 1]);
    // The list draws its first page again, without the rows of the pages after it.
    await waitFor(() => {
      expect(screen.getByText('Membre 1')).toBeInTheDocument();
      expect(screen.queryByText('Membre 31')).not.toBeInTheDocument();
    });
  });

  it('reloads from page 1 on the changed-events it is given, and only those', async () => {
    let round = 0;
    // Each load returns a new text, so the row on screen tells which load drew it.
    const loader = vi.fn(async () => [`tour ${++round}`]);
    renderList(
      <KivoPagedListView
        pageLoader={loader}
        itemBuilder={(t: string) => <div>{t}</div>}
        refreshOn={[AnnuaireChangedEvent]}
      />,
    );
    expect(await screen.findByText('tour 1')).toBeInTheDocument();
    // This class is not in `refreshOn`. The two calls expected at the end are the first load and
    // the reload for the event fired next, which leaves none for this one.
    act(() => eventBus().fire(new EquipeChangedEvent()));
    act(() => eventBus().fire(new AnnuaireChangedEvent()));
    expect(await screen.findByText('tour 2')).toBeInTheDocument();
    expect(screen.queryByText('tour 1')).not.toBeInTheDocument();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('catches up, when shown again, with a changed-event fired while it was hidden', async () => {
    let round = 0;
    const controller = new PagingController<string>();
    const list = (
      <KivoPagedListView
        pageLoader={async () => [`tour ${++round}`]}
        itemBuilder={(t: string) => <div>{t}</div>}
        pagingController={controller}
        refreshOn={[AnnuaireChangedEvent]}
      />
    );
    // The same `list` element stays in the same place in both modes, so a change of mode hides or
    // shows it without mounting a new one.
    const shown = (mode: 'visible' | 'hidden') => (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 20 }}>
        <React.Activity mode={mode}>{list}</React.Activity>
      </VirtuosoMockContext.Provider>
    );
    const view = render(shown('visible'));
    expect(await screen.findByText('tour 1')).toBeInTheDocument();
    // A hidden branch runs its effects' clean-ups and keeps the component's state.
    view.rerender(shown('hidden'));
    act(() => eventBus().fire(new AnnuaireChangedEvent()));
    // The event has loaded nothing while the list is hidden. Without the catch-up the count would
    // still be 1 after the list is shown again.
    expect(round).toBe(1);
    view.rerender(shown('visible'));
    await waitFor(() => expect(round).toBe(2));
  });

  it('in landscape with gridOnLandscape lays out a grid that ends with "Votre liste est à jour"', async () => {
    matchLandscape(true);
    const { container } = renderList(
      <KivoPagedListView
        gridOnLandscape
        pageLoader={async (page) => (page === 1 ? names(30) : [])}
        itemBuilder={(name: string) => <div>{name}</div>}
      />,
    );
    // The empty page 2 ends a list that already has rows, so the closing text appears and not the
    // empty view.
    expect(await screen.findByText('Votre liste est à jour')).toBeInTheDocument();
    // The inline column template is the mark by which these tests tell a grid from a single
    // column.
    expect(container.querySelector('[style*="grid-template-columns"]')).not.toBeNull();
  });

  it('in portrait ignores gridOnLandscape', async () => {
    matchLandscape(false);
    const { container } = renderList(
      <KivoPagedListView
        gridOnLandscape
        pageLoader={async () => names(3)}
        itemBuilder={(name: string) => <div>{name}</div>}
      />,
    );
    expect(await screen.findByText('Membre 3')).toBeInTheDocument();
    expect(container.querySelector('[style*="grid-template-columns"]')).toBeNull();
    expect(screen.queryByText('Votre liste est à jour')).not.toBeInTheDocument();
  });

  it('computes the landscape cell ratio from the capped width and the raised height', () => {
    // Both limits apply: the width 2000 is capped at 1900, and 600 / 6 = 100 is raised to 150.
    expect(landscapeCellAspectRatio(2000, 600)).toBeCloseTo(1900 / 3.3 / 150);
    // Neither limit applies: 1320 / 3.3 = 400 and 1200 / 6 = 200, a ratio of 2.
    expect(landscapeCellAspectRatio(1320, 1200)).toBeCloseTo(400 / 200);
  });
});

describe('KivoPagedSliverListView', () => {
  // The limit is exclusive: a window of exactly 1000 still gets a single column.
  it.each([
    [1000, false],
    [1001, true],
  ])('at a window width of %i shows a grid: %s', async (width, grid) => {
    // `isGrid` is set in both rows, so the width alone decides the layout.
    setWidth(width);
    const controller = new PagingController<string>();
    const { container } = renderList(
      <KivoPagedSliverListView
        isGrid
        pagingController={controller}
        pageLoader={async () => names(2)}
        itemBuilder={(name) => <div>{name}</div>}
        emptyBuilder={() => <div>vide</div>}
      />,
    );
    expect(await screen.findByText('Membre 2')).toBeInTheDocument();
    expect(container.querySelector('[style*="grid-template-columns"]') !== null).toBe(grid);
  });

  it("shows the screen's empty view", async () => {
    renderList(
      <KivoPagedSliverListView
        pagingController={new PagingController<string>()}
        pageLoader={async () => []}
        itemBuilder={(name) => <div>{name}</div>}
        emptyBuilder={() => <div>vide</div>}
      />,
    );
    expect(await screen.findByText('vide')).toBeInTheDocument();
  });
});
