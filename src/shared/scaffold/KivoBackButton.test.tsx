import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { RouterProvider } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRouter } from '@/appRouter';
import { Communaute } from '@/features/communaute/model/Communaute';
import { Droit } from '@/features/droit/model/Droit';
import { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { AppCubitsContext, createAppCubits } from '@/shared/AppCubits';
import { BadgeCubitsContext, createBadgeCubits } from '@/shared/badge/badgeCubits';
import { setWidth } from '@/test/setWidth';
import { ThemeCubit } from '@/theme/ThemeCubit';
import { ThemeCubitContext } from '@/theme/ThemeCubitContext';

let appRouter: AppRouter | undefined;
const initialWidth = window.innerWidth;

afterEach(() => {
  cleanup();
  appRouter?.dispose();
  appRouter = undefined;
  setWidth(initialWidth);
});

/** A signed-in member in his community: what the signed-in shell lets in. */
function signedInCubits() {
  const cubits = createAppCubits();
  cubits.auth.emit(Utilisateur.fromJson({ id: '1', email: 'camille.martin@brivo-demo.fr' }));
  cubits.communaute.emit(Communaute.fromJson({ id: '1' }));
  cubits.droit.emit(Droit.fromJson({ roles: ['UTILISATEUR'], actif: true, utilisateurActif: true }));
  return cubits;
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
    const [button] = await screen.findAllByRole('button', { name: LABEL }, { timeout: 5000 });
    expect(button.textContent?.includes('Retour')).toBe(retour);
  });

  it('closes its own page', async () => {
    setWidth(400);
    const router = open('/profil/parametres/notifications');
    await screen.findByRole('main', { name: 'Notifications' }, { timeout: 5000 });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: LABEL }));
    });
    // Opened by its address, the page stands on the profile space.
    expect(await screen.findByRole('main', { name: 'Mon profil' }, { timeout: 5000 })).toBeVisible();
    expect(router.state.location.pathname).toBe('/profil');
  });

  it('does nothing on the last page of its branch', async () => {
    setWidth(400);
    const router = open('/faq');
    await screen.findByRole('main', { name: 'FAQ' }, { timeout: 5000 });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: LABEL }));
    });
    expect(router.state.location.pathname).toBe('/faq');
    expect(screen.getByRole('main', { name: 'FAQ' })).toBeVisible();
  });
});
