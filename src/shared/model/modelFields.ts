import type { FieldRecord, TypeAdapter } from '@/shared/cache/Box';

// Every model is described once, as a table of its fields; its JSON constructor, its
// JSON writer and its store adapter are all read from that table.
//
//   class ReseauSocial {
//     nom?: string;
//     url?: string;
//     static readonly fields: ModelFields<ReseauSocial> = defineModel(ReseauSocial, [
//       ['nom', text],
//       ['url', text],
//     ]);
//     static fromJson(json: unknown): ReseauSocial { return ReseauSocial.fields.fromJson(json); }
//     toJson(): JsonObject { return ReseauSocial.fields.toJson(this); }
//   }
//   class ReseauSocialAdapter extends ModelAdapter<ReseauSocial> {
//     constructor() { super(4, ReseauSocial.fields); }
//   }
//
// A row is [field, kind, options?]. Kinds: text, num, int, bool, textList, textListMap,
// anyJson, jsonList, anyAsText, model(Class), modelList(Class). Options (FieldOptions): key,
// read: false, write: 'otherKey' | false, omitWhenAbsent, absentAs, store: n | false; the
// model's writer order can differ from its declaration order (writeOrder). A value the table
// cannot say (an id derived from an IRI) is a row with read: false that the model's own
// fromJson fills after `fields.fromJson(json)`.
//
// Reading JSON: an absent key or null leaves the field undefined; a value of another JSON
// type throws a `ModelTypeError`. Writing JSON: the keys in a fixed order, absent fields as
// null. Store records: the fields by number, absent ones as null; a number missing from a
// record leaves its field undefined and a number the table does not know is ignored, so
// records written by an older table still read.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };
/** A JSON value that is not null (a field holding null is absent). */
export type JsonValue = Exclude<Json, null>;

export class ModelTypeError extends TypeError {}

/** How one type of field value travels to and from JSON and the store. */
export interface Kind<V> {
  readonly label: string;
  /** Never called with null or undefined. */
  fromJson(value: unknown, path: string): V;
  toJson(value: V): Json;
  /** A value as the store decoded it (nested models already rebuilt); never null or undefined. */
  fromStore(value: unknown, path: string): V;
}

const describe = (v: unknown): string => {
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'object') return 'an object';
  return `${typeof v} ${JSON.stringify(v)}`;
};

function fail(path: string, label: string, value: unknown): never {
  throw new ModelTypeError(`${path}: expected ${label}, got ${describe(value)}`);
}

export const isJsonObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function scalar<V extends string | number | boolean>(label: string, test: (v: unknown) => boolean): Kind<V> {
  const check = (v: unknown, path: string): V => (test(v) ? (v as V) : fail(path, label, v));
  return { label, fromJson: check, fromStore: check, toJson: (v) => v };
}

function listOf<V>(label: string, element: (v: unknown, path: string) => V) {
  return (v: unknown, path: string): V[] =>
    Array.isArray(v) ? v.map((e, i) => element(e, `${path}[${i}]`)) : fail(path, label, v);
}

export const text: Kind<string> = scalar('text', (v) => typeof v === 'string');
export const num: Kind<number> = scalar('number', (v) => typeof v === 'number' && Number.isFinite(v));
/** A whole number: a fraction fails. */
export const int: Kind<number> = scalar('integer', (v) => Number.isInteger(v));
export const bool: Kind<boolean> = scalar('boolean', (v) => typeof v === 'boolean');

/** The largest counter taken from outside: far above any real count, far below the unsafe integers. */
export const MAX_COUNT = 1_000_000_000;
/** A counter (likes, comments, participants): a whole number from 0 to `MAX_COUNT`. */
export const count: Kind<number> = scalar(
  `whole number from 0 to ${MAX_COUNT}`,
  (v) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= MAX_COUNT,
);

const checkText = (v: unknown, path: string): string => text.fromJson(v, path);

export const textList: Kind<string[]> = (() => {
  const read = listOf('list of texts', checkText);
  return { label: 'list of texts', fromJson: read, fromStore: read, toJson: (v) => [...v] };
})();

