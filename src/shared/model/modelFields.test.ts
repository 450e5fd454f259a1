/*
 * Exercises the field tables through two small models: `Essai`, which uses the less common row
 * options, and `Piece`, which is nested in it. One sample object goes through the JSON reader and
 * writer, the numbered record and a real store round trip. Other cases check that wrong JSON
 * types, an incomplete writer order and repeated store numbers throw. The store test needs an
 * adapter registered for both classes, because a nested model is stored as its own record.
 */
import { Hive } from '@/shared/cache/Box';
import { Application } from './Application';
import {
  anyJson,
  bool,
  defineModel,
  int,
  type Json,
  type JsonObject,
  jsonList,
  ModelAdapter,
  type ModelFields,
  ModelTypeError,
  model,
  num,
  text,
} from './modelFields';

// A model using the kinds and options that the other models' tests do not reach.
class Piece {
  nom?: string;
  static readonly fields: ModelFields<Piece> = defineModel(Piece, [['nom', text]]);
  static fromJson(json: unknown): Piece {
    return Piece.fields.fromJson(json);
  }
  toJson(): JsonObject {
    return Piece.fields.toJson(this);
  }
}

class Essai {
  id?: string;
  nbLikes?: number;
  note?: number;
  dates?: Json[];
  extra?: Json;
  piece?: Piece;
  brouillon?: string;
  supprime?: boolean;
  publie?: string;

  /**
   * `writeOrder` must name each field that has a writer key, so `brouillon` and `publie`, both
   * `write: false`, are left out. Naming either would throw while the class is being defined.
   */
  static readonly fields: ModelFields<Essai> = defineModel(
    Essai,
    [
      ['id', text],
      ['nbLikes', int, { key: 'nb_likes' }],
      ['note', num],
      ['dates', jsonList, { omitWhenAbsent: true }],
      ['extra', anyJson],
      ['piece', model(Piece)],
      ['brouillon', text, { read: false, write: false, store: false }],
      ['supprime', bool, { read: false, store: 9 }],
      ['publie', text, { write: false }],
    ],
    { writeOrder: ['piece', 'id', 'nbLikes', 'note', 'dates', 'extra', 'supprime'] },
  );
  static fromJson(json: unknown): Essai {
    return Essai.fields.fromJson(json);
  }
  toJson(): JsonObject {
    return Essai.fields.toJson(this);
  }
}

class EssaiAdapter extends ModelAdapter<Essai> {
  constructor() {
    super(200, Essai.fields);
  }
}
class PieceAdapter extends ModelAdapter<Piece> {
  constructor() {
    super(201, Piece.fields);
  }
}

/**
 * Holds values for `brouillon` and `supprime` too, so that skipping them on reading can be seen,
 * and nulls inside `dates` and `extra`, which must not be taken for absent fields.
 */
const json = {
  id: 'e1',
  nb_likes: 3,
  note: 4.5,
  dates: ['2025-01-01', null, { a: null }],
  extra: { deep: [1, null] },
  piece: { nom: 'salon' },
  brouillon: 'ignored',
  supprime: true,
  publie: '2025-02-02',
};

