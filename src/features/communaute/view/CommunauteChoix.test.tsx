import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { RouterProvider } from 'react-router';
import { VirtuosoMockContext } from 'react-virtuoso';
import { AppRouter } from '@/appRouter';
import type { Communaute } from '@/features/communaute/model/Communaute';
import { Droit } from '@/features/droit/model/Droit';
import { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { SocketService } from '@/providers/socket/SocketService';
import { screens } from '@/screens';
import { type AppCubits, AppCubitsContext, createAppCubits } from '@/shared/AppCubits';
import { BadgeCubitsContext, createBadgeCubits } from '@/shared/badge/badgeCubits';
import { Hive } from '@/shared/cache/Box';
import { FlavorManager } from '@/shared/FlavorManager';
import { preload } from '@/shared/navigation/preloadableLazy';
import { openFreshStore } from '@/test/hiveTestStore';
import { InertResizeObserver } from '@/test/InertResizeObserver';
import { withStandIn } from '@/test/standInTestSupport';
import { ThemeCubit } from '@/theme/ThemeCubit';
import { ThemeCubitContext } from '@/theme/ThemeCubitContext';

// The community chooser against the stand-in, in the default flavour and in a branded one.

const kit = withStandIn();
/**
 * Kept outside `open` so that the router is disposed of even when a case fails halfway.
 */
let appRouter: AppRouter | undefined;

/**
 * Replaces the current flavour: a branded case calls it again over the default one set before each
 * test.
 */
const flavour = (json: Record<string, unknown>) => FlavorManager.initialize(async () => JSON.stringify(json));

// The home page's code, loaded beforehand: a member sent there is not left drawing it once
// the test is over.
beforeAll(() => preload(screens.CommunauteAccueil), 60_000);

beforeEach(async () => {
  // The list's rows follow a scrolling box that jsdom cannot measure.
  vi.stubGlobal('ResizeObserver', InertResizeObserver);
  // No user or community stored by an earlier case may remain, as the page signs in a user it
  // finds in the store.
  await openFreshStore();
  // The socket service is a single shared instance, and entering a community starts it with the
  // context of that case.
  SocketService.resetForTests();
  await flavour({ codeApplication: 'kivo', nom: 'Kivo', hasMultipleCommunautes: true });
});

// The tree is unmounted before its router is disposed of, so that no mounted page is left using
// it.
afterEach(() => {
  vi.unstubAllGlobals();
  cleanup();
  appRouter?.dispose();
  appRouter = undefined;
});

function open(seed: (cubits: AppCubits) => void = () => undefined) {
  const cubits = createAppCubits();
  const theme = new ThemeCubit();
  // Seeded before the first render, the moment at which the page looks for its user and settles on
  // the answer.
  seed(cubits);
  appRouter = new AppRouter({ initialEntries: ['/select-communaute'], isDefaultFlavor: true });
  render(
    <AppCubitsContext.Provider value={cubits}>
      <BadgeCubitsContext.Provider value={createBadgeCubits()}>
        <ThemeCubitContext.Provider value={theme}>
          <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 60 }}>
            <RouterProvider router={appRouter.router} />
          </VirtuosoMockContext.Provider>
        </ThemeCubitContext.Provider>
      </BadgeCubitsContext.Provider>
    </AppCubitsContext.Provider>,
  );
  return { cubits, theme, router: appRouter.router };
}

/**
 * Fills the auth cubit only; the cases that use it also call `kit.signIn` for their requests.
 */
const signedIn = (email: string) => (c: AppCubits) => c.auth.emit(Utilisateur.fromJson({ id: '1', email }));

