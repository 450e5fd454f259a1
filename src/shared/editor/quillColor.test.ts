/*
 * Checks the conversions between stored colours, with alpha first, and CSS colours, with alpha
 * last, through tables of accepted and refused texts. The first table runs a full circle from the
 * stored form to CSS and back.
 */
import { argbToCss, cssToArgb, documentColor, normaliseArgb } from './quillColor';

describe('document colours and CSS', () => {
  it.each([
    // stored "#AARRGGBB"      CSS written            read back from the browser
    ['#FFFF0000', 'rgb(255, 0, 0)', 'rgb(255, 0, 0)'],
    ['#FF00FF00', 'rgb(0, 255, 0)', 'rgb(0, 255, 0)'],
    ['#FF2D3B4A', 'rgb(45, 59, 74)', 'rgb(45, 59, 74)'],
    ['#80FF0000', 'rgba(255, 0, 0, 0.502)', 'rgba(255, 0, 0, 0.5)'],
    ['#7FFF0000', 'rgba(255, 0, 0, 0.498)', 'rgba(255, 0, 0, 0.498)'],
    ['#01000000', 'rgba(0, 0, 0, 0.004)', 'rgba(0, 0, 0, 0.004)'],
    ['#00FFFFFF', 'rgba(255, 255, 255, 0)', 'rgba(255, 255, 255, 0)'],
  ])('%s is drawn as %s and read back from %s', (argb, css, fromBrowser) => {
    expect(argbToCss(argb)).toBe(css);
    expect(cssToArgb(css)).toBe(argb);
    // A browser may shorten 0.502 to 0.5. Times 255 that is 127.5, which rounds up to 128, so both
    // spellings return to alpha 80.
    expect(cssToArgb(fromBrowser)).toBe(argb);
  });

  it('never hands the stored digits to CSS as they are: "#FFFF0000" is red, not a translucent yellow', () => {
    expect(argbToCss('#FFFF0000')).not.toMatch(/^#/);
    // What CSS would have made of the digits: red 255, green 255, blue 0, alpha 0.
    expect(cssToArgb('#FFFF0000')).toBe('#00FFFF00');
  });

  // Short hex doubles each digit, and eight digits are read with alpha at the end, so "#ff000080"
  // becomes "#80FF0000".
  it.each([
    ['#ff0000', '#FFFF0000'],
    ['#f00', '#FFFF0000'],
    ['#ff000080', '#80FF0000'],
    ['rgb(255 0 0 / 50%)', '#80FF0000'],
    ['rgba(100%, 0%, 0%, 1)', '#FFFF0000'],
    ['transparent', '#00000000'],
  ])('reads the CSS colour %s as %s', (css, argb) => {
    expect(cssToArgb(css)).toBe(argb);
  });

  it.each([
    [0xffff0000, '#FFFF0000'],
    [0x80ffeb3b, '#80FFEB3B'],
    [0xff0a0b0c, '#FF0A0B0C'],
    [0x00000000, '#00000000'],
  ])('writes the named colour %s as the document colour %s, alpha first', (color, argb) => {
    expect(documentColor(color)).toBe(argb);
  });

  // Five hex digits, two channels, names and hsl() are all refused with undefined instead of a
  // fallback colour.
  it.each([['red'], ['#12345'], ['rgb(1, 2)'], ['hsl(0, 100%, 50%)'], ['']])(
    '%j is no colour it reads',
    (css) => {
      expect(cssToArgb(css)).toBeUndefined();
    },
  );

  it.each([
    ['#ffff0000', '#FFFF0000'],
    ['#ff0000', '#FFFF0000'],
    ['#FFFF0000', '#FFFF0000'],
    ['FFFF0000', undefined],
    ['#GGFF0000', undefined],
    ['#FFF', undefined],
  ])('the stored form of %s is %s', (value, stored) => {
    expect(normaliseArgb(value)).toBe(stored);
    // Both functions must accept and refuse the same texts, so that whatever can be stored can
    // also be drawn.
    expect(argbToCss(value) === undefined).toBe(stored === undefined);
  });
});
