import type { Theme } from '@mui/material/styles';
import type { Color } from '@/resources/values/AppColors';
import { ColorManager } from '@/shared/ColorManager';
import { Cubit } from '@/shared/Cubit';
import { debugPrint, reason } from '@/shared/log';
import {
  type Brightness,
  buildCommunauteTheme,
  buildDemonstrationTheme,
  type ColorSwatch,
  getDefaultTheme,
  getMaterialColor,
  themeSchemeColors,
} from './themes';

/** The running theme; re-coloured by the current community. */
export class ThemeCubit extends Cubit<Theme> {
  constructor() {
    super(getDefaultTheme());
  }

  static getMaterialColor(color: Color): ColorSwatch {
    return getMaterialColor(color);
  }

  getMaterialColor(color: Color): ColorSwatch {
    return getMaterialColor(color);
  }

  resetTheme(): void {
    this.emit(getDefaultTheme());
  }

  /**
   * Applies a community's colours (texts as the community gives them). Nothing is emitted
   * when both colours are those already running; without a secondary the theme is always
   * rebuilt. An unparsable colour throws before anything changes.
   */
  applyThemeCommunaute(primary: string, secondary?: string | null): void {
    const current = themeSchemeColors(this.state);
    const p = getMaterialColor(ColorManager.toColor(primary));
    const s = secondary == null ? undefined : getMaterialColor(ColorManager.toColor(secondary));
    if (current && p.value === current.primary && s && s.value === current.secondary) return;
    this.emit(buildCommunauteTheme(p, s));
  }

  /** As `applyThemeCommunaute`, where a colour that cannot be read leaves the theme as it is (logged). */
  tryApplyThemeCommunaute(primary: string, secondary?: string | null): void {
    try {
      this.applyThemeCommunaute(primary, secondary);
    } catch (e) {
      debugPrint(`Cannot apply the community's colours: ${reason(e)}`);
    }
  }

  changeTheme(swatch: ColorSwatch, brightness: Brightness): void {
    this.emit(buildDemonstrationTheme(swatch, brightness));
  }
}
