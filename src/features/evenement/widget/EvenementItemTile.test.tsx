/*
 * Renders the event card with signed-in state and a navigation double, then checks what it shows
 * and what a tap does. The double records pushes and pops and holds a fixed location, which lets a
 * case place the card beside any open page. A fresh store and a sign-in precede each test, and the
 * store is closed after it.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Evenement } from '@/features/evenement/model/Evenement';
import { Hive } from '@/shared/cache/Box';
import type { KivoNavigation } from '@/shared/navigation/KivoNavigation';
import { NavigationContext } from '@/shared/navigation/navigationHooks';
import { openFreshStore } from '@/test/hiveTestStore';
import { renderWith, signedInCubits } from '@/test/reactionTestKit';
import { setWidth } from '@/test/setWidth';
import { withStandIn } from '@/test/standInTestSupport';
import { EvenementItemTile } from './EvenementItemTile';

const h = withStandIn();

const evenement = (fields: Partial<Evenement> = {}) =>
  Object.assign(new Evenement(), {
    id: '3',
    titre: 'Formation SST – session 1',
    ville: 'Lyon',
    dateDebut: '2027-01-12T09:00:00+01:00',
    dateFin: '2027-01-13T17:00:00+01:00',
    accepteParticipation: false,
    ...fields,
  });

/**
 * The location is cut at "?" to fill the double: "/evenements/3?ouvrir=1" gives the pathname
 * "/evenements/3" and the search "?ouvrir=1", and a location without a query gives an empty
 * search.
 */
function renderTile(e: Evenement, location = '/recherche/evenements') {
  const [pathname, query] = location.split('?');
  const cubits = signedInCubits();
  const navigation = {
    push: vi.fn(),
    pop: vi.fn(() => true),
    // Subscribing does nothing but return an empty unsubscribe function, as the location does not
    // change during a test.
    subscribe: () => () => {},
    currentLocation: { pathname, search: query ? `?${query}` : '', hash: '' },
  };
  const view = renderWith(
    cubits,
    <NavigationContext.Provider value={navigation as unknown as KivoNavigation}>
      <EvenementItemTile evenement={e} />
    </NavigationContext.Provider>,
  );
  return { cubits, navigation, ...view };
}

beforeEach(async () => {
  await openFreshStore();
  await h.signIn();
});

afterEach(() => Hive.close());

describe('EvenementItemTile', () => {
  it('shows the participants box only for an event that takes participations', async () => {
    const withBox = renderTile(evenement({ accepteParticipation: true }));
    // The findBy queries retry until the text appears, so content that arrives after the first
    // render is still found.
    expect(await within(withBox.container).findByText('Aucun participant')).toBeInTheDocument();
    expect(await within(withBox.container).findByRole('button', { name: 'Participer' })).toBeInTheDocument();
    withBox.unmount();

    const without = renderTile(evenement());
    // The container's first element is the card itself, which lets the test count its direct
    // children.
    const card = without.container.firstElementChild as HTMLElement;
    expect(within(card).getByText('Lyon')).toBeInTheDocument();
    expect(within(card).queryByText('Participants')).toBeNull();
    // Nothing but the tappable part: no empty room for a box.
    expect(card.children).toHaveLength(1);
  });

  it('opens the event, or hands its IRI to the picker and closes the search page', async () => {
    const user = userEvent.setup();
    const normal = renderTile(evenement());
    await user.click(screen.getByRole('button', { name: 'Formation SST – session 1' }));
    expect(normal.navigation.push).toHaveBeenCalledWith('/evenements/3');
    expect(normal.cubits.selectionResourceAssociePublication.state.resourceIri).toBeUndefined();
    // The first card has to go before the second is rendered: both carry the same title, and
    // getByRole throws when two buttons match.
    normal.unmount();

    const { cubits, navigation } = renderTile(evenement());
    // The tile reads the app-wide holder the picker switched on.
    cubits.selectionResourceAssociePublication.setIsSelectionMode(true);
    // Selection mode was switched on after the card was rendered, so the tap must follow the
    // current mode and not the one at first render.
    await user.click(screen.getByRole('button', { name: 'Formation SST – session 1' }));
    expect(cubits.selectionResourceAssociePublication.state.resourceIri).toBe('/api/evenements/3');
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    expect(navigation.push).not.toHaveBeenCalled();
    expect(h.messages).toEqual([]);
  });

  // The last case has the right final segment under another resource, so the id alone must not be
  // enough for the outline.
  it.each([
    ['/evenements/3', true],
    ['/evenements/3?ouvrir=1', true],
    // The exact id: event 3 is not the one open at "/evenements/31" nor at "/evenements/13".
    ['/evenements/31', false],
    ['/evenements/13', false],
    ['/evenements/12', false],
    ['/publications/3', false],
  ])('is outlined while %s is open: %s', (pathname, outlined) => {
    const { container } = renderTile(evenement(), pathname);
    const card = container.firstElementChild as HTMLElement;
    expect(getComputedStyle(card).borderWidth).toBe(outlined ? '1px' : '0px');
  });

  // 600 and 601 stand on either side of the limit: 600 still counts as narrow, and the large
  // picture starts at 601.
  it.each([
    [390, '/assets/illustrations/evenement/illustration-evenement.png'],
    [600, '/assets/illustrations/evenement/illustration-evenement.png'],
    [601, '/assets/illustrations/evenement/illustration-evenement-large.jpg'],
  ])('without cover shows the illustration at %i px', (width, src) => {
    setWidth(width);
    const { container } = renderTile(evenement());
    expect(container.querySelector('[data-illustration="evenement"]')?.getAttribute('src')).toBe(src);
  });

  it('shows its cover when it has one', () => {
    const { container } = renderTile(evenement({ couverture: '/uploads/demo/c.svg' }));
    // Only the fallback picture carries this attribute, so its absence shows that the cover
    // replaced the illustration.
    expect(container.querySelector('[data-illustration]')).toBeNull();
    expect(container.querySelector('img[src="/uploads/demo/c.svg"]')).not.toBeNull();
  });
});
