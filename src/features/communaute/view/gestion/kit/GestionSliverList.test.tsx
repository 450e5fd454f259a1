/*
 * Checks the administration list from outside, through the rows it renders and the arguments its
 * mocked fetch receives. The usual path is to render the list, wait for a row of page 1, cause one
 * trigger (a search, a new refresh key, an event or a rebuild) and compare the recorded calls. A
 * reload shows up as a second request for page 1, so [1, 1] means reloaded and [1] means left
 * alone. The list's reload flag is a ref that draws nothing, so it is only observed through what a
 * rebuild does.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VirtuosoMockContext } from 'react-virtuoso';
import { eventBus } from '@/shared/event/EventManager';
import { PublicationChangedEvent } from '@/shared/event/events';
import type { GestionRefresh } from './GestionSectionScaffold';
import { type GestionListOptions, GestionSliverList, RELOAD_DELAY_MS } from './GestionSliverList';

const items = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `Publication ${from + i + 1}`);
const CHANGED = [PublicationChangedEvent];

/**
 * The mock context stands in for the layout that the test DOM lacks: 4000 / 20 leaves room for 200
 * rows, so even a full page of 30 is drawn down to its last row.
 */
function renderList(
  fetch: (page: number, search?: string) => Promise<readonly string[]>,
  page: GestionRefresh,
  options: Partial<GestionListOptions<string>> = {},
) {
  // The later spread wins, so a rebuild can override one option (refreshKey 0, then 1) while
  // keeping those the test started with.
  const ui = (p: GestionRefresh, more: Partial<GestionListOptions<string>> = {}) => (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 20 }}>
      <GestionSliverList<string>
        fetch={fetch}
        changedEvents={CHANGED}
        page={p}
        itemBuilder={(s) => <div>{s}</div>}
        {...options}
        {...more}
      />
    </VirtuosoMockContext.Provider>
  );
  const view = render(ui(page));
  return {
    ...view,
    // Rerenders the same tree instead of mounting a new one. The list has to keep its controller
    // and its last seen count, because a fresh mount would take the new count as already seen and
    // reload nothing.
    rebuild: (p: GestionRefresh, more?: Partial<GestionListOptions<string>>) => view.rerender(ui(p, more)),
  };
}

const pages = (fetch: { mock: { calls: unknown[][] } }) => fetch.mock.calls.map(([p]) => p);

