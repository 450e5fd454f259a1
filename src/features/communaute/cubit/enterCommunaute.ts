import type { Communaute } from '@/features/communaute/model/Communaute';
import { purgeResponseCache } from '@/providers/api';
import { SocketService } from '@/providers/socket/SocketService';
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
import { SynchroniseCubitManager } from '@/shared/SynchroniseCubitManager';
import type { ViewContext } from '@/shared/ViewContext';

// The one way into a community, whoever asks: the chooser, the switch page and a tapped
// notification of another community.

/** The lists of every kind, told to reload for the new community. */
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

export interface EnterCommunauteOptions {
  /**
   * The community is known by its id only (the switch page, a notification): it is read
   * afresh with the member's rights, and a refusal sends him to the chooser. Otherwise it is
   * taken as the member's list gave it, and the shell reads its rights.
   */
  readonly afresh: boolean;
  /**
   * Read afresh, a community or rights that could not be read (unknown, a failed request) send
   * the member to the chooser too, rather than leaving him where he is.
   */
  readonly leaveWhenUnread?: boolean;
}

/**
 * Makes the community current. What changes, in this order:
 * 1. the response cache is emptied: no answer of the former community is served again;
 * 2. the holders: the community and the member's rights in it (the former rights dropped);
 * 3. while the asking view is shown: the community's lists marked for refresh, the real-time
 *    channel started again, the community's colours applied, every list told to reload.
 * Resolves whether the community is current at the end: the caller then opens its page.
 */
export async function enterCommunaute(
  context: ViewContext,
  communaute: Communaute,
  { afresh, leaveWhenUnread = false }: EnterCommunauteOptions,
): Promise<boolean> {
  await purgeResponseCache();
  const { cubits } = context;
  if (afresh) {
    const synchroniser = new SynchroniseCubitManager(context);
    const onFailure = leaveWhenUnread ? 'leave' : 'keep';
    await synchroniser.synchroniseCommunaute(communaute, onFailure);
    if (context.mounted && cubits.communaute.state?.id === communaute.id)
      await synchroniser.synchroniseDroit(communaute, onFailure);
  } else {
    if (cubits.droit.state !== undefined) await cubits.droit.logout();
    await cubits.communaute.login(communaute);
  }
  const entered = cubits.communaute.state;
  // Refused, unanswered or left meanwhile: nothing more changes.
  if (!context.mounted || entered === undefined || entered.id !== communaute.id) return false;
  await cubits.communaute.clearCache();
  SocketService.instance.initialize(context);
  // The theme starts again from the community's own colours.
  context.theme.resetTheme();
  if (entered.couleurPrimaire !== undefined)
    context.theme.tryApplyThemeCommunaute(entered.couleurPrimaire, entered.couleurSecondaire);
  const bus = EventManager.instance.eventBus;
  for (const Event of CHANGED_EVENTS) bus.fire(new Event());
  return true;
}
