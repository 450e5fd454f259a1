import { debugPrint } from '@/shared/log';
import { serviceWorkerRegistration } from './serviceWorker';

// Notifications the application shows itself, behind our own interface. In the browser they
// go through the service worker's showNotification (a page's own Notification objects die
// with the page and are refused on phones); the tag is the channel, so a new notification
// of a channel replaces the one still shown. Taps come back through the worker's messages.

export type NotificationPermissionState = 'granted' | 'denied' | 'default' | 'unsupported';

export interface LocalNotification {
  title: string;
  body: string;
  /** The channel id; also the tag that makes a new notification replace the shown one. */
  channelId: string;
  /** Comes back with the tap. */
  payload: string;
}

export interface LocalNotifications {
  permission(): NotificationPermissionState;
  /** Asks the member; resolves with the answer (the current state where asking is impossible). */
  requestPermission(): Promise<NotificationPermissionState>;
  show(notification: LocalNotification): Promise<void>;
  /** Closes every notification of the application still shown. */
  cancelAll(): Promise<void>;
}

const notificationApi = (): typeof Notification | undefined =>
  typeof Notification === 'undefined' ? undefined : Notification;

export class ServiceWorkerLocalNotifications implements LocalNotifications {
  permission(): NotificationPermissionState {
    return notificationApi()?.permission ?? 'unsupported';
  }

  async requestPermission(): Promise<NotificationPermissionState> {
    const api = notificationApi();
    if (!api) return 'unsupported';
    try {
      return await api.requestPermission();
    } catch {
      return api.permission;
    }
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this.permission() !== 'granted') {
      debugPrint('Notification not shown: permission not granted');
      return;
    }
    const registration = await serviceWorkerRegistration();
    if (!registration) return;
    await registration.showNotification(notification.title, {
      body: notification.body,
      tag: notification.channelId,
      // A replacement alerts again, as a new message should.
      renotify: true,
      icon: '/favicon.svg',
      data: { payload: notification.payload },
    } as NotificationOptions);
  }

  async cancelAll(): Promise<void> {
    const registration = await serviceWorkerRegistration();
    if (!registration) return;
    for (const shown of await registration.getNotifications()) shown.close();
  }
}

/** Keeps what is on screen in memory, one notification per channel, as the browser does. */
export class MemoryLocalNotifications implements LocalNotifications {
  state: NotificationPermissionState = 'granted';
  /** Every notification shown, in order. */
  readonly history: LocalNotification[] = [];
  private readonly byTag = new Map<string, LocalNotification>();

  permission(): NotificationPermissionState {
    return this.state;
  }

  async requestPermission(): Promise<NotificationPermissionState> {
    return this.state;
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this.state !== 'granted') return;
    this.history.push(notification);
    this.byTag.delete(notification.channelId);
    this.byTag.set(notification.channelId, notification);
  }

  async cancelAll(): Promise<void> {
    this.byTag.clear();
  }

  /** The notifications still shown. */
  get shown(): LocalNotification[] {
    return [...this.byTag.values()];
  }
}

let current: LocalNotifications | undefined;

export function localNotifications(): LocalNotifications {
  current ??= new ServiceWorkerLocalNotifications();
  return current;
}

export function setLocalNotifications(next: LocalNotifications | undefined): void {
  current = next;
}
