/*
 * Checks how the held list of memberships changes and what its listeners hear. The memberships are
 * built from JSON, so two made with the same id are alike in content yet distinct objects, which
 * is what the identity cases rest on. Each case starts from `held`, which fills the cubit before
 * anything listens to it.
 */
import { MembreEquipe } from '@/features/equipe/model/MembreEquipe';
import { MembreEquipeCubit } from './MembreEquipeCubit';

const membre = (id: string | undefined, isMembreEquipe?: boolean) =>
  MembreEquipe.fromJson({
    id,
    utilisateur: `/api/utilisateurs/${id ?? 'x'}`,
    roles: ['UTILISATEUR'],
    isMembreEquipe,
  });

function held(...membres: MembreEquipe[]) {
  const cubit = new MembreEquipeCubit();
  cubit.hold('1', membres);
  // Subscribed after `hold`, so filling the list is not among the recorded states.
  const heard: MembreEquipe[][] = [];
  cubit.subscribe((s) => heard.push(s));
  return { cubit, heard };
}

describe('MembreEquipeCubit', () => {
  it('keeps the team own memberships in the strict list: not those marked as a sub-team’s', () => {
    const [own, inherited, unmarked] = [membre('1', true), membre('2', false), membre(undefined)];
    const { cubit } = held(own, inherited, unmarked);
    expect(cubit.getMembresEquipeStrict()).toEqual([own, unmarked]);
    expect(cubit.equipeId).toBe('1');
  });

  it.each([
    ['update', (c: MembreEquipeCubit, m: MembreEquipe) => c.update(m)],
    ['remove', (c: MembreEquipeCubit, m: MembreEquipe) => c.remove(m)],
  ])('%s of an object it does not hold changes nothing, even with the same id', (_name, op) => {
    const first = membre('1', true);
    const { cubit, heard } = held(first);
    // A second object, alike in content: `includes` compares references, so the cubit returns
    // before it emits.
    op(cubit, membre('1', true));
    expect(cubit.state).toEqual([first]);
    expect(cubit.state[0]).toBe(first);
    expect(heard).toEqual([]);
  });

  it('update puts the held object in place of every entry of its id; listeners hear [] then the list', () => {
    const [a, twin, b] = [membre('1', true), membre('1', false), membre('2', true)];
    const { cubit, heard } = held(a, twin, b);
    // Changed in place, `a` is still the held object, so `update` accepts it; `twin`, which shares
    // its id, is replaced as well.
    a.roles = ['MANAGER'];
    cubit.update(a);
    expect(cubit.state).toEqual([a, a, b]);
    expect(heard.map((l) => l.length)).toEqual([0, 3]);
  });

  it('remove, append and restore change the list by identity', () => {
    const [a, b, c] = [membre('1', true), membre('2', true), membre(undefined)];
    const { cubit } = held(a, b);
    const before = [...cubit.state];
    cubit.remove(a);
    cubit.append(c);
    expect(cubit.state).toEqual([b, c]);
    cubit.restore(before);
    expect(cubit.state[0]).toBe(a);
    expect(cubit.state).toHaveLength(2);
  });
});