describe('the administration list', () => {
  // A page is full at 30 items: 30 leads to a request for page 2, whose empty answer ends the
  // list, while 29 ends it after page 1.
  it.each([
    { answers: [items(30), []], asked: [1, 2], last: 'Publication 30' },
    { answers: [items(29)], asked: [1], last: 'Publication 29' },
  ])('asks the next page only after a full one: $asked', async ({ answers, asked, last }) => {
    const fetch = vi.fn(async (p: number) => answers[p - 1] ?? []);
    renderList(fetch, { refresh: false, rebuilds: 0 });
    expect(await screen.findByText(last)).toBeInTheDocument();
    // Lets pending promises settle, so that a request for one page too many would be recorded
    // before the calls are compared.
    await act(async () => undefined);
    expect(pages(fetch)).toEqual(asked);
  });

  it('shows the error view for a failed page; "Réessayer" asks page 1 again', async () => {
    const fetch = vi.fn().mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce(items(2));
    renderList(fetch, { refresh: false, rebuilds: 0 });
    await userEvent.click(await screen.findByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Publication 2')).toBeInTheDocument();
    expect(pages(fetch)).toEqual([1, 1]);
  });

  // The first request carries no search, the second the typed text, the third what the cleared
  // field becomes: undefined by default, the empty text itself with keepsEmptySearch.
  it.each([
    { keepsEmptySearch: false, asked: [undefined, 'qualité', undefined] },
    { keepsEmptySearch: true, asked: [undefined, 'qualité', ''] },
  ])(
    'searches the text as it stands; an empty one kept: $keepsEmptySearch',
    async ({ keepsEmptySearch, asked }) => {
      const fetch = vi.fn(async () => items(1));
      renderList(fetch, { refresh: false, rebuilds: 0 }, { keepsEmptySearch });
      await screen.findByText('Publication 1');
      const field = screen.getByRole('searchbox', { name: 'Rechercher' });
      expect(field).toHaveAttribute('enterkeyhint', 'go');
      // Enter submits the form here and the round button does so below, so both ways of searching
      // are covered.
      await userEvent.type(field, 'qualité{Enter}');
      await userEvent.clear(field);
      await userEvent.click(screen.getByRole('button', { name: 'Lancer la recherche' }));
      await act(async () => undefined);
      expect(fetch.mock.calls.map((c) => (c as unknown[])[1])).toEqual(asked);
    },
  );

  it('reloads at once when its refresh key changes, the flag still down', async () => {
    const fetch = vi.fn(async () => items(1));
    const { rebuild } = renderList(fetch, { refresh: false, rebuilds: 0 }, { refreshKey: 0 });
    await screen.findByText('Publication 1');
    // The rebuild count stays at 0, so only the key's own effect can cause the second request.
    rebuild({ refresh: false, rebuilds: 0 }, { refreshKey: 1 });
    await act(async () => undefined);
    expect(pages(fetch)).toEqual([1, 1]);
  });

  it('reloads on its changed-event', async () => {
    const fetch = vi.fn(async () => items(1));
    renderList(fetch, { refresh: false, rebuilds: 0 });
    await screen.findByText('Publication 1');
    // Fired well within the second after the first page, so the reload cannot come from the flag.
    act(() => eventBus().fire(new PublicationChangedEvent()));
    await act(async () => undefined);
    expect(pages(fetch)).toEqual([1, 1]);
  });

  describe('the reload flag', () => {
    // The faked clock still moves with real time, otherwise the polling inside findByText could
    // stall. That drift is why the cases below keep 100 ms away from the limit: at 900 ms the flag
    // is still down, at 1100 ms it is up.
    beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
    afterEach(() => vi.useRealTimers());

    it.each([
      { after: RELOAD_DELAY_MS - 100, reloads: false },
      { after: RELOAD_DELAY_MS + 100, reloads: true },
    ])('a rebuild $after ms after the first page reloads: $reloads', async ({ after, reloads }) => {
      const fetch = vi.fn(async () => items(3));
      const { rebuild } = renderList(fetch, { refresh: false, rebuilds: 0 });
      await screen.findByText('Publication 3');
      await act(async () => {
        vi.advanceTimersByTime(after);
      });
      // The refresh value passed here does not raise the flag: the list reads it only when it
      // mounts. What the effect reacts to is the count going from 0 to 1.
      rebuild({ refresh: true, rebuilds: 1 });
      await act(async () => undefined);
      expect(pages(fetch)).toEqual(reloads ? [1, 1] : [1]);
    });

    it('a list that refreshes at once reloads on a rebuild right after its first page', async () => {
      const fetch = vi.fn(async () => items(3));
      const { rebuild } = renderList(fetch, { refresh: false, rebuilds: 0 }, { immediateRefresh: true });
      await screen.findByText('Publication 3');
      rebuild({ refresh: true, rebuilds: 1 });
      await act(async () => undefined);
      expect(pages(fetch)).toEqual([1, 1]);
    });

    // Mounted with refresh true, the list starts with its flag up and takes count 1 as seen, so
    // mounting adds no request of its own. Count 2 then reloads without any wait.
    it('starts up when the page was refreshed before the list was made', async () => {
      const fetch = vi.fn(async () => items(3));
      const { rebuild } = renderList(fetch, { refresh: true, rebuilds: 1 });
      await screen.findByText('Publication 3');
      rebuild({ refresh: true, rebuilds: 2 });
      await act(async () => undefined);
      expect(pages(fetch)).toEqual([1, 1]);
    });
  });
});
