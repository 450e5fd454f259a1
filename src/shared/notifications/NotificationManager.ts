import { enterCommunaute } from '@/features/communaute/cubit/enterCommunaute';
import type { Communaute } from '@/features/communaute/model/Communaute';
import type { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { ApiHelper } from '@/providers/api';
import { UtilisateurApiHelper } from '@/providers/api/UtilisateurApiHelper';
import { EventManager } from '@/shared/event/EventManager';
import {
  DiscussionChangedEvent,
  EvenementChangedEvent,
  EvenementReceivedEvent,
  MessageReceivedEvent,
  PublicationChangedEvent,
  PublicationReceivedEvent,
  SondageChangedEvent,
  SondageReceivedEvent,
} from '@/shared/event/events';
import { Global } from '@/shared/Global';
import { debugPrint, reason } from '@/shared/log';
import type { ViewContext } from '@/shared/ViewContext';
import { localNotifications } from './localNotifications';
import { NotificationReceived } from './NotificationReceived';
import type { PushMessage } from './PushMessage';
import { launchMessage, onWorkerMessage } from './serviceWorker';

/** The notification channels, in the order they are set up. */
export const NOTIFICATION_CHANNELS = [
  { id: 'io.brivostelamo.kivo.publication', name: 'Publication' },
  { id: 'io.brivostelamo.kivo.sondage', name: 'Sondage' },
  { id: 'io.brivostelamo.kivo.evenement', name: 'Evenement' },
  { id: 'io.brivostelamo.kivo.message', name: 'Message' },
] as const;

/** Every notification the application shows itself goes to this channel, whatever its type. */
export const MESSAGE_CHANNEL_ID = 'io.brivostelamo.kivo.message';

/** The server's pages of the member's communities hold this many. */
const PAGE_SIZE = 30;
/** A bound on the pages read while looking for a community, against a server that never ends. */
const MAX_PAGES = 100;

/** The ordered payload that travels with a local notification and comes back on tap. */
export function notificationPayload(type: string, resourceIri: string, communauteId: string): string {
  return JSON.stringify({ type, resourceIri, communauteId });
}

function decodePayload(
  text: string,
): { type: string; resourceIri: string; communauteId: string } | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const { type, resourceIri, communauteId } = json as Record<string, unknown>;
  if (typeof type !== 'string' || typeof resourceIri !== 'string' || typeof communauteId !== 'string')
    return undefined;
  return { type, resourceIri, communauteId };
}

const lastSegment = (iri: string) => iri.slice(iri.lastIndexOf('/') + 1);

/**
 * Turns pushes into bus events, shows local notifications, and opens what a tapped
 * notification names, switching community first when it belongs to another one.
 */
export class NotificationManager {
  private static _instance: NotificationManager | undefined;

  static get instance(): NotificationManager {
    NotificationManager._instance ??= new NotificationManager();
    return NotificationManager._instance;
  }

  /** The root view's context, through which a tap reaches the holders. */
  context: ViewContext | undefined;
  /** Reads a user for the conversation a tap opens. */
  fetchUtilisateur: (iri: string) => Promise<Utilisateur | undefined> = (iri) =>
    new UtilisateurApiHelper().getUtilisateurWithIri(iri);
  private stopListening: (() => void) | undefined;

  /**
   * Keeps the context and starts listening to taps of the notifications shown by the
   * service worker (also the one that opened this page, once).
   */
  initialize(context: ViewContext): void {
    this.context = context;
    if (this.stopListening) return;
    this.stopListening = onWorkerMessage(
      'kivo-notification-tap',
      (m) => void this.onNotificationTap(m.payload),
    );
    void launchMessage().then((m) => {
      if (m?.kind === 'kivo-notification-tap') void this.onNotificationTap(m.payload);
    });
  }

  /** Tests: forgets the context and the listeners. */
  reset(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.context = undefined;
  }

