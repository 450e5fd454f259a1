// The notification hours: the stored map (English weekday to [start, end], "HH:mm:ss"), the
// mode derived from it, and the map a save sends. Times are always in 24-hour form, so that
// the saved texts never depend on the browser's locale.

export interface Jour {
  readonly label: string;
  readonly lettre: string;
  readonly key: string;
}

export const JOURS: readonly Jour[] = [
  { label: 'Lundi', lettre: 'L', key: 'Monday' },
  { label: 'Mardi', lettre: 'M', key: 'Tuesday' },
  { label: 'Mercredi', lettre: 'M', key: 'Wednesday' },
  { label: 'Jeudi', lettre: 'J', key: 'Thursday' },
  { label: 'Vendredi', lettre: 'V', key: 'Friday' },
  { label: 'Samedi', lettre: 'S', key: 'Saturday' },
  { label: 'Dimanche', lettre: 'D', key: 'Sunday' },
];

const JOUR_KEYS = new Set(JOURS.map((j) => j.key));

export type ModeNotification = 'defaut' | 'personnalise';

export const DEFAULT_START = '08:00';
export const DEFAULT_END = '19:00';
export const DEFAULT_DAYS: readonly string[] = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'];

/**
 * The seconds rule and the cut to hours and minutes. With `ajouterSecondes`: a text that is
 * not three colon-separated parts gets ":00". Without: a text with a colon keeps its first
 * two parts; one without is unchanged.
 */
export function ajusterFormatHeure(text: string, ajouterSecondes = true): string {
  const parts = text.split(':');
  if (ajouterSecondes) return parts.length === 3 ? text : `${text}:00`;
  return text.includes(':') ? parts.slice(0, 2).join(':') : text;
}

/** Same length and the same texts in the same places. */
export function listesEgalent(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((t, i) => t === b[i]);
}

/** A 24-hour time "H:mm" or "HH:mm" (seconds allowed), as "HH:mm"; none otherwise. */
export function heure24(text: string): string | undefined {
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!m) return undefined;
  const [h, min, s] = [Number(m[1]), Number(m[2]), m[3] === undefined ? 0 : Number(m[3])];
  if (h > 23 || min > 59 || s > 59) return undefined;
  return `${String(h).padStart(2, '0')}:${m[2]}`;
}

/** The stored days that are weekdays with a pair of valid times, in stored order. */
export function storedDays(
  stored: Readonly<Record<string, unknown>> | undefined,
): [string, [string, string]][] {
  const out: [string, [string, string]][] = [];
  for (const [key, value] of Object.entries(stored ?? {})) {
    if (!JOUR_KEYS.has(key) || !Array.isArray(value) || value.length !== 2) continue;
    const [start, end] = value;
    if (typeof start !== 'string' || typeof end !== 'string') continue;
    if (heure24(start) === undefined || heure24(end) === undefined) continue;
    out.push([key, [start, end]]);
  }
  return out;
}

export interface HorairesState {
  mode: ModeNotification;
  /** The hint of every start field, and the time an empty one saves ("HH:mm"). */
  defaultStart: string;
  defaultEnd: string;
  /** The "De" and "À" fields of the "defaut" mode. */
  defautStart: string;
  defautEnd: string;
  chosenDays: string[];
  /** Each weekday's start and end fields of the "personnalise" mode. */
  personnalise: Record<string, { start: string; end: string }>;
}

/** The page's state when it opens, from the stored hours (none: the defaults). */
export function initializeHorairesNotificationValues(
  stored: Readonly<Record<string, unknown>> | undefined,
): HorairesState {
  const state: HorairesState = {
    mode: 'defaut',
    defaultStart: DEFAULT_START,
    defaultEnd: DEFAULT_END,
    defautStart: '',
    defautEnd: '',
    chosenDays: [...DEFAULT_DAYS],
    personnalise: Object.fromEntries(JOURS.map((j) => [j.key, { start: '', end: '' }])),
  };
  const days = storedDays(stored);
  if (days.length === 0) return state;
  const [, first] = days[0];
  const same = days.every(([, pair]) => listesEgalent(pair, first));
  if (same) {
    state.defaultStart = heure24(first[0]) ?? DEFAULT_START;
    state.defaultEnd = heure24(first[1]) ?? DEFAULT_END;
    state.defautStart = state.defaultStart;
    state.defautEnd = state.defaultEnd;
  } else {
    state.mode = 'personnalise';
  }
  state.chosenDays = days.map(([key]) => key);
  for (const [key, [start, end]] of days) {
    state.personnalise[key] = { start: heure24(start) ?? '', end: heure24(end) ?? '' };
  }
  return state;
}

/** A field's time for the save: its valid 24-hour text, else the default; with seconds. */
const savedTime = (field: string, fallback: string): string => ajusterFormatHeure(heure24(field) ?? fallback);

/** A chosen day is removed; any other is appended at the end. */
export function toggleDay(chosen: readonly string[], key: string): string[] {
  return chosen.includes(key) ? chosen.filter((k) => k !== key) : [...chosen, key];
}

/**
 * The map a save sends. "defaut": every chosen day, in the order chosen, with the one range.
 * "personnalise": the chosen weekdays from Monday to Sunday, each with its own range.
 */
export function horairesToSave(state: HorairesState): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  if (state.mode === 'defaut') {
    const pair = [
      savedTime(state.defautStart, state.defaultStart),
      savedTime(state.defautEnd, state.defaultEnd),
    ];
    for (const key of state.chosenDays) out[key] = [...pair];
    return out;
  }
  for (const { key } of JOURS) {
    if (!state.chosenDays.includes(key)) continue;
    const fields = state.personnalise[key] ?? { start: '', end: '' };
    out[key] = [savedTime(fields.start, state.defaultStart), savedTime(fields.end, state.defaultEnd)];
  }
  return out;
}
