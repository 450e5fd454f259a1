/*
 * Checks the countdown's pure functions, from reading the day to the figures displayed, without
 * mounting the hook or waiting for its timer. Durations are given in milliseconds and mostly
 * compared as one line of text.
 */
import { colonnesCompteARebours, decomposer, jourCompteARebours } from './compteARebours';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const texte = (ms: number) =>
  colonnesCompteARebours(decomposer(ms))
    .map((c) => `${c.valeur} ${c.unite}`)
    .join(' ');

describe('the countdown', () => {
  // 31/02/2027 has the right shape but rolls over to 3 March, so comparing the date's parts with
  // the text rejects it; 29/02/2028 passes because 2028 is a leap year.
  it('reads a "dd/MM/yyyy" day as its local midnight, and nothing else', () => {
    expect(jourCompteARebours('15/03/2027')).toEqual(new Date(2027, 2, 15));
    expect(jourCompteARebours('29/02/2028')).toEqual(new Date(2028, 1, 29));
    for (const text of [
      undefined,
      '',
      'bientôt',
      '2027-03-15',
      '31/02/2027',
      '1/3/2027',
      '15/03/2027 10:00',
    ]) {
      expect(jourCompteARebours(text)).toBeUndefined();
    }
  });

  it('counts to tomorrow from 15:00:00 in hours alone', () => {
    const now = new Date(2027, 2, 14, 15, 0, 0).getTime();
    const target = jourCompteARebours('15/03/2027')?.getTime() ?? 0;
    expect(texte(target - now)).toBe('09 heures 00 minutes 00 secondes');
    expect(texte(target - now - 1000)).toBe('08 heures 59 minutes 59 secondes');
  });

  // 400 days are one 365-day year and 35 days. In the last case 61,500 ms give 1 minute and 1
  // second, the half second being dropped.
  it.each([
    [400 * DAY + 3 * HOUR, '1 année 35 jours 03 heures 00 minutes 00 secondes'],
    [365 * DAY, '1 année 00 heures 00 minutes 00 secondes'],
    [730 * DAY + 5 * DAY, '2 années 05 jours 00 heures 00 minutes 00 secondes'],
    [20 * DAY, '20 jours 00 heures 00 minutes 00 secondes'],
    [5 * HOUR + 61_500, '05 heures 01 minutes 01 secondes'],
  ])('%d ms left read "%s"', (ms, text) => {
    expect(decomposer(ms).termine).toBe(false);
    expect(texte(ms)).toBe(text);
  });

  it.each([0, 999, -1, -400 * DAY])('%d ms left is over, with nothing left', (ms) => {
    expect(decomposer(ms)).toEqual({
      termine: true,
      annees: 0,
      jours: 0,
      heures: 0,
      minutes: 0,
      secondes: 0,
    });
  });
});
