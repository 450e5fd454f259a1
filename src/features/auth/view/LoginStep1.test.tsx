/*
 * Drives the sign-in pages as a user would, through accessible names, against a simulated server
 * that records requests and can be told to fail. `renderPage` puts spies in place of the
 * navigation and returns them with the cubits, so a test can check where the page went, what was
 * held by then and what was sent. The form cases run once per layout; the branding rules and the
 * verification-code page have cases of their own. A default flavour is loaded before each test,
 * and a test that needs another loads it before rendering.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { MemoryAnalytics, setAnalytics } from '@/platform/analytics';
import { ApiHelper } from '@/providers/api';
import { type AppCubits, AppCubitsContext, createAppCubits } from '@/shared/AppCubits';
import { FlavorManager } from '@/shared/FlavorManager';
import { Global } from '@/shared/Global';
import type { KivoNavigation } from '@/shared/navigation/KivoNavigation';
import { NavigationContext } from '@/shared/navigation/navigationHooks';
import { installMessageBar } from '@/shell/MessageBar';
import { openFreshStore } from '@/test/hiveTestStore';
import { DEMO_EMAIL, DEMO_PASSWORD, withStandIn } from '@/test/standInTestSupport';
import { ThemeCubit } from '@/theme/ThemeCubit';
import { LoginStep1Desktop } from './LoginStep1Desktop';
import { LoginStep1Mobile } from './LoginStep1Mobile';
import { LoginStep2 } from './LoginStep2';

/**
 * `control` plants a fault, `recorded` lists the requests received and `messages` holds the texts
 * shown, with their kind in front. The exact comparisons below rely on these lists starting empty
 * in each test.
 */
const standIn = withStandIn();

/**
 * `initialize` takes a loader of JSON text, so the object is serialised first. A key left out is
 * really absent, which the branding cases use to reach the defaults.
 */
const flavour = (json: Record<string, unknown>) => FlavorManager.initialize(async () => JSON.stringify(json));

interface Harness {
  cubits: AppCubits;
  go: ReturnType<typeof vi.fn>;
  push: ReturnType<typeof vi.fn>;
  /** What was held when the page left for "/". */
  heldAtGo: unknown[];
}

/**
 * Each call creates its own cubits, so no signed-in user carries over from one test to the next.
 */
function renderPage(Page: ComponentType): Harness {
  const cubits = createAppCubits();
  const heldAtGo: unknown[] = [];
  // The e-mail is read at the moment of the call, not afterwards. That proves the order: had the
  // page navigated before handing over the user, the entry would be "/" with undefined.
  const go = vi.fn((to: string) => heldAtGo.push([to, cubits.auth.state?.email]));
  const push = vi.fn();
  // Only these four members are given, hence the cast through `unknown`; a page that used another
  // one would fail here at run time, not in the type check.
  const navigation = {
    go,
    push,
    subscribe: () => () => {},
    canPop: () => false,
  } as unknown as KivoNavigation;
  render(
    <AppCubitsContext.Provider value={cubits}>
      <NavigationContext.Provider value={navigation}>
        <Page />
      </NavigationContext.Provider>
    </AppCubitsContext.Provider>,
  );
  return { cubits, go, push, heldAtGo };
}

const identifiant = () => screen.getByRole('textbox', { name: 'E-mail ou N° de téléphone mobile' });
/**
 * A password input has no ARIA role, so it cannot be found as a textbox; the label finds it, and
 * the selector keeps the match to input elements.
 */
const motDePasse = () => screen.getByLabelText('Mot de passe', { selector: 'input' });
/**
 * Still finds the button during a sign-in, because its name comes from `aria-label` and not from
 * the text the spinner replaces.
 */
const connexion = () => screen.getByRole('button', { name: 'Connexion' });
const form = () => screen.getByRole('form', { name: 'Connexion' });

/**
 * An empty argument leaves that field untouched, which is how the missing-input cases submit an
 * incomplete form.
 */
