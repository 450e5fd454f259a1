/*
 * Sends the same locations through the table matcher and through React Router's matchRoutes, and
 * demands equal answers. Route tables are reduced to path templates, the templates are filled with
 * sample values and varied, and both sides then match each resulting location. Two tables come
 * from the application itself; a hand-written one adds ranking ties and absolute children.
 */
import { matchRoutes, type RouteObject } from 'react-router';
import { buildRouteTable } from '@/appRouter';
import { matchTable } from './routeMatcher';
import { toRouteObjects } from './routeTree';

// The matcher must give React Router's own answer for every location: same routes, same
// parameters, same matched parts, same winner where several routes could match.

type Answer =
  { route: RouteObject; params: Record<string, string | undefined>; pathname: string }[] | undefined;

/**
 * The null that matchRoutes gives for no match becomes undefined, as matchTable answers, so
 * toEqual compares like with like.
 */
const viaRouter = (routes: RouteObject[], pathname: string): Answer =>
  matchRoutes(routes, pathname)?.map((m) => ({
    route: m.route,
    params: { ...m.params },
    pathname: m.pathname,
  })) ?? undefined;

const viaTable = (routes: RouteObject[], pathname: string): Answer =>
  matchTable(routes, pathname)?.map((m) => ({
    route: m.route,
    params: { ...m.params },
    pathname: m.pathname,
  }));

/**
 * A route without a path adds no template and passes its parent's path on; an absolute path
 * replaces the parent's. Under "a/:x", the child ":y" gives "/a/:x/:y" and the child "/a/:x/b"
 * stays as it is.
 */
function templates(routes: RouteObject[], parent = ''): string[] {
  return routes.flatMap((route) => {
    const path = route.path?.startsWith('/')
      ? route.path
      : `${parent}/${route.path ?? ''}`.replace(/\/+/g, '/');
    const own = route.path === undefined ? [] : [path];
    return [...own, ...templates(route.children ?? [], route.path === undefined ? parent : path)];
  });
}

/** Each template with sample values, and the variants a location may come in. */
function locations(routes: RouteObject[]): string[] {
  const out = new Set<string>([
    '',
    '/',
    '/inconnu',
    '//login',
    '/login?q=1',
    '/login#h?x=1',
    '/abc%20d/%C3%89a',
    '/%E0%A4%A',
  ]);
  for (const template of templates(routes)) {
    // The encoded slash in "x%2Fy" must stay inside one parameter instead of splitting the segment
    // in two.
    for (const value of ['42', 'x%2Fy']) {
      const path = template.replace(/:[\w-]+/g, value);
      for (const variant of [path, `${path}/`, path.toUpperCase(), `${path}/de-trop`]) out.add(variant);
    }
  }
  return [...out];
}

describe('matching a location in the route table', () => {
  const tables: [string, RouteObject[]][] = [
    ['the application, default flavour', toRouteObjects(buildRouteTable({ isDefaultFlavor: true }))],
    ['the application, other flavour', toRouteObjects(buildRouteTable({ isDefaultFlavor: false }))],
    [
      'siblings of equal rank, absolute children, case-sensitive routes',
      [
        {
          children: [
            { path: 'a/:x', children: [{ path: '/a/:x/b' }, { path: ':y' }] },
            { path: 'a/:z' },
            { path: ':id' },
            { path: 'new' },
            { path: 'f', children: [{ children: [{ path: 'g' }] }] },
            { path: 'c', caseSensitive: true, children: [{ path: 'd' }] },
            { path: '/e.html' },
          ],
        },
        { path: 'a/:w' },
      ],
    ],
  ];

  it.each(tables)('gives the router’s answer for every location: %s', (_, routes) => {
    // The router warns of the malformed location, which it matches as it stands.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (const pathname of locations(routes)) {
      // The pathname sits in both compared objects so that a failure names its location.
      expect({ pathname, answer: viaTable(routes, pathname) }).toEqual({
        pathname,
        answer: viaRouter(routes, pathname),
      });
    }
  });

  it('leaves tables with optional segments or splats to the router', () => {
    // The "?" and "*" make flatten return undefined for the whole table, so even the plain route
    // "x" is matched by matchRoutes.
    const routes: RouteObject[] = [{ path: 'docs/:lang?/*' }, { path: 'x' }];
    for (const pathname of ['/docs', '/docs/fr', '/docs/fr/a/b', '/x', '/y']) {
      expect(viaTable(routes, pathname)).toEqual(viaRouter(routes, pathname));
    }
  });
});
