import { type Components, createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import {
  AppColors,
  type Color,
  DEFAULT_SECONDARY_COLOR,
  toColor,
  toCss,
  toRgba,
} from '@/resources/values/AppColors';
import { Css } from '@/resources/values/palette';

// The three themes of the application, built at run time from ARGB colours: the default
// theme on the brand colour, a community's theme on its colours, and the demonstration
// theme of the developer pages.

export type Brightness = 'light' | 'dark';

export type SwatchShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export const SWATCH_SHADES: readonly SwatchShade[] = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];

/** A colour and its ten shades. */
export interface ColorSwatch {
  readonly value: Color;
  readonly shades: Readonly<Record<SwatchShade, Color>>;
}

/** A swatch whose ten shades are all the colour itself. */
export function getMaterialColor(color: Color): ColorSwatch {
  const shades = Object.fromEntries(SWATCH_SHADES.map((s) => [s, color])) as Record<SwatchShade, Color>;
  return { value: color, shades };
}

/** A swatch from one of the toolkit's colour objects (`purple`, `teal`...), valued at its 500 shade. */
export function swatchFromPalette(palette: Readonly<Record<SwatchShade, string>>): ColorSwatch {
  const shades = Object.fromEntries(SWATCH_SHADES.map((s) => [s, toColor(palette[s])])) as Record<
    SwatchShade,
    Color
  >;
  return { value: shades[500], shades };
}

/** The primary and secondary colours of a theme's colour scheme, as ARGB numbers. */
export interface SchemeColors {
  readonly primary: Color;
  readonly secondary: Color;
}

const schemeOf = new WeakMap<Theme, SchemeColors>();

/**
 * The theme provider hands its views a copy of the theme it is given, which keeps the theme's
 * own properties: the scheme travels as one of them too.
 */
type WithScheme = Theme & { kivoScheme?: SchemeColors };

/** The scheme colours a theme was built with (none for a theme built elsewhere). */
export function themeSchemeColors(theme: Theme): SchemeColors | undefined {
  return schemeOf.get(theme) ?? (theme as WithScheme).kivoScheme;
}

export const FONT_FAMILY = '"Poppins", "Helvetica Neue", Helvetica, Arial, sans-serif';

const overlay = (color: string) => `linear-gradient(${color}, ${color})`;
const GREY_9E_10 = toRgba(0x1a9e9e9e);
const GREY_9E_20 = toRgba(0x339e9e9e);

const textVariants = (letterSpacing?: number) => {
  const style = {
    color: Css.BLACK,
    fontFamily: FONT_FAMILY,
    ...(letterSpacing === undefined ? {} : { letterSpacing }),
  };
  // Buttons, tabs and the pickers' headings show their labels as written, not in capitals.
  const asWritten = { textTransform: 'none' } as const;
  return { body1: style, body2: style, button: asWritten, overline: asWritten };
};

const flatTopBar = (background: Color): Components<Theme>['MuiAppBar'] => ({
  defaultProps: { elevation: 0 },
  styleOverrides: {
    root: { backgroundColor: toCss(background), boxShadow: 'none', backgroundImage: 'none' },
  },
});

const flatWhite = { backgroundColor: Css.WHITE, backgroundImage: 'none', boxShadow: 'none' };

// Shared by the default and the community theme.
const surfaceComponents: Components<Theme> = {
  MuiDialog: { styleOverrides: { paper: flatWhite } },
  MuiTextField: { defaultProps: { variant: 'filled', size: 'medium' } },
  MuiFilledInput: {
    styleOverrides: {
      root: {
        backgroundColor: Css.WHITE,
        '&:hover': { backgroundColor: Css.WHITE },
        '&.Mui-focused': { backgroundColor: Css.WHITE },
      },
    },
  },
};

function build(options: ThemeOptions, scheme: SchemeColors): Theme {
  const theme: WithScheme = createTheme(options);
  schemeOf.set(theme, scheme);
  theme.kivoScheme = scheme;
  return theme;
}

