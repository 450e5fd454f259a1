// Figures of the administration's publication editor for npm run bench, from the build in dist/
// on a private stand-in (loopback, headless Chromium, 1280 x 800): the time from "Etape
// suivante" with three 4000 x 3000 pictures to step 2, and whether the editor is a chunk of its
// own (the build manifest does not list its module among the entry's static imports). Printed,
// never asserted.
import { readFileSync } from 'node:fs';
import { CAMILLE, desktopPage, median, signIn, withStandIn } from './benchKit.mjs';

const RUNS = 3;
const EDITOR_SRC = 'src/features/communaute/view/gestion/publication/GestionPublicationEditor.tsx';
const STEP_2 = 'Aperçu du message...';

/** Whether the manifest gives the editor a chunk that the entry does not import statically. */
function editorChunk() {
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));
  const upFront = new Set();
  const walk = (key) => {
    if (!manifest[key] || upFront.has(key)) return;
    upFront.add(key);
    for (const imp of manifest[key].imports ?? []) walk(imp);
  };
  walk(Object.keys(manifest).find((k) => manifest[k].isEntry));
  const own = manifest[EDITOR_SRC];
  if (!own) return 'no (bundled into another chunk)';
  if (upFront.has(EDITOR_SRC)) return `no (${own.file} is a static import of the entry)`;
  return `yes (${own.file})`;
}

/** Three camera-sized JPEGs, drawn with noise so that they weigh what photographs weigh. */
async function pictures(page) {
  const encoded = await page.evaluate(async () => {
    const out = [];
    for (let n = 0; n < 3; n++) {
      const canvas = document.createElement('canvas');
      canvas.width = 4000;
      canvas.height = 3000;
      const g = canvas.getContext('2d');
      const gradient = g.createLinearGradient(0, 0, 4000, 3000);
      gradient.addColorStop(0, `hsl(${n * 120}, 70%, 40%)`);
      gradient.addColorStop(1, `hsl(${n * 120 + 60}, 70%, 70%)`);
      g.fillStyle = gradient;
      g.fillRect(0, 0, 4000, 3000);
      const tile = g.createImageData(500, 500);
      for (let i = 0; i < tile.data.length; i++) tile.data[i] = i % 4 === 3 ? 60 : Math.random() * 255;
      for (let x = 0; x < 4000; x += 500) for (let y = 0; y < 3000; y += 500) g.putImageData(tile, x, y);
      const blob = await new Promise((done) => canvas.toBlob(done, 'image/jpeg', 0.9));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      for (let i = 0; i < bytes.length; i += 0x8000) {
        binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      out.push(btoa(binary));
    }
    return out;
  });
  return encoded.map((b64, n) => ({
    name: `photo-${n + 1}.jpg`,
    mimeType: 'image/jpeg',
    buffer: Buffer.from(b64, 'base64'),
  }));
}

async function openEditor(page) {
  await page.evaluate(() => {
    window.history.pushState({}, '', '/gestion');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  const menu = page.getByRole('navigation', { name: 'Sections de la gestion' });
  await menu.waitFor({ timeout: 15_000 });
  await menu.getByRole('button', { name: /^Publications/ }).click();
  await page.getByRole('button', { name: 'Ajouter' }).click();
  await page.getByRole('heading', { name: 'Ajouter une publication' }).waitFor({ timeout: 15_000 });
}

/** The page stamps the click on "Etape suivante" and the first frame showing step 2. */
async function toStep2(page, files, run) {
  await page.getByRole('textbox', { name: 'Titre de la publication' }).fill(`Mesure de l’éditeur ${run}`);
  await page.locator('.ql-editor').click();
  await page.keyboard.type('Trois grandes photos.');
  // The pictures' gallery is the editor's third file input.
  await page.locator('input[type=file]').nth(2).setInputFiles(files);
  await page.waitForLoadState('networkidle');
  await page.evaluate((step2) => {
    window.kivoBenchStep = {};
    const marks = window.kivoBenchStep;
    document.addEventListener(
      'click',
      (e) => {
        if (marks.clicked !== undefined || !(e.target instanceof Element)) return;
        if (e.target.closest('button')?.textContent?.includes('Etape suivante')) {
          marks.clicked = performance.now();
          const frame = () => {
            if (document.body.textContent?.includes(step2)) marks.shown = performance.now();
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }
      },
      { capture: true },
    );
  }, STEP_2);
  await page.getByRole('button', { name: 'Etape suivante' }).click();
  await page.waitForFunction(() => window.kivoBenchStep.shown !== undefined, undefined, {
    timeout: 60_000,
  });
  const { clicked, shown } = await page.evaluate(() => window.kivoBenchStep);
  return shown - clicked;
}

export async function benchEditor() {
  const chunk = editorChunk();
  await withStandIn('Publication editor', async ({ standIn, browser }) => {
    const page = await desktopPage(browser);
    await signIn(page, standIn.url, CAMILLE);
    const files = await pictures(page);
    const megabytes = files.reduce((sum, f) => sum + f.buffer.length, 0) / 1024 / 1024;

    const times = [];
    for (let run = 1; run <= RUNS; run++) {
      await page.goto(`${standIn.url}/`);
      await page.getByRole('navigation', { name: 'Navigation principale' }).waitFor({ timeout: 15_000 });
      await openEditor(page);
      times.push(await toStep2(page, files, run));
    }

    console.log('\nPublication editor (loopback, Chromium, 1280 x 800)');
    console.log(
      `  "Etape suivante" with three 4000 x 3000 JPEGs (${megabytes.toFixed(1)} MB) to step 2, ` +
        `median of ${RUNS}: ${median(times).toFixed(0)} ms`,
    );
    console.log(`  editor in a chunk of its own: ${chunk}`);
  });
}
