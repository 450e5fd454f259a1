import type { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { useAppCubits } from '@/shared/AppCubits';
import { AnalyticsEvents } from '@/shared/analytics/AnalyticsEvents';
import { Global } from '@/shared/Global';
import { debugPrint } from '@/shared/log';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';

// What the member row and the member page do alike when the member is called or written to.

/** An analytics event sent without waiting; a failure is only logged. */
export const logged = (sent: Promise<void>) =>
  sent.catch((e: unknown) => debugPrint(`Analytics event not sent: ${String(e)}`));

/**
 * Opens the chat with `utilisateur` (after its analytics event), in place of the current page
 * rather than above it, with him as the page's extra.
 */
export function useOpenChat(utilisateur: Utilisateur): () => void {
  const cubits = useAppCubits();
  const navigation = useOptionalKivoNavigation();
  return () => {
    const id = utilisateur.id;
    if (id === undefined) return;
    // The community as it is at the tap: the rows need not follow it.
    void logged(AnalyticsEvents.actionMessage(cubits.communaute.state));
    const to = `/discussion/${encodeURIComponent(id)}`;
    if (navigation) navigation.go(to, { replace: true, extra: utilisateur });
    else void Global.rootNavigatorKey.current?.(to, { replace: true, state: utilisateur });
  };
}
