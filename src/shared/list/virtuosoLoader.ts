import { useEffect, useState } from 'react';

// The virtualised list's library, loaded on its own: a page whose lists first draw plain rows is
// shown without it. Every list shares the one load. A load that fails (no network) leaves the
// lists as they are drawn; the next ask tries again.

export type VirtuosoLibrary = typeof import('react-virtuoso');

let loaded: VirtuosoLibrary | undefined;
let loading: Promise<VirtuosoLibrary> | undefined;

export function loadVirtuoso(): Promise<VirtuosoLibrary> {
  loading ??= import('react-virtuoso').then(
    (library) => {
      loaded = library;
      return library;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Starts the load once the page is idle, so that a list needing the library finds it there. */
export function loadVirtuosoWhenIdle(): () => void {
  if (loaded) return () => {};
  const load = () => {
    loadVirtuoso().catch(() => {});
  };
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(load);
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(load, 200);
  return () => clearTimeout(id);
}

/**
 * The library once `needed` and loaded (at once when it already was), else undefined. Only a list
 * that needs it is drawn again when it arrives.
 */
export function useVirtuoso(needed: boolean): VirtuosoLibrary | undefined {
  const [arrived, setArrived] = useState<VirtuosoLibrary>();
  const library = arrived ?? loaded;
  useEffect(() => {
    if (!needed || library) return;
    let live = true;
    loadVirtuoso().then(
      (l) => {
        if (live) setArrived(l);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [needed, library]);
  return needed ? library : undefined;
}
