import { debugPrint } from '@/shared/log';

// The tabs of the application on this browser hear of each other's sign-outs: a tab that
// signs out tells the others, which forget their session too (without a request of their
// own to the server). One channel object per page both speaks and listens, so that a tab
// never hears its own message.

const CHANNEL_NAME = 'kivo-session';
const SIGNED_OUT = 'signedOut';

let channel: BroadcastChannel | undefined;

function sessionChannel(): BroadcastChannel | undefined {
  if (channel === undefined && typeof BroadcastChannel !== 'undefined') {
    try {
      channel = new BroadcastChannel(CHANNEL_NAME);
    } catch (e) {
      debugPrint(`No session channel: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  return channel;
}

/** Tells the other tabs that this one signed out. */
export function announceSignOut(): void {
  try {
    sessionChannel()?.postMessage({ type: SIGNED_OUT });
  } catch (e) {
    debugPrint(`Cannot tell the other tabs of the sign-out: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** Runs `onSignOut` each time another tab signs out. Returns the unsubscribe. */
export function onSignOutElsewhere(onSignOut: () => void): () => void {
  const c = sessionChannel();
  if (!c) return () => {};
  const listener = (event: MessageEvent) => {
    const data: unknown = event.data;
    if (typeof data === 'object' && data !== null && (data as { type?: unknown }).type === SIGNED_OUT)
      onSignOut();
  };
  c.addEventListener('message', listener);
  return () => c.removeEventListener('message', listener);
}
