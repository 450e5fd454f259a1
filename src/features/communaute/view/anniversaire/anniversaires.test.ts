/*
 * Checks the rules behind the birthdays page on members built from JSON: the order by next
 * birthday, the split into today's and coming ones, the wording of the birth date and the colours
 * of a card. The moment `now` is passed in as a fixed local time, so these results don't depend on
 * the day the tests run.
 */
import { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { toCss } from '@/resources/values/AppColors';
import { getNeLe } from './AnniversaireAVenirListTile';
import { carteCouleurs } from './AnniversaireListCards';
import { findUtilisateursAnniversaire, triParProchainAnniversaire } from './anniversaires';

const u = (id: string, dateNaissance?: string, more: Record<string, unknown> = {}) =>
  Utilisateur.fromJson({ id, dateNaissance, ...more });
/**
 * Takes the month from 1 to 12. At 10 in the morning a birthday held at midnight is already past
 * by the clock, yet must still count as today: `c` comes first on 20 December.
 */
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10).getTime();
const ids = (list: Utilisateur[]) => list.map((x) => x.id);

describe('birthdays order and split', () => {
  it.each([
    [
      'around the new year',
      local(2026, 12, 20),
      ['a', '1990-01-03', 'b', '1990-12-28', 'c', '1990-12-20'],
      ['c', 'b', 'a'],
    ],
    // 2027 has no 29 February: that birthday falls on 1 March, with a 1 March before it in the answer.
    [
      '29 February in a common year',
      local(2027, 2, 27),
      ['y', '1990-03-01', 'x', '1996-02-29', 'z', '1990-02-28'],
      ['z', 'y', 'x'],
    ],
    [
      'without a birth date, last',
      local(2026, 7, 1),
      ['n', undefined, 'p', '1990-07-05', 'q', '1990-07-05'],
      ['p', 'q', 'n'],
    ],
  ])('sorts by next birthday %s', (_name, now, flat, expected) => {
    const list: Utilisateur[] = [];
    // `flat` alternates id and birth date, so each step of 2 makes one member.
    for (let i = 0; i < flat.length; i += 2) list.push(u(flat[i] as string, flat[i + 1]));
    expect(ids(triParProchainAnniversaire(list, now))).toEqual(expected);
  });

  // The split compares day and month as the birth date states them: 29/02 differs from 1 March
  // 2027 and equals 29 February 2028.
  it.each([
    [local(2027, 3, 1), [], ['f']],
    [local(2028, 2, 29), ['f'], []],
  ])('never counts 29 February as today in a common year (%i)', (now, today, coming) => {
    const { aujourdhui, aVenir } = findUtilisateursAnniversaire(
      [u('f', '1996-02-29T00:00:00')],
      undefined,
      now,
    );
    expect([ids(aujourdhui), ids(aVenir)]).toEqual([today, coming]);
  });

  it.each([
    ['M', false, 'Né le 15/09/1992'],
    ['Mme', false, 'Née le 15/09/1992'],
    [undefined, true, 'Né(e) le 15/09'],
    ['X', false, 'Né(e) le 15/09/1992'],
  ])('writes the birth date of civilite %s (year hidden: %s)', (civilite, anneeNaissanceMasque, text) => {
    expect(getNeLe(u('2', '1992-09-15T00:00:00', { civilite, anneeNaissanceMasque }))).toBe(text);
  });
});

describe('card colours', () => {
  it.each([
    ['a light secondary colour', 0xff16b7d0, '#1A1A1A'],
    ['a dark secondary colour', 0xff1f3a93, '#FFFFFF'],
  ])('write on %s in the colour that reads best', (_name, secondary, texte) => {
    const couleurs = carteCouleurs(secondary);
    expect(couleurs.texte).toBe(texte);
    expect(couleurs.fond).toMatch(/^linear-gradient\(to top, #[0-9A-F]{6}, #[0-9A-F]{6}\)$/);
    // The gradient must end on the secondary colour itself, unchanged.
    expect(couleurs.fond.endsWith(`${toCss(secondary)})`)).toBe(true);
  });
});
