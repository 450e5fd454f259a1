// @vitest-environment node

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from '../server';
import { DEFAULT_GEOCODING_KEY } from './geocodage';

// The report pages' services as the stand-in plays them, and the demo reports they show.

let s: StandIn;
/**
 * Filled by `beforeAll` and used by `get` for calls that name no bearer.
 */
let token: string;

/**
 * The default is evaluated at each call, so it picks up the token set after this function was
 * defined. Passing null sends no Authorization header, whereas undefined would use the default. A
 * body that is not JSON comes back as raw bytes.
 */
async function get(path: string, bearer: string | null = token) {
  const res = await fetch(`${s.url}${path}`, {
    headers: bearer ? { authorization: `Bearer ${bearer}` } : {},
  });
  const type = res.headers.get('content-type') ?? '';
  return {
    status: res.status,
    type,
    body: type.includes('json') ? await res.json() : await res.arrayBuffer(),
  };
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is why requests are built from `s.url`. The
  // tests below need `control` for the /__control routes.
  s = await startStandIn({ port: 0, control: true });
  const res = await fetch(`${s.url}/api/login_check`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'camille.martin@brivo-demo.fr', password: 'kivo-demo' }),
  });
  token = (await res.json()).token;
});

afterAll(() => s.close());

describe('the geocoder', () => {
  it.each([
    [
      '45.7469,4.8420',
      DEFAULT_GEOCODING_KEY,
      { staddress: '4 avenue Jean Jaurès', postal: '69007', city: 'Lyon' },
    ],
    ['45.7469,4.8420', 'autre-cle', { error: 'Clé d’accès invalide' }],
    ['45.7469,4.8420', '', { error: 'Clé d’accès invalide' }],
    ['-33.86,151.2', DEFAULT_GEOCODING_KEY, { error: 'Aucun résultat' }],
    ['quai,3', DEFAULT_GEOCODING_KEY, { error: 'Position invalide' }],
  ])('answers %s with key %j', async (position, key, expected) => {
    const res = await get(`/geocodage/${position}?geoit=json&auth=${encodeURIComponent(key)}`, null);
    // Refusals also come with status 200: only the body tells an address from an error.
    expect(res.status).toBe(200);
    expect(res.body).toEqual(expected);
  });

  it('lists what it was asked behind the control routes', async () => {
    await get(`/geocodage/45.7,4.8?geoit=json&auth=${DEFAULT_GEOCODING_KEY}`, null);
    const asked = (await get('/__control/geocodage', null)).body as { url: string }[];
    // The server is shared by the whole file and the geocoder was already called above, so only
    // the last entry is compared.
    expect(asked.at(-1)?.url).toBe(`/geocodage/45.7,4.8?geoit=json&auth=${DEFAULT_GEOCODING_KEY}`);
  });
});

describe('the tiles and the demo pictures', () => {
  it.each(['/tuiles/15/16824/11720.png'])('%s is a PNG', async (path) => {
    const res = await get(path, null);
    expect(res.status).toBe(200);
    expect(res.type).toBe('image/png');
    // A PNG starts with one non-text byte followed by the letters "PNG", so bytes 1 to 3 are read.
    expect(
      Buffer.from(res.body as ArrayBuffer)
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  it.each(['/tuiles/15/x/1.png', '/uploads/demo/signalement-quai-9.svg'])('%s is not found', async (path) => {
    expect((await get(path, null)).status).toBe(404);
  });
});

describe('the demo reports', () => {
  it('give the member report 12 with its three pictures, in his list and the community one', async () => {
    const own = (await get('/api/me/signalements/1')).body as { id: string; etat: string }[];
    // The list is exact, repeats included: nine reports, three of them 'non_traite'. Sorting both
    // sides makes the order irrelevant, but adding a demo report for this member changes the
    // expected result.
    expect(own.map((r) => r.etat).sort()).toEqual(
      [
        'archive',
        'desarchiver',
        'en_cours',
        'en_cours',
        'non_traite',
        'non_traite',
        'non_traite',
        'reprise_traitement',
        'traite',
      ].sort(),
    );
    const publics = (await get('/api/communautes/1/signalementsPublics')).body as { id: string }[];
    // Only these two ids are required; other public reports may be listed beside them.
    expect(publics.map((r) => r.id)).toEqual(expect.arrayContaining(['1', '12']));
    const douze = (await get('/api/signalements/12')).body as { medias: { src: string }[] };
    expect(douze.medias.map((m) => m.src)).toEqual(
      [1, 2, 3].map((n) => `/uploads/demo/signalement-quai-${n}.svg`),
    );
    // The pictures are fetched without a token, as an <img> element would do.
    for (const { src } of douze.medias) expect((await get(src, null)).type).toBe('image/svg+xml');
  });

  it('hold more categories than one page in the first community', async () => {
    const first = (await get('/api/communautes/1/signalement_categories?page=1')).body as unknown[];
    const second = (await get('/api/communautes/1/signalement_categories?page=2')).body as {
      titre: string;
    }[];
    // The first page must be full, at 30, for the second to exist. The title looked for begins
    // with Z, so the sort by title puts it near the end.
    expect(first).toHaveLength(30);
    expect(second.map((c) => c.titre)).toContain('Zone de stockage extérieure');
  });
});

describe('a prepared failure for one member', () => {
  it('answers his requests only', async () => {
    const login = await fetch(`${s.url}/api/login_check`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'nathan.durand@brivo-demo.fr', password: 'kivo-demo' }),
    });
    const nathan = (await login.json()).token;
    // The fault is tied to a path and to one user, so the order of the three requests below
    // matters.
    await fetch(`${s.url}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        path: '/api/signalements/12',
        status: 503,
        user: 'nathan.durand@brivo-demo.fr',
      }),
    });
    // The first member asks while the fault is still pending and gets his report, which shows that
    // he neither receives it nor uses it up.
    expect((await get('/api/signalements/12')).status).toBe(200);
    // The fault serves once: the second member's first request meets it and his next one succeeds.
    expect((await get('/api/signalements/12', nathan)).status).toBe(503);
    expect((await get('/api/signalements/12', nathan)).status).toBe(200);
  });
});
