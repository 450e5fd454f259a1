/*
 * Checks row highlighting in two steps: first the comparison of two ids, then the whole path from
 * a location through the open id to that comparison. Rows pair ids where one is a prefix of the
 * other, so a partial text match would fail them.
 */
import { isOpenRow, isSelectedId } from './selectedId';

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

describe('the row marked open', () => {
  // With "/evenements/12" the segment after the base is "12", so row "1" stays closed. An empty
  // segment gives no open id, so even an empty row id does not match.
  it.each([
    ['/evenements/12', '/evenements', '1', false],
    ['/evenements/12', '/evenements', '12', true],
    ['/evenements/31', '/evenements', '3', false],
    ['/evenements/3', '/evenements', '3', true],
    ['/annuaire/utilisateurs/12', '/annuaire/utilisateurs', '1', false],
    ['/annuaire/utilisateurs/12/discussion', '/annuaire/utilisateurs', '12', true],
    ['/annuaire/equipes/31?x=1', '/annuaire/equipes', '3', false],
    ['/annuaire/equipes/a%20b', '/annuaire/equipes', 'a b', true],
    ['/annuaire/equipes/3', '/annuaire/utilisateurs', '3', false],
    ['/annuaire/utilisateurs/', '/annuaire/utilisateurs', '', false],
    [undefined, '/evenements', '1', false],
  ])('at %s under %s, row %j: %s', (location, base, id, open) => {
    expect(isOpenRow(location, base, id)).toBe(open);
  });
});
