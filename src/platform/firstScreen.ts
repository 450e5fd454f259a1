// The moment the first screen has been painted. Vendor services load after it, never
// before it, so that they cost the first screen nothing.

export const FIRST_SCREEN_MARK = 'kivo-first-screen';

let markShown: () => void = () => {};
let shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/** Resolves once the first screen is on screen. */
export function afterFirstScreen(): Promise<void> {
  return shown;
}

/** Called by the entry point once the root view is rendered: resolves after the next paint. */
export function markFirstScreenShown(): void {
  const resolve = markShown;
  const done = () => {
    // Named in the page's timeline, so that measurements can tell what came before it.
    if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
      if (performance.getEntriesByName(FIRST_SCREEN_MARK).length === 0) performance.mark(FIRST_SCREEN_MARK);
    }
    resolve();
  };
  if (typeof requestAnimationFrame === 'function') {
    // The frame after the one that paints the first screen.
    requestAnimationFrame(() => setTimeout(done, 0));
  } else {
    setTimeout(done, 0);
  }
}

/** Tests: the first screen counts as shown at once, or not yet. */
export function setFirstScreenShownForTests(value: boolean): void {
  if (value) {
    shown = Promise.resolve();
  } else {
    shown = new Promise<void>((resolve) => {
      markShown = resolve;
    });
  }
}
