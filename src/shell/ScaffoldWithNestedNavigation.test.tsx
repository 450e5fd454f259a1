/*
 * Mounts the real route table around a signed-in user and checks what the shell shows for a given
 * width, set of roles and community options. Each test sets the width, calls open with a location,
 * then waits for the main navigation before looking further. The cubits returned by open let a
 * test change the state behind the mounted shell. Width, router and log sink are put back after
 * each test, as they would otherwise reach the next one.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { RouterProvider } from 'react-router';
import { AppRouter } from '@/appRouter';
import { Communaute } from '@/features/communaute/model/Communaute';
import { Droit } from '@/features/droit/model/Droit';
import { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { MemoryAnalytics, setAnalytics } from '@/platform/analytics';
import { type AppCubits, AppCubitsContext, createAppCubits } from '@/shared/AppCubits';
import { type BadgeCubits, BadgeCubitsContext, createBadgeCubits } from '@/shared/badge/badgeCubits';
import { setLogSink } from '@/shared/log';
import { setWidth } from '@/test/setWidth';
import { ThemeCubit } from '@/theme/ThemeCubit';
import { ThemeCubitContext } from '@/theme/ThemeCubitContext';

// The signed-in shell as the router builds it, around the screens of the table.

let appRouter: AppRouter | undefined;
/**
 * Read when the module loads, before a test changes the width.
 */
const initialWidth = window.innerWidth;

beforeEach(() => setLogSink(() => {}));

afterEach(() => {
  // The tree is unmounted first, so that no mounted component still uses the router when it is
  // disposed.
  cleanup();
  appRouter?.dispose();
  appRouter = undefined;
  setWidth(initialWidth);
  setLogSink(undefined);
});

/**
 * The user, the community and the rights are emitted before the router is created, so the first
 * location is resolved with all three present. The theme's state is read once for the
 * ThemeProvider, so a test that wants other colours must apply them to its cubit before calling
 * open.
 */
function open(location: string, roles: string[], options: string[] = [], themeCubit = new ThemeCubit()) {
  const cubits = createAppCubits();
  const badges = createBadgeCubits();
  cubits.auth.emit(
    Utilisateur.fromJson({ id: '1', prenom: 'camille', nom: 'martin', email: 'c@brivo-demo.fr' }),
  );
  cubits.communaute.emit(Communaute.fromJson({ id: '1', titre: 'Brivo Industrie', options }));
  cubits.droit.emit(Droit.fromJson({ roles, actif: true, utilisateurActif: true }));
  appRouter = new AppRouter({ initialEntries: [location], isDefaultFlavor: true });
  render(
    <AppCubitsContext.Provider value={cubits}>
      <BadgeCubitsContext.Provider value={badges}>
        <ThemeCubitContext.Provider value={themeCubit}>
          <ThemeProvider theme={themeCubit.state}>
            <RouterProvider router={appRouter.router} />
          </ThemeProvider>
        </ThemeCubitContext.Provider>
      </BadgeCubitsContext.Provider>
    </AppCubitsContext.Provider>,
  );
  return { cubits, badges, router: appRouter.router };
}

const navigationPrincipale = () =>
  screen.findByRole('navigation', { name: 'Navigation principale' }, { timeout: 5000 });

describe('the layout', () => {
  // The two widths lie on either side of the switch. The same manager gets "Gestion" on the rail
  // but not in the bottom bar, and two labels differ between the layouts.
  it.each([
    [599, 'bottom-bar', ['Accueil', 'Mon espace', 'Annuaire', 'Discussion', 'Profil']],
    [600, 'rail', ['Accueil', 'Mon espace', 'Annuaire', 'Discussions', 'Mon profil', 'Gestion']],
  ])('at %i pixels: the %s', async (width, kind, labels) => {
    setWidth(width);
    open('/profil', ['UTILISATEUR', 'MANAGER']);
    const nav = await navigationPrincipale();
    expect(nav.dataset.kivo).toBe(kind);
    // The buttons are compared as a list in document order, so a missing, extra or misplaced
    // destination fails.
    expect(within(nav).getAllByRole('button')).toEqual(
      labels.map((name) => within(nav).getByRole('button', { name })),
    );
    expect(document.querySelector('[data-kivo="top-bar"]') !== null).toBe(width >= 600);
  });

  it.each([
    ['a plain member', ['UTILISATEUR'], false],
    ['a manager', ['UTILISATEUR', 'MANAGER'], true],
  ])('the rail offers "Gestion" to %s: %s', async (_who, roles, gestion) => {
    setWidth(1280);
    open('/profil', roles);
    const nav = await navigationPrincipale();
    expect(within(nav).queryByRole('button', { name: 'Gestion' }) !== null).toBe(gestion);
    expect(within(nav).getByRole('button', { name: 'Mon profil' })).toHaveAttribute('aria-current', 'page');
  });

  it("draws the selected tile in the community's secondary colour on white", async () => {
    setWidth(1280);
    const theme = new ThemeCubit();
    theme.applyThemeCommunaute('#1F4E79', '#F2A900');
    open('/communaute', ['UTILISATEUR'], [], theme);
    const nav = await navigationPrincipale();
    const tile = within(nav)
      .getByRole('button', { name: 'Mon espace' })
      .querySelector('[data-kivo="rail-tile"]');
    // The icon's tint is looked for among the spans' background colours: #F2A900 reads back as
    // rgb(242, 169, 0). All spans are collected because the label is one too.
    const tints = [...(tile?.querySelectorAll('span') ?? [])].map((e) => getComputedStyle(e).backgroundColor);
    expect(tints).toContain('rgb(242, 169, 0)');
  });

  // The bottom bar has no entry for this branch, so the selection falls on the profile.
  it('in the administration branch the bar shows the profile selected', async () => {
    setWidth(400);
    open('/gestion', ['UTILISATEUR', 'MANAGER']);
    const nav = await navigationPrincipale();
    expect(within(nav).getByRole('button', { name: 'Profil' })).toHaveClass('Mui-selected');
  });
});