async function fillAndSubmit(user: ReturnType<typeof userEvent.setup>, id: string, password: string) {
  if (id) await user.type(identifiant(), id);
  if (password) await user.type(motDePasse(), password);
  await user.click(connexion());
}

let analytics: MemoryAnalytics;

// The page's messages show in the application's message bar, as in the running application.
beforeAll(() => act(() => installMessageBar(new ThemeCubit())));
// The time-out is restored here as well as inside the test that shortens it: if that test fails
// early, its 500 ms must not reach the next one.
afterEach(() => {
  ApiHelper.timeoutMs = 30_000;
  // The message bar outlives the page: a test's message goes with it, rather than showing and
  // timing out during the next one.
  act(() => Global.scaffoldMessengerState.current?.clearMessages());
});

// This flavour enables membership requests, so the button for them is present in the form tests
// unless a test loads another flavour.
beforeEach(async () => {
  await openFreshStore();
  await flavour({ nom: 'Kivo', codeApplication: 'kivo', hasDemandeAdhesion: true });
  analytics = new MemoryAnalytics();
  setAnalytics(analytics);
});

// The third column is whether the layout logs the "login" event: the narrow one does, the wide one
// does not.
describe.each([
  ['narrow', LoginStep1Mobile, true],
  ['wide', LoginStep1Desktop, false],
])('the %s sign-in form', (_layout, Page, logsAnalytics) => {
  it('signs in: token, then the user handed to the app-wide holder, then "/"', async () => {
    const user = userEvent.setup();
    const page = renderPage(Page);
    await fillAndSubmit(user, DEMO_EMAIL, DEMO_PASSWORD);

    await waitFor(() => expect(page.go).toHaveBeenCalled());
    expect(page.go).toHaveBeenCalledWith('/', { replace: true });
    expect(page.heldAtGo).toEqual([['/', DEMO_EMAIL]]);
    // The whole list is compared, so a repeated, additional or reordered request fails the test
    // too.
    expect((await standIn.recorded()).map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/login_check',
      'GET /api/me',
    ]);
    expect(analytics.events).toEqual(logsAnalytics ? [{ name: 'login', params: { user: DEMO_EMAIL } }] : []);
  });

  it('refused: "Identifiants invalides :/", the identifier kept and the password emptied', async () => {
    const user = userEvent.setup();
    const page = renderPage(Page);
    // The 300 ms delay holds the request open long enough to observe the disabled button and its
    // spinner before the refusal arrives.
    await standIn.control('POST', 'faults', { method: 'POST', path: '/api/login_check', delayMs: 300 });
    await fillAndSubmit(user, DEMO_EMAIL, 'mauvais');

    // While the request runs the button spins and cannot be used again.
    expect(connexion()).toBeDisabled();
    expect(within(connexion()).getByRole('progressbar')).toBeInTheDocument();

    expect(
      await screen.findByText('Identifiants invalides :/', undefined, { timeout: 10_000 }),
    ).toBeInTheDocument();
    expect(identifiant()).toHaveValue(DEMO_EMAIL);
    expect(motDePasse()).toHaveValue('');
    expect(connexion()).toBeEnabled();
    expect(page.cubits.auth.state).toBeUndefined();
    expect(page.go).not.toHaveBeenCalled();
  });

  // A server text is shown as it stands when the error body has a `detail`; an HTML body yields
  // the general message. In the last case the limit is 500 ms and the answer takes 1500 ms, so the
  // client gives up about a second before it would arrive.
  it.each([
    ['a lost network', { drop: true }, 'Erreur réseau. Veuillez vérifier votre connexion et réessayer.'],
    [
      'a server error with its text',
      { status: 500, body: { detail: 'Service indisponible.' } },
      'Service indisponible.',
    ],
    [
      'an HTML error page',
      { status: 502, body: '<html>Bad Gateway</html>' },
      'Une erreur est survenue. Veuillez réessayer.',
    ],
    ['an answer later than the time-out', { delayMs: 1500 }, 'Une erreur est survenue. Veuillez réessayer.'],
  ])(
    '%s: the client\'s text shows, both fields stay, and "Connexion" works again',
    async (_case, fault, text) => {
      // Only the first request is made to wait past the time-out; the second is sent as usual.
      if ('delayMs' in fault) ApiHelper.timeoutMs = 500;
      const user = userEvent.setup();
      const page = renderPage(Page);
      // `times: 1` spends the fault on the first request, so the second submit meets a server that
      // answers normally.
      await standIn.control('POST', 'faults', {
        method: 'POST',
        path: '/api/login_check',
        times: 1,
        ...fault,
      });
      await fillAndSubmit(user, DEMO_EMAIL, DEMO_PASSWORD);

      // The wait is raised to ten seconds because the library's default of one second leaves
      // little room for the delayed cases.
      expect(await screen.findByText(text, undefined, { timeout: 10_000 })).toBeInTheDocument();
      await waitFor(() => expect(connexion()).toBeEnabled());
      // Restored before the second submit, which would otherwise run under the 500 ms limit as
      // well.
      ApiHelper.timeoutMs = 30_000;
      expect(standIn.messages).toEqual([`error: ${text}`]);
      expect(identifiant()).toHaveValue(DEMO_EMAIL);
      expect(motDePasse()).toHaveValue(DEMO_PASSWORD);
      // A technical failure must not be presented as wrong credentials; that text belongs to the
      // refused case.
      expect(screen.queryByText('Identifiants invalides :/')).not.toBeInTheDocument();

      // Nothing is typed again: the retry succeeds with the values the fields kept.
      await user.click(connexion());
      await waitFor(() => expect(page.go).toHaveBeenCalledWith('/', { replace: true }), { timeout: 10_000 });
    },
  );

  it.each([
    ['an empty identifier', '', DEMO_PASSWORD, 'Veuillez entrer votre identifiant'],
    ['a mobile number', '0612345678', DEMO_PASSWORD, 'Veuillez renseigner une adresse e-mail valide'],
    ['an empty password', DEMO_EMAIL, '', 'Veuillez renseigner votre nouveau mot de passe'],
  ])('%s is refused on submit and nothing is sent', async (_case, id, password, message) => {
    const user = userEvent.setup();
    renderPage(Page);
    await fillAndSubmit(user, id, password);
    // Searching inside the form proves that the message stands at a field and not in the message
    // bar, which is outside it.
    expect(await within(form()).findByText(message)).toBeInTheDocument();
    expect(await standIn.recorded()).toEqual([]);
  });

  it('a submit at fault takes the focus to the first field at fault; its message stays until the next submit; Enter moves on to the password', async () => {
    const user = userEvent.setup();
    renderPage(Page);
    await user.click(connexion());
    expect(await within(form()).findByText('Veuillez entrer votre identifiant')).toBeInTheDocument();
    expect(within(form()).getByText('Veuillez renseigner votre nouveau mot de passe')).toBeInTheDocument();
    // Both fields are at fault here, and the identifier comes first.
    expect(identifiant()).toHaveFocus();

    // Enter only moves the focus. The identifier is now valid, yet its message remains, since the
    // check runs again only on submit.
    await user.type(identifiant(), `${DEMO_EMAIL}{Enter}`);
    expect(motDePasse()).toHaveFocus();
    expect(within(form()).getByText('Veuillez entrer votre identifiant')).toBeInTheDocument();

    await user.click(connexion());
    await waitFor(() =>
      expect(within(form()).queryByText('Veuillez entrer votre identifiant')).not.toBeInTheDocument(),
    );
    // The second submit finds only the password at fault, so its message remains and it takes the
    // focus.
    expect(within(form()).getByText('Veuillez renseigner votre nouveau mot de passe')).toBeInTheDocument();
    expect(motDePasse()).toHaveFocus();
    expect(await standIn.recorded()).toEqual([]);
  });

  it('leads to the password reset, the membership request and the registration by code', async () => {
    const user = userEvent.setup();
    const page = renderPage(Page);
    await user.click(screen.getByRole('button', { name: 'Mot de passe oublié ?' }));
    await user.click(screen.getByRole('button', { name: 'Je souhaite rejoindre une communauté' }));
    await user.click(screen.getByRole('button', { name: "J'ai reçu un code" }));
    // `push` is a spy, so the page stays in place between the clicks and one rendering serves all
    // three. Only the first argument of each call is compared.
    expect(page.push.mock.calls.map((c) => c[0])).toEqual([
      '/reinit_password',
      '/demande-adhesion',
      '/inscription',
    ]);
  });
});

