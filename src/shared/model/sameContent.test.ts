/*
 * Checks the deep comparison on pairs of values with their expected answer, then on a model built
 * twice from equal JSON.
 */
import { Communaute } from '@/features/communaute/model/Communaute';
import { sameContent } from './sameContent';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

describe('sameContent', () => {
  // In the missing key case both objects have two keys, so the counts agree and only the own-key
  // check tells `b` from `c`. The point and the plain object have equal fields but different
  // prototypes, which decides before any field is compared.
  it.each<[string, unknown, unknown, boolean]>([
    ['equal numbers, NaN', Number.NaN, Number.NaN, true],
    ['0 and "0"', 0, '0', false],
    ['null and undefined', null, undefined, false],
    ['nested plain objects', { a: [1, { b: 'c' }] }, { a: [1, { b: 'c' }] }, true],
    ['one nested field differs', { a: [1, { b: 'c' }] }, { a: [1, { b: 'd' }] }, false],
    ['a key missing on one side', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['arrays of other lengths', [1, 2], [1, 2, 3], false],
    ['equal dates', new Date(5), new Date(5), true],
    ['other dates', new Date(5), new Date(6), false],
    ['instances of one class', new Point(1, 2), new Point(1, 2), true],
    ['same fields, other classes', new Point(1, 2), { x: 1, y: 2 }, false],
    ['maps are never taken as equal unless the same', new Map([[1, 1]]), new Map([[1, 1]]), false],
  ])('%s', (_, a, b, expected) => {
    expect(sameContent(a, b)).toBe(expected);
  });

  it('a model read twice from the same answer is the same data; a changed field is not', () => {
    const json = { id: '3', titre: 'Brivo', options: ['ANNUAIRE'], reseauxSociaux: [{ nom: 'linkedin' }] };
    // The clone gives the second model nested input of its own, so equality cannot rest on both
    // sharing one list.
    expect(sameContent(Communaute.fromJson(json), Communaute.fromJson(structuredClone(json)))).toBe(true);
    expect(sameContent(Communaute.fromJson(json), Communaute.fromJson({ ...json, titre: 'Brivo SA' }))).toBe(
      false,
    );
  });
});