/** A map of texts to lists of texts. */
export const textListMap: Kind<Record<string, string[]>> = (() => {
  const label = 'map of texts to lists of texts';
  const read = (v: unknown, path: string): Record<string, string[]> => {
    if (!isJsonObject(v)) return fail(path, label, v);
    const out: Record<string, string[]> = {};
    for (const [k, list] of Object.entries(v)) out[k] = textList.fromJson(list, `${path}.${k}`);
    return out;
  };
  const write = (v: Record<string, string[]>): Json => {
    const out: JsonObject = {};
    for (const [k, list] of Object.entries(v)) out[k] = [...list];
    return out;
  };
  return { label, fromJson: read, fromStore: read, toJson: write };
})();

// The store gives back null as undefined; a JSON value kept as received must come back whole.
const restoreJson = (v: unknown): Json => {
  if (v === undefined || v === null) return null;
  if (Array.isArray(v)) return v.map(restoreJson);
  if (isJsonObject(v)) return Object.fromEntries(Object.entries(v).map(([k, e]) => [k, restoreJson(e)]));
  return v as Json;
};

/** Any JSON value, kept exactly as received. */
export const anyJson: Kind<JsonValue> = {
  label: 'JSON value',
  fromJson: (v) => v as JsonValue,
  toJson: (v) => v,
  fromStore: (v) => restoreJson(v) as JsonValue,
};

/** A list of JSON values of any type, kept as received. */
export const jsonList: Kind<Json[]> = {
  label: 'list',
  fromJson: listOf('list', (e) => e as Json),
  toJson: (v) => [...v],
  fromStore: listOf('list', restoreJson),
};

/** Any JSON value taken as its text (the number 45.5 becomes "45.5"). */
export const anyAsText: Kind<string> = {
  label: 'text',
  fromJson: (v) => (typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v)),
  toJson: (v) => v,
  fromStore: checkText,
};

interface WithToJson {
  toJson(): JsonObject;
}

export interface ModelClass<M> {
  new (): M;
  readonly name: string;
  fromJson(json: unknown): M;
}

/** A nested model: a JSON object read by the model's own `fromJson`, stored as its own record. */
export function model<M extends WithToJson>(cls: ModelClass<M>): Kind<M> {
  return {
    label: `${cls.name} object`,
    fromJson: (v, path) => (isJsonObject(v) ? cls.fromJson(v) : fail(path, `${cls.name} object`, v)),
    toJson: (v) => v.toJson(),
    fromStore: (v, path) => (v instanceof cls ? v : fail(path, `${cls.name} record`, v)),
  };
}

/** A list of nested models, in order. */
export function modelList<M extends WithToJson>(cls: ModelClass<M>): Kind<M[]> {
  const one = model(cls);
  const label = `list of ${cls.name}`;
  return {
    label,
    fromJson: listOf(label, one.fromJson),
    toJson: (v) => v.map((m) => m.toJson()),
    fromStore: listOf(label, one.fromStore),
  };
}

// ---- the field table ----

/** The names of a model's data fields (its methods left out). */
export type DataKey<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T] &
  string;

/** The data fields of a model, all optional. */
export type ModelData<T> = { [K in DataKey<T>]?: T[K] };

export interface FieldOptions<V> {
  /** The JSON key read and written; the field's name by default. */
  key?: string;
  /** false: the JSON constructor never reads the field. */
  read?: false;
  /** Another key for the writer, or false: the writer leaves the field out. */
  write?: string | false;
  /** The writer writes the key only when the field is present (instead of null). */
  omitWhenAbsent?: true;
  /** Taken for an absent or null JSON value, and written for an absent field. */
  absentAs?: V;
  /** The store field number (the next one in declaration order by default), or false: not stored. */
  store?: number | false;
}

/** One row of a model's table: field name, kind, options. */
export type FieldRow<T> = {
  [K in DataKey<T>]: readonly [K, Kind<NonNullable<T[K]>>, FieldOptions<NonNullable<T[K]>>?];
}[DataKey<T>];

export interface Field {
  readonly name: string;
  readonly kind: Kind<unknown>;
  readonly readKey: string | undefined;
  readonly writeKey: string | undefined;
  readonly omitWhenAbsent: boolean;
  readonly absentAs: unknown;
  readonly store: number | undefined;
}

export interface ModelOptions<T> {
  /** The writer's key order by field name, when it is not the declaration order. */
  writeOrder?: readonly DataKey<T>[];
}

type Bag = Record<string, unknown>;

export class ModelFields<T extends object> {
  readonly fields: readonly Field[];
  private readonly written: readonly Field[];
  private readonly stored: readonly Field[];

