import { type CountryCode, getCountryCallingCode, Metadata } from 'libphonenumber-js';

// The telephone number of the member forms: the chosen country's dialling code followed by
// the digits exactly as typed (a leading 0 kept, nothing reformatted). Its only check is
// its length: the typed digits, a leading 0 included, must make one of the country's
// national number lengths.

export const NUMERO_INVALIDE = 'Numéro de téléphone invalide';

export const DEFAULT_COUNTRY: CountryCode = 'FR';

const metadata = new Metadata();

/** The national number lengths of a country. */
export function nationalLengths(country: CountryCode): readonly number[] {
  metadata.selectNumberingPlan(country);
  return metadata.numberingPlan?.possibleLengths() ?? [];
}

/** The message of a number whose length does not fit its country; an empty field passes. */
export function telephoneCheck(digits: string, country: CountryCode): string | undefined {
  if (digits === '') return undefined;
  return nationalLengths(country).includes(digits.length) ? undefined : NUMERO_INVALIDE;
}

export const dialCode = (country: CountryCode): string => `+${getCountryCallingCode(country)}`;

/** The complete number; none once the field is empty. */
export function completeNumber(country: CountryCode, digits: string): string | undefined {
  return digits === '' ? undefined : `${dialCode(country)}${digits}`;
}

/** What the telephone field accepts of a typed or pasted text: its digits. */
export const digitsOf = (text: string): string => text.replace(/\D/g, '');
