/*
 * Checks how a device passes between JSON, the model and the local store. The first group converts
 * plain objects through fromJson and toJson, without a store, and covers key order, lenient and
 * strict fields, and the default status. The second opens a fresh store before each test and reads
 * a device back from it.
 */
import { Hive } from '@/shared/cache/Box';
import { ModelTypeError } from '@/shared/model/modelFields';
import { openFreshStore, throughStore } from '@/test/hiveTestStore';
import { Device } from './Device';

const full = {
  id: 'd1',
  latitude: '45.5',
  longitude: '4.85',
  identifier: 'push-token',
  appname: 'Kivo',
  appversion: '3.2.1',
  model: 'Pixel',
  version: '15',
  pushbadge: true,
  pushalert: false,
  pushsound: true,
  status: false,
  type: 'android',
  environnement: 'production',
};

// Runs after the JSON tests too, so no open box passes from one test to the next.
afterEach(async () => {
  await Hive.close();
});

describe('Device JSON', () => {
  it('writes the fourteen keys back in order', () => {
    const json = Device.fromJson(full).toJson();
    // toEqual on objects ignores key order, so the order is compared as arrays.
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(json).toEqual(full);
  });

  it.each([
    [45.5, '45.5'],
    [4, '4'],
    ['45.5', '45.5'],
    [true, 'true'],
    [null, undefined],
  ])('takes the latitude %o as the text %o', (latitude, expected) => {
    expect(Device.fromJson({ latitude }).latitude).toBe(expected);
  });

  it('counts a device without status as active, and writes it so', () => {
    for (const json of [{}, { status: null }]) {
      const d = Device.fromJson(json);
      expect(d.status).toBe(true);
    }
    // Built without fromJson: toJson itself writes true for the unset status and null for the
    // unset type.
    const built = new Device();
    expect(built.toJson().status).toBe(true);
    expect(built.toJson().type).toBeNull();
  });

  // Nothing is coerced here, unlike the latitude, where a number becomes text.
  it.each([[{ status: 'true' }], [{ pushbadge: 1 }], [{ identifier: 12 }]])('fails on %o', (json) => {
    expect(() => Device.fromJson(json)).toThrow(ModelTypeError);
  });
});

describe('Device in the store', () => {
  beforeEach(async () => {
    await openFreshStore();
  });

  it('keeps every field but environnement under the member id', async () => {
    const back = await throughStore('device', Device.fromJson({ ...full, latitude: 45.5 }), '7');
    expect(back).toBeInstanceOf(Device);
    expect(back?.environnement).toBeUndefined();
    expect(back?.latitude).toBe('45.5');
    const { environnement: _, ...stored } = full;
    expect(back?.toJson()).toEqual({ ...stored, environnement: null });
  });
});
