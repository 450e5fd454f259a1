import { expect, type Page, type TestInfo, test } from '@playwright/test';
import type { PrivateStandIn } from './privateStandIn';

// What the event administration journeys share: the event manager of "Brivo Industrie"
// (member 2) signed in on a private stand-in, its request log, and the form's date picker.

export const THOMAS = 'thomas.bernard@brivo-demo.fr';
const PASSWORD = 'kivo-demo';

export interface Logged {
  method: string;
  path: string;
  url: string;
  query: Record<string, unknown>;
  body: any;
}

export function eventJourneys(own: PrivateStandIn) {
  const { url, control } = own;
  let errors: string[] = [];
  test.beforeEach(async ({ page }) => {
    errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await control('POST', '/__control/reset');
    await page.goto(url('/login'));
    await page.getByRole('textbox', { name: 'E-mail ou N° de téléphone mobile' }).fill(THOMAS);
    await page.getByLabel('Mot de passe', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Connexion' }).click();
    await page.getByRole('button', { name: 'Brivo Industrie' }).click();
    await expect(page.getByRole('navigation', { name: 'Navigation principale' })).toBeVisible({
      timeout: 15_000,
    });
  });
  test.afterEach(() => {
    expect(errors).toEqual([]);
  });

  const requests = async (): Promise<Logged[]> => control('GET', '/__control/requests');
  return {
    requests,
    clearRequests: () => control('DELETE', '/__control/requests'),
    writes: async () => (await requests()).filter((r) => r.method !== 'GET'),
    fault: (body: Record<string, unknown>) => control('POST', '/__control/faults', body),
  };
}

export const isNarrow = (testInfo: TestInfo) => (testInfo.project.use.viewport?.width ?? 0) < 600;

export async function shot(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({
    path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`),
    // Dialogs and ripples at their end, not half faded in.
    animations: 'disabled',
  });
}

/** An address of the app, as a link inside it would open it. */
export async function open(page: Page, path: string) {
  await page.evaluate((p) => {
    window.history.pushState({}, '', p);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

export const title = (page: Page) => page.getByRole('banner').last().getByRole('heading');

/** The next 12 June from today (the pickers offer no past day). */
export function nextJune12(): Date {
  const today = new Date();
  const candidate = new Date(today.getFullYear(), 5, 12);
  return candidate >= new Date(today.getFullYear(), today.getMonth(), today.getDate())
    ? candidate
    : new Date(today.getFullYear() + 1, 5, 12);
}

/** Picks `day` in the date field named `field`, moving the picker month by month from today's. */
export async function pickDay(page: Page, field: string, day: Date) {
  await page.getByRole('textbox', { name: field, exact: true }).click();
  const dialog = page.getByRole('dialog').filter({ has: page.getByRole('grid') });
  const today = new Date();
  const months = (day.getFullYear() - today.getFullYear()) * 12 + day.getMonth() - today.getMonth();
  for (let i = 0; i < months; i++) await dialog.getByRole('button', { name: 'Mois suivant' }).click();
  await dialog
    .getByRole('gridcell', { name: String(day.getDate()), exact: true })
    .first()
    .click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

/** "dd/MM/yyyy". */
export const formText = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
