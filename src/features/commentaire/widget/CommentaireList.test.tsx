import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Socket } from 'socket.io-client';
import { Hive } from '@/shared/cache/Box';
import { liveCounters } from '@/shared/liveCounters';
import { openFreshStore } from '@/test/hiveTestStore';
import { connectedSocket, HUGO, member, renderWith, signedInCubits } from '@/test/reactionTestKit';
import { settled } from '@/test/settled';
import { withStandIn } from '@/test/standInTestSupport';
import { CommentaireCount } from './CommentaireCount';
import { CommentaireList } from './CommentaireList';

const h = withStandIn();
const PUBLICATION_1 = '/api/publications/1';
/**
 * These are functions rather than stored elements, so each use finds the node that is on screen at
 * that moment.
 */
const field = () => screen.getByRole('textbox', { name: 'Votre commentaire...' });
const send = () => screen.getByRole('button', { name: 'Envoyer le commentaire' });
/** The card of the comment with this text (the edit field may hold the same text). */
const card = async (text: string) =>
  (await screen.findByText(text, { selector: 'p' })).closest('article') as HTMLElement;
/**
 * Returns null at once when no paragraph has the text, which makes it fit for asserting absence;
 * card, by contrast, waits for the text to appear.
 */
const shown = (text: string) => screen.queryByText(text, { selector: 'p' });
/**
 * The path is matched by prefix, so '/api/commentaires' also covers the paths of single comments
 * such as '/api/commentaires/12'; the method tells the kinds of request apart.
 */
const requests = async (method: string, prefix: string) =>
  (await h.recorded()).filter((r) => r.method === method && r.path.startsWith(prefix));

/**
 * Sockets opened by a test are registered here so that afterEach disconnects them even when the
 * test fails halfway.
 */
let sockets: Socket[] = [];

// The counters live in a module-level object that outlasts a test, so without the clear a count
// from one test could show up in the next.
beforeEach(async () => {
  await openFreshStore();
  liveCounters.clear();
  await h.signIn();
});

afterEach(async () => {
  // Work still under way is awaited first, because a late answer could otherwise reach a store
  // that is already closed.
  await settled();
  for (const s of sockets) s.disconnect();
  sockets = [];
  await Hive.close();
});

async function showList() {
  renderWith(signedInCubits(), <CommentaireList resourceIri={PUBLICATION_1} />);
  // Waiting for a comment that the server already holds proves that the first page has loaded
  // before a test goes on.
  await screen.findByText(/^Bravo à toute l’équipe/);
}

/** Camille's own comment, written through the composer. */
async function writeOwn(user: ReturnType<typeof userEvent.setup>, text: string) {
  await user.click(field());
  await user.paste(text);
  await user.click(send());
  // The composer adds nothing to the list itself: the card appears only after the POST succeeded
  // and the list loaded again, so this wait covers the whole round trip.
  await card(text);
}