  /** Fires the events of the push's kind, then `NotificationReceived` when it names its community. */
  sendNotificationReceivedAndroid(message: PushMessage, isClicked: boolean): void {
    const bus = EventManager.instance.eventBus;
    const { type, resourceIri, communauteId } = message.data;
    switch (type) {
      case 'message':
        bus.fire(new MessageReceivedEvent());
        bus.fire(new DiscussionChangedEvent());
        break;
      case 'publication':
        bus.fire(new PublicationReceivedEvent());
        bus.fire(new PublicationChangedEvent());
        break;
      case 'evenement':
        bus.fire(new EvenementReceivedEvent());
        bus.fire(new EvenementChangedEvent());
        break;
      case 'sondage':
        bus.fire(new SondageReceivedEvent());
        bus.fire(new SondageChangedEvent());
        break;
      case 'discussion':
        bus.fire(new DiscussionChangedEvent());
        break;
    }
    if (communauteId === undefined) return;
    bus.fire(new NotificationReceived(type ?? 'push', resourceIri ?? '/', communauteId, isClicked, message));
  }

  /** The navigation shell hands every `NotificationReceived` here. */
  async notificationReceived(event: NotificationReceived): Promise<void> {
    if (event.isClicked) {
      await this.showNotificationContentLinkPage(event.type, event.resourceIri, event.communauteId);
      return;
    }
    const notification = event.message.notification;
    if (!notification) return;
    await this.showForegroundNotification(
      notification.title ?? '',
      notification.body ?? '',
      event.type,
      event.resourceIri,
      event.communauteId,
    );
  }

  /**
   * Shows a local notification on the messages channel (replacing the one shown), then
   * fires the payload-less `MessageReceivedEvent`, also when it could not be shown.
   */
  async showForegroundNotification(
    title: string,
    body: string,
    type: string,
    resourceIri: string,
    communauteId: string,
  ): Promise<void> {
    try {
      await localNotifications().show({
        title,
        body,
        channelId: MESSAGE_CHANNEL_ID,
        payload: notificationPayload(type, resourceIri, communauteId),
      });
    } catch (e) {
      debugPrint(`Notification not shown: ${reason(e)}`);
    }
    EventManager.instance.eventBus.fire(new MessageReceivedEvent());
  }

  /** A tap on a local notification: its payload names what to open; any other text opens nothing. */
  async onNotificationTap(payload: string): Promise<void> {
    const decoded = decodePayload(payload);
    if (!decoded) return;
    await this.showNotificationContentLinkPage(decoded.type, decoded.resourceIri, decoded.communauteId);
  }

  /** Opens the content of a tapped notification, switching community first when needed. */
  async showNotificationContentLinkPage(
    type: string,
    resourceIri: string,
    communauteId: string,
  ): Promise<void> {
    const navigate = Global.rootNavigatorKey.current;
    const context = this.context;
    if (!navigate || !context) return;
    const target = `/api/communautes/${communauteId}`;
    const heldId = context.cubits.communaute.state?.id;
    const current = heldId === undefined ? '' : `/api/communautes/${heldId}`;
    if (target !== current) {
      const communaute = await this.findMaCommunaute(target);
      if (!communaute || !context.mounted) return;
      // A switch that did not take (the community refused, or the network failed) opens
      // nothing: the content would show outside its community.
      if (!(await enterCommunaute(context, communaute, { afresh: true }))) return;
    }
    const id = lastSegment(resourceIri);
    switch (type) {
      case 'publication':
        await navigate(`/publications/${id}`);
        break;
      case 'evenement':
        await navigate(`/evenements/${id}`);
        break;
      case 'message': {
        let utilisateur: Utilisateur | undefined;
        try {
          utilisateur = await this.fetchUtilisateur(resourceIri);
        } catch (e) {
          debugPrint(`Cannot open the conversation: ${reason(e)}`);
          return;
        }
        if (context.mounted) await navigate(`/discussion/${id}`, { replace: true, state: utilisateur });
        break;
      }
      // "sondage", "discussion", "push" and any other type open nothing more.
    }
  }

  /** The member's community of that IRI, looked for through all pages of his communities. */
  private async findMaCommunaute(iri: string): Promise<Communaute | undefined> {
    try {
      for (let page = 1; page <= MAX_PAGES; page++) {
        const communautes = await new ApiHelper().getMesCommunautes({ page });
        const found = communautes.find((c) => c.id !== undefined && `/api/communautes/${c.id}` === iri);
        if (found) return found;
        if (communautes.length < PAGE_SIZE) return undefined;
      }
    } catch (e) {
      debugPrint(`Cannot read the member's communities: ${reason(e)}`);
    }
    return undefined;
  }
}
