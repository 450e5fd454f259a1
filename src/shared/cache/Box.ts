import { type IDBPDatabase, openDB } from 'idb';

// The local object store: named boxes of values, each one IndexedDB database with a
// single object store. A `Box` keeps its entries in memory, loaded once when it
// opens, so reads are synchronous; writes go to memory at once and to IndexedDB in
// the background, in order. A `LazyBox` reads IndexedDB on demand (large, rarely
// read content such as the HTTP response cache).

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
    if (typeof value !== 'object' || value instanceof Date) return value;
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

abstract class BoxBase {
  constructor(
    readonly name: string,
    protected readonly db: IDBPDatabase,
    protected readonly registry: Registry,
  ) {}

  private pending: Promise<unknown> = Promise.resolve();
  private closed = false;

  /** Runs IndexedDB work one after another, so that the last write always wins on disk. */
  protected enqueue<T>(work: () => Promise<T>): Promise<T> {
    const next = this.pending.then(work, work);
    this.pending = next.catch(() => undefined);
    return next;
  }

  protected ensureOpen(): void {
    if (this.closed) throw new HiveError(`Box "${this.name}" has already been closed.`);
  }

  /** Resolves once every write started so far has reached IndexedDB. */
  flush(): Promise<void> {
    return this.pending.then(() => undefined);
  }

  async close(): Promise<void> {
    await this.flush();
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
    return this.enqueue(async () => {
      await this.db.put(STORE, encoded, key);
    });
  }

  delete(key: string): Promise<void> {
    this.ensureOpen();
    this.entries.delete(key);
    return this.enqueue(async () => {
      await this.db.delete(STORE, key);
    });
  }

  clear(): Promise<void> {
    this.ensureOpen();
    this.entries.clear();
    return this.enqueue(async () => {
      await this.db.clear(STORE);
    });
  }
}

export class LazyBox<V = unknown> extends BoxBase {
  async get(key: string): Promise<V | undefined> {
    this.ensureOpen();
    await this.flush();
    return this.registry.decode(await this.db.get(STORE, key)) as V | undefined;
  }

  async keys(): Promise<string[]> {
    this.ensureOpen();
    await this.flush();
    return (await this.db.getAllKeys(STORE)).map(String);
  }

  put(key: string, value: V): Promise<void> {
    this.ensureOpen();
    const encoded = this.registry.encode(value);
    return this.enqueue(async () => {
      await this.db.put(STORE, encoded, key);
    });
  }

  delete(key: string): Promise<void> {
    this.ensureOpen();
    return this.enqueue(async () => {
      await this.db.delete(STORE, key);
    });
  }

  clear(): Promise<void> {
    this.ensureOpen();
    return this.enqueue(async () => {
      await this.db.clear(STORE);
    });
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
