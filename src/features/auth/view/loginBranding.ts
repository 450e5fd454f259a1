import {
  AppColors,
  type Color,
  DEFAULT_PRIMARY_COLOR,
  DEFAULT_SECONDARY_COLOR,
  darken,
  toColor,
  toCss,
} from '@/resources/values/AppColors';
import { BLACK } from '@/resources/values/palette';
import { FlavorManager, flavourLogoAsset } from '@/shared/FlavorManager';
import type { Application } from '@/shared/model/Application';

// What the sign-in page draws differently for the default branding ("kivo") and the others.

export const LOGO_KIVO_BLANC = '/assets/icones/logo_kivo_blanc.svg';
export const LOGO_KIVO_TEXTE = '/assets/icones/logo_kivo_texte.svg';
export const ICONE_ENVELOPPE = '/assets/icones/login_form/envelope.svg';
export const ICONE_REJOINDRE = '/assets/icones/login_form/rejoindre_communaute.svg';
export const ICONE_CODE = '/assets/icones/login_form/saisir_code.svg';

/** The titles' display font; the theme's font stands in where it is not installed. */
export const DISPLAY_FONT = '"Magison", "Poppins", "Helvetica Neue", Helvetica, Arial, sans-serif';

const DEFAULT_GRADIENT: readonly Color[] = [DEFAULT_SECONDARY_COLOR, DEFAULT_PRIMARY_COLOR];

export interface LoginBranding {
  readonly isDefault: boolean;
  /** The application's name in the titles. */
  readonly nom: string;
  /** The question above the bottom buttons. */
  readonly question: string;
  /** Whether "Je souhaite rejoindre une communauté" is offered. */
  readonly showDemandeAdhesion: boolean;
  /** The coloured panel of the narrow layout, top to bottom. */
  readonly gradient: readonly Color[];
  /** The coloured half of the wide layout, top to bottom. */
  readonly gradientWide: readonly Color[];
  /** Texts and borders of the wide form. */
  readonly formColor: Color;
  /** The branding's primary colour. */
  readonly primaryColor: Color;
  /** Another branding's logo asset; none for the default one or without an application code. */
  readonly logoAsset?: string;
}

function brandColour(couleur: string | undefined): Color | undefined {
  if (couleur === undefined || couleur === '') return undefined;
  try {
    return toColor(couleur);
  } catch {
    return undefined;
  }
}

export function loginBranding(
  application: Application | undefined = FlavorManager.application,
  isDefault: boolean = FlavorManager.isDefaultFlavor,
): LoginBranding {
  const primary = isDefault ? undefined : brandColour(application?.couleurPrimaire);
  const code = application?.codeApplication;
  return {
    isDefault,
    nom: application?.nom || 'Kivo',
    question: isDefault ? "Vous n'avez pas de compte Kivo ?" : "Vous n'avez pas de compte ?",
    showDemandeAdhesion: isDefault || application?.hasDemandeAdhesion === true,
    gradient: primary === undefined ? DEFAULT_GRADIENT : [darken(primary), primary],
    gradientWide: primary === undefined ? DEFAULT_GRADIENT : [darken(primary), primary, primary],
    formColor: isDefault ? AppColors.PRIMARY_COLOR : BLACK,
    primaryColor: FlavorManager.getApplicationPrimaryColor(),
    logoAsset: !isDefault && code ? flavourLogoAsset(code) : undefined,
  };
}

/**
 * The CSS of a top-to-bottom gradient. `end`: where the last colour is reached (the narrow
 * page reaches its dark colour early, so that its light texts stay legible).
 */
export const cssGradient = (colours: readonly Color[], end = 100): string => {
  const last = colours.length - 1;
  const stops = colours.map((c, i) => `${toCss(c)} ${last === 0 ? 0 : Math.round((end * i) / last)}%`);
  return `linear-gradient(180deg, ${stops.join(', ')})`;
};
