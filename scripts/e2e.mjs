// End-to-end tests: a fresh stand-in on a free port serving the built client, driven by
// Playwright in headless Chromium.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium, HOW_TO_INSTALL } from './chromium.mjs';
import { freePort } from './freePort.mjs';
import { buildWith, VENDORS_E2E_ENV } from './vendorBuild.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(HOW_TO_INSTALL);
  process.exit(1);
}
if (!existsSync('dist/index.html')) {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
// The journeys of the monitoring agent run against a build that configures it.
if (!existsSync('dist-vendors/index.html') && buildWith('dist-vendors', VENDORS_E2E_ENV) !== 0)
  process.exit(1);
const port = await freePort();
const vendorsPort = await freePort();
const args = ['playwright', 'test', ...process.argv.slice(2)];
const r = spawnSync('npx', args, {
  stdio: 'inherit',
  env: {
    ...process.env,
    CHROMIUM_PATH: chromium,
    E2E_PORT: String(port),
    E2E_VENDORS_PORT: String(vendorsPort),
  },
});
process.exit(r.status ?? 1);
