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
  void afterNextPaint().then(done);
}

/** Resolves in the task after the next frame has been painted. */
export function afterNextPaint(): Promise<void> {
  return new Promise<void>((resolve) => {
    const after = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(after);
    else after();
  });
}

/** How long the work that can wait waits at most for the first screen's data. */
export const FIRST_SCREEN_DATA_AT_THE_LATEST_MS = 3000;

const held: Promise<unknown>[] = [];

/**
 * The start-up's requests for what the first screen shows: the work that can wait (renewals,
 * resynchronisations, registrations) waits for them, rather than taking the line from them.
 */
export function holdFirstScreen(data: Promise<unknown>): void {
  held.push(data.catch(() => undefined));
}

/**
 * Resolves once what the start-up asked for the first screen has come (failed or not) and the
 * first screen has been shown, at the latest after a few seconds, and then the page has been
 * idle a moment: the answers are drawn by renders that yield to the browser frame after frame,
 * so that a frame painted is not yet the frame that shows them.
 */
export async function afterFirstScreenData(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const latest = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, FIRST_SCREEN_DATA_AT_THE_LATEST_MS);
  });
  // A hold may add another as its data comes (a list, then its records).
  for (let seen = -1; seen !== held.length; ) {
    seen = held.length;
    await Promise.race([Promise.all(held), latest]);
  }
  await Promise.race([shown, latest]);
  clearTimeout(timer);
  await afterIdle();
}

/** How long an idle moment is waited for at most. */
const IDLE_AT_THE_LATEST_MS = 1000;

/** Resolves once the page is idle (at the latest after a second); after two frames where the browser cannot tell. */
function afterIdle(): Promise<void> {
  if (typeof requestIdleCallback === 'function') {
    return new Promise<void>((resolve) => {
      requestIdleCallback(() => resolve(), { timeout: IDLE_AT_THE_LATEST_MS });
    });
  }
  return afterNextPaint().then(afterNextPaint);
}

let firstScreenData: Promise<void> | undefined;

/**
 * `afterFirstScreenData` once for the page, where the start-up asked for the first screen's
 * data: what a control asks for that the first screen can do without (a row's own like, say)
 * then waits for it rather than taking the line from it; at once otherwise, and later on.
 */
export function onceFirstScreenData(): Promise<void> {
  if (held.length === 0) return Promise.resolve();
  firstScreenData ??= afterFirstScreenData();
  return firstScreenData;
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
