/*
 * Pins how a membership request is read from and written back to JSON, and the values derived from
 * it: the civility and the community id. The JSON cases go through fromJson and toJson as a pair,
 * so a field missing from the model's field list would show up as a lost key. The value cases are
 * tables of input and expected result, with undefined standing for an absent or unknown value.
 */
import { ModelTypeError } from '@/shared/model/modelFields';
import { DemandeAdhesion } from './DemandeAdhesion';

/**
 * The order of these keys matters: the test below compares Object.keys with it, because toEqual
 * alone ignores key order.
 */
const full = {
  communaute: '/api/communautes/3',
  id: '9',
  nom: 'Dupont',
  prenom: 'Jeanne',
  civilite: 'Mme',
  dateNaissance: '1990-03-01T00:00:00.000',
  telephone: '0601020304',
  email: 'jeanne@exemple.fr',
  deletedAt: '2025-01-02T10:00:00+01:00',
  emailValide: false,
};

describe('DemandeAdhesion JSON', () => {
  it('writes back all ten keys in order, absent ones as null', () => {
    expect(DemandeAdhesion.fromJson(full).toJson()).toEqual(full);
    expect(Object.keys(DemandeAdhesion.fromJson(full).toJson())).toEqual(Object.keys(full));
    // One key is given as null and the other nine are left out; both forms must come out as null.
    const empty = DemandeAdhesion.fromJson({ emailValide: null }).toJson();
    expect(Object.keys(empty)).toEqual(Object.keys(full));
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
  });

  // A string for a boolean, a number for a text and a null root each throw instead of being
  // converted.
  it.each([[{ emailValide: 'false' }], [{ communaute: 3 }], [null]])('fails on %j', (json) => {
    expect(() => DemandeAdhesion.fromJson(json)).toThrow(ModelTypeError);
  });
});

describe('DemandeAdhesion values', () => {
  it.each([
    [undefined, undefined],
    ['M', 'M'],
    ['m', 'M'],
    ['Monsieur', 'M'],
    ['MADAME', 'Mme'],
    ['Mme', 'Mme'],
    ['mme', 'Mme'],
    ['Mme.', undefined],
    ['Mr', undefined],
    [' M', undefined],
    ['Mademoiselle', undefined],
    ['', undefined],
  ])('getCivilite of %j is %j', (civilite, expected) => {
    expect(DemandeAdhesion.fromJson({ civilite }).getCivilite()).toBe(expected);
  });

  it.each([
    ['/api/communautes/3', '3'],
    ['/api/communautes/', ''],
    ['3', '3'],
    [undefined, undefined],
  ])('getCommunauteId of %j is %j', (communaute, expected) => {
    expect(DemandeAdhesion.fromJson({ communaute }).getCommunauteId()).toBe(expected);
  });

  it.each([
    ['/api/utilisateurs/7', '7'],
    ['sans-barre', 'sans-barre'],
    ['fin/', ''],
    ['', ''],
  ])('getIdFromIri of %j is %j', (iri, expected) => {
    expect(DemandeAdhesion.getIdFromIri(iri)).toBe(expected);
  });
});
