import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { Communaute } from '@/features/communaute/model/Communaute';
import { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { type AppCubits, AppCubitsContext, createAppCubits } from '@/shared/AppCubits';
import type { KivoNavigation } from '@/shared/navigation/KivoNavigation';
import { NavigationContext } from '@/shared/navigation/navigationHooks';
import { openFreshStore } from '@/test/hiveTestStore';
import { withStandIn } from '@/test/standInTestSupport';
import { Avatar, initialesFontSize } from './Avatar';
import { AvatarStatus, PASTILLE_ROUGE, PASTILLE_VERTE, presenceDotLayout } from './AvatarStatus';
import { ListeUtilisateurBulle } from './ListeUtilisateurBulle';
import { UtilisateurAvatar } from './UtilisateurAvatar';
import { UtilisateurBiographieWidget } from './UtilisateurBiographieWidget';
import { UtilisateurNomPrenomWidget } from './UtilisateurNomPrenomWidget';

/**
 * Goes through fromJson so that the views get a real Utilisateur with its methods; a name left out
 * is passed as undefined.
 */
const user = (id: string, prenom?: string, nom?: string, avatar?: string) =>
  Utilisateur.fromJson({ id, prenom, nom, avatar });

/**
 * The defaults are evaluated on each call, so no test inherits another's holders or recorded
 * calls. The navigation has push and nothing else: a view that calls another of its methods fails
 * here.
 */
function renderWith(view: ReactNode, cubits: AppCubits = createAppCubits(), push = vi.fn()) {
  const navigation = { push } as unknown as KivoNavigation;
  const result = render(
    <AppCubitsContext.Provider value={cubits}>
      <NavigationContext.Provider value={navigation}>{view}</NavigationContext.Provider>
    </AppCubitsContext.Provider>,
  );
  return { ...result, cubits, push };
}

/**
 * One entry per element, in document order; an empty list means that no initials are drawn at all.
 */
const initiales = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-initiales]')].map((e) => e.textContent);

describe('initials and pictures', () => {
  it.each([
    ['first and last name, title-cased', user('1', 'jean-paul', 'dupont'), ['JD']],
    ['a first name beginning with é, no last name', user('2', 'élodie'), ['É']],
    ['neither name: an empty grey disc', user('3'), []],
    ['a picture: no initials', user('4', 'Léa', 'Roux', 'https://cdn.test/lea.png'), []],
  ])('%s', (_case, u, expected) => {
    const { container } = renderWith(<UtilisateurAvatar utilisateur={u} size={20} />);
    expect(initiales(container)).toEqual(expected);
    // Absence is null on both sides, so this one line asks for the user's address where he has a
    // picture and for no img where he has none.
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(u.avatar ?? null);
  });

  it('draws the border as an outer disc and sizes the initials from the radius', () => {
    const { container } = renderWith(
      <Avatar size={30} borderWidth={2} borderColor="#FF0000" initiales="AB" />,
    );
    // The size is a radius and the border lies outside it: 2 × (30 + 2) = 64.
    expect(container.querySelector('[data-avatar]')).toHaveStyle({ width: '64px', height: '64px' });
    // Three quarters of the radius: 0.75 × 30 = 22.5. The same share of 3 would be 2.25, yet so
    // small a disc is expected to give 0.
    expect(initialesFontSize(30)).toBeCloseTo(22.5);
    expect(initialesFontSize(3)).toBe(0);
  });

  it('a picture that cannot be loaded leaves the grey disc', () => {
    const { container } = renderWith(<Avatar size={20} src="https://cdn.test/missing.png" initiales="AB" />);
    const img = container.querySelector('img');
    if (!img) throw new Error('no picture');
    act(() => {
      img.dispatchEvent(new Event('error'));
    });
    // The initials are no fallback for a broken picture: "AB" was given, and neither it nor the
    // img may remain.
    expect(container.querySelector('img')).toBeNull();
    expect(initiales(container)).toEqual([]);
  });
});

describe('the presence dot', () => {
  // The sizes sit on both sides of each step, which belongs to the smaller layout: 30 still has
  // the dot of 8, 31 has that of 15, and from 80 to 81 only the offsets change.
  it.each([
    [30, { right: 2, bottom: 0, dotWidth: 8, discRadius: 6 }],
    [31, { right: 5, bottom: 2, dotWidth: 15, discRadius: 10 }],
    [80, { right: 5, bottom: 2, dotWidth: 15, discRadius: 10 }],
    [81, { right: 20, bottom: 5, dotWidth: 15, discRadius: 10 }],
  ])('size %i', (size, layout) => {
    expect(presenceDotLayout(size)).toEqual(layout);
  });

  it('follows the online list', () => {
    const { cubits } = renderWith(<AvatarStatus utilisateur={user('7', 'Inès', 'Petit')} size={45} />);
    expect(screen.getByRole('img', { name: 'Hors ligne' })).toHaveAttribute('src', PASTILLE_ROUGE);
    // The test does not render again: the mounted view has to follow the holder by itself, by the
    // user's id. act applies the update before the next check.
    act(() => cubits.presence.add('7'));
    expect(screen.getByRole('img', { name: 'En ligne' })).toHaveAttribute('src', PASTILLE_VERTE);
    act(() => cubits.presence.remove('7'));
    expect(screen.getByRole('img', { name: 'Hors ligne' })).toBeInTheDocument();
  });
});

