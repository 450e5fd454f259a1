import { deflateSync } from 'node:zlib';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandInContext } from '../context';

// The third-party services of the report pages, played by the stand-in on its own origin
// (the environment file it serves names them): a reverse geocoder answering
// {staddress, postal, city} or {error}, and OpenStreetMap-like tiles (one 256-pixel picture
// of our own for every tile). The geocoder takes only
// its key, never the member's token; the control routes list what it was asked.

/** The key the geocoder accepts (the demo and test builds send it). */
export const DEFAULT_GEOCODING_KEY = 'standin-geocodage';
export const geocodingKey = (): string => process.env.STANDIN_GEOCODING_KEY || DEFAULT_GEOCODING_KEY;

export const GEOCODING_PATH = '/geocodage';
export const TILE_PATH = '/tuiles';

/** The places the demo geocoder knows; a position gets the nearest within 50 km. */
const PLACES = [
  { latitude: 45.7468, longitude: 4.8421, staddress: '4 avenue Jean Jaurès', postal: '69007', city: 'Lyon' },
  { latitude: 45.7421, longitude: 4.8405, staddress: '12 rue des Forges', postal: '69007', city: 'Lyon' },
  {
    latitude: 44.8531,
    longitude: -0.5659,
    staddress: '8 quai des Chartrons',
    postal: '33000',
    city: 'Bordeaux',
  },
  { latitude: 48.8686, longitude: 2.331, staddress: '1 rue de la Paix', postal: '75002', city: 'Paris' },
];

const distanceKm = (
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
) => {
  const rad = Math.PI / 180;
  const x = (b.longitude - a.longitude) * rad * Math.cos(((a.latitude + b.latitude) / 2) * rad);
  const y = (b.latitude - a.latitude) * rad;
  return Math.sqrt(x * x + y * y) * 6371;
};

/** The geocoder's answer for the path's position and the query's key. */
export function geocode(position: string, query: Record<string, unknown>): Record<string, string> {
  if (query.auth !== geocodingKey()) return { error: 'Clé d’accès invalide' };
  if (query.geoit !== 'json') return { error: 'Format inconnu' };
  const match = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(position);
  const point = match ? { latitude: Number(match[1]), longitude: Number(match[2]) } : undefined;
  if (!point || Math.abs(point.latitude) > 90 || Math.abs(point.longitude) > 180) {
    return { error: 'Position invalide' };
  }
  const nearest = [...PLACES].sort((a, b) => distanceKm(point, a) - distanceKm(point, b))[0];
  if (distanceKm(point, nearest) > 50) return { error: 'Aucun résultat' };
  return { staddress: nearest.staddress, postal: nearest.postal, city: nearest.city };
}

// ---- one PNG of our own: a plain picture with a frame, no library needed

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A `size`-pixel square PNG of colour `fill` with a 2-pixel frame of colour `frame`. */
export function framedPng(
  size: number,
  fill: [number, number, number],
  frame: [number, number, number],
): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const edge = x < 2 || y < 2 || x >= size - 2 || y >= size - 2;
      const [r, g, b] = edge ? frame : fill;
      row.set([r, g, b], 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const TILE = framedPng(256, [0xe8, 0xee, 0xe4], [0xc8, 0xd0, 0xc0]);

export interface GeocodingRequest {
  url: string;
  headers: Record<string, unknown>;
}

export function register(app: FastifyInstance, ctx: StandInContext): void {
  const asked: GeocodingRequest[] = [];
  ctx.control?.onReset(() => {
    asked.length = 0;
  });

  app.get<{ Params: { position: string } }>(
    `${GEOCODING_PATH}/:position`,
    async (request: FastifyRequest<{ Params: { position: string } }>, reply) => {
      if (ctx.control) asked.push({ url: request.url, headers: { ...request.headers } });
      return reply
        .header('Cache-Control', 'no-store')
        .send(geocode(request.params.position, request.query as Record<string, unknown>));
    },
  );

  app.get<{ Params: { z: string; x: string; y: string } }>(
    `${TILE_PATH}/:z/:x/:y`,
    async (request, reply) => {
      const { z, x, y } = request.params;
      if (![z, x, y.replace(/\.png$/, '')].every((p) => /^\d+$/.test(p))) {
        return reply.code(404).send({ detail: 'Tuile inconnue' });
      }
      return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(TILE);
    },
  );

  if (ctx.control) {
    app.get('/__control/geocodage', async (_request, reply) =>
      reply.header('Cache-Control', 'no-store').send(asked),
    );
  }
}
