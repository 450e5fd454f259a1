import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { RouterProvider } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRouter } from '@/appRouter';
import { AppCubitsContext } from '@/shared/AppCubits';
import { BadgeCubitsContext, createBadgeCubits } from '@/shared/badge/badgeCubits';
import { Hive } from '@/shared/cache/Box';
import { openFreshStore } from '@/test/hiveTestStore';
import { sessionCubits } from '@/test/sessionRecords';
import { settled } from '@/test/settled';
import { setWidth } from '@/test/setWidth';
import { withStandIn } from '@/test/standInTestSupport';
import { ThemeCubit } from '@/theme/ThemeCubit';
import { ThemeCubitContext } from '@/theme/ThemeCubitContext';

// The shell starts as in the application, over a store and a client set up against the
// stand-in: it restores, renews and resynchronises the member it is given.
const h = withStandIn();
let appRouter: AppRouter | undefined;
const initialWidth = window.innerWidth;

beforeEach(async () => {
  await openFreshStore();
  await h.signIn();
});

afterEach(async () => {
  cleanup();
  appRouter?.dispose();
  appRouter = undefined;
  setWidth(initialWidth);
  await settled();
  await Hive.close();
});

/** A signed-in member in his community: what the signed-in shell lets in. */
function signedInCubits() {
  return sessionCubits({
    utilisateur: { id: '1', email: 'camille.martin@brivo-demo.fr' },
    communaute: { id: '1' },
    droit: { roles: ['UTILISATEUR'], actif: true, utilisateurActif: true },
  });
}

function open(location: string) {
  appRouter = new AppRouter({ initialEntries: [location], isDefaultFlavor: true });
  render(
    <AppCubitsContext.Provider value={signedInCubits()}>
      <BadgeCubitsContext.Provider value={createBadgeCubits()}>
        <ThemeCubitContext.Provider value={new ThemeCubit()}>
          <RouterProvider router={appRouter.router} />
        </ThemeCubitContext.Provider>
      </BadgeCubitsContext.Provider>
    </AppCubitsContext.Provider>,
  );
  return appRouter.router;
}

const LABEL = 'Retourner sur la page précédente';

describe('KivoBackButton', () => {
  it.each([
    [600, false],
    [601, true],
  ])('at a width of %i shows the "Retour" form: %s', async (width, retour) => {
    setWidth(width);
    open('/profil/parametres');
    // The first test of the file loads the shell's and the settings page's code for the first
    // time: on a busy machine that alone can take several seconds.
    const [button] = await screen.findAllByRole('button', { name: LABEL }, { timeout: 15_000 });
    expect(button.textContent?.includes('Retour')).toBe(retour);
  });

  it('closes its own page', async () => {
    setWidth(400);
    const router = open('/profil/parametres/notifications');
    await screen.findByRole('main', { name: 'Notifications' }, { timeout: 15_000 });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: LABEL }));
    });
    // Opened by its address, the page stands on the profile space.
    expect(await screen.findByRole('main', { name: 'Mon profil' }, { timeout: 15_000 })).toBeVisible();
    expect(router.state.location.pathname).toBe('/profil');
  });

  it('does nothing on the last page of its branch', async () => {
    setWidth(400);
    const router = open('/faq');
    await screen.findByRole('main', { name: 'FAQ' }, { timeout: 15_000 });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: LABEL }));
    });
    expect(router.state.location.pathname).toBe('/faq');
    expect(screen.getByRole('main', { name: 'FAQ' })).toBeVisible();
  });
});
