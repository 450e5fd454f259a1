import { type IDBPDatabase, openDB } from 'idb';

// Secrets at rest (the access token, the sign-in identifier and password). The real
// layer encrypts every value with AES-GCM under a key that WebCrypto generates once
// as non-extractable and that IndexedDB keeps as an opaque CryptoKey: the key's bytes
// can never be read by script, and the database holds ciphertext only. Nothing goes
// to localStorage.

export interface SecureStorage {
  /** The stored value; nothing when there is none. Fails when the value cannot be decrypted. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Writes the given values and deletes the keys given as undefined, all at once: a reader sees all or none. */
  writeAll(entries: Record<string, string | undefined>): Promise<void>;
}

const KEYS = 'keys';
const VALUES = 'values';
const MAIN_KEY = 'main';

interface EncryptedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

// Tag checks rather than instanceof: structured clones may come from another realm.
const isEncryptedValue = (v: unknown): v is EncryptedValue =>
  typeof v === 'object' &&
  v !== null &&
  Object.prototype.toString.call((v as EncryptedValue).iv) === '[object Uint8Array]' &&
  Object.prototype.toString.call((v as EncryptedValue).data) === '[object ArrayBuffer]';

const isCryptoKey = (v: unknown): v is CryptoKey =>
  Object.prototype.toString.call(v) === '[object CryptoKey]';

export class WebCryptoSecureStorage implements SecureStorage {
  private db: Promise<IDBPDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  constructor(private readonly databaseName = 'kivo_secure') {}

  private database(): Promise<IDBPDatabase> {
    this.db ??= openDB(this.databaseName, 1, {
      upgrade(db) {
        db.createObjectStore(KEYS);
        db.createObjectStore(VALUES);
      },
    });
    this.db.catch(() => {
      this.db = undefined;
    });
    return this.db;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey();
    this.key.catch(() => {
      this.key = undefined;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.database();
    const stored: unknown = await db.get(KEYS, MAIN_KEY);
    if (isCryptoKey(stored)) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have created the key meanwhile: the first one stored wins.
    const tx = db.transaction(KEYS, 'readwrite');
    const existing: unknown = await tx.store.get(MAIN_KEY);
    if (isCryptoKey(existing)) {
      await tx.done;
      return existing;
    }
    await tx.store.put(created, MAIN_KEY);
    await tx.done;
    return created;
  }

  async read(key: string): Promise<string | undefined> {
    const db = await this.database();
    const record: unknown = await db.get(VALUES, key);
    if (record === undefined) return undefined;
    if (!isEncryptedValue(record)) throw new Error(`Unreadable secure value "${key}"`);
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: record.iv as Uint8Array<ArrayBuffer>, additionalData: encode(key) },
      await this.cryptoKey(),
      record.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const record = await this.encrypt(await this.cryptoKey(), key, value);
    await (await this.database()).put(VALUES, record, key);
  }

  private async encrypt(cryptoKey: CryptoKey, key: string, value: string): Promise<EncryptedValue> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The entry's name is authenticated with it, so that values cannot be swapped between names.
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(key) },
      cryptoKey,
      encode(value),
    );
    return { iv, data };
  }

  async delete(key: string): Promise<void> {
    await (await this.database()).delete(VALUES, key);
  }

  async writeAll(entries: Record<string, string | undefined>): Promise<void> {
    const cryptoKey = await this.cryptoKey();
    const records = await Promise.all(
      Object.entries(entries).map(
        async ([key, value]) =>
          [key, value === undefined ? undefined : await this.encrypt(cryptoKey, key, value)] as const,
      ),
    );
    // One transaction: IndexedDB shows readers the values before it or after it, nothing between.
    const tx = (await this.database()).transaction(VALUES, 'readwrite');
    await Promise.all([
      ...records.map(([key, record]) =>
        record === undefined ? tx.store.delete(key) : tx.store.put(record, key),
      ),
      tx.done,
    ]);
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

/** Keeps values in memory only: for tests. */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();

  async read(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }

  async writeAll(entries: Record<string, string | undefined>): Promise<void> {
    for (const [key, value] of Object.entries(entries)) {
      if (value === undefined) this.values.delete(key);
      else this.values.set(key, value);
    }
  }
}

let current: SecureStorage | undefined;

/** The application's secure storage (the encrypted one unless another was chosen). */
export function secureStorage(): SecureStorage {
  current ??= new WebCryptoSecureStorage();
  return current;
}

/** Chooses the implementation; without one, back to the encrypted storage. */
export function setSecureStorage(storage: SecureStorage | undefined): void {
  current = storage;
}
