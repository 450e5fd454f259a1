/*
 * Renders the whole "Mon espace" page and checks it from outside: the tile texts are read from the
 * DOM, the requests from the recorded traffic and the navigation from a mocked push. Sign-in, the
 * trimmed demo rows and a width of 390 are set up before each test, so a test starts on the narrow
 * page unless it changes the width. Counts arrive asynchronously, so the tests wait for the tiles
 * to settle before they read or clear the recorded requests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { OffreEmploi } from '@/features/offreEmploi/model/OffreEmploi';
import { ApiHelper } from '@/providers/api';
import { BadgeCubitsContext, createBadgeCubits } from '@/shared/badge/badgeCubits';
import { eventBus } from '@/shared/event/EventManager';
import { OffreEmploiChangedEvent } from '@/shared/event/events';
import type { KivoNavigation } from '@/shared/navigation/KivoNavigation';
import { NavigationContext } from '@/shared/navigation/navigationHooks';
import { renderWith, signedInCubits } from '@/test/reactionTestKit';
import { setWidth } from '@/test/setWidth';
import { withStandIn } from '@/test/standInTestSupport';
import { CommunauteEspace } from './CommunauteEspace';
import { hasLightHeader, isEspaceWide } from './espaceLayout';
import { ressourcesTexte } from './espaceTiles';

const h = withStandIn();
/**
 * Without other options a test gets these four, one for each tile.
 */
const MODULES = ['DOCUMENT', 'CSE', 'INDICATEUR', 'EMPLOI'];
/**
 * The last path segment of each module's list, in the order of the tiles. The first test finds a
 * segment by the position of the tile's title, so this order has to match the titles listed there.
 */
const COUNTED = ['documents', 'cse_infos', 'indicateurs', 'offre_emplois'];

/**
 * The fields given are spread after the default options: { id: '2' } keeps the four modules, while
 * { options: [...] } replaces them.
 */
function renderEspace(communaute: Record<string, unknown> = {}) {
  const navigation = { push: vi.fn(), go: vi.fn(), subscribe: () => () => {}, canPop: () => false };
  const view = renderWith(
    signedInCubits({ options: MODULES, ...communaute }),
    <NavigationContext.Provider value={navigation as unknown as KivoNavigation}>
      <BadgeCubitsContext.Provider value={createBadgeCubits()}>
        <CommunauteEspace />
      </BadgeCubitsContext.Provider>
    </NavigationContext.Provider>,
  );
  return { navigation, ...view };
}

/** Each tile as "title: count", the count "…" while it loads. */
const tiles = () =>
  Array.from(document.querySelectorAll('[data-espace-tile]')).map((tile) => {
    // A loading tile has a spinner in place of its second text span, so count is undefined there
    // and the text becomes "Emploi: …".
    const [titre, count] = Array.from(tile.querySelectorAll('span.MuiTypography-root')).map(
      (s) => s.textContent,
    );
    return `${titre}: ${count ?? '…'}`;
  });

/**
 * Sorted because the tiles load in parallel and their requests have no fixed order. The filter
 * looks at the path but the full url is returned, so an added query such as a page number would
 * make a comparison fail.
 */
const counted = async () =>
  (await h.recorded())
    .filter((r) => r.method === 'GET' && COUNTED.some((c) => r.path.endsWith(`/${c}`)))
    .map((r) => r.url)
    .sort();

/** The demo's administration offers and items (ids from 250) would fill the counted first pages. */
function keepFirstDemoRows() {
  for (const name of ['offre_emplois', 'cse_infos']) {
    for (const row of h.standIn.store.list(name))
      if (Number(row.id) >= 250) h.standIn.store.remove(name, row.id);
  }
}

// Sign-in comes before the store is trimmed, and both before any render, because the tiles load as
// soon as they mount. The width is set again each time, since the layout test leaves it at 840.
beforeEach(async () => {
  await h.signIn();
  keepFirstDemoRows();
  setWidth(390);
});

