/*
 * Pins the shade functions to exact results, with colours written as 0xAARRGGBB. Darkening and
 * lightening must leave the alpha byte as it was, as the 0x80 rows show.
 */
import { ColorManager } from './ColorManager';

describe('ColorManager', () => {
  it.each([
    [0xff808080, 0xff4d4d4d],
    [0xff0000ff, 0xff000099],
    [0x80ff0000, 0x80990000],
    [0xff000000, 0xff000000], // clamped at 0
  ])('darkenColor(%s)', (color, expected) => {
    expect(ColorManager.darkenColor(color)).toBe(expected);
  });

  it.each([
    [0xffff0000, 0.25, 0xffff8080],
    [0x80ff0000, 0.25, 0x80ff8080],
    [0xffff0000, 0.8, 0xffffffff], // clamped at 1
  ])('lightenColor(%s, %s)', (color, amount, expected) => {
    expect(ColorManager.lightenColor(color, amount)).toBe(expected);
  });

  // Two dark channels suffice for the translucent result: 0.15 × 255 = 38.25, rounded to 38, gives
  // the alpha 0x26.
  it.each([
    [0xff101010, 0x26101010],
    [0xff1010f0, 0x261010f0],
    [0xff10f0f0, 0xffa0f9f9], // only red is dark: lightened in HSL
  ])('smartLightenColor(%s, 0.3)', (color, expected) => {
    expect(ColorManager.smartLightenColor(color, 0.3)).toBe(expected);
  });
});
