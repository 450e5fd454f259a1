/*
 * Checks how an IRI is matched to a registered tile, and how the image card takes its shape from
 * the window width. The tile registry outlives a single render, so each test keeps the functions
 * that undo its registrations and the cleanup runs them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NetworkImageCardWidget } from '@/shared/widget/NetworkImageCardWidget';
import { setWidth } from '@/test/setWidth';
import { DisplayResource } from './DisplayResource';
import { registerResourceTile } from './resourceTiles';

/**
 * Printing the IRI shows both which tile was chosen and that it received the full IRI.
 */
const EquipeTile = ({ iri }: { iri: string }) => <div>équipe {iri}</div>;
const MembreTile = ({ iri }: { iri: string }) => <div>membre {iri}</div>;

describe('DisplayResource', () => {
  let unregister: (() => void)[] = [];
  afterEach(() => {
    // The tiles go after the page that shows them.
    cleanup();
    for (const off of unregister) off();
    unregister = [];
  });

  it('shows the tile registered for the IRI collection, the first word of the order winning', () => {
    unregister.push(
      registerResourceTile('equipes', EquipeTile),
      registerResourceTile('utilisateurs', MembreTile),
    );
    const { rerender } = render(<DisplayResource iri="/api/equipes/3" />);
    expect(screen.getByText('équipe /api/equipes/3')).toBeInTheDocument();
    rerender(<DisplayResource iri="/api/utilisateurs/12" />);
    expect(screen.getByText('membre /api/utilisateurs/12')).toBeInTheDocument();
    // This IRI contains both registered words, and "equipes" wins although "utilisateurs" comes
    // first in the path.
    rerender(<DisplayResource iri="/api/utilisateurs/12/equipes" />);
    expect(screen.getByText('équipe /api/utilisateurs/12/equipes')).toBeInTheDocument();
  });

  it('shows a neutral tile until the collection has its tile, then the tile', () => {
    render(<DisplayResource iri="/api/evenements/8" />);
    expect(screen.getByRole('img', { name: 'Événement' })).toBeInTheDocument();
    // Nothing renders the component again by hand: the registration itself must update the mounted
    // one, and act applies that update before the next check.
    act(() => {
      unregister.push(registerResourceTile('evenements', ({ iri }) => <div>événement {iri}</div>));
    });
    expect(screen.getByText('événement /api/evenements/8')).toBeInTheDocument();
  });

  it.each([undefined, null, '', '/api/communautes/2', '/api/commentaires/5'])(
    'shows nothing for %j',
    (iri) => {
      const { container } = render(<DisplayResource iri={iri} />);
      // The wrapper element stays in the page; only its content is missing.
      expect(container.firstElementChild).toBeEmptyDOMElement();
    },
  );
});

describe('NetworkImageCardWidget', () => {
  it.each([
    [390, 'square', '110px', '110px'],
    [600, 'square', '180px', '180px'],
    [1280, 'banner', '100%', '280px'],
  ])('at a window width of %i is a %s', (width, layout, w, h) => {
    // Set before the render, so the card's first layout already uses this width.
    setWidth(width);
    const onTap = vi.fn();
    render(<NetworkImageCardWidget url="https://images.example/cover.jpg" onTap={onTap} />);
    const card = screen.getByRole('button', { name: "Ouvrir l'image" });
    expect(card).toHaveAttribute('data-layout', layout);
    expect(card).toHaveStyle({ width: w, height: h, borderRadius: '20px' });
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
