import { parseIsoDate } from '@/shared/model/isoDate';
import { formatDdMM } from './dateLocale';

// Plain day/month/year texts of forms and cards, from either form the screens hold: a
// "dd/MM/yyyy" text (day, month, year; one-digit parts allowed) or an ISO-8601 date-time.

function wholeNumber(part: string | undefined, text: string): number {
  if (part === undefined || !/^\s*[+-]?\d+\s*$/.test(part)) {
    throw new RangeError(`Invalid date: ${JSON.stringify(text)}`);
  }
  return Number.parseInt(part, 10);
}

function localDate(text: string): Date {
  if (!text.includes('/')) return parseIsoDate(text);
  const [day, month, year] = text.split('/');
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as they are (the Date constructor would add 1900).
  date.setFullYear(wholeNumber(year, text), wholeNumber(month, text) - 1, wholeNumber(day, text));
  return date;
}

export const DateFormatter = {
  /** "dd/MM/yyyy", the year as a plain number. */
  formatDateString(text: string): string {
    const date = localDate(text);
    return `${formatDdMM(date)}/${date.getFullYear()}`;
  },

  /** "dd/MM". */
  formatDateWithoutYear(text: string): string {
    return formatDdMM(localDate(text));
  },
};
