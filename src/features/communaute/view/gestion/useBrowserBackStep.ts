import { useCallback, useEffect, useRef } from 'react';

// A step inside one page that the browser's back undoes (the editor's preview): while the
// step is shown the history holds one more entry at the same address and with the same
// state, so that the browser's back lands on the page's own entry (the router sees the page
// it already shows) and the step is undone instead of the page being left. Leaving the step
// by the page's own controls takes that entry back first.

export interface BrowserBackStep {
  /** Takes the step's history entry back; resolves once the browser has done so. */
  leave(): Promise<void>;
}

export function useBrowserBackStep(active: boolean, onBack: () => void): BrowserBackStep {
  const onBackRef = useRef(onBack);
  onBackRef.current = onBack;
  const pushed = useRef(false);
  const leaving = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    if (!active || pushed.current) return;
    window.history.pushState(window.history.state, '', window.location.href);
    pushed.current = true;
  }, [active]);

  useEffect(() => {
    const onPop = () => {
      if (!pushed.current) return;
      pushed.current = false;
      const done = leaving.current;
      leaving.current = undefined;
      if (done) done();
      else onBackRef.current();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);

  const leave = useCallback(
    () =>
      new Promise<void>((resolve) => {
        if (!pushed.current) {
          resolve();
          return;
        }
        leaving.current = resolve;
        window.history.back();
      }),
    [],
  );
  return { leave };
}
