// @vitest-environment node

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compressDir } from '../scripts/precompress.mjs';
import { type StandIn, startStandIn } from './server';

// The built client as a production server serves it, over raw HTTP (fetch would decode for us).

const dir = mkdtempSync(join(tmpdir(), 'client-files-'));
/**
 * The repeated rows give the compressors something to shrink, and "é" takes two bytes in UTF-8, so
 * a damaged encoding would show in the comparison.
 */
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"rangée ${i}"`).join(',')}];\n`;
const page = `<!doctype html><title>Kivo</title>${'<!-- page -->'.repeat(200)}`;
let s: StandIn;

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Resolves with the bytes exactly as sent: node:http neither decodes the body nor adds an
 * Accept-Encoding of its own.
 */
function get(path: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(`${s.url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    // Without this a refused connection would leave the promise pending until the test times out.
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  mkdirSync(join(dir, 'assets/applications'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), page);
  // The hashed name matters: it is the one expected to be cached for a year as immutable, while
  // kivo.json, also under assets/ but with a fixed name, must be revalidated.
  writeFileSync(join(dir, 'assets/index-Bq3x_9Zk.js'), script);
  writeFileSync(join(dir, 'assets/applications/kivo.json'), JSON.stringify({ rows: script }));
  writeFileSync(join(dir, 'sw.js'), script);
  mkdirSync(join(dir, 'assets/icones/navbar'), { recursive: true });
  writeFileSync(
    join(dir, 'assets/icones/navbar/home.svg'),
    `<svg xmlns="http://www.w3.org/2000/svg">${page}</svg>`,
  );
  // Has to come after the writes, as it compresses the files it finds in the folder.
  await compressDir(dir);
  s = await startStandIn({ port: 0, staticDir: dir });
});

afterAll(async () => {
  // If the setup failed before the server started, s is still undefined, and the folder must be
  // removed all the same.
  await s?.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('client files', () => {
  it.each([
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['', undefined, (b: Buffer) => b],
  ])('Accept-Encoding "%s" gets the %s form of the same file', async (accept, encoding, decode) => {
    // The empty case sends no header at all, rather than an empty one.
    const answer = await get('/assets/index-Bq3x_9Zk.js', accept ? { 'accept-encoding': accept } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toMatch(/javascript/);
    // Expected on the uncompressed answer too, or a shared cache could hand one client's form to
    // another that cannot read it.
    expect(answer.headers.vary).toMatch(/Accept-Encoding/i);
    expect(decode(answer.body).toString()).toBe(script);
  });

  it.each([
    ['/assets/index-Bq3x_9Zk.js', 'public, max-age=31536000, immutable'],
    ['/assets/applications/kivo.json', 'no-cache'],
    ['/assets/icones/navbar/home.svg', 'public, max-age=3600'],
    ['/sw.js', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/publications/12', 'no-cache'],
    ['/env.production', 'no-cache'],
  ])('%s is sent with Cache-Control "%s"', async (path, cacheControl) => {
    const answer = await get(path, { 'accept-encoding': 'br' });
    // /publications/12 and /env.production were not written to the folder, yet they must answer
    // 200 with the same caching as index.html.
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it('the page fallback is compressed and revalidated with its validator', async () => {
    const first = await get('/annuaire', { 'accept-encoding': 'gzip' });
    expect(first.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(first.body).toString()).toBe(page);
    const etag = String(first.headers.etag);
    // Asks for the same encoding as before, so that the validator is compared with the form it was
    // issued for.
    const again = await get('/annuaire', { 'accept-encoding': 'gzip', 'if-none-match': etag });
    expect(again.status).toBe(304);
  });
});
