import { type SecureStorage, secureStorage } from '@/platform/secureStorage';

const USER = 'user';
const PASSWORD = 'password';

/** The sign-in identifier and password, kept for silent sign-in after a refused token. */
export class UserPasswordSecureStorage {
  constructor(private readonly storage?: SecureStorage) {}

  private get store(): SecureStorage {
    return this.storage ?? secureStorage();
  }

  async saveUser(identifiant: string): Promise<string> {
    await this.store.write(USER, identifiant);
    return identifiant;
  }

  async savePassword(password: string): Promise<string> {
    await this.store.write(PASSWORD, password);
    return password;
  }

  async fetchUser(): Promise<string | undefined> {
    return this.read(USER);
  }

  async fetchPassword(): Promise<string | undefined> {
    return this.read(PASSWORD);
  }

  /** Both stored values, each absent when not stored; fails when the storage cannot be read. */
  async readCredentials(): Promise<{ user?: string; password?: string }> {
    return { user: await this.store.read(USER), password: await this.store.read(PASSWORD) };
  }

  /** Forgets both; sign-out uses it so that nothing can sign in silently afterwards. */
  async clear(): Promise<void> {
    await this.store.delete(USER);
    await this.store.delete(PASSWORD);
  }

  private async read(key: string): Promise<string | undefined> {
    try {
      return await this.store.read(key);
    } catch {
      return undefined;
    }
  }
}
