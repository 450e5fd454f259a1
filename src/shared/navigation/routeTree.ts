import type { ReactNode } from 'react';
import type { RouteObject } from 'react-router';
import type { PageContent } from './pageContent';
import type { RouteGuard } from './RouteGuard';
import { matchTable } from './routeMatcher';
import type { StatefulNavigationShell } from './StatefulShell';

// The route table as the application declares it: pages (with sub-routes stacked above
// them) and stateful shells whose branches each keep their own page stack. It is turned
// into React Router route objects, so that the router matches locations (and shows its
// not-found page), while the navigation model builds the page stacks from the matches.

/**
 * "standard": the page enters with the page transition at every width. "width": no
 * transition on wide windows (more than 600 pixels), the transition otherwise.
 */
export type PageKind = 'standard' | 'width';

/** What a page is built from: its location's parameters and the extra it was opened with. */
export interface PageArgs {
  readonly pathname: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  /**
   * The object handed over by the opener, kept in memory only: a reload or a link opens the
   * page without it, so every screen that takes one also loads its object by the path's id.
   */
  readonly extra: unknown;
}

export interface PageRouteDef {
  readonly kind: 'page';
  /** Relative to the parent route unless it starts with "/". */
  readonly path: string;
  /** The page's name; else its path template names it. */
  readonly name?: string;
  readonly page: PageKind;
  readonly build: (args: PageArgs) => PageContent;
  readonly guard?: RouteGuard;
  /** Sub-routes: each is built above this route's page. */
  readonly children?: readonly RouteDef[];
}

export interface BranchDef {
  /** The label of the branch's navigator, for debugging. */
  readonly label?: string;
  /** Checked for every page of the branch. */
  readonly guard?: RouteGuard;
  readonly routes: readonly RouteDef[];
}

export interface ShellRouteDef {
  readonly kind: 'shell';
  readonly id: string;
  /** The shell's screen, given the shell's navigation handle. */
  readonly build: (shell: StatefulNavigationShell) => ReactNode;
  readonly branches: readonly BranchDef[];
}

export type RouteDef = PageRouteDef | ShellRouteDef;

/** What the router's route objects carry for the navigation model. */
export type RouteHandle =
  | { readonly type: 'page'; readonly def: PageRouteDef; readonly template: string }
  | { readonly type: 'shell'; readonly def: ShellRouteDef }
  | { readonly type: 'branch'; readonly index: number; readonly def: BranchDef };

export interface KivoRouteObjectHandle {
  readonly kivo: RouteHandle;
}

const joinPath = (parent: string, path: string): string => {
  if (path.startsWith('/')) return path;
  const base = parent.endsWith('/') ? parent : `${parent}/`;
  return `${base}${path}`;
};

const templates = new WeakMap<PageRouteDef, string>();

/** The full path template of a page route ("/demande-adhesion/inscription/:communauteId"). */
export function templateOf(def: PageRouteDef): string {
  return templates.get(def) ?? def.path;
}

function toObjects(defs: readonly RouteDef[], parent: string): RouteObject[] {
  return defs.map((def): RouteObject => {
    if (def.kind === 'page') {
      const template = joinPath(parent, def.path);
      templates.set(def, template);
      const handle: KivoRouteObjectHandle = { kivo: { type: 'page', def, template } };
      // The pages are drawn by the navigation model, never by the router's outlets.
      return def.children?.length
        ? { path: def.path, handle, element: null, children: toObjects(def.children, template) }
        : { path: def.path, handle, element: null };
    }
    const handle: KivoRouteObjectHandle = { kivo: { type: 'shell', def } };
    return {
      handle,
      children: def.branches.map(
        (branch, index): RouteObject => ({
          handle: { kivo: { type: 'branch', index, def: branch } } satisfies KivoRouteObjectHandle,
          children: toObjects(branch.routes, parent),
        }),
      ),
    };
  });
}

/** React Router route objects for the table, in its order. */
export function toRouteObjects(defs: readonly RouteDef[]): RouteObject[] {
  return toObjects(defs, '/');
}

/** Where a branch opens the first time it is shown: its first route, searched depth first. */
export function firstLocation(branch: BranchDef): string {
  const first = branch.routes[0];
  if (!first) throw new Error('A branch needs at least one route');
  if (first.kind === 'page') return templateOf(first);
  const inner = first.branches[0];
  if (!inner) throw new Error('A shell needs at least one branch');
  return firstLocation(inner);
}

export interface PageItem {
  readonly type: 'page';
  readonly def: PageRouteDef;
  readonly template: string;
  /** The part of the location this route matched. */
  readonly pathname: string;
  readonly params: Readonly<Record<string, string>>;
  readonly guard?: RouteGuard;
}

export interface ShellItem {
  readonly type: 'shell';
  readonly def: ShellRouteDef;
}

/** The pages one navigator shows for a location; the last item may be a nested shell. */
export interface Level {
  /** The branch index of the enclosing shell; none for the root navigator. */
  readonly branch?: number;
  readonly items: readonly (PageItem | ShellItem)[];
}

const handleOf = (route: RouteObject): RouteHandle | undefined =>
  (route.handle as Partial<KivoRouteObjectHandle> | undefined)?.kivo;

/**
 * The navigators and pages of a location, from the root navigator inwards; none when no
 * route matches the whole path.
 */
export function resolveLocation(routes: RouteObject[], pathname: string): Level[] | undefined {
  const matches = matchTable(routes, pathname);
  if (!matches) return undefined;
  const levels: { branch?: number; items: (PageItem | ShellItem)[] }[] = [{ items: [] }];
  let guard: RouteGuard | undefined;
  for (const match of matches) {
    const handle = handleOf(match.route);
    if (!handle) continue;
    const level = levels[levels.length - 1];
    if (handle.type === 'shell') {
      level.items.push({ type: 'shell', def: handle.def });
    } else if (handle.type === 'branch') {
      guard = handle.def.guard ?? guard;
      levels.push({ branch: handle.index, items: [] });
    } else {
      guard = handle.def.guard ?? guard;
      const params: Record<string, string> = {};
      for (const [k, v] of Object.entries(match.params)) if (v !== undefined) params[k] = v;
      level.items.push({
        type: 'page',
        def: handle.def,
        template: handle.template,
        pathname: match.pathname,
        params,
        guard,
      });
    }
  }
  const last = levels[levels.length - 1];
  const top = last.items[last.items.length - 1];
  return top?.type === 'page' ? levels : undefined;
}
