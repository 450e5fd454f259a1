import type { Device } from '@/features/device/model/Device';
import {
  BrowserGeolocationPlatform,
  type GeolocationPlatform,
  type GeoPosition,
} from '@/platform/geolocation';
import { Hive } from '@/shared/cache/Box';
import { clock } from '@/shared/clock';
import { Global } from '@/shared/Global';
import { debugPrint } from '@/shared/log';

// The device's position for the address fields of the forms. On the way, the position of
// this installation's device record is kept up to date on the server, at most once every
// ten minutes, counted from the first use in a run (so the first position of a run is not
// sent).

/** Fails `getLastPosition`: 1, the location service is off; 2, the permission is refused. */
export class GeolocationFailure extends Error {
  constructor(readonly code: 1 | 2) {
    super(code === 1 ? 'Location services are disabled.' : 'Location permissions are denied');
    this.name = 'GeolocationFailure';
  }
}

/** The device registration as the manager uses it (the account feature's `DeviceGenerator`). */
export interface DeviceRecordAccess {
  /** The stored record of the signed-in user's device, if any. */
  getDevice(): Device | undefined;
  /** Sends the record with these fields: true when the server accepted it. Throws without an answer. */
  update(fields: { latitude: string; longitude: string }): Promise<boolean>;
}

/** What the last caller gives: its way to the signed-in user's device record. */
export interface GeolocatorContext {
  deviceGenerator: DeviceRecordAccess;
}

export const DEVICE_UPDATE_INTERVAL_MS = 600_000;
export const CURRENT_POSITION_TIME_LIMIT_MS = 60_000;
export const POSITION_FAILED_TEXT = 'Impossible de récupérer la localisation';

/** A coordinate as the record keeps it: the shortest text that reads back as the same number. */
export const coordinateText = (value: number): string => String(value);

export class GeolocatorManager {
  private static _instance: GeolocatorManager | undefined;

  context: GeolocatorContext | undefined;
  isInit = false;
  /** When the server last accepted a position (or the start of the window). */
  lastUpdate = 0;

  constructor(private readonly platform: GeolocationPlatform = new BrowserGeolocationPlatform()) {}

  /** The single instance, now working for the given caller. */
  static of(context: GeolocatorContext): GeolocatorManager {
    GeolocatorManager._instance ??= new GeolocatorManager();
    GeolocatorManager._instance.context = context;
    return GeolocatorManager._instance;
  }

  private init(): void {
    if (this.isInit) return;
    this.isInit = true;
    const stored = Hive.isBoxOpen('dates_cache') ? Hive.box<unknown>('dates_cache').get('device') : undefined;
    this.lastUpdate = typeof stored === 'number' && Number.isInteger(stored) ? stored : 0;
    if (this.lastUpdate === 0) this.lastUpdate = clock.now();
  }

  /**
   * The device's position: the last known one, else a new fix. Fails with code 1 or 2 when
   * the service is off or the permission refused; answers nothing (after a toast) when no
   * position could be had.
   */
  async getLastPosition(): Promise<GeoPosition | undefined> {
    this.init();
    if (!(await this.platform.isLocationServiceEnabled())) throw new GeolocationFailure(1);
    let permission = await this.platform.checkPermission();
    if (permission === 'denied') {
      permission = await this.platform.requestPermission();
      if (permission === 'denied') throw new GeolocationFailure(2);
    }
    if (permission === 'deniedForever') throw new GeolocationFailure(2);

    try {
      const last = await this.platform.getLastKnownPosition();
      if (last) {
        await this.updateDevice(last);
        return last;
      }
    } catch (e) {
      debugPrint(`Last known position: ${e instanceof Error ? e.message : String(e)}`);
    }
    try {
      const current = await this.platform.getCurrentPosition({ timeLimitMs: CURRENT_POSITION_TIME_LIMIT_MS });
      await this.updateDevice(current);
      return current;
    } catch (e) {
      debugPrint(`Current position: ${e instanceof Error ? e.message : String(e)}`);
      Global.scaffoldMessengerState.current?.showMessage(POSITION_FAILED_TEXT, 'error');
      return undefined;
    }
  }

  /** Sends the position with the device record when it is due and differs from it. */
  private async updateDevice(position: GeoPosition): Promise<void> {
    const generator = this.context?.deviceGenerator;
    const device = generator?.getDevice();
    if (!generator || !device) return;
    if (clock.now() - this.lastUpdate <= DEVICE_UPDATE_INTERVAL_MS) return;
    const latitude = coordinateText(position.latitude);
    const longitude = coordinateText(position.longitude);
    if (latitude === device.latitude && longitude === device.longitude) return;
    if (await generator.update({ latitude, longitude })) this.lastUpdate = clock.now();
  }
}
