import { matchRoutes, type RouteObject } from 'react-router';

// React Router's `matchRoutes` flattens and ranks the whole route table, compiling a pattern for
// every level of every route, each time it is called. The navigation model asks for every
// location it opens: here the table is flattened once, each pattern is compiled when a location
// first needs it, and the answers are React Router's own (same ranking, same patterns). Tables
// with optional segments or splats, which this application does not use, go to React Router.

export interface RouteMatchResult {
  readonly route: RouteObject;
  readonly params: Readonly<Record<string, string | undefined>>;
  /** The part of the location matched up to this route. */
  readonly pathname: string;
}

interface Level {
  readonly relativePath: string;
  readonly caseSensitive: boolean;
  readonly childIndex: number;
  readonly route: RouteObject;
}

interface Branch {
  readonly score: number;
  readonly levels: readonly Level[];
  /** The fixed first segment of the branch's path, in lower case; none when it is a parameter. */
  readonly first?: string;
}

interface Pattern {
  readonly regexp: RegExp;
  readonly params: readonly string[];
}

const DYNAMIC = 3;
const EMPTY = 1;
const STATIC = 10;
const PARAM = /^:[\w-]+$/;

const joinPaths = (paths: string[]) => paths.join('/').replace(/\/\/+/g, '/');

function score(path: string): number {
  const segments = path.split('/');
  return segments.reduce(
    (sum, s) => sum + (PARAM.test(s) ? DYNAMIC : s === '' ? EMPTY : STATIC),
    segments.length,
  );
}

/** Siblings keep their order; other routes of equal score rank equally. */
function compareIndexes(a: readonly Level[], b: readonly Level[]): number {
  const siblings =
    a.length === b.length && a.slice(0, -1).every((level, i) => level.childIndex === b[i].childIndex);
  return siblings ? a[a.length - 1].childIndex - b[b.length - 1].childIndex : 0;
}

// Only plain ASCII: a case-insensitive pattern matches such a segment exactly when the lower-case
// forms are equal.
const PLAIN = /^[\w.~-]+$/;

function firstSegment(path: string): string | undefined {
  const first = path.split('/').find((s) => s !== '');
  return first !== undefined && PLAIN.test(first) ? first.toLowerCase() : undefined;
}

/** The table's branches in matching order; none when it needs React Router's own matching. */
function flatten(routes: readonly RouteObject[]): Branch[] | undefined {
  const branches: Branch[] = [];
  let supported = true;
  const visit = (list: readonly RouteObject[], parents: Level[], parentPath: string) => {
    list.forEach((route, childIndex) => {
      let relativePath = route.path ?? '';
      if (route.index || relativePath.includes('?') || relativePath.includes('*')) supported = false;
      if (relativePath.startsWith('/')) {
        if (!relativePath.startsWith(parentPath)) supported = false;
        relativePath = relativePath.slice(parentPath.length);
      }
      const path = joinPaths([parentPath, relativePath]);
      const levels = [
        ...parents,
        { relativePath, caseSensitive: route.caseSensitive === true, childIndex, route },
      ];
      if (route.children && route.children.length > 0) visit(route.children, levels, path);
      if (route.path != null) branches.push({ score: score(path), levels, first: firstSegment(path) });
    });
  };
  visit(routes, [], '');
  if (!supported) return undefined;
  return branches.sort((a, b) =>
    a.score !== b.score ? b.score - a.score : compareIndexes(a.levels, b.levels),
  );
}

const patterns = new Map<string, Pattern>();

function compile(path: string, caseSensitive: boolean, end: boolean): Pattern {
  const key = `${caseSensitive ? 1 : 0}${end ? 1 : 0}${path}`;
  const known = patterns.get(key);
  if (known) return known;
  const params: string[] = [];
  let source = `^${path
    .replace(/\/*$/, '')
    .replace(/^\/*/, '/')
    .replace(/[\\.*+^${}|()[\]]/g, '\\$&')
    .replace(/\/:([\w-]+)/g, (_, name: string) => {
      params.push(name);
      return '/([^\\/]+)';
    })}`;
  if (end) source += '\\/*$';
  else if (path !== '' && path !== '/') source += '(?:(?=\\/|$))';
  const pattern = { regexp: new RegExp(source, caseSensitive ? undefined : 'i'), params };
  patterns.set(key, pattern);
  return pattern;
}

function decodePath(value: string): string {
  try {
    return value
      .split('/')
      .map((v) => decodeURIComponent(v).replace(/\//g, '%2F'))
      .join('/');
  } catch {
    return value;
  }
}

function matchBranch(branch: Branch, pathname: string): RouteMatchResult[] | undefined {
  const params: Record<string, string | undefined> = {};
  let matched = '/';
  const matches: RouteMatchResult[] = [];
  for (let i = 0; i < branch.levels.length; i++) {
    const level = branch.levels[i];
    const remaining = matched === '/' ? pathname : pathname.slice(matched.length) || '/';
    const pattern = compile(level.relativePath, level.caseSensitive, i === branch.levels.length - 1);
    const found = remaining.match(pattern.regexp);
    if (!found) return undefined;
    // Without its trailing slashes, a lone "/" kept.
    const base = found[0].replace(/(.)\/+$/, '$1');
    pattern.params.forEach((name, k) => {
      params[name] = (found[k + 1] ?? '').replace(/%2F/g, '/');
    });
    matches.push({ route: level.route, params, pathname: joinPaths([matched, found[0]]) });
    if (base !== '/') matched = joinPaths([matched, base]);
  }
  return matches;
}

const tables = new WeakMap<readonly RouteObject[], Branch[] | undefined>();

/** The routes that match `pathname`, from the outermost; none when no route matches it all. */
export function matchTable(routes: RouteObject[], pathname: string): RouteMatchResult[] | undefined {
  if (!tables.has(routes)) tables.set(routes, flatten(routes));
  const branches = tables.get(routes);
  if (!branches) return matchRoutes(routes, pathname) ?? undefined;
  // As React Router reads a location given as text: its search and hash are not matched.
  const decoded = decodePath(pathname.split('#')[0].split('?')[0] || '/');
  // A branch whose fixed first segment is not the location's cannot match: its patterns are
  // neither compiled nor tried.
  const first = (decoded.split('/')[1] ?? '').toLowerCase();
  for (const branch of branches) {
    if (branch.first !== undefined && branch.first !== first) continue;
    const matches = matchBranch(branch, decoded);
    if (matches) return matches;
  }
  return undefined;
}
