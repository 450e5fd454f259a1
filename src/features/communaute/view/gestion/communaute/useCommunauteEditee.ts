import { useEffect } from 'react';
import type { Communaute } from '@/features/communaute/model/Communaute';
import { useAppCubits } from '@/shared/AppCubits';
import { useKivoNavigation } from '@/shared/navigation/navigationHooks';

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
    if (mismatch && current?.id !== undefined) navigation.go(pagePath(current.id), { replace: true });
  }, [mismatch, current?.id, navigation, pagePath]);
  return mismatch ? undefined : current;
}
