import type { PushMessage } from './PushMessage';

// The provider a build without Firebase options gets: no push token, and still the worker's
// pushes and taps, by the path a Firebase build uses.

const worker = new EventTarget();

beforeEach(() => {
  Object.defineProperty(navigator, 'serviceWorker', { value: worker, configurable: true });
  vi.resetModules();
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

const fromWorker = (data: unknown) => worker.dispatchEvent(new MessageEvent('message', { data }));

describe('the push provider of a build without Firebase', () => {
  it('has no push token but relays the pushes and taps the worker hands over', async () => {
    const { pushProvider } = await import('./pushProvider');
    const provider = pushProvider();
    expect(provider).toBeDefined();
    expect(await provider?.getToken()).toBeUndefined();

    const received: PushMessage[] = [];
    const opened: PushMessage[] = [];
    provider?.onMessage((m) => received.push(m));
    provider?.onMessageOpenedApp((m) => opened.push(m));
    const evenement: PushMessage = {
      data: { type: 'evenement', resourceIri: '/api/evenements/13', communauteId: '2' },
      notification: { title: 'Nouvel événement' },
    };
    fromWorker({ kind: 'kivo-push-opened', message: evenement });
    fromWorker({ kind: 'kivo-push-received', message: { data: { type: 'publication', communauteId: '1' } } });
    fromWorker({ kind: 'kivo-push-opened', message: { data: { communauteId: 2 } } });
    expect(opened).toEqual([evenement]);
    expect(received).toEqual([{ data: { type: 'publication', communauteId: '1' } }]);
  });
});
