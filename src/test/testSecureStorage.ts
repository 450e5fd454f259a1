import { MemorySecureStorage } from '@/platform/secureStorage';
import { tokenKeeper } from '@/providers/api/TokenKeeper';

/**
 * The secure storage of a test. The client holds the token in memory once read; a token the
 * test writes or deletes itself reaches it the way another tab's would, as a change to read again.
 */
export class TestSecureStorage extends MemorySecureStorage {
  override async write(key: string, value: string): Promise<void> {
    await super.write(key, value);
    if (key === 'accessToken') tokenKeeper.storageChanged();
  }

  override async delete(key: string): Promise<void> {
    await super.delete(key);
    if (key === 'accessToken') tokenKeeper.storageChanged();
  }
}