describe('the branch switch', () => {
  // The counters start at 1, 2 and 3, and opening "Mon espace" sets only the second to 0. "Profil"
  // clears none of the three. Its second click changes no branch but is still logged, which makes
  // three events for three clicks.
  it("clears the branch's counter and logs the switch, also for the branch shown", async () => {
    const analytics = new MemoryAnalytics();
    setAnalytics(analytics);
    setWidth(400);
    const { badges, router } = open('/profil', ['UTILISATEUR']);
    const counters = (b: BadgeCubits) => [b.home.state, b.monEspace.state, b.discussion.state];
    act(() => {
      badges.home.emit(1);
      badges.monEspace.emit(2);
      badges.discussion.emit(3);
    });
    const nav = await navigationPrincipale();
    fireEvent.click(within(nav).getByRole('button', { name: 'Mon espace' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/communaute'));
    expect(counters(badges)).toEqual([1, 0, 3]);
    fireEvent.click(within(nav).getByRole('button', { name: 'Profil' }));
    fireEvent.click(within(nav).getByRole('button', { name: 'Profil' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/profil'));
    expect(counters(badges)).toEqual([1, 0, 3]);
    expect(analytics.events.filter((e) => e.name === 'switch_navigation')).toHaveLength(3);
  });
});

describe('the top bar', () => {
  // The role adds the requests button and the option adds the events button, both between the bell
  // and the profile. The names are read in document order, so the order counts as well.
  it.each([
    [
      'a plain member, without events',
      ['UTILISATEUR'],
      [],
      ['Notifications', 'Mon profil', 'Menu du profil'],
    ],
    [
      'a member handling requests, with events',
      ['UTILISATEUR', 'TRAITE_DEMANDE'],
      ['EVENEMENT'],
      ['Notifications', "Demandes d'adhésion", 'Événements', 'Mon profil', 'Menu du profil'],
    ],
  ])('shows its buttons to %s', async (_who, roles, options, buttons) => {
    setWidth(1280);
    open('/profil', roles, options);
    await navigationPrincipale();
    const bar = document.querySelector('[data-kivo="top-bar"]') as HTMLElement;
    const names = within(bar)
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    // The search button is left out of the comparison, so these cases hold with or without it.
    expect(names.filter((n) => n !== 'Rechercher')).toEqual(buttons);
  });

  it('the bell opens its card, which the layer around it closes', async () => {
    setWidth(1280);
    open('/profil', ['UTILISATEUR']);
    await navigationPrincipale();
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    const card = await screen.findByRole('dialog', { name: 'Notifications' });
    expect(
      await within(card).findByRole('heading', { name: 'Notifications', level: 1 }, { timeout: 5000 }),
    ).toBeVisible();
    // The bell can still be found by its role while the card is open, so the card must not hide
    // the rest of the page from assistive technologies.
    expect(screen.getByRole('button', { name: 'Notifications' })).toHaveAttribute('aria-expanded', 'true');
    fireEvent.click(screen.getByTestId('kivo-barrier'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Notifications' })).toBeNull());
  });
});

describe('the loading screens', () => {
  it('wait for the rights of the community before showing the branches', async () => {
    setWidth(1280);
    const cubits: AppCubits = open('/profil', ['UTILISATEUR']).cubits;
    // The rights are withdrawn after the first render, so the shell has to react to a change and
    // not only to its starting state.
    act(() => {
      cubits.droit.emit(undefined);
    });
    expect(await screen.findByText('Chargement de votre profil...')).toBeInTheDocument();
    // Checked once the loading text is there, so the absence means that the screen replaced the
    // navigation, not that nothing has been drawn yet.
    expect(screen.queryByRole('navigation', { name: 'Navigation principale' })).toBeNull();
  });
});