describe('CommentaireList', () => {
  it('writes, edits and deletes the member’s own comment; another member’s has no buttons', async () => {
    const user = userEvent.setup();
    await showList();
    const others = await card('Bravo à toute l’équipe de la ligne 3 pour ce record !');
    expect(within(others).queryByRole('button')).not.toBeInTheDocument();

    // The field is still empty here, so validation must stop the submission: the message appears
    // and no POST is recorded.
    await user.click(send());
    expect(await screen.findByText('Veuillez saisir un commentaire')).toBeInTheDocument();
    expect(await requests('POST', '/api/commentaires')).toEqual([]);

    // The markup in the text must come out as typed characters. The card is found by the literal
    // tags, and the absence of a b element shows that they were not parsed as HTML.
    await writeOwn(user, 'Félicitations <b>à tous</b> !');
    expect(field()).toHaveValue('');
    const own = await card('Félicitations <b>à tous</b> !');
    expect(own.querySelector('b')).toBeNull();

    await user.click(within(own).getByRole('button', { name: 'Modifier le commentaire' }));
    const edit = screen.getByRole('dialog', { name: 'Modifier un commentaire' });
    const text = within(edit).getByRole('textbox', { name: 'Mon commentaire' });
    expect(text).toHaveValue('Félicitations <b>à tous</b> !');
    await user.clear(text);
    await user.paste('Félicitations à toute la ligne 3 !');
    await user.click(within(edit).getByRole('button', { name: 'Valider' }));
    await card('Félicitations à toute la ligne 3 !');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    // The card is looked up again because the reload after the edit may have replaced the element
    // found earlier.
    const edited = await card('Félicitations à toute la ligne 3 !');
    await user.click(within(edited).getByRole('button', { name: 'Supprimer le commentaire' }));
    const del = screen.getByRole('dialog', { name: 'Supprimer un commentaire' });
    expect(within(del).getByText('Êtes-vous sûr de vouloir supprimer ce commentaire ?')).toBeInTheDocument();
    await user.click(within(del).getByRole('button', { name: 'Valider' }));
    await waitFor(() =>
      expect(screen.queryByText('Félicitations à toute la ligne 3 !')).not.toBeInTheDocument(),
    );
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // No message was raised during the whole run, so the empty submission was reported in the
    // field alone.
    expect(h.messages).toEqual([]);
  });

  it('shows an edited text only once the server accepted it; a refused edit keeps the old text and a usable dialog', async () => {
    const user = userEvent.setup();
    await showList();
    await writeOwn(user, 'Premier jet');
    // The faults below are aimed at this one comment's path, which is known only once the server
    // has given it an id.
    const path = await ownCommentPath();
    const openEdit = async () => {
      await user.click(
        within(await card('Premier jet')).getByRole('button', { name: 'Modifier le commentaire' }),
      );
      const dialog = screen.getByRole('dialog', { name: 'Modifier un commentaire' });
      return { dialog, text: within(dialog).getByRole('textbox', { name: 'Mon commentaire' }) };
    };

    // The next PATCH of this comment is answered with status 500, which takes the dialog through
    // its catch branch.
    await h.control('POST', 'faults', { method: 'PATCH', path, status: 500 });
    let { dialog, text } = await openEdit();
    await user.clear(text);
    await user.paste('Version refusée');
    await user.click(within(dialog).getByRole('button', { name: 'Valider' }));
    // While the request runs, the button is named "Chargement", so finding "Valider" enabled means
    // that the request has ended and another try is possible.
    await waitFor(() => expect(within(dialog).getByRole('button', { name: 'Valider' })).toBeEnabled());
    expect(h.messages).toEqual(['error: Erreur simulée.']);
    await user.click(within(dialog).getByRole('button', { name: 'Fermer' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(shown('Premier jet')).toBeInTheDocument();
    expect(shown('Version refusée')).not.toBeInTheDocument();

    // The 300 ms delay holds the request open long enough to observe the spinner and the old text
    // behind the dialog.
    await h.control('POST', 'faults', { method: 'PATCH', path, delayMs: 300 });
    ({ dialog, text } = await openEdit());
    // A reopened dialog starts from the comment's current text, not from the draft that was
    // refused.
    expect(text).toHaveValue('Premier jet');
    await user.clear(text);
    await user.paste('Version acceptée');
    await user.click(within(dialog).getByRole('button', { name: 'Valider' }));
    expect(await within(dialog).findByRole('button', { name: 'Chargement' })).toBeDisabled();
    // The card must not run ahead of the server: the old text stays for as long as the PATCH is
    // pending.
    expect(shown('Premier jet')).toBeInTheDocument();
    await card('Version acceptée');
    expect(shown('Premier jet')).not.toBeInTheDocument();
  });

  it('a comment the server refuses keeps its text and the composer usable', async () => {
    const user = userEvent.setup();
    await showList();
    await h.control('POST', 'faults', { method: 'POST', path: '/api/commentaires', status: 500 });
    await user.type(field(), 'Message perdu ?');
    await user.click(send());
    await waitFor(() => expect(h.messages).toHaveLength(1));
    // The message is raised before the composer's finally block runs, so the button needs its own
    // wait before the second click.
    await waitFor(() => expect(send()).toBeEnabled());
    expect(field()).toHaveValue('Message perdu ?');

    await user.click(send());
    await card('Message perdu ?');
    // Two POSTs are expected: the one refused with 500 and the one sent again with the text that
    // was kept.
    expect(await requests('POST', '/api/commentaires')).toHaveLength(2);
    // The new card's author is still on the way.
    await settled();
  });
});

describe('CommentaireCount', () => {
  it('starts from the count it is given and follows the live messages of its resource', async () => {
    const cubits = signedInCubits();
    const socket = await connectedSocket(h);
    // Registered before anything can throw, so that the clean-up reaches it.
    sockets.push(socket);
    act(() => cubits.socketIO.emit(socket));
    renderWith(cubits, <CommentaireCount count={3} resourceIri={PUBLICATION_1} displayLabel />);
    expect(screen.getByText('3 commentaires')).toBeInTheDocument();
    const hugo = await member(h, HUGO);
    // The live count arrives while Hugo's comments are answered.
    await act(async () => {
      // The comment on another publication goes first: if the counter ignored resourceIri, that
      // message would reach it too. Only the second comment should take the label from 3 to 4.
      await hugo.comment('/api/publications/2', 'Ailleurs');
      await hugo.comment(PUBLICATION_1, 'Bravo !');
    });
    expect(await screen.findByText('4 commentaires')).toBeInTheDocument();
  });

  it('shows nothing without a count until a live message brings one', () => {
    // With count undefined and no message received, the live count is undefined and the component
    // renders null.
    const { container } = renderWith(signedInCubits(), <CommentaireCount resourceIri={PUBLICATION_1} />);
    expect(container).toBeEmptyDOMElement();
  });
});

/** The path of Camille's comment, from the server's list. */
async function ownCommentPath(): Promise<string> {
  // The IRI contains slashes, so it is encoded before it goes into the query string.
  const res = await fetch(
    `${h.url}/api/communautes/1/commentaires?resourceIri=${encodeURIComponent(PUBLICATION_1)}`,
    {
      headers: { authorization: `Bearer ${await tokenOfCamille()}` },
    },
  );
  const list = (await res.json()) as { id: string; utilisateur: string }[];
  // Takes the first comment written by user 1, the signed-in member; this is unambiguous as long
  // as the test has written just one.
  const own = list.find((c) => c.utilisateur === '/api/utilisateurs/1');
  if (!own) throw new Error('no own comment');
  return `/api/commentaires/${own.id}`;
}

async function tokenOfCamille(): Promise<string> {
  return (await member(h, 'camille.martin@brivo-demo.fr')).token;
}
