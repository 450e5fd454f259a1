import { expect, type Page, test } from '@playwright/test';
import { eventJourneys, open, shot, title } from './gestionEvenementKit';
import { expectNoSeriousViolation } from './journey';
import { ownStandIn } from './privateStandIn';

// The address block of the event creation form, on the build whose settings turn the
// geocoder on: the locate button fills the three fields from the stand-in's geocoder, gives
// up after 15 seconds with its message (a later answer changes nothing), and ends silently
// when the position is refused.

const own = ownStandIn({ build: 'dist-vendors' });
const { fault } = eventJourneys(own);

const POSITION = { latitude: 45.7469, longitude: 4.842 };
const GEOCODAGE = `/geocodage/${POSITION.latitude},${POSITION.longitude}`;

const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const locate = (page: Page) => page.getByRole('button', { name: 'Utiliser ma position' }).click();
const spinner = (page: Page) => page.getByRole('progressbar', { name: 'Localisation en cours' });

async function openAdd(page: Page) {
  await open(page, '/gestion/evenements/add');
  await expect(title(page)).toHaveText('Ajouter un événement', { timeout: 15_000 });
}

test('the granted position fills the three fields', async ({ page, context }, testInfo) => {
  await context.grantPermissions(['geolocation'], { origin: own.url('') });
  await context.setGeolocation(POSITION);
  await openAdd(page);
  await field(page, 'Code postal').fill('75001');
  await locate(page);
  await expect(field(page, 'Adresse')).toHaveValue('4 avenue Jean Jaurès');
  await expect(field(page, 'Code postal')).toHaveValue('69007');
  await expect(field(page, 'Ville')).toHaveValue('Lyon');
  await field(page, 'Ville').scrollIntoViewIfNeeded();
  await shot(page, testInfo, 'gestion-evenement-adresse');
  await expectNoSeriousViolation(page);
});

test('a geocoder slower than 15 seconds: the message, and its late answer changes nothing', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(60_000);
  await context.grantPermissions(['geolocation'], { origin: own.url('') });
  await context.setGeolocation(POSITION);
  await openAdd(page);
  await fault({ method: 'GET', path: GEOCODAGE, delayMs: 18_000, times: 1 });
  await locate(page);
  await expect(spinner(page)).toBeVisible();
  await shot(page, testInfo, 'gestion-evenement-localisation');
  await expect(page.getByText('Erreur lors de la géolocalisation, veuillez réessayer')).toBeVisible({
    timeout: 20_000,
  });
  await expect(spinner(page)).toBeHidden();
  await expect(field(page, 'Adresse')).toHaveValue('');
  // The geocoder answers at 18 seconds: the fields stay as they were.
  const answered = page.waitForResponse((r) => r.url().includes('/geocodage/'), { timeout: 10_000 });
  await answered;
  // Long enough for the page to have read the answer.
  await page.waitForTimeout(500);
  await expect(field(page, 'Adresse')).toHaveValue('');
  await expect(field(page, 'Ville')).toHaveValue('');
});

test('a refused position: the spinner ends, the fields come back, no message', async ({ page }) => {
  await openAdd(page);
  await field(page, 'Ville').fill('Paris');
  await locate(page);
  await expect(field(page, 'Ville')).toHaveValue('Paris');
  await expect(spinner(page)).toBeHidden();
  await expect(page.getByText('Erreur lors de la géolocalisation, veuillez réessayer')).toHaveCount(0);
  await expect(page.getByText('Impossible de récupérer la localisation')).toHaveCount(0);
});
