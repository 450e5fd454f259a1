// npm run bench: figures to compare from change to change. Bundle sizes come from a fresh
// production build: the JavaScript that /login loads up front (the entry chunk and its
// static imports) and the largest lazy chunk, both gzip.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));
const gz = (file) => gzipSync(readFileSync(`dist/${file}`)).length;
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const initial = new Set();
const walk = (key) => {
  const chunk = manifest[key];
  if (!chunk || initial.has(chunk.file)) return;
  initial.add(chunk.file);
  for (const imp of chunk.imports ?? []) walk(imp);
};
walk(entryKey);

const initialJs = [...initial].filter((f) => f.endsWith('.js'));
const initialSize = initialJs.reduce((sum, f) => sum + gz(f), 0);

let largest = { file: '(none)', size: 0 };
for (const chunk of Object.values(manifest)) {
  if (!chunk.file.endsWith('.js') || initial.has(chunk.file)) continue;
  const size = gz(chunk.file);
  if (size > largest.size) largest = { file: chunk.file, size };
}

console.log('\nBundle (gzip)');
console.log(
  `  initial JavaScript for /login: ${kib(initialSize)} in ${initialJs.length} file(s) (budget 250 KiB)`,
);
console.log(`  largest lazy chunk: ${kib(largest.size)} (${largest.file}) (budget 80 KiB)`);
