import { Cubit } from '@/shared/Cubit';

// The paging state of one list and the page requests that feed it. The key is the position,
// counted from 1, of the next item to load; the page asked for is the one that holds it.
// Only one page is in flight at a time, and an answer to a request made before the last
// refresh belongs to the old list: it is dropped.

/** Items a page of the backend holds; a shorter page is the last one. */
export const PAGE_SIZE = 30;

/** One page of items, or nothing when the loader had nothing to give (an error for the list). */
export type PageLoader<T> = (page: number) => Promise<readonly T[] | null | undefined>;

export interface PagingState<T> {
  /** The items loaded so far, in the order of the pages. */
  readonly items: readonly T[];
  /** The key of the next page; none once the last page has arrived. */
  readonly nextKey: number | undefined;
  /** A page is in flight. */
  readonly loading: boolean;
  /** The last page asked for failed or came back without a list. */
  readonly failed: boolean;
  readonly error?: unknown;
}

export type PagingStatus =
  | 'firstPageLoading'
  | 'firstPageError'
  | 'empty'
  | 'ongoing'
  | 'nextPageLoading'
  | 'nextPageError'
  | 'completed';

export const FIRST_PAGE_KEY = 1;

/**
 * A page some of whose entries the client left out (a folder's own entry): `received` is how
 * many the server sent, which is what tells whether another page follows and where it starts.
 */
export type CountedPage<T> = T[] & { readonly received?: number };

export const countedPage = <T>(items: T[], received: number): CountedPage<T> =>
  Object.assign(items, { received });

const receivedOf = (page: readonly unknown[]): number =>
  (page as { received?: number }).received ?? page.length;

/** The page that holds the item at `key`: keys 1 to 30 are page 1, 31 to 60 page 2... */
export const pageOfKey = (key: number): number => Math.floor((key - 1) / PAGE_SIZE) + 1;

export function pagingStatus<T>(s: PagingState<T>): PagingStatus {
  if (s.items.length === 0) {
    if (s.failed) return 'firstPageError';
    if (s.nextKey === undefined) return 'empty';
    return 'firstPageLoading';
  }
  if (s.failed) return 'nextPageError';
  if (s.loading) return 'nextPageLoading';
  return s.nextKey === undefined ? 'completed' : 'ongoing';
}

const initialState = <T>(): PagingState<T> => ({
  items: [],
  nextKey: FIRST_PAGE_KEY,
  loading: false,
  failed: false,
});

/** The state once the page at `key` has arrived after `items`. */
const withPage = <T>(items: readonly T[], key: number, page: readonly T[]): PagingState<T> => ({
  items: [...items, ...page],
  nextKey: receivedOf(page) >= PAGE_SIZE ? key + receivedOf(page) : undefined,
  loading: false,
  failed: false,
});

export class PagingController<T> extends Cubit<PagingState<T>> {
  private loader: PageLoader<T> | undefined;
  private generation = 0;
  private disposed = false;

  /** `firstPage`: the first page, already loaded (the list then asks for the second one next). */
  constructor(firstPage?: readonly T[]) {
    super(firstPage ? withPage<T>([], FIRST_PAGE_KEY, firstPage) : initialState<T>());
  }

  get status(): PagingStatus {
    return pagingStatus(this.state);
  }

  /**
   * The list hands its loader over while it is shown. A list that has nothing yet (a new
   * controller, or one refreshed while no list was attached) asks for its first page.
   * Answers still in flight when the list detaches keep filling the state it shows again.
   */
  attach(loader: PageLoader<T>): () => void {
    this.loader = loader;
    const s = this.state;
    if (s.items.length === 0 && s.nextKey === FIRST_PAGE_KEY && !s.loading && !s.failed) {
      this.requestNextPage();
    }
    return () => {
      if (this.loader === loader) this.loader = undefined;
    };
  }

  /** Asks for the next page unless one is in flight, the last one has arrived or the list failed. */
  requestNextPage(): void {
    const s = this.state;
    const loader = this.loader;
    if (this.disposed || !loader || s.loading || s.failed || s.nextKey === undefined) return;
    const key = s.nextKey;
    const generation = this.generation;
    this.emit({ ...s, loading: true });
    let answer: Promise<readonly T[] | null | undefined>;
    try {
      answer = Promise.resolve(loader(pageOfKey(key)));
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (page) => {
        if (generation !== this.generation) return;
        const current = this.state;
        if (!Array.isArray(page)) {
          this.emit({ ...current, loading: false, failed: true, error: undefined });
          return;
        }
        this.emit(withPage(current.items, key, page));
      },
      (error: unknown) => {
        if (generation !== this.generation) return;
        this.emit({ ...this.state, loading: false, failed: true, error });
      },
    );
  }

  /** Drops the items and the error and starts over from the first page. */
  refresh(): void {
    if (this.disposed) return;
    this.generation += 1;
    this.emit(initialState<T>());
    if (this.loader) this.requestNextPage();
  }

  /** No further request; answers still in flight are ignored. */
  dispose(): void {
    this.disposed = true;
    this.generation += 1;
    this.loader = undefined;
  }
}