describe('the branding rules', () => {
  // The application code decides whether the question names the product, and `nom` decides the
  // title. The first case omits `hasDemandeAdhesion` and still shows the button, so only an
  // explicit false hides it; the second omits `nom`, and its title falls back to the default name.
  it.each([
    [
      'default',
      { nom: 'Kivo', codeApplication: 'kivo' },
      { question: "Vous n'avez pas de compte Kivo ?", demande: true, titre: 'sur Kivo !' },
    ],
    [
      'another, without membership requests nor name',
      { codeApplication: 'acme', hasDemandeAdhesion: false },
      { question: "Vous n'avez pas de compte ?", demande: false, titre: 'sur Kivo !' },
    ],
    [
      'another, with membership requests',
      { nom: 'Acme', codeApplication: 'acme', hasDemandeAdhesion: true, couleurPrimaire: '#0A7B55' },
      { question: "Vous n'avez pas de compte ?", demande: true, titre: 'sur Acme !' },
    ],
  ])('%s branding', async (_case, json, expected) => {
    // Replaces the flavour loaded before each test, and has to finish before the page is rendered.
    await flavour(json);
    renderPage(LoginStep1Mobile);
    expect(screen.getByText(expected.question)).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(expected.titre);
    expect(screen.queryByRole('button', { name: 'Je souhaite rejoindre une communauté' }) !== null).toBe(
      expected.demande,
    );
    // The registration by code is offered whatever the branding says about membership requests.
    expect(screen.getByRole('button', { name: "J'ai reçu un code" })).toBeInTheDocument();
  });

  it('the wide layout names the product in its title and question', async () => {
    await flavour({ codeApplication: 'kivo' });
    renderPage(LoginStep1Desktop);
    // Text content joins neighbouring elements without a space, hence the two words run together
    // where the title breaks.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(
      'Connectez-vous pouraccéder à Kivo !',
    );
    expect(screen.getByText("Vous n'avez pas de compte Kivo ?")).toBeInTheDocument();
  });

  it("another branding's missing logo shows a broken-image icon", async () => {
    await flavour({ nom: 'Acme', codeApplication: 'acme' });
    renderPage(LoginStep1Mobile);
    const logo = screen.getByRole('img', { name: 'Logo Acme' });
    expect(logo).toHaveAttribute('src', '/assets/applications/logos/acme.png');
    // jsdom does not load images by default, so the failure is raised by hand.
    fireEvent.error(logo);
    // The replacement keeps the role and the name of the logo; the missing `src` is what tells the
    // icon from the image.
    expect(await screen.findByRole('img', { name: 'Logo Acme' })).not.toHaveAttribute('src');
  });
});

describe('the verification-code page', () => {
  // The code field asks where its cells are drawn, which jsdom cannot tell.
  beforeAll(() => {
    // Assigned only where the environment lacks it; null means that no element lies at the point
    // asked for.
    document.elementFromPoint ??= () => null;
  });

  it('"Vérifier" opens the community chooser without sending anything', async () => {
    const user = userEvent.setup();
    const page = renderPage(LoginStep2);
    await user.type(screen.getByRole('textbox', { name: 'Code de vérification' }), '123456');
    await user.click(screen.getByRole('button', { name: 'Vérifier' }));
    expect(page.push).toHaveBeenCalledWith('/select-communaute');
    // The six digits go nowhere: the page moves on to the chooser without a request.
    expect(await standIn.recorded()).toEqual([]);
  });
});
