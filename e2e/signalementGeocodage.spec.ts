import { expect, test } from '@playwright/test';
import { accept, chooseCategorie, control, formOf, sentReports } from './signalementKit';
import { enterCommunaute, NATHAN, signIn } from './signIn';

// The report form of a build that sets the geocoding key (the build with the vendor options,
// served by its own stand-in): the position fills the place fields from the stand-in's
// geocoder, which gets no token and no cookie, and the monitoring agent records none of it.
// One window is enough: the form is the same on both.

const vendors = process.env.E2E_VENDORS_URL ?? '';

test('the position fills the address; a town typed afterwards forgets the position', async ({
  page,
  context,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'wide', 'the same form on both windows');
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await context.grantPermissions(['geolocation'], { origin: vendors });
  await context.setGeolocation({ latitude: 45.7469, longitude: 4.842 });
  await signIn(page, NATHAN, vendors);
  await enterCommunaute(page);
  await page.goto(`${vendors}/signalements/add`);
  await chooseCategorie(page, 'Sécurité');
  await accept(page);

  const field = (name: string) => formOf(page).getByRole('textbox', { name, exact: true });
  const geolocate = () => formOf(page).getByRole('button', { name: 'Utiliser ma position' }).click();
  const description = formOf(page).getByRole('textbox', { name: "Description de la remontée d'incident" });

  const first = `Géolocalisé ${Date.now()}`;
  await description.fill(first);
  await geolocate();
  await expect(field('Adresse')).toHaveValue('4 avenue Jean Jaurès');
  await expect(field('Code postal')).toHaveValue('69007');
  await expect(field('Ville')).toHaveValue('Lyon');
  await formOf(page).getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  const [sent] = await sentReports(vendors, first);
  expect(sent).toMatchObject({
    adresse: '4 avenue Jean Jaurès',
    codePostal: '69007',
    ville: 'Lyon',
    latitude: '45.7469',
    longitude: '4.842',
  });

  const asked = (await (await control(vendors, 'geocodage')).json()) as {
    url: string;
    headers: Record<string, string>;
  }[];
  const last = asked.at(-1);
  expect(last?.url).toBe('/geocodage/45.7469,4.842?geoit=json&auth=standin-geocodage');
  expect(last?.headers).not.toHaveProperty('authorization');
  expect(last?.headers).not.toHaveProperty('cookie');

  // Again, and this time the member types the town: no position goes.
  await page.goto(`${vendors}/signalements/add`);
  await chooseCategorie(page, 'Sécurité');
  await accept(page);
  const second = `Ville corrigée ${Date.now()}`;
  await description.fill(second);
  await geolocate();
  await expect(field('Ville')).toHaveValue('Lyon');
  await field('Ville').fill('Villeurbanne');
  await formOf(page).getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  const [typed] = await sentReports(vendors, second);
  expect(typed).toMatchObject({
    adresse: '4 avenue Jean Jaurès',
    ville: 'Villeurbanne',
    latitude: null,
    longitude: null,
  });

  // What the monitoring agent sent never names the geocoder.
  const collected = await (await page.request.get(`${vendors}/__control/collector`)).text();
  expect(collected).not.toContain('geocodage');
  expect(collected).not.toContain('standin-geocodage');
  expect(errors).toEqual([]);
});
