import { type ComponentType, isValidElement, type LazyExoticComponent, lazy as reactLazy } from 'react';

// React.lazy with a handle to start the load before the component is first drawn: the start-up
// asks for the chunks of the page it opens at once, beside its own requests, rather than
// discovering them one level at a time as each screen renders the next.

export type PreloadableLazy<T extends ComponentType<any>> = LazyExoticComponent<T> & {
  /** Starts the load (once); the same load React awaits when it draws the component. */
  preload(): Promise<unknown>;
};

export function lazy<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): PreloadableLazy<T> {
  let loading: Promise<{ default: T }> | undefined;
  const once = () => {
    if (!loading) {
      const run = load();
      loading = run;
      // A failed load (a lost connection) is tried again at the next use.
      run.catch(() => {
        if (loading === run) loading = undefined;
      });
    }
    return loading;
  };
  return Object.assign(reactLazy(once), { preload: once });
}

/** Starts the load of a lazy component, or of the one an element draws; anything else is left alone. */
export function preload(target: unknown): void {
  const type = isValidElement(target) ? target.type : target;
  const start = (type as Partial<PreloadableLazy<ComponentType>> | null | undefined)?.preload;
  if (typeof start === 'function') start().catch(() => undefined);
}
