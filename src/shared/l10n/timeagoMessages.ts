import { intlMessages, type LookupMessages, setLocaleMessages } from './timeago';

// The French sets are the application's own wording; the other languages use the
// platform's relative-time phrases.

/** French, long form. */
export const FrTimeagoMessagesCustom: LookupMessages = {
  prefixAgo: 'il y a',
  suffixAgo: '',
  phrases: {
    lessThanOneMinute: () => "moins d'une minute",
    aboutAMinute: () => 'environ une minute',
    minutes: (n) => `${n} minutes`,
    aboutAnHour: () => 'une heure',
    hours: (n) => `${n} heures`,
    aDay: () => 'environ un jour',
    days: (n) => `environ ${n} jours`,
    aboutAMonth: () => 'un mois',
    months: (n) => `${n} mois`,
    // The number passed here counts months (12 to 24), so it cannot be worded in years.
    aboutAYear: () => 'environ un an',
    years: (n) => `${n} ans`,
  },
};

/** French, short form. */
export const FrShortTimeagoMessages: LookupMessages = {
  prefixAgo: 'il y a',
  suffixAgo: '',
  phrases: {
    lessThanOneMinute: () => "moins d'une minute",
    aboutAMinute: () => 'une minute',
    minutes: (n) => `${n} minutes`,
    aboutAnHour: () => 'une heure',
    hours: (n) => `${n} heures`,
    aDay: () => 'un jour',
    days: (n) => `${n} jours`,
    aboutAMonth: () => 'un mois',
    months: (n) => `${n} mois`,
    aboutAYear: () => 'un an',
    years: (n) => `${n} ans`,
  },
};

const OTHER_LANGUAGES = ['es', 'en', 'de', 'it', 'nl', 'ru'] as const;

/** Start-up: the sets of every language the application words relative times in. */
export function registerTimeagoMessages(): void {
  setLocaleMessages('fr', FrTimeagoMessagesCustom);
  setLocaleMessages('fr_short', FrShortTimeagoMessages);
  for (const lang of OTHER_LANGUAGES) {
    setLocaleMessages(lang, intlMessages(lang, false));
    setLocaleMessages(`${lang}_short`, intlMessages(lang, true));
  }
  // Japanese has no short set.
  setLocaleMessages('ja', intlMessages('ja', false));
}
