/*
 * Mounts the hook with loaders written for each case and checks what it reports when a load fails,
 * is overtaken by another key, or runs again for a key seen before. Promises resolved by hand let
 * a test decide when an answer arrives, so the order of answers and key changes does not hang on
 * timing.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { setLogSink } from './log';
import { useFetched } from './useFetched';

describe('useFetched', () => {
  it.each([
    ['rejects', () => Promise.reject(new Error('refusé'))],
    [
      'throws before any request (no REST client yet)',
      () => {
        // Throws synchronously, so no promise exists yet; the hook calls its loader inside a
        // Promise executor, which turns the throw into a rejection.
        throw new Error('path not initialized');
      },
    ],
  ])('shows a failure when its loader %s, and writes it to the log', async (_, load) => {
    const lines: string[] = [];
    // Set for the whole module, hence the reset in the finally block, which runs even when an
    // expectation throws.
    setLogSink((line) => lines.push(line));
    try {
      const { result } = renderHook(() => useFetched('/api/equipes/1', load));
      await waitFor(() => expect(result.current.state).toBe('failed'));
      expect(lines).toEqual([expect.stringMatching(/^Fetch of \/api\/equipes\/1 failed: /)]);
    } finally {
      setLogSink(undefined);
    }
  });

  it('drops an answer that comes back after the key changed', async () => {
    let answer: (v: string) => void = () => {};
    const slow = new Promise<string>((r) => {
      answer = r;
    });
    const { result, rerender } = renderHook(
      ({ key }) => useFetched(key, () => (key === 'a' ? slow : Promise.resolve('b'))),
      {
        initialProps: { key: 'a' },
      },
    );
    rerender({ key: 'b' });
    await waitFor(() => expect(result.current).toMatchObject({ state: 'done', value: 'b' }));
    answer('a');
    await slow;
    expect(result.current).toMatchObject({ state: 'done', value: 'b' });
  });

  it('draws its user once as it mounts, and shows a reload of a key seen before as pending', async () => {
    let renders = 0;
    const answers = new Map<string, (v: string) => void>();
    const load = (key: string) => () =>
      new Promise<string>((r) => {
        answers.set(key, r);
      });
    const { result, rerender } = renderHook(
      ({ key }) => {
        renders++;
        return useFetched(key, load(key));
      },
      { initialProps: { key: 'a' } },
    );
    await Promise.resolve();
    expect(result.current.state).toBe('pending');
    // Stays at 1 because the effect's updater returns the very state object it was given while
    // that is already pending for this key and attempt.
    expect(renders).toBe(1);

    answers.get('a')?.('A');
    await waitFor(() => expect(result.current).toMatchObject({ state: 'done', value: 'A' }));
    rerender({ key: 'b' });
    // The hook holds one result, not a cache: the effect for 'b' has replaced the stored 'A', so
    // going back to 'a' starts from nothing.
    rerender({ key: 'a' });
    expect(result.current.state).toBe('pending');
  });
});
