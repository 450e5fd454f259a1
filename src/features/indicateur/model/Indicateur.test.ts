/*
 * Pins the JSON contract of the indicator's model: which keys it writes, in what order, and that a
 * wrongly typed value throws.
 */
import { ModelTypeError } from '@/shared/model/modelFields';
import { Indicateur } from './Indicateur';

describe('Indicateur', () => {
  const json = {
    communaute: '/api/communautes/3',
    id: '2',
    titre: 'Jours sans accident',
    type: 'date_depuis',
    data: '01/03/2025',
    couleur: '#ff0000',
  };

  it('reads and writes its six keys in order, absent ones as null', () => {
    expect(Indicateur.fromJson(json).toJson()).toEqual(json);
    const out = Indicateur.fromJson({ titre: 'X' }).toJson();
    // The key lists are compared as arrays because toEqual on objects ignores the order of keys.
    expect(Object.keys(out)).toEqual(Object.keys(json));
    expect(out.couleur).toBeNull();
  });

  it('fails on a value of another type', () => {
    expect(() => Indicateur.fromJson({ data: 12 })).toThrow(ModelTypeError);
  });
});
