/*
 * Checks the path of the notification hours from the stored map to the page's state, and from that
 * state to the map a save sends. Tables of cases cover the text helpers and the choice of mode.
 * The save tests start from the state of a user without stored hours and override only the fields
 * they are about.
 */
import {
  ajusterFormatHeure,
  horairesToSave,
  initializeHorairesNotificationValues,
  listesEgalent,
  toggleDay,
} from './horairesNotification';

// The function counts colon-separated parts and does not validate. "8" is one part, so with
// seconds it becomes "8:00", and "0800" has no colon, so the cut leaves it alone.
describe('ajusterFormatHeure', () => {
  it.each([
    ['08:00:00', false, '08:00'],
    ['08:00', false, '08:00'],
    ['0800', false, '0800'],
    ['08:30', true, '08:30:00'],
    ['08:30:00', true, '08:30:00'],
    ['8', true, '8:00'],
  ])('%s (seconds %s) gives %s', (text, secondes, out) => {
    expect(ajusterFormatHeure(text, secondes)).toBe(out);
  });

  it('adds seconds by default', () => {
    expect(ajusterFormatHeure('09:15')).toBe('09:15:00');
  });
});

describe('the mode when the page opens', () => {
  const pair = (a: string, b: string) => [a, b];
  // After the case name and the stored map come the expected mode, chosen days, and the "De" and
  // "À" fields. Those two stay empty unless all the valid stored days share one range.
  it.each<[string, Record<string, unknown> | undefined, string, string[], string, string]>([
    [
      'no stored hours',
      undefined,
      'defaut',
      ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'],
      '',
      '',
    ],
    ['an empty map', {}, 'defaut', ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'], '', ''],
    [
      'one range on every stored day',
      { Monday: pair('09:00:00', '17:30:00'), Thursday: pair('09:00:00', '17:30:00') },
      'defaut',
      ['Monday', 'Thursday'],
      '09:00',
      '17:30',
    ],
    [
      'a day that differs',
      { Friday: pair('09:00:00', '17:30:00'), Monday: pair('08:00:00', '12:00:00') },
      'personnalise',
      ['Friday', 'Monday'],
      '',
      '',
    ],
    [
      'a malformed day among good ones, ignored',
      { Monday: pair('09:00:00', '17:30:00'), Tuesday: ['9:30 AM', 'x'], Funday: pair('1:00', '2:00') },
      'defaut',
      ['Monday'],
      '09:00',
      '17:30',
    ],
    [
      'only malformed days: the defaults',
      { Monday: 'all day', Tuesday: [1, 2] },
      'defaut',
      ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'],
      '',
      '',
    ],
  ])('%s', (_case, stored, mode, days, de, a) => {
    // In the malformed case, Tuesday fails on "9:30 AM" and Funday is no weekday key. Monday alone
    // is left, and a single day always agrees with itself, hence "defaut" with 09:00 and 17:30.
    const s = initializeHorairesNotificationValues(stored);
    expect([s.mode, s.chosenDays, s.defautStart, s.defautEnd]).toEqual([mode, days, de, a]);
  });

  it('fills the day rows of the stored days, cut to hours and minutes', () => {
    // The two ranges differ, so the state opens in "personnalise" and the hints asserted at the
    // end keep 08:00 and 19:00 instead of taking a stored range.
    const s = initializeHorairesNotificationValues({
      Monday: ['08:00:00', '12:00:00'],
      Friday: ['14:00:00', '18:00:00'],
    });
    expect(s.personnalise.Monday).toEqual({ start: '08:00', end: '12:00' });
    expect(s.personnalise.Friday).toEqual({ start: '14:00', end: '18:00' });
    expect(s.personnalise.Tuesday).toEqual({ start: '', end: '' });
    expect([s.defaultStart, s.defaultEnd]).toEqual(['08:00', '19:00']);
  });
});

describe('the map a save sends', () => {
  // Shared by the tests below, which spread it into new objects. `horairesToSave` only reads its
  // argument, so no test changes it for the next.
  const opened = initializeHorairesNotificationValues(undefined);

  it('the defaults at once: Monday to Friday from 08:00:00 to 19:00:00', () => {
    // The fields of `opened` are empty, so these times come from the hints 08:00 and 19:00, with
    // ":00" added.
    const pair = ['08:00:00', '19:00:00'];
    expect(horairesToSave(opened)).toEqual({
      Monday: pair,
      Tuesday: pair,
      Wednesday: pair,
      Thursday: pair,
      Friday: pair,
    });
  });

  it('"defaut": the chosen days in the order chosen, a day chosen again moving to the end', () => {
    // The first toggle removes Monday and leaves Tuesday; the second appends Monday, giving
    // Tuesday then Monday.
    const chosenDays = toggleDay(toggleDay(['Monday', 'Tuesday'], 'Monday'), 'Monday');
    const saved = horairesToSave({ ...opened, chosenDays, defautStart: '09:30', defautEnd: '' });
    // The keys are compared as a list because `toEqual` on objects ignores their order.
    expect(Object.keys(saved)).toEqual(['Tuesday', 'Monday']);
    expect(saved.Monday).toEqual(['09:30:00', '19:00:00']);
  });

  it('"personnalise": chosen weekdays from Monday on, empty fields taking the defaults, unticked days left out', () => {
    // Monday has a range but is not chosen, so it must not appear. Tuesday is chosen with two
    // empty fields and takes both hints, while Sunday takes only the end.
    const saved = horairesToSave({
      ...opened,
      mode: 'personnalise',
      chosenDays: ['Sunday', 'Tuesday'],
      personnalise: {
        ...opened.personnalise,
        Monday: { start: '10:00', end: '11:00' },
        Sunday: { start: '07:15', end: '' },
      },
    });
    expect(saved).toEqual({ Tuesday: ['08:00:00', '19:00:00'], Sunday: ['07:15:00', '19:00:00'] });
  });

  it('no day chosen: an empty map', () => {
    expect(horairesToSave({ ...opened, chosenDays: [] })).toEqual({});
  });

  // "9:30 AM" does not match the pattern, and "25:00" matches but exceeds 23, so both fall back to
  // 08:00. "9:30" is valid and is padded to "09:30" before the seconds are added.
  it.each([
    ['a 12-hour text', '9:30 AM', '08:00:00'],
    ['an hour past 23', '25:00', '08:00:00'],
    ['a one-digit hour', '9:30', '09:30:00'],
  ])('a typed time counts only as a 24-hour time: %s', (_case, typed, saved) => {
    expect(horairesToSave({ ...opened, chosenDays: ['Monday'], defautStart: typed }).Monday[0]).toBe(saved);
  });

  it('written in 24-hour form on a 12-hour locale', () => {
    // The expected texts stay in 24-hour form under this language: 17:45 must not turn into a
    // 12-hour time.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-US');
    expect(horairesToSave({ ...opened, chosenDays: ['Monday'], defautEnd: '17:45' })).toEqual({
      Monday: ['08:00:00', '17:45:00'],
    });
  });

  it('listesEgalent compares length and places', () => {
    expect(listesEgalent(['a', 'b'], ['a', 'b'])).toBe(true);
    expect(listesEgalent(['a', 'b'], ['b', 'a'])).toBe(false);
    expect(listesEgalent(['a'], ['a', 'b'])).toBe(false);
  });
});
