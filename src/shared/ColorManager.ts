/*
 * Changes a colour's lightness by converting it to HSL, shifting that one component and converting
 * back, with alpha carried through. The pale-background variant skips this path for near-black
 * colours and lowers their opacity instead.
 */
import {
  alphaOf,
  blueOf,
  type Color,
  fromArgb,
  greenOf,
  redOf,
  roundHalfAway,
  toColor,
  withOpacity,
} from '@/resources/values/AppColors';

// Lighter and darker shades in the HSL model, so that the hue of a community's colour
// survives the change.

interface Hsl {
  alpha: number;
  /**
   * In degrees, from 0 up to but not including 360; saturation and lightness are fractions of 1.
   */
  hue: number;
  saturation: number;
  lightness: number;
}

const clamp01 = (x: number): number => Math.min(1, Math.max(0, x));

function toHsl(c: Color): Hsl {
  const r = redOf(c) / 255;
  const g = greenOf(c) / 255;
  const b = blueOf(c) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let hue = 0;
  // A grey has no hue, and dividing by a zero delta must be avoided, so hue stays 0.
  if (delta !== 0) {
    if (max === r) hue = 60 * (((g - b) / delta) % 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
    // `%` keeps the sign in JavaScript, so a red with more blue than green gives a negative angle:
    // 0xffff0080 yields about -30, stored as 330.
    if (hue < 0) hue += 360;
  }
  const lightness = (max + min) / 2;
  const saturation = lightness === 1 ? 0 : clamp01(delta / (1 - Math.abs(2 * lightness - 1)));
  return { alpha: alphaOf(c), hue, saturation, lightness };
}

function fromHsl({ alpha, hue, saturation, lightness }: Hsl): Color {
  // Darkened blue 0xff0000ff arrives with hue 240, saturation 1 and lightness 0.3: chroma is 0.6,
  // x and m are 0, and the blue channel becomes 0.6 × 255 = 153, or 0x99.
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - chroma / 2;
  const [r, g, b] =
    hue < 60
      ? [chroma, x, 0]
      : hue < 120
        ? [x, chroma, 0]
        : hue < 180
          ? [0, chroma, x]
          : hue < 240
            ? [0, x, chroma]
            : hue < 300
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const channel = (v: number) => roundHalfAway((v + m) * 255);
  return fromArgb(alpha, channel(r), channel(g), channel(b));
}

const withLightness = (c: Color, change: number): Color => {
  const hsl = toHsl(c);
  return fromHsl({ ...hsl, lightness: clamp01(hsl.lightness + change) });
};

export const ColorManager = {
  toColor,

  darkenColor(c: Color): Color {
    return withLightness(c, -0.2);
  },

  lightenColor(c: Color, amount: number): Color {
    return withLightness(c, amount);
  },

  /** A pale background from a colour; near-black colours become translucent instead of grey. */
  smartLightenColor(c: Color, amount: number): Color {
    const dark = [redOf(c), greenOf(c), blueOf(c)].filter((v) => v < 30).length;
    return dark >= 2 ? withOpacity(c, 0.15) : ColorManager.lightenColor(c, amount);
  },
};
