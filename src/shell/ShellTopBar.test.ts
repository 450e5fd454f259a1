/*
 * Checks that only "/recherche" itself, a path below it or a query on it counts as the search
 * page.
 */
import { isSearchPage } from './ShellTopBar';

describe('the top bar steps its search field aside', () => {
  it.each([
    ['/recherche', true],
    ['/recherche/equipes', true],
    ['/recherche?q=usinage', true],
    ['/', false],
    ['/recherches', false],
    ['/annuaire/recherche', false],
    [undefined, false],
  ])('on %s: %s', (location, expected) => {
    expect(isSearchPage(location)).toBe(expected);
  });
});
