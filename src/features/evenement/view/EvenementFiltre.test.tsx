/*
 * Checks the sort page at two levels: the pure functions that decide which choice is selected and
 * what a tap does, then the rendered page with its two buttons. The rendered tests compare the
 * choice shown as pressed, the sort in force in the shared cubit, and whether the page was closed
 * with true. The first two may differ, as a tap changes the page's own choice and the cubit
 * changes only through a button.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { FiltreEvenement } from '@/features/evenement/model/FiltreEvenement';
import type { Sorts } from '@/providers/api/endpoints/endpointSupport';
import { AppCubitsContext, createAppCubits } from '@/shared/AppCubits';
import type { KivoNavigation, NavigatorState, PageEntry } from '@/shared/navigation/KivoNavigation';
import { NavigationContext, PageContext } from '@/shared/navigation/navigationHooks';
import { fakeNavigation } from '@/test/fakeNavigation';
import { choixApresTap, EvenementFiltre, isChoixSelectionne } from './EvenementFiltre';

/**
 * Shared constants, so toBe can prove that a map is passed on as the same object. After a tap on
 * the page toEqual is used instead, because the map then comes from CHOIX_TRI.
 */
const DESC: Sorts = { dateDebut: 'DESC' };
const ASC: Sorts = { dateDebut: 'ASC' };

describe('the choice rule', () => {
  // The page's map may hold more than the choice, never less: { dateDebut: 'DESC', titre: 'ASC' }
  // still selects DESC, while {} fails because its dateDebut is undefined.
  it.each<[string, Sorts, Sorts | undefined, boolean]>([
    ['the same map', DESC, { dateDebut: 'DESC' }, true],
    ['a map holding its key among others', DESC, { dateDebut: 'DESC', titre: 'ASC' }, true],
    ['the other direction', DESC, ASC, false],
    ['another field', DESC, { titre: 'DESC' }, false],
    ['an empty map', DESC, {}, false],
    ['no choice', DESC, undefined, false],
  ])('%s: selected %s', (_, choix, page, selected) => {
    expect(isChoixSelectionne(choix, page)).toBe(selected);
  });

  it('a tap on the selected choice clears the page’s choice; on another one makes it the choice', () => {
    expect(choixApresTap(DESC, DESC)).toBeUndefined();
    expect(choixApresTap(ASC, DESC)).toBe(ASC);
    expect(choixApresTap(ASC, undefined)).toBe(ASC);
  });

  it('copyWith keeps the map in force when given none', () => {
    // An undefined argument falls back to the current map, so copyWith cannot clear a sort;
    // "Réinitialiser" goes through reinit() for that.
    expect(new FiltreEvenement(ASC).copyWith().value).toBe(ASC);
    expect(new FiltreEvenement(ASC).copyWith(DESC).value).toBe(DESC);
    expect(new FiltreEvenement().copyWith().value).toBeUndefined();
  });
});

function renderFiltre(sort?: Sorts) {
  const cubits = createAppCubits();
  // Must come before the render: the page copies the sort into its own state once, when it mounts.
  if (sort) cubits.filtreEvenement.emit(new FiltreEvenement(sort));
  const navigation = fakeNavigation('/evenements/filtre');
  // The double cast allows an entry with just these fields instead of a complete PageEntry.
  const entry = {
    key: 'k',
    kind: 'page',
    location: { pathname: '/evenements/filtre', search: '', hash: '' },
    enter: false,
    meta: { closed: false, waiters: [] },
  } as unknown as PageEntry;
  const navigator = { pages: [entry, entry] } as unknown as NavigatorState;
  render(
    <AppCubitsContext.Provider value={cubits}>
      <NavigationContext.Provider value={navigation as unknown as KivoNavigation}>
        <PageContext.Provider value={{ entry, navigator }}>
          <EvenementFiltre />
        </PageContext.Provider>
      </NavigationContext.Provider>
    </AppCubitsContext.Provider>,
  );
  return { filtre: cubits.filtreEvenement, navigation };
}

const choice = (name: string) => screen.getByRole('button', { name });
/**
 * The labels of the selected choices, in page order; an empty array means that none is chosen.
 */
const pressed = () =>
  ['Du plus récent au plus ancien', 'Du plus ancien au plus récent'].filter(
    (name) => choice(name).getAttribute('aria-pressed') === 'true',
  );

describe('EvenementFiltre', () => {
  it('opens on the sort in force; "Valider" puts the choice in force and closes with true', () => {
    const { filtre, navigation } = renderFiltre(DESC);
    expect(screen.getByRole('heading', { name: 'Trier' })).toBeInTheDocument();
    expect(pressed()).toEqual(['Du plus récent au plus ancien']);
    fireEvent.click(choice('Du plus ancien au plus récent'));
    expect(pressed()).toEqual(['Du plus ancien au plus récent']);
    // Nothing is in force before "Valider".
    expect(filtre.state.value).toBe(DESC);
    fireEvent.click(screen.getByRole('button', { name: 'Valider' }));
    expect(filtre.state.value).toEqual(ASC);
    // The page itself passes only true; the second argument is added on the way and may be
    // anything but null or undefined.
    expect(navigation.pop).toHaveBeenCalledWith(true, expect.anything());
  });

  it('tapping the selected choice then "Valider" keeps the sort in force', () => {
    const { filtre, navigation } = renderFiltre(ASC);
    fireEvent.click(choice('Du plus ancien au plus récent'));
    expect(pressed()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Valider' }));
    // The tap left the page's choice undefined, so copyWith falls back to ASC; the page still
    // closes with true.
    expect(filtre.state.value).toEqual(ASC);
    expect(navigation.pop).toHaveBeenCalledWith(true, expect.anything());
  });

  it('"Réinitialiser" drops the sort at once and stays; "Valider" then closes without a sort', () => {
    const { filtre, navigation } = renderFiltre(ASC);
    fireEvent.click(screen.getByRole('button', { name: 'Réinitialiser' }));
    // The cubit is already cleared here, before any "Valider".
    expect(filtre.state.value).toBeUndefined();
    expect(pressed()).toEqual([]);
    expect(navigation.pop).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Valider' }));
    // With no choice and no sort in force, copyWith has nothing to fall back on and the value
    // stays undefined.
    expect(filtre.state.value).toBeUndefined();
    expect(navigation.pop).toHaveBeenCalledWith(true, expect.anything());
  });
});
