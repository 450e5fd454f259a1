/*
 * Renders the community detail for a signed-in member and checks what it shows for different
 * communities, member answers, flavours and window widths, then checks `webAddress` alone. The
 * helper `h` signs in before each test, sets the server's answers and gives back the requests
 * made. The members load after the first render, so a test that looks at them must wait for
 * "Chargement" to go. Flavour, width and server answers are read while rendering or mounting, so
 * they are set before `renderDetail`.
 */
import communautes from '@root/backend/fixtures/communautes.json';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppCubitsContext, createAppCubits } from '@/shared/AppCubits';
import { FlavorManager } from '@/shared/FlavorManager';
import type { KivoNavigation } from '@/shared/navigation/KivoNavigation';
import { NavigationContext } from '@/shared/navigation/navigationHooks';
import { renderWith, signedInCubits } from '@/test/reactionTestKit';
import { setWidth } from '@/test/setWidth';
import { withStandIn } from '@/test/standInTestSupport';
import { CommunauteDetail } from './CommunauteDetail';
import { webAddress } from './detailLinks';

const h = withStandIn();
const USERS = '/api/communautes/1/utilisateurs';
/** Brivo Industrie as the server gives it: a web site, LinkedIn and Instagram, no cover, no logo. */
const INDUSTRIE = communautes[0] as Record<string, unknown>;

/**
 * Puts the page under a navigation reduced to four methods. `push` and `go` are spies, returned
 * with the view so that a test can check where a click leads; `subscribe` hands back an
 * unsubscribe function that does nothing.
 */
function renderDetail(communaute: Record<string, unknown> = INDUSTRIE) {
  const navigation = { push: vi.fn(), go: vi.fn(), subscribe: () => () => {}, canPop: () => false };
  const view = renderWith(
    signedInCubits(communaute),
    <NavigationContext.Provider value={navigation as unknown as KivoNavigation}>
      <CommunauteDetail />
    </NavigationContext.Provider>,
  );
  return { navigation, ...view };
}

/**
 * Looked up again at each call, so it reflects the current page. With two pages in the document it
 * finds the first one.
 */
const membres = () => document.querySelector('[data-zone="membres"]') as HTMLElement;
/**
 * Counts bubbles inside the members bar alone, so a community logo drawn with the same avatar
 * widget isn't counted. It gives 0 while loading and after a failure, when a text takes the place
 * of the bubbles.
 */
const avatars = () => membres().querySelectorAll('[data-bulles] [data-avatar]').length;
/**
 * Label and address of each link in document order, which lets one comparison check presence,
 * order and target; no link gives an empty list.
 */
const liens = () =>
  screen.queryAllByRole('link').map((a) => [a.getAttribute('aria-label'), a.getAttribute('href')]);

/** Members as the JSON-LD list gives them. */
const hydra = (count: number, total: number) => ({
  'hydra:totalItems': total,
  'hydra:member': Array.from({ length: count }, (_, i) => ({
    id: String(100 + i),
    prenom: 'P',
    nom: `N${i}`,
  })),
});

beforeEach(async () => {
  await h.signIn();
  // A narrow window by default; the test on widths sets its own afterwards.
  setWidth(390);
});

// Back to no flavour after the tests that choose one.
afterEach(() => FlavorManager.initialize(() => Promise.reject(new Error('no branding asset in this test'))));

