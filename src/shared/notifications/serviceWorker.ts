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

type Kind = WorkerMessage['kind'];
type Of<K extends Kind> = Extract<WorkerMessage, { kind: K }>;

/** At most this many messages wait for a listener: a page that never listens keeps no more. */
const KEPT_AT_MOST = 20;

let listenedTo: ServiceWorkerContainer | undefined;
const handlers = new Map<Kind, Set<(message: WorkerMessage) => void>>();
let kept: WorkerMessage[] = [];

function listen(workers: ServiceWorkerContainer): void {
  if (listenedTo === workers) return;
  listenedTo = workers;
  kept = [];
  workers.addEventListener('message', (event: MessageEvent) => {
    if (workers !== listenedTo || !isWorkerMessage(event.data)) return;
    const listening = handlers.get(event.data.kind);
    if (listening?.size) for (const handler of [...listening]) handler(event.data);
    else if (kept.length < KEPT_AT_MOST) kept.push(event.data);
  });
}

/**
 * Listens to the worker's messages from the page's start: the browser hands them over from the
 * moment the page is parsed, and a push or a tap that came before anything of the page listened
 * to it would be lost. Those are kept for the first listener of their kind.
 */
export function keepWorkerMessages(): void {
  const workers = container();
  if (workers) listen(workers);
}

/** Listens to the worker's messages of one kind (those that came before too); malformed ones are dropped. */
export function onWorkerMessage<K extends Kind>(kind: K, handler: (message: Of<K>) => void): () => void {
  const workers = container();
  if (!workers) return () => {};
  listen(workers);
  const listener = handler as (message: WorkerMessage) => void;
  const all = handlers.get(kind) ?? new Set();
  handlers.set(kind, all);
  all.add(listener);
  const earlier = kept.filter((m) => m.kind === kind);
  if (earlier.length > 0) {
    kept = kept.filter((m) => m.kind !== kind);
    queueMicrotask(() => {
      for (const message of earlier) if (all.has(listener)) listener(message);
    });
  }
  return () => all.delete(listener);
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
