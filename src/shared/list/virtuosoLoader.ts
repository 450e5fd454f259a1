import { onDemand, useOnDemand } from '@/shared/onDemand';

// The virtualised list's library, loaded on its own: a page whose lists first draw plain rows is
// shown, and its load is over, without it. Every list shares the one load. A load that fails (no
// network) leaves the lists as they are drawn; the next ask tries again.

export type VirtuosoLibrary = typeof import('react-virtuoso');

const library = onDemand<VirtuosoLibrary>(() => import('react-virtuoso'));

export const loadVirtuoso = (): Promise<VirtuosoLibrary> => library.load();

const GESTURES = ['pointerdown', 'touchstart', 'wheel', 'keydown'] as const;

/**
 * Starts the load at the member's first touch, wheel or key on the page, which comes before the
 * scroll that hands the list over; nothing is loaded for a page only looked at.
 */
export function loadVirtuosoOnFirstGesture(): () => void {
  if (library.loaded || typeof window === 'undefined') return () => {};
  const load = () => {
    stop();
    loadVirtuoso().catch(() => {});
  };
  const stop = () => {
    for (const g of GESTURES) window.removeEventListener(g, load, true);
  };
  for (const g of GESTURES) window.addEventListener(g, load, { capture: true, passive: true });
  return stop;
}

/**
 * The library once `needed` and loaded (at once when it already was), else undefined. Only a list
 * that needs it is drawn again when it arrives.
 */
export const useVirtuoso = (needed: boolean): VirtuosoLibrary | undefined => useOnDemand(library, needed);
