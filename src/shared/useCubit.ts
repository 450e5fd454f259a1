import { startTransition, useCallback, useEffect, useReducer, useRef, useSyncExternalStore } from 'react';
import type { Cubit } from './Cubit';

// Views follow their cubits by a re-render for each change of what they show. A change made
// while the browser dispatches the member's own input (a key, a click, a typed character)
// renders at once, as React renders that input; any other (an answer, a timer, a message of
// the real-time channel) renders as a transition, in slices between which the page stays
// responsive, however many rows it draws. The view always reads the cubit's current state.

/**
 * Whether the event being dispatched is the member's own input; code also runs inside the
 * events of answers, storage requests and channel messages, which are not.
 */
const userInput = (event: Event | undefined): boolean =>
  event !== undefined && (event instanceof UIEvent || USER_EVENTS.has(event.type));
const USER_EVENTS = new Set([
  'change',
  'submit',
  'reset',
  'paste',
  'cut',
  'copy',
  'select',
  'input',
  'toggle',
]);

function currentEvent(): Event | undefined {
  return typeof window === 'undefined' ? undefined : window.event;
}

function deliver(rerender: () => void): void {
  if (userInput(currentEvent())) rerender();
  else startTransition(rerender);
}

const bump = (n: number): number => n + 1;

/** Re-renders only when the selected slice changes. */
export function useCubitSelector<S, T>(cubit: Cubit<S>, select: (state: S) => T): T {
  const [, rerender] = useReducer(bump, 0);
  const selectRef = useRef(select);
  selectRef.current = select;
  const value = select(cubit.state);
  // What the last render read and what the screen shows: a render may be set aside or wait
  // before it is committed, so a state is up to date only when both hold it.
  const rendered = useRef(value);
  rendered.current = value;
  const shown = useRef(value);
  useEffect(() => {
    shown.current = value;
  });
  useEffect(() => {
    const check = () => {
      const next = selectRef.current(cubit.state);
      if (!Object.is(next, shown.current) || !Object.is(next, rendered.current)) deliver(rerender);
    };
    // An emission between the render and this subscription is caught here.
    check();
    return cubit.subscribe(check);
  }, [cubit]);
  return value;
}

const whole = <S>(state: S): S => state;

/** Re-renders the view on every state the cubit emits. */
export function useCubit<S>(cubit: Cubit<S>): S {
  return useCubitSelector(cubit, whole);
}

/**
 * Re-renders the view at once for every state, none left out when two follow each other: for
 * a view whose every state is news of its own (the message bar's messages).
 */
export function useEveryCubitState<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  const read = () => cubit.state;
  return useSyncExternalStore(subscribe, read, read);
}

/** Runs `fn` for each state emitted while the view is mounted (not for the current one). */
export function useCubitListener<S>(cubit: Cubit<S>, fn: (state: S) => void): void {
  const ref = useRef(fn);
  ref.current = fn;
  useEffect(() => cubit.subscribe((s) => ref.current(s)), [cubit]);
}
