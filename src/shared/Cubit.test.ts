/*
 * Checks which emitted states a Cubit announces, then that the hooks pass those announcements on
 * to a rendered view.
 */
import { act, renderHook } from '@testing-library/react';
import { Cubit } from './Cubit';
import { useCubit, useCubitListener, useCubitSelector } from './useCubit';

/**
 * Its `equals` lets two separate instances with the same coordinates count as one state.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  equals(o: unknown) {
    return o instanceof Point && o.x === this.x && o.y === this.y;
  }
}

describe('Cubit', () => {
  it('announces only states that differ, by identity or by the model equality', () => {
    const cubit = new Cubit<unknown>(1);
    const heard: unknown[] = [];
    cubit.subscribe((s) => heard.push(s));
    // The first 1 equals the initial state and stays silent. The second NaN does too, which `===`
    // would not achieve.
    for (const s of [1, 2, 2, Number.NaN, Number.NaN, new Point(1, 2), new Point(1, 2), new Point(2, 2)])
      cubit.emit(s);
    expect(heard).toEqual([2, Number.NaN, new Point(1, 2), new Point(2, 2)]);
  });

  it('drives views through the hooks, and a listener hears changes but not the current state', () => {
    const cubit = new Cubit({ n: 0, label: 'a' });
    const listened: number[] = [];
    const { result } = renderHook(() => {
      // Registered while the state is already n = 0, yet only 1 is expected in `listened`.
      useCubitListener(cubit, (s) => listened.push(s.n));
      return { all: useCubit(cubit), label: useCubitSelector(cubit, (s) => s.label) };
    });
    expect(result.current.all.n).toBe(0);
    act(() => cubit.emit({ n: 1, label: 'b' }));
    expect(result.current).toEqual({ all: { n: 1, label: 'b' }, label: 'b' });
    expect(listened).toEqual([1]);
  });
});
