/*
 * Checks when deferred start-up work is released: after the held requests have settled and the
 * first screen is shown, or at the time limit. Hand-settled promises stand in for requests, and a
 * short real wait tells whether the release has happened. The holds live in module state that is
 * not emptied between cases, so the order of the cases matters.
 */
import {
  afterFirstScreenData,
  FIRST_SCREEN_DATA_AT_THE_LATEST_MS,
  holdFirstScreen,
  setFirstScreenShownForTests,
} from './firstScreen';

function deferred() {
  let resolve: () => void = () => {};
  let reject: (e: unknown) => void = () => {};
  // The executor runs synchronously, so the real functions have replaced the placeholders before
  // the return.
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Whether `p` has settled once the pending frames and tasks have run. */
async function settled(p: Promise<unknown>): Promise<boolean> {
  let done = false;
  void p.then(() => {
    done = true;
  });
  // Without `requestIdleCallback` the release takes two frames, about 32 ms at 60 Hz, so 60 ms
  // leaves room for it.
  await new Promise((r) => setTimeout(r, 60));
  return done;
}

// The cases share the page's one list of holds: each leaves every hold it makes settled, but
// the last, whose hold never settles.
describe('the work that waits for the first screen with its data', () => {
  beforeEach(() => setFirstScreenShownForTests(true));

  it('runs at once, after a frame, when nothing is held', async () => {
    expect(await settled(afterFirstScreenData())).toBe(true);
  });

  it('waits for every hold, those a hold adds as its data comes too, failed or not', async () => {
    const list = deferred();
    const records = deferred();
    // The inner hold is added before the outer one settles: the list of holds grows from 1 to 2,
    // and the loop goes round again.
    holdFirstScreen(list.promise.then(() => holdFirstScreen(records.promise)));
    const waiting = afterFirstScreenData();
    expect(await settled(waiting)).toBe(false);
    list.resolve();
    expect(await settled(waiting)).toBe(false);
    records.reject(new Error('hors ligne'));
    expect(await settled(waiting)).toBe(true);
  });

  it('waits for the first screen to be shown, its data in', async () => {
    setFirstScreenShownForTests(false);
    const { markFirstScreenShown } = await import('./firstScreen');
    const waiting = afterFirstScreenData();
    expect(await settled(waiting)).toBe(false);
    markFirstScreenShown();
    expect(await settled(waiting)).toBe(true);
  });

  it("is waited for once by a page's controls, only where the start-up held anything", async () => {
    // A fresh module has no holds and no remembered promise; the shown state must be set again on
    // that instance.
    vi.resetModules();
    const fresh = await import('./firstScreen');
    fresh.setFirstScreenShownForTests(true);
    expect(await settled(fresh.onceFirstScreenData())).toBe(true);
    const feed = deferred();
    fresh.holdFirstScreen(feed.promise);
    const first = fresh.onceFirstScreenData();
    expect(fresh.onceFirstScreenData()).toBe(first);
    expect(await settled(first)).toBe(false);
    feed.resolve();
    expect(await settled(first)).toBe(true);
    // The hold stays listed after settling, so this returns the remembered, already resolved
    // promise.
    expect(await settled(fresh.onceFirstScreenData())).toBe(true);
  });

  it('waits a few seconds at most', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    try {
      holdFirstScreen(new Promise(() => {}));
      let done = false;
      void afterFirstScreenData().then(() => {
        done = true;
      });
      await vi.advanceTimersByTimeAsync(FIRST_SCREEN_DATA_AT_THE_LATEST_MS - 100);
      expect(done).toBe(false);
      // This reaches 3100 ms: the limit passes at 3000, leaving 100 ms for the closing frames.
      await vi.advanceTimersByTimeAsync(200);
      expect(done).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
