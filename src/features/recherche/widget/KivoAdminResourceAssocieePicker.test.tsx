/*
 * Drives the picker of a publication's linked resource with real app cubits, while a function
 * supplied by the test takes the place of the search page. The picker and the search results share
 * the `selectionResourceAssociePublication` state, so the tests both write to it, as a result tile
 * would, and read it back after the picker has acted. The sheet of kinds must be opened before a
 * kind can be clicked, and the kinds it offers depend on the options of the community held in the
 * same cubits.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Communaute } from '@/features/communaute/model/Communaute';
import { type AppCubits, AppCubitsContext, createAppCubits } from '@/shared/AppCubits';
import { KivoAdminResourceAssocieePicker, type PushAndWait } from './KivoAdminResourceAssocieePicker';

// The linked resource shows as the neutral card of its kind: the real tiles are not loaded here.
vi.mock('./iriTiles', () => ({}));

/**
 * Hands the cubits back with the render result so that a test can read the state the picker
 * writes. A test that prepares that state, or needs it inside `pushAndWait`, creates the cubits
 * first and passes them in.
 */
function renderPicker(
  props: { resourceIri?: string; pushAndWait: PushAndWait },
  cubits: AppCubits = createAppCubits(),
) {
  const view = render(
    <AppCubitsContext.Provider value={cubits}>
      <KivoAdminResourceAssocieePicker {...props} />
    </AppCubitsContext.Provider>,
  );
  return { cubits, ...view };
}

describe('KivoAdminResourceAssocieePicker', () => {
  it('picks a team through the search page: picking mode while it is open, then the team as the linked resource', async () => {
    const user = userEvent.setup();
    const cubits = createAppCubits();
    const seen: boolean[] = [];
    // The search page: its team tile, in picking mode, stores the IRI and closes the page.
    const pushAndWait = vi.fn(async (path: string) => {
      // The mode has to be recorded here: the picker switches it off as soon as this promise
      // settles, so afterwards it could only be seen as false.
      seen.push(cubits.selectionResourceAssociePublication.state.isSelectionMode);
      expect(path).toBe('/recherche/equipes');
      // The picker stays mounted under the search page and follows this cubit, so the change
      // renders it again and needs `act`.
      act(() => cubits.selectionResourceAssociePublication.setResourceIri('/api/equipes/7'));
      return undefined;
    });
    renderPicker({ pushAndWait }, cubits);
    await user.click(screen.getByRole('button', { name: 'Ajouter une ressource' }));
    await user.click(screen.getByRole('button', { name: 'Équipes' }));
    await waitFor(() => expect(screen.getByText('Ressource associée :')).toBeInTheDocument());
    expect(seen).toEqual([true]);
    expect(cubits.selectionResourceAssociePublication.state).toMatchObject({
      isSelectionMode: false,
      resourceIri: '/api/equipes/7',
    });
    expect(screen.getByRole('img', { name: 'Équipe' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Ajouter une ressource' })).not.toBeInTheDocument();
  });

  it('backing out of the search page leaves no link and the picking mode off', async () => {
    const user = userEvent.setup();
    // Resolving without storing an IRI stands for a search page closed with nothing chosen.
    const { cubits } = renderPicker({ pushAndWait: async () => undefined });
    await user.click(screen.getByRole('button', { name: 'Ajouter une ressource' }));
    await user.click(screen.getByRole('button', { name: 'Membres' }));
    await waitFor(() => expect(cubits.selectionResourceAssociePublication.state.isSelectionMode).toBe(false));
    expect(cubits.selectionResourceAssociePublication.state.resourceIri).toBeUndefined();
    expect(await screen.findByRole('button', { name: 'Ajouter une ressource' })).toBeInTheDocument();
  });

  it('shows the existing link at once, forgets an earlier choice, and clears the state when removed or closed', async () => {
    const user = userEvent.setup();
    const cubits = createAppCubits();
    // Leftovers of an earlier choice, set before the picker mounts. Its layout effect first resets
    // the cubit, which turns the mode off, and then stores the given link, so publication 99 gives
    // way to user 3.
    cubits.selectionResourceAssociePublication.setResourceIri('/api/publications/99');
    cubits.selectionResourceAssociePublication.setIsSelectionMode(true);
    const { unmount } = renderPicker({ resourceIri: '/api/utilisateurs/3', pushAndWait: vi.fn() }, cubits);
    // Queried without waiting, because the layout effect has already run when `render` returns.
    expect(screen.getByText('Ressource associée :')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Membre' })).toBeInTheDocument();
    expect(cubits.selectionResourceAssociePublication.state).toMatchObject({
      isSelectionMode: false,
      resourceIri: '/api/utilisateurs/3',
    });
    await user.click(screen.getByRole('button', { name: 'Retirer la ressource associée' }));
    expect(cubits.selectionResourceAssociePublication.state.resourceIri).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Ajouter une ressource' })).toBeInTheDocument();
    // The link was just removed, so a new one is stored first; otherwise the check after
    // unmounting would pass even if closing cleared nothing.
    act(() => cubits.selectionResourceAssociePublication.setResourceIri('/api/equipes/1'));
    unmount();
    expect(cubits.selectionResourceAssociePublication.state.resourceIri).toBeUndefined();
  });

  // Members and teams are offered whatever the options are. The optional kinds come before them,
  // the event first, and the comparison below covers the order as well as the content.
  it.each([
    [
      ['EVENEMENT', 'PUBLICATION'],
      ['Événement', 'Publication', 'Membres', 'Équipes'],
    ],
    [['PUBLICATION'], ['Publication', 'Membres', 'Équipes']],
    [[], ['Membres', 'Équipes']],
  ])('with the modules %j the sheet offers %j', async (options, rows) => {
    const user = userEvent.setup();
    const cubits = createAppCubits();
    cubits.communaute.emit(Communaute.fromJson({ id: '1', options }));
    renderPicker({ pushAndWait: vi.fn() }, cubits);
    await user.click(screen.getByRole('button', { name: 'Ajouter une ressource' }));
    // Limits the search to the drawer, whose root has the role `presentation`, so the button that
    // opened it is not counted as a row.
    const sheet = within(screen.getByRole('presentation'));
    expect(sheet.getAllByRole('button').map((b) => b.textContent)).toEqual(rows);
  });
});
