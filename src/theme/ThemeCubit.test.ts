/*
 * Checks when the theme holder emits and which theme it then holds: the default one, a community's
 * or a demonstration one. The cases that count emissions go through a subscriber attached to a new
 * holder, and the others read the state after the call.
 */
import { teal } from '@mui/material/colors';
import { ThemeCubit } from './ThemeCubit';
import { getDefaultTheme, swatchFromPalette, themeSchemeColors } from './themes';

/**
 * The starting state is not replayed to a new subscriber, so the list holds only what is emitted
 * after this call.
 */
function watched() {
  const cubit = new ThemeCubit();
  const emitted: unknown[] = [];
  cubit.subscribe((t) => emitted.push(t));
  return { cubit, emitted };
}

describe('ThemeCubit', () => {
  it('starts on the default theme and reuses it on reset', () => {
    const { cubit, emitted } = watched();
    expect(cubit.state).toBe(getDefaultTheme());
    expect(cubit.state.palette.primary.main).toBe('#2D3B4A');
    expect(cubit.state.palette.secondary.main).toBe('#16B7D0');
    // The reset hands over the very object already held, and an identical state is not announced.
    cubit.resetTheme();
    expect(emitted).toHaveLength(0);
  });

  it('emits nothing when primary and secondary are those running', () => {
    const { cubit, emitted } = watched();
    cubit.applyThemeCommunaute('#2D3B4A', '#16B7D0');
    expect(emitted).toHaveLength(0);

    // The first call changes the theme and the second finds both colours already running: one
    // emission for two calls.
    cubit.applyThemeCommunaute('#123456', '#654321');
    cubit.applyThemeCommunaute('#123456', '#654321');
    expect(emitted).toHaveLength(1);
  });

  it('emits again every time no secondary is given', () => {
    const { cubit, emitted } = watched();
    // The primary is the one running, yet the shortcut needs a secondary to compare, so both
    // undefined and null lead to a rebuild. The secondary then stays the default's, 0xff16b7d0.
    cubit.applyThemeCommunaute('#2D3B4A');
    cubit.applyThemeCommunaute('#2D3B4A', null);
    expect(emitted).toHaveLength(2);
    expect(themeSchemeColors(cubit.state)).toEqual({ primary: 0xff2d3b4a, secondary: 0xff16b7d0 });
  });

  it('builds the community theme from its colours', () => {
    const { cubit } = watched();
    cubit.applyThemeCommunaute('#123456', '#ABCDEF');
    const { palette, typography } = cubit.state;
    expect(palette.primary.main).toBe('#123456');
    expect(palette.primary.contrastText).toBe('#FFFFFF');
    expect(palette.secondary.main).toBe('#ABCDEF');
    expect(typography.body1.letterSpacing).toBe(0);
    expect(typography.fontFamily).toMatch(/^"Poppins"/);
    cubit.resetTheme();
    expect(cubit.state).toBe(getDefaultTheme());
  });

  it('leaves the theme in place when a colour cannot be parsed', () => {
    const { cubit, emitted } = watched();
    // The primary is valid here: both colours are parsed before anything is emitted, so no
    // half-applied theme can appear.
    expect(() => cubit.applyThemeCommunaute('#123456', 'bleu')).toThrow();
    expect(() => cubit.applyThemeCommunaute('zz')).toThrow();
    expect(emitted).toHaveLength(0);
  });

  it('applies the demonstration theme with its brightness', () => {
    const { cubit } = watched();
    cubit.changeTheme(swatchFromPalette(teal), 'dark');
    expect(cubit.state.palette.mode).toBe('dark');
    // The theme writes its colours in capitals, while the library's palette may use small letters.
    expect(cubit.state.palette.primary.main).toBe(teal[500].toUpperCase());
    expect(cubit.state.palette.secondary.main).toBe(teal[500].toUpperCase());
  });

  it('gives a swatch whose shades are all the colour', () => {
    const swatch = ThemeCubit.getMaterialColor(0xff123456);
    expect(swatch.value).toBe(0xff123456);
    // Ten shade keys but a single distinct value: the set folds the duplicates.
    expect(new Set(Object.values(swatch.shades))).toEqual(new Set([0xff123456]));
    expect(Object.keys(swatch.shades)).toHaveLength(10);
  });
});
