/*
 * Pins colour parsing, channel arithmetic and CSS output to exact unsigned ARGB numbers. The last
 * test changes the colours shared by the whole module, so its order matters.
 */
import { AppColors, darken, lighten, toColor, toCss } from './AppColors';

describe('toColor', () => {
  // Only texts of 6 or 7 characters gain an "ff" alpha; "#FFF" has 4, so it parses as plain 0xfff
  // with alpha 0.
  it.each([
    ['#2D3B4A', 0xff2d3b4a],
    ['2D3B4A', 0xff2d3b4a],
    ['#802D3B4A', 0x802d3b4a],
    ['802D3B4A', 0x802d3b4a],
    ['#16b7d0', 0xff16b7d0],
    ['#FFF', 0x00000fff],
  ])('%s gives %s', (text, color) => {
    expect(toColor(text)).toBe(color);
  });

  it.each(['#GGGGGG', '', '#', '#12 456', '0x123456'])('rejects %j', (text) => {
    expect(() => toColor(text)).toThrow();
  });
});

describe('lighten and darken', () => {
  it.each([
    [0xff2d3b4a, 90, 0xffeaebed],
    [0xff000000, 50, 0xff808080], // 127.5 rounds away from zero
    [0x80ffffff, 60, 0x80ffffff],
    [0x40102030, 0, 0x40102030],
  ])('lighten(%s, %s)', (color, percent, expected) => {
    expect(lighten(color, percent)).toBe(expected);
  });

  // Halves round up: 0x2d is 45, 30 % is 13.5, giving 14 (0x0e).
  it.each([
    [0xffffffff, 0xff4d4d4d],
    [0xff2d3b4a, 0xff0e1216],
    [0x7f0a0b0c, 0x7f030304],
  ])('darken(%s)', (color, expected) => {
    expect(darken(color)).toBe(expected);
  });
});

describe('CSS forms and start-up colours', () => {
  it('writes opaque colours as hex and others as rgba', () => {
    expect(toCss(0xff2d3b4a)).toBe('#2D3B4A');
    expect(toCss(0x26101010)).toBe('rgba(16, 16, 16, 0.149)');
  });

  it('derives the focused-field fill from the brand colour', () => {
    // The default fill is its own constant, whereas lightening the default brand colour gives
    // 0xffeaebed, so these checks must precede any setPrimaryColor call.
    expect(AppColors.PRIMARY_COLOR).toBe(0xff2d3b4a);
    expect(AppColors.FOCUS_TEXTFIELD).toBe(0xffe9f4ff);
    AppColors.setPrimaryColor(toColor('#123456'));
    expect(AppColors.PRIMARY_COLOR).toBe(0xff123456);
    expect(AppColors.FOCUS_TEXTFIELD).toBe(lighten(0xff123456, 90));
    AppColors.setPrimaryColor(0xff2d3b4a);
  });
});
