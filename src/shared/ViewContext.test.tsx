/*
 * Renders a small view twice and then unmounts it, to check that `useViewContext` hands out one
 * lasting object whose `mounted` follows the view. Services keep that object across awaits, so it
 * has to report the unmount itself.
 */
import { render } from '@testing-library/react';
import { ThemeCubit } from '@/theme/ThemeCubit';
import { AppCubitsContext, createAppCubits } from './AppCubits';
import { BadgeCubitsContext, createBadgeCubits } from './badge/badgeCubits';
import { useViewContext, type ViewContext } from './ViewContext';

const theme = new ThemeCubit();
/**
 * Gains an entry per render, so the first and the last can be compared by identity.
 */
const seen: ViewContext[] = [];

function View() {
  seen.push(useViewContext(theme));
  return null;
}

describe('useViewContext', () => {
  it('is live while its view is mounted and stays the same object across renders', () => {
    const cubits = createAppCubits();
    const badges = createBadgeCubits();
    const tree = () => (
      <AppCubitsContext.Provider value={cubits}>
        <BadgeCubitsContext.Provider value={badges}>
          <View />
        </BadgeCubitsContext.Provider>
      </AppCubitsContext.Provider>
    );
    const { rerender, unmount } = render(tree());
    rerender(tree());
    expect(seen[0]).toBe(seen[seen.length - 1]);
    expect(seen[0]).toMatchObject({ cubits, badges, theme, mounted: true });
    unmount();
    // Read from the object obtained at the first render: `mounted` is a getter, not a copied
    // value.
    expect(seen[0].mounted).toBe(false);
  });
});
