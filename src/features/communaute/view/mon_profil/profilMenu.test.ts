/*
 * Checks which entries the profile menu offers in each of its three forms, and how the wide layout
 * divides its width. The menu cases change a few conditions of a base member and compare the
 * labels in order. The layout cases give a width and compare the column shares, the tile ratio and
 * the placing of the buttons.
 */
import {
  type ProfilMenuConditions,
  profilButtonsInRow,
  profilColumnShares,
  profilMenuRows,
  profilTileRatio,
} from './profilMenu';

/**
 * The base is neither a plain member nor a manager, so a case with no override stands for inactive
 * rights. Overrides are spread last and win.
 */
const member = (c: Partial<ProfilMenuConditions>): ProfilMenuConditions => ({
  severalCommunautes: true,
  requestsManager: false,
  plainMember: false,
  platformAdmin: false,
  ...c,
});

const labels = (form: 'narrow' | 'wide' | 'popup', c: ProfilMenuConditions) =>
  profilMenuRows(form, c).map((r) => r.label);

describe('the profile menu', () => {
  // The first list is for both page layouts, the second for the popup. In these cases the popup
  // offers "Changer de communauté" only to a plain member with several communities allowed.
  it.each<[string, Partial<ProfilMenuConditions>, string[], string[]]>([
    [
      'a plain member',
      { plainMember: true },
      ['Données personnelles', 'Paramètres', 'FAQ'],
      ['Données personnelles', 'Changer de communauté', 'FAQ'],
    ],
    [
      'a plain member where one community only is allowed',
      { plainMember: true, severalCommunautes: false },
      ['Données personnelles', 'Paramètres', 'FAQ'],
      ['Données personnelles', 'FAQ'],
    ],
    [
      'a requests manager',
      { requestsManager: true },
      ['Données personnelles', 'Paramètres', 'Gestion des demandes', 'Gestion de la communauté', 'FAQ'],
      ['Données personnelles', 'FAQ'],
    ],
    [
      'inactive rights (neither plain nor manager)',
      {},
      ['Données personnelles', 'Paramètres', 'Gestion de la communauté', 'FAQ'],
      ['Données personnelles', 'FAQ'],
    ],
    [
      'a platform administrator',
      { platformAdmin: true },
      ['Données personnelles', 'Paramètres', 'Gestion de la communauté', 'FAQ', 'Gestion des communautés'],
      ['Données personnelles', 'FAQ'],
    ],
    [
      'a platform administrator in a single-community branding',
      { platformAdmin: true, severalCommunautes: false },
      ['Données personnelles', 'Paramètres', 'Gestion de la communauté', 'FAQ'],
      ['Données personnelles', 'FAQ'],
    ],
  ])('%s', (_who, conditions, page, popup) => {
    // Narrow and wide must give the same labels in the same order; they may still differ in what a
    // row does, as the next test shows.
    expect(labels('narrow', member(conditions))).toEqual(page);
    expect(labels('wide', member(conditions))).toEqual(page);
    expect(labels('popup', member(conditions))).toEqual(popup);
  });

  it('"Gestion de la communauté" goes on the wide layout and is pushed on the narrow one', () => {
    const action = (form: 'narrow' | 'wide') =>
      profilMenuRows(form, member({})).find((r) => r.label === 'Gestion de la communauté')?.action;
    expect(action('wide')).toEqual({ kind: 'go', to: '/gestion' });
    expect(action('narrow')).toEqual({ kind: 'push', to: '/gestion' });
  });
});

describe('the wide layout', () => {
  // The widths sit on both sides of the limits: the shares change between 900 and 901, the buttons
  // between 1300 and 1301. At 600 the ratio is (300 / 2 - 40) / 120, about 0.917. At 2400 the
  // expected ratio is computed from 1900, so the width stops counting beyond that.
  it.each([
    [600, [1, 1], (300 / 2 - 40) / 120, false],
    [900, [1, 1], (450 / 2 - 40) / 120, false],
    [901, [3, 2], (901 / 2.6 / 2 - 40) / 120, false],
    [1300, [3, 2], (1300 / 2.6 / 2 - 40) / 120, false],
    [1301, [3, 2], (1301 / 2.6 / 2 - 40) / 120, true],
    [2400, [3, 2], (1900 / 2.6 / 2 - 40) / 120, true],
  ])('at %i pixels: shares %j, tile ratio %f, buttons in a row %s', (width, shares, ratio, inRow) => {
    expect(profilColumnShares(width)).toEqual(shares);
    // Compared to ten decimals because the divisions by 2.6 and 120 do not give exact
    // floating-point values.
    expect(profilTileRatio(width)).toBeCloseTo(ratio, 10);
    expect(profilButtonsInRow(width)).toBe(inRow);
  });
});
