import { type ChildProcess, spawn } from 'node:child_process';
import { expect, type Page, test } from '@playwright/test';
import { accept, chooseCategorie, formOf } from './signalementKit';
import { enterCommunaute, NATHAN, signIn } from './signIn';
import { watchPageErrors } from './visitor';

// `npm start` as a newcomer meets it: the demo's own build and backend, its console (the last
// lines at start, the codes its mailbox prints), and a TERM signal that stops all of it. The
// journeys read their codes from that console, as the README tells a newcomer to.

watchPageErrors();
test.describe.configure({ mode: 'serial', timeout: 60_000 });

let demo: ChildProcess | undefined;
let output = '';
let address = '';

/** The console's lines so far. */
const lines = () => output.split('\n').filter((l) => l.trim() !== '');

/** The last code of that kind the demo's mailbox printed for that address. */
async function mailedCode(kind: string, to: string): Promise<string> {
  const pattern = new RegExp(`^Demo mailbox: ${kind} for ${to.replace(/[.+]/g, '\\$&')}.*: (\\d{6})$`);
  let code = '';
  await expect
    .poll(() => {
      code =
        lines()
          .findLast((l) => pattern.test(l))
          ?.match(pattern)?.[1] ?? '';
      return code;
    })
    .not.toBe('');
  return code;
}

test.beforeAll(async () => {
  // One demo for the file: the build it may make is not shared between two at once.
  test.skip(test.info().project.name !== 'wide', 'the demo console does not depend on the width');
  // A build (when the sources changed since the last one) before the backend starts.
  test.setTimeout(240_000);
  // The environment of a newcomer's shell: none of the tests' own settings.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => !k.startsWith('STANDIN_') && !k.startsWith('VITE_')),
  );
  demo = spawn('npm', ['start'], {
    env: { ...env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  demo.stdout?.on('data', (chunk) => {
    output += String(chunk);
  });
  demo.stderr?.on('data', (chunk) => {
    output += String(chunk);
  });
  await expect.poll(() => output, { timeout: 230_000 }).toMatch(/Demo sign-in: .*\n/);
  // Nothing follows the address and the account.
  await new Promise((settle) => setTimeout(settle, 1000));
  const [shown, account] = lines().slice(-2);
  expect(shown).toMatch(/^Stand-in backend: http:\/\/127\.0\.0\.1:\d+$/);
  expect(account).toBe('Demo sign-in: camille.martin@brivo-demo.fr / kivo-demo');
  address = shown.replace('Stand-in backend: ', '');
});

test.afterAll(async () => {
  if (!demo) return;
  const stopped = new Promise((done) => demo?.once('exit', done));
  // npm itself, as a service manager would stop it: the backend stops with it.
  demo.kill('SIGTERM');
  await stopped;
  await expect
    .poll(() =>
      fetch(`${address}/env.production`).then(
        () => 'answers',
        () => 'closed',
      ),
    )
    .toBe('closed');
});

const codeInput = (page: Page, name: string) => page.getByRole('textbox', { name });

test('an invited member registers with the code the demo console shows', async ({ page }) => {
  const email = 'elise.garnier@brivo-demo.fr';
  await page.goto(`${address}/login`);
  await page.getByRole('button', { name: "J'ai reçu un code" }).click();
  await page.getByRole('textbox', { name: 'Adresse e-mail' }).fill(email);
  await codeInput(page, 'Code fourni par votre communauté').click();
  await page.keyboard.type(await mailedCode('invitation code', email));
  await expect(page.getByText('Veuillez créer votre mot de passe')).toBeVisible();
  await page.getByLabel('Mot de passe', { exact: true }).filter({ visible: true }).fill('Nouveau-Mdp1');
  await page
    .getByLabel('Confirmer mot de passe', { exact: true })
    .filter({ visible: true })
    .fill('Nouveau-Mdp1');
  await page.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByRole('textbox', { name: 'Prénom' })).toHaveValue('Élise');
  await page.getByRole('button', { name: 'Rejoindre' }).click();
  await expect(page).toHaveURL(/\/select-communaute$/, { timeout: 15_000 });
});

test('a member resets his password with the code the demo console shows', async ({ page }) => {
  const email = 'camille.martin@brivo-demo.fr';
  await page.goto(`${address}/reinit_password`);
  await page
    .getByRole('textbox', { name: 'E-mail ou N° de téléphone mobile' })
    .filter({ visible: true })
    .fill(email);
  await page.getByRole('button', { name: 'Soumettre' }).click();
  await expect(page).toHaveURL(/\/reinit_password\/step2$/);
  await codeInput(page, 'Code de vérification').click();
  await page.keyboard.type(await mailedCode('password reset code', email));
  await page.getByRole('button', { name: 'Vérifier' }).click();
  await expect(page).toHaveURL(/\/reinit_password\/step3$/);
});

test('the demo build sets the geocoding key, the support contact and the site', async ({ page, context }) => {
  await context.grantPermissions(['geolocation'], { origin: address });
  await context.setGeolocation({ latitude: 45.7469, longitude: 4.842 });
  await signIn(page, NATHAN, address);
  await enterCommunaute(page);

  // The position button fills the place from the demo's geocoder.
  await page.goto(`${address}/signalements/add`);
  await chooseCategorie(page, 'Sécurité');
  await accept(page);
  await formOf(page).getByRole('button', { name: 'Utiliser ma position' }).click();
  await expect(formOf(page).getByRole('textbox', { name: 'Ville', exact: true })).toHaveValue('Lyon');

  await page.goto(`${address}/faq/contact`);
  const main = page.getByRole('main', { name: 'Contact' });
  await expect(main.getByRole('link', { name: /Numéro de téléphone/ })).toHaveAttribute(
    'href',
    'tel:+33%201%2023%2045%2067%2089',
  );
  await expect(main.getByRole('link', { name: /Adresse e-mail/ })).toHaveAttribute(
    'href',
    /^mailto:support@kivo-app\.example/,
  );

  await context.route('https://www.kivo-app.example/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>CGU</title>' }),
  );
  await page.goto(`${address}/profil/parametres`);
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'CGU' }).click();
  await expect.poll(async () => (await opened).url()).toBe('https://www.kivo-app.example/cgu/');
});
