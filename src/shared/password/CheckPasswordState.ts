// The client's one password rule: four independent checks of a new password against its
// confirmation. Each evaluation is a new value with no equality of its own, so that every
// keystroke reaches the checklist, even one that changes no flag.

/**
 * The signs that count as special: every printable ASCII character that is neither a letter,
 * a digit nor a space, except the backslash and the vertical bar.
 */
export const SPECIAL_CHARACTERS = '()[]{}<>.,:;?!\'"`^$*-#%&/_~+=@';

export class CheckPasswordState {
  readonly password: string;
  readonly confirmation: string;
  lengthRule = false;
  specialCharacterRule = false;
  caseRule = false;
  confirmationRule = false;

  constructor(password: string, confirmation: string) {
    this.password = password;
    this.confirmation = confirmation;
    this.checkPassword(password, confirmation);
  }

  checkPassword(password: string, confirmation: string): void {
    this.confirmationRule = password === confirmation && password !== '';
    // Lengths count UTF-16 code units: an emoji counts as two.
    this.lengthRule = password.length >= 8;
    this.specialCharacterRule = [...password].some((c) => SPECIAL_CHARACTERS.includes(c));
    this.caseRule = /[a-z]/.test(password) && /[A-Z]/.test(password);
  }

  /** The four rules hold: the only state in which a form sends the password. */
  get isValid(): boolean {
    return this.lengthRule && this.specialCharacterRule && this.caseRule && this.confirmationRule;
  }
}
