/** Resolves when the page is next idle, or after `timeout` ms at the latest (at once without idle callbacks). */
export function nextIdle(timeout: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout });
    else setTimeout(resolve, 0);
  });
}
