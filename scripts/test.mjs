// npm test: type check, lint, unit and component tests, a fresh build, then end-to-end tests.
// With JSON_REPORTS=1 the runners also write their JSON reports under reports/ (used by CI).
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

const json = process.env.JSON_REPORTS === '1';
if (json) mkdirSync('reports', { recursive: true });

const steps = [
  ['Type check', 'npx', ['tsc', '--noEmit']],
  ['Lint', 'npx', ['biome', 'check', '.']],
  [
    'Unit and component tests',
    'npx',
    [
      'vitest',
      'run',
      ...(json ? ['--reporter=default', '--reporter=json', '--outputFile.json=reports/vitest.json'] : []),
    ],
  ],
  ['Build', 'npx', ['vite', 'build', '--logLevel', 'warn']],
  ['Build with the monitoring agent configured', 'node', ['scripts/vendorBuild.mjs', 'dist-vendors']],
  ['End-to-end tests', 'node', ['scripts/e2e.mjs']],
];

let failed = false;
for (const [title, cmd, args] of steps) {
  console.log(`\n▶ ${title}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  if (r.status !== 0) {
    console.error(`✖ ${title} failed`);
    failed = true;
    // The build feeds the end-to-end tests; without it they cannot run.
    if (title.startsWith('Build') || title === 'Type check') break;
  }
}
process.exit(failed ? 1 : 0);
