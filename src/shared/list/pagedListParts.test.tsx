/*
 * Steps through the growth of the viewport margin by hand, with idle callbacks collected in a
 * queue instead of being run by the browser.
 */
import { act, renderHook } from '@testing-library/react';
import { useDeferredViewportMargin, VIEWPORT_MARGIN } from './pagedListParts';

afterEach(() => vi.unstubAllGlobals());

describe('the deferred margin of a list inside a page', () => {
  it('stays empty until rows are drawn, then grows one step per idle moment up to the full margin', () => {
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => {});
    const { result, rerender } = renderHook(({ rows }) => useDeferredViewportMargin(rows), {
      initialProps: { rows: false },
    });
    expect(result.current).toEqual({ top: 0, bottom: 0 });
    expect(idle).toHaveLength(0);

    rerender({ rows: true });
    const bottoms: number[] = [];
    // Each callback raises the step and the effect queues the next one, until step 4 queues
    // nothing and the loop ends. The bottoms are 800 * step / 4.
    while (idle.length > 0) {
      const next = idle.shift() as IdleRequestCallback;
      act(() => next({ didTimeout: false, timeRemaining: () => 50 }));
      bottoms.push(result.current.bottom);
    }
    expect(bottoms).toEqual([200, 400, 600, 800]);
    // The last step hands back the constant itself, so identity holds.
    expect(result.current).toBe(VIEWPORT_MARGIN);
  });
});