describe('the community detail', () => {
  it('shows the community, its first active members with their total, its description and its links', async () => {
    const { navigation } = renderDetail();
    expect(screen.getByRole('heading', { name: 'Brivo Industrie' })).toBeInTheDocument();
    // Checked before anything is awaited, while the member request is still pending.
    expect(within(membres()).getByText('Chargement')).toBeInTheDocument();
    // 31 active members, 30 on the first page: 4 avatars and the 27 others.
    expect(await within(membres()).findByText('+27')).toBeInTheDocument();
    expect(avatars()).toBe(4);
    const request = await h.last();
    expect([request.url, request.headers.accept]).toEqual([
      `${USERS}?onlyWithDroitActive=1`,
      'application/ld+json',
    ]);

    expect(screen.getByRole('heading', { name: 'Description' })).toBeInTheDocument();
    expect(screen.getByText(INDUSTRIE.description as string)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Liens complémentaires' })).toBeInTheDocument();
    // The order is that of `liensComplementaires`, not of the community's data: Facebook would
    // come first but has no address here. Each address has been through `webAddress`, so a bare
    // host ends with a slash.
    expect(liens()).toEqual([
      ['Instagram', 'https://www.instagram.com/brivo.industrie'],
      ['LinkedIn', 'https://www.linkedin.com/company/brivo-industrie'],
      ['Site web', 'https://industrie.brivo-demo.fr/'],
    ]);
    for (const a of screen.getAllByRole('link')) {
      expect([a.getAttribute('target'), a.getAttribute('rel')]).toEqual(['_blank', 'noopener noreferrer']);
    }

    fireEvent.click(screen.getByRole('button', { name: 'Voir plus' }));
    expect(navigation.go).toHaveBeenCalledWith('/annuaire');
  });

  // The count is the total less the avatars drawn, not less the page received: 45 - 4 = 41,
  // although 30 members came. The 202 answer carries three members, and none of them may appear.
  it.each([
    ['3 members: 3 avatars, no count', 200, hydra(3, 3), 3, null],
    ['45 members, 30 on the first page: 4 avatars and +41', 200, hydra(30, 45), 4, '+41'],
    ['an answer that is not a success: nothing', 202, hydra(3, 3), 0, null],
  ])('%s', async (_, status, body, shown, count) => {
    await h.fault({ path: USERS, status, body });
    renderDetail();
    // Without this wait the case expecting 0 avatars would pass during loading, before the answer
    // had been handled.
    await waitFor(() => expect(within(membres()).queryByText('Chargement')).toBeNull());
    expect(avatars()).toBe(shown);
    expect(membres().textContent?.match(/\+\d+/)?.[0] ?? null).toBe(count);
  });

  it('a failed member load says so in place of the avatars, the rest unaffected', async () => {
    await h.fault({ path: USERS, status: 500 });
    renderDetail();
    expect(await within(membres()).findByText("Quelque chose s'est mal passé :(")).toBeInTheDocument();
    expect(h.messages).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Voir plus' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Description' })).toBeInTheDocument();
  });

  // The heading depends on the list of social networks being non-empty, not on the links that
  // remain after filtering. So a web site alone shows neither heading nor link, while a single
  // unknown network shows the heading with nothing under it.
  it.each([
    [
      'a web site without social links: no links block',
      { siteWeb: 'https://a.example', reseauxSociaux: [] },
      false,
      [],
    ],
    [
      'only an unknown network and no site: the heading over an empty row',
      { siteWeb: null, reseauxSociaux: [{ nom: 'mastodon', url: 'https://m.example/@a' }] },
      true,
      [],
    ],
    [
      'two Facebook links: the first',
      {
        siteWeb: null,
        reseauxSociaux: [
          { nom: 'facebook', url: 'https://facebook.example/un' },
          { nom: 'facebook', url: 'https://facebook.example/deux' },
        ],
      },
      true,
      [['Facebook', 'https://facebook.example/un']],
    ],
    [
      'addresses that are not web addresses: not offered',
      {
        siteWeb: 'ftp://files.example',
        reseauxSociaux: [
          { nom: 'facebook', url: 'javascript:alert(1)' },
          { nom: 'instagram', url: 'http://insta.example/a' },
          { nom: 'linkedin', url: 'pas une adresse' },
        ],
      },
      true,
      [['Instagram', 'http://insta.example/a']],
    ],
  ])('%s', (_, communaute, heading, expected) => {
    renderDetail({ ...INDUSTRIE, ...communaute });
    expect(screen.queryByRole('heading', { name: 'Liens complémentaires' }) !== null).toBe(heading);
    expect(liens()).toEqual(expected);
  });

  it('without a description, a cover or a logo: no description, the primary colour, the brand logo', async () => {
    // The logo reads the flavour during render without subscribing to it, so the flavour must be
    // in place first.
    await FlavorManager.initialize(async () => JSON.stringify({ codeApplication: 'kivo', nom: 'Kivo' }));
    renderDetail({ ...INDUSTRIE, description: null });
    expect(screen.queryByRole('heading', { name: 'Description' })).toBeNull();
    const header = document.querySelector('header') as HTMLElement;
    // The cover is the header image with an empty alternative text, as the logo has a name. None
    // here means the header's own primary colour is what shows.
    expect(header.querySelectorAll('img[alt=""]')).toHaveLength(0);
    expect(screen.getByRole('img', { name: 'Logo Kivo' })).toHaveAttribute(
      'src',
      '/assets/applications/logos/kivo.png',
    );
    // Lets the member load finish inside the test, so that its state update doesn't arrive after
    // the end.
    await waitFor(() => expect(within(membres()).queryByText('Chargement')).toBeNull());
  });

  it("with a cover and a logo: both; another flavour's missing logo shows the broken picture", async () => {
    await FlavorManager.initialize(async () => JSON.stringify({ codeApplication: 'acme', nom: 'Acme' }));
    renderDetail({
      ...INDUSTRIE,
      couverture: 'https://cdn.example/c.jpg',
      logo: 'https://cdn.example/l.png',
    });
    const header = document.querySelector('header') as HTMLElement;
    expect(header.querySelector('img[src="https://cdn.example/c.jpg"]')).not.toBeNull();
    expect(screen.getByRole('img', { name: 'Logo Brivo Industrie' })).toBeInTheDocument();
    await waitFor(() => expect(within(membres()).queryByText('Chargement')).toBeNull());

    // A second page joins the first, which stays mounted. The name "Logo Acme" is still unique,
    // because the first page shows the community's own logo under another name.
    renderDetail({ ...INDUSTRIE, logo: null });
    const logo = screen.getByRole('img', { name: 'Logo Acme' });
    expect(logo).toHaveAttribute('src', '/assets/applications/logos/acme.png');
    // Fires the load error by hand; the icon that replaces the image keeps the same accessible
    // name, so only the tag tells them apart.
    fireEvent.error(logo);
    expect(screen.getByRole('img', { name: 'Logo Acme' }).tagName.toLowerCase()).toBe('svg');
    // Searches the whole document, since `membres()` would see the first page's bar and miss the
    // second load.
    await waitFor(() => expect(screen.queryAllByText('Chargement')).toHaveLength(0));
  });

  // The two sides of the limit: 600 is still narrow and white, 601 is wide and transparent, which
  // computed styles give as black with zero alpha.
  it.each([
    [600, 'rgb(255, 255, 255)'],
    [601, 'rgba(0, 0, 0, 0)'],
  ])('at %i pixels the page is %s', async (width, background) => {
    setWidth(width);
    renderDetail();
    const page = document.querySelector('[data-page-detail]') as HTMLElement;
    expect(getComputedStyle(page).backgroundColor).toBe(background);
    await waitFor(() => expect(within(membres()).queryByText('Chargement')).toBeNull());
  });

  // Fresh cubits hold no community, so the component returns before its members bar mounts: no
  // request starts and no navigation has to be provided.
  it('is empty without a current community', () => {
    const cubits = createAppCubits();
    const { container } = render(
      <AppCubitsContext.Provider value={cubits}>
        <CommunauteDetail />
      </AppCubitsContext.Provider>,
    );
    expect(container).toBeEmptyDOMElement();
  });
});

// `javascript:` and `data:` parse as URLs and are refused by their scheme, while `//a.example`
// fails to parse because there is no base address. Spaces around an address are trimmed before
// parsing.
it.each([
  ['https://a.example/x', 'https://a.example/x'],
  [' http://a.example ', 'http://a.example/'],
  ['javascript:alert(1)', undefined],
  ['data:text/html,x', undefined],
  ['//a.example', undefined],
  [undefined, undefined],
])('the web address of %j is %j', (address, expected) => {
  expect(webAddress(address)).toBe(expected);
});
