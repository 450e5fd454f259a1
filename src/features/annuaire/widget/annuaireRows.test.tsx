import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Equipe } from '@/features/equipe/model/Equipe';
import { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { MemoryAnalytics, setAnalytics } from '@/platform/analytics';
import type { AppCubits } from '@/shared/AppCubits';
import { Hive } from '@/shared/cache/Box';
import { Global, type MessageHost } from '@/shared/Global';
import type { KivoNavigation } from '@/shared/navigation/KivoNavigation';
import { NavigationContext } from '@/shared/navigation/navigationHooks';
import { fakeNavigation } from '@/test/fakeNavigation';
import { openFreshStore } from '@/test/hiveTestStore';
import { renderWith, signedInCubits } from '@/test/reactionTestKit';
import { settled } from '@/test/settled';
import { withStandIn } from '@/test/standInTestSupport';
import { AnnuaireEquipeItem, nombreMembresText } from './AnnuaireEquipeItem';
import { AnnuaireMembreItem } from './AnnuaireMembreItem';
import { AnnuaireSousEquipeItem } from './AnnuaireSousEquipeItem';

const h = withStandIn();

/**
 * These three are assigned anew before each test, so a test sees only its own events and messages.
 */
let analytics: MemoryAnalytics;
let shown: [string, string][];
let releaseHost: () => void;

beforeEach(async () => {
  await openFreshStore();
  await h.signIn();
  analytics = new MemoryAnalytics();
  setAnalytics(analytics);
  shown = [];
  // Messages are kept as [text, kind] pairs and clearing does nothing, so `shown` holds even a
  // message that a row would clear afterwards.
  const host: MessageHost = {
    showMessage: (text, kind) => shown.push([text, kind]),
    clearMessages: () => {},
  };
  // Setting the host gives back the function that removes it; it is kept for the teardown.
  releaseHost = Global.scaffoldMessengerState.set(host);
});

afterEach(async () => {
  // Unmounted first, so that no job title still loading reaches the closed store.
  cleanup();
  // Then what the page had asked for, before the store closes.
  await settled();
  // Only after the pending work has settled, so that a message it raises still finds this test's
  // host.
  releaseHost();
  await Hive.close();
});

/**
 * Returns the navigation and cubits the rows were given, for the assertions. A second call in one
 * test adds its rows beside the first ones, which stay mounted until the teardown; queries must
 * then use names that tell them apart.
 */
function renderRows(
  ui: ReactElement,
  { cubits = signedInCubits(), location }: { cubits?: AppCubits; location?: string } = {},
) {
  // The default location is a search page, not the page of a member or team, so no row is marked
  // unless a test passes `location`.
  const navigation = fakeNavigation(location ?? '/recherche/utilisateurs');
  // The cast through unknown turns off the compiler's check of the fake: a navigation method that
  // a row starts to use and the fake lacks shows up only at run time.
  renderWith(
    cubits,
    <NavigationContext.Provider value={navigation as unknown as KivoNavigation}>
      {ui}
    </NavigationContext.Provider>,
  );
  return { navigation, cubits };
}

/**
 * The given fields come last and win over the defaults, so membre({ id: '1' }) keeps only the two
 * names. The names are in lower case on purpose of the checks below: the rows must show "Thomas
 * Bernard".
 */
const membre = (json: Record<string, unknown>) =>
  Utilisateur.fromJson({ id: '2', prenom: 'thomas', nom: 'bernard', ...json });

/**
 * Makes new cubits each time, already in selection mode before the rows are rendered with them.
 */
const picking = () => {
  const cubits = signedInCubits();
  cubits.selectionResourceAssociePublication.setIsSelectionMode(true);
  return cubits;
};

describe('member count text', () => {
  // An unknown count reads as zero, and zero takes the singular as usual in French, so the plural
  // starts at 2.
  it.each([
    [undefined, '0 membre'],
    [0, '0 membre'],
    [1, '1 membre'],
    [2, '2 membres'],
    [31, '31 membres'],
  ])('%s reads "%s"', (n, text) => {
    expect(nombreMembresText(n)).toBe(text);
  });
});

describe('AnnuaireMembreItem', () => {
  // Only an explicit `true` hides the number: an absent flag counts as not masked. An empty number
  // counts as no number.
  it.each([
    ['a number, masking absent', { telephone: '+33623664105' }, true],
    ['a number, masking off', { telephone: '+33623664105', numeroTelephoneMasque: false }, true],
    ['a number, masking on', { telephone: '+33623664105', numeroTelephoneMasque: true }, false],
    ['an empty number', { telephone: '' }, false],
    ['no number', {}, false],
  ])('with %s, the call shortcut is shown: %s', (_, json, present) => {
    renderRows(<AnnuaireMembreItem utilisateur={membre(json)} />);
    // Checked first, so that a missing link cannot simply come from a row that failed to render.
    expect(screen.getByRole('button', { name: 'Thomas Bernard' })).toBeInTheDocument();
    expect(!!screen.queryByRole('link', { name: 'Appeler Thomas Bernard' })).toBe(present);
  });

  it('the call shortcut dials the number and logs the call, without opening the page', () => {
    const { navigation } = renderRows(<AnnuaireMembreItem utilisateur={membre({ telephone: '+33 6 23' })} />);
    const call = screen.getByRole('link', { name: 'Appeler Thomas Bernard' });
    // The number is encoded for the address: "+33 6 23" keeps its plus sign while each space
    // becomes %20.
    expect(call).toHaveAttribute('href', 'tel:+33%206%2023');
    // jsdom cannot follow a "tel" link.
    call.addEventListener('click', (e) => e.preventDefault());
    fireEvent.click(call);
    // Compares the whole list, so a second event from the same tap would fail too.
    expect(analytics.events).toEqual([
      { name: 'action_telephone', params: { communaute_id: '1', communaute: 'Brivo Industrie' } },
    ]);
    // fireEvent.click bubbles, so this also shows that the tap does not count as one on the row,
    // which would push the member's page.
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('shows the message shortcut only with the chat option, also on the signed-in member, and opens the chat in place', () => {
    // These cubits have no options, so the button must be missing. The row stays mounted during
    // the second half.
    renderRows(<AnnuaireMembreItem utilisateur={membre({ id: '1', prenom: 'camille' })} />);
    expect(screen.queryByRole('button', { name: /^Écrire à/ })).not.toBeInTheDocument();

    // Another surname than the row above, so the exact name "Écrire à Camille Martin" matches a
    // single button.
    const me = membre({ id: '1', prenom: 'camille', nom: 'martin' });
    const { navigation } = renderRows(<AnnuaireMembreItem utilisateur={me} />, {
      cubits: signedInCubits({ options: ['DISCUSSION'] }),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Écrire à Camille Martin' }));
    expect(analytics.events).toEqual([
      { name: 'action_message', params: { communaute_id: '1', communaute: 'Brivo Industrie' } },
    ]);
    // The path comes from the member's id, and `replace` puts the chat in place of the current
    // page. The extra is compared by content, so an equal copy of the member would pass as well.
    expect(navigation.go).toHaveBeenCalledWith('/discussion/1', { replace: true, extra: me });
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('marks the member whose page is open by the exact id, and none outside the router', () => {
    // The ids are chosen around the open one, 12: a comparison by prefix would also mark 1, and
    // one by suffix would also mark 2.
    renderRows(
      <div>
        {['1', '12', '2'].map((id) => (
          <AnnuaireMembreItem key={id} utilisateur={membre({ id, prenom: `membre${id}` })} />
        ))}
      </div>,
      { location: '/annuaire/utilisateurs/12' },
    );
    // Null means that the attribute is absent, not that it is set to "false".
    const current = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-current');
    // Member 1 is not the open one while 12 is.
    expect(current('Membre1 Bernard')).toBeNull();
    expect(current('Membre12 Bernard')).toBe('page');
    expect(current('Membre2 Bernard')).toBeNull();

    // Rendered without the navigation provider: the row has no location to compare with and must
    // still render, unmarked even with id 12. The name "seul" tells it from the other member 12,
    // still on screen.
    renderWith(signedInCubits(), <AnnuaireMembreItem utilisateur={membre({ id: '12', prenom: 'seul' })} />);
    expect(screen.getByRole('button', { name: 'Seul Bernard' })).not.toHaveAttribute('aria-current');
  });
});

describe('AnnuaireEquipeItem', () => {
  it('shows the grey icon without a picture, the picture otherwise, and marks the open team', () => {
    // Rendered directly rather than with renderRows because the test needs the container, to look
    // for the image by its address. The location is that of team 3.
    const { container } = renderWith(
      signedInCubits(),
      <NavigationContext.Provider value={fakeNavigation('/annuaire/equipes/3') as unknown as KivoNavigation}>
        <AnnuaireEquipeItem equipe={Equipe.fromJson({ id: '3', nom: 'Atelier usinage' })} />
        <AnnuaireEquipeItem
          equipe={Equipe.fromJson({
            id: '4',
            nom: 'Maintenance',
            nb_membres: 2,
            src: 'https://cdn.test/m.png',
          })}
        />
      </NavigationContext.Provider>,
    );
    const atelier = screen.getByRole('button', { name: 'Atelier usinage' });
    const maintenance = screen.getByRole('button', { name: 'Maintenance' });
    expect(atelier).toHaveAttribute('aria-current', 'page');
    expect(maintenance).not.toHaveAttribute('aria-current');
    // This team was built without nb_membres; the missing count is shown as zero.
    expect(within(atelier).getByText('0 membre')).toBeInTheDocument();
    expect(within(maintenance).getByText('2 membres')).toBeInTheDocument();
    expect(atelier.querySelector('[data-equipe-icone]')).not.toBeNull();
    expect(container.querySelector('img[src="https://cdn.test/m.png"]')).not.toBeNull();
  });
});

describe('a tap on a row', () => {
  // The elements are built once, while the tests are collected and before any store is open, then
  // rendered by both tests below. That works because a React element only describes what to
  // render. `iri` is the API's path of the resource, `page` the application's.
  const rows = [
    {
      kind: 'member',
      ui: <AnnuaireMembreItem utilisateur={membre({})} />,
      name: 'Thomas Bernard',
      iri: '/api/utilisateurs/2',
      page: '/annuaire/utilisateurs/2',
      message: 'Utilisateur associé avec succès !',
    },
    {
      kind: 'team',
      ui: <AnnuaireEquipeItem equipe={Equipe.fromJson({ id: '7', nom: 'Achats et logistique' })} />,
      name: 'Achats et logistique',
      iri: '/api/equipes/7',
      page: '/annuaire/equipes/7',
      message: 'Équipe associée avec succès !',
    },
  ];

  // `$kind` in the title is filled from the row's field of that name.
  it.each(rows)('of a $kind in picking mode stores its IRI, closes the page and confirms', (row) => {
    const { navigation, cubits } = renderRows(row.ui, { cubits: picking() });
    fireEvent.click(screen.getByRole('button', { name: row.name }));
    // Picking leaves the IRI in the cubit, where it outlives the closed page. For member 2 that is
    // /api/utilisateurs/2, not the address of his page.
    expect(cubits.selectionResourceAssociePublication.state.resourceIri).toBe(row.iri);
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([[row.message, 'success']]);
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it.each(rows)('of a $kind otherwise opens its page', (row) => {
    const { navigation, cubits } = renderRows(row.ui);
    fireEvent.click(screen.getByRole('button', { name: row.name }));
    expect(navigation.push).toHaveBeenCalledWith(row.page);
    expect(navigation.pop).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
    // Outside picking mode a tap must leave the selection alone, or a later publication form would
    // find a resource nobody picked.
    expect(cubits.selectionResourceAssociePublication.state.resourceIri).toBeUndefined();
  });
});

describe('AnnuaireSousEquipeItem', () => {
  // Lists one member but counts two. The first test expects two avatars, so they cannot come from
  // this list alone.
  const production = Equipe.fromJson({
    id: '2',
    nom: 'Production',
    nb_membres: 2,
    membres: [{ id: '90', utilisateur: '/api/utilisateurs/2' }],
  });

  it('shows the team\'s members and opens it on its members tab with "Voir l\'équipe"; the card itself opens nothing', async () => {
    const cubits = signedInCubits();
    const equipeView = cubits.equipeView;
    // Puts the team view on another tab first; otherwise the 0 expected after the tap would prove
    // nothing.
    equipeView.change(1);
    const { navigation } = renderRows(<AnnuaireSousEquipeItem equipe={production} />, { cubits });
    // Read right after the render, before the users can have arrived.
    expect(screen.getByText('Chargement')).toBeInTheDocument();
    const card = document.querySelector('[data-sous-equipe="2"]') as HTMLElement;
    expect(within(card).getByText('Production')).toBeInTheDocument();
    // The avatars appear only once the users are loaded, so the counts below must wait for them.
    await waitFor(() => expect(card.querySelector('[data-bulles]')).not.toBeNull());
    expect(card.querySelectorAll('[data-bulles] [data-avatar]')).toHaveLength(2);
    expect(within(card).getByText('2 membres')).toBeInTheDocument();
    // Without picking mode the card is no button of its own; only "Voir l'équipe" leads anywhere.
    expect(within(card).queryByRole('button', { name: 'Production' })).not.toBeInTheDocument();

    fireEvent.click(within(card).getByRole('button', { name: "Voir l'équipe" }));
    // Tab 0 is the members tab. The view cubit is shared, so the team page opens on the tab set
    // here.
    expect(equipeView.state).toBe(0);
    expect(navigation.push).toHaveBeenCalledWith('/annuaire/equipes/2');
  });

  it('in picking mode has no button and the whole card picks the sub-team', () => {
    const { navigation, cubits } = renderRows(<AnnuaireSousEquipeItem equipe={production} />, {
      cubits: picking(),
    });
    expect(screen.queryByRole('button', { name: "Voir l'équipe" })).not.toBeInTheDocument();
    // Here the card itself is a button named after the team, which the previous test showed to be
    // absent outside picking mode.
    fireEvent.click(screen.getByRole('button', { name: 'Production' }));
    expect(cubits.selectionResourceAssociePublication.state.resourceIri).toBe('/api/equipes/2');
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([['Équipe associée avec succès !', 'success']]);
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('asks for the users once even without members to show, and shows a failed load in the avatar area', async () => {
    renderRows(<AnnuaireSousEquipeItem equipe={Equipe.fromJson({ id: '3', nom: 'Atelier usinage' })} />);
    // The list of requests is fetched again at each try, hence the async callback. The load does
    // not depend on the team having members in its model.
    await waitFor(async () =>
      expect((await h.recorded()).filter((r) => r.path === '/api/equipes/3/utilisateurs')).toHaveLength(1),
    );
    // With no members the avatar area is left out altogether, not shown empty.
    expect(document.querySelector('[data-bulles-equipe]')).toBeNull();

    // Planted before the render, since the card asks for its users as soon as it is shown. Team 4
    // has a member, so it has an avatar area in which the failure can appear.
    await h.fault({ path: '/api/equipes/4/utilisateurs', status: 500 });
    const maintenance = Equipe.fromJson({ id: '4', nom: 'Maintenance', membres: [{ id: '91' }] });
    renderRows(<AnnuaireSousEquipeItem equipe={maintenance} />);
    expect(await screen.findByText("Quelque chose s'est mal passé :(")).toBeInTheDocument();
    // One button from each card, as the first is still mounted: a failed load does not take away
    // the way to the team's page.
    expect(screen.getAllByRole('button', { name: "Voir l'équipe" })).toHaveLength(2);
  });
});
