// npm start: builds the client when its sources changed, then serves it from the stand-in backend.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const builtIndex = join(dist, 'index.html');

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
  if (!existsSync(builtIndex)) return true;
  const built = statSync(builtIndex).mtimeMs;
  return ['src', 'index.html', 'public'].some((source) => newest(join(root, source)) > built);
}

if (needsBuild()) {
  console.log('Building the client (npx vite build)...');
  const build = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) {
    console.error('The client build failed.');
    process.exit(build.status ?? 1);
  }
} else {
  console.log('The built client is up to date.');
}

const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'backend', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, STANDIN_STATIC: process.env.STANDIN_STATIC ?? dist },
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
