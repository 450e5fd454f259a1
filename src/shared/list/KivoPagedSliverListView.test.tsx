/*
 * Checks what a section list shows between the moment it needs the virtualised library and the
 * moment that library loads. The library's module is held behind a promise that the test settles
 * by hand. Three lists share one window: a default one, one with fewer plain rows, and a grid. The
 * test first looks at the waiting state after a scroll, then releases the module and waits for
 * each list to swap.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { KivoPagedSliverListView, PLAIN_ROWS } from './KivoPagedSliverListView';
import { PagingController } from './PagingController';

// The list's library arrives only when the test lets it: its chunk is slow to come.
const library = vi.hoisted(() => {
  // The promise executor runs at once, so arrive is the real resolver before anything can call it.
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  return { arrive: () => arrive(), arrived };
});
vi.mock('react-virtuoso', async (importOriginal) => {
  await library.arrived;
  return importOriginal();
});

/**
 * Twenty rows exceed PLAIN_ROWS, so the cut to 6 is visible, yet stay under PAGE_SIZE, so page 1
 * is also the last.
 */
const ROWS = Array.from({ length: 20 }, (_, i) => i + 1);

function Section({ name, isGrid, plainRows }: { name: string; isGrid: boolean; plainRows?: number }) {
  return (
    <section aria-label={name}>
      <KivoPagedSliverListView<number>
        pageLoader={async (page) => (page === 1 ? ROWS : [])}
        pagingController={new PagingController<number>()}
        emptyBuilder={() => null}
        isGrid={isGrid}
        plainRows={plainRows}
        itemBuilder={(n) => <p>Ligne {n}</p>}
      />
    </section>
  );
}

const virtualised = (section: HTMLElement) => section.querySelector('[data-virtuoso-scroller]');

describe('a list inside a page whose library is slow to come', () => {
  it('keeps its plain rows after a scroll (as many as asked), and a grid its spinner, until the library is there', async () => {
    // jsdom's window is 1024 pixels wide: a grid is drawn as one.
    render(
      <>
        <Section name="liste" isGrid={false} />
        <Section name="courte" isGrid={false} plainRows={2} />
        <Section name="grille" isGrid />
      </>,
    );
    const liste = screen.getByRole('region', { name: 'liste' });
    const courte = screen.getByRole('region', { name: 'courte' });
    const grille = screen.getByRole('region', { name: 'grille' });
    await within(liste).findByText('Ligne 1');
    // No KivoScrollView surrounds the sections, so they listen to the window; this one event turns
    // both plain lists to virtualised.
    fireEvent.scroll(window);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });

    expect(within(liste).getAllByText(/^Ligne/)).toHaveLength(PLAIN_ROWS);
    expect(within(courte).getAllByText(/^Ligne/)).toHaveLength(2);
    expect(liste.querySelector('[data-plain-list]')).not.toBeNull();
    expect(virtualised(liste)).toBeNull();
    // The rows have loaded, but a grid has no plain form, so it keeps the first-page spinner.
    expect(within(grille).getByRole('progressbar', { name: 'Chargement' })).toBeInTheDocument();
    expect(within(grille).queryByText(/^Ligne/)).toBeNull();

    library.arrive();
    await waitFor(() => expect(virtualised(liste)).not.toBeNull());
    expect(liste.querySelector('[data-plain-list]')).toBeNull();
    await waitFor(() => expect(virtualised(courte)).not.toBeNull());
    await waitFor(() => expect(virtualised(grille)).not.toBeNull());
    expect(within(grille).queryByRole('progressbar')).toBeNull();
  });
});
