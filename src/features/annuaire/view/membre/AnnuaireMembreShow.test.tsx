import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { MemoryAnalytics, setAnalytics } from '@/platform/analytics';
import { Hive } from '@/shared/cache/Box';
import type { KivoNavigation, NavigatorState, PageEntry } from '@/shared/navigation/KivoNavigation';
import { NavigationContext, PageContext } from '@/shared/navigation/navigationHooks';
import { openFreshStore } from '@/test/hiveTestStore';
import { InertResizeObserver } from '@/test/InertResizeObserver';
import { renderWith, signedInCubits } from '@/test/reactionTestKit';
import { settled } from '@/test/settled';
import { setWidth } from '@/test/setWidth';
import { withStandIn } from '@/test/standInTestSupport';
import { AnnuaireMembreShow } from './AnnuaireMembreShow';
import { encodeQueryParameters } from './membreContact';

const h = withStandIn();
const ERREUR = "Quelque chose s'est mal passé :(";
const RETOUR = 'Retourner sur la page précédente';
/**
 * The options a render gets by default; tests pass a shorter list to switch the favourites or the
 * chat off.
 */
const TOUTES = ['ANNUAIRE', 'FAVORIS', 'DISCUSSION'];
/**
 * The parameters expected on each contact event, naming the current community.
 */
const COMMUNAUTE = { communaute_id: '1', communaute: 'Brivo Industrie' };

/** Thomas as the stand-in knows him, with some fields changed. */
const thomas = (changes: Record<string, unknown>) => ({
  id: '2',
  prenom: 'Thomas',
  nom: 'Bernard',
  email: 'thomas.bernard@brivo-demo.fr',
  telephone: '+33623664105',
  dateNaissance: '1992-09-15T00:00:00',
  ...changes,
});

/**
 * Replaced before each test, so the events compared are those of one test.
 */
let analytics: MemoryAnalytics;

// jsdom has no ResizeObserver, so components that create one need this stub; it stays for the
// whole file and is removed at the end.
beforeAll(() => {
  vi.stubGlobal('ResizeObserver', InertResizeObserver);
});
afterAll(() => vi.unstubAllGlobals());

beforeEach(async () => {
  await openFreshStore();
  await h.signIn();
  analytics = new MemoryAnalytics();
  setAnalytics(analytics);
  // Narrow by default. Tests about another width call setWidth again before they render.
  setWidth(390);
});

afterEach(async () => {
  // Unmounted first, so that nothing still loading reaches the closed store.
  cleanup();
  // Then what the page had asked for, before the store closes.
  await settled();
  await Hive.close();
});

/** The page inside a navigator holding `pages` pages. */
function renderPage(utilisateurId: string, { options = TOUTES, pages = 1 } = {}) {
  // Only the members listed here exist, since the casts below silence the type check: a page that
  // starts using another navigation method needs it added. The spies are returned so that tests
  // can read their calls.
  const navigation = {
    push: vi.fn(),
    go: vi.fn(),
    pop: vi.fn(() => true),
    canPop: () => pages > 1,
    isShowing: () => true,
    subscribe: () => () => {},
    currentLocation: { pathname: `/annuaire/utilisateurs/${utilisateurId}`, search: '', hash: '' },
  };
  const entry = {
    key: 'k',
    kind: 'page',
    location: navigation.currentLocation,
    enter: false,
    meta: { closed: false },
  } as unknown as PageEntry;
  // The same entry is repeated `pages` times, in step with canPop above: 1 gives one entry and
  // false, 2 gives two entries and true.
  const navigator = { pages: Array.from({ length: pages }, () => entry) } as unknown as NavigatorState;
  renderWith(
    signedInCubits({ options }),
    <NavigationContext.Provider value={navigation as unknown as KivoNavigation}>
      <PageContext.Provider value={{ entry, navigator }}>
        <AnnuaireMembreShow utilisateurId={utilisateurId} />
      </PageContext.Provider>
    </NavigationContext.Provider>,
  );
  return navigation;
}

/**
 * Resolves once the member has loaded, as his name is a heading only in the loaded body.
 */
const membre = () => screen.findByRole('heading', { name: 'Thomas Bernard' });
/**
 * Null when the box is not rendered, which is how a member with no way to be reached is
 * recognised.
 */
const contact = () => document.querySelector('[data-membre-contact]') as HTMLElement | null;
const informations = () => document.querySelector('[data-membre-informations]') as HTMLElement | null;
/** jsdom cannot follow "tel" and "mailto" links. */
const clickLink = (link: HTMLElement) => {
  // Cancelling the default action does not stop the event from bubbling, so React's onClick still
  // runs and the analytics event is still logged.
  link.addEventListener('click', (e) => e.preventDefault());
  fireEvent.click(link);
};

