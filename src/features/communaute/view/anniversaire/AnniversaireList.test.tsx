import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { Hive } from '@/shared/cache/Box';
import { clock } from '@/shared/clock';
import type { KivoNavigation } from '@/shared/navigation/KivoNavigation';
import { NavigationContext } from '@/shared/navigation/navigationHooks';
import { openFreshStore } from '@/test/hiveTestStore';
import { InertResizeObserver } from '@/test/InertResizeObserver';
import { renderWith, signedInCubits } from '@/test/reactionTestKit';
import { settled } from '@/test/settled';
import { withStandIn } from '@/test/standInTestSupport';
import { AnniversaireList } from './AnniversaireList';

const h = withStandIn();
const USERS = '/api/communautes/1/utilisateurs';
const AUCUN = "Pas d'anniversaire à venir dans le mois !";

/** Camille, the signed-in member, as the shell holds her. */
const CAMILLE = {
  id: '1',
  prenom: 'Camille',
  nom: 'Martin',
  civilite: 'Mme',
  dateNaissance: '1985-07-26T00:00:00',
  dateNaissanceMasque: false,
  anneeNaissanceMasque: false,
};

beforeAll(() => {
  // The stub is installed before any render and taken away after the last test, so it does not
  // reach other suites.
  vi.stubGlobal('ResizeObserver', InertResizeObserver);
});
afterAll(() => vi.unstubAllGlobals());

beforeEach(async () => {
  await openFreshStore();
  await h.signIn();
  act(() => {
    // Setting innerWidth fires nothing by itself, hence the resize event for whatever listens to
    // the width. 390 pixels gives these tests a narrow page.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
    window.dispatchEvent(new Event('resize'));
  });
});

afterEach(async () => {
  cleanup();
  // Then what the page had asked for, before the store closes.
  await settled();
  await Hive.close();
});

/** 10 in the morning, local time, of the given day. */
const at = (year: number, month: number, day: number) =>
  clock.set(new Date(year, month - 1, day, 10).getTime());

/**
 * The member is emitted before the render, so the first draw already knows whose birthday is the
 * member's own. The returned object exposes the push spy, by which the tests see where a click
 * leads; its other two methods only satisfy what the page may call.
 */
function renderPage(moi: Record<string, unknown> = CAMILLE) {
  const cubits = signedInCubits();
  cubits.auth.emit(Utilisateur.fromJson(moi));
  const navigation = { push: vi.fn(), canPop: () => false, subscribe: () => () => {} };
  renderWith(
    cubits,
    <NavigationContext.Provider value={navigation as unknown as KivoNavigation}>
      <AnniversaireList />
    </NavigationContext.Provider>,
  );
  return navigation;
}

/**
 * The helpers find elements by data attribute and keep document order, so comparing ids also
 * checks how the page sorts them.
 */
const rows = () => [...document.querySelectorAll('[data-anniversaire-avenir]')] as HTMLElement[];
const rowIds = () => rows().map((r) => r.dataset.anniversaireAvenir);
const cards = () => [...document.querySelectorAll('[data-anniversaire-jour]')] as HTMLElement[];
const strip = () => document.querySelector('[data-anniversaires-jour]') as HTMLElement | null;
/**
 * This heading is drawn only once the list has been answered; until then a progress indicator
 * takes the place of the whole content. Awaiting it is therefore the wait for the request.
 */
const loaded = () => screen.findByRole('heading', { name: 'À venir dans le mois' });

