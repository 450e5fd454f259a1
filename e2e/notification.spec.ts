import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import { expectNoSeriousViolation, signedInJourneys } from './journey';

// The member's notifications: from the top bar's bell on a wide window, on their own page on
// a narrow one; the demo notifications with their resources, one opened, one swiped away.
// Each test swipes away a notification of its own, so the demo ones stay for the others.

const isWide = (page: Page) => (page.viewportSize()?.width ?? 0) > 600;

/** A notification for Camille in Brivo Industrie, newer than the demo ones. */
async function ownNotification(request: APIRequestContext, titre: string): Promise<string> {
  // The server sends notifications: no member may write one through /api/.
  const created = await request.post('/__control/items/notifications', {
    data: {
      communaute: '/api/communautes/1',
      utilisateur: '/api/utilisateurs/1',
      titre,
      contenu: 'Pensez à valider vos congés',
      createdAt: '2027-06-01T08:00:00+02:00',
      updatedAt: '2027-06-01T08:00:00+02:00',
      lu: false,
    },
  });
  expect(created.status()).toBe(201);
  return ((await created.json()) as { id: string }).id;
}

/** Opens the notifications: the bell's card on a wide window, the page on a narrow one. */
async function openNotifications(page: Page): Promise<Locator> {
  if (isWide(page)) {
    await page.locator('[data-kivo="top-bar"]').getByRole('button', { name: 'Notifications' }).click();
    return page.getByRole('dialog', { name: 'Notifications' });
  }
  await page.goto('/notifications');
  return page.locator('[data-page="/notifications"]');
}

/** Drags a row sideways with the pointer and lets it go. */
async function swipe(page: Page, row: Locator, dx: number) {
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not on screen');
  const y = box.y + 20;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 8 });
  await page.mouse.up();
}

let titre = '';
let id = '';

// Made before the member signs in (this hook comes before the sign-in's): a list the shell
// fetched earlier does not hide it. Each run has its own, since each swipes its own away.
test.beforeEach(async ({ request }, testInfo) => {
  titre = `Rappel congés (${testInfo.project.name} ${testInfo.repeatEachIndex}.${testInfo.retry})`;
  id = await ownNotification(request, titre);
});

signedInJourneys();

test('a member reads his notifications, opens one and swipes one away', async ({ page }, testInfo) => {
  const name = testInfo.project.name;

  let liste = await openNotifications(page);
  await expect(liste.getByRole('heading', { name: 'Notifications', level: 1 })).toBeVisible();
  const mien = liste.getByRole('article', { name: titre });
  await expect(mien).toContainText('Pensez à valider vos congés');
  // The demo notifications, each with the row of its resource.
  const evenement = liste.getByRole('article', { name: 'Nouvel événement' });
  await expect(evenement.getByRole('button', { name: 'Visite du site pour les familles' })).toBeVisible();
  const publication = liste.getByRole('article', { name: 'Nouvelle publication' });
  await expect(
    publication.getByRole('button', { name: 'Record de production sur la ligne 3' }),
  ).toBeVisible();
  await expect(liste.getByRole('article', { name: 'Thomas Bernard a commenté' })).toBeVisible();
  // Unread in bold, read in normal weight.
  await expect(evenement.getByRole('heading')).toHaveCSS('font-weight', '700');
  await expect(publication.getByRole('heading')).toHaveCSS('font-weight', '400');
  if (isWide(page)) {
    await expect(liste.getByRole('button', { name: /retour/i })).toHaveCount(0);
  }
  await page.screenshot({ path: `/tmp/notification-${name}-liste.png` });
  await expectNoSeriousViolation(page);

  // Swiped away: gone at once, deleted on the server, absent when the list is opened again.
  const deleted = page.waitForResponse(
    (r) => r.request().method() === 'DELETE' && r.url().endsWith(`/api/notifications/${id}`),
  );
  await swipe(page, mien, -260);
  await expect(mien).toHaveCount(0);
  expect((await deleted).status()).toBe(204);
  await expect(evenement).toBeVisible();
  await page.screenshot({ path: `/tmp/notification-${name}-supprimee.png` });
  if (isWide(page)) {
    await page.getByTestId('kivo-barrier').click({ position: { x: 5, y: 400 } });
    await expect(liste).toHaveCount(0);
  } else {
    await page.reload();
  }
  liste = await openNotifications(page);
  await expect(liste.getByRole('article', { name: 'Nouvel événement' })).toBeVisible();
  await expect(liste.getByRole('article', { name: titre })).toHaveCount(0);

  // The resource's row opens its page.
  await liste
    .getByRole('article', { name: 'Nouvelle publication' })
    .getByRole('button', { name: 'Record de production sur la ligne 3' })
    .click();
  await expect(page).toHaveURL(/\/publications\/1$/);
  await expect(
    page.getByRole('heading', { name: 'Record de production sur la ligne 3' }).first(),
  ).toBeVisible();
  await page.screenshot({ path: `/tmp/notification-${name}-ouverte.png` });
});
