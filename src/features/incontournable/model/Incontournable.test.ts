/*
 * Checks how the must-see item is read from JSON and written back.
 */
import { ModelTypeError } from '@/shared/model/modelFields';
import { Incontournable } from './Incontournable';

describe('Incontournable', () => {
  // The second case spells the key with one "s": it is ignored, and both missing fields are
  // written as null.
  it('reads and writes its two keys spelled with a double "s"', () => {
    const json = { ressourceIri: '/api/evenements/5', ressourceType: 'evenement' };
    expect(Incontournable.fromJson(json).toJson()).toEqual(json);
    expect(Incontournable.fromJson({ resourceIri: '/api/evenements/5' }).toJson()).toEqual({
      ressourceIri: null,
      ressourceType: null,
    });
  });

  it('fails on a value of another type', () => {
    expect(() => Incontournable.fromJson({ ressourceType: 1 })).toThrow(ModelTypeError);
  });
});
