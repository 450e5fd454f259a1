import { Dotenv } from '@/shared/dotenv';

// The map of the report pages: raster tiles of an OpenStreetMap tile server, named by the
// environment file beside the backend's address ("MAP_TILE_URL", a template with {z}, {x}
// and {y}), its attribution and the marker picture. Without a tile address there is no map.
// Tiles are plain pictures: the browser sends them with its own User-Agent.

export const DEFAULT_ATTRIBUTION = 'OpenStreetMap contributors';
/** Our own red pin, on our origin. */
export const DEFAULT_MARKER = '/assets/icones/signalement/marqueur-carte.svg';

export interface MapSettings {
  tileUrl: string;
  attribution: string;
  markerUrl: string;
}

const webAddress = (text: string | undefined, base: string): string | undefined => {
  if (!text) return undefined;
  try {
    const url = new URL(text, base);
    return url.protocol === 'https:' || url.protocol === 'http:' ? text : undefined;
  } catch {
    return undefined;
  }
};

/** The map's settings, or none when no usable tile address is set. */
export function mapSettings(
  env: ReadonlyMap<string, string> = Dotenv.env,
  base = globalThis.location?.href ?? 'http://localhost/',
): MapSettings | undefined {
  const tileUrl = env.get('MAP_TILE_URL')?.trim();
  if (!tileUrl || !['{z}', '{x}', '{y}'].every((p) => tileUrl.includes(p))) return undefined;
  // The template's braces are no part of a URL: check it with numbers in their places.
  if (!webAddress(tileUrl.replace(/\{[zxy]\}/g, '0'), base)) return undefined;
  return {
    tileUrl,
    attribution: env.get('MAP_ATTRIBUTION')?.trim() || DEFAULT_ATTRIBUTION,
    markerUrl: webAddress(env.get('MAP_MARKER_URL')?.trim(), base) ?? DEFAULT_MARKER,
  };
}
