/*
 * Drives the navigation object and the router together and compares two views of the same state:
 * the page stacks and the address. `start` builds a fresh `AppRouter` for a test and `afterEach`
 * disposes of it. The helpers reach the member shell through the root's first page, then one of
 * its branches by index. Stacks are read straight after a call, while a changed address is read
 * after `settled` or an awaited navigation.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppRouter } from '@/appRouter';
import type { KivoNavigation, NavigatorState } from './KivoNavigation';

// The page stacks over the application's own route table and a memory router.

let appRouter: AppRouter | undefined;

function start(location = '/'): { nav: KivoNavigation; router: AppRouter['router'] } {
  appRouter = new AppRouter({ initialEntries: [location], isDefaultFlavor: true });
  return { nav: appRouter.navigation, router: appRouter.router };
}

afterEach(() => {
  appRouter?.dispose();
  appRouter = undefined;
});

/** The templates of a navigator's pages ("shell" for a nested shell). */
const stack = (n: NavigatorState | undefined) =>
  (n?.pages ?? []).map((p) => (p.kind === 'page' ? p.page?.def.path : p.kind));

/**
 * Works only while the shell is the root's first page; on `/login`, for one, it throws.
 */
const memberShell = (nav: KivoNavigation) => {
  const shell = nav.root.pages[0]?.shell;
  if (!shell) throw new Error('no member shell');
  return shell;
};
/**
 * Indexes used below: 0 holds `/`, 2 `/annuaire`, 3 `/discussion`, 4 `/profil` and 5 `/gestion`.
 */
const branch = (nav: KivoNavigation, index: number) => memberShell(nav).branch(index);

const url = (router: AppRouter['router']) =>
  `${router.state.location.pathname}${router.state.location.search}`;

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the router time to
 * finish moving.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

describe('page stacks of the member shell', () => {
  it('stacks a sub-route above its parent page, and a full-path route alone in its branch', async () => {
    const { nav } = start('/evenements/12');
    expect(stack(branch(nav, 0))).toEqual(['/', 'evenements/:evenementId']);
    nav.go('/annuaire/equipes/3');
    // The directory branch holds a shell of its own, so the team page sits two levels down: branch
    // 2 of the member shell, then branch 1 of the inner one.
    const annuaire = branch(nav, 2).pages[0]?.shell;
    expect(stack(annuaire?.branch(1))).toEqual(['/annuaire/equipes/:equipeId']);
    expect(memberShell(nav).snapshot.currentIndex).toBe(2);
    expect(annuaire?.snapshot.currentIndex).toBe(1);
  });

  it('pops inside the current branch only, and never its last page', async () => {
    const { nav, router } = start('/profil');
    nav.push('/profil/edit');
    await settled();
    nav.goBranch(memberShell(nav), 0);
    await settled();
    expect(url(router)).toBe('/');
    // The profile branch holds two pages, but the current branch only one.
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    // The refused pop must not reach into the hidden profile branch, whose edit page is still
    // there.
    expect(stack(branch(nav, 4))).toEqual(['/profil', 'edit']);
    expect(url(router)).toBe('/');

    nav.goBranch(memberShell(nav), 4);
    expect(nav.canPop()).toBe(true);
    expect(nav.pop()).toBe(true);
    await settled();
    expect(stack(branch(nav, 4))).toEqual(['/profil']);
    expect(url(router)).toBe('/profil');
  });

  it('goes back to a branch where it was, and to its root when it is chosen again', async () => {
    const { nav, router } = start('/');
    nav.push('/evenements/12');
    nav.go('/discussion');
    await settled();
    const shell = memberShell(nav);
    const event = branch(nav, 0).pages[1];

    nav.goBranch(shell, 0);
    await settled();
    expect(url(router)).toBe('/evenements/12');
    // `toBe` compares identity: the event page must be the very object left behind, not a new one
    // for the same address.
    expect(branch(nav, 0).pages[1]).toBe(event);
    expect(stack(branch(nav, 3))).toEqual(['/discussion']);

    nav.goBranch(shell, 0, { initialLocation: true });
    await settled();
    expect(url(router)).toBe('/');
    expect(stack(branch(nav, 0))).toEqual(['/']);
  });

  it('opens a branch shown for the first time at its first location', async () => {
    const { nav, router } = start('/');
    // Branch 5 has no pages yet, so there is no earlier place to return to.
    nav.goBranch(memberShell(nav), 5);
    await settled();
    expect(url(router)).toBe('/gestion');
    nav.goBranch(memberShell(nav), 2);
    await settled();
    expect(url(router)).toBe('/annuaire');
  });

  it('keeps the history in step with the stacks', async () => {
    const { nav, router } = start('/');
    nav.push('/evenements/12');
    await settled();
    expect(url(router)).toBe('/evenements/12');
    // Closing a pushed page goes back in the history rather than adding an entry.
    nav.pop();
    await settled();
    expect(url(router)).toBe('/');
    expect(router.state.historyAction).toBe('POP');
    // Forward opens it again; back closes it.
    await router.navigate(1);
    expect(stack(branch(nav, 0))).toEqual(['/', 'evenements/:evenementId']);
    await router.navigate(-1);
    expect(stack(branch(nav, 0))).toEqual(['/']);
  });

  it('drops the shell and its branches when a page outside it replaces it', async () => {
    const { nav } = start('/profil');
    nav.push('/profil/edit');
    nav.go('/login');
    expect(stack(nav.root)).toEqual(['/login']);
    nav.go('/');
    expect(stack(branch(nav, 4))).toEqual([]);
    // Leaving for `/login` discarded the profile pages, so the new shell counts only branch 0 as
    // visited.
    expect(memberShell(nav).snapshot.visited).toEqual([0]);
  });
});

