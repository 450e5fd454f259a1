import { useEffect, useState } from 'react';

// Code that a page is drawn without and loads on its first use: one load shared by every user;
// a load that fails (no network) is tried again at the next ask.

export interface OnDemand<T> {
  /** The value, loaded once; rejects while it cannot be loaded. */
  load(): Promise<T>;
  /** The value once loaded, else undefined. */
  readonly loaded: T | undefined;
}

export function onDemand<T>(importer: () => Promise<T>): OnDemand<T> {
  let loading: Promise<T> | undefined;
  const source: { loaded: T | undefined; load(): Promise<T> } = {
    loaded: undefined,
    load() {
      loading ??= importer().then(
        (value) => {
          source.loaded = value;
          return value;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
  return source;
}

/**
 * The value once `needed` and loaded (at once when it already was), else undefined, also after
 * a failed load. Only a view that needs it is drawn again when it arrives.
 */
export function useOnDemand<T>(source: OnDemand<T>, needed: boolean): T | undefined {
  const [arrived, setArrived] = useState<T>();
  const value = arrived ?? source.loaded;
  useEffect(() => {
    if (!needed || value !== undefined) return;
    let live = true;
    source.load().then(
      // A component is a function: kept as the state, not called as an update.
      (loaded) => live && setArrived(() => loaded),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [source, needed, value]);
  return needed ? value : undefined;
}
