import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_ATTEMPTS } from './attempts';
import { DEFAULT_DEMO_PASSWORD, startStandIn } from './server';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const env = process.env;

function integer(name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, got "${text}"`);
  return value;
}

const defaultStatic = resolve(root, 'dist');
const staticDir = env.STANDIN_STATIC
  ? resolve(env.STANDIN_STATIC)
  : existsSync(defaultStatic)
    ? defaultStatic
    : undefined;
const demoPassword = env.STANDIN_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;

const standIn = await startStandIn({
  port: integer('PORT', 8080),
  fixturesDir: env.STANDIN_FIXTURES ? resolve(env.STANDIN_FIXTURES) : undefined,
  demoPassword,
  tokenTtl: integer('STANDIN_TOKEN_TTL', 3600),
  attempts: {
    maxFailures: Math.max(1, integer('STANDIN_MAX_ATTEMPTS', DEFAULT_ATTEMPTS.maxFailures)),
    windowSeconds: integer('STANDIN_ATTEMPT_WINDOW', DEFAULT_ATTEMPTS.windowSeconds),
    lockSeconds: integer('STANDIN_LOCK_TIME', DEFAULT_ATTEMPTS.lockSeconds),
  },
  control: env.STANDIN_CONTROL === '1',
  staticDir,
});

const demo = standIn.store.list('utilisateurs')[0];
console.log(`Stand-in backend: ${standIn.url}`);
console.log(staticDir ? `Client served from ${staticDir}` : 'No built client served (run `npx vite build`).');
if (demo) console.log(`Demo sign-in: ${String(demo.email)} / ${demoPassword}`);
if (env.STANDIN_CONTROL === '1') console.log(`Control routes on: ${standIn.url}/__control/`);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    standIn.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
