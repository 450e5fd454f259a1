// A holder of one state value. Listeners hear only real changes: the same value,
// or a value equal by the model's own `equals`, is not re-announced.

type Listener<S> = (state: S) => void;

interface WithEquals {
  equals(other: unknown): boolean;
}

const hasEquals = (v: unknown): v is WithEquals =>
  typeof v === 'object' && v !== null && typeof (v as WithEquals).equals === 'function';

export function sameState(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  return hasEquals(a) && a.equals(b);
}

export class Cubit<S> {
  private _state: S;
  private readonly listeners = new Set<Listener<S>>();

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  emit(state: S): void {
    if (sameState(this._state, state)) return;
    this._state = state;
    for (const l of [...this.listeners]) l(state);
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
