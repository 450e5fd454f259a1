import { debugPrint } from '@/shared/log';
import { UserPasswordSecureStorage } from './UserPasswordSecureStorage';

// The sign-in identifier and password that silent sign-in sends, shared by every REST client.
// Apart from the client, so that the holders which change them (a new address, a new password)
// do not bring the client and its transport into the first screen's code.

export const rememberedCredentials: { username?: string; password?: string } = {};

const errorName = (e: unknown) => (e instanceof Error ? e.name : typeof e);

/** The identifier of the next silent sign-in, remembered and stored. */
export function rememberUsername(username: string): void {
  rememberedCredentials.username = username;
  new UserPasswordSecureStorage()
    .saveUser(username)
    .catch((e) => debugPrint(`Cannot store the identifier: ${errorName(e)}`));
}

/** The password of the next silent sign-in, remembered and stored. */
export function rememberPassword(password: string): void {
  rememberedCredentials.password = password;
  new UserPasswordSecureStorage()
    .savePassword(password)
    .catch((e) => debugPrint(`Cannot store the password: ${errorName(e)}`));
}

/** Nothing signs in silently from now on (the stored copies are the client's to delete). */
export function forgetCredentials(): void {
  rememberedCredentials.username = undefined;
  rememberedCredentials.password = undefined;
}
