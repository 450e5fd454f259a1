/*
 * Loads the start page with an error listener attached beforehand, and checks that the environment
 * file names a local API by port and that the root is not empty.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousViolation } from './journey';

test('the client is served by the stand-in with its own environment file', async ({ page, request }) => {
  const env = await (await request.get('/env.production')).text();
  expect(env).toMatch(/^API_URL=http:\/\/127\.0\.0\.1:\d+$/m);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await page.waitForLoadState('networkidle');
  await expect(page.locator('#root')).not.toBeEmpty();
  await expectNoSeriousViolation(page);
  expect(errors).toEqual([]);
});
