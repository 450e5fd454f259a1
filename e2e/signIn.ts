import { expect, type Page } from '@playwright/test';

// The first steps of every signed-in journey: the sign-in page, then the community chooser.

export const CAMILLE = 'camille.martin@brivo-demo.fr';
/** A plain member: the single role "UTILISATEUR" in his one community. */
export const NATHAN = 'nathan.durand@brivo-demo.fr';
export const PASSWORD = 'kivo-demo';

/** Signs in on "/login" (of `origin`, the configured base URL by default) and waits for the chooser. */
export async function signIn(page: Page, email = CAMILLE, origin = '') {
  await page.goto(`${origin}/login`);
  await page.getByRole('textbox', { name: 'E-mail ou N° de téléphone mobile' }).fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Connexion' }).click();
  await expect(page).toHaveURL(/\/select-communaute$/, { timeout: 15_000 });
}

/** Enters a community from the chooser and waits for the signed-in shell. */
export async function enterCommunaute(page: Page, titre = 'Brivo Industrie') {
  await page.getByRole('button', { name: titre }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('navigation', { name: 'Navigation principale' })).toBeVisible({
    timeout: 15_000,
  });
}

/** What the local store keeps under "me" in a box of the client. */
export const stored = (page: Page, box: string) =>
  page.evaluate(
    (name) =>
      new Promise<unknown>((done, fail) => {
        const open = indexedDB.open(`kivo/${name}`);
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const get = db.transaction('entries').objectStore('entries').get('me');
          get.onsuccess = () => {
            done(get.result ?? null);
            db.close();
          };
          get.onerror = () => fail(get.error);
        };
      }),
    box,
  );