describe('field tables', () => {
  it('reads under the JSON keys, skips unread fields and writes in the writer order', () => {
    const e = Essai.fromJson(json);
    expect(e.nbLikes).toBe(3);
    expect(e.brouillon).toBeUndefined();
    expect(e.supprime).toBeUndefined();
    expect(e.publie).toBe('2025-02-02');
    expect(e.piece).toBeInstanceOf(Piece);
    // `supprime` is not read from JSON but is still written; left unset, its key would come out as
    // null.
    e.supprime = true;
    const out = e.toJson();
    expect(Object.keys(out)).toEqual(['piece', 'id', 'nb_likes', 'note', 'dates', 'extra', 'supprime']);
    expect(out).toMatchObject({ piece: { nom: 'salon' }, dates: json.dates, extra: json.extra });
  });

  it.each([
    ['a fraction for an integer', { nb_likes: 3.5 }],
    ['a text for a number', { note: '4' }],
    ['an object for a list', { dates: {} }],
    ['a list for a nested model', { piece: [] }],
    ['a wrong type inside a nested model', { piece: { nom: 1 } }],
  ])('fails on %s', (_, bad) => {
    // The last case fails inside `Piece.fromJson`: the outer table only checks that `piece` is an
    // object, and the nested table's error passes through unchanged.
    expect(() => Essai.fromJson(bad)).toThrow(ModelTypeError);
  });

  it('numbers stored fields in declaration order, skipping unstored ones, or as given', () => {
    const e = Essai.fromJson(json);
    e.brouillon = 'b';
    const numbers = Essai.fields.toRecord(e).map(([n]) => n);
    // `id` to `piece` take 0 to 5, `brouillon` takes no number, `supprime` asks for 9, and
    // `publie` continues from there with 10.
    expect(numbers).toEqual([0, 1, 2, 3, 4, 5, 9, 10]);
    // Number 42 belongs to no row and is ignored; number 0 is missing, so `id` stays undefined.
    const read = Essai.fields.fromRecord(
      new Map<number, unknown>([
        [1, 7],
        [9, false],
        [42, 'x'],
      ]),
    );
    expect(read.nbLikes).toBe(7);
    expect(read.supprime).toBe(false);
    expect(read.id).toBeUndefined();
  });

  it('keeps JSON values whole through the store, nulls included', async () => {
    // A random name keeps this run apart from records stored under another one.
    Hive.init(`test-${crypto.randomUUID()}`);
    Hive.registerAdapter(new EssaiAdapter());
    Hive.registerAdapter(new PieceAdapter());
    await (await Hive.openBox('essai')).put('k', Essai.fromJson(json));
    await Hive.close();
    const back = (await Hive.openBox<Essai>('essai')).get('k');
    await Hive.close();
    expect(back).toBeInstanceOf(Essai);
    expect(back?.dates).toEqual(json.dates);
    // The store hands null back as undefined, and `toEqual` does not tell a null from a hole
    // strictly enough to rely on alone, so the element is checked by itself.
    expect(back?.dates?.[1]).toBeNull();
    expect(back?.extra).toEqual(json.extra);
    expect(back?.piece).toBeInstanceOf(Piece);
    expect(back?.publie).toBe('2025-02-02');
  });

  it('refuses a table whose writer order or store numbers do not add up', () => {
    class T {
      a?: string;
      b?: string;
      static fromJson(): T {
        return new T();
      }
    }
    // Both fields are written by default, so an order naming only `a` has one entry where two are
    // needed.
    expect(() =>
      defineModel(
        T,
        [
          ['a', text],
          ['b', text],
        ],
        { writeOrder: ['a'] },
      ),
    ).toThrow(/writeOrder/);
    expect(() =>
      defineModel(T, [
        ['a', text, { store: 1 }],
        ['b', text, { store: 1 }],
      ]),
    ).toThrow(/twice/);
  });

  it('makes adapters equal by class, hashed by type id', () => {
    expect(new EssaiAdapter().equals(new EssaiAdapter())).toBe(true);
    expect(new EssaiAdapter().equals(new PieceAdapter())).toBe(false);
    expect(new EssaiAdapter().hashCode).toBe(200);
  });
});

describe('Application', () => {
  it('reads the five branding keys', () => {
    const a = Application.fromJson({
      nom: 'Kivo',
      codeApplication: 'kivo',
      couleurPrimaire: '#3F51B5',
      hasMultipleCommunautes: true,
      hasDemandeAdhesion: false,
    });
    expect(a).toEqual(
      Object.assign(new Application(), {
        nom: 'Kivo',
        codeApplication: 'kivo',
        couleurPrimaire: '#3F51B5',
        hasMultipleCommunautes: true,
        hasDemandeAdhesion: false,
      }),
    );
    // Text is not converted to a boolean, whatever it says.
    expect(() => Application.fromJson({ hasDemandeAdhesion: 'oui' })).toThrow(ModelTypeError);
  });
});
