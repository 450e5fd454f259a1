import { keyframes } from '@mui/material/styles';
import {
  Activity,
  type ReactNode,
  Suspense,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { DataRouter } from 'react-router';
import { KivoProgressIndicator } from '@/shared/widget/KivoProgressIndicator';
import { isWideWidth } from '@/shared/widget/width';
import type {
  HistoryAction,
  KivoNavigation,
  NavigatorState,
  PageEntry,
  RouterLocation,
  RouterPort,
  ShellSnapshot,
  ShellState,
} from './KivoNavigation';
import { ScreenLoadBoundary } from './lazyScreen';
import { NavigationContext, PageContext, useKivoNavigation } from './navigationHooks';
import { RouteGuardView } from './RouteGuard';
import { renderPageContent } from './renderPageContent';

// The views of the navigation model: a navigator shows its pages stacked (only the top one
// visible; the ones below stay mounted, hidden, their effects paused), and a stateful shell
// keeps every visited branch mounted the same way while it shows the current one. Each page
// keeps its scroll positions while it is hidden.

/** What a stateful shell's screen is given: the current branch, the switch, the branches' view. */
export interface StatefulNavigationShell {
  readonly currentIndex: number;
  /**
   * Shows a branch where it was left; with `initialLocation` (the shells pass it when the
   * current branch is chosen again) at its first location.
   */
  goBranch(index: number, options?: { initialLocation?: boolean }): void;
  /** The branch navigators' container: place it where the current branch is to show. */
  readonly branchContainer: ReactNode;
}

/** The model over a React Router data router. */
export function routerPort(router: DataRouter): RouterPort {
  return {
    get location() {
      return router.state.location as RouterLocation;
    },
    navigate(to, options) {
      if (typeof to === 'number') void router.navigate(to);
      else void router.navigate(to, options);
    },
    subscribe(listener) {
      let last = router.state.location;
      return router.subscribe((state) => {
        if (state.location === last) return;
        last = state.location;
        listener(state.location as RouterLocation, state.historyAction as HistoryAction);
      });
    },
  };
}

export interface NavigationRootProps {
  navigation: KivoNavigation;
}

/** The root navigator, with the navigation provided to every page. */
export function NavigationRoot({ navigation }: NavigationRootProps) {
  return (
    <NavigationContext.Provider value={navigation}>
      <NavigatorView navigator={navigation.root} />
    </NavigationContext.Provider>
  );
}

function useNavigatorPages(navigator: NavigatorState): readonly PageEntry[] {
  const navigation = useKivoNavigation();
  return useSyncExternalStore(
    navigation.subscribe,
    () => navigator.pages,
    () => navigator.pages,
  );
}

function useShellSnapshot(shell: ShellState): ShellSnapshot {
  const navigation = useKivoNavigation();
  return useSyncExternalStore(
    navigation.subscribe,
    () => shell.snapshot,
    () => shell.snapshot,
  );
}

const fill = { position: 'absolute', inset: 0 } as const;

/** A navigator's pages, stacked: the top one shows. */
export function NavigatorView({ navigator }: { navigator: NavigatorState }) {
  const pages = useNavigatorPages(navigator);
  return (
    <div data-navigator={navigator.label ?? navigator.id} style={{ ...fill, overflow: 'hidden' }}>
      {pages.map((entry, i) => (
        <PageHost key={entry.key} entry={entry} navigator={navigator} top={i === pages.length - 1} />
      ))}
    </div>
  );
}

const enterUp = keyframes`
  from { opacity: 0; transform: translateY(6%); }
  to { opacity: 1; transform: none; }
`;

const ENTER = `${enterUp} 260ms cubic-bezier(0.2, 0, 0, 1)`;

/** Whether the page plays the page transition as it first shows. */
function entersWithTransition(entry: PageEntry): boolean {
  if (!entry.enter) return false;
  if (typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) {
    return false;
  }
  // Width-dependent pages have none on wide windows.
  if (entry.kind === 'page' && entry.page?.def.page === 'width') return !isWideWidth(window.innerWidth);
  return true;
}

/** About a second of frames to put a scroll position back. */
const RESTORE_FRAMES = 60;
const USER_SCROLLS = ['wheel', 'touchstart', 'keydown', 'pointerdown'] as const;

function PageHost({ entry, navigator, top }: { entry: PageEntry; navigator: NavigatorState; top: boolean }) {
  const [entering, setEntering] = useState(() => entersWithTransition(entry));
  const ref = useRef<HTMLDivElement>(null);
  const scroll = useRef(new Map<Element, [number, number]>());
  const context = useMemo(() => ({ entry, navigator }), [entry, navigator]);

  // A hidden page has no layout, and not every browser keeps the scroll positions of its
  // elements meanwhile: those seen while it showed are put back each time it shows again.
  // This host stays outside the page's Activity, so it follows `top` to see it show again.
  // A virtualised list regains its height over a few frames after showing: its position is
  // put back as soon as it fits, unless the member scrolls first.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || !top) return;
    const pending = new Map<Element, [number, number]>();
    for (const [node, position] of scroll.current) {
      if (element.contains(node)) pending.set(node, position);
      else scroll.current.delete(node);
    }
    let frames = 0;
    let frame = 0;
    const restore = () => {
      for (const [node, [y, x]] of pending) {
        node.scrollTop = y;
        node.scrollLeft = x;
        if (Math.abs(node.scrollTop - y) < 1 && Math.abs(node.scrollLeft - x) < 1) pending.delete(node);
      }
      if (pending.size > 0 && ++frames < RESTORE_FRAMES) frame = requestAnimationFrame(restore);
    };
    restore();
    const giveUp = () => pending.clear();
    const onScroll = (event: Event) => {
      const target = event.target;
      if (target instanceof Element && !pending.has(target)) {
        scroll.current.set(target, [target.scrollTop, target.scrollLeft]);
      }
    };
    element.addEventListener('scroll', onScroll, { capture: true, passive: true });
    for (const type of USER_SCROLLS) element.addEventListener(type, giveUp, { capture: true, passive: true });
    return () => {
      cancelAnimationFrame(frame);
      element.removeEventListener('scroll', onScroll, { capture: true });
      for (const type of USER_SCROLLS) element.removeEventListener(type, giveUp, { capture: true });
    };
  }, [top]);

  return (
    <Activity mode={top ? 'visible' : 'hidden'}>
      <PageContext.Provider value={context}>
        <div
          ref={ref}
          data-page={entry.kind === 'page' ? entry.page?.template : entry.kind}
          style={{
            ...fill,
            overflow: 'auto',
            animation: entering ? ENTER : undefined,
          }}
          onAnimationEnd={(e) => {
            if (e.target === e.currentTarget) setEntering(false);
          }}
        >
          <ScreenLoadBoundary>
            <Suspense fallback={<KivoProgressIndicator />}>
              <PageBody entry={entry} />
            </Suspense>
          </ScreenLoadBoundary>
        </div>
      </PageContext.Provider>
    </Activity>
  );
}

