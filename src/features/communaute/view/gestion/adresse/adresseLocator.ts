import type { GeoPosition } from '@/platform/geolocation';
import type { ReverseGeocoder, ReverseGeocodingAnswer } from '@/platform/reverseGeocoding';
import { debugPrint, reason } from '@/shared/log';
import { GeolocationFailure } from '@/shared/managers/GeolocatorManager';

// The locate button of the address block: the device's position, then the reverse geocoder's
// address for it, bounded (when the form asks for it) by a time limit after which the member
// is told to try again. Every other failure ends quietly: the geolocation shows its own toast
// when it has no position, and a refused permission needs no message.

export const GEOLOCALISATION_ERREUR = 'Erreur lors de la géolocalisation, veuillez réessayer';
/** The creation forms' limit for the position and the address together. */
export const LIMITE_LOCALISATION_CREATION_MS = 15_000;

/** The three address fields of a form, as typed. */
export interface AdresseValue {
  adresse: string;
  codePostal: string;
  ville: string;
}

export const ADRESSE_VIDE: AdresseValue = { adresse: '', codePostal: '', ville: '' };

/** The fields after an answer: each part present replaces its field, a missing one leaves it. */
export function withGeocodingAnswer(value: AdresseValue, answer: ReverseGeocodingAnswer): AdresseValue {
  return {
    adresse: answer.staddress || value.adresse,
    codePostal: answer.postal || value.codePostal,
    ville: answer.city || value.ville,
  };
}

/** The fields as a request carries them: an empty text is no value. */
export function adresseBody(value: Partial<AdresseValue>): {
  adresse: string | null;
  codePostal: string | null;
  ville: string | null;
} {
  const orNull = (text: string | undefined) => (text === undefined || text === '' ? null : text);
  return { adresse: orNull(value.adresse), codePostal: orNull(value.codePostal), ville: orNull(value.ville) };
}

/** What an attempt needs: the device's position and the geocoder (none when the service is off). */
export interface LocateServices {
  position(): Promise<GeoPosition | undefined>;
  geocoder(): ReverseGeocoder | undefined;
}

export type LocateOutcome =
  | { kind: 'found'; answer: ReverseGeocodingAnswer }
  /** The limit came first: whatever arrives later is dropped. */
  | { kind: 'timeout' }
  /** No position, no service, a refusal or a failed request. */
  | { kind: 'failed' };

async function findAddress(services: LocateServices): Promise<LocateOutcome> {
  let position: GeoPosition | undefined;
  try {
    position = await services.position();
  } catch (e) {
    if (!(e instanceof GeolocationFailure)) debugPrint(`Position: ${reason(e)}`);
    return { kind: 'failed' };
  }
  const geocoder = services.geocoder();
  if (!position || !geocoder) return { kind: 'failed' };
  try {
    return { kind: 'found', answer: await geocoder.reverse(position.latitude, position.longitude) };
  } catch (e) {
    debugPrint(`Reverse geocoding: ${reason(e)}`);
    return { kind: 'failed' };
  }
}

/** One attempt; `limitMs` bounds the position and the address together (none: no limit). */
export function locateAdresse(services: LocateServices, limitMs?: number): Promise<LocateOutcome> {
  const attempt = findAddress(services);
  if (limitMs === undefined) return attempt;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<LocateOutcome>((resolve) => {
    timer = setTimeout(() => resolve({ kind: 'timeout' }), limitMs);
  });
  return Promise.race([attempt, limit]).finally(() => clearTimeout(timer));
}
