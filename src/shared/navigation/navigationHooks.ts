import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { KivoNavigation, NavigatorState, PageEntry } from './KivoNavigation';

// What a view inside the router reaches: the application's navigation, and the page it
// belongs to (its arguments and its own navigator, the one its back button closes pages of).

const noSubscribe = () => () => {};

export const NavigationContext = createContext<KivoNavigation | undefined>(undefined);

export interface PageContextValue {
  readonly entry: PageEntry;
  readonly navigator: NavigatorState;
}

export const PageContext = createContext<PageContextValue | undefined>(undefined);

/** The application's navigation; throws outside the router. */
export function useKivoNavigation(): KivoNavigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useKivoNavigation needs the application router');
  return navigation;
}

/** The navigation when the view is inside the router (none in isolated views and tests). */
export function useOptionalKivoNavigation(): KivoNavigation | undefined {
  return useContext(NavigationContext);
}

export interface PageHandle {
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly extra: unknown;
  readonly pathname: string;
  /** Closes this page's navigator's top page with `value`; nothing on its last page. */
  pop(value?: unknown): boolean;
  /** Whether this page's navigator holds more than one page. */
  readonly canPopHere: boolean;
}

/** The page the view belongs to; none outside a routed page. */
export function usePage(): PageHandle | undefined {
  const context = useContext(PageContext);
  const navigation = useContext(NavigationContext);
  const pages = useSyncExternalStore(
    navigation?.subscribe ?? noSubscribe,
    () => context?.navigator.pages,
    () => context?.navigator.pages,
  );
  return useMemo(() => {
    if (!context || !navigation) return undefined;
    const { entry, navigator } = context;
    return {
      params: entry.page?.params ?? {},
      query: new URLSearchParams(entry.location.search),
      extra: entry.extra,
      pathname: entry.location.pathname,
      pop: (value?: unknown) => navigation.pop(value, navigator),
      canPopHere: (pages?.length ?? 0) > 1,
    };
  }, [context, navigation, pages]);
}

/**
 * Closes the calling page with `value`, only while it is still the top page of its navigator:
 * work that ends after the member has left the page must not close the page he went on to.
 */
export function useClosePage(): (value?: unknown) => void {
  const context = useContext(PageContext);
  const navigation = useContext(NavigationContext);
  return useCallback(
    (value?: unknown) => {
      if (!context || !navigation) return;
      if (context.navigator.pages.at(-1)?.key !== context.entry.key) return;
      navigation.pop(value, context.navigator);
    },
    [context, navigation],
  );
}

/** Whether some navigator of the current location holds more than one page. */
export function useCanPop(): boolean {
  const navigation = useContext(NavigationContext);
  return useSyncExternalStore(
    navigation?.subscribe ?? noSubscribe,
    () => navigation?.canPop() ?? false,
    () => false,
  );
}

/** The pop of the enclosing page's own navigator (the back button's action). */
export function usePopHere(): () => boolean {
  const context = useContext(PageContext);
  const navigation = useContext(NavigationContext);
  return useCallback(() => {
    if (!context || !navigation) return false;
    return navigation.pop(undefined, context.navigator);
  }, [context, navigation]);
}

/**
 * The address of the page shown, as text ("/annuaire/equipes/3?x=1"), followed as it changes;
 * none outside the router. Rows mark the resource whose page is open beside them with it.
 */
export function useCurrentLocationText(): string | undefined {
  const navigation = useContext(NavigationContext);
  return useSyncExternalStore(
    navigation?.subscribe ?? noSubscribe,
    () => {
      const l = navigation?.currentLocation;
      return l ? `${l.pathname}${l.search}${l.hash}` : undefined;
    },
    () => undefined,
  );
}

/**
 * Runs `dispose` when the view goes away for good: its page closed, or the view removed from
 * the page shown. A page merely hidden (another branch shown, a page pushed above it) keeps
 * its views' state, though its effects' clean-ups run: that is not a disposal. Outside the
 * router every clean-up is one.
 */
export function useDisposal(dispose: () => void): void {
  const context = useContext(PageContext);
  const navigation = useContext(NavigationContext);
  const latest = useRef(dispose);
  latest.current = dispose;
  useEffect(
    () => () => {
      const hidden =
        context !== undefined &&
        navigation !== undefined &&
        !context.entry.meta.closed &&
        !navigation.isShowing(context.entry);
      if (!hidden) latest.current();
    },
    [context, navigation],
  );
}