function PageBody({ entry }: { entry: PageEntry }) {
  if (entry.kind === 'shell' && entry.shell) return <ShellHost shell={entry.shell} />;
  if (entry.kind === 'element') return <>{entry.render?.()}</>;
  const page = entry.page;
  if (!page) return null;
  const content = renderPageContent(
    page.def.build({
      pathname: entry.location.pathname,
      params: page.params,
      query: new URLSearchParams(entry.location.search),
      extra: entry.extra,
    }),
  );
  return page.guard ? <RouteGuardView guard={page.guard}>{content}</RouteGuardView> : content;
}

function ShellHost({ shell }: { shell: ShellState }) {
  const navigation = useKivoNavigation();
  const snapshot = useShellSnapshot(shell);
  const navigationShell = useMemo<StatefulNavigationShell>(
    () => ({
      currentIndex: snapshot.currentIndex,
      goBranch: (index, options) => navigation.goBranch(shell, index, options),
      branchContainer: <BranchContainer shell={shell} snapshot={snapshot} />,
    }),
    [navigation, shell, snapshot],
  );
  return <>{shell.def.build(navigationShell)}</>;
}

function BranchContainer({ shell, snapshot }: { shell: ShellState; snapshot: ShellSnapshot }) {
  return (
    <div data-shell={shell.def.id} style={{ position: 'relative', width: '100%', height: '100%' }}>
      {snapshot.visited.map((index) => (
        <Activity key={index} mode={index === snapshot.currentIndex ? 'visible' : 'hidden'}>
          <NavigatorView navigator={shell.branch(index)} />
        </Activity>
      ))}
    </div>
  );
}

export {
  useCanPop,
  useKivoNavigation,
  useOptionalKivoNavigation,
  usePage,
  usePopHere,
} from './navigationHooks';