  constructor(
    readonly cls: ModelClass<T>,
    rows: readonly FieldRow<T>[],
    options: ModelOptions<T> = {},
  ) {
    let next = 0;
    const numbers = new Set<number>();
    this.fields = rows.map(([name, kind, o = {}]) => {
      const key = o.key ?? name;
      let store: number | undefined;
      if (o.store !== false) {
        store = o.store ?? next;
        if (numbers.has(store)) throw new Error(`${cls.name}: store field ${store} used twice`);
        numbers.add(store);
        next = store + 1;
      }
      return {
        name,
        kind: kind as Kind<unknown>,
        readKey: o.read === false ? undefined : key,
        writeKey: o.write === false ? undefined : (o.write ?? key),
        omitWhenAbsent: o.omitWhenAbsent === true,
        absentAs: o.absentAs,
        store,
      };
    });
    const writable = this.fields.filter((f) => f.writeKey !== undefined);
    if (options.writeOrder) {
      const order = options.writeOrder;
      const byName = new Map(writable.map((f) => [f.name, f]));
      if (order.length !== byName.size || order.some((n) => !byName.has(n))) {
        throw new Error(`${cls.name}: writeOrder must name every written field once`);
      }
      this.written = order.map((n) => byName.get(n)!);
    } else {
      this.written = writable;
    }
    this.stored = this.fields.filter((f) => f.store !== undefined).sort((a, b) => a.store! - b.store!);
  }

  fromJson(json: unknown): T {
    if (!isJsonObject(json)) fail(this.cls.name, 'JSON object', json);
    const m = new this.cls();
    for (const f of this.fields) {
      if (f.readKey === undefined) continue;
      const v = Object.hasOwn(json, f.readKey) ? json[f.readKey] : undefined;
      (m as Bag)[f.name] =
        v === undefined || v === null ? f.absentAs : f.kind.fromJson(v, `${this.cls.name}.${f.readKey}`);
    }
    return m;
  }

  toJson(m: T): JsonObject {
    const out: JsonObject = {};
    for (const f of this.written) {
      const v = (m as Bag)[f.name] ?? f.absentAs;
      if (v !== undefined && v !== null) out[f.writeKey!] = f.kind.toJson(v);
      else if (!f.omitWhenAbsent) out[f.writeKey!] = null;
    }
    return out;
  }

  /** The store record: every stored field in number order, absent ones as null. */
  toRecord(m: T): FieldRecord {
    return this.stored.map((f) => [f.store!, (m as Bag)[f.name] ?? null]);
  }

  fromRecord(record: Map<number, unknown>): T {
    const m = new this.cls();
    for (const f of this.stored) {
      const v = record.get(f.store!);
      if (v !== undefined && v !== null)
        (m as Bag)[f.name] = f.kind.fromStore(v, `${this.cls.name}#${f.store}`);
    }
    return m;
  }

  /** A new model with the same field values (lists and maps shared, not copied). */
  clone(m: T): T {
    return this.copyWith(m, {});
  }

  /** A new model in which every given value replaces the current one; undefined keeps it. */
  copyWith(m: T, changes: ModelData<T>): T {
    const out = new this.cls();
    for (const f of this.fields) {
      (out as Bag)[f.name] = (changes as Bag)[f.name] ?? (m as Bag)[f.name];
    }
    return out;
  }
}

export function defineModel<T extends object>(
  cls: ModelClass<T>,
  rows: readonly FieldRow<T>[],
  options?: ModelOptions<T>,
): ModelFields<T> {
  return new ModelFields(cls, rows, options);
}

/**
 * The store adapter of a model. Each model has its own subclass, so that two adapters are
 * equal exactly when they are of the same class, and the store tells models apart.
 */
export abstract class ModelAdapter<T extends object> implements TypeAdapter<T> {
  protected constructor(
    readonly typeId: number,
    private readonly model: ModelFields<T>,
  ) {}

  handles(value: unknown): value is T {
    return value instanceof this.model.cls;
  }

  write(value: T): FieldRecord {
    return this.model.toRecord(value);
  }

  read(fields: Map<number, unknown>): T {
    return this.model.fromRecord(fields);
  }

  equals(other: unknown): boolean {
    return other instanceof ModelAdapter && other.constructor === this.constructor;
  }

  get hashCode(): number {
    return this.typeId;
  }
}
