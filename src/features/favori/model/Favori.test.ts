/*
 * Checks that a favourite survives the trip through JSON and through the local store, and that
 * wrongly typed fields are refused.
 */
import { Hive } from '@/shared/cache/Box';
import { ModelTypeError } from '@/shared/model/modelFields';
import { openFreshStore, throughStore } from '@/test/hiveTestStore';
import { Favori, FavoriAdapter } from './Favori';

const full = {
  utilisateurFavori: '/api/utilisateurs/9',
  communaute: '/api/communautes/3',
  id: '31',
  utilisateur: '/api/utilisateurs/7',
  createdAt: '2025-01-02T10:00:00+01:00',
};

afterEach(async () => {
  await Hive.close();
});

describe('Favori', () => {
  it('writes back the five keys in order, absent ones as null', () => {
    // The keys are compared on their own because toEqual ignores their order.
    expect(Object.keys(Favori.fromJson(full).toJson())).toEqual(Object.keys(full));
    expect(Favori.fromJson(full).toJson()).toEqual(full);
    expect(Favori.fromJson({ id: '1', createdAt: null }).toJson()).toEqual({
      utilisateurFavori: null,
      communaute: null,
      id: '1',
      utilisateur: null,
      createdAt: null,
    });
  });

  // Nothing is converted: a numeric id is refused even though "31" would pass, and so is an
  // embedded object where an IRI is expected.
  it.each([[{ id: 31 }], [{ utilisateurFavori: { id: '9' } }]])('fails on %j', (json) => {
    expect(() => Favori.fromJson(json)).toThrow(ModelTypeError);
  });

  it.each([
    ['all five fields', full],
    ['absent fields', { id: '1' }],
  ])('keeps %s in the store', async (_, json) => {
    await openFreshStore();
    Hive.registerAdapter(new FavoriAdapter());
    // The type id is fixed at 7 because stored records are matched to their adapter by it; with
    // another number, records already written could not be read back.
    expect(new FavoriAdapter().typeId).toBe(7);
    const list = [Favori.fromJson(json), Favori.fromJson({ ...json, id: '2' })];
    const back = await throughStore('favori', list);
    expect(back?.[0]).toBeInstanceOf(Favori);
    expect(back).toEqual(list);
  });
});
