import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Mock } from 'vitest';
import { Hive } from '@/shared/cache/Box';
import { Global } from '@/shared/Global';
import { AppLocalizationsFr } from '@/shared/l10n/AppLocalizations';
import { openFreshStore } from '@/test/hiveTestStore';
import { renderWith, signedInCubits } from '@/test/reactionTestKit';
import { settled } from '@/test/settled';
import { setWidth } from '@/test/setWidth';
import { type RecordedRequest, withStandIn } from '@/test/standInTestSupport';
import { NotificationPage } from './NotificationPage';

const h = withStandIn();

const LIST = '/api/me/communautes/1/notifications';
/** Camille's notifications in Brivo Industrie, newest first. */
const CAMILLE_TITLES = [
  'Nouvel événement',
  'Nouvelle remontée d’incident',
  'Thomas Bernard a commenté',
  'Nouvelle publication',
  'Nouvelle idée',
];

let navigate: Mock<(to: string) => void>;
/**
 * A no-op until the setup stores what `Global.rootNavigatorKey.set` returns, which the teardown
 * calls.
 */
let release = () => {};

beforeEach(async () => {
  await openFreshStore();
  await h.signIn();
  // 1024 is on the wide side of the 600/601 boundary tested at the end, so the page has no back
  // button unless a test sets another width.
  setWidth(1024);
  navigate = vi.fn();
  release = Global.rootNavigatorKey.set(navigate);
});

afterEach(async () => {
  // Unmounted first, so that no tile still loading reaches the closed store.
  cleanup();
  // Loads the resource rows chained before they went away end under this test's sign-in.
  await settled();
  release();
  await Hive.close();
});

const open = () => renderWith(signedInCubits(), <NotificationPage />);

/** Camille's list once its rows and their resource rows have all arrived. */
async function loaded() {
  // Titles come with the list's own answer, while each resource row loads afterwards, so the waits
  // go in that order.
  await waitFor(() => expect(titles()).toEqual(CAMILLE_TITLES));
  await screen.findByRole('button', { name: 'Visite du site pour les familles' });
  // Two notifications are about this same resource. `findByRole` would throw on two matches, hence
  // the count.
  await waitFor(() =>
    expect(screen.getAllByRole('button', { name: 'Record de production sur la ligne 3' })).toHaveLength(2),
  );
}

const rows = () => screen.queryAllByRole('article');
/**
 * `getByRole` throws on several matches, so this also requires the title to be the only heading in
 * its row.
 */
const titles = () => rows().map((r) => within(r).getByRole('heading').textContent);
/**
 * The name is the row's `aria-label`: its title, or "Notification" when it has none. A string name
 * must match in full.
 */
const row = (titre: string) => screen.getByRole('article', { name: titre });

/**
 * `path` is compared without the query, so requests for different pages of one list all match.
 */
async function requests(method: string, path: string): Promise<RecordedRequest[]> {
  return (await h.recorded()).filter((r) => r.method === method && r.path === path);
}

/** Drags a row sideways by `dx` pixels and lets it go. */
function swipe(titre: string, dx: number) {
  // The pointer handlers sit on the wrapper around the article, not on the article itself.
  const target = row(titre).closest('[data-dismissible]') as HTMLElement;
  const at = { pointerId: 1, pointerType: 'touch', isPrimary: true };
  fireEvent.pointerDown(target, { ...at, clientX: 200, clientY: 100 });
  // Half the distance already has to pass the 10 px slop and exceed the 2 px of vertical travel
  // for the drag to start: 150 gives 75 and 30 gives 15, so both count as drags.
  fireEvent.pointerMove(target, { ...at, clientX: 200 + dx / 2, clientY: 102 });
  fireEvent.pointerMove(target, { ...at, clientX: 200 + dx, clientY: 102 });
  // The release decides. Where the DOM has no layout the row measures 0, so the threshold is max(0
  // × 0.4, 60) = 60: 150 either way dismisses, 30 slides back.
  fireEvent.pointerUp(target, { ...at, clientX: 200 + dx, clientY: 102 });
}

