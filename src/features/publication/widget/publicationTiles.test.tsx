/*
 * Renders the state badge, the event tag and the list tile of publications built by one JSON
 * helper, and checks what each shows or leaves out. The badge and tag cases need nothing but the
 * publication passed in. The tile cases also sign in over a freshly opened store, and share their
 * cubits with the tile through the context provider, so a test can change the mode between two
 * clicks.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Publication } from '@/features/publication/model/Publication';
import { DisplayResource } from '@/features/recherche/widget/DisplayResource';
import { resourceTileOf } from '@/features/recherche/widget/resourceTiles';
import { AppCubitsContext, createAppCubits } from '@/shared/AppCubits';
import { Hive } from '@/shared/cache/Box';
import { openFreshStore } from '@/test/hiveTestStore';
import { settled } from '@/test/settled';
import { withStandIn } from '@/test/standInTestSupport';
import { recordNavigation } from '@/test/testViewContext';
import { PublicationEtat } from './PublicationEtat';
import { PublicationItemTile } from './PublicationItemTile';
import { getPublicationTag } from './PublicationTypeEvenementTag';

/**
 * The given fields are spread last, so a case may also replace the default id or title. Going
 * through fromJson means each case starts from the JSON form of a publication.
 */
const publication = (fields: Record<string, unknown>) =>
  Publication.fromJson({ id: '5', titre: 'Portes ouvertes', ...fields });

describe('PublicationEtat', () => {
  it.each([
    ['brouillon', 'Brouillon', 'rgb(158, 158, 158)'],
    ['planifie', 'Planifié', 'rgb(255, 171, 64)'],
    ['publie', 'En ligne', 'rgb(139, 195, 74)'],
    ['archive', 'Archivé', 'rgb(255, 82, 82)'],
  ])('"%s" shows "%s" in its colour', (etat, label, color) => {
    render(<PublicationEtat publication={publication({ etat })} />);
    const badge = screen.getByText(label).parentElement as HTMLElement;
    expect(badge).toHaveStyle({ color });
  });

  // "constructor" is a name every plain object inherits, so a bare lookup in an object of states
  // would find something for it; the badge must treat it like any unknown state.
  it.each(['attente_validation', 'attente_publication', 'supprime', undefined, 'constructor'])(
    '%j shows no badge',
    (etat) => {
      const { container } = render(<PublicationEtat publication={publication({ etat })} />);
      expect(container).toBeEmptyDOMElement();
    },
  );
});

describe('getPublicationTag', () => {
  it.each([
    ['/api/evenements/4', true],
    ['/api/utilisateurs/2', false],
    ['/api/equipes/1', false],
    ['/api/publications/3', false],
    [undefined, false],
  ])('a publication linked to %j has the "Événement" tag: %s', (resourceIri, tagged) => {
    render(<div>{getPublicationTag(publication({ resourceIri }))}</div>);
    expect(screen.queryByText('Événement') !== null).toBe(tagged);
  });
});

describe('PublicationItemTile', () => {
  // The tile reads its publication from the stand-in, over the store, as in the application.
  const h = withStandIn();
  beforeEach(async () => {
    await openFreshStore();
    await h.signIn();
  });
  // Pending work is awaited first, because closing the store under it would make a late read fail
  // in another test.
  afterEach(async () => {
    await settled();
    await Hive.close();
  });

  it('opens the publication, or picks it and closes the search while a resource is being picked', async () => {
    const user = userEvent.setup();
    const cubits = createAppCubits();
    const { navigations, release } = recordNavigation();
    try {
      render(
        <AppCubitsContext.Provider value={cubits}>
          <PublicationItemTile publication={publication({ resourceIri: '/api/evenements/4' })} />
        </AppCubitsContext.Provider>,
      );
      expect(screen.getByText('Événement')).toBeInTheDocument();
      await user.click(screen.getByRole('button', { name: 'Portes ouvertes' }));
      expect(navigations.map((n) => n.to)).toEqual(['/publications/5']);

      // Set on the same cubits the mounted tile received, so the second click takes the other
      // branch: the IRI is stored, and the navigation count stays at the one from the first click.
      cubits.selectionResourceAssociePublication.setIsSelectionMode(true);
      await user.click(screen.getByRole('button', { name: 'Portes ouvertes' }));
      expect(cubits.selectionResourceAssociePublication.state.resourceIri).toBe('/api/publications/5');
      expect(navigations).toHaveLength(1);
    } finally {
      release();
    }
  });

  it('is the tile DisplayResource shows for a publication, once the tiles have loaded', async () => {
    render(
      <AppCubitsContext.Provider value={createAppCubits()}>
        <DisplayResource iri="/api/publications/5" />
      </AppCubitsContext.Provider>,
    );
    // The neutral card stands in while the tiles' chunk loads.
    expect(screen.getByRole('img', { name: 'Publication' })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('img', { name: 'Publication' })).not.toBeInTheDocument());
    // Imported only after the wait, so the test's own import cannot be what makes the neutral card
    // go away.
    const { PublicationTile } = await import('@/features/recherche/widget/iriTiles');
    expect(resourceTileOf('publications')).toBe(PublicationTile);
  });
});
