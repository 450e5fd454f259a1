import { useEffect, useRef } from 'react';
import { enterCommunaute } from '@/features/communaute/cubit/enterCommunaute';
import { Communaute } from '@/features/communaute/model/Communaute';
import { AppColors } from '@/resources/values/AppColors';
import { debugPrint } from '@/shared/log';
import { useKivoNavigation } from '@/shared/navigation/StatefulShell';
import { useShownViewContext } from '@/shared/useShownViewContext';
import type { ViewContext } from '@/shared/ViewContext';
import { installMessageBar } from './MessageBar';
import { ShellLoadingScreen } from './ShellLoadingScreen';

// The page of "/switch-communaute/:communauteId": another community becomes current, read
// afresh from the backend, and the signed-in shell opens again on it.

/**
 * The switch itself: the community and the rights read again, then "/" opened on it. Either
 * missing or unreadable (an unknown id, a failed request) sends the member to the chooser: this
 * page has nowhere else to go.
 */
export async function switchCommunaute(
  context: ViewContext,
  communaute: Communaute,
  go: (to: string) => void,
): Promise<void> {
  if (await enterCommunaute(context, communaute, { afresh: true, leaveWhenUnread: true })) go('/');
}

export interface SwitchCommunauteProps {
  /** The community to enter, as the opener gave it; only its id is used. */
  communaute?: Communaute;
  /** The path's id, for when the page is opened without the community (a reload). */
  communauteId: string;
}

export function SwitchCommunaute({ communaute, communauteId }: SwitchCommunauteProps) {
  const context = useShownViewContext();
  const navigation = useKivoNavigation();
  const started = useRef(false);
  // A reload on this page shows the application's messages too.
  useEffect(() => installMessageBar(context.theme), [context.theme]);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const target = communaute?.id !== undefined ? communaute : Communaute.fromJson({ id: communauteId });
    switchCommunaute(context, target, (to) => navigation.go(to, { replace: true })).catch((e) =>
      debugPrint(`Community switch failed: ${e instanceof Error ? e.message : String(e)}`),
    );
  });
  return <ShellLoadingScreen text="Chargement communauté..." color={AppColors.PRIMARY_COLOR} withLogo />;
}