describe('the notification list', () => {
  it('loads the member’s notifications of the current community, in the server’s order', async () => {
    open();
    expect(screen.getByRole('heading', { name: 'Notifications', level: 1 })).toBeVisible();
    await waitFor(() => expect(titles()).toEqual(CAMILLE_TITLES));
    const gets = await requests('GET', LIST);
    // `url` would carry a query if there were one, so this shows that the first page is asked for
    // without a page number.
    expect(gets.map((r) => r.url)).toEqual([LIST]);
    expect(row('Nouvel événement')).toHaveTextContent('Visite du site pour les familles');
  });

  it('asks for the following pages with their number', async () => {
    // 30 created here and the 5 of the fixture make 35 rows, which arrive in two requests: the
    // first without a query, the second with page 2.
    for (let i = 0; i < 30; i++) {
      h.standIn.store.create('notifications', {
        communaute: '/api/communautes/1',
        utilisateur: '/api/utilisateurs/1',
        titre: `Rappel ${i}`,
        createdAt: `2027-01-${String(i + 1).padStart(2, '0')}T08:00:00+01:00`,
        lu: true,
      });
    }
    open();
    await waitFor(() => expect(rows()).toHaveLength(35));
    expect((await requests('GET', LIST)).map((r) => r.query)).toEqual([{}, { page: '2' }]);
  });

  it('shows the title, in bold until read, the text and the resource row, whose tap opens it', async () => {
    open();
    const evenement = await screen.findByRole('button', { name: 'Visite du site pour les familles' });
    // Only `lu === true` gives weight 400; false and absent both give 700.
    expect(within(row('Nouvel événement')).getByRole('heading')).toHaveStyle({ fontWeight: 700 });
    expect(within(row('Nouvelle publication')).getByRole('heading')).toHaveStyle({ fontWeight: 400 });
    // A resource without a tile shows nothing under the text.
    expect(within(row('Nouvelle idée')).queryByRole('button')).toBeNull();
    // The plate itself opens nothing.
    fireEvent.click(row('Nouvel événement'));
    // The click is sent to the article itself, so it never passes through the resource button
    // inside it.
    expect(navigate).not.toHaveBeenCalled();
    fireEvent.click(evenement);
    expect(navigate).toHaveBeenCalledWith('/evenements/1');
  });

  it('shows a notification without text nor resource as its title line alone', async () => {
    await h.fault({
      path: LIST,
      status: 200,
      body: [{ id: '40', titre: 'Bienvenue', createdAt: '2026-12-01T08:00:00+01:00' }, { id: '41' }],
    });
    open();
    await waitFor(() => expect(rows()).toHaveLength(2));
    const seule = row('Bienvenue');
    // The title line is the single child, as the text and resource blocks are rendered only when
    // they have a value.
    expect(seule.children).toHaveLength(1);
    expect(seule).toHaveTextContent(/^Bienvenue[\d/.]+$/);
    // Not known to be read: bold.
    expect(within(seule).getByRole('heading')).toHaveStyle({ fontWeight: 700 });
    // Notification 41 has nothing but an id: its heading is empty and no date is drawn. The
    // fallback name lives in `aria-label`, which is not text content.
    expect(row('Notification')).toHaveTextContent(/^$/);
  });
});

