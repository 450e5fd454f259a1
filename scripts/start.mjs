// npm start: builds the demo's client (dist-demo/, with the demo's settings) when its sources or
// settings changed, then serves it from the stand-in backend, whose console is the demo's mailbox.
// The last lines it prints at start are the address and the demo account; a signal stops the
// build or the backend along with it.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SITE_ENV } from './vendorBuild.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist-demo');
const builtIndex = join(dist, 'index.html');
/** The settings the demo build was made with (kept out of the served folder). */
const stamp = join(root, 'node_modules', '.cache', 'kivo-demo-build.json');

/**
 * The demo build's settings: the stand-in geocoder's key, and a support contact and a site
 * that belong to no one (the help page's tiles and the legal links then lead somewhere).
 * A VITE_ variable of the environment takes the place of its demo value.
 */
const DEMO_ENV = {
  VITE_GEOCODING_KEY: process.env.STANDIN_GEOCODING_KEY || 'standin-geocodage',
  ...SITE_ENV,
};
const buildEnv = { ...DEMO_ENV, ...process.env };
const settings = JSON.stringify(
  Object.fromEntries(
    Object.entries(buildEnv)
      .filter(([key]) => key.startsWith('VITE_'))
      .sort(([a], [b]) => a.localeCompare(b)),
  ),
);

/** Latest modification time under a file or folder (0 when absent). */
function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

function needsBuild() {
  if (!existsSync(builtIndex) || !existsSync(stamp)) return true;
  if (readFileSync(stamp, 'utf8') !== settings) return true;
  const built = statSync(builtIndex).mtimeMs;
  return ['src', 'index.html', 'public', 'vite.config.ts'].some(
    (source) => newest(join(root, source)) > built,
  );
}

/** The process running now (the build, then the backend), which a signal stops. */
let child;
let stopping = false;

function run(args, env) {
  child = spawn(process.execPath, args, { cwd: root, stdio: 'inherit', env });
  return new Promise((done) => child.on('exit', (code, signal) => done({ code, signal })));
}

function stop(signal) {
  if (stopping) return;
  stopping = true;
  if (!child || child.exitCode !== null || child.signalCode !== null) process.exit(0);
  child.kill(signal);
  // A backend that does not close in time is stopped for good.
  setTimeout(() => child.kill('SIGKILL'), 5000).unref();
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));
// npm runs this script through a shell, which dies of a TERM signal without passing it on:
// once the parent is gone, what was started here stops too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM');
}, 500).unref();

if (needsBuild()) {
  console.log('Building the demo client (dist-demo/), which takes a minute or so...');
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const build = await run([vite, 'build', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir'], buildEnv);
  if (stopping) process.exit(0);
  if (build.code !== 0) {
    console.error('The client build failed.');
    process.exit(build.code ?? 1);
  }
  mkdirSync(dirname(stamp), { recursive: true });
  writeFileSync(stamp, settings);
} else {
  console.log('The demo client (dist-demo/) is up to date.');
}
if (stopping) process.exit(0);

const server = await run(['--import', 'tsx', join(root, 'backend', 'main.ts')], {
  ...process.env,
  STANDIN_STATIC: process.env.STANDIN_STATIC ?? dist,
  STANDIN_MAILBOX: process.env.STANDIN_MAILBOX ?? '1',
});
process.exit(server.code ?? (stopping ? 0 : 1));
