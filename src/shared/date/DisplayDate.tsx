import type { CSSProperties } from 'react';
import { clock } from '@/shared/clock';
import { format as timeago } from '@/shared/l10n/timeago';
import { formatDdMM, formatYMd, platformLanguage, toDate } from './dateLocale';

// Recent dates relative ("il y a 3 jours"), older ones numeric.

/** Six days: dates after now minus this are shown relative. */
export const RELATIVE_LIMIT_MS = 518_400_000;

export interface DisplayDateProps {
  date: Date | string;
  style?: CSSProperties;
  /** "dd/MM" in place of the locale's numeric date. */
  withoutYear?: boolean;
}

export function displayDateText(date: Date, withoutYear = false, now = clock.now()): string {
  const language = platformLanguage();
  if (+date > now - RELATIVE_LIMIT_MS) return timeago(date, { locale: language, short: true, now });
  return withoutYear ? formatDdMM(date) : formatYMd(date, language);
}

export function DisplayDate({ date, style, withoutYear = false }: DisplayDateProps) {
  // The limit is taken at each render.
  return <span style={style}>{displayDateText(toDate(date), withoutYear)}</span>;
}