export function buildDefaultTheme(primary: Color = AppColors.PRIMARY_COLOR): Theme {
  return build(
    {
      palette: {
        mode: 'light',
        primary: { main: toCss(primary) },
        secondary: { main: toCss(DEFAULT_SECONDARY_COLOR) },
        text: { primary: Css.BLACK },
        background: { default: Css.WHITE, paper: Css.WHITE },
      },
      typography: { fontFamily: FONT_FAMILY, ...textVariants() },
      components: {
        ...surfaceComponents,
        MuiAppBar: flatTopBar(primary),
        MuiButton: {
          defaultProps: { disableElevation: true },
          styleOverrides: {
            contained: { boxShadow: 'none', '& .MuiTouchRipple-child': { backgroundColor: Css.HOVER_GREY } },
            outlined: {
              backgroundColor: Css.WHITE,
              '&:hover': { backgroundColor: Css.HOVER_GREY },
              '& .MuiTouchRipple-child': { backgroundColor: Css.HOVER_GREY },
            },
          },
        },
      },
    },
    { primary, secondary: DEFAULT_SECONDARY_COLOR },
  );
}

/** A community's theme: its primary swatch, and its secondary one or the default secondary. */
export function buildCommunauteTheme(primary: ColorSwatch, secondary?: ColorSwatch): Theme {
  const p = primary.value;
  const s = secondary?.value ?? DEFAULT_SECONDARY_COLOR;
  const main = toCss(p);
  return build(
    {
      palette: {
        mode: 'light',
        primary: {
          main,
          light: toCss(primary.shades[300]),
          dark: toCss(primary.shades[700]),
          contrastText: Css.WHITE,
        },
        secondary: { main: toCss(s) },
        text: { primary: Css.BLACK },
        // Icons over surfaces take the community colour; texts stay black.
        action: { active: main },
        background: { default: Css.WHITE, paper: Css.WHITE },
      },
      typography: { fontFamily: FONT_FAMILY, ...textVariants(0) },
      components: {
        ...surfaceComponents,
        MuiAppBar: flatTopBar(p),
        MuiButton: {
          defaultProps: { disableElevation: true },
          styleOverrides: {
            contained: {
              boxShadow: 'none',
              '& .MuiTouchRipple-child': { backgroundColor: Css.PALE_GREY_BACKGROUND },
            },
            outlined: {
              backgroundColor: Css.WHITE,
              '&:hover': { backgroundColor: Css.PALE_GREY_BACKGROUND, backgroundImage: overlay(GREY_9E_10) },
              '&:active': { backgroundImage: overlay(GREY_9E_20) },
              '& .MuiTouchRipple-child': { backgroundColor: Css.GREY },
            },
          },
        },
        MuiDrawer: { styleOverrides: { anchorBottom: { '& .MuiDrawer-paper': flatWhite } } },
        MuiFab: { defaultProps: { color: 'primary' } },
      },
    },
    { primary: p, secondary: s },
  );
}

/** The developer pages' theme: one swatch for primary and secondary, in the given brightness. */
export function buildDemonstrationTheme(swatch: ColorSwatch, brightness: Brightness): Theme {
  const main = toCss(swatch.value);
  return build(
    {
      palette: {
        mode: brightness,
        primary: { main, light: toCss(swatch.shades[300]), dark: toCss(swatch.shades[700]) },
        secondary: { main },
      },
      typography: { fontFamily: FONT_FAMILY, ...textVariants(0) },
      components: {
        MuiAppBar: { defaultProps: { color: 'primary', enableColorOnDark: true } },
        MuiFab: { defaultProps: { color: 'primary' } },
      },
    },
    { primary: swatch.value, secondary: swatch.value },
  );
}

let defaultTheme: Theme | undefined;

/** Built at first use, after start-up has set the brand colour; every reset reuses it. */
export function getDefaultTheme(): Theme {
  defaultTheme ??= buildDefaultTheme();
  return defaultTheme;
}
