import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Hive } from '@/shared/cache/Box';
import { liveCounters } from '@/shared/liveCounters';
import { openFreshStore } from '@/test/hiveTestStore';
import { InertResizeObserver } from '@/test/InertResizeObserver';
import { renderWith, signedInCubits } from '@/test/reactionTestKit';
import { settled } from '@/test/settled';
import { setWidth } from '@/test/setWidth';
import { withStandIn } from '@/test/standInTestSupport';
import { PARTAGER_ASSET } from './CoverHeader';
import { PublicationShow } from './PublicationShow';

const h = withStandIn();
const TITRE_1 = 'Record de production sur la ligne 3';

/**
 * Both lookups return null instead of throwing, so they can assert absence as well as presence.
 * The column is found by the implicit "complementary" role of its aside element.
 */
const commentSheet = () => screen.queryByRole('dialog', { name: 'Commentaires' });
const commentColumn = () => screen.queryByRole('complementary', { name: 'Commentaires' });
/**
 * The title appears only once the load has succeeded, so awaiting this marks the end of the
 * loading state.
 */
const shown = async () => expect(await screen.findByText(TITRE_1)).toBeInTheDocument();

beforeAll(() => {
  // The sheets' lists follow their scrolling boxes, which jsdom cannot measure.
  vi.stubGlobal('ResizeObserver', InertResizeObserver);
});
afterAll(() => vi.unstubAllGlobals());

// The counters live in a shared module and would otherwise carry values from one test into the
// next.
beforeEach(async () => {
  await openFreshStore();
  liveCounters.clear();
  await h.signIn();
});

afterEach(async () => {
  await settled();
  await Hive.close();
});

