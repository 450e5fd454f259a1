import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Hive } from '@/shared/cache/Box';
import { openFreshStore } from '@/test/hiveTestStore';
import { InertResizeObserver } from '@/test/InertResizeObserver';
import { renderWith, signedInCubits } from '@/test/reactionTestKit';
import { settled } from '@/test/settled';
import { type RecordedRequest, withStandIn } from '@/test/standInTestSupport';
import { RechercheAccueil } from './RechercheAccueil';
import { RechercheDesktop } from './RechercheDesktop';

const h = withStandIn();

const ALL = ['PUBLICATION', 'EVENEMENT', 'ANNUAIRE'];
const RECHERCHES = '/api/communautes/1/recherches';

beforeEach(async () => {
  // The lists follow scrolling boxes that jsdom cannot measure.
  vi.stubGlobal('ResizeObserver', InertResizeObserver);
  await openFreshStore();
  await h.signIn();
});

afterEach(async () => {
  // Unmounted first, so that no tile still loading reaches the closed store.
  cleanup();
  // Then what the page had asked for, before the store closes.
  await settled();
  vi.unstubAllGlobals();
  await Hive.close();
});

/**
 * A case that gives no module list has all three modules on; an empty list turns them all off,
 * which leaves the teams.
 */
const open = (ui: React.ReactElement, options = ALL) => renderWith(signedInCubits({ options }), ui);

type Pair = [string, string];
const NEWEST: Pair = ['order[publishedAt]', 'DESC'];
const BY_TITLE: Pair = ['order[titre]', 'ASC'];
const PAGE_2: Pair = ['page', '2'];
/**
 * Pairs are compared in the order sent, so callers put the page or the term in front: page 2 of
 * the teams is page, type, order.
 */
const query = (type: string, order: Pair): Pair[] => [['type', type], order];

/** The search requests received, each as its query pairs in the order sent. */
async function searches(): Promise<Pair[][]> {
  // Tiles fetch their own resources too, so only GETs on the search path are kept. Parsing also
  // decodes the names: "?type=equipes&order%5Btitre%5D=ASC" becomes [type, equipes],
  // [order[titre], ASC]. A URL without a query gives an empty list.
  const all: RecordedRequest[] = await h.recorded();
  return all
    .filter((r) => r.method === 'GET' && r.path === RECHERCHES)
    .map((r) => [...new URLSearchParams(r.url.split('?')[1] ?? '').entries()]);
}

const tabNames = () => screen.getAllByRole('tab').map((t) => t.textContent);

/**
 * Replaces the whole text in one change event, then submits the form around the field, which must
 * therefore sit inside one.
 */
const submit = (field: HTMLElement, text: string) => {
  fireEvent.change(field, { target: { value: text } });
  fireEvent.submit(field.closest('form') as HTMLFormElement);
};

describe('the offered kinds', () => {
  it.each([
    [ALL, ['Posts', 'Événements', 'Personnes', 'Équipes']],
    [['ANNUAIRE'], ['Personnes', 'Équipes']],
    [
      ['PUBLICATION', 'EVENEMENT'],
      ['Posts', 'Événements', 'Équipes'],
    ],
    [[], ['Équipes']],
  ])('with the modules %j: the page and the top-bar panel offer %j', async (options, labels) => {
    open(<RechercheAccueil />, options);
    expect(tabNames()).toEqual(labels);
    // The page has a search field of the same name, so it must be gone before the top bar's field
    // is looked up by role.
    cleanup();

    open(<RechercheDesktop />, options);
    submit(screen.getByRole('searchbox', { name: 'Rechercher' }), '');
    const panel = await screen.findByRole('dialog', { name: 'Résultats de la recherche' });
    // The tabs are awaited because the results load lazily: the dialog can be there while it still
    // shows the progress indicator.
    expect((await within(panel).findAllByRole('tab')).map((t) => t.textContent)).toEqual(labels);
  });

  it('a kind from the route is searched alone, without tabs, even when its module is off', async () => {
    open(<RechercheAccueil type="publications" />, ['ANNUAIRE']);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(await screen.findByRole('button', { name: 'Record de production sur la ligne 3' })).toBeVisible();
    // Page 1, then the second page of the 32 publications.
    await waitFor(async () =>
      expect(await searches()).toEqual([
        query('publications', NEWEST),
        [PAGE_2, ...query('publications', NEWEST)],
      ]),
    );
  });
});

