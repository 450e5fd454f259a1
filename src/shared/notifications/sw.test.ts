/*
 * Runs the source of public/sw.js in a new context for each load and checks what it does with
 * pushes, taps and messages from a page. The loader gives the script a fake global scope, collects
 * the handlers it registers and returns a function that fires them by event type. Notifications
 * shown and windows opened land in arrays, while each fake window records its own messages and
 * focus calls. A handler's work goes on after it returns, so tests await the promises it passed to
 * `waitUntil` before they read those records.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

// public/sw.js run in a sandbox that stands for the worker's global scope.

const source = readFileSync(join(process.cwd(), 'public', 'sw.js'), 'utf8');

interface FakeWindow {
  url: string;
  visibilityState: string;
  posted: unknown[];
  focused: number;
  focus(): Promise<void>;
  postMessage(m: unknown): void;
}

const windowAt = (visibilityState: string): FakeWindow => ({
  url: 'https://kivo.test/discussion',
  visibilityState,
  posted: [],
  focused: 0,
  async focus() {
    this.focused++;
  },
  postMessage(m) {
    this.posted.push(m);
  },
});

/**
 * Each call evaluates the script again, so a tap kept by one test's worker cannot reach another
 * test. `windows` is returned whole by `matchAll`, whatever filter is passed to it.
 */
function loadWorker(windows: FakeWindow[]) {
  const listeners = new Map<string, (event: unknown) => void>();
  const shown: { title: string; options: Record<string, unknown> }[] = [];
  const opened: string[] = [];
  const self = {
    location: { origin: 'https://kivo.test' },
    addEventListener: (type: string, l: (event: unknown) => void) => listeners.set(type, l),
    skipWaiting: () => undefined,
    registration: {
      showNotification: async (title: string, options: Record<string, unknown>) => {
        shown.push({ title, options });
      },
    },
    clients: {
      claim: async () => undefined,
      matchAll: async () => windows,
      openWindow: async (url: string) => {
        opened.push(url);
      },
    },
  };
  // A new context has the language's built-ins but no `URL` or `setTimeout`, so these have to be
  // handed in by name.
  runInNewContext(source, { self, URL, setTimeout, Promise, Object, JSON });
  const dispatch = async (type: string, event: Record<string, unknown>) => {
    const waits: Promise<unknown>[] = [];
    // A type without a handler is skipped silently and gives an empty list of waits.
    listeners.get(type)?.({ ...event, waitUntil: (p: Promise<unknown>) => waits.push(p) });
    // The promises come back inside an array, which an async return does not await. Hence the
    // double `await` in most tests, and the freedom to send another event while a tap's work is
    // still pending.
    return waits;
  };
  return { listeners, shown, opened, dispatch };
}

const pushEvent = (payload: unknown) => ({ data: { json: () => payload } });
const clickEvent = (data: unknown) => ({ notification: { data, close: () => undefined } });

describe('the service worker', () => {
  it('caches nothing: it has no fetch handler', () => {
    expect([...loadWorker([]).listeners.keys()].sort()).toEqual([
      'activate',
      'install',
      'message',
      'notificationclick',
      'push',
    ]);
  });

  // The hidden window comes first in the list, so taking the first one found would fail. The
  // numeric `n` is expected to be gone from the relayed data, where only the string entry stays.
  it('hands a push to a page on screen instead of showing it', async () => {
    const page = windowAt('visible');
    const w = loadWorker([windowAt('hidden'), page]);
    await Promise.all(
      await w.dispatch(
        'push',
        pushEvent({ data: { type: 'publication', n: 1 }, notification: { title: 'T' } }),
      ),
    );
    expect(page.posted).toEqual([
      {
        kind: 'kivo-push-received',
        message: { data: { type: 'publication' }, notification: { title: 'T', body: undefined } },
      },
    ]);
    expect(w.shown).toEqual([]);
  });

  it.each([
    ['evenement', 'io.brivostelamo.kivo.evenement'],
    ['discussion', 'io.brivostelamo.kivo.message'],
  ])('shows a "%s" push itself when no page is on screen, tagged %s', async (type, tag) => {
    const w = loadWorker([windowAt('hidden')]);
    const message = { data: { type, communauteId: '2' }, notification: { title: 'Titre', body: 'Texte' } };
    await Promise.all(await w.dispatch('push', pushEvent(message)));
    // This second push has no notification part and must show nothing: the list below still holds
    // just the first.
    await Promise.all(await w.dispatch('push', pushEvent({ data: { type } })));
    expect(w.shown).toEqual([
      { title: 'Titre', options: expect.objectContaining({ body: 'Texte', tag, data: { push: message } }) },
    ]);
  });

  it('a tap focuses the open page and hands it the tap', async () => {
    const page = windowAt('hidden');
    const w = loadWorker([page]);
    await Promise.all(
      await w.dispatch('notificationclick', clickEvent({ payload: '{"type":"publication"}' })),
    );
    await Promise.all(
      await w.dispatch('notificationclick', clickEvent({ push: { data: { type: 'sondage' } } })),
    );
    expect(page.focused).toBe(2);
    expect(page.posted).toEqual([
      { kind: 'kivo-notification-tap', payload: '{"type":"publication"}' },
      { kind: 'kivo-push-opened', message: { data: { type: 'sondage' } } },
    ]);
  });

  // The tap's waits are awaited only after the page has asked, since the worker may hold them open
  // until then. The first ask takes the tap and the second gets null.
  it('with no page open, opens one and keeps the tap until that page asks for it, once', async () => {
    const w = loadWorker([]);
    const waits = await w.dispatch('notificationclick', clickEvent({ payload: '{"type":"evenement"}' }));
    await vi.waitFor(() => expect(w.opened).toEqual(['/']));
    const answers: unknown[] = [];
    const port = { postMessage: (m: unknown) => answers.push(m) };
    await w.dispatch('message', { data: { kind: 'kivo-take-launch-message' }, ports: [port] });
    await Promise.all(waits);
    await w.dispatch('message', { data: { kind: 'kivo-take-launch-message' }, ports: [port] });
    expect(answers).toEqual([{ kind: 'kivo-notification-tap', payload: '{"type":"evenement"}' }, null]);
  });
});
