/*
 * Checks the date texts from the plain formatters up to the rendered components, plus the text
 * cutter `textElipsis`. The language is pinned to French, and the present moment is either passed
 * as `now` or set on the shared `clock`. Dates are mostly built from local parts, so the expected
 * days hold in whatever time zone the tests run.
 */
import { render, screen } from '@testing-library/react';
import { clock } from '@/shared/clock';
import { registerTimeagoMessages } from '@/shared/l10n/timeagoMessages';
import { textElipsis } from '@/shared/widget/textElipsis';
import { DateFormatter } from './DateFormatter';
import { DisplayDate, displayDateText } from './DisplayDate';
import { displayDateDiscussionText } from './DisplayDateDiscussion';
import { DisplayTimeagoFormatedDateCreatedAt } from './DisplayTimeagoFormatedDateCreatedAt';

const DAY = 86_400_000;

beforeAll(() => registerTimeagoMessages());
beforeEach(() => {
  // The locale is read from `navigator.language` at each call, so this one getter governs both the
  // numeric dates and the relative texts.
  vi.spyOn(navigator, 'language', 'get').mockReturnValue('fr-FR');
});
// The clock is module state: a time left set would carry over into the next test.
afterEach(() => clock.reset());

describe('DateFormatter', () => {
  // "1/1/5" shows that the year is neither padded nor moved to the 1900s: it stays 5.
  it.each([
    ['5/3/2024', '05/03/2024', '05/03'],
    ['25/12/1999', '25/12/1999', '25/12'],
    ['1/1/5', '01/01/5', '01/01'],
    ['2024-03-05T09:30:00', '05/03/2024', '05/03'],
    ['2024-03-05', '05/03/2024', '05/03'],
  ])('%s gives %s and %s', (text, full, withoutYear) => {
    expect(DateFormatter.formatDateString(text)).toBe(full);
    expect(DateFormatter.formatDateWithoutYear(text)).toBe(withoutYear);
  });

  it('converts an ISO-8601 time with a zone to the local day', () => {
    // At 23:30 UTC it is already 6 March in zones ahead of UTC, so the expected text is computed
    // from the local day.
    const instant = '2024-03-05T23:30:00Z';
    const local = new Date(instant);
    const expected = `${String(local.getDate()).padStart(2, '0')}/${String(local.getMonth() + 1).padStart(2, '0')}`;
    expect(DateFormatter.formatDateWithoutYear(instant)).toBe(expected);
  });

  // The first two have no slash and go to the ISO parser; "a/b/c" fails on a part that is no
  // number, and "12/2024" on its absent year.
  it.each(['', 'hier', 'a/b/c', '12/2024'])('refuses %j', (text) => {
    expect(() => DateFormatter.formatDateString(text)).toThrow(RangeError);
  });
});

describe('DisplayDate', () => {
  const now = new Date(2024, 5, 20, 12, 0).getTime();

  // The limit is 518,400,000 ms, six days: five days stays relative, seven turns numeric, and
  // `withoutYear` matters only past the limit.
  it.each([
    [5 * DAY, false, 'il y a 5 jours'],
    [3 * 3_600_000, false, 'il y a 3 heures'],
    [7 * DAY, false, '13/06/2024'],
    [7 * DAY, true, '13/06'],
  ])('a date %i ms old (without year: %s) shows %s', (age, withoutYear, text) => {
    expect(displayDateText(new Date(now - age), withoutYear, now)).toBe(text);
  });

  it('shows its text in the given style', () => {
    clock.set(now);
    render(<DisplayDate date={new Date(now - 7 * DAY)} style={{ color: 'red' }} />);
    expect(screen.getByText('13/06/2024')).toHaveStyle({ color: 'rgb(255, 0, 0)' });
  });
});

describe('DisplayDateDiscussion', () => {
  // 13 March 2024 is a Wednesday of ISO week 11.
  const wednesday = new Date(2024, 2, 13, 18, 0);

  // Both the ISO week and its year must match: 15 March 2023 is also in week 11, yet it shows as a
  // full date.
  it.each([
    ['earlier today', new Date(2024, 2, 13, 9, 5), wednesday, '09:05'],
    ['yesterday, same week', new Date(2024, 2, 12, 22, 0), wednesday, 'mar.'],
    ['Monday of the same week', new Date(2024, 2, 11, 8, 0), wednesday, 'lun.'],
    ['Sunday of the week before', new Date(2024, 2, 10, 8, 0), wednesday, '10/03/2024'],
    ['same week number a year earlier', new Date(2023, 2, 15, 8, 0), wednesday, '15/03/2023'],
    // 31 December 2024 is in the first ISO week of 2025.
    [
      'last day of last year, in this ISO week',
      new Date(2024, 11, 31, 8, 0),
      new Date(2025, 0, 2, 9, 0),
      'mar.',
    ],
    // 1 January 2021 (a Friday) is in week 53 of 2020.
    [
      'new year in the previous ISO year',
      new Date(2021, 0, 1, 8, 0),
      new Date(2021, 0, 4, 9, 0),
      '01/01/2021',
    ],
  ])('%s', (_, date, now, text) => {
    expect(displayDateDiscussionText(date, now)).toBe(text);
  });
});

describe('DisplayTimeagoFormatedDateCreatedAt', () => {
  it('keeps the limit of its first render', () => {
    const built = new Date(2024, 5, 20, 12, 0).getTime();
    clock.set(built);
    const date = new Date(built - 2 * DAY);
    const { rerender } = render(<DisplayTimeagoFormatedDateCreatedAt date={date} />);
    expect(screen.getByText('il y a environ 2 jours')).toHaveStyle({ color: '#DBDADA' });
    // Six days later the date is 8 days old but still after the limit taken at the first render.
    clock.set(built + 6 * DAY);
    // The limit stays at `built` minus six days, which the date is still after. A limit taken anew
    // would equal `built`, and the text would become "18 juin".
    rerender(<DisplayTimeagoFormatedDateCreatedAt date={date} />);
    expect(screen.getByText('il y a environ 8 jours')).toBeInTheDocument();
  });

  it('shows the day and the month name for an older date', () => {
    const now = new Date(2024, 5, 20, 12, 0).getTime();
    clock.set(now);
    render(<DisplayTimeagoFormatedDateCreatedAt date={new Date(2024, 2, 5)} style={{ fontSize: 10 }} />);
    expect(screen.getByText('05 mars')).toHaveStyle({ fontSize: '10px' });
  });
});

describe('textElipsis', () => {
  // The maximum counts the kept characters without the dots, so a cut text is three longer; a text
  // exactly at the maximum is left whole.
  it.each([
    ['bonjour', 7, 'bonjour'],
    ['bonjour', 10, 'bonjour'],
    ['bonjour', 3, 'bon...'],
    ['bonjour', 0, '...'],
    ['', 0, ''],
  ])('%j cut at %i gives %j', (text, max, out) => {
    expect(textElipsis(text, max)).toBe(out);
  });
});
