import isEmail from 'validator/lib/isEmail';

export const EMAIL_INVALIDE = 'Veuillez renseigner une adresse e-mail valide';

/** The e-mail syntax check of every form; the text is taken as typed (never trimmed). */
export function isValidEmail(text: string): boolean {
  return isEmail(text);
}
