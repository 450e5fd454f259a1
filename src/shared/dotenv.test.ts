/*
 * Checks the parser on one text mixing usable lines with dropped ones, and that a second load
 * discards the first.
 */
import { Dotenv, parseDotenv } from './dotenv';

describe('parseDotenv', () => {
  it('reads keys and values, skipping comments, blank and malformed lines', () => {
    const env = parseDotenv(
      [
        '# backend',
        'API_URL=http://127.0.0.1:8080',
        '',
        '  WS_URL = "http://127.0.0.1:8080/"  ',
        "NAME='Kivo # demo'",
        'PLAIN=value # trailing comment',
        'EMPTY=',
        'not a line',
        '=nokey',
        'URL_WITH_HASH=http://h/#frag',
      ].join('\r\n'),
    );
    expect(Object.fromEntries(env)).toEqual({
      API_URL: 'http://127.0.0.1:8080',
      WS_URL: 'http://127.0.0.1:8080/',
      NAME: 'Kivo # demo',
      PLAIN: 'value',
      EMPTY: '',
      URL_WITH_HASH: 'http://h/#frag',
    });
  });

  it('testLoad replaces the loaded environment', () => {
    Dotenv.testLoad('A=1');
    Dotenv.testLoad('B=2');
    expect(Dotenv.env.get('A')).toBeUndefined();
    expect(Dotenv.env.get('B')).toBe('2');
  });
});
