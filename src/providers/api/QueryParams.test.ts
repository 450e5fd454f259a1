/*
 * Fixes the exact text QueryParams produces, through a table of cases run by one test body. Each
 * row holds a name, a function that builds the query and the string expected, so key order and
 * encoding are compared character by character.
 */
import { QueryParams } from './QueryParams';

describe('QueryParams', () => {
  // Rows hold builders, not built queries, so an exception while building fails its own row alone.
  // Compare the two ways to pass several values: `filter` gives one pair, etat=a%26b, while `set`
  // with a list repeats the key, ids%5B%5D=1&ids%5B%5D=2.
  it.each<[string, () => QueryParams, string]>([
    ['no key at all', () => new QueryParams(), ''],
    ['page 1 sends no page', () => QueryParams.paged(1), ''],
    ['page 2', () => QueryParams.paged(2), 'page=2'],
    ['empty search sends no q', () => QueryParams.paged(3, ''), 'page=3'],
    [
      'search with blanks and signs',
      () => QueryParams.paged(1, 'jean pierre & co=1'),
      'q=jean+pierre+%26+co%3D1',
    ],
    ['UTF-8 text', () => new QueryParams().search('é€'), 'q=%C3%A9%E2%82%AC'],
    ['sort entry', () => new QueryParams().order('createdAt', 'DESC'), 'order%5BcreatedAt%5D=DESC'],
    ['filter values joined by &', () => new QueryParams().filter('etat', ['a', 'b']), 'etat=a%26b'],
    [
      'list value, one pair per element',
      () => new QueryParams().set('ids[]', ['1', '2']),
      'ids%5B%5D=1&ids%5B%5D=2',
    ],
    [
      'booleans and numbers',
      () => new QueryParams().set('actif', true).set('archive', false).set('n', 7),
      'actif=true&archive=false&n=7',
    ],
    ['empty value without "="', () => new QueryParams().set('exists', ''), 'exists'],
    ['absent value is left out', () => new QueryParams().set('x', undefined), ''],
    [
      'keys in the order they were added',
      () => QueryParams.paged(2, 'a').set('communaute', '/api/communautes/1').order('nom', 'ASC'),
      'page=2&q=a&communaute=%2Fapi%2Fcommunautes%2F1&order%5Bnom%5D=ASC',
    ],
  ])('%s', (_name, build, expected) => {
    expect(build().toString()).toBe(expected);
  });
});
