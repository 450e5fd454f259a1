// The device's location service behind a small interface: the browser's Geolocation and
// Permissions APIs, or an in-memory device for tests.

export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * "denied": not granted yet, may be asked; "deniedForever": refused, the platform no longer
 * asks; "unableToDetermine": the platform cannot tell (its own prompt will decide).
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface CurrentPositionOptions {
  /** Milliseconds before the request gives up. */
  timeLimitMs: number;
}

export interface GeolocationPlatform {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the platform's request; the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** The position the platform already holds, without a new fix; nothing when it holds none. */
  getLastKnownPosition(): Promise<GeoPosition | undefined>;
  /** A new fix at low accuracy; fails when none comes within the time limit. */
  getCurrentPosition(options: CurrentPositionOptions): Promise<GeoPosition>;
}

const toPosition = (p: GeolocationPosition): GeoPosition => ({
  latitude: p.coords.latitude,
  longitude: p.coords.longitude,
});

export class BrowserGeolocationPlatform implements GeolocationPlatform {
  private lastFix: GeoPosition | undefined;

  private get geolocation(): Geolocation | undefined {
    return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  }

  private position(options: PositionOptions): Promise<GeoPosition> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.reject(new Error('Geolocation unavailable'));
    return new Promise((resolve, reject) =>
      geolocation.getCurrentPosition(
        (p) => {
          this.lastFix = toPosition(p);
          resolve(this.lastFix);
        },
        (error) => reject(error),
        options,
      ),
    );
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return (
      this.geolocation !== undefined && (typeof window === 'undefined' || window.isSecureContext !== false)
    );
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'whileInUse';
      // A browser that was refused does not ask again; one that was never asked will.
      return status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    // Browsers ask for the permission when a position is requested.
    let refused = false;
    try {
      await this.position({
        enableHighAccuracy: false,
        maximumAge: Number.POSITIVE_INFINITY,
        timeout: 60_000,
      });
    } catch (e) {
      refused =
        typeof GeolocationPositionError !== 'undefined' && e instanceof GeolocationPositionError
          ? e.code === e.PERMISSION_DENIED
          : false;
    }
    const after = await this.checkPermission();
    if (after !== 'unableToDetermine') return after;
    return refused ? 'denied' : 'whileInUse';
  }

  async getLastKnownPosition(): Promise<GeoPosition | undefined> {
    try {
      // A cached fix of any age, and no waiting for a new one.
      return await this.position({ maximumAge: Number.POSITIVE_INFINITY, timeout: 0 });
    } catch {
      return this.lastFix;
    }
  }

  getCurrentPosition({ timeLimitMs }: CurrentPositionOptions): Promise<GeoPosition> {
    return this.position({ enableHighAccuracy: false, maximumAge: 0, timeout: timeLimitMs });
  }
}

/** A scripted device for tests: each field is what the platform answers. */
export class MemoryGeolocationPlatform implements GeolocationPlatform {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** The permission after the request was shown. */
  permissionAfterRequest: LocationPermission = 'whileInUse';
  lastKnown: GeoPosition | undefined;
  /** The next fixes, in order; an Error fails that request. Empty: the request times out. */
  fixes: (GeoPosition | Error)[] = [];
  readonly requests: string[] = [];

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests.push('permission');
    this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  async getLastKnownPosition(): Promise<GeoPosition | undefined> {
    this.requests.push('lastKnown');
    return this.lastKnown;
  }

  async getCurrentPosition(options: CurrentPositionOptions): Promise<GeoPosition> {
    this.requests.push(`current ${options.timeLimitMs}`);
    const next = this.fixes.shift();
    if (next === undefined) throw new Error('Timeout');
    if (next instanceof Error) throw next;
    return next;
  }
}
