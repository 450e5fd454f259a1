// A second build of the client with the monitoring agent configured (and, for the bench,
// Firebase options that point nowhere), for the end-to-end tests and the bench to compare
// with the build without options.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/** The monitoring settings of the vendor build: the agent sends to the stand-in's collector. */
export const MONITORING_ENV = {
  VITE_NEWRELIC_TOKEN: 'e2e-licence',
  VITE_NEWRELIC_APPLICATION_ID: '4242',
  VITE_NEWRELIC_COLLECTOR: '/__collector',
  // The stand-in geocoder's key: the report form geocodes, and the agent must not record it.
  VITE_GEOCODING_KEY: 'standin-geocodage',
};

/** The help pages' settings of the end-to-end build: the product's site and the support contact. */
export const SITE_ENV = {
  VITE_SITE_URL: 'https://www.kivo-app.example',
  VITE_SUPPORT_TELEPHONE: '+33 1 23 45 67 89',
  VITE_SUPPORT_EMAIL: 'support@kivo-app.example',
};

/** The settings of the end-to-end tests' second build. */
export const VENDORS_E2E_ENV = { ...MONITORING_ENV, ...SITE_ENV };

/** Firebase options of no real project: enough for the vendor code to load. */
export const FIREBASE_ENV = {
  VITE_FIREBASE_API_KEY: 'bench-api-key',
  VITE_FIREBASE_APP_ID: '1:1:web:bench',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '1',
  VITE_FIREBASE_PROJECT_ID: 'kivo-bench',
  VITE_FIREBASE_MEASUREMENT_ID: 'G-BENCH',
  VITE_FIREBASE_VAPID_KEY: 'bench-vapid-key',
};

/** Builds into `outDir` with the given settings; the exit status. */
export function buildWith(outDir, env) {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return r.status ?? 1;
}

// `node scripts/vendorBuild.mjs <outDir>`: the build of the end-to-end tests.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exit(buildWith(process.argv[2] ?? 'dist-vendors', VENDORS_E2E_ENV));
}
