import { Hive } from '@/shared/cache/Box';

/** Prefix of the local store's IndexedDB databases, the browser's counterpart of a documents directory. */
const STORE_HOME = 'kivo';

let resolved: string | undefined;

/** Where the local object store lives; resolved once at start-up, before any REST client is built. */
export const AppPathProvider = {
  /** Absent until `initPath()` has run. */
  get path(): string | undefined {
    return resolved;
  },

  async initPath(): Promise<string> {
    // Ask the browser to keep the store under storage pressure. Not awaited: some
    // browsers ask the user, and start-up must not wait for the answer.
    try {
      navigator.storage?.persist?.().catch(() => undefined);
    } catch {
      // Not offered here.
    }
    Hive.init(STORE_HOME);
    resolved = STORE_HOME;
    return STORE_HOME;
  },

  /** Tests: back to the state before start-up. */
  reset(): void {
    resolved = undefined;
  },
};
