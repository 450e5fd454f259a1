import type { Device } from '@/features/device/model/Device';
import { debugPrint, reason } from '@/shared/log';
import type { ViewContext } from '@/shared/ViewContext';
import { type LocalNotifications, localNotifications } from './localNotifications';
import { NotificationManager } from './NotificationManager';
import type { PushMessage } from './PushMessage';
import { type PushProvider, pushProvider } from './pushProvider';
import { serviceWorkerRegistration } from './serviceWorker';

/** The device registration that receives this installation's push token and permission. */
export interface DeviceRegistration {
  /** The stored device record of the signed-in member, when there is one. */
  getDevice(): Promise<Device | undefined>;
  /** Sends the given fields of the stored device to the server (nothing without one). */
  update(fields: {
    identifier?: string;
    pushalert?: boolean;
    pushbadge?: boolean;
    pushsound?: boolean;
  }): Promise<boolean | undefined>;
}

/** The set-up of push and local notifications, and the handlers of pushes. */
export class AndroidNotificationManager {
  constructor(
    private readonly provider: PushProvider | undefined,
    private readonly local: LocalNotifications = localNotifications(),
    private readonly notifications: NotificationManager = NotificationManager.instance,
  ) {}

  async registerFCM(context: ViewContext, devices?: DeviceRegistration): Promise<void> {
    const provider = this.provider;
    let token: string | undefined;
    if (provider) {
      try {
        token = await provider.getToken();
      } catch (e) {
        debugPrint(`No push token: ${reason(e)}`);
      }
    }
    // Asked at the member's next gesture (a prompt at load is refused or penalised by the
    // browser); the set-up goes on without waiting for the answer. Once granted, the token
    // is asked again and reaches the device record through the refresh below.
    askPermissionOnGesture(this.local, () => void provider?.refreshToken());
    const pushFlag = this.local.permission() === 'granted';
    if (context.mounted && devices && token !== undefined) {
      await this.registerDevice(devices, token, pushFlag);
    }
    if (provider && devices) {
      provider.onTokenRefresh((next) => {
        if (context.mounted) void this.registerDevice(devices, next, this.local.permission() === 'granted');
      });
    }
    // Browsers have no notification channels: each channel is the tag of its notifications.
    this.notifications.initialize(context);
    try {
      await this.local.cancelAll();
    } catch (e) {
      debugPrint(`Cannot close the notifications shown: ${reason(e)}`);
    }
    if (!provider) return;
    try {
      const launched = await provider.getInitialMessage();
      if (launched) this.notifications.sendNotificationReceivedAndroid(launched, true);
    } catch (e) {
      debugPrint(`Cannot read the push that opened the page: ${reason(e)}`);
    }
    // The service worker shows the pushes that arrive while no page is on screen.
    void serviceWorkerRegistration();
    provider.onMessage((message: PushMessage) => {
      if (message.notification) this.notifications.sendNotificationReceivedAndroid(message, false);
    });
    provider.onMessageOpenedApp((message: PushMessage) => {
      this.notifications.sendNotificationReceivedAndroid(message, true);
    });
  }

  private async registerDevice(devices: DeviceRegistration, token: string, pushFlag: boolean): Promise<void> {
    try {
      const device = await devices.getDevice();
      if (device?.identifier === token) {
        if (device.pushalert !== pushFlag) {
          await devices.update({ pushalert: pushFlag, pushbadge: pushFlag, pushsound: pushFlag });
        }
      } else {
        await devices.update({
          identifier: token,
          pushalert: pushFlag,
          pushbadge: pushFlag,
          pushsound: pushFlag,
        });
      }
    } catch (e) {
      debugPrint(`Cannot register the push token: ${reason(e)}`);
    }
  }
}

/**
 * Asks the member for the notification permission during his next gesture (a click or a
 * key), when he has not answered yet; `granted` runs when he grants it.
 */
export function askPermissionOnGesture(local: LocalNotifications, granted: () => void): void {
  if (local.permission() !== 'default' || typeof document === 'undefined') return;
  const events = ['click', 'keydown'] as const;
  const ask = () => {
    for (const type of events) document.removeEventListener(type, ask, true);
    void local
      .requestPermission()
      .then((answer) => {
        if (answer === 'granted') granted();
      })
      .catch(() => undefined);
  };
  for (const type of events) document.addEventListener(type, ask, true);
}

/** The one-time set-up of push and local notifications. */
export class PushNotificationsManager {
  private static _instance: PushNotificationsManager | undefined;

  static get instance(): PushNotificationsManager {
    PushNotificationsManager._instance ??= new PushNotificationsManager();
    return PushNotificationsManager._instance;
  }

  private done = false;

  /**
   * Once per run: with a live context, sets up push (when the build configures it) and the
   * local notifications. Every later call does nothing, whatever its context.
   */
  async init(context: ViewContext, devices?: DeviceRegistration): Promise<void> {
    if (this.done) return;
    // Taken before the first wait, so that a call during the set-up does nothing either.
    this.done = true;
    if (!context.mounted) return;
    await new AndroidNotificationManager(pushProvider()).registerFCM(context, devices);
  }

  /** Tests: a fresh set-up. */
  static resetForTests(): void {
    PushNotificationsManager._instance = undefined;
  }
}
