/*
 * Exercises both kinds of box through the shared `Hive` store: plain boxes that answer from
 * memory, and lazy ones that answer from pending writes or IndexedDB. Most cases write, read back
 * at once, then close and re-open under the same home, so the second read shows what really
 * reached the disk. Writes are often left unawaited on purpose, because batching depends on which
 * calls fall in the same moment. Some cases wrap IndexedDB methods to catch a transaction as it
 * starts, count transactions or make a read fail.
 */
import { Communaute, CommunauteAdapter } from '@/features/communaute/model/Communaute';
import { ReseauSocialAdapter } from '@/features/communaute/model/ReseauSocial';
import { Hive, type LazyBox } from './Box';

beforeEach(() => {
  // `Hive` outlives each test, so a new random home gives new database names and keeps entries of
  // earlier tests out of reach.
  Hive.init(`test-${crypto.randomUUID()}`);
  // Registering the same adapter class again is accepted; only a different class under a used
  // typeId throws.
  Hive.registerAdapter(new CommunauteAdapter());
  Hive.registerAdapter(new ReseauSocialAdapter());
});

afterEach(async () => {
  // Besides flushing, this empties the map of boxes. Otherwise the next test would get back the
  // box opened under the previous home.
  await Hive.close();
});

const communaute = () =>
  Communaute.fromJson({ id: '3', titre: 'Brivo', reseauxSociaux: [{ nom: 'linkedin' }] });

describe('Box', () => {
  it('reads synchronously at once and keeps writes and deletes across a close and re-open', async () => {
    const box = await Hive.openBox('communaute');
    // No await is needed: `put` fills the memory before it returns, and `close` waits for the disk
    // writes.
    void box.put('me', communaute());
    void box.put('old', communaute());
    expect(box.get('me')).toBeInstanceOf(Communaute);
    // Falls in the same batch as the put of "old", whose entry it replaces with the deletion mark.
    void box.delete('old');
    await Hive.close();
    const again = await Hive.openBox('communaute');
    expect(again).not.toBe(box);
    // The new box loaded its keys from IndexedDB, so this proves the deletion on disk and not just
    // in memory.
    expect(again.keys()).toEqual(['me']);
    expect(again.get('me')).toEqual(communaute());
  });

  it('throws once closed', async () => {
    const box = await Hive.openBox('x');
    await Hive.close();
    // `get` of a plain box throws directly instead of rejecting, hence the wrapping function.
    expect(() => box.get('k')).toThrow();
  });
});

describe('LazyBox', () => {
  it('reads each value from IndexedDB when asked, as a new object', async () => {
    const lazy = await Hive.openLazyBox('reponses');
    const value = communaute();
    void lazy.put('u', value);
    // The put is still pending, so this answer is decoded from its encoded form, which builds a
    // new `Communaute`. The read after the close comes from disk.
    const back = await lazy.get('u');
    expect(back).not.toBe(value);
    expect(back).toEqual(value);
    await Hive.close();
    expect(await (await Hive.openLazyBox('reponses')).get('u')).toEqual(value);
    expect(await (await Hive.openLazyBox('reponses')).get('absent')).toBeUndefined();
  });

  it('cannot be opened as a plain box under the same name', async () => {
    await Hive.openLazyBox('reponses');
    // `openBox` finds the lazy box under that name and rejects, while `box` checks synchronously
    // and throws.
    await expect(Hive.openBox('reponses')).rejects.toThrow();
    expect(() => Hive.box('reponses')).toThrow();
  });
});

/** Resolves once the next write transaction of any box has been created (and is not yet done). */
function writeStarted(): Promise<void> {
  const transaction = IDBDatabase.prototype.transaction;
  return new Promise((resolve) => {
    const spy = vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (
      this: IDBDatabase,
      ...args: Parameters<IDBDatabase['transaction']>
    ) {
      const tx = transaction.apply(this, args);
      if (args[1] === 'readwrite') {
        // Restoring first leaves later transactions unwatched. Resolving only schedules the
        // waiting test, so the box still issues its requests for this batch before the test goes
        // on.
        spy.mockRestore();
        resolve();
      }
      return tx;
    });
  });
}

