/*
 * Checks where an error ends up when a screen fails. Each test draws a screen inside a load
 * boundary that is itself nested in an outer boundary, so the text on the page tells which of the
 * two handled the error. A failed load must stay in the inner frame and recover on a click, while
 * any other error must reach the outer one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Component, type ReactNode, Suspense } from 'react';
import { ECRAN_NON_CHARGE, lazyScreen, ScreenLoadBoundary } from './lazyScreen';

class Outer extends Component<{ children: ReactNode }, { error?: unknown }> {
  state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  render() {
    return this.state.error ? <p>outer boundary</p> : this.props.children;
  }
}

const Broken = () => {
  throw new Error('a fault of the screen');
};

const inFrame = (Screen: () => ReactNode) => (
  <Outer>
    <p>the shell</p>
    <ScreenLoadBoundary>
      <Suspense fallback={<p>Chargement</p>}>
        <Screen />
      </Suspense>
    </ScreenLoadBoundary>
  </Outer>
);

describe('a lazy screen', () => {
  it('whose code fails to load shows the French text and "Réessayer" in its frame, and loads on retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let attempts = 0;
    const Screen = lazyScreen(async () => {
      attempts += 1;
      // Only the first load rejects: attempts is 1 and throws, then 2 after the click and
      // resolves.
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module: /assets/x.js');
      return { default: () => <p>the screen</p> };
    });
    render(inFrame(() => <Screen />));
    expect(await screen.findByText(ECRAN_NON_CHARGE)).toBeInTheDocument();
    expect(screen.getByText('the shell')).toBeInTheDocument();
    expect(screen.queryByText(/dynamically imported/)).not.toBeInTheDocument();

    await userEvent.setup().click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('the screen')).toBeInTheDocument();
    expect(attempts).toBe(2);
  });

  it('that throws for another reason is left to the boundaries above', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Broken throws a plain Error, not a ScreenLoadError, so the inner boundary throws it again
    // while rendering.
    render(inFrame(Broken));
    expect(await screen.findByText('outer boundary')).toBeInTheDocument();
    expect(screen.queryByText(ECRAN_NON_CHARGE)).not.toBeInTheDocument();
  });
});
