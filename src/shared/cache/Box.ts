import { type IDBPDatabase, openDB, unwrap } from 'idb';
import { inNextTask } from '@/shared/nextTask';

// The local object store: named boxes of values, each one IndexedDB database with a
// single object store. A `Box` keeps its entries in memory, loaded once when it
// opens, so reads are synchronous. A `LazyBox` reads IndexedDB on demand (large,
// rarely read content such as the HTTP response cache).
// Writes of a box made in the same moment reach IndexedDB together, in one transaction
// started at the next task, one batch after another so that the last write wins on disk.
// The reads of a lazy box made in the same moment share one transaction too; a key with
// a write not yet on disk is answered from that write.

const STORE = 'entries';

/** Fields of a stored model by number: the number is the field's place in the model. */
export type FieldRecord = [number, unknown][];

export interface TypeAdapter<T> {
  readonly typeId: number;
  /** True for the values this adapter writes. */
  handles(value: unknown): value is T;
  write(value: T): FieldRecord;
  read(fields: Map<number, unknown>): T;
}

interface EncodedModel {
  $t: number;
  f: FieldRecord;
}

const isEncodedModel = (v: unknown): v is EncodedModel =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as EncodedModel).$t === 'number' &&
  Array.isArray((v as EncodedModel).f);

export class HiveError extends Error {}

class Registry {
  readonly adapters = new Map<number, TypeAdapter<unknown>>();

  register<T>(adapter: TypeAdapter<T>): void {
    const existing = this.adapters.get(adapter.typeId);
    if (existing && existing.constructor !== adapter.constructor) {
      throw new HiveError(`There is already a TypeAdapter for typeId ${adapter.typeId}.`);
    }
    this.adapters.set(adapter.typeId, adapter as TypeAdapter<unknown>);
  }

  /** Turns a value into what IndexedDB keeps: models become numbered field lists. */
  encode(value: unknown): unknown {
    if (value === null || value === undefined) return null;
    if (typeof value !== 'object') return value;
    if (value instanceof Date) return value;
    if (Array.isArray(value)) return value.map((v) => this.encode(v));
    for (const adapter of this.adapters.values()) {
      if (adapter.handles(value)) {
        return { $t: adapter.typeId, f: adapter.write(value).map(([n, v]) => [n, this.encode(v)]) };
      }
    }
    const proto = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) {
      throw new HiveError(
        `Cannot write, unknown type: ${value.constructor?.name ?? 'object'}. Did you forget to register an adapter?`,
      );
    }
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = this.encode(v);
    return out;
  }

  decode(value: unknown): unknown {
    if (value === null || value === undefined) return undefined;
    if (value instanceof Date) return new Date(value.getTime());
    if (typeof value !== 'object') return value;
    if (Array.isArray(value)) return value.map((v) => this.decode(v));
    if (isEncodedModel(value)) {
      const adapter = this.adapters.get(value.$t);
      if (!adapter)
        throw new HiveError(
          `Cannot read, unknown typeId: ${value.$t}. Did you forget to register an adapter?`,
        );
      return adapter.read(new Map(value.f.map(([n, v]) => [n, this.decode(v)])));
    }
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = this.decode(v);
    return out;
  }
}

const noop = () => undefined;

/** In a batch, the mark of a deleted key. */
const DELETED = Symbol('deleted');
/** What a batch answers for a key it does not write. */
const UNTOUCHED = Symbol('untouched');

/** The writes of one moment: a clear first (when there was one), then each key's last write. */
class WriteBatch {
  cleared = false;
  /** Encoded values, or `DELETED`. */
  readonly writes = new Map<string, unknown>();
  readonly done: Promise<void>;
  resolve: () => void = noop;
  reject: (e: unknown) => void = noop;

  constructor() {
    this.done = new Promise<void>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }

  /** The encoded value this batch leaves in the key, `DELETED`, or `UNTOUCHED`. */
  valueFor(key: string): unknown {
    if (this.writes.has(key)) return this.writes.get(key);
    return this.cleared ? DELETED : UNTOUCHED;
  }
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    const fail = () => reject(tx.error ?? new DOMException('The transaction was aborted.', 'AbortError'));
    tx.onerror = fail;
    tx.onabort = fail;
  });
}

abstract class BoxBase {
  protected readonly raw: IDBDatabase;

  constructor(
    readonly name: string,
    protected readonly db: IDBPDatabase,
    protected readonly registry: Registry,
  ) {
    this.raw = unwrap(db);
  }

  /** The batch taking writes; it starts at the next task, once `inFlight` is on disk. */
  private queued: WriteBatch | undefined;
  /** The batch whose transaction runs. */
  private inFlight: WriteBatch | undefined;
  /** Settles once the last batch so far has. */
  private written: Promise<void> = Promise.resolve();
  private closed = false;

