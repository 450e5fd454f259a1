import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { RouterProvider } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRouter } from '@/appRouter';
import { Communaute } from '@/features/communaute/model/Communaute';
import { Droit } from '@/features/droit/model/Droit';
import { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { screens } from '@/screens';
import { type AppCubits, AppCubitsContext, createAppCubits } from '@/shared/AppCubits';
import { BadgeCubitsContext, createBadgeCubits } from '@/shared/badge/badgeCubits';
import { Hive } from '@/shared/cache/Box';
import { preload } from '@/shared/navigation/preloadableLazy';
import { openFreshStore } from '@/test/hiveTestStore';
import { settled } from '@/test/settled';
import { withStandIn } from '@/test/standInTestSupport';
import { ThemeCubit } from '@/theme/ThemeCubit';
import { ThemeCubitContext } from '@/theme/ThemeCubitContext';

// The shell starts as in the application, over a store and a client set up against the
// stand-in: it restores, renews and resynchronises the member it is given.
const h = withStandIn();

// The pages' code, loaded beforehand: a page left by a redirect, or the one a member is sent
// to, is not left loading it once the test is over.
beforeAll(
  () =>
    Promise.all(
      [
        screens.ScaffoldWithNestedNavigation,
        screens.GestionAccueilScaffold,
        screens.CommunauteAccueil,
        screens.GestionAccueil,
        screens.GestionPublicationConfig,
        screens.GestionMembre,
        screens.GestionCommunautes,
      ].map(preload),
    ),
  60_000,
);
let appRouter: AppRouter | undefined;

beforeEach(async () => {
  await openFreshStore();
  await h.signIn();
});

afterEach(async () => {
  cleanup();
  appRouter?.dispose();
  appRouter = undefined;
  await settled();
  await Hive.close();
});

function open(location: string, seed: (cubits: AppCubits) => void) {
  const cubits = createAppCubits();
  seed(cubits);
  appRouter = new AppRouter({ initialEntries: [location], isDefaultFlavor: true });
  render(
    <AppCubitsContext.Provider value={cubits}>
      <BadgeCubitsContext.Provider value={createBadgeCubits()}>
        <ThemeCubitContext.Provider value={new ThemeCubit()}>
          <RouterProvider router={appRouter.router} />
        </ThemeCubitContext.Provider>
      </BadgeCubitsContext.Provider>
    </AppCubitsContext.Provider>,
  );
  return { cubits, router: appRouter.router };
}

const membre = (roles: string[]) => Droit.fromJson({ roles, actif: true, utilisateurActif: true });
const communaute = Communaute.fromJson({ id: '1', options: ['PUBLICATION'] });

// The signed-in shell around these pages lets only a signed-in member in.
const signedIn = (c: AppCubits, roles = ['ROLE_USER']) =>
  c.auth.emit(Utilisateur.fromJson({ id: '1', email: 'camille.martin@brivo-demo.fr', roles }));

const inCommunity = (roles: string[]) => (c: AppCubits) => {
  if (!c.auth.state) signedIn(c);
  c.communaute.emit(communaute);
  c.droit.emit(membre(roles));
};

// A page's code loads the first time it is opened: on a busy machine that can take seconds.
const heading = (name: string) => screen.findByRole('heading', { name }, { timeout: 15_000 });

describe('administration routes', () => {
  it.each([[['MANAGER']], [['UTILISATEUR', 'UTILISATEUR_PUBLICATION']]])(
    'open for a member who may manage publications (%j)',
    async (roles) => {
      const { router } = open('/gestion/publications/config', inCommunity(roles));
      expect(await heading('Paramètres publication')).toBeInTheDocument();
      expect(router.state.location.pathname).toBe('/gestion/publications/config');
    },
  );

  it('send a plain member to the home page', async () => {
    const { router } = open('/gestion/publications/config', inCommunity(['UTILISATEUR']));
    await waitFor(() => expect(router.state.location.pathname).toBe('/'), { timeout: 15_000 });
    expect(screen.queryByRole('heading', { name: 'Paramètres publication' })).toBeNull();
  });

  it('wait for the rights before deciding', async () => {
    const { cubits, router } = open('/gestion/membres', (c) => {
      signedIn(c);
      c.communaute.emit(communaute);
    });
    expect(await screen.findByText('Chargement de votre profil...')).toBeInTheDocument();
    act(() => inCommunity(['MANAGER'])(cubits));
    // The guard lets the page open: its waiting view goes and the address stays.
    await waitFor(() => expect(screen.queryByText('Chargement de votre profil...')).toBeNull());
    expect(router.state.location.pathname).toBe('/gestion/membres');
  });

  it.each([
    [['ROLE_ADMIN'], '/gestion/communautes'],
    [['ROLE_USER'], '/'],
  ])('let a user with the global roles %j see the communities list (%s)', async (roles, where) => {
    const { router } = open('/gestion/communautes', (c) => {
      signedIn(c, roles);
      inCommunity(['MANAGER'])(c);
    });
    await waitFor(() => expect(router.state.location.pathname).toBe(where));
    expect(screen.queryByText('Chargement de votre profil...')).toBeNull();
  });
});
