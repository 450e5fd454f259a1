import { screen } from '@testing-library/react';
import { Hive } from '@/shared/cache/Box';
import { openFreshStore } from '@/test/hiveTestStore';
import { renderWith, signedInCubits } from '@/test/reactionTestKit';
import { withStandIn } from '@/test/standInTestSupport';
import { utilisateurTile } from './utilisateurTile';

const h = withStandIn();

beforeEach(async () => {
  await openFreshStore();
  await h.signIn();
});

afterEach(() => Hive.close());

describe('utilisateurTile', () => {
  it('shows the member row of a user IRI, and the failure text for a user that is gone', async () => {
    renderWith(
      signedInCubits(),
      <>
        {utilisateurTile('/api/utilisateurs/2')}
        {utilisateurTile('/api/utilisateurs/999')}
      </>,
    );
    // Checked before either load has settled, so both tiles still show `ItemLoader`.
    expect(screen.getAllByRole('progressbar', { name: 'Chargement' })).toHaveLength(2);
    expect(await screen.findByRole('button', { name: 'Thomas Bernard' })).toBeInTheDocument();
    expect(await screen.findByText("Quelque chose s'est mal passé :(")).toBeInTheDocument();
    expect(h.messages).toHaveLength(1);
  });
});
