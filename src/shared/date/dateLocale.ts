import { parseIsoDate } from '@/shared/model/isoDate';

// The default date locale is the platform's (the browser's first language); the relative
// forms use its language, the first two letters of the locale name. Patterns are those of
// the platform's date formatting for that locale.

const FALLBACK_LOCALE = 'fr';

export function defaultDateLocale(): string {
  const locale = typeof navigator === 'undefined' ? '' : (navigator.language ?? '');
  return locale === '' ? FALLBACK_LOCALE : locale;
}

/** "fr" for "fr-FR": the name of the relative-time message set. */
export function platformLanguage(): string {
  return defaultDateLocale().slice(0, 2).toLowerCase();
}

const formats = new Map<string, Intl.DateTimeFormat>();

function dateFormat(
  locale: string,
  pattern: string,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  const key = `${locale}|${pattern}`;
  let format = formats.get(key);
  if (!format) {
    try {
      format = new Intl.DateTimeFormat(locale, options);
    } catch {
      format = new Intl.DateTimeFormat(FALLBACK_LOCALE, options);
    }
    formats.set(key, format);
  }
  return format;
}

/** "yMd": the locale's numeric date (05/03/2024 in French, 3/5/2024 in American English). */
export const formatYMd = (date: Date, locale = defaultDateLocale()): string =>
  dateFormat(locale, 'yMd', { year: 'numeric', month: 'numeric', day: 'numeric' }).format(date);

/** "Hm": hours and minutes on the 24-hour clock. */
export const formatHm = (date: Date, locale = defaultDateLocale()): string =>
  dateFormat(locale, 'Hm', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(date);

/** "E": the abbreviated weekday name. */
export const formatE = (date: Date, locale = defaultDateLocale()): string =>
  dateFormat(locale, 'E', { weekday: 'short' }).format(date);

/** "dd MMMM": the day on two digits, a space, the month's full name (in its form after a day). */
export function formatDdMMMM(date: Date, locale = defaultDateLocale()): string {
  const parts = dateFormat(locale, 'dd MMMM', { day: '2-digit', month: 'long' }).formatToParts(date);
  const day = parts.find((p) => p.type === 'day')?.value ?? String(date.getDate()).padStart(2, '0');
  const month = parts.find((p) => p.type === 'month')?.value ?? '';
  return `${day} ${month}`;
}

/** "MMMM": the month's full name, on its own. */
export const formatMMMM = (date: Date, locale = defaultDateLocale()): string =>
  dateFormat(locale, 'MMMM', { month: 'long' }).format(date);

/** "dd/MM", whatever the locale. */
export const formatDdMM = (date: Date): string =>
  `${String(date.getDate()).padStart(2, '0')}/${String(date.getMonth() + 1).padStart(2, '0')}`;

/** A date given as a `Date` or as the server's ISO-8601 text. */
export const toDate = (date: Date | string): Date => (typeof date === 'string' ? parseIsoDate(date) : date);
