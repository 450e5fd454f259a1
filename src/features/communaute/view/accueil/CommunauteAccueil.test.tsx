/*
 * Renders the community home page against a test backend and checks what appears for given window
 * widths and option lists. Each test starts from a fresh store, emptied counters and a new
 * sign-in; the width must be set before `renderAccueil` is called, and content that comes from
 * requests is awaited before anything is said to be absent. The pull and the failed summary are
 * followed from end to end, through the event bus, the recorded requests and an injected status
 * 500.
 */
import communautes from '@root/backend/fixtures/communautes.json';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { BadgeCubitsContext, createBadgeCubits } from '@/shared/badge/badgeCubits';
import { Hive } from '@/shared/cache/Box';
import { eventBus } from '@/shared/event/EventManager';
import { IncontournableChangedEvent, PublicationChangedEvent } from '@/shared/event/events';
import { liveCounters } from '@/shared/liveCounters';
import { installRefreshListeners } from '@/startup';
import { openFreshStore } from '@/test/hiveTestStore';
import { InertResizeObserver } from '@/test/InertResizeObserver';
import { renderWith, signedInCubits } from '@/test/reactionTestKit';
import { settled } from '@/test/settled';
import { setWidth } from '@/test/setWidth';
import { withStandIn } from '@/test/standInTestSupport';
import { CommunauteAccueil } from './CommunauteAccueil';

const h = withStandIn();
/**
 * The default options are those of the fixture's first community. Two wide tests filter a single
 * option out of them, so that what disappears can be put down to that option.
 */
const OPTIONS_1 = communautes[0].options;
const PREMIERE = 'Record de production sur la ligne 3';

function renderAccueil(communaute: Record<string, unknown> = {}) {
  const ui: ReactElement = (
    <BadgeCubitsContext.Provider value={createBadgeCubits()}>
      <CommunauteAccueil />
    </BadgeCubitsContext.Provider>
  );
  // The spread comes last, so `options` given by a test replace the default list whole and are not
  // added to it.
  return renderWith(signedInCubits({ options: OPTIONS_1, ...communaute }), ui);
}

/** The feed's first pages asked for (the next ones follow as the rows are drawn). */
const feedRequests = async () =>
  (await h.recorded()).filter((r) => r.method === 'GET' && r.url === '/api/me/publicationFeed/1');

beforeAll(() => installRefreshListeners());

beforeAll(() => {
  // The feed follows the page's scrolling box, which jsdom cannot measure.
  vi.stubGlobal('ResizeObserver', InertResizeObserver);
});
afterAll(() => vi.unstubAllGlobals());

beforeEach(async () => {
  await openFreshStore();
  // These counters belong to an imported module and outlive a render, so they have to be emptied
  // by hand.
  liveCounters.clear();
  await h.signIn();
});

afterEach(async () => {
  // Pending work is waited for before the store is closed; in the other order a late answer could
  // reach a closed store.
  await settled();
  await Hive.close();
});

