import { randomUUID } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

export type JsonObject = Record<string, unknown>;

/** A stored resource: a plain JSON object named by its IRI "/api/<collection>/<id>". */
export interface Item extends JsonObject {
  '@id': string;
  '@type': string;
  id: string;
}

export interface AccessContext {
  user: Item;
  store: Store;
}

export interface CollectionDefinition {
  /** Path segment under /api/ and name of the fixture file (<name>.json). */
  name: string;
  /** The "@type" of its items. */
  type: string;
  /** Keys searched by "q". */
  searchFields: string[];
  /** Seconds of "private, max-age=N" on its GET answers; without it "private, no-cache". */
  maxAge?: number;
  /** PATCH leaves a key unchanged when its value is null (clients send every key, null for "keep"). */
  ignoreNullOnPatch?: boolean;
  /** Whether the signed-in user may see an item; items he may not see are left out of lists and answer 403. */
  canRead?: (item: Item, ctx: AccessContext) => boolean;
  /** The form in which the signed-in user is answered an item (fields he may not see left out). */
  view?: (item: Item, ctx: AccessContext) => Item;
  /** What is answered of a stored item, when that differs from what is stored. */
  present?: (item: Item) => Item;
}

const registry = new Map<string, CollectionDefinition>();

export function defineCollection(definition: CollectionDefinition): CollectionDefinition {
  registry.set(definition.name, definition);
  return definition;
}

export function collectionDefinition(name: string): CollectionDefinition | undefined {
  return registry.get(name);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function iri(collection: string, id: string): string {
  return `/api/${collection}/${id}`;
}

/** The id of an IRI: the text after its last "/". */
export function idOf(value: string): string {
  return value.slice(value.lastIndexOf('/') + 1);
}

export interface StoredFile {
  id: string;
  filename: string;
  mimetype: string;
  data: Buffer;
  /** Path under which the stand-in serves it. */
  path: string;
}

/** Uploaded files, kept in memory and served back under /uploads/<id>/<name>. */
export class FileStore {
  private files = new Map<string, StoredFile>();
  /** Origin of the stand-in, set once it listens; makes absolute URLs. */
  baseUrl = '';

  put(file: { filename: string; mimetype: string; data: Buffer }): StoredFile {
    const id = randomUUID();
    // Only the last segment of the name is kept: it is a label in the URL, never a path.
    const filename = basename(file.filename.replaceAll('\\', '/')) || 'fichier';
    const stored = { id, filename, mimetype: file.mimetype, data: file.data, path: '' };
    stored.path = `/uploads/${id}/${encodeURIComponent(filename)}`;
    this.files.set(id, stored);
    return stored;
  }

  get(id: string): StoredFile | undefined {
    return this.files.get(id);
  }

  url(file: StoredFile): string {
    return this.baseUrl + file.path;
  }

  clear(): void {
    this.files.clear();
  }
}

export class Store {
  readonly files = new FileStore();
  /** Passwords that differ from the demo password, by user id. Never part of an item. */
  readonly passwords = new Map<string, string>();
  private data = new Map<string, Map<string, Item>>();
  private resetHandlers: (() => void)[] = [];

  constructor(readonly fixturesDir: string) {
    this.reset();
  }

  /** Reloads every fixture and forgets whatever was created, uploaded or changed since. */
  reset(): void {
    this.data = new Map();
    for (const name of registry.keys()) this.data.set(name, new Map());
    this.files.clear();
    this.passwords.clear();
    for (const file of readdirSync(this.fixturesDir).filter((f) => f.endsWith('.json'))) {
      this.loadFixture(file);
    }
    for (const handler of this.resetHandlers) handler();
  }

  /** Later state (codes, devices...) clears itself through this on every reset. */
  onReset(handler: () => void): void {
    this.resetHandlers.push(handler);
  }

  private loadFixture(file: string): void {
    const name = file.slice(0, -'.json'.length);
    const items = this.data.get(name);
    if (!items) throw new Error(`Fixture ${file}: no collection "${name}" is defined`);
    const parsed: unknown = JSON.parse(readFileSync(join(this.fixturesDir, file), 'utf8'));
    if (!Array.isArray(parsed)) throw new Error(`Fixture ${file}: expected an array of objects`);
    for (const raw of parsed) {
      if (!isJsonObject(raw) || (typeof raw.id !== 'string' && typeof raw.id !== 'number')) {
        throw new Error(`Fixture ${file}: every item needs an "id"`);
      }
      const item = this.stamp(name, String(raw.id), raw);
      items.set(item.id, item);
    }
  }

  private stamp(name: string, id: string, data: JsonObject): Item {
    const type = registry.get(name)?.type ?? name;
    return { ...data, '@id': iri(name, id), '@type': type, id };
  }

  has(name: string): boolean {
    return this.data.has(name);
  }

  definition(name: string): CollectionDefinition | undefined {
    return this.data.has(name) ? registry.get(name) : undefined;
  }

  list(name: string): Item[] {
    return [...(this.data.get(name)?.values() ?? [])];
  }

  find(name: string, predicate: (item: Item) => boolean): Item | undefined {
    return this.list(name).find(predicate);
  }

  get(name: string, id: string): Item | undefined {
    return this.data.get(name)?.get(id);
  }

  getByIri(value: string): Item | undefined {
    const match = /^\/api\/([^/]+)\/([^/]+)$/.exec(value);
    return match ? this.get(match[1], match[2]) : undefined;
  }

  create(name: string, data: JsonObject): Item {
    const items = this.data.get(name);
    if (!items) throw new Error(`No collection "${name}"`);
    const ids = [...items.keys()].map(Number).filter(Number.isFinite);
    const id = String(Math.max(0, ...ids) + 1);
    const item = this.stamp(name, id, data);
    items.set(id, item);
    return item;
  }

  replace(name: string, id: string, data: JsonObject): Item | undefined {
    const items = this.data.get(name);
    if (!items?.has(id)) return undefined;
    const item = this.stamp(name, id, data);
    items.set(id, item);
    return item;
  }

  patch(name: string, id: string, changes: JsonObject, ignoreNull = false): Item | undefined {
    const current = this.get(name, id);
    if (!current) return undefined;
    const merged: JsonObject = { ...current };
    for (const [key, value] of Object.entries(changes)) {
      if (value === null && ignoreNull) continue;
      merged[key] = value;
    }
    return this.replace(name, id, merged);
  }

  remove(name: string, id: string): boolean {
    return this.data.get(name)?.delete(id) ?? false;
  }
}
