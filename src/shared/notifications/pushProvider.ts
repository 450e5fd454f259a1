import { firebasePushToken } from '@/platform/firebase';
import { type FirebaseSettings, firebaseSettings } from '@/platform/firebaseSettings';
import { reportVendorFailure } from '@/platform/vendorFailure';
import type { PushMessage } from './PushMessage';
import { launchMessage, onWorkerMessage, serviceWorkerRegistration } from './serviceWorker';

// Push messages behind our own interface: this installation's push token, the push that
// launched the page, pushes that arrive while the page is on screen, and tapped pushes.

export interface PushProvider {
  /** This installation's push token; nothing when none can be had. */
  getToken(): Promise<string | undefined>;
  /** The tapped push that opened this page, if one did. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Pushes that arrive while the page is on screen. */
  onMessage(handler: (message: PushMessage) => void): () => void;
  /** Pushes tapped while the page was open but not on screen. */
  onMessageOpenedApp(handler: (message: PushMessage) => void): () => void;
  /** A token other than the last one had, each time asking again gives one. */
  onTokenRefresh(handler: (token: string) => void): () => void;
  /** Asks for the token again (after the permission changed, or from time to time). */
  refreshToken(): Promise<void>;
}

/** How often a page left open asks again for its token when it comes back on screen. */
export const TOKEN_CHECK_INTERVAL_MS = 24 * 60 * 60 * 1000;

/**
 * Web push through public/sw.js: the worker hands pushes to a page on screen, shows the
 * others itself, and hands taps back. Only the token needs the vendor.
 */
abstract class ServiceWorkerPushProvider implements PushProvider {
  private lastToken: string | undefined;
  private lastCheck = 0;
  private readonly refreshed = new Set<(token: string) => void>();
  private watching = false;

  /** The vendor's part: the token, or nothing. */
  protected abstract fetchToken(): Promise<string | undefined>;

  async getToken(): Promise<string | undefined> {
    this.lastCheck = Date.now();
    const token = await this.fetchToken();
    if (token !== undefined) this.lastToken = token;
    return token;
  }

  async refreshToken(): Promise<void> {
    const before = this.lastToken;
    const token = await this.getToken().catch(() => undefined);
    if (token === undefined || token === before) return;
    for (const h of [...this.refreshed]) h(token);
  }

  onTokenRefresh(handler: (token: string) => void): () => void {
    this.refreshed.add(handler);
    this.watchVisibility();
    return () => this.refreshed.delete(handler);
  }

  /** A page left open for days asks again when it comes back on screen: tokens are renewed. */
  private watchVisibility(): void {
    if (this.watching || typeof document === 'undefined') return;
    this.watching = true;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible' && Date.now() - this.lastCheck >= TOKEN_CHECK_INTERVAL_MS) {
        void this.refreshToken();
      }
    });
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    const launched = await launchMessage();
    return launched?.kind === 'kivo-push-opened' ? launched.message : undefined;
  }

  onMessage(handler: (message: PushMessage) => void): () => void {
    return onWorkerMessage('kivo-push-received', (m) => handler(m.message));
  }

  onMessageOpenedApp(handler: (message: PushMessage) => void): () => void {
    return onWorkerMessage('kivo-push-opened', (m) => handler(m.message));
  }
}

const notificationPermission = (): NotificationPermission | undefined =>
  typeof Notification === 'undefined' ? undefined : Notification.permission;

/**
 * The token of Firebase Cloud Messaging, for the registration of public/sw.js and the web-push
 * key of the build. It is asked only once the member has granted the permission (asking
 * would prompt him outside a gesture); until then there is none.
 */
export class FirebasePushProvider extends ServiceWorkerPushProvider {
  constructor(readonly settings: FirebaseSettings) {
    super();
  }

  protected async fetchToken(): Promise<string | undefined> {
    const vapidKey = this.settings.vapidKey;
    if (!vapidKey) {
      reportVendorFailure('Push', new Error('the build sets no web-push key'));
      return undefined;
    }
    if (notificationPermission() !== 'granted') return undefined;
    const registration = await serviceWorkerRegistration();
    return registration ? firebasePushToken(vapidKey, registration) : undefined;
  }
}

/**
 * Without the Firebase options there is no push token, so no server can address this
 * installation (push is off); what the worker hands over is still relayed, by the same
 * path as with Firebase.
 */
export class ServiceWorkerOnlyPushProvider extends ServiceWorkerPushProvider {
  protected async fetchToken(): Promise<string | undefined> {
    return undefined;
  }
}

/** Tests: pushes are handed in by the test. */
export class MemoryPushProvider implements PushProvider {
  token: string | undefined = 'memory-push-token';
  initialMessage: PushMessage | undefined;
  private readonly received = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();
  private readonly refreshed = new Set<(token: string) => void>();
  private lastToken: string | undefined;

  async getToken(): Promise<string | undefined> {
    this.lastToken = this.token ?? this.lastToken;
    return this.token;
  }

  async refreshToken(): Promise<void> {
    const before = this.lastToken;
    const token = await this.getToken();
    if (token !== undefined && token !== before) for (const h of [...this.refreshed]) h(token);
  }

  onTokenRefresh(handler: (token: string) => void): () => void {
    this.refreshed.add(handler);
    return () => this.refreshed.delete(handler);
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    return this.initialMessage;
  }

  onMessage(handler: (message: PushMessage) => void): () => void {
    this.received.add(handler);
    return () => this.received.delete(handler);
  }

  onMessageOpenedApp(handler: (message: PushMessage) => void): () => void {
    this.opened.add(handler);
    return () => this.opened.delete(handler);
  }

  /** A push arriving while the page is on screen. */
  deliver(message: PushMessage): void {
    for (const h of [...this.received]) h(message);
  }

  /** A push tapped while the page was in the background. */
  tap(message: PushMessage): void {
    for (const h of [...this.opened]) h(message);
  }
}

let current: PushProvider | undefined;
let chosen = false;

/** The provider the build calls for: Firebase with its options, else the worker's alone (no token). */
export function pushProvider(): PushProvider | undefined {
  if (!chosen) {
    const settings = firebaseSettings();
    current = settings ? new FirebasePushProvider(settings) : new ServiceWorkerOnlyPushProvider();
    chosen = true;
  }
  return current;
}

/** Installs a provider (tests); nothing turns push off. */
export function setPushProvider(next: PushProvider | undefined): void {
  current = next;
  chosen = true;
}
