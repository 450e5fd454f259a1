import { useEffect, useRef } from 'react';
import { Communaute } from '@/features/communaute/model/Communaute';
import { purgeResponseCache } from '@/providers/api';
import { SocketService } from '@/providers/socket/SocketService';
import { AppColors } from '@/resources/values/AppColors';
import { EventManager } from '@/shared/event/EventManager';
import {
  AnnuaireChangedEvent,
  BoiteAIdeeChangedEvent,
  CseInfoChangedEvent,
  DocumentChangedEvent,
  EquipeChangedEvent,
  IndicateurChangedEvent,
  OffreEmploiChangedEvent,
  PublicationChangedEvent,
  SignalementChangedEvent,
} from '@/shared/event/events';
import { debugPrint } from '@/shared/log';
import { useKivoNavigation } from '@/shared/navigation/StatefulShell';
import { SynchroniseCubitManager } from '@/shared/SynchroniseCubitManager';
import { useShownViewContext } from '@/shared/useShownViewContext';
import type { ViewContext } from '@/shared/ViewContext';
import { installMessageBar } from './MessageBar';
import { ShellLoadingScreen } from './ShellLoadingScreen';

// The page of "/switch-communaute/:communauteId": another community becomes current, read
// afresh from the backend, and the signed-in shell opens again on it.

/** The lists of every kind reload for the new community. */
const CHANGED_EVENTS = [
  PublicationChangedEvent,
  AnnuaireChangedEvent,
  BoiteAIdeeChangedEvent,
  CseInfoChangedEvent,
  DocumentChangedEvent,
  EquipeChangedEvent,
  IndicateurChangedEvent,
  OffreEmploiChangedEvent,
  SignalementChangedEvent,
] as const;

/**
 * The switch itself: the community and the rights read again (either missing sends the member
 * to the chooser), the HTTP cache emptied, then, while the page is shown, the cached lists
 * marked, the real-time channel started, every list told to reload and "/" opened.
 */
export async function switchCommunaute(
  context: ViewContext,
  communaute: Communaute,
  go: (to: string) => void,
): Promise<void> {
  const synchroniser = new SynchroniseCubitManager(context);
  await synchroniser.synchroniseCommunaute(communaute);
  if (context.mounted) await synchroniser.synchroniseDroit(communaute);
  await purgeResponseCache();
  if (!context.mounted) return;
  await context.cubits.communaute.clearCache();
  SocketService.instance.initialize(context);
  const bus = EventManager.instance.eventBus;
  for (const Event of CHANGED_EVENTS) bus.fire(new Event());
  go('/');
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