  /** Adds a write to the batch of this moment; settles when that batch is on disk. */
  protected write(change: (batch: WriteBatch) => void): Promise<void> {
    let batch = this.queued;
    if (!batch) {
      const next = new WriteBatch();
      const previous = this.written;
      this.written = next.done.then(noop, noop);
      inNextTask(() => {
        void previous.then(() => this.startWrites(next));
      });
      this.queued = batch = next;
    }
    change(batch);
    return batch.done;
  }

  protected putEncoded(key: string, encoded: unknown): Promise<void> {
    return this.write((batch) => {
      batch.writes.set(key, encoded);
    });
  }

  protected deleteKey(key: string): Promise<void> {
    return this.write((batch) => {
      batch.writes.set(key, DELETED);
    });
  }

  protected clearAll(): Promise<void> {
    return this.write((batch) => {
      batch.writes.clear();
      batch.cleared = true;
    });
  }

  private startWrites(batch: WriteBatch): void {
    this.queued = undefined;
    this.inFlight = batch;
    this.writeBatch(batch).then(
      () => {
        this.inFlight = undefined;
        batch.resolve();
      },
      (e: unknown) => {
        this.inFlight = undefined;
        batch.reject(e);
      },
    );
  }

  private async writeBatch(batch: WriteBatch): Promise<void> {
    let tx: IDBTransaction | undefined;
    try {
      tx = this.raw.transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      if (batch.cleared) store.clear();
      for (const [key, value] of batch.writes) {
        if (value === DELETED) store.delete(key);
        else store.put(value, key);
      }
    } catch (e) {
      // A value IndexedDB refuses: none of the batch is written.
      try {
        tx?.abort();
      } catch {}
      throw e;
    }
    await completion(tx);
  }

  /** What the writes not yet on disk leave in the key (encoded), `DELETED` or `UNTOUCHED`. */
  protected pendingValue(key: string): unknown {
    // An encoded value may be null (a value put as null or undefined).
    const queued = this.queued ? this.queued.valueFor(key) : UNTOUCHED;
    if (queued !== UNTOUCHED || !this.inFlight) return queued;
    return this.inFlight.valueFor(key);
  }

  protected ensureOpen(): void {
    if (this.closed) throw new HiveError(`Box "${this.name}" has already been closed.`);
  }

  /** Resolves once every write started so far has reached IndexedDB (or failed). */
  flush(): Promise<void> {
    return this.written;
  }

  /** Starts what must still run on the database before it closes. */
  protected beforeClose(): void {}

  async close(): Promise<void> {
    await this.flush();
    this.beforeClose();
    this.closed = true;
    this.db.close();
  }
}

export class Box<V = unknown> extends BoxBase {
  private readonly entries: Map<string, V>;

  constructor(name: string, db: IDBPDatabase, registry: Registry, entries: Map<string, V>) {
    super(name, db, registry);
    this.entries = entries;
  }

  get(key: string): V | undefined;
  get(key: string, defaultValue: V): V;
  get(key: string, defaultValue?: V): V | undefined {
    this.ensureOpen();
    return this.entries.has(key) ? this.entries.get(key) : defaultValue;
  }

  containsKey(key: string): boolean {
    this.ensureOpen();
    return this.entries.has(key);
  }

  keys(): string[] {
    this.ensureOpen();
    return [...this.entries.keys()];
  }

  values(): V[] {
    this.ensureOpen();
    return [...this.entries.values()];
  }

  get length(): number {
    return this.entries.size;
  }

  /** Puts the value in memory at once; the returned promise settles when it is on disk. */
  put(key: string, value: V): Promise<void> {
    this.ensureOpen();
    const encoded = this.registry.encode(value);
    this.entries.set(key, value);
    return this.putEncoded(key, encoded);
  }

  delete(key: string): Promise<void> {
    this.ensureOpen();
    this.entries.delete(key);
    return this.deleteKey(key);
  }

  clear(): Promise<void> {
    this.ensureOpen();
    this.entries.clear();
    return this.clearAll();
  }
}

interface Read {
  key: string;
  resolve: (stored: unknown) => void;
  reject: (e: unknown) => void;
}

export class LazyBox<V = unknown> extends BoxBase {
  /** The reads of this moment, waiting for their transaction. */
  private reads: Read[] | undefined;

  /** The value as last written: from a write not yet on disk, else from IndexedDB. */
  async get(key: string): Promise<V | undefined> {
    this.ensureOpen();
    const pending = this.pendingValue(key);
    const stored = pending === UNTOUCHED ? await this.read(key) : pending === DELETED ? undefined : pending;
    return this.registry.decode(stored) as V | undefined;
  }

  async keys(): Promise<string[]> {
    this.ensureOpen();
    await this.flush();
    return (await this.db.getAllKeys(STORE)).map(String);
  }

