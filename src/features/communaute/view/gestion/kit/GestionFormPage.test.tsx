/*
 * Renders `GestionEditPage` once for each outcome of a load and checks what the member sees. The
 * load is passed in as a ready-made `Fetched` value, so nothing is fetched or awaited, and a fake
 * navigation stands in for the app's.
 */
import { render, screen } from '@testing-library/react';
import type { KivoNavigation } from '@/shared/navigation/KivoNavigation';
import { NavigationContext } from '@/shared/navigation/navigationHooks';
import type { Fetched } from '@/shared/useFetched';
import { fakeNavigation } from '@/test/fakeNavigation';
import { GestionEditPage } from './GestionFormPage';

interface Offre {
  /**
   * Optional so that `{}` type-checks as a loaded item, which `usable` then refuses.
   */
  titre?: string;
}

function renderPage(load: Fetched<Offre>) {
  render(
    <NavigationContext.Provider value={fakeNavigation() as unknown as KivoNavigation}>
      <GestionEditPage<Offre>
        titre="Modifier une offre d'emploi"
        load={load}
        usable={(o) => o.titre !== undefined}
        chargement="Chargement de l'offre"
      >
        {(o) => <p>Formulaire de {o.titre}</p>}
      </GestionEditPage>
    </NavigationContext.Provider>,
  );
}

describe("an edit page's load", () => {
  it.each<{ cas: string; load: Fetched<Offre>; shows: string | RegExp }>([
    { cas: 'running', load: { state: 'pending' }, shows: /Chargement de l'offre/ },
    { cas: 'failed', load: { state: 'failed' }, shows: "Quelque chose s'est mal passé :(" },
    {
      cas: 'ended without an item',
      load: { state: 'done', value: undefined },
      shows: "Quelque chose s'est mal passé :(",
    },
    {
      cas: 'an item it cannot edit',
      load: { state: 'done', value: {} },
      shows: "Quelque chose s'est mal passé :(",
    },
    { cas: 'an item', load: { state: 'done', value: { titre: 'Soudeur' } }, shows: 'Formulaire de Soudeur' },
  ])('$cas', ({ load, shows }) => {
    renderPage(load);
    // Expected in every case, as the page keeps its title bar around the spinner, the error text
    // and the form alike.
    expect(screen.getByRole('heading', { name: "Modifier une offre d'emploi" })).toBeInTheDocument();
    // The type of `shows` picks the query: a string is visible text, while a RegExp is matched
    // against the spinner's `aria-label`, which `getByText` would not find.
    if (typeof shows === 'string') expect(screen.getByText(shows)).toBeInTheDocument();
    else expect(screen.getByRole('progressbar', { name: shows })).toBeInTheDocument();
  });
});