describe('PublicationShow', () => {
  it.each([
    [390, 'true', true, false],
    [599, 'true', true, false],
    [390, undefined, false, false],
    [390, 'TRUE', false, false],
    [390, '1', false, false],
    [600, 'true', false, true],
    [1280, 'true', false, true],
    [1280, undefined, false, true],
  ])(
    'at %i px with ouvrirCommentaire %s: comment sheet %s, comment column %s',
    async (width, ouvrir, sheet, column) => {
      // The width has to be set before rendering, since the sheet is opened by an effect that runs
      // only when the actions row mounts. With "true", 599 gives the narrow layout and the sheet,
      // while 600 gives the column and no sheet; "TRUE" and "1" fail the exact comparison with
      // "true".
      setWidth(width);
      renderWith(signedInCubits(), <PublicationShow publicationId="1" ouvrirCommentaire={ouvrir} />);
      await shown();
      // The sheet's code is loaded lazily, so its dialog can arrive after the title and has to be
      // awaited.
      if (sheet) expect(await screen.findByRole('dialog', { name: 'Commentaires' })).toBeInTheDocument();
      else expect(commentSheet()).toBeNull();
      expect(commentColumn() !== null).toBe(column);
      if (column) expect(await screen.findByPlaceholderText('Votre commentaire...')).toBeInTheDocument();
    },
  );

  it('follows the window: the comment column comes and goes across 600 pixels', async () => {
    setWidth(1280);
    renderWith(signedInCubits(), <PublicationShow publicationId="1" />);
    await shown();
    expect(commentColumn()).not.toBeNull();
    // Resizes the mounted page rather than rendering it again: the wide tree is replaced by the
    // narrow one while the loaded publication is kept.
    setWidth(599);
    await waitFor(() => expect(commentColumn()).toBeNull());
    // The narrow layout's share pill, with the share picture that the event page's has too.
    const partager = screen.getByRole('button', { name: 'Partager' });
    expect(partager.querySelector('img')).toHaveAttribute('src', PARTAGER_ASSET);
    // Only the arrival opens the sheet: resizing opens nothing.
    expect(commentSheet()).toBeNull();
  });

  it('on a narrow window the comment count opens the sheet; on a wide one it is no button', async () => {
    const user = userEvent.setup();
    setWidth(390);
    const { unmount } = renderWith(signedInCubits(), <PublicationShow publicationId="1" />);
    await shown();
    // The pattern stops at the opening parenthesis, so the test does not depend on the number of
    // comments.
    await user.click(await screen.findByRole('button', { name: /^Commentaires \(/ }));
    expect(await screen.findByRole('dialog', { name: 'Commentaires' })).toBeInTheDocument();
    // Without this the narrow page would stay in the document and its comment button would be
    // found by the wide page's absence check.
    unmount();

    setWidth(1280);
    renderWith(signedInCubits(), <PublicationShow publicationId="1" />);
    await shown();
    // Waiting for the like button proves that the actions row is there, so the missing comment
    // button below means the count has no click handler, not that the row is still to come.
    await screen.findByRole('button', { name: /^J'aime/ });
    expect(screen.queryByRole('button', { name: /^Commentaires \(/ })).toBeNull();
  });

  it.each([390, 1280])(
    'at %i px follows the community switches for comments and the author line',
    async (width) => {
      setWidth(width);
      const { unmount } = renderWith(
        signedInCubits({ visibiliteAuteurResource: true }),
        <PublicationShow publicationId="1" />,
      );
      await shown();
      expect(await screen.findByText('Camille Martin')).toBeInTheDocument();
      expect(screen.getByText('Publié par')).toBeInTheDocument();
      unmount();

      // Same publication, with both switches now off: only the community's settings differ between
      // the two renders.
      renderWith(
        signedInCubits({ accepteCommentaire: false, visibiliteAuteurResource: false }),
        <PublicationShow publicationId="1" />,
      );
      await shown();
      await screen.findByRole('button', { name: /^J'aime/ });
      expect(screen.queryByText('Publié par')).toBeNull();
      expect(screen.queryByText(/^Commentaires/)).toBeNull();
      expect(commentColumn()).toBeNull();
      // With comments refused, the wide layout keeps an empty box in the column's place; the
      // narrow one has no column, so there is nothing more to check at 390.
      if (width === 1280) expect(screen.getByTestId('colonne-commentaires-vide')).toBeInTheDocument();
    },
  );

  it('renders a body whose HTML holds a script, a handler and a javascript: link with none of them active', async () => {
    // The record goes straight into the server's store under the wire key contenu_html, which the
    // model reads as contenuHtml. Each of the three snippets would set window.pwned if it ran.
    const item = h.standIn.store.create('publications', {
      communaute: '/api/communautes/1',
      titre: 'Contenu importé',
      etat: 'publie',
      auteur: '/api/utilisateurs/2',
      createdAt: '2026-12-01T10:00:00+01:00',
      contenu_html:
        '<p>Texte importé<script>window.pwned = true</script></p>' +
        '<p><img src="/nulle-part.png" onerror="window.pwned = true">Une image</p>' +
        '<p><a href="javascript:window.pwned = true">Le lien</a></p>',
    });
    setWidth(390);
    const { container } = renderWith(signedInCubits(), <PublicationShow publicationId={item.id} />);
    expect(await screen.findByText('Texte importé')).toBeInTheDocument();
    // Narrowed to the body's own element, so that the page's other markup cannot influence the
    // checks.
    const body = container.querySelector('.publication-contenu') as HTMLElement;
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('[onerror]')).toBeNull();
    // The link's text survives and only its target is dropped.
    expect(screen.getByText('Le lien').getAttribute('href')).toBeNull();
    expect((window as { pwned?: boolean }).pwned).toBeUndefined();
  });

  it('an id the server refuses shows the failure text after the client’s own message', async () => {
    setWidth(390);
    renderWith(signedInCubits(), <PublicationShow publicationId="9999" />);
    expect(await screen.findByText("Quelque chose s'est mal passé :(")).toBeInTheDocument();
    expect(h.messages.some((m) => m.startsWith('error: '))).toBe(true);
  });

  it('a 502 page without "detail": the general text, then "Réessayer" loads the publication', async () => {
    setWidth(1280);
    // The fault answers a single request, so the first load gets the 502 page and the retry
    // reaches the real record. It must be in place before the page renders.
    await h.control('POST', 'faults', {
      method: 'GET',
      path: '/api/publications/1',
      status: 502,
      body: '<html><body>502 Bad Gateway</body></html>',
      times: 1,
    });
    renderWith(signedInCubits(), <PublicationShow publicationId="1" />);
    // The timeout replaces Testing Library's default of one second.
    expect(
      await screen.findByText("Quelque chose s'est mal passé :(", undefined, { timeout: 10_000 }),
    ).toBeInTheDocument();
    // Compares the full list: exactly one message, with none of the HTML error page in it.
    expect(h.messages).toEqual(['error: Une erreur est survenue. Veuillez réessayer.']);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(
      await screen.findByText('Record de production sur la ligne 3', undefined, { timeout: 10_000 }),
    ).toBeInTheDocument();
    // The failure text must give way to the publication, not stay beside it.
    expect(screen.queryByText("Quelque chose s'est mal passé :(")).not.toBeInTheDocument();
  });
});
