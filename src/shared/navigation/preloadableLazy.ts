import {
  type ComponentProps,
  type ComponentType,
  createElement,
  isValidElement,
  lazy as reactLazy,
  useState,
} from 'react';

// React.lazy with a handle to start the load before the component is first drawn: the start-up
// asks for the chunks of the page it opens at once, beside its own requests, rather than
// discovering them one level at a time as each screen renders the next.

export type PreloadableLazy<T extends ComponentType<any>> = ComponentType<ComponentProps<T>> & {
  /** Starts the load (once); the same load React awaits when it draws the component. */
  preload(): Promise<unknown>;
};

export function lazy<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): PreloadableLazy<T> {
  let loading: Promise<{ default: T }> | undefined;
  let loaded: T | undefined;
  const once = () => {
    if (!loading) {
      const run = load();
      loading = run;
      run.then(
        (module) => {
          loaded = module.default;
        },
        // A failed load (a lost connection) is tried again at the next use.
        () => {
          if (loading === run) loading = undefined;
        },
      );
    }
    return loading;
  };
  const Lazy = reactLazy(once);
  // Code already loaded is drawn at once. React.lazy would still suspend for a turn on its first
  // use, and a render outside a transition (a state holder's emission) would then show the
  // fallback and hold the content back for the fallback's minimum time. Chosen once per mount,
  // so that a component drawn while loading is not remounted when its code arrives.
  // biome-ignore lint/correctness/noComponentHookFactories: made once per component, like React.lazy.
  function Preloaded(props: ComponentProps<T>) {
    const [Component] = useState(() => (loaded ?? Lazy) as ComponentType<ComponentProps<T>>);
    return createElement(Component, props);
  }
  return Object.assign(Preloaded, { preload: once });
}

/**
 * Starts the load of a lazy component, or of the one an element draws; anything else is left
 * alone. Resolves once the load has ended, loaded or failed.
 */
export function preload(target: unknown): Promise<void> {
  const type = isValidElement(target) ? target.type : target;
  const start = (type as Partial<PreloadableLazy<ComponentType>> | null | undefined)?.preload;
  if (typeof start !== 'function') return Promise.resolve();
  return start().then(
    () => undefined,
    () => undefined,
  );
}
