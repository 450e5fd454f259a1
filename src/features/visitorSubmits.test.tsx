import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { DemandeAdhesionInscription } from '@/features/demandeAdhesion/view/DemandeAdhesionInscription';
import { InscriptionStep1 } from '@/features/inscription/view/InscriptionStep1';
import { InscriptionStep2 } from '@/features/inscription/view/InscriptionStep2';
import { InscriptionStep3 } from '@/features/inscription/view/InscriptionStep3';
import { MotDePasseOublieStep1 } from '@/features/motDePasseOublie/view/MotDePasseOublieStep1';
import { MotDePasseOublieStep2 } from '@/features/motDePasseOublie/view/MotDePasseOublieStep2';
import { MotDePasseOublieStep3 } from '@/features/motDePasseOublie/view/MotDePasseOublieStep3';
import { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { type AppCubits, createAppCubits } from '@/shared/AppCubits';
import { DEMO_EMAIL, type StandInHarness, withStandIn } from '@/test/standInTestSupport';
import { renderVisitorPage } from '@/test/visitorPage';

// Every step before sign-in sends one request however often it is submitted while that
// request runs: two submits in one go, then one more while the answer is awaited.

const standIn = withStandIn();

beforeAll(async () => {
  // The code field asks what lies under a point, which jsdom cannot tell.
  document.elementFromPoint ??= () => null;
  // The telephone field's chunk (a module per flag) takes seconds to load the first time on a
  // busy machine; loaded beforehand, it is not what the membership row waits for.
  await import('@/shared/field/KivoTelephoneField');
}, 60_000);

const INVITE = 'elise.garnier@brivo-demo.fr';
const PASSWORD = 'Nouveau!mot1';
const RESET_CODE = '123456';
/** Long enough for every further submit of a test to happen while the answer is awaited. */
const ANSWER_DELAY_MS = 3000;

type User = ReturnType<typeof userEvent.setup>;
type Page = ReturnType<typeof renderVisitorPage>;

const invitationCode = async (h: StandInHarness): Promise<string> =>
  (await h.control('GET', `codes?identifiant=${INVITE}&kind=invitation`)).code;

const textbox = (name: string) => screen.getByRole('textbox', { name });
const passwordInput = (label: string) => screen.getByLabelText(label, { selector: 'input' });

async function typePasswords(user: User, first: string, second: string) {
  await user.type(passwordInput(first), PASSWORD);
  await user.type(passwordInput(second), PASSWORD);
}

async function resetReady(h: StandInHarness, cubits: AppCubits, code = '') {
  await h.control('POST', 'codes', { identifiant: DEMO_EMAIL, kind: 'reset_password', code: RESET_CODE });
  cubits.lostPassword.setEmail(DEMO_EMAIL);
  cubits.lostPassword.setCode(code);
}

interface Step {
  name: string;
  method: string;
  path: string;
  /** The form's accessible name. */
  form: string;
  /** Prepares the stand-in and the holders; the page. */
  open(h: StandInHarness, cubits: AppCubits): Promise<ReactElement>;
  /** Fills the form validly; may itself submit, as a code's sixth character does. */
  fill(user: User, h: StandInHarness): Promise<void>;
  /** One more submit while the answer is awaited; submitting the form by default. */
  again?(user: User, h: StandInHarness): Promise<void>;
  /** Whether the step went on. */
  wentOn(page: Page): boolean;
}

const STEPS: Step[] = [
  {
    name: 'registration, e-mail and code (the sixth character, then its retyping)',
    method: 'POST',
    path: '/api/opened/verify_invitation',
    form: 'Premiers pas',
    open: async () => <InscriptionStep1 />,
    async fill(user, h) {
      await user.type(textbox('Adresse e-mail'), INVITE);
      await user.type(textbox('Code fourni par votre communauté'), await invitationCode(h));
    },
    async again(user, h) {
      const code = await invitationCode(h);
      await user.type(textbox('Code fourni par votre communauté'), `{Backspace}${code[5]}`);
    },
    wentOn: ({ cubits }) => cubits.inscription.state.step === 2,
  },
  {
    name: 'registration, password',
    method: 'POST',
    path: '/api/opened/confirm_invitation',
    form: 'Création du mot de passe',
    async open(h, cubits) {
      cubits.inscription.valideStep1(INVITE, await invitationCode(h));
      return <InscriptionStep2 />;
    },
    fill: (user) => typePasswords(user, 'Mot de passe', 'Confirmer mot de passe'),
    wentOn: ({ cubits }) => cubits.inscription.state.step === 3,
  },
  {
    name: 'registration, identity',
    method: 'PATCH',
    path: '/api/me',
    form: 'Informations',
    async open(h, cubits) {
      await h.signIn();
      cubits.auth.emit(Utilisateur.fromJson({ id: '1', nom: 'Martin', prenom: 'Camille', civilite: 'Mme' }));
      return <InscriptionStep3 />;
    },
    fill: async () => {},
    wentOn: ({ navigation }) => navigation.go.mock.calls.some(([to]) => to === '/select-communaute'),
  },
  {
    name: 'reset, identifier',
    method: 'POST',
    path: '/api/opened/reset_password',
    form: 'Mot de passe oublié',
    open: async () => <MotDePasseOublieStep1 />,
    fill: (user) => user.type(textbox('E-mail ou N° de téléphone mobile'), DEMO_EMAIL),
    wentOn: ({ navigation }) => navigation.push.mock.calls.some(([to]) => to === '/reinit_password/step2'),
  },
  {
    name: 'reset, code',
    method: 'POST',
    path: '/api/opened/verify_reset_password',
    form: 'Vérification du code',
    async open(h, cubits) {
      await resetReady(h, cubits);
      return <MotDePasseOublieStep2 />;
    },
    fill: (user) => user.type(textbox('Code de vérification'), RESET_CODE),
    wentOn: ({ navigation }) => navigation.push.mock.calls.some(([to]) => to === '/reinit_password/step3'),
  },
  {
    name: 'reset, new password',
    method: 'POST',
    path: '/api/opened/confirm_reset_password',
    form: 'Réinitialisation du mot de passe',
    async open(h, cubits) {
      await resetReady(h, cubits, RESET_CODE);
      return <MotDePasseOublieStep3 />;
    },
    fill: (user) => typePasswords(user, 'Nouveau mot de passe', 'Confirmer nouveau mot de passe'),
    wentOn: ({ navigation }) => navigation.go.mock.calls.some(([to]) => to === '/'),
  },
  {
    name: 'membership request',
    method: 'POST',
    path: '/api/opened/demande_adhesions',
    form: "Demande d'adhésion",
    open: async () => <DemandeAdhesionInscription communauteId="6" />,
    async fill(user) {
      await screen.findByRole('textbox', { name: 'N° de téléphone' });
      await user.type(textbox('Nom'), 'Visiteur');
      await user.type(textbox('Prénom'), 'Alex');
      await user.click(screen.getByRole('combobox', { name: 'Civilité' }));
      await user.click(screen.getByRole('option', { name: 'monsieur' }));
      await user.type(textbox('E-mail'), 'alex.visiteur@exemple.fr');
    },
    wentOn: ({ navigation }) =>
      navigation.go.mock.calls.some(([to]) => to === '/demande-adhesion/confirmation'),
  },
];

describe('a second submit while the request runs', () => {
  it.each(STEPS)('is ignored: $name', async (step) => {
    const sent = async () =>
      (await standIn.recorded()).filter((r) => r.method === step.method && r.path === step.path).length;
    const cubits = createAppCubits();
    const ui = await step.open(standIn, cubits);
    // Prepared before the page is drawn: the code field's own timers run as soon as it is.
    await standIn.fault({ method: step.method, path: step.path, delayMs: ANSWER_DELAY_MS });
    const page = renderVisitorPage(ui, cubits);
    const user = userEvent.setup();
    await step.fill(user, standIn);

    const form = screen.getByRole('form', { name: step.form });
    fireEvent.submit(form);
    fireEvent.submit(form);
    await waitFor(async () => expect(await sent()).toBe(1));
    await (step.again ?? (async () => void fireEvent.submit(form)))(user, standIn);
    // Still awaiting the answer: what a further request would have been is on the record by now.
    expect(step.wentOn(page)).toBe(false);

    await waitFor(() => expect(step.wentOn(page)).toBe(true), { timeout: 10_000 });
    expect(await sent()).toBe(1);
  });
});
