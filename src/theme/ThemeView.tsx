/*
 * Shows a grid of colour presets and hands the one pressed to the theme holder, which builds a
 * theme from it and emits it. The presets are made once, when the module loads, from the library's
 * palettes. The round button pushes the sample page, which reads the theme then running, so a
 * preset is chosen first and looked at there.
 */
import OpenInNew from '@mui/icons-material/OpenInNew';
import { Box, ButtonBase, Fab, Typography } from '@mui/material';
import { amber, blue, cyan, green, indigo, orange, pink, purple, red, teal } from '@mui/material/colors';
import { Css } from '@/resources/values/palette';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';
import { DemoPage } from './DemoPage';
import { useThemeCubit } from './ThemeCubitContext';
import { type Brightness, type ColorSwatch, type SwatchShade, swatchFromPalette } from './themes';

// A developer page: colour presets applied to the running theme at once, and a sample page
// on which to see them.

export interface ThemePreset {
  /**
   * Used as the tile's text, its accessible name and its React key, so it must be unique among the
   * presets.
   */
  readonly titre: string;
  readonly swatch: ColorSwatch;
  readonly brightness: Brightness;
}

type Palette = Readonly<Record<SwatchShade, string>>;

/**
 * Both presets share one swatch and differ by brightness: 'Violet' gives 'Violet clair' (light)
 * and 'Violet sombre' (dark).
 */
const pair = (name: string, palette: Palette): ThemePreset[] => {
  const swatch = swatchFromPalette(palette);
  return [
    { titre: `${name} clair`, swatch, brightness: 'light' },
    { titre: `${name} sombre`, swatch, brightness: 'dark' },
  ];
};

/**
 * Ten palettes, two presets each: twenty tiles, in this order. A name given twice would produce
 * duplicate keys.
 */
export const THEME_PRESETS: readonly ThemePreset[] = [
  ...pair('Violet', purple),
  ...pair('Rose', pink),
  ...pair('Rouge', red),
  ...pair('Orange', orange),
  ...pair('Jaune', amber),
  ...pair('Vert', green),
  ...pair('Turquoise', teal),
  ...pair('Cyan', cyan),
  ...pair('Bleu', blue),
  ...pair('Indigo', indigo),
];

/**
 * The mask drops the alpha byte and the padding restores leading zeros: 0xff009688 becomes
 * 0x009688, whose digits are "9688", then "#009688". Without the padding such a colour would not
 * be valid CSS.
 */
const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

export function ThemeView() {
  // Throws when no provider stands above, since the page can do nothing without a theme holder.
  const themeCubit = useThemeCubit();
  // Navigation may be absent: the presets still work then, and the round button does nothing.
  const navigation = useOptionalKivoNavigation();
  return (
    <KivoScaffold
      appBar={<GenericAppBar titre="Démonstration des thèmes" />}
      floatingActionButton={
        <Fab
          color="primary"
          aria-label="Ouvrir la page de démonstration"
          onClick={() => void navigation?.pushElement(() => <DemoPage />)}
        >
          <OpenInNew />
        </Fab>
      }
      body={
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: 'repeat(auto-fill, minmax(min(140px, 100%), 200px))',
            justifyContent: 'center',
            gap: '10px',
            p: '20px',
            pb: '96px',
          }}
        >
          {THEME_PRESETS.map((preset) => {
            // Chooses the band under the title and the text on it together, so they keep their
            // contrast: black on translucent white for a light preset, white on translucent black
            // for a dark one. The tile's own colour is the same for both.
            const light = preset.brightness === 'light';
            return (
              <ButtonBase
                key={preset.titre}
                aria-label={preset.titre}
                onClick={() => themeCubit.changeTheme(preset.swatch, preset.brightness)}
                sx={{
                  aspectRatio: '2 / 1',
                  borderRadius: '8px',
                  overflow: 'hidden',
                  bgcolor: hex(preset.swatch.value),
                  display: 'flex',
                  alignItems: 'flex-end',
                  '&.Mui-focusVisible': { outline: `3px solid ${Css.BLACK}`, outlineOffset: 2 },
                }}
              >
                <Box
                  sx={{
                    width: '100%',
                    height: 25,
                    display: 'flex',
                    alignItems: 'center',
                    px: 1,
                    bgcolor: light ? 'rgba(255,255,255,0.54)' : 'rgba(0,0,0,0.54)',
                  }}
                >
                  <Typography
                    component="span"
                    sx={{ fontSize: 13, fontWeight: 600, color: light ? Css.BLACK : Css.WHITE }}
                  >
                    {preset.titre}
                  </Typography>
                </Box>
              </ButtonBase>
            );
          })}
        </Box>
      }
    />
  );
}
