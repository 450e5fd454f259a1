import { EMAIL_INVALIDE, isValidEmail } from './emailCheck';

export interface KivoTextFieldCheck {
  obligatoire?: boolean;
  erreurIfNull?: string;
  type?: string;
}

/**
 * The check of a member text field: a required empty text gives `erreurIfNull` (none: it
 * passes, without the e-mail step); then an "email" field must hold an e-mail address.
 */
export function kivoTextFieldCheck(
  text: string,
  { obligatoire = true, erreurIfNull, type }: KivoTextFieldCheck,
) {
  if (obligatoire && text.length === 0) return erreurIfNull;
  if (type === 'email' && !isValidEmail(text)) return EMAIL_INVALIDE;
  return undefined;
}
