/*
 * Runs the end-to-end tests at two viewport sizes against two servers started from the same entry
 * point, each with its own port and static build. Tests use the first through baseURL and can find
 * the second through an environment variable.
 */
import { defineConfig } from '@playwright/test';

/**
 * Setting this port moves both servers: 9000 puts the second on 9001 unless it has its own
 * variable.
 */
const port = Number(process.env.E2E_PORT ?? 8181);
const baseURL = `http://127.0.0.1:${port}`;
/** The stand-in serving the build that configures the monitoring agent (dist-vendors). */
const vendorsPort = Number(process.env.E2E_VENDORS_PORT ?? port + 1);
// Must be set before the configuration below, which reads it for the second server's readiness
// URL.
process.env.E2E_VENDORS_URL = `http://127.0.0.1:${vendorsPort}`;
const json = process.env.JSON_REPORTS === '1';

/**
 * Tests within a file run in order while files share four workers, so several files can use the
 * same server at once. Traces need a retry, hence appear only when CI is set.
 */
export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  reporter: json ? [['list'], ['json', { outputFile: 'reports/playwright.json' }]] : [['list']],
  use: {
    baseURL,
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    trace: 'on-first-retry',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'narrow', use: { viewport: { width: 390, height: 844 }, isMobile: false, hasTouch: true } },
    { name: 'wide', use: { viewport: { width: 1280, height: 800 } } },
  ],
  webServer: [
    {
      command: 'node --import tsx backend/main.ts',
      url: `${baseURL}/env.production`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: { PORT: String(port), STANDIN_CONTROL: '1', STANDIN_STATIC: 'dist' },
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: 'node --import tsx backend/main.ts',
      url: `${process.env.E2E_VENDORS_URL}/env.production`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: { PORT: String(vendorsPort), STANDIN_CONTROL: '1', STANDIN_STATIC: 'dist-vendors' },
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
