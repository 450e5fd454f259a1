import { useCallback, useEffect, useRef } from 'react';
import type { Communaute } from '@/features/communaute/model/Communaute';
import { useAppCubits } from '@/shared/AppCubits';
import { useDisposal, useKivoNavigation } from '@/shared/navigation/navigationHooks';

/**
 * The community a settings sub-page edits: the current one. A route naming another (a stale
 * or typed address) is replaced with the same page for the current community, so that one
 * community's form is never written over another; none is answered meanwhile.
 */
export function useCommunauteEditee(
  routeId: string,
  pagePath: (id: string) => string,
): Communaute | undefined {
  const navigation = useKivoNavigation();
  const current = useAppCubits().communaute.state;
  const mismatch = current?.id !== undefined && current.id !== routeId;
  useEffect(() => {
    if (!mismatch || current?.id === undefined) return;
    // After the navigation that opened this page has settled.
    const to = pagePath(current.id);
    const timer = setTimeout(() => navigation.go(to, { replace: true }), 0);
    return () => clearTimeout(timer);
  }, [mismatch, current?.id, navigation, pagePath]);
  return mismatch ? undefined : current;
}

/**
 * Whether the page is still open: true while it is shown or merely hidden (another section
 * shown beside the menu, a page pushed above it), false once it has been closed.
 */
export function useStillOpen(): () => boolean {
  const open = useRef(true);
  useDisposal(() => {
    open.current = false;
  });
  return useCallback(() => open.current, []);
}