describe('the row of bubbles', () => {
  // Only users 2 and 4 have a picture, and b.png comes before a.png, so an order by address has to
  // swap them.
  const six = [
    user('1', 'Anne', 'Zola'),
    user('2', 'Bruno', 'Yon', 'https://cdn.test/b.png'),
    user('3', 'Chloé', 'Xu'),
    user('4', 'David', 'Weil', 'https://cdn.test/a.png'),
    user('5', 'Emma', 'Vidal'),
    user('6', 'Farid', 'Uzan'),
  ];

  const row = (container: HTMLElement) => container.querySelector('[data-bulles]') as HTMLElement;
  const overflowText = (container: HTMLElement) => container.querySelector('[data-voir-plus]')?.textContent;

  it("puts pictures first, by address, without reordering the caller's list", () => {
    // A copy, so that a sort in place would show as a difference between given and six.
    const given = [...six];
    const { container } = renderWith(<ListeUtilisateurBulle utilisateurs={given} />);
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://cdn.test/a.png',
      'https://cdn.test/b.png',
    ]);
    // Four bubbles are drawn: the two pictures, then the first two users without one, in the order
    // given. Emma and Farid fall into the overflow.
    expect(initiales(container)).toEqual(['AZ', 'CX']);
    expect(given).toEqual(six);
  });

  // The overflow is the total less the bubbles drawn: 6 − 4 = 2, 25 − 4 = 21, 6 − 2 = 4. Each
  // place takes 35 of the width, the overflow's included: 4 × 35 = 140, 5 × 35 = 175, 3 × 35 =
  // 105. An overflow of '' is a bubble without text, whereas undefined is no bubble.
  it.each([
    ['6 users: 4 bubbles and +2', six, {}, 4, '+2', 175],
    ['a total of 25: +21', six, { totalUtilisateurs: 25 }, 4, '+21', 175],
    ['exactly 4 users: no overflow bubble', six.slice(0, 4), {}, 4, undefined, 140],
    ['dots instead of a count', six, { displayCount: false, displayVoirPlus: true }, 4, '', 175],
    ['neither: no bubble, the width kept', six, { displayCount: false }, 4, undefined, 175],
    ['a limit of 2', six, { maximumDisplayCount: 2 }, 2, '+4', 105],
  ])('%s', (_case, users, options, bubbles, overflow, width) => {
    const { container } = renderWith(<ListeUtilisateurBulle utilisateurs={users} {...options} />);
    expect(container.querySelectorAll('[data-avatar]')).toHaveLength(bubbles);
    expect(overflowText(container)).toBe(overflow);
    expect(row(container)).toHaveStyle({ width: `${width}px` });
  });
});

describe('fetched identity views', () => {
  const standIn = withStandIn();

  beforeEach(async () => {
    await openFreshStore();
    await standIn.signIn();
  });

  it('the name: "Chargement", then the name; with the link flag a tap opens the member page', async () => {
    const { push } = renderWith(<UtilisateurNomPrenomWidget iri="/api/utilisateurs/2" link />);
    // Checked before anything is awaited, while the fetch is still under way; the button exists
    // only once the name is there.
    expect(screen.getByText('Chargement')).toBeInTheDocument();
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Thomas Bernard' }));
    expect(push).toHaveBeenCalledWith('/annuaire/utilisateurs/2');
  });

  it('the name without the link flag is plain text', async () => {
    renderWith(<UtilisateurNomPrenomWidget iri="/api/utilisateurs/2" />);
    expect(await screen.findByText('Thomas Bernard')).toBeInTheDocument();
    // Means something only after the name has been found: during the loading there is no button
    // either.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a name that cannot be fetched says so', async () => {
    // Set before the render, which is what starts the request.
    await standIn.control('POST', 'faults', { method: 'GET', path: '/api/utilisateurs/2', status: 500 });
    renderWith(<UtilisateurNomPrenomWidget iri="/api/utilisateurs/2" />);
    expect(await screen.findByText("Quelque chose s'est mal passé :(")).toBeInTheDocument();
  });

  it.each([
    ['blanks: nothing', '   ', null],
    ['surrounding blanks are kept as written', '  Passionnée de voile  ', '  Passionnée de voile  '],
  ])('a biography of %s', async (_case, biographie, shown) => {
    // With status 200 the fault is simply a chosen answer. Its path holds community 1 and user 2,
    // which must match the login and the prop below.
    await standIn.control('POST', 'faults', {
      method: 'GET',
      path: '/api/communautes/1/droits/utilisateurs/2',
      status: 200,
      body: { id: '9', biographie },
    });
    // The community has to be current before the render: without one the widget draws nothing, and
    // there would be no progress bar to find.
    const cubits = createAppCubits();
    await cubits.communaute.login(Communaute.fromJson({ id: '1' }));
    const { container } = renderWith(<UtilisateurBiographieWidget utilisateurId="2" />, cubits);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    if (shown === null) {
      // The spinner must go first, or the empty container would be checked while the answer is
      // still awaited.
      await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
      expect(container).toBeEmptyDOMElement();
    } else {
      expect(await screen.findByText('A propos de moi')).toBeInTheDocument();
      // A plain string would be compared with blanks trimmed and collapsed, hiding a lost space,
      // so the raw textContent is compared instead. The bdi inside has the same text; the tag
      // check leaves the paragraph as the one match.
      expect(screen.getByText((_t, e) => e?.textContent === shown && e.tagName === 'P')).toBeInTheDocument();
    }
  });
});
