import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { EventClass } from '@/shared/event/EventManager';
import { useWindowSize } from '@/shared/widget/useWindowSize';
import { useScrollParent } from './KivoScrollView';
import type { PageLoader, PagingController } from './PagingController';
import {
  gridComponents,
  isWholeListState,
  type ListContext,
  ListRow,
  listComponents,
  pageRequests,
  useDeferredViewportMargin,
  usePaging,
  WholeListState,
} from './pagedListParts';
import { useRefreshOnEvents } from './useRefreshOnEvents';
import { loadVirtuosoOnFirstGesture, useVirtuoso } from './virtuosoLoader';

// The paged list as one section of a larger scrolling page (a `KivoScrollView`, else the
// window): its rows are rendered as that page scrolls. No pull-to-refresh of its own; the
// screen owns the controller. The virtualised list's library is loaded at the member's first
// gesture after its first rows, at the hand-over, or at once for a grid; the plain rows stay
// until it is there.

export interface KivoPagedSliverListViewProps<T> {
  pageLoader: PageLoader<T>;
  itemBuilder: (item: T, index: number) => ReactNode;
  emptyBuilder: () => ReactNode;
  pagingController: PagingController<T>;
  /** A grid on windows wider than 1000. */
  isGrid?: boolean;
  nbColumns?: number;
  /** Width over height of a grid cell. */
  aspectRatio?: number;
  refreshOn?: readonly EventClass<unknown>[];
  /** The rows drawn plainly at first: `PLAIN_ROWS`, or fewer below a tall header. */
  plainRows?: number;
}

export const SLIVER_GRID_MIN_WIDTH = 1000;

/**
 * The rows drawn as they are before the virtualised list takes over: a first screen's worth on a
 * phone (a taller window sees their end, and the virtualised list takes over at once).
 */
export const PLAIN_ROWS = 6;

/**
 * Whether the virtualised list has taken over from the plain first rows: once the page scrolls,
 * or once the end of the plain rows shows in the window (the virtualised list then asks for the
 * next page, as it does when its last row shows). Nothing measures the list before: an
 * intersection observer watches the end, in the browser's own rendering steps.
 */
function useVirtualised(
  scrollParent: HTMLElement | undefined,
  end: { readonly current: HTMLDivElement | null },
  hasRows: boolean,
): boolean {
  const [virtualised, setVirtualised] = useState(false);
  useEffect(() => {
    if (virtualised || !hasRows) return;
    const target: HTMLElement | Window = scrollParent ?? window;
    const takeOver = () => setVirtualised(true);
    target.addEventListener('scroll', takeOver, { passive: true, once: true });
    let observer: IntersectionObserver | undefined;
    if (end.current && typeof IntersectionObserver === 'function') {
      observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && takeOver(), {
        root: scrollParent ?? null,
      });
      observer.observe(end.current);
    }
    return () => {
      target.removeEventListener('scroll', takeOver);
      observer?.disconnect();
    };
  }, [virtualised, hasRows, scrollParent, end]);
  return virtualised;
}

export function KivoPagedSliverListView<T>({
  pageLoader,
  itemBuilder,
  emptyBuilder,
  pagingController: controller,
  isGrid = false,
  nbColumns = 2,
  aspectRatio = 2.0,
  refreshOn,
  plainRows = PLAIN_ROWS,
}: KivoPagedSliverListViewProps<T>) {
  const { state, status } = usePaging(controller, pageLoader);
  useRefreshOnEvents(controller, refreshOn);
  const { width } = useWindowSize();
  const parent = useScrollParent();
  const plainEnd = useRef<HTMLDivElement>(null);
  const hasRows = state.items.length > 0;
  const virtualised = useVirtualised(parent.ready ? parent.customScrollParent : undefined, plainEnd, hasRows);
  const asGrid = isGrid && width > SLIVER_GRID_MIN_WIDTH;
  const library = useVirtuoso(asGrid || virtualised);
  useEffect(() => (hasRows ? loadVirtuosoOnFirstGesture() : undefined), [hasRows]);
  const margin = useDeferredViewportMargin(virtualised && hasRows && library !== undefined);

  if (isWholeListState(status)) {
    return <WholeListState status={status} controller={controller} emptyBuilder={emptyBuilder} />;
  }
  if (!parent.ready) return null;
  const scrolling = parent.customScrollParent
    ? { customScrollParent: parent.customScrollParent }
    : { useWindowScroll: true };
  const context: ListContext = {
    status,
    controller,
    isGrid: asGrid,
    columns: nbColumns,
    gap: 0,
    aspectRatio,
  };
  const requests = pageRequests(controller);

  if (asGrid) {
    // Until the library is there, the grid goes on showing what it shows before its first page.
    if (!library)
      return <WholeListState status="firstPageLoading" controller={controller} emptyBuilder={emptyBuilder} />;
    const { VirtuosoGrid } = library;
    return (
      <VirtuosoGrid<T, ListContext>
        {...scrolling}
        data={state.items}
        context={context}
        components={gridComponents}
        itemContent={(index, item) => itemBuilder(item, index)}
        {...requests}
        increaseViewportBy={margin}
      />
    );
  }
  if (!virtualised || !library) {
    // The first rows as the virtualised list draws them (same wrappers, same keys), so that it
    // takes over with every row in its place, also when its library arrives after a scroll.
    const rows = state.items.slice(0, plainRows);
    return (
      <div data-plain-list="true">
        {rows.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the virtualised list keys its rows by index.
          <div key={index} data-index={index} data-item-index={index} style={{ overflowAnchor: 'none' }}>
            <ListRow index={index}>{itemBuilder(item, index)}</ListRow>
          </div>
        ))}
        <div ref={plainEnd} />
        <listComponents.Footer context={context} />
      </div>
    );
  }
  const { Virtuoso } = library;
  return (
    <Virtuoso<T, ListContext>
      // Its first render draws the plain rows again, in their places.
      initialItemCount={Math.min(plainRows, state.items.length)}
      {...scrolling}
      data={state.items}
      context={context}
      components={listComponents}
      itemContent={(index, item) => <ListRow index={index}>{itemBuilder(item, index)}</ListRow>}
      {...requests}
      increaseViewportBy={margin}
    />
  );
}
