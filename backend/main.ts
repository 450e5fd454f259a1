import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_ATTEMPTS } from './attempts';
import type { SentCode } from './context';
import { DEFAULT_DEMO_PASSWORD, startStandIn } from './server';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const env = process.env;

/**
 * An unset or empty variable takes the fallback. Number() judges the whole text, so "80a" becomes
 * NaN and is refused, as are "1.5" and "-1". "0" passes, so a setting that needs at least 1 must
 * raise it itself, as maxFailures does.
 */
function integer(name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, got "${text}"`);
  return value;
}

const defaultStatic = resolve(root, 'dist');
/**
 * A folder named by STANDIN_STATIC is used as given, resolved against the working directory, while
 * the default counts only if it exists.
 */
const staticDir = env.STANDIN_STATIC
  ? resolve(env.STANDIN_STATIC)
  : existsSync(defaultStatic)
    ? defaultStatic
    : undefined;
const demoPassword = env.STANDIN_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;

const CODE_NAMES: Record<string, string> = {
  invitation: 'invitation code',
  reset_password: 'password reset code',
  change_email: 'e-mail change code',
  change_telephone: 'telephone change code',
};

/** The demo's mailbox: each code, as a real backend would mail or text it, on this console. */
function printCode(sent: SentCode): void {
  const change = sent.value === undefined ? '' : ` (new: ${sent.value})`;
  console.log(`Demo mailbox: ${CODE_NAMES[sent.kind] ?? sent.kind} for ${sent.to}${change}: ${sent.code}`);
}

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
  mailbox: env.STANDIN_MAILBOX === '1' ? printCode : undefined,
});

// The address and the account last: what a newcomer looks for.
const demo = standIn.store.list('utilisateurs')[0];
console.log(staticDir ? `Client served from ${staticDir}` : 'No built client served (run `npx vite build`).');
if (env.STANDIN_CONTROL === '1') console.log(`Control routes on: ${standIn.url}/__control/`);
console.log(`Stand-in backend: ${standIn.url}`);
// A password of one's own choosing is not written out.
const shownPassword = env.STANDIN_DEMO_PASSWORD ? '(the password of STANDIN_DEMO_PASSWORD)' : demoPassword;
if (demo) console.log(`Demo sign-in: ${String(demo.email)} / ${shownPassword}`);

/**
 * Signals can repeat while close() is still pending; the flag keeps the later ones from closing
 * twice.
 */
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
