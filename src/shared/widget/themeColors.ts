import { useTheme } from '@mui/material/styles';
import { AppColors, type Color, DEFAULT_SECONDARY_COLOR } from '@/resources/values/AppColors';
import { themeSchemeColors } from '@/theme/themes';

// The running theme's primary and secondary colours as ARGB numbers, for the views that
// tint assets or compute shades; the brand colours under a theme built elsewhere.

export function useSchemeColors(): { primary: Color; secondary: Color } {
  const scheme = themeSchemeColors(useTheme());
  return {
    primary: scheme?.primary ?? AppColors.PRIMARY_COLOR,
    secondary: scheme?.secondary ?? DEFAULT_SECONDARY_COLOR,
  };
}
