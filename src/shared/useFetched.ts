import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { debugPrint, reason } from './log';

/** What a fetch of one object gave so far. */
export type Fetched<T> = { state: 'pending' } | { state: 'done'; value: T | undefined } | { state: 'failed' };

/**
 * Runs `load` whenever `key` changes (nothing without a key) and follows its result; an
 * answer that comes back after the key changed, or after the view left, is dropped. A
 * failure is kept as such: the REST client has reported it already. `retry` runs `load` again.
 * The answer is drawn in a render that yields to the browser; `transition: false` draws it at
 * once, for the page's largest element, which would otherwise wait behind every update of the
 * page's start (each one begins such a render anew).
 */
export function useFetched<T>(
  key: string | undefined,
  load: () => Promise<T | undefined>,
  options: { transition?: boolean } = {},
): Fetched<T> & { retry: () => void } {
  const transition = options.transition ?? true;
  const [attempt, setAttempt] = useState(0);
  const [fetched, setFetched] = useState<{ key: string | undefined; attempt: number; value: Fetched<T> }>({
    key,
    attempt,
    value: { state: 'pending' },
  });
  const loader = useRef(load);
  loader.current = load;
  useEffect(() => {
    if (key === undefined) return;
    let current = true;
    // Kept as it is when it already waits for this load: a new object would draw every
    // user of the hook a second time as it mounts.
    setFetched((f) =>
      f.key === key && f.attempt === attempt && f.value.state === 'pending'
        ? f
        : { key, attempt, value: { state: 'pending' } },
    );
    const settle = (value: Fetched<T>) => {
      if (!current) return;
      if (transition) startTransition(() => setFetched({ key, attempt, value }));
      else setFetched({ key, attempt, value });
    };
    // A loader that throws at once (no REST client yet) fails like one that rejects.
    new Promise<T | undefined>((resolve) => resolve(loader.current())).then(
      (value) => settle({ state: 'done', value }),
      (e) => {
        debugPrint(`Fetch of ${key} failed: ${reason(e)}`);
        settle({ state: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [key, attempt, transition]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const value: Fetched<T> =
    fetched.key === key && fetched.attempt === attempt ? fetched.value : { state: 'pending' };
  return { ...value, retry };
}
