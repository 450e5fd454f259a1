import { clock } from '@/shared/clock';

// Relative times ("il y a 5 minutes") by message sets registered per locale name. The
// case is chosen from the elapsed time by the thresholds below; each set words the case.

export type TimeagoCase =
  | 'lessThanOneMinute'
  | 'aboutAMinute'
  | 'minutes'
  | 'aboutAnHour'
  | 'hours'
  | 'aDay'
  | 'days'
  | 'aboutAMonth'
  | 'months'
  | 'aboutAYear'
  | 'years';

export interface LookupMessages {
  readonly prefixAgo: string;
  readonly suffixAgo: string;
  /** The wording of each case for the number the formatter passes. */
  readonly phrases: Readonly<Record<TimeagoCase, (n: number) => string>>;
}

interface Elapsed {
  s: number;
  m: number;
  h: number;
  d: number;
}

const round = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

// First row that holds wins.
const THRESHOLDS: readonly {
  case: TimeagoCase;
  holds: (e: Elapsed) => boolean;
  n: (e: Elapsed) => number;
}[] = [
  { case: 'lessThanOneMinute', holds: (e) => e.s < 45, n: (e) => round(e.s) },
  { case: 'aboutAMinute', holds: (e) => e.s < 90, n: (e) => round(e.m) },
  { case: 'minutes', holds: (e) => e.m < 45, n: (e) => round(e.m) },
  { case: 'aboutAnHour', holds: (e) => e.m < 90, n: (e) => round(e.h) },
  { case: 'hours', holds: (e) => e.h < 24, n: (e) => round(e.h) },
  { case: 'aDay', holds: (e) => e.h < 48, n: (e) => round(e.d) },
  { case: 'days', holds: (e) => e.d < 30, n: (e) => round(e.d) },
  { case: 'aboutAMonth', holds: (e) => e.d < 60, n: (e) => round(e.d / 30) },
  { case: 'months', holds: (e) => e.d < 365, n: (e) => round(e.d / 30) },
  { case: 'aboutAYear', holds: (e) => e.d / 365 < 2, n: (e) => round(e.d / 30) },
  { case: 'years', holds: () => true, n: (e) => round(e.d / 365) },
];

/** The case and its number for an elapsed time in milliseconds. */
export function timeagoCase(elapsedMs: number): { case: TimeagoCase; n: number } {
  const s = elapsedMs / 1000;
  const m = s / 60;
  const h = m / 60;
  const e: Elapsed = { s, m, h, d: h / 24 };
  const row = THRESHOLDS.find((r) => r.holds(e)) ?? THRESHOLDS[THRESHOLDS.length - 1];
  return { case: row.case, n: row.n(e) };
}

const intlUnits: Readonly<Record<TimeagoCase, [Intl.RelativeTimeFormatUnit, 'n' | 1]>> = {
  lessThanOneMinute: ['second', 1],
  aboutAMinute: ['minute', 1],
  minutes: ['minute', 'n'],
  aboutAnHour: ['hour', 1],
  hours: ['hour', 'n'],
  aDay: ['day', 1],
  days: ['day', 'n'],
  aboutAMonth: ['month', 1],
  months: ['month', 'n'],
  aboutAYear: ['year', 1],
  years: ['year', 'n'],
};

/** A message set worded by the platform's relative-time formatting for a language. */
export function intlMessages(locale: string, short: boolean): LookupMessages {
  const style = short ? 'short' : 'long';
  // Made on first use: a formatter costs milliseconds to build, and start-up registers many sets.
  let formats: { always: Intl.RelativeTimeFormat; auto: Intl.RelativeTimeFormat } | undefined;
  const made = () =>
    (formats ??= {
      always: new Intl.RelativeTimeFormat(locale, { numeric: 'always', style }),
      auto: new Intl.RelativeTimeFormat(locale, { numeric: 'auto', style }),
    });
  const phrases = Object.fromEntries(
    (Object.keys(intlUnits) as TimeagoCase[]).map((c) => {
      const [unit, count] = intlUnits[c];
      // Under a minute reads as the language's "now".
      const phrase =
        c === 'lessThanOneMinute'
          ? () => made().auto.format(0, 'second')
          : (n: number) => made().always.format(-(count === 'n' ? n : 1), unit);
      return [c, phrase];
    }),
  ) as Record<TimeagoCase, (n: number) => string>;
  return { prefixAgo: '', suffixAgo: '', phrases };
}

const ENGLISH = intlMessages('en', false);
const registry = new Map<string, LookupMessages>([
  ['en', ENGLISH],
  ['en_short', intlMessages('en', true)],
]);

export function setLocaleMessages(locale: string, messages: LookupMessages): void {
  registry.set(locale, messages);
}

export interface TimeagoOptions {
  /** A registered locale name ("fr", "de"...); English by default. */
  locale?: string;
  /** The short set of the locale ("fr_short"). */
  short?: boolean;
  /** The reference time; the application clock by default. */
  now?: Date | number;
}

/** The relative time of a date; an unregistered locale name gets the English set. */
export function format(date: Date | number, options: TimeagoOptions = {}): string {
  const name = `${options.locale ?? 'en'}${options.short ? '_short' : ''}`;
  const messages = registry.get(name) ?? ENGLISH;
  const now = options.now === undefined ? clock.now() : +options.now;
  const { case: c, n } = timeagoCase(now - +date);
  return [messages.prefixAgo, messages.phrases[c](n), messages.suffixAgo].filter((p) => p !== '').join(' ');
}
