/*
 * Pins the text at the sizes where unit or rounding could slip. The unit is chosen before
 * rounding, so 1024 ** 3 - 1 stays in MB and reads "1024 MB", and beyond YB the number grows
 * instead.
 */
import { formatBytes, tailleFichier } from './formatBytes';

describe('formatBytes', () => {
  it.each([
    [0, '0 B'],
    [0.5, '0 B'],
    [-3, '0 B'],
    [1, '1 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '2 KB'],
    [1600, '2 KB'],
    [1048575, '1024 KB'],
    [1024 ** 2, '1 MB'],
    [1024 ** 3, '1 GB'],
    [1024 ** 3 - 1, '1024 MB'],
    [1024 ** 5, '1 PB'],
    [1024 ** 9, '1024 YB'],
  ])('%s bytes give %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });

  it.each([
    ['2048', '2 KB'],
    ['0', '0 B'],
    [undefined, undefined],
    ['', undefined],
    ['12.5', undefined],
    ['-4', undefined],
    ['douze', undefined],
  ])('a listed size %j shows %j', (size, text) => {
    expect(tailleFichier(size)).toBe(text);
  });
});
