/*
 * Checks that a membership request's IRI, given to the generic `DisplayResource`, ends in a button
 * that pushes `/gestion/demande`. Starting from the IRI rather than the tile also covers the
 * choice of tile.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { DisplayResource } from '@/features/recherche/widget/DisplayResource';
import type { KivoNavigation } from '@/shared/navigation/KivoNavigation';
import { NavigationContext } from '@/shared/navigation/navigationHooks';
import { fakeNavigation } from '@/test/fakeNavigation';

describe('DisplayResource of a membership request', () => {
  it('shows "Accéder aux demandes", which opens the pending requests', async () => {
    const navigation = fakeNavigation('/notifications');
    // The tile calls `navigation?.push`, which silently does nothing without a navigation, so the
    // fake is supplied through the context.
    render(
      <NavigationContext.Provider value={navigation as unknown as KivoNavigation}>
        <DisplayResource iri="/api/demande_adhesions/7" />
      </NavigationContext.Provider>,
    );
    // The tiles arrive with their own chunk, whose first load takes seconds on a busy machine.
    fireEvent.click(await screen.findByRole('button', { name: 'Accéder aux demandes' }, { timeout: 15_000 }));
    expect(navigation.push).toHaveBeenCalledWith('/gestion/demande');
  });
});
