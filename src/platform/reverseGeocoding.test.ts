/*
 * Checks the reverse-geocoding client without any network: a function given as the third
 * constructor argument takes the place of fetch, so a case sees the URL and options sent and
 * chooses the Response that comes back. Other cases call the answer reader and the address check
 * directly. The last group builds map settings from a Map of entries and checks the defaults, the
 * refused addresses and the escaping of the attribution.
 */
import { attributionHtml } from '@/features/signalement/widget/SignalementCarte';
import { privateAddresses } from './browserAgent';
import { DEFAULT_ATTRIBUTION, DEFAULT_MARKER, mapSettings } from './mapSettings';
import {
  geocodingAddress,
  HttpReverseGeocoder,
  ReverseGeocodingFailure,
  readGeocodingAnswer,
  reverseGeocoder,
} from './reverseGeocoding';

/**
 * A string body goes out as it is, which lets a case send text that is not JSON; anything else is
 * serialised first.
 */
const answer = (body: unknown, status = 200) =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json' },
  });

describe('the reverse geocoder', () => {
  it('asks "/lat,lng" with geoit and auth, without cookies or token, and reads the three fields', async () => {
    const calls: [string, RequestInit | undefined][] = [];
    const geocoder = new HttpReverseGeocoder('https://geo.example/api/', 'clé 1', async (url, init) => {
      calls.push([String(url), init]);
      return answer({ staddress: '4 avenue Jean Jaurès', postal: 69007, city: 'Lyon', prov: 'FR' });
    });
    // The numeric postal code 69007 comes back as text, and "prov" is dropped because the reader
    // copies three named fields only.
    expect(await geocoder.reverse(45.7469, 4.842)).toEqual({
      staddress: '4 avenue Jean Jaurès',
      postal: '69007',
      city: 'Lyon',
    });
    const [url, init] = calls[0];
    // The address's trailing slash is stripped before "/lat,lng" is added, and URLSearchParams
    // writes "é" as %C3%A9 and the blank as "+".
    expect(url).toBe('https://geo.example/api/45.7469,4.842?geoit=json&auth=cl%C3%A9+1');
    expect(init).toMatchObject({ credentials: 'omit', referrerPolicy: 'strict-origin' });
    expect(Object.keys(init?.headers ?? {})).toEqual(['Accept']);
  });

  it.each([
    ['an answer holding "error"', () => answer({ error: 'Clé invalide', city: 'Lyon' }), 'answer'],
    ['an answer that is not an object', () => answer('[1]'), 'answer'],
    ['an unreadable answer', () => answer('<html>'), 'answer'],
    ['a refused request', () => answer({ detail: 'x' }, 403), 'status'],
    [
      'no answer',
      () => Promise.reject(new TypeError('Failed to fetch https://geo.example/?auth=secret')),
      'network',
    ],
  ])('fails on %s, naming neither its address nor its key', async (_, reply, kind) => {
    // The reply is built when the client calls, so the rejected promise does not exist before
    // something awaits it.
    const geocoder = new HttpReverseGeocoder('https://geo.example', 'secret', async () => reply());
    const failure = await geocoder.reverse(1, 2).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ReverseGeocodingFailure);
    expect((failure as ReverseGeocodingFailure).kind).toBe(kind);
    // The rejected fetch carries both the address and the key in its message; the client drops
    // that error and throws its own, built from the kind alone.
    expect((failure as Error).message).not.toMatch(/secret|geo\.example/);
  });

  it('leaves out empty fields', () => {
    expect(readGeocodingAnswer({ staddress: '', postal: null, city: 'Lyon' })).toEqual({
      staddress: undefined,
      postal: undefined,
      city: 'Lyon',
    });
  });

  it.each([
    [{ address: 'https://geo.example', key: 'k' }, 'https://geo.example'],
    [{ address: 'https://geo.example', key: '' }, undefined],
    [{ address: 'https://geo.example', key: undefined }, undefined],
    [{ address: '', key: 'k' }, undefined],
    [{ address: 'javascript:alert(1)', key: 'k' }, undefined],
  ])('is on only with an http(s) address and a key: %o', (settings, expected) => {
    // "javascript:alert(1)" parses as a URL, so it is the protocol check that refuses it, not the
    // parser.
    expect(geocodingAddress(settings)).toBe(expected);
    expect(reverseGeocoder(settings) !== undefined).toBe(expected !== undefined);
  });

  it('keeps every request under its address out of the monitoring agent', () => {
    expect(privateAddresses('https://geo.example/api/')).toEqual(['https://geo.example/api/*']);
    expect(privateAddresses(undefined)).toEqual([]);
  });
});

describe('the map settings', () => {
  const env = (entries: Record<string, string>) => new Map(Object.entries(entries));

  it('take the tile template, the attribution and the marker, with our defaults', () => {
    expect(mapSettings(env({ MAP_TILE_URL: 'https://tile.example/{z}/{x}/{y}.png' }))).toEqual({
      tileUrl: 'https://tile.example/{z}/{x}/{y}.png',
      attribution: DEFAULT_ATTRIBUTION,
      markerUrl: DEFAULT_MARKER,
    });
    expect(
      mapSettings(
        env({
          MAP_TILE_URL: '/tuiles/{z}/{x}/{y}.png',
          MAP_ATTRIBUTION: 'Nos cartes',
          MAP_MARKER_URL: 'javascript:alert(1)',
        }),
      ),
    ).toMatchObject({ attribution: 'Nos cartes', markerUrl: DEFAULT_MARKER });
  });

  it.each(['', 'https://tile.example/{z}/{x}.png', 'javascript:alert("{z}{x}{y}")'])(
    'give no map for the tile address %j',
    (url) => {
      // The second template lacks {y}; the third has the three placeholders but a javascript
      // scheme. Placeholders and scheme both count.
      expect(mapSettings(env({ MAP_TILE_URL: url }))).toBeUndefined();
    },
  );

  it('hand the attribution to the map as text', () => {
    // "&" must be replaced before, or together with, "<" and ">"; done afterwards, it would turn
    // "&#60;" into "&#38;#60;".
    expect(attributionHtml('<img src=x onerror=alert(1)> & co')).toBe(
      '&#60;img src=x onerror=alert(1)&#62; &#38; co',
    );
  });
});
