import type { ReactNode } from 'react';
import type { RouteObject } from 'react-router';
import {
  firstLocation,
  type Level,
  type PageItem,
  resolveLocation,
  type ShellItem,
  type ShellRouteDef,
} from './routeTree';

// The page stacks of the application: the root navigator, and one navigator per branch of
// every stateful shell on screen. The browser's address follows the current page; the
// model decides what is shown, so that a branch keeps its pages while another one is used,
// and "back" inside a branch never leaves it.

export interface NavLocation {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
}

export interface RouterLocation extends NavLocation {
  readonly state: unknown;
  readonly key: string;
}

export type HistoryAction = 'POP' | 'PUSH' | 'REPLACE';

/** The part of the router the model drives and listens to. */
export interface RouterPort {
  readonly location: RouterLocation;
  navigate(to: string | number, options?: { replace?: boolean; state?: unknown }): void;
  subscribe(listener: (location: RouterLocation, action: HistoryAction) => void): () => void;
}

export const hrefOf = (l: NavLocation): string => `${l.pathname}${l.search}${l.hash}`;

/** A text location ("/a/b?x=1#h") split into its parts. */
export function parseLocation(to: string): NavLocation {
  const url = new URL(to, 'http://kivo.invalid');
  return { pathname: url.pathname, search: url.search, hash: url.hash };
}

const MARKER = '__kivoNavigation';

const markerOf = (state: unknown): string | undefined => {
  if (typeof state !== 'object' || state === null) return undefined;
  const value = (state as Record<string, unknown>)[MARKER];
  return typeof value === 'string' ? value : undefined;
};

/** The opener's object of a navigation made by other code; never our own history marker. */
const extraOf = (state: unknown): unknown =>
  markerOf(state) === undefined ? (state ?? undefined) : undefined;

interface EntryMeta {
  /** The browser history entry that shows this page. */
  historyKey?: string;
  /** The history entry that was current when this page's entry was added. */
  prevHistoryKey?: string;
  prevHref?: string;
  /** Pushed into another branch of a shell: the branch to show again when it closes. */
  returnTo?: { shell: ShellState; index: number; to: number };
  /** Taken off its navigator for good (a hidden page is not closed). */
  closed?: boolean;
  readonly waiters: ((value: unknown) => void)[];
}

export interface PageEntry {
  readonly key: string;
  readonly kind: 'page' | 'shell' | 'element';
  readonly location: NavLocation;
  readonly page?: PageItem;
  readonly shell?: ShellState;
  readonly render?: () => ReactNode;
  readonly extra?: unknown;
  /** Added by a navigation (not restored at start): may play the page transition. */
  readonly enter: boolean;
  readonly meta: EntryMeta;
}

export class NavigatorState {
  pages: readonly PageEntry[] = [];

  constructor(
    readonly id: string,
    readonly label?: string,
    readonly owner?: ShellState,
  ) {}
}

export interface ShellSnapshot {
  readonly currentIndex: number;
  /** The branches that hold pages, in index order: each stays mounted. */
  readonly visited: readonly number[];
}

export class ShellState {
  snapshot: ShellSnapshot = { currentIndex: 0, visited: [] };
  private readonly navigators = new Map<number, NavigatorState>();

  constructor(
    readonly def: ShellRouteDef,
    readonly id: string,
  ) {}

  branch(index: number): NavigatorState {
    let nav = this.navigators.get(index);
    if (!nav) {
      nav = new NavigatorState(`${this.id}/${index}`, this.def.branches[index]?.label, this);
      this.navigators.set(index, nav);
    }
    return nav;
  }

  allNavigators(): NavigatorState[] {
    return [...this.navigators.values()];
  }

  refresh(currentIndex = this.snapshot.currentIndex): void {
    const visited = [...this.navigators.entries()]
      .filter(([, n]) => n.pages.length > 0)
      .map(([i]) => i)
      .sort((a, b) => a - b);
    const s = this.snapshot;
    if (s.currentIndex === currentIndex && s.visited.join() === visited.join()) return;
    this.snapshot = { currentIndex, visited };
  }
}

export interface NavigateOptions {
  /** The object handed to the opened page (kept in memory only). */
  extra?: unknown;
  /** Replaces the browser's current history entry instead of adding one. */
  replace?: boolean;
}

let sequence = 0;
const nextId = (prefix: string) => `${prefix}${++sequence}`;