describe('the requests of the page', () => {
  // The lists of all kinds load together, so the order between kinds is not fixed; within one kind
  // it is kept. A kind without requests still gets its key, with an empty list, so it cannot go
  // unnoticed.
  const byType = (requests: Pair[][]) =>
    Object.fromEntries(
      ['publications', 'evenements', 'utilisateurs', 'equipes'].map((type) => [
        type,
        requests.filter((r) => r.some(([k, v]) => k === 'type' && v === type)),
      ]),
    );

  it('list every kind at once without a term, then restart from the first page with each submit', async () => {
    open(<RechercheAccueil />);
    // The 32 publications, the 33 events and the 31 members take a second page; the teams fit in one.
    await waitFor(async () => expect((await searches()).length).toBe(7), { timeout: 10_000 });
    expect(byType(await searches())).toEqual({
      publications: [query('publications', NEWEST), [PAGE_2, ...query('publications', NEWEST)]],
      evenements: [query('evenements', NEWEST), [PAGE_2, ...query('evenements', NEWEST)]],
      utilisateurs: [query('utilisateurs', BY_TITLE), [PAGE_2, ...query('utilisateurs', BY_TITLE)]],
      equipes: [query('equipes', BY_TITLE)],
    });

    await h.clearRecorded();
    const field = screen.getByRole('searchbox', { name: 'Rechercher' });
    fireEvent.change(field, { target: { value: 'usinage' } });
    // Typing alone searches nothing.
    expect(await searches()).toEqual([]);
    fireEvent.submit(field.closest('form') as HTMLFormElement);
    // One request for each of the four kinds: the hits for this term fit in a single page.
    await waitFor(async () => expect((await searches()).length).toBe(4));
    const q: Pair = ['q', 'usinage'];
    expect(byType(await searches())).toEqual({
      publications: [[q, ...query('publications', NEWEST)]],
      evenements: [[q, ...query('evenements', NEWEST)]],
      utilisateurs: [[q, ...query('utilisateurs', BY_TITLE)]],
      equipes: [[q, ...query('equipes', BY_TITLE)]],
    });
    const posts = screen.getByRole('tabpanel', { name: 'Posts' });
    expect(
      await within(posts).findByRole('button', { name: 'Une nouvelle salle de pause à l’atelier usinage' }),
    ).toBeVisible();
    // Checked after the matching row has appeared, when the list is known to be filled; earlier,
    // the absence would prove nothing.
    expect(within(posts).queryByRole('button', { name: 'Record de production sur la ligne 3' })).toBeNull();

    await h.clearRecorded();
    submit(field, '');
    // A lower bound, since without a term the longer lists may already have asked for their second
    // page. It also keeps the check below from passing on an empty list.
    await waitFor(async () => expect((await searches()).length).toBeGreaterThanOrEqual(4));
    expect((await searches()).every((r) => r.every(([k]) => k !== 'q'))).toBe(true);
  });

  it('a tab change makes its kind current and rebuilds its list from the first page', async () => {
    open(<RechercheAccueil />);
    // All seven opening requests must be in before the clearing, or a late one would be counted as
    // caused by the tab change.
    await waitFor(async () => expect((await searches()).length).toBe(7), { timeout: 10_000 });
    await h.clearRecorded();
    act(() => screen.getByRole('tab', { name: 'Équipes' }).click());
    expect(screen.getByRole('tab', { name: 'Équipes' })).toHaveAttribute('aria-selected', 'true');
    const equipes = screen.getByRole('tabpanel', { name: 'Équipes' });
    expect(
      await within(equipes).findByRole('button', { name: 'Atelier usinage' }, { timeout: 5000 }),
    ).toBeVisible();
    // Selecting a tab raises the build number of that view alone, and the new key mounts a new
    // list. The teams fit in one page, hence exactly one request.
    expect(byType(await searches()).equipes).toHaveLength(1);
  });
});

describe('the rows of the hits', () => {
  it('follow each hit its own kind; an unknown kind gives no row, a resource that fails gives the text', async () => {
    // The page asks for teams, but the answer mixes kinds: the "documents" hit has a valid team
    // IRI and still gets no row, while the publication hit gets a publication tile, whose resource
    // cannot be loaded.
    await h.fault({
      path: RECHERCHES,
      status: 200,
      body: [
        { type: 'documents', resourceIri: '/api/equipes/2', titre: 'Production' },
        { type: 'equipes', resourceIri: '/api/equipes/3', titre: 'Atelier usinage' },
        { type: 'publications', resourceIri: '/api/publications/999', titre: 'Disparue' },
      ],
    });
    open(<RechercheAccueil type="equipes" />);
    expect(await screen.findByRole('button', { name: 'Atelier usinage' })).toBeVisible();
    expect(await screen.findByText("Quelque chose s'est mal passé :(")).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Production' })).toBeNull();
    // The IRI was never fetched, so the row was not built at all, rather than built and hidden.
    expect((await h.recorded()).map((r) => r.path)).not.toContain('/api/equipes/2');
  });
});

describe('the search of the top bar', () => {
  it('searches nothing before a submit, opens its panel on a submit and closes it on a tap outside', async () => {
    open(
      <>
        <button type="button">Ailleurs</button>
        <RechercheDesktop />
      </>,
    );
    const field = screen.getByRole('searchbox', { name: 'Rechercher' });
    fireEvent.change(field, { target: { value: 'usinage' } });
    // A real pause, because waiting for an absence would succeed at once; a search started by
    // typing has this long to show up.
    await new Promise((r) => setTimeout(r, 200));
    expect(await searches()).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();

    fireEvent.submit(field.closest('form') as HTMLFormElement);
    const panel = await screen.findByRole('dialog', { name: 'Résultats de la recherche' });
    const posts = await within(panel).findByRole('tabpanel', { name: 'Posts' });
    expect(
      await within(posts).findByRole('button', {
        name: 'Une nouvelle salle de pause à l’atelier usinage',
      }),
    ).toBeVisible();
    // The term comes first in the query, so the first pair of each request, joined, reads
    // "q=usinage".
    expect((await searches()).every((r) => r[0]?.join('=') === 'q=usinage')).toBe(true);

    // A tap on a tab is inside the panel and must leave it open; the button rendered beside the
    // component is the tap outside.
    fireEvent.click(within(panel).getByRole('tab', { name: 'Équipes' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Ailleurs' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(field).toHaveValue('usinage');

    // Submitted without typing again: the text kept in the field is enough to reopen the results.
    fireEvent.submit(field.closest('form') as HTMLFormElement);
    expect(await screen.findByRole('dialog', { name: 'Résultats de la recherche' })).toBeInTheDocument();
  });
});
