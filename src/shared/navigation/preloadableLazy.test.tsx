/*
 * Checks that a lazy component and its preload share one load, and what is drawn depending on
 * whether that load is pending, finished or failed. The first test switches a frame from shell to
 * page through a small store, because a synchronous update is where a needless suspension would
 * show the fallback. The others control the load's promise directly and count the calls or look at
 * what the preload resolves to.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, useSyncExternalStore } from 'react';
import { lazy, preload } from './preloadableLazy';

/** A holder whose emissions re-render synchronously, as the app's state holders do. */
function holder() {
  let shown = false;
  const listeners = new Set<() => void>();
  return {
    show() {
      shown = true;
      for (const l of listeners) l();
    },
    use: () =>
      useSyncExternalStore(
        (l) => {
          listeners.add(l);
          return () => listeners.delete(l);
        },
        () => shown,
      ),
  };
}

function Frame({ shown, children }: { shown: () => boolean; children: React.ReactNode }) {
  // The shown prop is a hook, so calling it here subscribes Frame itself to the holder.
  return shown() ? children : <p>the shell</p>;
}

describe('a preloadable lazy component', () => {
  it('whose code is loaded is drawn in the same render, without its fallback, and keeps its props', async () => {
    const Page = lazy(async () => ({ default: ({ title }: { title: string }) => <h1>{title}</h1> }));
    await Page.preload();
    const state = holder();
    render(
      <Suspense fallback={<p>Chargement</p>}>
        <Frame shown={state.use}>
          <Page title="Accueil" />
        </Frame>
      </Suspense>,
    );
    // Nothing is awaited between this update and the checks, so a page that suspended even for one
    // turn would fail them.
    act(() => state.show());
    expect(screen.getByRole('heading', { name: 'Accueil' })).toBeInTheDocument();
    expect(screen.queryByText('Chargement')).toBeNull();
  });

  it('still loading shows the fallback, then the component once, from one load', async () => {
    let release: () => void = () => {};
    const load = vi.fn(
      () =>
        new Promise<{ default: () => React.ReactNode }>((resolve) => {
          release = () => resolve({ default: () => <p>the page</p> });
        }),
    );
    const Page = lazy(load);
    // This call starts the load and sets release; the render below then waits on the same promise,
    // which keeps the count at 1.
    void Page.preload();
    render(
      <Suspense fallback={<p>Chargement</p>}>
        <Page />
      </Suspense>,
    );
    expect(screen.getByText('Chargement')).toBeInTheDocument();
    await act(async () => release());
    expect(await screen.findByText('the page')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('whose load failed loads again at the next use', async () => {
    const load = vi
      .fn<() => Promise<{ default: () => React.ReactNode }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue({ default: () => <p>the page</p> });
    const Page = lazy(load);
    await expect(Page.preload()).rejects.toThrow('Failed to fetch');
    // The rejection has already cleared the remembered promise, so this calls load a second time.
    // The render then uses the loaded component directly, without a third call or a Suspense
    // around it.
    await Page.preload();
    render(<Page />);
    expect(screen.getByText('the page')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('preloaded through an element tells when its load has ended, loaded or failed', async () => {
    const Page = lazy(async () => ({ default: () => <p>the page</p> }));
    const Broken = lazy<() => React.ReactNode>(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(preload(<Page />)).resolves.toBeUndefined();
    await expect(preload(<Broken />)).resolves.toBeUndefined();
    // The element's type is the string 'p', which has no preload function, so the promise resolves
    // at once.
    await expect(preload(<p>not lazy</p>)).resolves.toBeUndefined();
    render(<Page />);
    expect(screen.getByText('the page')).toBeInTheDocument();
  });
});
