/*
 * Checks how BoiteAIdee maps to and from JSON: a full round trip, a nearly empty object, and a
 * value of the wrong type.
 */
import { ModelTypeError } from '@/shared/model/modelFields';
import { BoiteAIdee } from './BoiteAIdee';

describe('BoiteAIdee', () => {
  const json = {
    id: '4',
    communaute: '/api/communautes/3',
    utilisateur: '/api/utilisateurs/7',
    createdAt: '2025-03-01T08:30:00+01:00',
    updatedAt: '2025-03-01T08:30:00+01:00',
    objet: 'Cantine',
    contenu: 'Plus de légumes',
  };

  it('reads and writes its seven keys in order, absent ones as null', () => {
    expect(BoiteAIdee.fromJson(json).toJson()).toEqual(json);
    const empty = BoiteAIdee.fromJson({ objet: null }).toJson();
    // toEqual ignores key order, so the key lists are compared as arrays; the fixture's keys must
    // therefore stay in the order of the model's fields.
    expect(Object.keys(empty)).toEqual(Object.keys(json));
    expect(empty.objet).toBeNull();
  });

  it('fails on a value of another type', () => {
    expect(() => BoiteAIdee.fromJson({ contenu: ['x'] })).toThrow(ModelTypeError);
  });
});
