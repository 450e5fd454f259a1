import { debugPrint } from '@/shared/log';
import { isPushMessage, type PushMessage } from './PushMessage';

// The page's side of public/sw.js: its registration, and the messages it sends back (a
// tapped notification, a push that arrived while the page is on screen, a tapped push).

export const SERVICE_WORKER_URL = '/sw.js';

export type WorkerMessage =
  | { kind: 'kivo-notification-tap'; payload: string }
  | { kind: 'kivo-push-received'; message: PushMessage }
  | { kind: 'kivo-push-opened'; message: PushMessage };

export function isWorkerMessage(value: unknown): value is WorkerMessage {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as { kind?: unknown; payload?: unknown; message?: unknown };
  if (v.kind === 'kivo-notification-tap') return typeof v.payload === 'string';
  if (v.kind === 'kivo-push-received' || v.kind === 'kivo-push-opened') return isPushMessage(v.message);
  return false;
}

const container = (): ServiceWorkerContainer | undefined =>
  typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;

let registration: Promise<ServiceWorkerRegistration | undefined> | undefined;

/** The active registration of our worker; nothing where service workers are unavailable. */
export function serviceWorkerRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  registration ??= (async () => {
    const workers = container();
    if (!workers) return undefined;
    try {
      await workers.register(SERVICE_WORKER_URL, { scope: '/' });
      return await workers.ready;
    } catch (e) {
      debugPrint(`Service worker unavailable: ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
  })();
  return registration;
}

/** Listens to the worker's messages; malformed ones are dropped. */
export function onWorkerMessage(handler: (message: WorkerMessage) => void): () => void {
  const workers = container();
  if (!workers) return () => {};
  const listener = (event: MessageEvent) => {
    if (isWorkerMessage(event.data)) handler(event.data);
  };
  workers.addEventListener('message', listener);
  return () => workers.removeEventListener('message', listener);
}

let launched: Promise<WorkerMessage | undefined> | undefined;

/**
 * The tap that opened this window, when the worker kept one for it. Asked once; every
 * caller gets the same answer (a local notification's tap or a push's).
 */
export function launchMessage(): Promise<WorkerMessage | undefined> {
  launched ??= takeLaunchMessage();
  return launched;
}

async function takeLaunchMessage(): Promise<WorkerMessage | undefined> {
  const reg = await serviceWorkerRegistration();
  const worker = reg?.active;
  if (!worker) return undefined;
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(undefined), 2000);
    channel.port1.onmessage = (event) => {
      clearTimeout(timer);
      resolve(isWorkerMessage(event.data) ? event.data : undefined);
    };
    worker.postMessage({ kind: 'kivo-take-launch-message' }, [channel.port2]);
  });
}
