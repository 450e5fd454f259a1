/*
 * Drives the directory's small state holders and records what their subscribers hear. The lists of
 * calls mix accepted values with refused or repeated ones, so one comparison shows what gets
 * through.
 */
import { AnnuaireViewCubit } from './AnnuaireViewCubit';
import { EquipeViewCubit } from './EquipeViewCubit';
import { SearchAnnuaireCubit } from './SearchAnnuaireCubit';

describe('the directory state holders', () => {
  // In the second row 2 is refused, and the next 1 equals the current state: only 1 and 0 are
  // heard.
  it.each([
    ['AnnuaireViewCubit', () => new AnnuaireViewCubit(), [2, 3, -1, 1.5, 1], [2, 1]],
    ['EquipeViewCubit', () => new EquipeViewCubit(), [1, 2, 1, 0], [1, 0]],
  ])('%s takes only its tabs, and announces only changes', (_, make, asked, heard) => {
    const cubit = make();
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s));
    for (const index of asked) cubit.change(index);
    expect(seen).toEqual(heard);
  });

  it('SearchAnnuaireCubit announces a term submitted twice in a row once', () => {
    const cubit = new SearchAnnuaireCubit();
    const seen: (string | undefined)[] = [];
    cubit.subscribe((s) => seen.push(s));
    for (const term of ['dupont', 'dupont', '', ' ']) cubit.search(term);
    expect(seen).toEqual(['dupont', '', ' ']);
  });
});
