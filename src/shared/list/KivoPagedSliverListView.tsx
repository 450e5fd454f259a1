import type { ReactNode } from 'react';
import { Virtuoso, VirtuosoGrid } from 'react-virtuoso';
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

// The paged list as one section of a larger scrolling page (a `KivoScrollView`, else the
// window): its rows are rendered as that page scrolls. No pull-to-refresh of its own; the
// screen owns the controller.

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
}

export const SLIVER_GRID_MIN_WIDTH = 1000;

export function KivoPagedSliverListView<T>({
  pageLoader,
  itemBuilder,
  emptyBuilder,
  pagingController: controller,
  isGrid = false,
  nbColumns = 2,
  aspectRatio = 2.0,
  refreshOn,
}: KivoPagedSliverListViewProps<T>) {
  const { state, status } = usePaging(controller, pageLoader);
  useRefreshOnEvents(controller, refreshOn);
  const { width } = useWindowSize();
  const parent = useScrollParent();
  const margin = useDeferredViewportMargin(state.items.length > 0);

  if (isWholeListState(status)) {
    return <WholeListState status={status} controller={controller} emptyBuilder={emptyBuilder} />;
  }
  if (!parent.ready) return null;
  const scrolling = parent.customScrollParent
    ? { customScrollParent: parent.customScrollParent }
    : { useWindowScroll: true };
  const asGrid = isGrid && width > SLIVER_GRID_MIN_WIDTH;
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
  return (
    <Virtuoso<T, ListContext>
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
