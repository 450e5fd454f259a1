import { type FirebaseSettings, firebaseSettings } from '@/platform/firebaseSettings';
import { debugPrint } from '@/shared/log';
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
}

/**
 * Web push through public/sw.js: the worker hands pushes to a page on screen, shows the
 * others itself, and hands taps back. Only the token needs the vendor.
 */
abstract class ServiceWorkerPushProvider implements PushProvider {
  abstract getToken(): Promise<string | undefined>;

  async getInitialMessage(): Promise<PushMessage | undefined> {
    const launched = await launchMessage();
    return launched?.kind === 'kivo-push-opened' ? launched.message : undefined;
  }

  onMessage(handler: (message: PushMessage) => void): () => void {
    return onWorkerMessage((m) => {
      if (m.kind === 'kivo-push-received') handler(m.message);
    });
  }

  onMessageOpenedApp(handler: (message: PushMessage) => void): () => void {
    return onWorkerMessage((m) => {
      if (m.kind === 'kivo-push-opened') handler(m.message);
    });
  }
}

/**
 * INERT until the `firebase` package (pinned 12.19.0) is added to the project: then
 * `getToken` loads firebase/messaging with a dynamic import and asks
 * `getToken(messaging, { vapidKey, serviceWorkerRegistration })` with the registration of
 * public/sw.js. Chosen only when the build sets the Firebase options.
 */
export class FirebasePushProvider extends ServiceWorkerPushProvider {
  constructor(readonly settings: FirebaseSettings) {
    super();
  }

  async getToken(): Promise<string | undefined> {
    await serviceWorkerRegistration();
    debugPrint('Push is configured but the Firebase package is not installed: no push token');
    return undefined;
  }
}

/**
 * Without the Firebase options there is no push token, so no server can address this
 * installation (push is off); what the worker hands over is still relayed, by the same
 * path as with Firebase.
 */
export class ServiceWorkerOnlyPushProvider extends ServiceWorkerPushProvider {
  async getToken(): Promise<string | undefined> {
    return undefined;
  }
}

/** Tests: pushes are handed in by the test. */
export class MemoryPushProvider implements PushProvider {
  token: string | undefined = 'memory-push-token';
  initialMessage: PushMessage | undefined;
  private readonly received = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();

  async getToken(): Promise<string | undefined> {
    return this.token;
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
