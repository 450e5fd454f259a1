import { useMediaQuery } from '@mui/material';
import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { Virtuoso, VirtuosoGrid } from 'react-virtuoso';
import type { EventClass } from '@/shared/event/EventManager';
import { useWindowSize } from '@/shared/widget/useWindowSize';
import { useScrollParent } from './KivoScrollView';
import { type PageLoader, PagingController } from './PagingController';
import { PullToRefresh } from './PullToRefresh';
import {
  gridComponents,
  isWholeListState,
  type ListContext,
  ListRow,
  listComponents,
  pageRequests,
  usePaging,
  VIEWPORT_MARGIN,
  WholeListState,
} from './pagedListParts';
import { useRefreshOnEvents } from './useRefreshOnEvents';

// The paged list of the member and administration screens: it asks its loader for one page
// at a time as the member scrolls near the end, shows only the rows in view, refreshes from
// its first page when pulled down on a touch screen, and lays its items out as a grid in
// landscape when asked.

/** "neverScrollable": a list nested in another scrolling page, which scrolls it. */
export type ScrollPhysics = 'alwaysScrollable' | 'neverScrollable';

export interface KivoPagedListViewProps<T> {
  pageLoader: PageLoader<T>;
  itemBuilder: (item: T, index: number) => ReactNode;
  /** Shown when the first page is empty; `AucunElement` without its button by default. */
  emptyBuilder?: () => ReactNode;
  /** The list takes the height of its rows and follows the enclosing page's scrolling. */
  shrinkWrap?: boolean;
  physics?: ScrollPhysics;
  /** Given by a screen that refreshes the list itself; the list makes its own otherwise. */
  pagingController?: PagingController<T>;
  gridOnLandscape?: boolean;
  withSeparator?: boolean;
  /** Changed-events of the bus that make the list start over from its first page. */
  refreshOn?: readonly EventClass<unknown>[];
}

const GRID_GAP = 10;

/** Cell width over height of the landscape grid, from the window's size. */
export function landscapeCellAspectRatio(width: number, height: number): number {
  const w = Math.min(width, 1900) / 3.3;
  const h = Math.max(height / 6, 150);
  return w / h;
}

export function KivoPagedListView<T>({
  pageLoader,
  itemBuilder,
  emptyBuilder,
  shrinkWrap = false,
  physics = 'alwaysScrollable',
  pagingController,
  gridOnLandscape = false,
  withSeparator = false,
  refreshOn,
}: KivoPagedListViewProps<T>) {
  const [ownController] = useState(() => new PagingController<T>());
  const controller = pagingController ?? ownController;
  const { state, status } = usePaging(controller, pageLoader);
  useRefreshOnEvents(controller, refreshOn);
  const landscape = useMediaQuery('(orientation: landscape)');
  const { width, height } = useWindowSize();
  const parent = useScrollParent();
  const scroller = useRef<HTMLElement | null>(null);
  const setScroller = useCallback((el: HTMLElement | Window | null) => {
    scroller.current = el instanceof HTMLElement ? el : null;
  }, []);
  const requests = useMemo(() => pageRequests(controller), [controller]);

  const asGrid = gridOnLandscape && landscape;
  const context: ListContext = {
    status,
    controller,
    isGrid: asGrid,
    withSeparator,
    columns: 2,
    gap: GRID_GAP,
    aspectRatio: landscapeCellAspectRatio(width, height),
  };

  let body: ReactNode;
  if (isWholeListState(status)) {
    body = <WholeListState status={status} controller={controller} emptyBuilder={emptyBuilder} />;
  } else if (asGrid) {
    body = (
      <VirtuosoGrid<T, ListContext>
        style={{ height: '100%' }}
        data={state.items}
        context={context}
        components={gridComponents}
        itemContent={(index, item) => itemBuilder(item, index)}
        {...requests}
        increaseViewportBy={VIEWPORT_MARGIN}
        scrollerRef={setScroller}
      />
    );
  } else if (shrinkWrap && !parent.ready) {
    body = null;
  } else {
    const outer =
      shrinkWrap && parent.ready
        ? parent.customScrollParent
          ? { customScrollParent: parent.customScrollParent }
          : { useWindowScroll: true }
        : {};
    body = (
      <Virtuoso<T, ListContext>
        style={
          shrinkWrap
            ? undefined
            : { height: '100%', overflowY: physics === 'neverScrollable' ? 'hidden' : 'auto' }
        }
        data={state.items}
        context={context}
        components={listComponents}
        itemContent={(index, item, ctx) => (
          <ListRow index={index} withSeparator={ctx.withSeparator}>
            {itemBuilder(item, index)}
          </ListRow>
        )}
        {...requests}
        increaseViewportBy={VIEWPORT_MARGIN}
        scrollerRef={setScroller}
        {...outer}
      />
    );
  }

  if (shrinkWrap && !asGrid) return body;
  return (
    <PullToRefresh onRefresh={() => controller.refresh()} scroller={() => scroller.current}>
      {body}
    </PullToRefresh>
  );
}
