import { purgeResponseCache } from '../../../providers/api';
import { SocketService } from '../../../providers/socket/SocketService';
import { debugPrint } from '../../../shared/log';
import type { ViewContext } from '../../../shared/ViewContext';
import type { Communaute } from '../model/Communaute';

/**
 * Makes the community current and opens the signed-in shell: the HTTP cache is emptied, the
 * community stored, then, while the page is shown, the real-time channel started again, the
 * community's colours applied and "/" opened. Rights held for another community are dropped
 * first: the shell reads the new community's own. A failure leaves the page as it is.
 */
export async function enterCommunaute(
  context: ViewContext,
  communaute: Communaute,
  go: (to: string) => void,
): Promise<void> {
  try {
    await purgeResponseCache();
    if (context.cubits.droit.state !== undefined) await context.cubits.droit.logout();
    await context.cubits.communaute.login(communaute);
    if (!context.mounted) return;
    SocketService.instance.initialize(context);
    context.theme.resetTheme();
    if (communaute.couleurPrimaire === undefined) context.theme.resetTheme();
    else context.theme.applyThemeCommunaute(communaute.couleurPrimaire, communaute.couleurSecondaire);
    go('/');
  } catch (e) {
    debugPrint(`Erreur lors de la navigation : ${e instanceof Error ? e.message : String(e)}`);
  }
}
