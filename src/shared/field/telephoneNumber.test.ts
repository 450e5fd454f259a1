/*
 * Runs each country and digit string through both the length check and the number builder.
 */
import { completeNumber, NUMERO_INVALIDE, telephoneCheck } from './telephoneNumber';

describe('the telephone rule', () => {
  it.each([
    ['FR', '612345678', undefined, '+33612345678'],
    ['FR', '061234567', undefined, '+33061234567'],
    ['FR', '0612345678', NUMERO_INVALIDE, '+330612345678'],
    ['FR', '61234567', NUMERO_INVALIDE, '+3361234567'],
    ['FR', '', undefined, undefined],
    ['DE', '030123456', undefined, '+49030123456'],
    ['US', '0201555012', undefined, '+10201555012'],
    ['US', '02015550123', NUMERO_INVALIDE, '+102015550123'],
  ] as const)('%s "%s": %s, sent as %s', (country, digits, message, number) => {
    // The two are independent: ten French digits are refused, yet `completeNumber` still prefixes
    // them with "+33" and keeps the leading 0.
    expect(telephoneCheck(digits, country)).toBe(message);
    expect(completeNumber(country, digits)).toBe(number);
  });
});
