import { createContext, useContext } from 'react';

// The two texts of the shared kit that follow the device language; every other text of
// the application is French.

export type AppLocale = 'fr' | 'en' | 'es';

/** In the order of preference when the device asks for none of them. */
export const supportedLocales: readonly AppLocale[] = ['fr', 'en', 'es'];

export interface AppLocalizationsMessages {
  readonly localeName: AppLocale;
  /** The end of a paged list. */
  readonly listeAJour: string;
  /** The accessible label of the back button. */
  readonly retourPagePrecedente: string;
}

export const AppLocalizationsFr: AppLocalizationsMessages = {
  localeName: 'fr',
  listeAJour: 'Votre liste est à jour',
  retourPagePrecedente: 'Retourner sur la page précédente',
};

export const AppLocalizationsEn: AppLocalizationsMessages = {
  localeName: 'en',
  listeAJour: 'Your list is up to date',
  retourPagePrecedente: 'Go back to the previous page',
};

export const AppLocalizationsEs: AppLocalizationsMessages = {
  localeName: 'es',
  listeAJour: 'La lista está al día',
  retourPagePrecedente: 'Volver a la página anterior',
};

const MESSAGES: Readonly<Record<AppLocale, AppLocalizationsMessages>> = {
  fr: AppLocalizationsFr,
  en: AppLocalizationsEn,
  es: AppLocalizationsEs,
};

// Deprecated language subtags still reported by some systems.
const DEPRECATED: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The language code of a locale name ("fr_FR", "fr-FR", "fr"), deprecated codes replaced. */
export function languageCode(locale: string): string {
  const code = locale.split(/[-_]/)[0].toLowerCase();
  return DEPRECATED[code] ?? code;
}

export function isSupportedLocale(locale: string): boolean {
  return (supportedLocales as readonly string[]).includes(languageCode(locale));
}

/** The message set of a supported locale; any other locale is a programming error. */
export function lookupAppLocalizations(locale: string): AppLocalizationsMessages {
  const code = languageCode(locale);
  if (isSupportedLocale(code)) return MESSAGES[code as AppLocale];
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
      'Only "fr", "en" and "es" have message sets; check the supported locales before loading.',
  );
}

/** The first of the device's preferred languages that the application supports, else French. */
export function resolveAppLocale(preferred: readonly string[]): AppLocale {
  for (const locale of preferred) {
    if (isSupportedLocale(locale)) return languageCode(locale) as AppLocale;
  }
  return supportedLocales[0];
}

/** Provided by the root view; absent outside it, where callers use the French texts. */
export const AppLocalizationsContext = createContext<AppLocalizationsMessages | undefined>(undefined);

export function useAppLocalizations(): AppLocalizationsMessages | undefined {
  return useContext(AppLocalizationsContext);
}