describe('the module tiles', () => {
  it.each([
    [
      MODULES,
      ['Documents: 4 ressources', 'CSE: 11 ressources', 'Indicateurs: 6 ressources', 'Emploi: 7 ressources'],
    ],
    [
      ['EMPLOI', 'CSE', 'PUBLICATION'],
      ['CSE: 11 ressources', 'Emploi: 7 ressources'],
    ],
    [['PUBLICATION', 'ANNUAIRE'], []],
  ])(
    'with the options %j the tiles are %j, each counting the first page of its list',
    async (options, expected) => {
      renderEspace({ options });
      // The tiles follow the order of ESPACE_TILES, not that of the options: EMPLOI before CSE
      // still shows CSE first. Options without a tile, such as PUBLICATION, add nothing.
      await waitFor(() => expect(tiles()).toEqual(expected));
      // The first page: no page number, no search, no sort.
      const paths = expected.map((t) => {
        // For example "CSE: 11 ressources" is cut to "CSE", found at index 1, which gives
        // "cse_infos".
        const module = COUNTED[['Documents', 'CSE', 'Indicateurs', 'Emploi'].indexOf(t.split(':')[0])];
        return `/api/communautes/1/${module}`;
      });
      // With no tile expected, this also checks that no count was requested at all.
      expect(await counted()).toEqual(paths.sort());
    },
  );

  it("counts the other community's items, with the singular up to 1", async () => {
    renderEspace({ id: '2', titre: 'Brivo Services' });
    await waitFor(() =>
      expect(tiles()).toEqual([
        'Documents: 2 ressources',
        'CSE: 1 ressource',
        'Indicateurs: 1 ressource',
        'Emploi: 1 ressource',
      ]),
    );
    // Zero takes the singular too; it is checked on the function directly because no tile in this
    // test has a count of 0.
    expect(ressourcesTexte(0)).toBe('0 ressource');
  });

  it('counts the first page only: 30 of 33 job offers', async () => {
    // With these thirty added to the offers already there, the list no longer fits on one page.
    // The tile shows the length of the page it received, so it stops at 30.
    for (let i = 0; i < 30; i++) {
      h.standIn.store.create('offre_emplois', {
        communaute: '/api/communautes/1',
        titre: `Offre ${i}`,
        createdAt: '2026-01-01T00:00:00',
      });
    }
    renderEspace({ options: ['EMPLOI'] });
    await waitFor(() => expect(tiles()).toEqual(['Emploi: 30 ressources']));
  });

  it.each([
    ['a server failure', { status: 500 }, ['error: ']],
    ['an answer that is not a success', { status: 202, body: [{ id: '9' }] }, []],
  ])('gives 0 after %s, the rest unaffected', async (_, fault, reported) => {
    // The fault has to be in place before the render, because the first load starts on mount. The
    // 202 case carries one item in its body, yet the tile must show 0 and no message may appear.
    await h.fault({ path: '/api/communautes/1/cse_infos', ...fault });
    renderEspace();
    await waitFor(() =>
      expect(tiles()).toEqual([
        'Documents: 4 ressources',
        'CSE: 0 ressource',
        'Indicateurs: 6 ressources',
        'Emploi: 7 ressources',
      ]),
    );
    // Seven characters are just the "error: " prefix, so the kind and number of messages are
    // compared but not their wording.
    expect(h.messages.map((m) => m.slice(0, 7))).toEqual(reported);
  });

  it('reloads the job offers count, alone, on their change event', async () => {
    renderEspace();
    await waitFor(() => expect(tiles()[3]).toBe('Emploi: 7 ressources'));
    // Drops the four requests of the first render, so that what is recorded from here on belongs
    // to the reload.
    await h.clearRecorded();
    await new ApiHelper().deleteOffreEmploi(OffreEmploi.fromJson({ id: '1' }));
    // act flushes the state update made by the event, which lets the next line see the loading
    // tile without waiting.
    act(() => eventBus().fire(new OffreEmploiChangedEvent()));
    expect(tiles()[3]).toBe('Emploi: …');
    await waitFor(() => expect(tiles()[3]).toBe('Emploi: 6 ressources'));
    // Keeps only the lists under a community, so a request for the same kind of item at another
    // address does not count here.
    expect((await counted()).filter((u) => u.includes('/api/communautes/'))).toEqual([
      '/api/communautes/1/offre_emplois',
    ]);
  });

  it('a pull reloads every count', async () => {
    const { container } = renderEspace();
    await waitFor(() => expect(tiles()).toHaveLength(4));
    // All four counts must have arrived before the record is cleared; a late first load would
    // otherwise pass for a reload.
    await waitFor(() =>
      expect(tiles()).toEqual([
        'Documents: 4 ressources',
        'CSE: 11 ressources',
        'Indicateurs: 6 ressources',
        'Emploi: 7 ressources',
      ]),
    );
    await h.clearRecorded();
    // The class is the one CommunauteEspaceMobile gives its scroll view, written out here because
    // it is not exported: the two must change together.
    const scroll = container.querySelector('.espace-mobile-scroll') as HTMLElement;
    // A drag of 300 pixels downwards, from 100 to 400, with the list at its top.
    fireEvent.touchStart(scroll, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroll, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(scroll);
    await waitFor(async () => expect(await counted()).toHaveLength(4));
  });

  it("a tile opens its module's list; the logo the detail, the bell the notifications", async () => {
    const { navigation } = renderEspace();
    await waitFor(() => expect(tiles()).toHaveLength(4));
    for (const tile of document.querySelectorAll<HTMLElement>('[data-espace-tile]')) fireEvent.click(tile);
    fireEvent.click(screen.getByRole('button', { name: 'Détail de la communauté' }));
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    // The first argument of each push, in the order of the clicks: the four tiles, then the logo,
    // then the bell. The mocked push leaves the page in place, so all the clicks can run in one
    // render.
    expect(navigation.push.mock.calls.map((c) => c[0])).toEqual([
      '/communaute/documents',
      '/communaute/cse',
      '/communaute/indicateurs',
      '/communaute/emploi',
      '/communaute/detail',
      '/notifications',
    ]);
  });
});

// The widths sit on both sides of each threshold: 600 and 601 for the light header, 839 and 840
// for the two slots. The header is never light while the page is wide.
describe('the layout by window width', () => {
  it.each([
    [600, false, false],
    [601, false, true],
    [839, false, true],
    [840, true, false],
  ])('at %i pixels: tiles beside the detail %s, light narrow header %s', (width, wide, light) => {
    expect(isEspaceWide(width)).toBe(wide);
    expect(hasLightHeader(width)).toBe(light);
  });

  it('narrow: its own header, no detail; from 840 the title over the tiles beside the detail', async () => {
    renderEspace();
    const header = document.querySelector('header') as HTMLElement;
    expect(header.hasAttribute('data-light-header')).toBe(false);
    expect(screen.getByRole('heading', { name: 'Mon espace' })).toBeInTheDocument();
    expect(document.querySelector('[data-page-detail]')).toBeNull();

    setWidth(700);
    expect(document.querySelector('header')?.hasAttribute('data-light-header')).toBe(true);

    // Crossing 840 swaps the narrow page for the wide one, so the header element held above no
    // longer belongs to the document.
    setWidth(840);
    expect(screen.queryByRole('button', { name: 'Détail de la communauté' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Notifications' })).toBeNull();
    const detail = document.querySelector('[data-slot="espace-detail"] [data-page-detail]') as HTMLElement;
    expect(detail).not.toBeNull();
    // Beside the tiles there is nothing to go back to: no back arrow in the card.
    expect(within(detail).queryAllByRole('button', { name: /retour|précédente/i })).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Brivo Industrie' })).toBeInTheDocument();
    expect(screen.getAllByRole('heading', { name: 'Mon espace' })).toHaveLength(1);
    // The tiles were mounted afresh at 840 and load their counts again. The leading space in "
    // ressources" matches a loaded plural count, which all four have here.
    await waitFor(() => expect(tiles().filter((t) => t.endsWith(' ressources'))).toHaveLength(4));
    // Waits for the loading text to go as well, so that the test does not end in the middle of a
    // load.
    await waitFor(() => expect(screen.queryByText('Chargement')).toBeNull());
  });
});
