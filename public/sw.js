// The client's service worker. It shows notifications and turns a tap into focusing or
// opening the client, which then opens the content. It caches nothing: no answer of /api/
// (or of anything else) is ever kept here.

const CHANNEL_PREFIX = 'io.brivostelamo.kivo.';
// Pushes shown while no page is on screen go to the channel of their kind.
const BACKGROUND_CHANNELS = ['publication', 'sondage', 'evenement'];

/** A tap that had to open a new window, kept until that window asks for it. */
let launchMessage = null;
let launchTaken = null;

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

const text = (v) => (typeof v === 'string' ? v : undefined);

function pushMessageOf(raw) {
  if (!raw || typeof raw !== 'object') return null;
  const data = {};
  if (raw.data && typeof raw.data === 'object') {
    for (const [key, value] of Object.entries(raw.data)) if (typeof value === 'string') data[key] = value;
  }
  const n = raw.notification && typeof raw.notification === 'object' ? raw.notification : null;
  return n ? { data, notification: { title: text(n.title), body: text(n.body) } } : { data };
}

async function windows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

self.addEventListener('push', (event) => {
  let message = null;
  try {
    message = pushMessageOf(event.data ? event.data.json() : null);
  } catch {
    message = null;
  }
  if (!message) return;
  event.waitUntil(
    (async () => {
      // A page on screen handles the push itself (as a foreground push).
      const visible = (await windows()).find((w) => w.visibilityState === 'visible');
      if (visible) {
        visible.postMessage({ kind: 'kivo-push-received', message });
        return;
      }
      if (!message.notification) return;
      const kind = BACKGROUND_CHANNELS.includes(message.data.type) ? message.data.type : 'message';
      await self.registration.showNotification(message.notification.title ?? '', {
        body: message.notification.body ?? '',
        tag: CHANNEL_PREFIX + kind,
        renotify: true,
        icon: '/favicon.svg',
        data: { push: message },
      });
    })(),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data || {};
  let message = null;
  if (data.push) message = { kind: 'kivo-push-opened', message: data.push };
  else if (typeof data.payload === 'string')
    message = { kind: 'kivo-notification-tap', payload: data.payload };
  event.waitUntil(openClient(message));
});

async function openClient(message) {
  const client = (await windows()).find((w) => new URL(w.url).origin === self.location.origin);
  if (client) {
    try {
      await client.focus();
    } catch {
      // Focus may be refused; the tap is still delivered.
    }
    if (message) client.postMessage(message);
    return;
  }
  launchMessage = message;
  try {
    await self.clients.openWindow('/');
  } catch {
    // Opening may be refused; the tap still waits for the next window of the client.
  }
  // Stay alive until a new window has taken the tap, or give up after a while.
  await new Promise((resolve) => {
    launchTaken = resolve;
    setTimeout(resolve, 30000);
  });
  launchTaken = null;
  launchMessage = null;
}

self.addEventListener('message', (event) => {
  if (event.data?.kind !== 'kivo-take-launch-message') return;
  const port = event.ports?.[0];
  if (port) port.postMessage(launchMessage);
  launchMessage = null;
  if (launchTaken) launchTaken();
});