describe('AnniversaireList', () => {
  it.each([
    ['within one month', [2026, 7, 1], {}, '2026-07-01', '2026-07-31', ['31', '25', '10', '1']],
    [
      'over the new year, a colleague born on 3 January after one born on 23 December',
      [2025, 12, 20],
      { 2: '2000-01-03T00:00:00' },
      '2025-12-20',
      '2026-01-19',
      ['7', '2', '19'],
    ],
    // Alice and Victor share 26 January: the younger, first in the answer, stays first.
    ['in the new year, ties kept', [2026, 12, 28], {}, '2026-12-28', '2027-01-27', ['19', '30', '17']],
  ] as const)(
    'asks for the birthdays %s and lists them by next birthday',
    async (_name, day, births, min, max, ids) => {
      for (const [id, dateNaissance] of Object.entries(births)) {
        h.standIn.store.patch('utilisateurs', id, { dateNaissance });
      }
      at(day[0], day[1], day[2]);
      renderPage();
      expect(screen.getByRole('heading', { name: 'Anniversaires' })).toBeInTheDocument();
      expect(screen.getByRole('progressbar', { name: 'Chargement' })).toBeInTheDocument();
      await loaded();
      const sent = (await h.recorded()).filter((r) => r.path === USERS);
      // The window runs from the day itself to 30 days later: 20 December 2025 gives 19 January
      // 2026. Comparing the whole array also proves that a single request was sent.
      expect(sent.map((r) => r.url)).toEqual([
        `${USERS}?onlyWithDroitActive=1&order%5BdateNaissance%5D=DESC&dateAnniversaire%5BdateMin%5D=${min}&dateAnniversaire%5BdateMax%5D=${max}`,
      ]);
      // In the second case member 2, born on 3 January, follows member 7, born on 23 December. A
      // sort on month and day alone would put January first.
      expect(rowIds()).toEqual(ids);
      expect(cards()).toEqual([]);
      // Nobody's birthday falls on the chosen days, and without a card the strip is not drawn at
      // all.
      expect(strip()).toBeNull();
    },
  );

  it('shows who, when and the coming age in each row, the date without year when the year is hidden', async () => {
    at(2026, 7, 1);
    const navigation = renderPage();
    await loaded();
    const [elise, clara] = rows();
    // Élise hides her year: no age, no year.
    await waitFor(() => expect(elise).toHaveTextContent(/Élise GarnierNée le 02\/07$/));
    // Born in 1976 and seen on 1 July 2026, she is still 49; the row shows the 50 she reaches on
    // the 9th.
    await waitFor(() => expect(clara).toHaveTextContent(/Clara DupontNée le 09\/07\/1976\s*50ans$/));
    fireEvent.click(clara);
    expect(navigation.push).toHaveBeenCalledWith('/annuaire/utilisateurs/25');
  });

  it('puts the member’s own card first on his birthday, in a taller strip', async () => {
    // Hugo is the younger: first in the answer.
    h.standIn.store.patch('utilisateurs', '2', { dateNaissance: '1990-07-26T00:00:00' });
    h.standIn.store.patch('utilisateurs', '4', { dateNaissance: '1991-07-26T00:00:00' });
    at(2026, 7, 26);
    const navigation = renderPage();
    await loaded();
    // Camille, born in 1985, is the oldest of the three and would come last in the youngest-first
    // answer; her own card is moved to the front. The colleagues keep the answer's order, 1991
    // before 1990.
    expect(cards().map((c) => c.dataset.anniversaireJour)).toEqual(['1', '4', '2']);
    const [moi, hugo] = cards();
    expect(moi).toHaveTextContent("C'est votre anniversaire !41 ans");
    expect(within(hugo).getByText(/de Hugo !/)).toBeInTheDocument();
    expect(hugo).toHaveTextContent(/35\s*ans/);
    expect(hugo).toHaveStyle({ height: '300px' });
    // The card's 300 pixels and its margins of 8 above and below.
    expect(strip()).toHaveStyle({ height: '316px' });
    // The colleagues' larger avatar: radius 25 and its ring of 4.
    expect(hugo.querySelector('[data-avatar]')).toHaveStyle({ width: '58px' });
    // A birthday celebrated today is not repeated among the coming ones.
    expect(rowIds()).not.toContain('1');
    fireEvent.click(moi);
    expect(navigation.push).toHaveBeenCalledWith('/annuaire/utilisateurs/1');
  });

  it('shows colleagues’ cards in a lower strip when the member has no birthday today', async () => {
    at(2026, 7, 9);
    renderPage();
    await loaded();
    expect(cards().map((c) => c.dataset.anniversaireJour)).toEqual(['25']);
    expect(cards()[0]).toHaveStyle({ height: '200px' });
    expect(cards()[0]).toHaveTextContent(/C'est l'anniversaire\s*de Clara !\s*50\s*ans/);
    // Twice the radius of 20 plus its ring of 4.
    expect(cards()[0].querySelector('[data-avatar]')).toHaveStyle({ width: '48px' });
    expect(strip()).toHaveStyle({ height: '216px' });
    expect(screen.queryByText("C'est votre anniversaire !")).toBeNull();
    expect(rowIds()).toEqual(['10', '1', '8', '26', '27']);
  });

  it('leaves out a hidden birth date, even the member’s own, and hides a hidden year on a card', async () => {
    // The forced answer replaces the store's members. Camille's birthday is today but her date is
    // hidden, so she gets no card and the strip keeps its lower height.
    await h.fault({
      method: 'GET',
      path: USERS,
      status: 200,
      body: [
        { ...CAMILLE, dateNaissanceMasque: true },
        {
          id: '7',
          prenom: 'Manon',
          nom: 'Petit',
          dateNaissance: '1992-07-26T00:00:00',
          anneeNaissanceMasque: true,
        },
        { id: '9', prenom: 'Emma', nom: 'Leroy', civilite: 'X', dateNaissance: '1983-08-01T00:00:00' },
      ],
    });
    at(2026, 7, 26);
    renderPage();
    await loaded();
    expect(cards().map((c) => c.dataset.anniversaireJour)).toEqual(['7']);
    expect(cards()[0]).not.toHaveTextContent(/ans/);
    expect(strip()).toHaveStyle({ height: '216px' });
    expect(rowIds()).toEqual(['9']);
    // He turns 43 on 1 August 2026. The civility 'X' is neither of the gendered ones, which gives
    // the form "Né(e)".
    await waitFor(() => expect(rows()[0]).toHaveTextContent(/Né\(e\) le 01\/08\/1983\s*43ans$/));
  });

  it.each([
    ['no birthday in the window', { status: 200, body: [] }, []],
    ['a failed request', { status: 500 }, ['error: Erreur simulée.']],
  ])('shows only the heading and the notice after %s', async (_name, answer, messages) => {
    // Both answers must end the wait: a failed request that left the list undefined would keep the
    // progress indicator on screen. What sets the two cases apart is the message recorded below.
    await h.fault({ method: 'GET', path: USERS, ...answer });
    at(2026, 7, 1);
    renderPage();
    expect(await screen.findByText(AUCUN)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'À venir dans le mois' })).toBeInTheDocument();
    expect([cards(), rows(), strip()]).toEqual([[], [], null]);
    expect(h.messages).toEqual(messages);
  });
});