describe('deleting by swipe', () => {
  it.each([
    ['left', -150],
    ['right', 150],
  ])('a swipe to the %s takes the row away at once and deletes it, without reloading', async (_side, dx) => {
    open();
    await loaded();
    // Forgets the requests of the initial load, so that a GET of the list found below could only
    // be a reload.
    await h.clearRecorded();
    swipe('Nouvelle idée', dx);
    // The band is there as soon as the pointer is released; the row itself goes only when the 200
    // ms slide timer calls `onDismissed`.
    expect(screen.getByTestId('dismiss-band')).toBeInTheDocument();
    await waitFor(() => expect(titles()).toEqual(CAMILLE_TITLES.slice(0, 4)));
    // The deletion is sent without being awaited by the list, so it may be recorded after the row
    // has gone. GETs of resources are filtered out, but a GET of the list would break the
    // equality.
    await waitFor(async () =>
      expect(
        (await h.recorded())
          .filter((r) => r.method !== 'GET' || r.path === LIST)
          .map((r) => `${r.method} ${r.path}`),
      ).toEqual(['DELETE /api/notifications/5']),
    );
    expect(h.messages).toEqual([]);
    expect(h.standIn.store.get('notifications', '5')).toBeUndefined();
  });

  it('keeps a row dragged too little, and takes no tap for a drag', async () => {
    open();
    const evenement = await screen.findByRole('button', { name: 'Visite du site pour les familles' });
    swipe('Nouvel événement', 30);
    // The finished drag left its swallow flag set, so this click is stopped in the capture phase
    // before it reaches the button. That also clears the flag, which is why the same click works
    // further down.
    fireEvent.click(evenement);
    expect(navigate).not.toHaveBeenCalled();
    // Long enough for a swipe to have gone on; the rows' resources go on loading meanwhile.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(titles()).toEqual(CAMILLE_TITLES);
    expect(await requests('DELETE', '/api/notifications/3')).toEqual([]);
    // A plain tap still opens the resource.
    fireEvent.click(evenement);
    expect(navigate).toHaveBeenCalledWith('/evenements/1');
  });

  it('a failed deletion is reported once; the row stays gone until the list is opened again', async () => {
    // Bound to DELETE, so the list itself still loads normally.
    await h.fault({ path: '/api/notifications/3', method: 'DELETE', status: 500 });
    const first = open();
    await waitFor(() => expect(titles()).toEqual(CAMILLE_TITLES));
    swipe('Nouvel événement', -150);
    await waitFor(() => expect(h.messages).toHaveLength(1));
    expect(h.messages[0]).toMatch(/^error: /);
    expect(titles()).toEqual(CAMILLE_TITLES.slice(1));
    // The paging controller lives in the component's state, so a new mount starts again from page
    // 1 and gets the notification the server still holds.
    first.unmount();
    open();
    await loaded();
  });

  it('the last row swiped away leaves the empty view', async () => {
    await h.fault({ path: LIST, status: 200, body: [{ id: '1', titre: 'Nouvelle publication', lu: true }] });
    open();
    // Waits for the row, then hands its label to `swipe`, which looks rows up by that name.
    // Removing the only loaded row takes the branch of `withoutNotification` that requests the
    // next page.
    swipe(await screen.findByRole('article').then((a) => a.getAttribute('aria-label') ?? ''), 150);
    expect(await screen.findByText('Aucun élément disponible...')).toBeVisible();
  });
});

describe('the page around the list', () => {
  it('shows the empty view without its home button', async () => {
    await h.fault({ path: LIST, status: 200, body: [] });
    open();
    expect(await screen.findByText('Aucun élément disponible...')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Retour accueil' })).toBeNull();
  });

  // The second number is how many messages are reported: a 500 gives one, while a 204 gives none
  // yet still counts as a failed page.
  it.each([
    [500, 1],
    [204, 0],
  ])('a first page answered %i adds nothing and shows the failure view', async (status, shown) => {
    await h.fault({ path: LIST, status, body: status === 204 ? null : undefined });
    open();
    expect(await screen.findByText('Une erreur est survenue...')).toBeVisible();
    expect(rows()).toEqual([]);
    expect(h.messages).toHaveLength(shown);
    // The retry must get the real list, so the fault has to be spent by the first request.
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await loaded();
  });

  // 600 still counts as narrow and 601 as wide, so the pair pins the exact boundary.
  it.each([
    [1024, false],
    [601, false],
    [600, true],
    [390, true],
  ])('a window %i wide: back button %s', (width, shown) => {
    // Replaces the setup's 1024 and has to come before the render, since the button is looked up
    // right after it without waiting.
    setWidth(width);
    open();
    const back = screen.queryByRole('button', { name: AppLocalizationsFr.retourPagePrecedente });
    expect(back !== null).toBe(shown);
  });
});