it('lists the member\'s communities; a tap enters one, with its colours, and opens "/"', async () => {
  await kit.signIn();
  const { cubits, theme, router } = open((c) => {
    signedIn('camille.martin@brivo-demo.fr')(c);
    // Rights of a community left before: the one entered has its own.
    c.droit.emit(Droit.fromJson({ id: '33', roles: ['UTILISATEUR'] }));
  });
  expect(
    await screen.findByRole('heading', { name: 'Bienvenue sur Kivo !' }, { timeout: 5000 }),
  ).toBeVisible();
  expect(await screen.findByRole('button', { name: 'Brivo Services' })).toBeVisible();
  fireEvent.click(screen.getByRole('button', { name: 'Brivo Industrie' }));
  // The page goes to "/" only once the community has been entered, so what follows can be checked
  // without waiting, except for the rights.
  await waitFor(() => expect(router.state.location.pathname).toBe('/'));
  expect(cubits.communaute.state?.id).toBe('1');
  expect(Hive.box<Communaute>('communaute').get('me')?.titre).toBe('Brivo Industrie');
  expect(theme.state.palette.primary.main.toLowerCase()).toBe('#1f4e79');
  // The shell it opens reads the rights of the community entered.
  await waitFor(() => expect(cubits.droit.state?.communaute).toBe('/api/communautes/1'));
});

it('sends a visitor without a user to "/login"', async () => {
  // Neither the cubit nor the fresh store has a user, so the page asks for no communities and
  // redirects.
  const { router } = open();
  await waitFor(() => expect(router.state.location.pathname).toBe('/login'), { timeout: 5000 });
});

it('restores the stored user when it is the first page opened', async () => {
  await kit.signIn();
  // Only the store knows the user here: the auth cubit starts empty, as after a reload.
  await Hive.box('utilisateur').put(
    'me',
    Utilisateur.fromJson({ id: '1', email: 'camille.martin@brivo-demo.fr' }),
  );
  const { cubits, router } = open();
  expect(await screen.findByRole('button', { name: 'Brivo Industrie' }, { timeout: 5000 })).toBeVisible();
  expect(cubits.auth.state?.id).toBe('1');
  expect(router.state.location.pathname).toBe('/select-communaute');
});

it('its link signs the member out, and the shell then sends him to the sign-in', async () => {
  await kit.signIn();
  const { cubits, router } = open(signedIn('camille.martin@brivo-demo.fr'));
  fireEvent.click(await screen.findByRole('button', { name: /Cliquez ici/ }, { timeout: 5000 }));
  // Checked without waiting: the user must be gone from the cubit as soon as the link is tapped.
  expect(cubits.auth.state).toBeUndefined();
  // Forgets the requests made while he was signed in, so that those recorded next come after the
  // sign-out.
  await kit.clearRecorded();
  await waitFor(() => expect(router.state.location.pathname).toBe('/login'), { timeout: 5000 });
  // The shell on the way found him signed out: nothing asked with his token signed him back in.
  expect(cubits.auth.state).toBeUndefined();
  // Requires a character after "Bearer ", so a header with an empty token is not counted.
  const withToken = (await kit.recorded()).filter((r) => /^Bearer \S/.test(r.headers.authorization ?? ''));
  expect(withToken).toEqual([]);
});

describe('a branded flavour', () => {
  it('enters the only community of its member at once', async () => {
    await flavour({ codeApplication: 'brivo', nom: 'Brivo', couleurPrimaire: '#112233' });
    await kit.signIn('nathan.durand@brivo-demo.fr');
    const { cubits, router } = open(signedIn('nathan.durand@brivo-demo.fr'));
    // Nothing is tapped in this case: the page itself must enter the community and move on.
    await waitFor(() => expect(router.state.location.pathname).toBe('/'), { timeout: 5000 });
    expect(cubits.communaute.state?.titre).toBe('Brivo Industrie');
    // The first page alone: no list is shown.
    const asked = (await kit.recorded()).filter((r) => r.path === '/api/me/communautes');
    expect(asked).toHaveLength(1);
  });

  it('lists several communities and offers no link without several communities allowed', async () => {
    await flavour({ codeApplication: 'brivo', nom: 'Brivo', hasMultipleCommunautes: false });
    // This member has several communities, so even a branded flavour shows him the list instead of
    // entering one.
    await kit.signIn();
    open(signedIn('camille.martin@brivo-demo.fr'));
    expect(await screen.findByRole('button', { name: 'Brivo Services' }, { timeout: 5000 })).toBeVisible();
    expect(screen.getByRole('heading', { name: /sur Brivo !/ })).toBeVisible();
    // Lets pending updates finish first: a link not drawn yet would also be missing, and the next
    // check would pass for the wrong reason.
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: /Cliquez ici/ })).toBeNull();
  });
});
