// What the client sends as a date is local time without a zone, in one of two forms:
// "2025-03-01T08:30:00.000" (publications, profile, membership) and
// "2025-03-01 00:00:00.000" (events, works-council items).

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

const year = (y: number): string =>
  y >= 0 && y <= 9999 ? pad(y, 4) : `${y < 0 ? '-' : '+'}${pad(Math.abs(y), 6)}`;

function localText(date: Date, separator: 'T' | ' '): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
  const day = `${year(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${day}${separator}${time}.${pad(date.getMilliseconds(), 3)}`;
}

/** Local date-time in the ISO-8601 form with "T": "2025-03-01T08:30:00.000". */
export const toLocalIsoDateTime = (date: Date): string => localText(date, 'T');

/** Local date-time with a blank between date and time: "2025-03-01 00:00:00.000". */
export const toLocalBlankDateTime = (date: Date): string => localText(date, ' ');
