// Member import figures of npm run bench, from the build in dist/ on a private stand-in
// (loopback, headless Chromium, 1280 x 800): a 5 MB CSV, written here on the fly, chosen
// through "Parcourir"; the time from the choice to the first row of the preview, the server's
// own time for the preview request, and the longest main-thread task meanwhile. Printed,
// never asserted.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CAMILLE, signIn, withStandIn } from './benchKit.mjs';

const TARGET_BYTES = 5 * 1024 * 1024;
const POSTES = ['SEO', 'Graphiste', 'Directeur', 'DRH', 'Ingénieur'];

/** A CSV of invented members, in the columns of the import page's sample, of about 5 MB. */
function csv() {
  const lines = ['EMAIL;NOM;PRENOM;CIVILITE;DATE_NAISSANCE;POSTE'];
  let size = lines[0].length + 1;
  for (let i = 1; size < TARGET_BYTES; i++) {
    const day = String((i % 28) + 1).padStart(2, '0');
    const month = String((i % 12) + 1).padStart(2, '0');
    const civilite = i % 2 ? 'madame' : 'monsieur';
    const line = `m${i}@ex.fr;N${i};P;${civilite};${day}/${month}/19${50 + (i % 50)};${POSTES[i % 5]}`;
    lines.push(line);
    size += Buffer.byteLength(line) + 1;
  }
  return { text: lines.join('\n'), rows: lines.length - 1 };
}

export async function benchImport() {
  await withStandIn(
    'Member import',
    async ({ standIn, browser }) => {
      let directory;
      try {
        const page = await browser.newPage({ viewport: { width: 1280, height: 800 }, locale: 'fr-FR' });
        await signIn(page, standIn.url, CAMILLE);
        await page.goto(`${standIn.url}/gestion/membres/import`);
        await page.getByRole('button', { name: 'Parcourir' }).waitFor({ timeout: 15_000 });

        const file = csv();
        directory = mkdtempSync(join(tmpdir(), 'kivo-bench-import-'));
        const path = join(directory, 'membres.csv');
        writeFileSync(path, file.text);
        await page.evaluate(() => {
          const tasks = [];
          window.kivoBenchTasks = tasks;
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries())
              tasks.push({ at: entry.startTime, duration: entry.duration });
          }).observe({ type: 'longtask' });
          // The first row's cell stamped as it enters the page, rather than when a poll finds it.
          new MutationObserver((_, observer) => {
            const cells = document.querySelectorAll('table[aria-label="Prévisualisation de l\'import"] td');
            if ([...cells].some((c) => c.textContent === 'm1@ex.fr')) {
              window.kivoBenchShownAt = performance.now();
              observer.disconnect();
            }
          }).observe(document.body, { subtree: true, childList: true });
        });
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: 'Parcourir' }).click();
        const chosen = await chooser;
        const startedAt = await page.evaluate(() => performance.now());
        // From a file on disk: a buffer would be rebuilt into a File by the page's own thread.
        await chosen.setFiles(path);
        await page
          .getByRole('table', { name: "Prévisualisation de l'import" })
          .getByRole('cell', { name: 'm1@ex.fr', exact: true })
          .waitFor({ timeout: 300_000 });
        const figures = await page.evaluate((since) => {
          const shownAt = window.kivoBenchShownAt;
          const request = performance
            .getEntriesByType('resource')
            .find((e) => e.name.includes('/droits/import/preview'));
          const longest = Math.max(
            0,
            ...window.kivoBenchTasks.filter((t) => t.at >= since).map((t) => t.duration),
          );
          return {
            preview: shownAt - since,
            answered: request ? request.responseStart - request.requestStart : Number.NaN,
            received: request ? request.responseEnd - since : Number.NaN,
            longest,
          };
        }, startedAt);
        const s = (ms) => `${(ms / 1000).toFixed(2)} s`;
        console.log('\nMember import (loopback, Chromium, 1280 x 800)');
        console.log(
          `  ${(file.text.length / 1024 / 1024).toFixed(1)} MB CSV of ${file.rows} rows, chosen to its preview's first row: ` +
            `${s(figures.preview)} (server's answer after ${s(figures.answered)}, all of it received after ${s(figures.received)})`,
        );
        console.log(`  longest main-thread task meanwhile: ${figures.longest.toFixed(0)} ms`);
      } finally {
        if (directory) rmSync(directory, { recursive: true, force: true });
      }
    },
    { args: ['--disable-gpu'] },
  );
}

// Run alone: node scripts/benchImport.mjs (after a build).
if (import.meta.url === `file://${process.argv[1]}`) await benchImport();
