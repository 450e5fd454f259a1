import { isSelectedId } from './selectedId';

describe('isSelectedId', () => {
  it.each([
    ['12', '12', true],
    ['12', '1', false],
    ['1', '12', false],
    [12, '12', true],
    ['/api/utilisateurs/12', '12', true],
    ['/api/utilisateurs/12', '/api/utilisateurs/1', false],
    [undefined, '12', false],
    ['', '', false],
    ['12', null, false],
  ])('selected %j, row %j: %s', (selected, id, expected) => {
    expect(isSelectedId(selected, id)).toBe(expected);
  });
});
