/*
 * Checks the exact emissions of three cubits, not only their final state, because listeners depend
 * on the intermediate ones. `record` subscribes and collects each state heard from then on. What a
 * cubit emitted before that call is therefore absent from the expected lists.
 */
import { DesktopDetailViewCubit } from './DesktopDetailViewCubit';
import { PresenceCubit } from './PresenceCubit';
import { SelectionResourceAssociePublicationCubit } from './SelectionResourceAssociePublicationCubit';

function record<S>(cubit: { subscribe(l: (s: S) => void): () => void }): S[] {
  const states: S[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

describe('PresenceCubit', () => {
  // The last column lists every emission: a real change gives the empty list and then the new one,
  // while a change without effect gives none. `set` emits once, and its fresh copy is heard even
  // when the ids are the same.
  it.each([
    ['add of a new id', (c: PresenceCubit) => c.add('c'), [[], ['a', 'b', 'c']]],
    ['add of an id present', (c: PresenceCubit) => c.add('a'), []],
    ['remove of an id present', (c: PresenceCubit) => c.remove('a'), [[], ['b']]],
    ['remove of an absent id', (c: PresenceCubit) => c.remove('z'), []],
    ['set of a list equal to the one held', (c: PresenceCubit) => c.set(['a', 'b']), [['a', 'b']]],
  ])('%s', (_name, change, expected) => {
    const cubit = new PresenceCubit();
    cubit.set(['a', 'b']);
    const states = record(cubit);
    change(cubit);
    expect(states).toEqual(expected);
  });

  it('keeps no alias of the list it was given', () => {
    const cubit = new PresenceCubit();
    const ids = ['a'];
    cubit.set(ids);
    // If `set` kept the caller's array, this push would already put "b" in the state and the `add`
    // below would return early.
    ids.push('b');
    cubit.add('b');
    expect(cubit.state).toEqual(['a', 'b']);
  });
});

describe('SelectionResourceAssociePublicationCubit', () => {
  it('an absent IRI keeps the one held, the mode switch keeps it too, init clears both', () => {
    const cubit = new SelectionResourceAssociePublicationCubit();
    expect(cubit.state).toMatchObject({ isSelectionMode: false, resourceIri: undefined });
    cubit.setResourceIri('/api/publications/5');
    cubit.setIsSelectionMode(true);
    cubit.setResourceIri(undefined);
    expect(cubit.state).toMatchObject({ isSelectionMode: true, resourceIri: '/api/publications/5' });
    cubit.setIsSelectionMode(false);
    expect(cubit.state.resourceIri).toBe('/api/publications/5');
    cubit.init();
    expect(cubit.state).toMatchObject({ isSelectionMode: false, resourceIri: undefined });
  });
});

describe('DesktopDetailViewCubit', () => {
  it('set clears the panel', () => {
    const cubit = new DesktopDetailViewCubit();
    cubit.emit('détail');
    const states = record(cubit);
    cubit.set();
    expect(cubit.state).toBeUndefined();
    // `set` emits undefined twice, but the second finds the state unchanged, so one emission is
    // heard.
    expect(states).toEqual([undefined]);
  });
});