describe('AnnuaireMembreShow', () => {
  it("shows a colleague's page and reaches him in each offered way", async () => {
    const navigation = renderPage('2');
    expect(screen.getByRole('heading', { name: 'Détail' })).toBeInTheDocument();
    // Checked with no await since the render, while the member is still being fetched; the title
    // bar is already there.
    expect(screen.getByText('Chargement')).toBeInTheDocument();
    await membre();
    // The pressed state is awaited on its own, because the heading's presence does not prove that
    // the favourite state has arrived.
    expect(await screen.findByRole('button', { name: 'Favori', pressed: true })).toBeInTheDocument();

    const appel = screen.getByRole('link', { name: 'Appeler Thomas Bernard' });
    const email = screen.getByRole('link', { name: 'Envoyer un e-mail à Thomas Bernard' });
    expect(appel).toHaveAttribute('href', 'tel:+33623664105');
    // The spaces of the subject must be %20: a mail program may show a "+" literally.
    expect(email).toHaveAttribute(
      'href',
      'mailto:thomas.bernard@brivo-demo.fr?subject=Kivo%20-%20Prise%20de%20contact',
    );
    clickLink(appel);
    clickLink(email);
    fireEvent.click(screen.getByRole('button', { name: 'Message' }));
    // Exact equality in click order: one event per click, with none from merely showing the page.
    expect(analytics.events).toEqual([
      { name: 'action_telephone', params: COMMUNAUTE },
      { name: 'action_email', params: COMMUNAUTE },
      { name: 'action_message', params: COMMUNAUTE },
    ]);
    // The chat is opened with go and replace, not push, and carries the loaded member as `extra`.
    const [to, options] = navigation.go.mock.calls[0];
    expect(to).toBe('/discussion/2');
    expect(options).toMatchObject({ replace: true, extra: expect.any(Utilisateur) });
    expect(options.extra.id).toBe('2');

    // His birthday and his one team, with his roles in it.
    expect(await screen.findByRole('heading', { name: 'Informations supplémentaires' })).toBeInTheDocument();
    const anniversaire = document.querySelector('[data-membre-anniversaire]') as HTMLElement;
    // Loose between the day and the year, so the wording of the month is not fixed here.
    expect(anniversaire).toHaveTextContent(/Anniversaire.*15.*1992/);
    const equipe = document.querySelector('[data-membre-equipe="6"]') as HTMLElement;
    expect(within(equipe).getByText('Communication')).toBeInTheDocument();
    expect(await within(equipe).findByText('Utilisateur, manager, redacteur')).toBeInTheDocument();
    fireEvent.click(anniversaire);
    fireEvent.click(equipe);
    // Compares whole argument lists, so each push must receive the path and nothing else.
    expect(navigation.push.mock.calls).toEqual([['/annuaire/anniversaires'], ['/annuaire/equipes/6']]);
    expect(h.messages).toEqual([]);
  });

  // Each row gives a title, the names expected in the box in display order, the changed fields and
  // the community's options. An empty number still offers the call, whereas a missing one does
  // not.
  it.each([
    [
      'everything hidden, without the chat',
      [],
      { numeroTelephoneMasque: true, emailMasque: true },
      ['ANNUAIRE'],
    ],
    ['an empty number', ['Appeler Thomas Bernard'], { telephone: '', emailMasque: true }, ['ANNUAIRE']],
    [
      'no number, the chat on',
      ['Envoyer un e-mail à Thomas Bernard', 'Message'],
      { telephone: undefined },
      TOUTES,
    ],
  ])('with %s, the contact box offers %j', async (_, offered, changes, options) => {
    // The reply must be set before the render, which starts the fetch.
    await h.fault({ method: 'GET', path: '/api/utilisateurs/2', status: 200, body: thomas(changes) });
    renderPage('2', { options });
    await membre();
    if (offered.length === 0) expect(contact()).toBeNull();
    else {
      const box = contact() as HTMLElement;
      // The icon links are named by their aria-label; the chat button has none, so its visible
      // text is used.
      const names = [...box.querySelectorAll('a, button')].map(
        (b) => b.getAttribute('aria-label') ?? b.textContent,
      );
      expect(names).toEqual(offered);
    }
    // Holds for the empty-number row alone: the third row starts with the e-mail, the first has no
    // name. With '' as the number, the link is the bare scheme.
    if (offered[0] === 'Appeler Thomas Bernard') {
      expect(screen.getByRole('link', { name: offered[0] })).toHaveAttribute('href', 'tel:');
    }
  });

  // Member 1 is the signed-in one, so the first render hides the mark despite the option being on;
  // the second shows another member with the option off.
  it('has no favourite mark on the signed-in member, nor without the favourites option', async () => {
    renderPage('1');
    expect(await screen.findByRole('heading', { name: 'Camille Martin' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Message' })).toBeInTheDocument();
    await screen.findByRole('heading', { name: 'Informations supplémentaires' });
    expect(screen.queryByRole('button', { name: 'Favori' })).toBeNull();
    // Lets the first page's requests finish, then unmounts it, so that the queries below see only
    // the second page.
    await settled();
    cleanup();

    renderPage('2', { options: ['ANNUAIRE', 'DISCUSSION'] });
    await membre();
    await screen.findByRole('heading', { name: 'Informations supplémentaires' });
    expect(screen.queryByRole('button', { name: 'Favori' })).toBeNull();
    await settled();
    // Read after both renders have settled, so a late request to this path would be caught too.
    expect((await h.recorded()).filter((r) => r.path === '/api/me/favoris/1')).toEqual([]);
  });

  // Each row gives the changed fields, the teams returned, the birthday text expected (null for
  // none) and whether the section's title shows. A birthday alone is enough for the title. The
  // first pattern is anchored at both ends, so 15/09 followed by a year would fail.
  it.each([
    [
      'a hidden year',
      { anneeNaissanceMasque: true },
      [{ id: '6', nom: 'Communication' }],
      /^Anniversaire15\/09$/,
      true,
    ],
    ['a hidden birthday and no team', { dateNaissanceMasque: true }, [], null, false],
    ['no team', {}, [], /1992/, true],
  ])('with %s', async (_, changes, equipes, birthday, title) => {
    await h.fault({ method: 'GET', path: '/api/utilisateurs/2', status: 200, body: thomas(changes) });
    await h.fault({ path: '/api/communautes/1/utilisateurs/2/equipes', status: 200, body: equipes });
    renderPage('2');
    await membre();
    // The section's element appears even when it has nothing to list. Waiting for it matters: the
    // absence checks below would pass too early while the teams are still loading.
    await waitFor(() => expect(informations()).not.toBeNull());
    const anniversaire = document.querySelector('[data-membre-anniversaire]');
    if (birthday === null) expect(anniversaire).toBeNull();
    else expect(anniversaire).toHaveTextContent(birthday);
    expect(!!screen.queryByRole('heading', { name: 'Informations supplémentaires' })).toBe(title);
    expect(document.querySelectorAll('[data-membre-equipe]')).toHaveLength(equipes.length);
  });

  // Two failures of different reach: a failed member replaces the whole body, while failed teams
  // leave the name and the contact box in place.
  it('shows a failed member in the body, under its title bar, and a failed team list in its own place', async () => {
    await h.fault({ path: '/api/utilisateurs/2', status: 500 });
    renderPage('2');
    expect(await screen.findByText(ERREUR)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Détail' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Thomas Bernard' })).toBeNull();
    // One failed fetch must report exactly one message.
    expect(h.messages).toHaveLength(1);
    cleanup();

    await h.fault({ path: '/api/communautes/1/utilisateurs/3/equipes', status: 500 });
    renderPage('3');
    expect(await screen.findByText(ERREUR)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Léa Dubois' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Message' })).toBeInTheDocument();
    // A failed team list leaves no section element, unlike an empty list, which keeps it.
    expect(informations()).toBeNull();
  });

  // Both sides of each limit: the buttons are stacked from 601 to 899 pixels inclusive and in a
  // row at 600 and 900.
  it.each([
    [600, 'row'],
    [601, 'column'],
    [899, 'column'],
    [900, 'row'],
  ])('at %i px the contact buttons are laid out as a %s', async (width, direction) => {
    setWidth(width);
    renderPage('2');
    await membre();
    expect(contact()).toHaveStyle({ flexDirection: direction });
  });

  // A narrow page keeps its back button even as the only page; a wide one shows it only with
  // another page beneath.
  it.each([
    [390, 1, true],
    [1024, 1, false],
    [1024, 2, true],
  ])('at %i px, in a navigator of %i pages, the back button is shown: %s', async (width, pages, shown) => {
    setWidth(width);
    renderPage('2', { pages });
    await membre();
    expect(!!screen.queryByRole('button', { name: RETOUR })).toBe(shown);
  });
});

describe('encodeQueryParameters', () => {
  // The key is encoded as well: "a&b" becomes a%26b, so its ampersand cannot split the pair, and
  // "é=1" becomes %C3%A9%3D1.
  it('encodes keys and values as URI components and joins the pairs', () => {
    expect(encodeQueryParameters({ subject: 'Kivo - Prise de contact', 'a&b': 'é=1' })).toBe(
      'subject=Kivo%20-%20Prise%20de%20contact&a%26b=%C3%A9%3D1',
    );
  });
});