export class KivoNavigation {
  readonly root = new NavigatorState('root');
  private readonly listeners = new Set<() => void>();
  private readonly pending = new Map<string, PageEntry>();
  private expectedPopKey: string | undefined;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly routes: RouteObject[],
    private readonly port: RouterPort,
  ) {
    const start = port.location;
    this.applyGo(start, extraOf(start.state), false);
    const top = this.currentTop();
    if (top) top.entry.meta.historyKey = start.key;
    this.unsubscribe = port.subscribe((location, action) => this.onRouterChange(location, action));
  }

  dispose(): void {
    this.unsubscribe();
    this.listeners.clear();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }

  // ---- reading

  /** The page shown and the navigator that holds it. */
  currentTop(): { entry: PageEntry; navigator: NavigatorState } | undefined {
    let nav = this.root;
    for (;;) {
      const top = nav.pages[nav.pages.length - 1];
      if (!top) return undefined;
      if (top.kind !== 'shell' || !top.shell) return { entry: top, navigator: nav };
      nav = top.shell.branch(top.shell.snapshot.currentIndex);
    }
  }

  /** The location of the page shown. */
  get currentLocation(): NavLocation | undefined {
    return this.currentTop()?.entry.location;
  }

  /** The navigators of the current location, from the root inwards. */
  currentNavigators(): NavigatorState[] {
    const out: NavigatorState[] = [];
    let nav = this.root;
    for (;;) {
      out.push(nav);
      const top = nav.pages[nav.pages.length - 1];
      if (top?.kind !== 'shell' || !top.shell) return out;
      nav = top.shell.branch(top.shell.snapshot.currentIndex);
    }
  }

  /** Whether the page is on screen: the top page of a navigator of the current location. */
  isShowing(entry: PageEntry): boolean {
    return this.currentNavigators().some((n) => n.pages[n.pages.length - 1] === entry);
  }

  /** Whether some navigator of the current location holds more than one page. */
  canPop(): boolean {
    return this.currentNavigators().some((n) => n.pages.length > 1);
  }

  // ---- navigating

  /** Shows the location with the pages its routes stack; the branch's other pages go. */
  go(to: string, options: NavigateOptions = {}): void {
    const location = parseLocation(to);
    if (!this.applyGo(location, options.extra, true)) {
      // No route: the router shows its not-found page.
      this.port.navigate(to, { replace: options.replace });
      return;
    }
    this.syncHistory(options.replace ? 'replace' : 'push');
    this.emit();
  }

  /** Opens the location's page above the current pages of its branch. */
  push(to: string, options: NavigateOptions = {}): void {
    this.pushEntry(to, options);
  }

  /** Opens the page and resolves with the value it is closed with (none when it just goes). */
  pushAndWait<T = unknown>(to: string, options: NavigateOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry = this.pushEntry(to, options);
      if (entry) entry.meta.waiters.push((v) => resolve(v as T | undefined));
      else resolve(undefined);
    });
  }

  /**
   * Opens a page that has no location of its own above the current page of `navigator`
   * (the current one by default); the address does not change.
   */
  pushElement<T = unknown>(render: () => ReactNode, navigator?: NavigatorState): Promise<T | undefined> {
    const nav = navigator ?? this.currentTop()?.navigator;
    if (!nav) return Promise.resolve(undefined);
    const below = nav.pages[nav.pages.length - 1];
    const entry: PageEntry = {
      key: nextId('e'),
      kind: 'element',
      location: below?.location ?? { pathname: '/', search: '', hash: '' },
      render,
      enter: true,
      meta: { historyKey: below?.meta.historyKey, waiters: [] },
    };
    this.setPages(nav, [...nav.pages, entry]);
    this.emit();
    return new Promise((resolve) => entry.meta.waiters.push((v) => resolve(v as T | undefined)));
  }

  /**
   * Closes the top page of `navigator`, or else of the innermost navigator of the current
   * location that holds more than one page; a navigator's last page is never closed.
   */
  pop(value?: unknown, navigator?: NavigatorState): boolean {
    const nav = navigator ?? [...this.currentNavigators()].reverse().find((n) => n.pages.length > 1);
    if (!nav || nav.pages.length < 2) return false;
    const popped = nav.pages[nav.pages.length - 1];
    this.setPages(nav, nav.pages.slice(0, -1), popped, value);
    const back = popped.meta.returnTo;
    if (back && back.shell.snapshot.currentIndex === back.to) back.shell.refresh(back.index);
    this.syncAfterPop(popped);
    this.emit();
    return true;
  }

  /**
   * Shows a branch of a shell where it was left; with `initialLocation`, at its first
   * location instead (its stack goes back to its root).
   */
  goBranch(shell: ShellState, index: number, options: { initialLocation?: boolean } = {}): void {
    const branch = shell.def.branches[index];
    if (!branch) return;
    if (options.initialLocation || shell.branch(index).pages.length === 0) {
      this.go(firstLocation(branch));
      return;
    }
    shell.refresh(index);
    this.syncHistory('push');
    this.emit();
  }

  // ---- building the stacks

  private resolve(location: NavLocation): Level[] | undefined {
    return resolveLocation(this.routes, location.pathname);
  }

  private pushEntry(to: string, options: NavigateOptions): PageEntry | undefined {
    const location = parseLocation(to);
    const levels = this.resolve(location);
    if (!levels) {
      this.port.navigate(to, { replace: options.replace });
      return undefined;
    }
    let nav = this.root;
    // A page pushed into another branch than the one shown closes back to that one, the way
    // it was opened (the resource picker opens the search page above an administration form).
    let returnTo: EntryMeta['returnTo'];
    const mark = (entry: PageEntry | undefined) => {
      if (entry && returnTo) entry.meta.returnTo = returnTo;
      return entry;
    };
    for (let i = 0; i < levels.length; i++) {
      const level = levels[i];
      const last = i === levels.length - 1;
      if (nav.pages.length === 0) {
        // A navigator shown for the first time starts with the location's own pages.
        return mark(this.applyLevels(levels, i, nav, location, options.extra, true, options.replace));
      }
      const item = level.items[level.items.length - 1];
      if (last) {
        const entry = this.createEntry(item, location, options.extra, true);
        mark(entry);
        this.setPages(nav, [...nav.pages, entry]);
        this.syncHistory(options.replace ? 'replace' : 'push');
        this.emit();
        return entry;
      }
      const top = nav.pages[nav.pages.length - 1];
      let shellEntry = top;
      if (!(top.kind === 'shell' && item.type === 'shell' && top.shell?.def === item.def)) {
        shellEntry = this.createEntry(item, location, undefined, true);
        this.setPages(nav, [...nav.pages, shellEntry]);
      }
      const shell = shellEntry.shell as ShellState;
      const branch = levels[i + 1].branch ?? 0;
      const shown = shell.snapshot.currentIndex;
      if (shellEntry === top && shown !== branch) returnTo = { shell, index: shown, to: branch };
      shell.refresh(branch);
      nav = shell.branch(branch);
    }
    return undefined;
  }

  /** Builds the stacks of `levels` from level `from` on, starting at navigator `nav`. */
  private applyLevels(
    levels: Level[],
    from: number,
    nav: NavigatorState,
    location: NavLocation,
    extra: unknown,
    enter: boolean,
    replace?: boolean,
  ): PageEntry | undefined {
    this.buildLevels(levels, from, nav, location, extra, enter);
    this.syncHistory(replace ? 'replace' : 'push');
    this.emit();
    return this.currentTop()?.entry;
  }

  private applyGo(location: NavLocation, extra: unknown, enter: boolean): boolean {
    const levels = this.resolve(location);
    if (!levels) return false;
    this.buildLevels(levels, 0, this.root, location, extra, enter);
    return true;
  }

  private buildLevels(
    levels: Level[],
    from: number,
    start: NavigatorState,
    location: NavLocation,
    extra: unknown,
    enter: boolean,
  ): void {
    let nav = start;
    for (let i = from; i < levels.length; i++) {
      const level = levels[i];
      const last = i === levels.length - 1;
      const old = nav.pages;
      const pages: PageEntry[] = [];
      let reusing = true;
      level.items.forEach((item, j) => {
        const isTop = last && j === level.items.length - 1;
        const prev = old[j];
        if (reusing && prev && sameItem(prev, item)) {
          pages.push(isTop ? withLocation(prev, item, location, extra) : prev);
          return;
        }
        reusing = false;
        const own: NavLocation = isTop
          ? location
          : { pathname: item.type === 'page' ? item.pathname : location.pathname, search: '', hash: '' };
        pages.push(this.createEntry(item, own, isTop ? extra : undefined, enter && isTop));
      });
      this.setPages(nav, pages);
      if (!last) {
        const shell = pages[pages.length - 1].shell as ShellState;
        const branch = levels[i + 1].branch ?? 0;
        shell.refresh(branch);
        nav = shell.branch(branch);
      }
    }
  }

  private createEntry(
    item: PageItem | ShellItem,
    location: NavLocation,
    extra: unknown,
    enter: boolean,
  ): PageEntry {
    const meta: EntryMeta = { waiters: [] };
    if (item.type === 'shell') {
      const id = nextId('s');
      return { key: id, kind: 'shell', location, shell: new ShellState(item.def, id), enter, meta };
    }
    return { key: nextId('p'), kind: 'page', location, page: item, extra, enter, meta };
  }

  /** Replaces a navigator's pages; every page that goes is closed (its waiters hear `value` or none). */
  private setPages(
    nav: NavigatorState,
    pages: readonly PageEntry[],
    closed?: PageEntry,
    value?: unknown,
  ): void {
    const kept = new Set(pages.map((p) => p.key));
    const gone = nav.pages.filter((p) => !kept.has(p.key));
    nav.pages = pages;
    nav.owner?.refresh();
    for (const entry of gone) closeEntry(entry, entry === closed ? value : undefined);
  }

  // ---- the browser's address

  private syncHistory(mode: 'push' | 'replace'): void {
    const top = this.currentTop();
    if (!top) return;
    const href = hrefOf(top.entry.location);
    const current = this.port.location;
    if (href === hrefOf(current)) {
      top.entry.meta.historyKey ??= current.key;
      return;
    }
    const token = nextId('n');
    this.pending.set(token, top.entry);
    if (mode === 'push') {
      top.entry.meta.prevHistoryKey = current.key;
      top.entry.meta.prevHref = hrefOf(current);
    }
    this.port.navigate(href, { replace: mode === 'replace', state: { [MARKER]: token } });
  }

  private syncAfterPop(popped: PageEntry): void {
    const top = this.currentTop();
    if (!top) return;
    const href = hrefOf(top.entry.location);
    const current = this.port.location;
    if (href === hrefOf(current)) return;
    const { historyKey, prevHistoryKey, prevHref } = popped.meta;
    if (historyKey === current.key && prevHistoryKey !== undefined && prevHref === href) {
      // The page below is the previous history entry: go back to it, so that the browser's
      // own back and forward stay in step.
      this.expectedPopKey = prevHistoryKey;
      top.entry.meta.historyKey = prevHistoryKey;
      this.port.navigate(-1);
      return;
    }
    this.syncHistory('replace');
  }

  private onRouterChange(location: RouterLocation, action: HistoryAction): void {
    const token = markerOf(location.state);
    if (token !== undefined && action !== 'POP') {
      const entry = this.pending.get(token);
      if (entry) {
        this.pending.clear();
        entry.meta.historyKey = location.key;
        return;
      }
    }
    if (action === 'POP' && this.expectedPopKey !== undefined && location.key === this.expectedPopKey) {
      this.expectedPopKey = undefined;
      return;
    }
    this.expectedPopKey = undefined;
    const changed =
      action === 'POP' ? this.applyReturn(location) : this.applyGo(location, extraOf(location.state), true);
    if (!changed) return;
    const top = this.currentTop();
    if (top) top.entry.meta.historyKey = location.key;
    this.emit();
  }

  /** Browser back or forward: back to a page still on its stack, or else as a go. */
  private applyReturn(location: RouterLocation): boolean {
    const levels = this.resolve(location);
    if (!levels) return false;
    const plan: [NavigatorState, number, number | undefined][] = [];
    let nav = this.root;
    for (let i = 0; i < levels.length; i++) {
      const level = levels[i];
      const last = i === levels.length - 1;
      const item = level.items[level.items.length - 1];
      let index: number;
      if (last) {
        index = findLastIndex(nav.pages, (p) => p.meta.historyKey === location.key);
        if (index < 0) {
          const href = hrefOf(location);
          index = findLastIndex(nav.pages, (p) => p.kind === 'page' && hrefOf(p.location) === href);
        }
      } else {
        index = findLastIndex(nav.pages, (p) => p.kind === 'shell' && p.shell?.def === item.def);
      }
      if (index < 0) return this.applyGo(location, extraOf(location.state), false);
      const branch = last ? undefined : (levels[i + 1].branch ?? 0);
      plan.push([nav, index, branch]);
      if (!last) nav = (nav.pages[index].shell as ShellState).branch(branch ?? 0);
    }
    for (const [n, index, branch] of plan) {
      this.setPages(n, n.pages.slice(0, index + 1));
      if (branch !== undefined) n.pages[index].shell?.refresh(branch);
    }
    return true;
  }
}

function sameItem(entry: PageEntry, item: PageItem | ShellItem): boolean {
  if (item.type === 'shell') return entry.kind === 'shell' && entry.shell?.def === item.def;
  return entry.kind === 'page' && entry.page?.def === item.def && entry.page.pathname === item.pathname;
}

function withLocation(
  entry: PageEntry,
  item: PageItem | ShellItem,
  location: NavLocation,
  extra: unknown,
): PageEntry {
  if (entry.kind !== 'page') return entry;
  if (hrefOf(entry.location) === hrefOf(location) && entry.extra === extra) return entry;
  return { ...entry, location, extra, page: item.type === 'page' ? item : entry.page };
}

function closeEntry(entry: PageEntry, value: unknown): void {
  entry.meta.closed = true;
  for (const waiter of entry.meta.waiters.splice(0)) waiter(value);
  if (entry.shell) {
    for (const nav of entry.shell.allNavigators()) {
      for (const page of nav.pages) closeEntry(page, undefined);
    }
  }
}

function findLastIndex<T>(items: readonly T[], test: (t: T) => boolean): number {
  for (let i = items.length - 1; i >= 0; i--) if (test(items[i])) return i;
  return -1;
}
