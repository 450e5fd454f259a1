import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Cubit } from './Cubit';

/** Re-renders the view on every state the cubit emits. */
export function useCubit<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  return useSyncExternalStore(
    subscribe,
    () => cubit.state,
    () => cubit.state,
  );
}

/** Re-renders only when the selected slice changes. */
export function useCubitSelector<S, T>(cubit: Cubit<S>, select: (state: S) => T): T {
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  const get = () => select(cubit.state);
  return useSyncExternalStore(subscribe, get, get);
}

/** Runs `fn` for each state emitted while the view is mounted (not for the current one). */
export function useCubitListener<S>(cubit: Cubit<S>, fn: (state: S) => void): void {
  const ref = useRef(fn);
  ref.current = fn;
  useEffect(() => cubit.subscribe((s) => ref.current(s)), [cubit]);
}
