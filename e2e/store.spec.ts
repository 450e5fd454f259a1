import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { type StandIn, startStandIn } from '../backend/server';
import { buildStoreHarness } from './fixtures/store/build.mjs';

// The local object store in Chromium: what a box holds survives a reload of the page.

let standIn: StandIn;
let outDir: string;

test.beforeAll(async () => {
  // Called inside the hook, this extends the hook's own limit, to leave room for the build.
  test.setTimeout(120_000);
  outDir = mkdtempSync(join(tmpdir(), 'kivo-store-'));
  await buildStoreHarness(outDir);
  standIn = await startStandIn({ port: 0, staticDir: outDir });
});

test.afterAll(async () => {
  // Teardown also runs after a failed setup: if the build threw, the directory exists but the
  // server does not.
  await standIn?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

test('the fourteen boxes open, and a member written through a box is read back after a reload', async ({
  page,
}) => {
  type W = Window & {
    storeReady: Promise<void>;
    storeWrite(json: Record<string, unknown>): Promise<void>;
    storeRead(): { open: string[]; me: Record<string, unknown> | null };
  };
  await page.goto(`${standIn.url}/`);
  await page.evaluate(() => (window as unknown as W).storeReady);
  const first = await page.evaluate(() => (window as unknown as W).storeRead());
  expect(first.open).toHaveLength(14);
  // Starting from null shows that the record read later comes from the write below.
  expect(first.me).toBeNull();

  await page.evaluate(() =>
    (window as unknown as W).storeWrite({
      id: '7',
      prenom: 'Léa',
      nom: 'Girard',
      email: 'lea.girard@brivo-demo.fr',
    }),
  );
  await page.reload();
  // The reload made a new window, so its own promise has to be awaited before reading.
  await page.evaluate(() => (window as unknown as W).storeReady);
  const after = await page.evaluate(() => (window as unknown as W).storeRead());
  expect(after.open).toHaveLength(14);
  expect(after.me).toMatchObject({
    id: '7',
    prenom: 'Léa',
    nom: 'Girard',
    email: 'lea.girard@brivo-demo.fr',
  });
});
