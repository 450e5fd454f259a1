/*
 * Checks the strip's filter and its two width formulas against fixed expectations. The filter
 * cases share one list with a card of each gated kind plus a "sondage", which no module governs,
 * and tell the cards apart by the last segment of their IRI.
 */
import { Incontournable } from '@/features/incontournable/model/Incontournable';
import { filtrerIncontournables, largeurCarte, largeurCarteAttendue } from './incontournableLayout';

const item = (ressourceType: string, id: string) =>
  Incontournable.fromJson({ ressourceType, ressourceIri: `/api/x/${id}` });
const LISTE = [
  item('evenement', '1'),
  item('utilisateur', '2'),
  item('indicateur', '3'),
  item('sondage', '4'),
];

const modules = (anniversaire: boolean, indicateur: boolean, evenement: boolean) => ({
  isAnniversaireDuJourActive: () => anniversaire,
  isIndicateurActive: () => indicateur,
  isEvenementOptionActive: () => evenement,
});

describe('the must-see strip', () => {
  it.each([
    [modules(true, true, true), ['1', '2', '3', '4']],
    [modules(true, true, false), ['2', '3', '4']],
    [modules(false, true, true), ['1', '3', '4']],
    [modules(true, false, true), ['1', '2', '4']],
    [modules(false, false, false), ['4']],
  ])('keeps the cards whose module is on, in the server order (%#)', (m, ids) => {
    expect(filtrerIncontournables(LISTE, m).map((i) => i.ressourceIri?.split('/').pop())).toEqual(ids);
  });

  // 2400 is capped at 1910 first: (1910 - 155 - 30) / 3 = 575. The pair 1200 and 1201 pins the
  // strict comparison, as the extra 30 comes off only above 1200.
  it.each([
    [1600, 3, (1600 - 155 - 30) / 3],
    [2400, 3, 575],
    [1200, 2, (1200 - 155) / 2],
    [1201, 1, 1201 - 155 - 30],
  ])('at %d px, %d cards are each %f wide', (width, n, expected) => {
    expect(largeurCarte(width, n)).toBeCloseTo(expected, 6);
  });

  // At 1280 the row leaves 873.5 for the cards: two get 436.75 each, while four would get 218.375
  // and are raised to the minimum of 240.
  it.each([
    // The widths Chromium lays the cards out at on the home page.
    [360, 4, 312],
    [390, 4, 342],
    [700, 4, 552],
    [1000, 4, 240],
    [1280, 4, 240],
    [1280, 2, 436.75],
    [1440, 3, 344.5],
    [1440, 4, 258.375],
    [1920, 2, 756.75],
    [1920, 4, 378.375],
  ])('at %d px, %d cards are expected %f wide', (width, n, expected) => {
    expect(largeurCarteAttendue(width, n)).toBe(expected);
  });
});
