/*
 * Exercises the token and credential stores over two kinds of storage: an in-memory map whose
 * contents can be seeded and inspected directly, and the encrypted one over IndexedDB. The memory
 * tests pin down the exact stored texts, the failure messages and which keys a clear touches. The
 * encrypted tests open the database themselves to look at the raw records, and run reads against
 * writes to check that a token is replaced without a gap.
 */
import { openDB } from 'idb';
import { MemorySecureStorage, setSecureStorage, WebCryptoSecureStorage } from '@/platform/secureStorage';
import { JWTSecureStorage, toLocalIsoText } from './JWTSecureStorage';
import { UserPasswordSecureStorage } from './UserPasswordSecureStorage';

/**
 * btoa accepts only characters up to 0xFF, so the text is turned into UTF-8 bytes first. The
 * padding is stripped, which makes the decoder restore it.
 */
const b64url = (text: string) =>
  btoa(String.fromCharCode(...new TextEncoder().encode(text)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
const jwt = (payload: string) => `${b64url('{"alg":"HS256","typ":"JWT"}')}.${b64url(payload)}.c2lnbmF0dXJl`;

describe('JWTSecureStorage', () => {
  let memory: MemorySecureStorage;
  let store: JWTSecureStorage;
  const originalTz = process.env.TZ;

  beforeAll(() => {
    // The expected local texts hold only in this zone: UTC+1 in January 1970, UTC+2 in July 2025.
    process.env.TZ = 'Europe/Paris';
  });
  afterAll(() => {
    process.env.TZ = originalTz;
  });
  beforeEach(() => {
    memory = new MemorySecureStorage();
    store = new JWTSecureStorage(memory);
  });

  it('stores the token and its expiry from "exp" as local time without zone', async () => {
    memory.values.set('refreshToken', 'old');
    // The decimals are dropped: 3600.9 becomes 3600 s, 01:00 UTC, stored as 02:00 Paris time. The
    // seeded refresh token must disappear in the same save.
    const token = jwt('{"exp":3600.9,"sub":"camille"}');
    await expect(store.save(token)).resolves.toBe(token);
    expect(Object.fromEntries(memory.values)).toEqual({
      accessToken: token,
      expires_in: '1970-01-01T02:00:00.000',
    });
    expect((await store.getExpirationDate())?.toISOString()).toBe('1970-01-01T01:00:00.000Z');
    expect(await store.fetch()).toBe(token);
  });

  it('writes the local date-time of any moment with milliseconds', () => {
    // Months count from 0, so 6 is July. 22:05 UTC plus two hours passes midnight, which moves the
    // date to the 15th, and 7 ms is padded to 007.
    const summer = new Date(Date.UTC(2025, 6, 14, 22, 5, 9, 7));
    expect(toLocalIsoText(summer)).toBe('2025-07-15T00:05:09.007');
  });

  it.each([
    ['two pieces', 'abc.def', 'Invalid token'],
    ['four pieces', 'a.b.c.d', 'Invalid token'],
    ['payload not JSON', `${b64url('{}')}.${b64url('not json')}.sig`, 'Invalid payload'],
    ['payload a JSON list', jwt('[1,2]'), 'Invalid payload'],
    ['payload not Base64', 'a.@@@.c', 'Invalid payload'],
    ['no numeric exp', jwt('{"exp":"3600"}'), 'Invalid exp'],
  ])('%s: fails, the token stored without expiry', async (_name, token, message) => {
    // An expiry left from an earlier token must go even when the save fails, or it would be taken
    // for the new token's.
    memory.values.set('expires_in', '2000-01-01T00:00:00.000');
    await expect(store.save(token)).rejects.toThrow(message);
    expect(memory.values.get('accessToken')).toBe(token);
    expect(memory.values.has('expires_in')).toBe(false);
  });

  it('reads never fail: nothing stored, unreadable storage, unparsable expiry', async () => {
    expect(await store.fetch()).toBe('');
    expect(await store.getExpirationDate()).toBeUndefined();
    memory.values.set('expires_in', 'demain');
    expect(await store.getExpirationDate()).toBeUndefined();
    // Only read rejects here, so both getters have to turn a storage failure into their empty
    // result.
    const broken = new JWTSecureStorage({
      read: () => Promise.reject(new Error('key store reset')),
      write: () => Promise.resolve(),
      delete: () => Promise.resolve(),
      writeAll: () => Promise.resolve(),
    });
    expect(await broken.fetch()).toBe('');
    expect(await broken.getExpirationDate()).toBeUndefined();
  });

  it('clear deletes the three token keys only', async () => {
    for (const k of ['accessToken', 'refreshToken', 'expires_in', 'user']) memory.values.set(k, 'x');
    await store.clear();
    expect([...memory.values.keys()]).toEqual(['user']);
  });
});

describe('encrypted secure storage', () => {
  afterEach(() => setSecureStorage(undefined));

  it('keeps token and credentials readable by the stores and nowhere in the clear', async () => {
    // A random name gives the test its own database, with no records from another run.
    const name = `kivo_secure_${Math.random()}`;
    setSecureStorage(new WebCryptoSecureStorage(name));
    const token = jwt('{"exp":4102444800}');
    await new JWTSecureStorage().save(token);
    const credentials = new UserPasswordSecureStorage();
    await credentials.saveUser('camille.martin@brivo-demo.fr');
    await credentials.savePassword('kivo-demo-secret');

    // A new storage object over the same database (a new run) reads them back.
    setSecureStorage(new WebCryptoSecureStorage(name));
    expect(await new JWTSecureStorage().fetch()).toBe(token);
    expect(await new UserPasswordSecureStorage().fetchPassword()).toBe('kivo-demo-secret');

    const db = await openDB(name);
    const raw = [...(await db.getAll('values')), ...(await db.getAll('keys'))];
    db.close();
    const dump = raw
      .map((r) => {
        // A CryptoKey has no data bytes to decode, so its extractable flag is written to the dump
        // and checked below.
        if (Object.prototype.toString.call(r) === '[object CryptoKey]') return `extractable:${r.extractable}`;
        const bytes = new Uint8Array(r.data);
        // Latin-1 maps every byte to one character, so plain ASCII text would show up even between
        // bytes that are not valid UTF-8.
        return `${JSON.stringify(r)} ${new TextDecoder('latin1').decode(bytes)} ${new TextDecoder().decode(bytes)}`;
      })
      .join('\n');
    for (const secret of [token, token.split('.')[1], 'camille.martin', 'kivo-demo-secret']) {
      expect(dump).not.toContain(secret);
    }
    expect(dump).toContain('extractable:false');
    expect(localStorage.length).toBe(0);
  });

  it('a reader in a loop while the token is replaced sees the old or the new one, never none', async () => {
    const storage = new WebCryptoSecureStorage(`kivo_secure_${Math.random()}`);
    const tokens = new JWTSecureStorage(storage);
    const made = Array.from({ length: 20 }, (_, i) => jwt(`{"exp":${4102444800 + i}}`));
    // Saved before the reader starts, since a read of the empty database would count as a missing
    // token.
    await tokens.save(made[0]);
    const seen: string[] = [];
    let writing = true;
    const reader = (async () => {
      while (writing) {
        // These are two separate reads, so a pair may mix an old token with a new expiry; the test
        // only requires that neither is absent.
        const [token, expiry] = await Promise.all([tokens.fetch(), storage.read('expires_in')]);
        seen.push(`${token}|${expiry}`);
      }
    })();
    for (const token of made.slice(1)) await tokens.save(token);
    writing = false;
    await reader;
    // Without this, a reader that never completed a round would let the next check pass on an
    // empty list.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.filter((s) => s.startsWith('|') || s.endsWith('|undefined'))).toEqual([]);
  });

  it('fails to read a value moved under another name', async () => {
    const storage = new WebCryptoSecureStorage(`kivo_secure_${Math.random()}`);
    await storage.write('password', 'p');
    const db = await openDB((storage as unknown as { databaseName: string }).databaseName);
    // Copies the encrypted password record unchanged under the key "user". The raw read must
    // reject, while fetchUser turns that into undefined.
    await db.put('values', await db.get('values', 'password'), 'user');
    db.close();
    await expect(storage.read('user')).rejects.toThrow();
    expect(await new UserPasswordSecureStorage(storage).fetchUser()).toBeUndefined();
  });
});

describe('UserPasswordSecureStorage', () => {
  it('saves, reads and clears the identifier and password', async () => {
    const memory = new MemorySecureStorage();
    const store = new UserPasswordSecureStorage(memory);
    expect(await store.saveUser('u@x.fr')).toBe('u@x.fr');
    expect(await store.savePassword('pw')).toBe('pw');
    expect([await store.fetchUser(), await store.fetchPassword()]).toEqual(['u@x.fr', 'pw']);
    // Clearing the credentials must leave the token alone, the counterpart of the token store's
    // own clear test.
    memory.values.set('accessToken', 't');
    await store.clear();
    expect([await store.fetchUser(), await store.fetchPassword()]).toEqual([undefined, undefined]);
    expect(memory.values.get('accessToken')).toBe('t');
  });
});
