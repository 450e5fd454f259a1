import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { withStandIn } from '@/test/standInTestSupport';
import { renderVisitorPage } from '@/test/visitorPage';
import { DemandeAdhesionInscription } from './DemandeAdhesionInscription';

const standIn = withStandIn();

// Media queries that follow a window width the test sets, and tell their listeners.
let width = 1280;
/**
 * Shared by the lists of all queries, so one resize reaches each subscriber whatever its query.
 */
const listeners = new Set<() => void>();
function mediaQueryList(query: string) {
  const min = /min-width:\s*(\d+)px/.exec(query);
  const max = /max-width:\s*(\d+)px/.exec(query);
  return {
    media: query,
    // A getter, so the answer follows the width at the time of reading. For '(min-width:840px)' it
    // is false at 839 and true at 840; a bound that is not in the query does not restrict.
    get matches() {
      return (!min || width >= Number(min[1])) && (!max || width <= Number(max[1]));
    },
    onchange: null,
    // The event type is ignored and the listener is later called without an event, so subscribers
    // have to read matches again.
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
    addListener: (listener: () => void) => listeners.add(listener),
    removeListener: (listener: () => void) => listeners.delete(listener),
    dispatchEvent: () => false,
  };
}
/**
 * The width must change before the listeners run, as they read it through matches. The loop goes
 * over a copy because a listener may subscribe or unsubscribe during the round, and act lets React
 * finish its updates before the test goes on.
 */
function resizeTo(next: number) {
  act(() => {
    width = next;
    for (const listener of [...listeners]) listener();
  });
}

// The telephone field's chunk (a module per flag) takes seconds to load the first time on a
// busy machine; loaded beforehand, it is not what the test waits for.
beforeAll(async () => {
  await import('@/shared/field/KivoTelephoneField');
}, 60_000);
// Installed before each render, since the layout is chosen from the first answer of matchMedia.
beforeEach(() => vi.stubGlobal('matchMedia', mediaQueryList));
afterEach(() => {
  vi.unstubAllGlobals();
  listeners.clear();
});

const textbox = (name: string) => screen.getByRole('textbox', { name });

describe('the request form across its change of layout', () => {
  it.each([
    [1280, 839],
    [839, 840],
  ])('keeps the chosen country from %i to %i pixels, shown and sent', async (from, to) => {
    // Set before rendering, so that the page starts in the layout under test: 1280 to 839 goes
    // from wide to narrow, 839 to 840 the other way.
    width = from;
    const user = userEvent.setup();
    const { navigation } = renderVisitorPage(<DemandeAdhesionInscription communauteId="6" />);

    await user.click(await screen.findByRole('button', { name: /^Pays : France/ }));
    const chooser = screen.getByRole('dialog', { name: 'Pays' });
    await user.type(within(chooser).getByRole('textbox', { name: 'Search country' }), 'Belg');
    await user.click(within(chooser).getByRole('button', { name: /Belgique/ }));
    // The dialog has to be gone before typing goes on, because an open modal hides the rest of the
    // page from role queries.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Eight digits: a Belgian length, not a French one.
    await user.type(textbox('N° de téléphone'), '12345678');

    resizeTo(to);
    expect(screen.getByRole('button', { name: 'Pays : Belgique (+32)' })).toBeInTheDocument();
    expect(textbox('N° de téléphone')).toHaveValue('12345678');
    expect(screen.queryByText('Numéro de téléphone invalide')).not.toBeInTheDocument();

    await user.type(textbox('Nom'), 'Visiteur');
    await user.type(textbox('Prénom'), 'Alex');
    await user.click(screen.getByRole('combobox', { name: 'Civilité' }));
    await user.click(screen.getByRole('option', { name: 'madame' }));
    await user.type(textbox('E-mail'), 'alex.visiteur@exemple.fr');
    await user.click(screen.getByRole('button', { name: 'Envoyer' }));

    // The page navigates after a successful answer, so once go was called the request has surely
    // been sent and can be read.
    await waitFor(() => expect(navigation.go).toHaveBeenCalled());
    const sent = await standIn.last();
    expect(sent.path).toBe('/api/opened/demande_adhesions');
    // The Belgian code 32 followed by the eight digits typed before the resize: neither the
    // country nor the number was reset.
    expect(sent.body.telephone).toBe('+3212345678');
  });
});
