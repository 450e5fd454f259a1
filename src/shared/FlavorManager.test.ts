/*
 * Exercises the loading of the branding flavour and the colour that results from it. A reader
 * passed to `initialize` returns text made in the test, so those cases need no network. The
 * flavour lives in module state and outlasts a case, which is why the getters are read after a
 * fresh `initialize`. The environment case takes the fetch path instead, with a stubbed global.
 */
import { Dotenv } from './dotenv';
import { FlavorManager } from './FlavorManager';

const reading = (json: object) => async () => JSON.stringify(json);

describe('FlavorManager', () => {
  // The code outranks the colour: with the default code, "#123456" is ignored, while for "acme" it
  // becomes 0xff123456, opaque alpha first.
  it.each([
    [
      'the default flavour keeps the default colour',
      { codeApplication: 'kivo', couleurPrimaire: '#123456' },
      true,
      0xff2d3b4a,
    ],
    [
      'another flavour takes its own colour',
      { codeApplication: 'acme', couleurPrimaire: '#123456' },
      false,
      0xff123456,
    ],
    ['another flavour without colour', { codeApplication: 'acme' }, false, 0xff2d3b4a],
    ['an empty object is not the default flavour', {}, false, 0xff2d3b4a],
  ])('%s', async (_, json, isDefault, color) => {
    await FlavorManager.initialize(reading(json));
    expect(FlavorManager.isDefaultFlavor).toBe(isDefault);
    expect(FlavorManager.getApplicationPrimaryColor()).toBe(color);
  });

  it('treats an unreadable asset as an empty one', async () => {
    await FlavorManager.initialize(async () => {
      throw new Error('404');
    });
    expect(FlavorManager.application).toBeDefined();
    expect(FlavorManager.application?.nom).toBeUndefined();
    expect(FlavorManager.isDefaultFlavor).toBe(false);
  });

  // The first two texts parse and are then refused as non-objects; the last already fails in
  // `JSON.parse`, which stands outside the `try` around the reader.
  it.each(['[]', '"kivo"', 'not json'])('fails on an asset that is not a JSON object: %s', async (text) => {
    await expect(FlavorManager.initialize(async () => text)).rejects.toThrow();
  });

  it('fails start-up on an empty environment file', async () => {
    vi.stubGlobal('fetch', async () => new Response('\n# nothing\n'));
    await expect(FlavorManager.loadEnvironment()).rejects.toThrow(/empty/);
    vi.stubGlobal('fetch', async () => new Response('API_URL=http://x\nWS_URL=ws://x/'));
    await FlavorManager.loadEnvironment();
    expect(Dotenv.env.get('WS_URL')).toBe('ws://x/');
    vi.unstubAllGlobals();
  });
});
