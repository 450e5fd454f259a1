import { Box, Divider, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { forwardRef, type ReactNode, useEffect, useRef, useState } from 'react';
import type { GridComponents, GridItemProps, GridListProps } from 'react-virtuoso';
import { AppLocalizationsFr, useAppLocalizations } from '@/shared/l10n/AppLocalizations';
import { useCubit } from '@/shared/useCubit';
import { KivoProgressIndicator } from '@/shared/widget/KivoProgressIndicator';
import { AucunElement } from './AucunElement';
import { KivoPagedListViewError } from './KivoPagedListViewError';
import {
  type PageLoader,
  type PagingController,
  type PagingState,
  type PagingStatus,
  pagingStatus,
} from './PagingController';

// What both paged lists share: handing the loader to the controller, the whole-list states
// (first page loading, failed, empty), the footer below the items and the grid's cells.

export const TRANSITION_MS = 200;

/** Rows rendered beyond the visible ones, in pixels, so that the next page is asked for near the end. */
export const VIEWPORT_MARGIN = { top: 300, bottom: 800 } as const;

/** The margin grows to `VIEWPORT_MARGIN` in this many idle moments: a few rows each time. */
const MARGIN_STEPS = 4;
const MARGINS = Array.from({ length: MARGIN_STEPS + 1 }, (_, step) =>
  step === MARGIN_STEPS
    ? VIEWPORT_MARGIN
    : {
        top: (VIEWPORT_MARGIN.top * step) / MARGIN_STEPS,
        bottom: (VIEWPORT_MARGIN.bottom * step) / MARGIN_STEPS,
      },
);

/**
 * The margin of a list that is one section of a page: none until its first rows are drawn,
 * then, as the page is idle, growing step by step to `VIEWPORT_MARGIN`. The rows that are seen
 * come first; those beyond the window follow a few at a time, in tasks of their own, never in
 * the one that draws the page nor in one long task of their own.
 */
export function useDeferredViewportMargin(hasRows: boolean): { top: number; bottom: number } {
  const [step, setStep] = useState(0);
  useEffect(() => {
    if (!hasRows || step >= MARGIN_STEPS) return;
    const widen = () => setStep((s) => Math.min(MARGIN_STEPS, s + 1));
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(widen, { timeout: 1000 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(widen, 200);
    return () => clearTimeout(id);
  }, [hasRows, step]);
  return MARGINS[step];
}

/**
 * Hands the screen's latest loader to the controller while the list is shown, and gives the
 * list's state. The controller is never disposed here: a list hidden with its branch keeps it.
 */
export function usePaging<T>(
  controller: PagingController<T>,
  pageLoader: PageLoader<T>,
): { state: PagingState<T>; status: PagingStatus } {
  const loader = useRef(pageLoader);
  loader.current = pageLoader;
  useEffect(() => controller.attach((page) => loader.current(page)), [controller]);
  const state = useCubit(controller);
  return { state, status: pagingStatus(state) };
}

/**
 * The list's handlers for the rows it renders: the next page is asked for when the last loaded
 * row is rendered (rows within the margin count), also when a page arrives that does not fill
 * the view.
 */
export function pageRequests(controller: {
  requestNextPage(): void;
  readonly state: { readonly items: readonly unknown[] };
}) {
  return {
    endReached: () => controller.requestNextPage(),
    rangeChanged: (range: { endIndex: number }) => {
      if (range.endIndex >= controller.state.items.length - 1) controller.requestNextPage();
    },
  };
}

export const isWholeListState = (status: PagingStatus): boolean =>
  status === 'firstPageLoading' || status === 'firstPageError' || status === 'empty';

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

// A CSS animation rather than a transition component: entering through a transition forces a
// layout of the page while it is first drawn, once for every list on it.
function Faded({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        animation: `${fadeIn} ${TRANSITION_MS}ms ease-in-out`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {children}
    </Box>
  );
}

/** The view in place of the items while there are none. */
export function WholeListState({
  status,
  controller,
  emptyBuilder,
}: {
  status: PagingStatus;
  controller: { refresh(): void };
  emptyBuilder?: () => ReactNode;
}) {
  let view: ReactNode;
  if (status === 'firstPageError') view = <KivoPagedListViewError pagingController={controller} />;
  else if (status === 'empty') view = emptyBuilder ? emptyBuilder() : <AucunElement />;
  else view = <KivoProgressIndicator />;
  return <Faded key={status}>{view}</Faded>;
}

export interface ListContext {
  status: PagingStatus;
  controller: { refresh(): void };
  isGrid: boolean;
  withSeparator?: boolean;
  columns?: number;
  gap?: number;
  /** Width over height of a grid cell. */
  aspectRatio?: number;
}

function ListeAJour() {
  const text = (useAppLocalizations() ?? AppLocalizationsFr).listeAJour;
  return (
    <Typography variant="body2" sx={{ textAlign: 'center', py: 3 }}>
      {text}
    </Typography>
  );
}

/** Below the items: the next page's spinner or error, and the end of a grid. */
export function PagedFooter({ context }: { context?: ListContext }) {
  if (!context) return null;
  const { status, controller, isGrid } = context;
  if (status === 'nextPageLoading') return <Faded key={status}>{<KivoProgressIndicator />}</Faded>;
  if (status === 'nextPageError')
    return <Faded key={status}>{<KivoPagedListViewError pagingController={controller} />}</Faded>;
  if (status === 'completed' && isGrid) return <Faded key={status}>{<ListeAJour />}</Faded>;
  return null;
}

/** One row, after a divider when the list has separators. */
export function ListRow({
  index,
  withSeparator,
  children,
}: {
  index: number;
  withSeparator?: boolean;
  children: ReactNode;
}) {
  return (
    <>
      {withSeparator && index > 0 && <Divider />}
      {children}
    </>
  );
}

const GridList = forwardRef<HTMLDivElement, GridListProps & { context?: ListContext }>(function GridList(
  { context, style, children, className },
  ref,
) {
  return (
    <div
      ref={ref}
      className={className}
      style={{
        ...style,
        display: 'grid',
        gridTemplateColumns: `repeat(${context?.columns ?? 2}, minmax(0, 1fr))`,
        gap: context?.gap ?? 0,
      }}
    >
      {children}
    </div>
  );
});

const GridItem = forwardRef<HTMLDivElement, GridItemProps & { context?: ListContext }>(function GridItem(
  { context, style, children, className, 'data-index': dataIndex },
  ref,
) {
  return (
    <div
      ref={ref}
      className={className}
      data-index={dataIndex}
      // The ratio gives the cell's least height: a cell that does not clip its content grows
      // to hold it, so a card taller than the ratio is never cut mid-line.
      style={{ ...style, aspectRatio: String(context?.aspectRatio ?? 1), minWidth: 0 }}
    >
      {children}
    </div>
  );
});

export const gridComponents: GridComponents<ListContext> = {
  List: GridList,
  Item: GridItem,
  Footer: PagedFooter,
};

/** The footer reads only the context, so one object serves lists of every row type. */
export const listComponents = { Footer: PagedFooter } as const;