  put(key: string, value: V): Promise<void> {
    this.ensureOpen();
    return this.putEncoded(key, this.registry.encode(value));
  }

  delete(key: string): Promise<void> {
    this.ensureOpen();
    return this.deleteKey(key);
  }

  clear(): Promise<void> {
    this.ensureOpen();
    return this.clearAll();
  }

  private read(key: string): Promise<unknown> {
    return new Promise((resolve, reject) => {
      let reads = this.reads;
      if (!reads) {
        const batch: Read[] = [];
        inNextTask(() => this.startReads(batch));
        this.reads = reads = batch;
      }
      reads.push({ key, resolve, reject });
    });
  }

  private startReads(reads: Read[]): void {
    if (this.reads !== reads) return;
    this.reads = undefined;
    let store: IDBObjectStore;
    try {
      store = this.raw.transaction(STORE).objectStore(STORE);
    } catch (e) {
      for (const read of reads) read.reject(e);
      return;
    }
    for (const read of reads) {
      try {
        const request = store.get(read.key);
        request.onsuccess = () => read.resolve(request.result);
        request.onerror = (event) => {
          // This read fails alone: the others of the transaction go on.
          event.preventDefault();
          read.reject(request.error);
        };
      } catch (e) {
        read.reject(e);
      }
    }
  }

  /** The reads asked for before the close still answer. */
  protected override beforeClose(): void {
    if (this.reads) this.startReads(this.reads);
  }
}

async function openDatabase(home: string, name: string): Promise<IDBPDatabase> {
  return openDB(`${home}/${name}`, 1, {
    upgrade(db) {
      if (!db.objectStoreNames.contains(STORE)) db.createObjectStore(STORE);
    },
  });
}

/** The store itself: its home, its adapters and its open boxes. */
export class HiveStore {
  private home: string | undefined;
  private readonly registry = new Registry();
  private readonly boxes = new Map<string, Promise<Box<unknown> | LazyBox<unknown>>>();
  private readonly opened = new Map<string, Box<unknown> | LazyBox<unknown>>();

  init(home: string): void {
    this.home = home;
  }

  get homePath(): string | undefined {
    return this.home;
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.registry.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.registry.adapters.has(typeId);
  }

  private requireHome(): string {
    if (this.home === undefined)
      throw new HiveError('You need to initialize Hive or provide a path to store the box.');
    return this.home;
  }

  /** Opening a box twice returns the box already open (or being opened). */
  openBox<V = unknown>(name: string): Promise<Box<V>> {
    const home = this.requireHome();
    let p = this.boxes.get(name);
    if (!p) {
      p = (async () => {
        const db = await openDatabase(home, name);
        const entries = new Map<string, unknown>();
        // Keys and values in two requests of one transaction, not one step per entry.
        const store = db.transaction(STORE).store;
        const [keys, values] = await Promise.all([store.getAllKeys(), store.getAll()]);
        keys.forEach((key, i) => {
          entries.set(String(key), this.registry.decode(values[i]));
        });
        const box = new Box<unknown>(name, db, this.registry, entries);
        this.opened.set(name, box);
        return box;
      })();
      p.catch(() => this.boxes.delete(name));
      this.boxes.set(name, p);
    }
    return p.then((b) => {
      if (!(b instanceof Box)) throw new HiveError(`The box "${name}" is already open and of type LazyBox.`);
      return b as Box<V>;
    });
  }

  openLazyBox<V = unknown>(name: string): Promise<LazyBox<V>> {
    const home = this.requireHome();
    let p = this.boxes.get(name);
    if (!p) {
      p = (async () => {
        const db = await openDatabase(home, name);
        const box = new LazyBox<unknown>(name, db, this.registry);
        this.opened.set(name, box);
        return box;
      })();
      p.catch(() => this.boxes.delete(name));
      this.boxes.set(name, p);
    }
    return p.then((b) => {
      if (!(b instanceof LazyBox)) throw new HiveError(`The box "${name}" is already open and of type Box.`);
      return b as LazyBox<V>;
    });
  }

  /** A box opened before; reaching one that is not open is an error. */
  box<V = unknown>(name: string): Box<V> {
    const b = this.opened.get(name);
    if (!(b instanceof Box))
      throw new HiveError(`Box not found. Did you forget to call Hive.openBox("${name}")?`);
    return b as Box<V>;
  }

  isBoxOpen(name: string): boolean {
    return this.opened.has(name);
  }

  /** Closes every box; used by tests to simulate a new run over the same IndexedDB. */
  async close(): Promise<void> {
    const all = [...this.opened.values()];
    this.opened.clear();
    this.boxes.clear();
    await Promise.all(all.map((b) => b.close()));
  }
}

/** The application's one store. */
export const Hive = new HiveStore();
