import { Dotenv } from '@/shared/dotenv';

// The reverse-geocoding web service: from a position to a street, a postal code and a town.
// Its address comes from the environment file ("GEOCODING_URL", so that one build serves any
// backend) and its key from the build ("VITE_GEOCODING_KEY"); without either the service is
// off and the forms simply fill nothing. It is a third party: the request carries neither
// cookies nor our bearer token, and its address, which holds the key, is never written to a
// log or to an error (a failure names only its kind).

export interface ReverseGeocodingAnswer {
  /** Street and number. */
  staddress?: string;
  postal?: string;
  city?: string;
}

export interface ReverseGeocoder {
  /** The place at the position; fails without an answer, on a refused or unreadable one, or one holding "error". */
  reverse(latitude: number, longitude: number): Promise<ReverseGeocodingAnswer>;
}

/** A failure of the service, without its address. */
export class ReverseGeocodingFailure extends Error {
  constructor(readonly kind: 'network' | 'status' | 'answer') {
    super(`Reverse geocoding failed (${kind})`);
    this.name = 'ReverseGeocodingFailure';
  }
}

const optionalText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : undefined;

/** The fields of an answer body; an answer that is not an object or holds "error" fails. */
export function readGeocodingAnswer(body: unknown): ReverseGeocodingAnswer {
  if (typeof body !== 'object' || body === null || Array.isArray(body) || 'error' in body) {
    throw new ReverseGeocodingFailure('answer');
  }
  const o = body as Record<string, unknown>;
  return { staddress: optionalText(o.staddress), postal: optionalText(o.postal), city: optionalText(o.city) };
}

/** The request address: the service's address, "/", the latitude, ",", the longitude, then `geoit` and `auth`. */
export function geocodingRequestUrl(
  address: string,
  key: string,
  latitude: number,
  longitude: number,
): string {
  const url = new URL(`${address.replace(/\/+$/, '')}/${latitude},${longitude}`);
  url.searchParams.set('geoit', 'json');
  url.searchParams.set('auth', key);
  return url.href;
}

export class HttpReverseGeocoder implements ReverseGeocoder {
  constructor(
    private readonly address: string,
    private readonly key: string,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  async reverse(latitude: number, longitude: number): Promise<ReverseGeocodingAnswer> {
    let response: Response;
    try {
      response = await this.fetchFn(geocodingRequestUrl(this.address, this.key, latitude, longitude), {
        method: 'GET',
        credentials: 'omit',
        // The origin only: a browser key restricted to the site checks it; the page's path stays ours.
        referrerPolicy: 'strict-origin',
        cache: 'no-store',
        headers: { Accept: 'application/json' },
      });
    } catch {
      throw new ReverseGeocodingFailure('network');
    }
    if (!response.ok) throw new ReverseGeocodingFailure('status');
    let body: unknown;
    try {
      body = await response.json();
    } catch {
      throw new ReverseGeocodingFailure('answer');
    }
    return readGeocodingAnswer(body);
  }
}

/** Tests: answers or failures in order, and the positions asked. */
export class MemoryReverseGeocoder implements ReverseGeocoder {
  readonly asked: [number, number][] = [];
  answers: (ReverseGeocodingAnswer | Error)[] = [];

  async reverse(latitude: number, longitude: number): Promise<ReverseGeocodingAnswer> {
    this.asked.push([latitude, longitude]);
    const next = this.answers.shift() ?? new ReverseGeocodingFailure('network');
    if (next instanceof Error) throw next;
    return next;
  }
}

export interface GeocodingSettings {
  /** The service's address, from the environment file. */
  address?: string;
  /** The build's key. */
  key?: string;
}

const currentSettings = (): GeocodingSettings => ({
  address: Dotenv.env.get('GEOCODING_URL'),
  key: import.meta.env.VITE_GEOCODING_KEY,
});

/** Whether `text` is an http(s) address. */
function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** The service's address when the service is on (an address and a key are set), for those that must never record it. */
export function geocodingAddress(settings: GeocodingSettings = currentSettings()): string | undefined {
  const address = settings.address?.trim() ?? '';
  const key = settings.key?.trim() ?? '';
  return address !== '' && key !== '' && isWebAddress(address) ? address : undefined;
}

let installed: ReverseGeocoder | null | undefined;

/** The service, or none when it is off. */
export function reverseGeocoder(
  settings: GeocodingSettings = currentSettings(),
): ReverseGeocoder | undefined {
  if (installed !== undefined) return installed ?? undefined;
  const address = geocodingAddress(settings);
  return address === undefined ? undefined : new HttpReverseGeocoder(address, settings.key?.trim() ?? '');
}

/** Tests: the service to use (null: off); undefined goes back to the settings. */
export function setReverseGeocoder(geocoder: ReverseGeocoder | null | undefined): void {
  installed = geocoder;
}
