import droits from '@root/backend/fixtures/droits.json';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Socket } from 'socket.io-client';
import { Participation } from '@/features/participation/model/Participation';
import { ApiHelper } from '@/providers/api';
import { Hive } from '@/shared/cache/Box';
import { openFreshStore } from '@/test/hiveTestStore';
import { InertResizeObserver } from '@/test/InertResizeObserver';
import { connectedSocket, HUGO, LUCAS, member, renderWith, signedInCubits } from '@/test/reactionTestKit';
import { settled } from '@/test/settled';
import { setWidth } from '@/test/setWidth';
import { type StandInHarness, withStandIn } from '@/test/standInTestSupport';
import { ParticipationButton } from './ParticipationButton';
import { ParticipationCount } from './ParticipationCount';

const h = withStandIn();
// In the fixtures, event 1 has nine answers (six "yes", two "no", one "maybe"), event 2 four
// and event 3 none; Camille has answered for none of them.
const EVENEMENT_1 = '/api/evenements/1';
const EVENEMENT_2 = '/api/evenements/2';
const EVENEMENT_3 = '/api/evenements/3';

/**
 * Answers "yes" as another member, with that member's own token and a plain fetch, so the request
 * does not go through the ApiHelper under test.
 */
async function participate(harness: StandInHarness, email: string, resourceIri: string) {
  const { token } = await member(harness, email);
  const answer = await fetch(`${harness.url}/api/participations`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ communaute: '/api/communautes/1', resourceIri, value: 'yes' }),
  });
  // A refused answer stops the test here, rather than later as a count that never changes.
  expect(answer.status).toBe(201);
}

/** The participations read for a resource so far (participants and buttons alike). */
const participationReads = async (resourceIri: string) =>
  (await h.recorded()).filter(
    (r) =>
      r.method === 'GET' &&
      r.path === '/api/communautes/1/participations' &&
      r.query.resourceIri === resourceIri,
  ).length;

/**
 * Only avatars inside the bubbles count, not one drawn elsewhere in the container.
 */
const bulles = (container: HTMLElement) => container.querySelectorAll('[data-bulles] [data-avatar]');

let sockets: Socket[] = [];

beforeEach(async () => {
  await openFreshStore();
  await h.signIn();
});

// Sockets go first, so that no late message starts another read while the store is being closed.
afterEach(async () => {
  for (const s of sockets) s.disconnect();
  sockets = [];
  await settled();
  await Hive.close();
});

