import { resolve } from 'node:path';
import { type Browser, type BrowserContext, expect, type Locator, type Page, type TestInfo, test } from '@playwright/test';
import { type StandIn, startStandIn } from '../backend/server';
import { expectNoSeriousViolation } from './journey';
import { CAMILLE, enterCommunaute, signIn } from './signIn';

// The conversations and the chat in Chromium, with two members in two browser contexts:
// Camille (A, user 1) and Thomas (B, user 2), on a private stand-in whose acknowledgements,
// dropped sockets and received socket events the tests control and read.

const THOMAS = 'thomas.bernard@brivo-demo.fr';

let standIn: StandIn;

test.beforeAll(async () => {
  standIn = await startStandIn({ port: 0, control: true, staticDir: resolve('dist') });
});

test.afterAll(async () => {
  await standIn?.close();
});

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${standIn.url}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.status === 200 ? res.json() : undefined;
}

interface SocketEvent {
  userId: string;
  event: string;
  payload: Record<string, unknown>;
}
const socketEvents = async (userId: string) =>
  ((await control('GET', 'chat/events')) as SocketEvent[]).filter((e) => e.userId === userId);

interface Recorded {
  method: string;
  path: string;
  query: Record<string, string>;
}
const requests = async () => (await control('GET', 'requests')) as Recorded[];

const pageErrors = new WeakMap<Page, string[]>();
const contexts: BrowserContext[] = [];

function watch(page: Page): Page {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  pageErrors.set(page, errors);
  return page;
}

test.beforeEach(async ({ page }) => {
  await control('POST', 'reset');
  watch(page);
});

test.afterEach(async ({ page }) => {
  for (const c of contexts.splice(0)) {
    for (const p of c.pages()) expect(pageErrors.get(p)).toEqual([]);
    await c.close();
  }
  expect(pageErrors.get(page)).toEqual([]);
});

const isWide = (testInfo: TestInfo) => testInfo.project.name === 'wide';

/** Signs in on the private stand-in and opens `path` (the conversations by default). */
async function enter(page: Page, email: string, path = '/discussion') {
  await signIn(page, email, standIn.url);
  await enterCommunaute(page);
  await page.goto(`${standIn.url}${path}`);
}

/** Thomas, in a browser context of his own with the window of the test's project. */
async function memberB(browser: Browser, testInfo: TestInfo, path = '/discussion'): Promise<Page> {
  const context = await browser.newContext({ ...testInfo.project.use, baseURL: standIn.url });
  contexts.push(context);
  const page = watch(await context.newPage());
  await enter(page, THOMAS, path);
  return page;
}

const row = (page: Page, partnerId: string): Locator => page.locator(`[data-discussion="${partnerId}"]`);
const chat = (page: Page) => page.getByRole('main', { name: 'Discussion' });
const input = (page: Page) => chat(page).getByRole('textbox', { name: 'Message' });
const bubbles = (page: Page) => chat(page).locator('[data-message-id]');

/** Scrolls the list under the mouse until `target` shows. */
async function scrollTo(page: Page, list: Locator, target: Locator) {
  const box = await list.boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 30 && !(await target.isVisible()); i++) await page.mouse.wheel(0, 400);
  await expect(target).toBeVisible();
}

async function shot(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`) });
}

test('A picks B in "Nouvelle discussion", lands in the chat, and Back returns to the conversations', async ({
  page,
}, testInfo) => {
  await enter(page, CAMILLE);
  await expect(row(page, '2')).toBeVisible();
  await shot(page, testInfo, 'conversations');
  await expectNoSeriousViolation(page);
  await page.getByRole('button', { name: 'Nouvelle discussion' }).click();
  await expect(page.getByRole('heading', { name: 'Nouvelle discussion' })).toBeVisible();
  await shot(page, testInfo, 'nouvelle-discussion');
  await expectNoSeriousViolation(page);
  const thomas = page.getByRole('button', { name: /Thomas Bernard/ });
  await scrollTo(page, page.getByRole('main', { name: 'Membres' }), thomas);
  await thomas.click();
  await expect(page).toHaveURL(/\/discussion\/2$/);
  await expect(bubbles(page).first()).toBeVisible();
  await expect(chat(page).getByRole('heading', { name: 'Thomas Bernard' })).toBeVisible();
  await shot(page, testInfo, 'chat');
  await expectNoSeriousViolation(page);
  await chat(page).getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/discussion$/);
  await expect(row(page, '2')).toBeVisible();
  void isWide;
  void memberB;
  void socketEvents;
  void requests;
  void input;
});