describe('the narrow home page', () => {
  // Runs after the file-wide setup and before each test body, so the page finds the narrow width
  // on its first render.
  beforeEach(() => setWidth(390));

  it('greets the member, shows the participation area with the events banner, then the feed', async () => {
    renderAccueil();
    // Read without waiting: the greeting must be there on the first render, whereas the
    // publication and the banner depend on answers and are awaited.
    expect(screen.getByRole('heading', { name: 'Bonjour Camille,' })).toBeInTheDocument();
    expect(await screen.findByText(PREMIERE)).toBeInTheDocument();
    const banner = await screen.findByRole('region', { name: 'Événements de la communauté' });
    expect(within(banner).getByText('Événements')).toBeInTheDocument();
    expect(within(banner).getByText('de la communauté Brivo Industrie')).toBeInTheDocument();
    // Any number is accepted, so the test does not depend on how many events the backend returns,
    // but the anchors require the whole text to match.
    expect(within(banner).getByText(/^\d+ programmés$/)).toBeInTheDocument();
    expect(within(banner).getByRole('button', { name: 'Découvrir' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: "Remontées d'incidents" })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Boîte à idées' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: "Fil d'actus" })).toBeInTheDocument();
    for (const name of ['Événements', 'Rechercher', 'Notifications', 'Détail de la communauté']) {
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    }
  });

  // Each row gives the options, the tiles expected in page order, then whether the calendar button
  // and the feed are shown. The last row has the events option but no tile: the calendar button is
  // there and the banner is not.
  it.each([
    [['SIGNALEMENT', 'PUBLICATION'], ["Remontées d'incidents"], false, true],
    [['BOITE_A_IDEE', 'EVENEMENT'], ['Boîte à idées'], true, false],
    [['EVENEMENT', 'PUBLICATION'], [], true, true],
  ])('with the options %j: tiles %j, calendar %s, feed %s', async (options, tiles, calendar, feed) => {
    renderAccueil({ options });
    if (feed) expect(await screen.findByText(PREMIERE)).toBeInTheDocument();
    // `queryAllByRole` gives an empty array where `getAllByRole` would throw, which the row
    // without tiles needs. Comparing arrays checks the order of the tiles too.
    expect(
      screen
        .queryAllByRole('button', { name: /^(Remontées d'incidents|Boîte à idées)$/ })
        .map((b) => b.textContent),
    ).toEqual(tiles);
    expect(screen.queryByRole('button', { name: 'Événements' }) !== null).toBe(calendar);
    expect(screen.queryByRole('heading', { name: "Fil d'actus" }) !== null).toBe(feed);
    // The banner belongs to the participation area, whatever the events option says.
    if (tiles.length > 0)
      expect(await screen.findByRole('region', { name: 'Événements de la communauté' })).toBeInTheDocument();
    else expect(screen.queryByRole('region', { name: 'Événements de la communauté' })).toBeNull();
  });

  it('a pull fires the publication then the must-see change, which reloads the feed from the network', async () => {
    // Both listeners write to one array, so it records the order of the two events and not just
    // that they were fired.
    const fired: string[] = [];
    const offs = [
      eventBus().on(PublicationChangedEvent, () => fired.push('publication')),
      eventBus().on(IncontournableChangedEvent, () => fired.push('incontournable')),
    ];
    const { container } = renderAccueil();
    await screen.findByText(PREMIERE);
    await settled();
    // The starting point: one request once the page has settled, so the second one counted below
    // can be put down to the pull and not to a slow first load.
    expect(await feedRequests()).toHaveLength(1);
    const scroll = container.querySelector('.accueil-mobile-scroll') as HTMLElement;
    // The finger goes from 100 to 400, a pull of 300 pixels downwards, and is then released.
    fireEvent.touchStart(scroll, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroll, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(scroll);
    // Checked with no wait, so both events must be fired while `touchEnd` is being handled, once
    // each and in this order.
    expect(fired).toEqual(['publication', 'incontournable']);
    // The reload is proved by counting requests, because the same publication would be on screen
    // whether or not it was fetched again.
    await waitFor(async () => expect(await feedRequests()).toHaveLength(2));
    expect(await screen.findByText(PREMIERE)).toBeInTheDocument();
    // The bus is shared by the tests of this file, so listeners left on it would go on receiving
    // the events of later ones.
    for (const off of offs) off();
  });

  it('a failed events summary shows the failure text in place of the banner', async () => {
    // The fault is set before the render because the banner asks for its summary as soon as the
    // page starts.
    await h.fault({ path: '/api/me/evenementFeedSummary/1', status: 500 });
    renderAccueil();
    expect(await screen.findByText("Quelque chose s'est mal passé :(")).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Événements de la communauté' })).toBeNull();
  });
});

describe('the wide home page', () => {
  it('at 1300 px: the banner and the tiles above the news, side by side, no column, no favourites', async () => {
    setWidth(1300);
    const { container } = renderAccueil();
    expect(screen.getByRole('heading', { name: 'Actualités' })).toBeInTheDocument();
    expect(await screen.findByText(PREMIERE)).toBeInTheDocument();
    const participer = await screen.findByRole('region', { name: 'Participer' });
    expect(
      within(participer)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(["Remontées d'incidents", 'Boîte à idées']);
    expect(await screen.findByRole('region', { name: 'Événements de la communauté' })).toBeInTheDocument();
    // Above the news, in the page's order.
    const actualites = screen.getByRole('heading', { name: 'Actualités' });
    // The result is a bit mask: the FOLLOWING bit is set when the heading comes after the tiles in
    // the document, and the `&` keeps that bit alone.
    expect(participer.compareDocumentPosition(actualites) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(container.querySelector('aside')).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Mes favoris' })).toBeNull();
  });

  // One pixel more than the test before, so the pair fixes the exact width at which the column and
  // the favourites appear.
  it('at 1301 px: the participation column, a quarter of the window wide, with the favourites', async () => {
    setWidth(1301);
    const { container } = renderAccueil();
    expect(await screen.findByRole('heading', { name: 'Participer' })).toBeInTheDocument();
    expect(await screen.findByRole('region', { name: 'Événements de la communauté' })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Mes favoris' })).toBeInTheDocument();
    // 1301 / 4 = 325.25: the quarter is not rounded to a whole pixel.
    expect(container.querySelector('aside[data-zone="participer"]')).toHaveStyle({ width: '325.25px' });
  });

  it('without the favourites option the box stays away, even with favourites', async () => {
    setWidth(1600);
    renderAccueil({ options: OPTIONS_1.filter((o) => o !== 'FAVORIS') });
    expect(await screen.findByRole('heading', { name: 'Participer' })).toBeInTheDocument();
    // Waiting for the feed gives the page time to load, so a box that is merely late is less
    // likely to pass for one that stays away.
    await screen.findByText(PREMIERE);
    expect(screen.queryByRole('heading', { name: 'Mes favoris' })).toBeNull();
  });

  it('without the publications option: an empty title and no feed', async () => {
    setWidth(1600);
    renderAccueil({ options: OPTIONS_1.filter((o) => o !== 'PUBLICATION') });
    expect(await screen.findByRole('heading', { name: 'Participer' })).toBeInTheDocument();
    // The participation heading awaited above shows that the page is drawn, so these two absences
    // are not just an empty screen.
    expect(screen.queryByRole('heading', { name: 'Actualités' })).toBeNull();
    expect(screen.queryByText(PREMIERE)).toBeNull();
  });
});