describe('ParticipationCount', () => {
  it('answers "yes" for a resource without participants, then withdraws; the avatars wait for the channel', async () => {
    const user = userEvent.setup();
    renderWith(signedInCubits(), <ParticipationCount resourceIri={EVENEMENT_3} />);
    expect(screen.getByText('Loading')).toBeInTheDocument();
    expect(await screen.findByText('Aucun participant')).toBeInTheDocument();
    const participer = await screen.findByRole('button', { name: 'Participer' });
    expect(participer).toHaveAttribute('aria-pressed', 'false');
    // Forgets the reads made on mounting, so the counts below cover the taps alone.
    await h.clearRecorded();

    await user.click(participer);
    const jeParticipe = await screen.findByRole('button', { name: 'Je participe' });
    expect(jeParticipe).toHaveAttribute('aria-pressed', 'true');
    const sent = (await h.recorded()).filter((r) => r.method === 'POST' && r.path === '/api/participations');
    expect(sent.map((r) => r.body)).toEqual([
      { communaute: '/api/communautes/1', resourceIri: EVENEMENT_3, value: 'yes' },
    ]);
    // The one read is the button's own reload after its POST; a box that also read its
    // participants again would make it two.
    expect(await participationReads(EVENEMENT_3)).toBe(1);
    // No channel here: the participants are not read again.
    expect(screen.getByText('Aucun participant')).toBeInTheDocument();

    // This tap deletes the participation that the reload found, which is why the button must have
    // read the list after answering.
    await user.click(jeParticipe);
    expect(await screen.findByRole('button', { name: 'Participer' })).toBeEnabled();
    expect((await h.recorded()).filter((r) => r.method === 'DELETE').map((r) => r.path)).toHaveLength(1);
    expect(h.messages).toEqual([]);
  });

  it.each([
    [800, 3],
    [400, 2],
  ])('at %i px shows %i of the nine participants and the dots', async (width, shown) => {
    // Set before rendering: the box allows three avatars when wide and two otherwise, and nine
    // participants exceed both, hence the dots.
    setWidth(width);
    const { container } = renderWith(signedInCubits(), <ParticipationCount resourceIri={EVENEMENT_1} />);
    await waitFor(() => expect(bulles(container)).toHaveLength(shown));
    expect(container.querySelector('[data-voir-plus] img')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Participer' })).toBeInTheDocument();
  });

  it('leaves out a participant whose user cannot be read', async () => {
    setWidth(800);
    // User 3 is one of the four participants of event 2, so 4 - 1 = 3 avatars remain; that is just
    // the wide limit, and no dots appear.
    await h.fault({ method: 'GET', path: '/api/utilisateurs/3', status: 404 });
    const { container } = renderWith(signedInCubits(), <ParticipationCount resourceIri={EVENEMENT_2} />);
    await waitFor(() => expect(bulles(container)).toHaveLength(3));
    expect(container.querySelector('[data-voir-plus]')).toBeNull();
    // The failed user read shows its message once, although the box itself does not fail.
    expect(h.messages).toHaveLength(1);
  });

  it('follows the channel: a message for another resource changes nothing, and a box left keeps the other one live', async () => {
    const cubits = signedInCubits();
    const socket = await connectedSocket(h);
    sockets.push(socket);
    // The socket is in the cubit before the boxes mount, so their effects bind to it straight
    // away; act covers the state change.
    act(() => cubits.socketIO.emit(socket));
    const first = renderWith(cubits, <ParticipationCount resourceIri={EVENEMENT_3} />);
    const second = renderWith(cubits, <ParticipationCount resourceIri={EVENEMENT_3} />);
    renderWith(cubits, <ParticipationCount resourceIri={EVENEMENT_2} />);
    // Both the lists and the buttons must have finished their first reads before the counts are
    // taken, or a late first read would pass for a reaction to a message.
    await waitFor(() => expect(screen.getAllByText('Aucun participant')).toHaveLength(2));
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Participer' })).toHaveLength(3));
    const readsOf3 = await participationReads(EVENEMENT_3);
    const readsOf2 = await participationReads(EVENEMENT_2);

    await participate(h, HUGO, EVENEMENT_2);
    // The box of event 2 heard it (one more read); those of event 3 did not move.
    await waitFor(async () => expect(await participationReads(EVENEMENT_2)).toBe(readsOf2 + 1));
    expect(await participationReads(EVENEMENT_3)).toBe(readsOf3);
    expect(screen.getAllByText('Aucun participant')).toHaveLength(2);

    // Two boxes listen for event 3; unbinding the first must leave the listener of the second in
    // place.
    first.unmount();
    await participate(h, LUCAS, EVENEMENT_3);
    await waitFor(() => expect(bulles(second.container)).toHaveLength(1));
    expect(within(second.container).queryByText('Aucun participant')).toBeNull();
    // One more read, not two: the box that left no longer loads, and the buttons do not follow the
    // channel.
    expect(await participationReads(EVENEMENT_3)).toBe(readsOf3 + 1);
  });

  it('lists every answer in the participants sheet, or invites to be the first', async () => {
    // The sheet's list follows its scrolling box, which jsdom cannot measure.
    vi.stubGlobal('ResizeObserver', InertResizeObserver);
    // The stub is global, so it is removed even when an expectation fails.
    try {
      const user = userEvent.setup();
      const empty = renderWith(signedInCubits(), <ParticipationCount resourceIri={EVENEMENT_3} />);
      await user.click(screen.getByRole('button', { name: 'Participants' }));
      const sheet = await screen.findByRole('dialog', { name: 'Participants' });
      expect(await within(sheet).findByText('Soyez le premier à participer')).toBeInTheDocument();
      // Removed before the next render, as two boxes would give two "Participants" buttons and the
      // query by role accepts only one.
      empty.unmount();

      renderWith(signedInCubits(), <ParticipationCount resourceIri={EVENEMENT_1} />);
      await user.click(screen.getByRole('button', { name: 'Participants' }));
      const full = await screen.findByRole('dialog', { name: 'Participants' });
      // "yes", "no" and "maybe" alike.
      for (const nom of ['Thomas Bernard', 'Lucas Richard', 'Clara Dupont']) {
        expect(await within(full).findByText(nom)).toBeInTheDocument();
      }
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('ParticipationButton', () => {
  it('shows the failure text when the participations cannot be read', async () => {
    // Two faults, because the box and the button each read the participations; each then shows its
    // own failure text.
    await h.fault({ method: 'GET', path: '/api/communautes/1/participations', status: 500, times: 2 });
    renderWith(signedInCubits(), <ParticipationCount resourceIri={EVENEMENT_3} />);
    await waitFor(() => expect(screen.getAllByText("Quelque chose s'est mal passé :(")).toHaveLength(2));
    expect(screen.queryByRole('button', { name: 'Participer' })).toBeNull();
  });

  it.each([
    ['refused', { status: 500 }],
    ['dropped', { drop: true }],
  ])('after a %s answer it shows the server’s state again, ready for another tap', async (_kind, fault) => {
    // The fault has to be spent on the first POST, since the second tap is expected to succeed.
    await h.fault({ method: 'POST', path: '/api/participations', ...fault });
    const user = userEvent.setup();
    renderWith(signedInCubits(), <ParticipationButton resourceIri={EVENEMENT_3} />);
    await user.click(await screen.findByRole('button', { name: 'Participer' }));
    await waitFor(() => expect(h.messages).toHaveLength(1));
    // Enabled again means that the reload after the failed answer is over and the button takes
    // taps.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Participer' })).toBeEnabled());

    await user.click(screen.getByRole('button', { name: 'Participer' }));
    expect(await screen.findByRole('button', { name: 'Je participe' })).toBeInTheDocument();
  });

  it('finds the member’s answer beyond the first page and withdraws it instead of answering twice', async () => {
    // Camille answers first, so that the answers added below push hers off the first page.
    await new ApiHelper().addParticipation(
      '/api/communautes/1',
      Object.assign(new Participation(), { resourceIri: EVENEMENT_3, value: 'yes' }),
    );
    // A short gap, so that the other answers are created later than this one.
    await new Promise((r) => setTimeout(r, 5));
    // Thirty later answers fill the first page: Camille's is the 31st.
    const others = droits.filter(
      (d) => d.communaute === '/api/communautes/1' && d.actif && d.utilisateurActif && d.id !== '1',
    );
    // Sent one after the other; with Camille's own that makes 31 answers, one more than the first
    // page holds.
    for (const d of others.slice(0, 30)) await participate(h, d.email, EVENEMENT_3);
    await h.clearRecorded();

    const user = userEvent.setup();
    renderWith(signedInCubits(), <ParticipationButton resourceIri={EVENEMENT_3} />);
    // This label can only appear once the second page has been read, as the first holds none of
    // Camille's answers.
    await user.click(await screen.findByRole('button', { name: 'Je participe' }));
    expect(await screen.findByRole('button', { name: 'Participer' })).toBeInTheDocument();
    const writes = (await h.recorded()).filter((r) => r.method !== 'GET').map((r) => r.method);
    // A POST in this list would mean that the button had missed the existing answer and tried to
    // add a second one.
    expect(writes).toEqual(['DELETE']);
    expect(h.messages).toEqual([]);
  });
});
