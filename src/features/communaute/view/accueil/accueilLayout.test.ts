/*
 * Checks the home page's pure width and text rules with tables of values, without drawing
 * anything. The rows sit on both sides of each threshold, so a change from "above" to "from" makes
 * a row fail.
 */
import {
  bonjourTexte,
  bulleSpacing,
  evenementsProgrammes,
  evenementsTitre,
  hasParticipationColumn,
  isAccueilWide,
  participationColumnWidth,
} from './accueilLayout';

describe('the home page layout', () => {
  it.each([
    [599, false, false],
    [600, true, false],
    [1300, true, false],
    [1301, true, true],
  ])('at %i px: wide %s, participation column %s', (width, wide, column) => {
    expect(isAccueilWide(width)).toBe(wide);
    expect(hasParticipationColumn(width)).toBe(column);
  });

  // 1000 / 4 is 250, which the floor raises to 300; 1301 / 4 stays at 325.25 because the width is
  // not rounded.
  it.each([
    [1000, 300],
    [1301, 325.25],
    [1600, 400],
  ])('the participation column at %i px is %d px wide', (width, expected) => {
    expect(participationColumnWidth(width)).toBe(expected);
  });

  it.each([
    [0, 'Événement', '0 programmé'],
    [1, 'Événement', '1 programmé'],
    [2, 'Événements', '2 programmés'],
  ])('the banner for %i event(s)', (count, titre, programmes) => {
    expect(evenementsTitre(count)).toBe(titre);
    expect(evenementsProgrammes(count)).toBe(programmes);
  });

  it.each([
    [false, 1600, 1.5],
    [true, 1401, 1.3],
    [true, 1400, 1.0],
  ])('avatars of the banner (wide %s, %i px) are %d sizes apart', (wide, width, spacing) => {
    expect(bulleSpacing(wide, width)).toBe(spacing);
  });

  // The signed-out greeting ends in a space, and the signed-in one without a first name does not.
  it.each([
    ['Camille', true, 'Bonjour Camille,'],
    [undefined, true, 'Bonjour,'],
    [undefined, false, 'Bonjour, '],
  ])('greets %s (signed in: %s) with "%s"', (prenom, signedIn, text) => {
    expect(bonjourTexte(prenom, signedIn)).toBe(text);
  });
});
