import droits from '@root/backend/fixtures/droits.json';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Socket } from 'socket.io-client';
import { Like } from '@/features/like/model/Like';
import { ApiHelper } from '@/providers/api';
import { Hive } from '@/shared/cache/Box';
import { liveCounters } from '@/shared/liveCounters';
import { openFreshStore } from '@/test/hiveTestStore';
import { InertResizeObserver } from '@/test/InertResizeObserver';
import { connectedSocket, HUGO, LUCAS, member, renderWith, signedInCubits } from '@/test/reactionTestKit';
import { settled } from '@/test/settled';
import { withStandIn } from '@/test/standInTestSupport';
import { LikeBottomSheet } from './LikeBottomSheet';
import { LikeButton } from './LikeButton';

const h = withStandIn();
const PUBLICATION_4 = '/api/publications/4';
/**
 * Looks the button up afresh on each call. getByRole throws when several match, so the test that
 * draws two copies searches in their containers instead.
 */
const heart = () => screen.getByRole('button', { name: /^J'aime/ });
const likePosts = async () =>
  (await h.recorded()).filter((r) => r.method === 'POST' && r.path === '/api/likes');

let sockets: Socket[] = [];

beforeEach(async () => {
  await openFreshStore();
  // The counters are shared outside the components, so a count left by one test could show up in
  // the next.
  liveCounters.clear();
  await h.signIn();
});

// Sockets are cut first, so that no live message comes in while the rest winds down; the store is
// closed last.
afterEach(async () => {
  for (const s of sockets) s.disconnect();
  sockets = [];
  await settled();
  await Hive.close();
});

describe('LikeButton', () => {
  it('a like adds one to the count and fills the heart; an unlike takes both back', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    renderWith(signedInCubits(), <LikeButton resourceIri={PUBLICATION_4} onChange={onChange} />);
    await waitFor(() => expect(heart()).toHaveAttribute('aria-pressed', 'false'));
    expect(within(heart()).getByText('0')).toBeInTheDocument();

    await user.click(heart());
    await waitFor(() => expect(heart()).toHaveAttribute('aria-pressed', 'true'));
    expect(within(heart()).getByText('1')).toBeInTheDocument();
    // The whole list is compared: one POST, whose body names the community and the resource but
    // not the member.
    expect((await likePosts()).map((r) => r.body)).toEqual([
      { communaute: '/api/communautes/1', resourceIri: PUBLICATION_4 },
    ]);

    await user.click(heart());
    await waitFor(() => expect(heart()).toHaveAttribute('aria-pressed', 'false'));
    expect(within(heart()).getByText('0')).toBeInTheDocument();
    // One call for the like and one for the unlike.
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(h.messages).toEqual([]);
  });

  it('finds the member’s like on the second page of likes and unlikes it instead of liking twice', async () => {
    // The member's own like is posted first, so that the others' likes are all newer and push it
    // off the first page.
    await new ApiHelper().addLike(
      '/api/communautes/1',
      Object.assign(new Like(), { resourceIri: PUBLICATION_4 }),
    );
    // A short pause, so that the next likes get a later creation time than this one.
    await new Promise((r) => setTimeout(r, 5));
    // Thirty newer likes fill the first page: Camille's is the 31st.
    const others = droits.filter(
      (d) => d.communaute === '/api/communautes/1' && d.actif && d.utilisateurActif && d.id !== '1',
    );
    // One at a time: thirty likes plus the member's own make the 31 expected below.
    for (const d of others.slice(0, 30)) await (await member(h, d.email)).like(PUBLICATION_4);
    // Forgets the set-up's requests, since the button's own are compared as a complete list below.
    await h.clearRecorded();

    const user = userEvent.setup();
    renderWith(signedInCubits(), <LikeButton resourceIri={PUBLICATION_4} />);
    await waitFor(() => expect(heart()).toHaveAttribute('aria-pressed', 'true'));
    expect(within(heart()).getByText('31')).toBeInTheDocument();
    // Exactly two requests: the own like is missing from page 1, so the button goes on to page 2
    // and finds it there.
    expect((await h.recorded()).map((r) => r.url)).toEqual([
      '/api/communautes/1/likes?resourceIri=%2Fapi%2Fpublications%2F4',
      '/api/communautes/1/likes?page=2&resourceIri=%2Fapi%2Fpublications%2F4',
    ]);

    await user.click(heart());
    await waitFor(() => expect(heart()).toHaveAttribute('aria-pressed', 'false'));
    expect(within(heart()).getByText('30')).toBeInTheDocument();
    // No POST means that the tap was taken as an unlike; the count going from 31 to 30 agrees.
    expect(await likePosts()).toEqual([]);
    expect((await h.recorded()).some((r) => r.method === 'DELETE' && r.path.startsWith('/api/likes/'))).toBe(
      true,
    );
  });

  // Two kinds of failure: an error answer, and a connection that ends without one.
  it.each([
    ['refused', { status: 500 }],
    ['dropped', { drop: true }],
  ])('a %s like leaves the heart as it was and ready for another tap', async (_kind, fault) => {
    // The fault has to hit a single request, as the second tap below is expected to succeed.
    await h.control('POST', 'faults', { method: 'POST', path: '/api/likes', ...fault });
    const user = userEvent.setup();
    const onChange = vi.fn();
    renderWith(signedInCubits(), <LikeButton resourceIri={PUBLICATION_4} onChange={onChange} />);
    await waitFor(() => expect(heart()).toHaveAttribute('aria-disabled', 'false'));

    await user.click(heart());
    await waitFor(() => expect(h.messages).toHaveLength(1));
    await waitFor(() => expect(heart()).toHaveAttribute('aria-disabled', 'false'));
    expect(heart()).toHaveAttribute('aria-pressed', 'false');
    expect(within(heart()).getByText('0')).toBeInTheDocument();
    // onChange reports accepted changes only: no call after the failure, one after the second tap.
    expect(onChange).not.toHaveBeenCalled();

    await user.click(heart());
    await waitFor(() => expect(heart()).toHaveAttribute('aria-pressed', 'true'));
    expect(within(heart()).getByText('1')).toBeInTheDocument();
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('shows the total the publication carries, then what the live messages say, in every copy still shown', async () => {
    const nbLikes = (await new ApiHelper().getPublicationWithId('1'))?.nbLikes;
    // Fixes the starting point of the counts below: 6, then 7 with the first member's like, then 8
    // with the second's.
    expect(nbLikes).toBe(6);
    const cubits = signedInCubits();
    const socket = await connectedSocket(h);
    sockets.push(socket);
    // The socket is handed over before either copy is drawn, so both find it there on their first
    // render.
    act(() => cubits.socketIO.emit(socket));
    const feed = renderWith(
      cubits,
      <LikeButton resourceIri="/api/publications/1" nbLikes={nbLikes} isFeed />,
    );
    const page = renderWith(
      cubits,
      <LikeButton resourceIri="/api/publications/1" nbLikes={nbLikes} displayLabel />,
    );
    await waitFor(() => expect(within(feed.container).getByText('6')).toBeInTheDocument());
    await waitFor(() => expect(within(page.container).getByText("6 j'aime")).toBeInTheDocument());

    // The live count arrives while the other member's like is answered.
    await act(async () => (await member(h, HUGO)).like('/api/publications/1'));
    await waitFor(() => expect(within(page.container).getByText("7 j'aime")).toBeInTheDocument());
    expect(within(feed.container).getByText('7')).toBeInTheDocument();

    // One copy goes away, to show that the other still follows the live count.
    feed.unmount();
    const lucas = await member(h, LUCAS);
    // The like of another publication goes first: it must not move this page's count, which goes
    // from 7 to 8 and not to 9.
    await act(async () => {
      await lucas.like('/api/publications/4');
      await lucas.like('/api/publications/1');
    });
    await waitFor(() => expect(within(page.container).getByText("8 j'aime")).toBeInTheDocument());
  });

  it('draws the count the publication carries at once, without a spinner, and is tappable once the own like is found', async () => {
    renderWith(signedInCubits(), <LikeButton resourceIri={PUBLICATION_4} nbLikes={3} isFeed />);
    // The first render, before any answer: the count is there, the heart not yet tappable.
    expect(within(heart()).getByText('3')).toBeInTheDocument();
    // The count needs no request, but the heart waits: until the own like is looked up, a tap
    // could not tell a like from an unlike.
    expect(heart()).toHaveAttribute('aria-disabled', 'true');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A tap meanwhile does nothing: the own like is not known yet.
    fireEvent.click(heart());
    await waitFor(() => expect(heart()).toHaveAttribute('aria-disabled', 'false'));
    expect(within(heart()).getByText('3')).toBeInTheDocument();
    expect(heart()).toHaveAttribute('aria-pressed', 'false');
  });

  it('shows nothing in a community that does not accept likes', async () => {
    const { container } = renderWith(
      signedInCubits({ accepteLike: false }),
      <LikeButton resourceIri={PUBLICATION_4} />,
    );
    // An absence cannot be waited for, so the test gives the button a fixed time in which
    // something could have appeared.
    await new Promise((r) => setTimeout(r, 50));
    expect(container).toBeEmptyDOMElement();
  });
});

describe('LikeButton on the first screen', () => {
  it("shows the count the row carries and looks for the member's own like once the first screen's data has come", async () => {
    const { holdFirstScreen, setFirstScreenShownForTests } = await import('@/platform/firstScreen');
    setFirstScreenShownForTests(true);
    // Holds the promise's resolve function, so that the test decides when the first screen's data
    // arrives. The executor runs at once, so the placeholder is replaced before the button is
    // drawn.
    let arrive: () => void = () => {};
    holdFirstScreen(
      new Promise<void>((resolve) => {
        arrive = resolve;
      }),
    );
    await h.clearRecorded();
    renderWith(signedInCubits(), <LikeButton resourceIri="/api/publications/1" nbLikes={6} />);
    await new Promise((r) => setTimeout(r, 50));
    expect(within(heart()).getByText('6')).toBeInTheDocument();
    expect(heart()).toHaveAttribute('aria-disabled', 'true');
    // After 50 ms the count is shown, but no request has gone out: the lookup is still held back.
    expect(await h.recorded()).toEqual([]);
    arrive();
    await waitFor(() => expect(heart()).toHaveAttribute('aria-disabled', 'false'));
    // Releasing the data lets a single request through, the search for the own like.
    expect((await h.recorded()).map((r) => r.path)).toEqual(['/api/communautes/1/likes']);
  });
});

describe('LikeBottomSheet', () => {
  // The sheet's list follows its scrolling box, which jsdom cannot measure.
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', InertResizeObserver);
  });
  // Puts the real global back, so that the stub does not reach other tests.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['/api/publications/1', 6],
    [PUBLICATION_4, 0],
  ])('lists the members who like %s', async (resourceIri, count) => {
    renderWith(
      signedInCubits(),
      <LikeBottomSheet resourceIri={resourceIri} open onClose={() => undefined} />,
    );
    const sheet = await screen.findByRole('dialog', { name: "J'aime" });
    // The two rows cover both views: a resource without likes shows the invitation text, one with
    // six shows its member rows.
    if (count === 0) {
      expect(await within(sheet).findByText('Soyez le premier à liker')).toBeInTheDocument();
    } else {
      expect(await within(sheet).findByRole('button', { name: 'Thomas Bernard' })).toBeInTheDocument();
      // One member row each, whatever shortcuts a row carries.
      await waitFor(() => expect(sheet.querySelectorAll('[data-annuaire-membre]')).toHaveLength(count));
    }
  });
});