describe('LazyBox writes and reads of one moment', () => {
  type Step = (box: LazyBox) => Promise<void>;
  const put =
    (key: string, n: number): Step =>
    (box) =>
      box.put(key, { n });
  const del =
    (key: string): Step =>
    (box) =>
      box.delete(key);
  const clear: Step = (box) => box.clear();
  /** Waits until the writes so far are in a running transaction. */
  const inFlight = 'in flight';

  // Before each case, "old" is on disk.
  it.each<[string, (Step | typeof inFlight)[], Record<string, unknown>]>([
    ['put then get', [put('k', 1)], { k: { n: 1 }, old: { n: 0 } }],
    ['put, delete, get', [put('k', 1), del('k')], { k: undefined }],
    ['delete of a key on disk', [del('old')], { old: undefined }],
    ['clear then put', [clear, put('k', 2)], { k: { n: 2 }, old: undefined }],
    ['put then clear', [put('k', 1), clear], { k: undefined, old: undefined }],
    ['a get while the batch is in flight', [put('old', 1), inFlight], { old: { n: 1 } }],
    ['put during an in-flight batch', [put('k', 1), inFlight, put('k', 2)], { k: { n: 2 } }],
    ['clear in flight, put after it', [clear, inFlight, put('k', 2)], { k: { n: 2 }, old: undefined }],
    ['two puts of one key', [put('k', 1), put('k', 2)], { k: { n: 2 } }],
  ])('%s: read back at once and after a re-open', async (_, steps, expected) => {
    const box = await Hive.openLazyBox('reponses');
    await box.put('old', { n: 0 });
    const writes: Promise<void>[] = [];
    for (const step of steps) {
      // Steps are not awaited, so neighbours share a batch; only this wait lets a batch start.
      // With k=1 in flight and k=2 queued, the queued batch is asked first and the read gives 2.
      if (step === inFlight) await writeStarted();
      else writes.push(step(box));
    }
    const read = async (b: LazyBox) =>
      Object.fromEntries(await Promise.all(Object.keys(expected).map(async (k) => [k, await b.get(k)])));
    // Read before the writes are awaited, so the answers must hold while batches are still
    // pending.
    expect(await read(box)).toEqual(expected);
    await Promise.all(writes);
    await Hive.close();
    expect(await read(await Hive.openLazyBox('reponses'))).toEqual(expected);
  });

  it('a burst of puts and gets uses one write and one read transaction', async () => {
    const box = await Hive.openLazyBox('reponses');
    // Awaited before the spy is set, so these keys are on disk and their write is not counted.
    await Promise.all(Array.from({ length: 20 }, (_, i) => box.put(`s${i}`, { n: i })));
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');
    try {
      const puts = Array.from({ length: 20 }, (_, i) => box.put(`p${i}`, { n: i }));
      const gets = Array.from({ length: 20 }, (_, i) => box.get(`s${i}`));
      // These keys are in the queued batch, so they are answered without a transaction; only the
      // `s` keys need the read one.
      const echoes = Array.from({ length: 20 }, (_, i) => box.get(`p${i}`));
      await Promise.all(puts);
      expect(await Promise.all(gets)).toEqual(Array.from({ length: 20 }, (_, i) => ({ n: i })));
      expect(await Promise.all(echoes)).toEqual(Array.from({ length: 20 }, (_, i) => ({ n: i })));
      // Reads open their transaction without a mode, counted here as readonly. Sorting makes the
      // check independent of which transaction starts first.
      expect(transaction.mock.calls.map(([, mode]) => mode ?? 'readonly').sort()).toEqual([
        'readonly',
        'readwrite',
      ]);
    } finally {
      transaction.mockRestore();
    }
  });

  it('a batch IndexedDB refuses rejects all its writes, writes none, and the next batch is written', async () => {
    const box = await Hive.openLazyBox('reponses');
    // A function cannot be cloned into IndexedDB.
    const refused = box.put('bad', { f: () => 1 });
    // Valid by itself, but it shares the transaction that is aborted when "bad" is refused.
    const sameBatch = box.put('good', { n: 1 });
    await expect(refused).rejects.toThrow();
    await expect(sameBatch).rejects.toThrow();
    // The queue goes on after a failed batch because the chain between batches swallows the
    // rejection.
    await box.put('next', { n: 2 });
    await Hive.close();
    const again = await Hive.openLazyBox('reponses');
    expect(await again.keys()).toEqual(['next']);
  });

  it('a read that fails rejects alone; the other reads of its transaction answer', async () => {
    const box = await Hive.openLazyBox('reponses');
    // Must be on disk first: a pending write would answer "a" without reaching the patched `get`.
    await box.put('a', { n: 1 });
    const get = IDBObjectStore.prototype.get;
    const failing = vi.spyOn(IDBObjectStore.prototype, 'get').mockImplementation(function (
      this: IDBObjectStore,
      key: IDBValidKey | IDBKeyRange,
    ) {
      // Thrown synchronously, so it tests the catch around each request and not the `onerror`
      // path.
      if (key === 'broken') throw new DOMException('Refused', 'UnknownError');
      return get.call(this, key);
    });
    try {
      const broken = box.get('broken');
      const a = box.get('a');
      await expect(broken).rejects.toThrow('Refused');
      expect(await a).toEqual({ n: 1 });
    } finally {
      failing.mockRestore();
    }
  });
});
