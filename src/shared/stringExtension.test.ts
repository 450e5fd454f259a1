/*
 * Tables of input and expected output pin both casing functions, notably where they differ:
 * toTitleCase leaves DUPONT as it is, capitalize lowers its tail to Dupont.
 */
import { capitalize, toTitleCase } from './stringExtension';

describe('toTitleCase', () => {
  it.each([
    ['jean-pierre dupont', 'Jean-Pierre Dupont'],
    ['DUPONT', 'DUPONT'],
    ['', ''],
    ["o'neil", "O'neil"],
    ['a\tb', 'A\tb'],
    ['élodie  martin', 'Élodie  Martin'],
    ['-x', '-X'],
  ])('%j gives %j', (input, expected) => {
    expect(toTitleCase(input)).toBe(expected);
  });
});

describe('capitalize', () => {
  // 𝒶 fills two UTF-16 units, so the lower-cased rest starts at index 2.
  it.each([
    ['jEAN-PIERRE', 'Jean-pierre'],
    ['DUPONT', 'Dupont'],
    ['é', 'É'],
    ['', ''],
    [' jean ', ' jean '],
    ['élodie MARTIN', 'Élodie martin'],
    ['𝒶BC', '𝒶bc'],
  ])('%j gives %j', (input, expected) => {
    expect(capitalize(input)).toBe(expected);
  });
});
