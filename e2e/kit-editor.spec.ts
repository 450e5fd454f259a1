/*
 * Each test opens one widget through the query string (`view`, `doc`, `url`) and judges it by what
 * the browser ends up showing: text, computed colours, canvas pixels, requests made. The setup
 * hook fills `outDir`, `server` and `origin` in that order, each step needing the one before, and
 * the tests read only `origin`. Listeners for errors, requests and dialogs are attached before the
 * first `goto`, since they report nothing that happened earlier.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { srcAlias } from '../scripts/srcAlias.mjs';
import { samplePdf, samplePicture } from './fixtures/editor/samplePdf';
import { expectNoSeriousViolation } from './journey';

// The rich-text editor, the gallery and the PDF viewer of the kit, on a page of their own
// built here with Vite and served from a temporary folder.

const FIXTURE = resolve(import.meta.dirname, 'fixtures/editor');
/**
 * Browsers refuse a module script served without a JavaScript type, so the built page would stay
 * blank if `.js` fell through to the default of the handler below.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.pdf': 'application/pdf',
  '.gif': 'image/gif',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
};

let outDir = '';
let server: Server;
let origin = '';

test.beforeAll(async () => {
  // Called inside a hook, this extends the time of the hook itself: the Vite build can outlast the
  // default 30 seconds.
  test.setTimeout(180_000);
  outDir = await mkdtemp(join(tmpdir(), 'kivo-kit-editor-'));
  await build({
    configFile: false,
    resolve: { alias: srcAlias },
    root: FIXTURE,
    base: '/',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  // The sample files come after the build, because `emptyOutDir` would delete them if they were
  // written first.
  await writeFile(join(outDir, 'sample.pdf'), samplePdf());
  const colours = ['#C62828', '#2E7D32', '#1565C0'];
  await Promise.all(
    colours.map((c, i) => writeFile(join(outDir, `photo-${i + 1}.svg`), samplePicture(i + 1, c))),
  );
  server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // `join` and `normalize` resolve any `..` that the decoding brought out, so the prefix test
    // compares the final path.
    const file = normalize(join(outDir, path === '/' ? 'index.html' : path));
    if (!file.startsWith(outDir)) {
      res.writeHead(403).end();
      return;
    }
    try {
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      // A missing file and a folder both make `readFile` fail, and both answer 404.
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The number exists
  // only once the server listens, hence the wait before `origin` is put together.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  // The server stops before its folder goes, so that no request is answered from a half-deleted
  // build.
  await new Promise((ok) => server?.close(ok));
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

// The text typed in the editor is the author's, in the author's colours: not checked.

const delta = async (page: Page) => JSON.parse((await page.getByTestId('delta').textContent()) ?? '');

/**
 * The array returned is live: it goes on filling after the call, so a test takes it before `goto`
 * and compares it at its end. Console errors count as well as uncaught exceptions.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  return errors;
}

test('typing, bold, red text and a checklist give the Delta, which shows red again when loaded', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.goto(`${origin}/`);
  const editor = page.getByRole('textbox', { name: 'Contenu' });
  await editor.click();
  await page.keyboard.type('Bonjour ');
  await page.getByRole('button', { name: 'Gras' }).click();
  await page.keyboard.type('monde');
  await page.getByRole('button', { name: 'Gras' }).click();
  await page.keyboard.type(' rouge');
  // Five presses select the five letters of "rouge" and leave the space before it out, which is
  // why the Delta keeps `' '` as an insert of its own.
  for (let i = 0; i < 5; i++) await page.keyboard.press('Shift+ArrowLeft');
  await page.getByRole('button', { name: 'Couleur du texte' }).click();
  await page.getByRole('button', { name: '#FFFF0000' }).click();
  // Leaves the selection first: Enter pressed with "rouge" still selected would replace the word.
  await page.keyboard.press('End');
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Liste de tâches' }).click();
  await page.keyboard.type('tâche');

  // Two conventions show here. A list belongs to the newline that ends its line, so "tâche" itself
  // carries no attribute. Colours put the opacity first: `#FFFF0000` is FF, then red FF0000,
  // whereas CSS would read yellow FFFF00 with an opacity of 00.
  const expected = [
    { insert: 'Bonjour ' },
    { insert: 'monde', attributes: { bold: true } },
    { insert: ' ' },
    { insert: 'rouge', attributes: { color: '#FFFF0000' } },
    { insert: '\ntâche' },
    { insert: '\n', attributes: { list: 'unchecked' } },
  ];
  // Polled, as the page may write its Delta out a moment after the last key.
  await expect.poll(() => delta(page)).toEqual(expected);
  // Drawn red, not as CSS would read the stored digits.
  await expect(editor.getByText('rouge', { exact: true })).toHaveCSS('color', 'rgb(255, 0, 0)');

  // The encoding matters: a bare `#` from the colour would start the URL's fragment and cut the
  // document short.
  await page.goto(`${origin}/?doc=${encodeURIComponent(JSON.stringify(expected))}`);
  const loaded = page.getByRole('textbox', { name: 'Contenu' });
  await expect(loaded.getByText('rouge', { exact: true })).toHaveCSS('color', 'rgb(255, 0, 0)');
  await expect(loaded.locator('strong')).toHaveText('monde');
  await expect(loaded.locator('li[data-list="unchecked"]')).toHaveText('tâche');
  // Read once, without polling: the assertions above have already waited for the document to be
  // drawn. Loading must give back the same Delta, with nothing added or merged.
  expect(await delta(page)).toEqual(expected);
  await expectNoSeriousViolation(page, (axe) => axe.exclude('.ql-editor'));
  expect(errors).toEqual([]);
});

test('the gallery opens on its third picture, "3 / 3", and closes on a drag down', async ({ page }) => {
  await page.goto(`${origin}/?view=gallery`);
  await page.getByRole('button', { name: 'Ouvrir la galerie' }).click();
  const counter = page.getByTestId('gallery-counter');
  await expect(counter).toHaveText('3 / 3');
  // The attribute is compared as it stands in the markup, so the full address is expected, not
  // `/photo-3.svg`.
  await expect(page.locator('.yarl__slide_current img')).toHaveAttribute('src', `${origin}/photo-3.svg`);
  await expect(page.getByRole('button', { name: 'Fermer' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Télécharger' })).toBeVisible();
  await expectNoSeriousViolation(page, (axe) => axe.exclude('.ql-editor'));
  await page.keyboard.press('ArrowLeft');
  await expect(counter).toHaveText('2 / 3');

  const box = page.viewportSize() ?? { width: 800, height: 600 };
  await page.mouse.move(box.width / 2, box.height / 2);
  await page.mouse.down();
  // Five moves of 8 pixels each, so that the page sees a drag in progress and not a single jump of
  // 40.
  await page.mouse.move(box.width / 2, box.height / 2 + 40, { steps: 5 });
  await page.mouse.up();
  await expect(page.getByText('Galerie fermée')).toBeVisible();
  await expect(page.locator('.yarl__container')).toHaveCount(0);
});

test('the PDF viewer draws the first page, its worker served from our own origin', async ({ page }) => {
  const errors = watchErrors(page);
  const workers: string[] = [];
  page.on('request', (r) => {
    if (/pdf\.worker/.test(r.url())) workers.push(r.url());
  });
  await page.goto(`${origin}/?view=pdf&url=${encodeURIComponent('/sample.pdf')}`);
  await expect(page.getByRole('heading', { name: 'Visionneuse PDF' })).toBeVisible();
  const canvas = page.locator('.pdfViewer .page canvas').first();
  await expect(canvas).toBeVisible();
  // A visible canvas may still be blank, so its pixels are polled until the page is painted.
  await expect
    .poll(() =>
      canvas.evaluate((c: HTMLCanvasElement) => {
        const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data;
        // Without a 2D context there is nothing to count yet: 0 makes the poll try again.
        if (!data) return 0;
        let red = 0;
        // Four bytes a pixel: red, green, blue, opacity. Pure red (255, 0, 0) counts; white (255,
        // 255, 255) does not, its green being over 60.
        for (let i = 0; i < data.length; i += 4)
          if (data[i] > 200 && data[i + 1] < 60 && data[i + 2] < 60) red++;
        return red;
      }),
    )
    .toBeGreaterThan(1000);
  // Needed beside the next line, since `every` is true of an empty list.
  expect(workers.length).toBeGreaterThan(0);
  expect(workers.every((u) => u.startsWith(origin))).toBe(true);
  await expect(page.getByRole('button', { name: 'Télécharger' })).toBeVisible();
  await expectNoSeriousViolation(page, (axe) => axe.exclude('.ql-editor'));
  expect(errors).toEqual([]);
});

test('the viewer pages refuse a javascript: address', async ({ page }) => {
  let dialogs = 0;
  page.on('dialog', (d) => {
    dialogs++;
    // With a listener attached, Playwright no longer closes dialogs by itself, and one left open
    // would block the page.
    void d.dismiss();
  });
  const requests: string[] = [];
  page.on('request', (r) => requests.push(r.url()));
  await page.goto(`${origin}/?view=pdf&url=${encodeURIComponent('javascript:alert(document.domain)')}`);
  // Waiting for the alert comes first: the zero counts below would pass at once on a page that had
  // not drawn anything yet.
  await expect(page.getByRole('alert')).toHaveText("Quelque chose s'est mal passé :(");
  await expect(page.locator('.pdfViewer')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Télécharger' })).toHaveCount(0);
  expect(requests.some((u) => /pdf\.worker/.test(u))).toBe(false);

  await page.goto(`${origin}/?view=image&url=${encodeURIComponent('javascript:alert(document.domain)')}`);
  await expect(page.getByRole('alert')).toHaveText("Quelque chose s'est mal passé :(");
  await expect(page.locator('.yarl__container')).toHaveCount(0);
  // Checked last, so that it covers both the PDF view and the image view.
  expect(dialogs).toBe(0);
});