describe('pushAndWait', () => {
  it('resolves with the value the page is closed with', async () => {
    const { nav } = start('/gestion/equipes');
    // The promise is kept, not awaited, because it resolves only once the page closes; awaiting it
    // here would block the `pop` below.
    const closed = nav.pushAndWait<boolean>('/gestion/equipes/add');
    await settled();
    nav.pop(true);
    await expect(closed).resolves.toBe(true);
  });

  it.each([
    ['the browser goes back', async (_: KivoNavigation, router: AppRouter['router']) => router.navigate(-1)],
    ['another location replaces the branch', async (n: KivoNavigation) => n.go('/gestion/equipes')],
  ])('resolves with nothing when %s', async (_, close) => {
    const { nav, router } = start('/gestion/equipes');
    const closed = nav.pushAndWait('/gestion/equipes/add');
    await settled();
    await close(nav, router);
    await expect(closed).resolves.toBeUndefined();
  });

  it.each([
    ['for the first time', '/recherche/equipes', ['/', 'recherche/:type']],
    [
      'above its earlier pages',
      '/recherche/publications',
      ['/', 'evenements/:evenementId', 'recherche/:type'],
    ],
  ])('closes a page pushed into another branch %s back to the opener', async (_, to, stacked) => {
    // The first case leaves branch 0 unopened before the push. The second starts on an event, so
    // branch 0 already holds two pages when the opener is shown in branch 5.
    const { nav, router } = start(
      to === '/recherche/equipes' ? '/gestion/publications/add' : '/evenements/4',
    );
    if (to !== '/recherche/equipes') nav.go('/gestion/publications/add');
    await settled();
    const closed = nav.pushAndWait(to);
    await settled();
    expect(memberShell(nav).snapshot.currentIndex).toBe(0);
    expect(stack(branch(nav, 0))).toEqual(stacked);
    expect(url(router)).toBe(to);

    nav.pop();
    await expect(closed).resolves.toBeUndefined();
    await settled();
    expect(memberShell(nav).snapshot.currentIndex).toBe(5);
    expect(url(router)).toBe('/gestion/publications/add');
    // Only the pushed page goes: the branch keeps `/` in the first case, and `/` with the event
    // page in the second.
    expect(stack(branch(nav, 0))).toEqual(stacked.slice(0, -1));
  });

  it('hands the opener the page of a pushed element, above the current page', async () => {
    const { nav, router } = start('/profil/theme-change');
    // An element is pushed without a location, so the stack grows while the address stays that of
    // the page beneath.
    const closed = nav.pushElement(() => null);
    expect(stack(branch(nav, 4))).toEqual(['/profil', 'theme-change', 'element']);
    expect(url(router)).toBe('/profil/theme-change');
    nav.pop('done');
    await expect(closed).resolves.toBe('done');
    expect(stack(branch(nav, 4))).toEqual(['/profil', 'theme-change']);
  });
});
