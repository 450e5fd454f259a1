/*
 * Drives the manager through its one public request, `getLastPosition`, against an in-memory
 * platform, a fake device record and a clock set by hand. The platform logs what it was asked, the
 * record logs what was sent, and a message host collects the toasts, so each test can check both
 * the answer and the side effects. The first group covers permissions and the order of position
 * sources; the second covers when a position is also sent to the record.
 */
import { Device } from '@/features/device/model/Device';
import { type GeoPosition, MemoryGeolocationPlatform } from '@/platform/geolocation';
import { Hive } from '@/shared/cache/Box';
import { clock } from '@/shared/clock';
import { Global, type MessageHost } from '@/shared/Global';
import { openFreshStore } from '@/test/hiveTestStore';
import {
  DEVICE_UPDATE_INTERVAL_MS,
  type DeviceRecordAccess,
  GeolocationFailure,
  GeolocatorManager,
  POSITION_FAILED_TEXT,
} from './GeolocatorManager';

const LYON: GeoPosition = { latitude: 45.764043, longitude: 4.835659 };
const PARIS: GeoPosition = { latitude: 48.8566, longitude: 2.3522 };
const T0 = 1_700_000_000_000;

/**
 * Fake record access. Queued answers are used in order, and an empty queue means accepted. Passing
 * null gives no stored device, while undefined falls back to the default one with no coordinates.
 */
function deviceRecord(stored: Partial<Device> | null = { id: 'd1' }) {
  const answers: (boolean | Error)[] = [];
  const sent: { latitude: string; longitude: string }[] = [];
  let device = stored ? Object.assign(new Device(), stored) : undefined;
  const access: DeviceRecordAccess = {
    getDevice: () => device,
    update: async (fields) => {
      const answer = answers.shift() ?? true;
      // A thrown answer leaves before `sent` is touched, so `sent` holds just the updates that got
      // a reply, refused ones included.
      if (answer instanceof Error) throw answer;
      sent.push(fields);
      // An accepted update changes the stored device, as later comparisons read it through
      // `getDevice`; a refused one leaves it as it was.
      if (answer && device) device = Object.assign(new Device(), device, fields);
      return answer;
    },
  };
  return { access, answers, sent };
}

function setup(stored?: Partial<Device> | null) {
  const platform = new MemoryGeolocationPlatform();
  const record = deviceRecord(stored);
  // Built directly rather than through `of`, whose shared instance would carry `isInit` and
  // `lastUpdate` from one test to the next.
  const manager = new GeolocatorManager(platform);
  manager.context = { deviceGenerator: record.access };
  return { platform, record, manager };
}

let messages: string[];
let release: () => void;
beforeEach(() => {
  clock.set(T0);
  messages = [];
  const host: MessageHost = { showMessage: (text) => messages.push(text), clearMessages: () => {} };
  release = Global.scaffoldMessengerState.set(host);
});
afterEach(() => {
  release();
  clock.reset();
});

describe('GeolocatorManager: position and failures', () => {
  it('fails with code 1 when the location service is off, asking nothing', async () => {
    const { platform, manager } = setup();
    platform.serviceEnabled = false;
    await expect(manager.getLastPosition()).rejects.toEqual(new GeolocationFailure(1));
    expect(platform.requests).toEqual([]);
    expect(messages).toEqual([]);
  });

  // In the last row a request would have been granted, yet none is made: "deniedForever" fails
  // without asking. The last known position is set to show that the refusal comes before any
  // lookup.
  it.each([
    ['denied', 'denied', ['permission']],
    ['denied', 'deniedForever', ['permission']],
    ['deniedForever', 'whileInUse', []],
  ] as const)('with the permission %s (then %s) fails with code 2', async (before, after, requests) => {
    const { platform, manager } = setup();
    platform.permission = before;
    platform.permissionAfterRequest = after;
    platform.lastKnown = LYON;
    const failure = await manager.getLastPosition().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(GeolocationFailure);
    expect((failure as GeolocationFailure).code).toBe(2);
    expect(platform.requests).toEqual(requests);
  });

  it('asks the permission once and goes on when it is granted', async () => {
    const { platform, manager } = setup();
    platform.permission = 'denied';
    platform.lastKnown = LYON;
    expect(await manager.getLastPosition()).toEqual(LYON);
    expect(platform.requests).toEqual(['permission', 'lastKnown']);
  });

  // The three calls log one, two and two requests: the first stops at the last known position, the
  // second uses up the single queued fix, and the third finds neither.
  it('answers the last known position, else a new fix within 60 s, else nothing after the toast', async () => {
    const { platform, manager } = setup();
    platform.lastKnown = LYON;
    expect(await manager.getLastPosition()).toEqual(LYON);
    platform.lastKnown = undefined;
    platform.fixes = [PARIS];
    expect(await manager.getLastPosition()).toEqual(PARIS);
    expect(await manager.getLastPosition()).toBeUndefined();
    expect(platform.requests).toEqual([
      'lastKnown',
      'lastKnown',
      'current 60000',
      'lastKnown',
      'current 60000',
    ]);
    expect(messages).toEqual([POSITION_FAILED_TEXT]);
  });
});

describe('GeolocatorManager: the device record', () => {
  it('sends nothing within ten minutes of the first use, and answers every position', async () => {
    const { platform, record, manager } = setup();
    platform.lastKnown = LYON;
    expect(await manager.getLastPosition()).toEqual(LYON);
    // Exactly 600,000 ms after the first use is still inside the window, since sending needs
    // strictly more.
    clock.set(T0 + DEVICE_UPDATE_INTERVAL_MS);
    platform.lastKnown = PARIS;
    expect(await manager.getLastPosition()).toEqual(PARIS);
    expect(record.sent).toEqual([]);
  });

  it('sends a different position once the window is over, then waits ten minutes again', async () => {
    const { platform, record, manager } = setup({ id: 'd1', latitude: '1', longitude: '2' });
    platform.lastKnown = LYON;
    await manager.getLastPosition();
    // The first call only started the window at T0; one millisecond past the interval is the
    // earliest moment an update can go out.
    clock.set(T0 + DEVICE_UPDATE_INTERVAL_MS + 1);
    await manager.getLastPosition();
    expect(record.sent).toEqual([{ latitude: '45.764043', longitude: '4.835659' }]);
    // The accepted update moved the window to T0 + 600,001, so only 599,999 ms have passed here
    // and the new position is held back.
    clock.set(T0 + 2 * DEVICE_UPDATE_INTERVAL_MS);
    platform.lastKnown = PARIS;
    await manager.getLastPosition();
    expect(record.sent).toHaveLength(1);
  });

  it('does not send a position equal as text to the record', async () => {
    const { platform, record, manager } = setup({ id: 'd1', latitude: '45.764043', longitude: '4.835659' });
    platform.lastKnown = LYON;
    await manager.getLastPosition();
    clock.set(T0 + DEVICE_UPDATE_INTERVAL_MS + 1);
    await manager.getLastPosition();
    expect(record.sent).toEqual([]);
  });

  it('sends nothing without a stored record', async () => {
    const { platform, record, manager } = setup(null);
    platform.lastKnown = LYON;
    await manager.getLastPosition();
    clock.set(T0 + DEVICE_UPDATE_INTERVAL_MS + 1);
    expect(await manager.getLastPosition()).toEqual(LYON);
    expect(record.sent).toEqual([]);
  });

  // A refusal leaves `lastUpdate` at T0, so the window is still over one millisecond later and the
  // next position goes out. The refused one is in `sent` too, hence two entries.
  it('after a refused update sends the next different position at once', async () => {
    const { platform, record, manager } = setup();
    platform.lastKnown = LYON;
    await manager.getLastPosition();
    clock.set(T0 + DEVICE_UPDATE_INTERVAL_MS + 1);
    record.answers.push(false);
    expect(await manager.getLastPosition()).toEqual(LYON);
    clock.set(T0 + DEVICE_UPDATE_INTERVAL_MS + 2);
    platform.lastKnown = PARIS;
    await manager.getLastPosition();
    expect(record.sent.map((s) => s.latitude)).toEqual(['45.764043', '48.8566']);
  });

  it('with the network down while a position is due: no position, and the toast', async () => {
    const { platform, record, manager } = setup();
    platform.lastKnown = LYON;
    await manager.getLastPosition();
    clock.set(T0 + DEVICE_UPDATE_INTERVAL_MS + 1);
    platform.fixes = [PARIS];
    // Two errors are needed: the first breaks the update for the last known position, which falls
    // through to a new fix, and the second breaks the update for that fix. Both positions were
    // found, but neither is answered.
    record.answers.push(new Error('Network Error'), new Error('Network Error'));
    expect(await manager.getLastPosition()).toBeUndefined();
    expect(platform.requests.slice(-2)).toEqual(['lastKnown', 'current 60000']);
    expect(messages).toEqual([POSITION_FAILED_TEXT]);
  });

  it('starts its window from the value stored under "device" in "dates_cache"', async () => {
    await openFreshStore();
    // Must be stored before the first `getLastPosition`, which reads the value once. It is 600,001
    // ms old, so the very first position is already due.
    await Hive.box<number>('dates_cache').put('device', T0 - DEVICE_UPDATE_INTERVAL_MS - 1);
    const { platform, record, manager } = setup();
    platform.lastKnown = LYON;
    await manager.getLastPosition();
    expect(record.sent).toHaveLength(1);
    expect(manager.lastUpdate).toBe(T0);
  });
});
