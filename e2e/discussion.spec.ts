import { readFileSync } from 'node:fs';
import {
  type Browser,
  type BrowserContext,
  expect,
  type Locator,
  type Page,
  type TestInfo,
  test,
} from '@playwright/test';
import { expectNoSeriousViolation, signInto, watchPageErrors } from './journey';
import { ownStandIn } from './privateStandIn';
import { CAMILLE } from './signIn';

// The conversations and the chat in Chromium, with two members in two browser contexts:
// Camille (A, user 1) and Thomas (B, user 2), on a private stand-in whose acknowledgements,
// dropped sockets and received socket events the tests control and read.

const THOMAS = 'thomas.bernard@brivo-demo.fr';

/** While set, the stand-in cuts the connection of any socket that sends an upload, as it does past its buffer limit. */
let cutUploads = false;

const own = ownStandIn({
  started: (standIn) =>
    standIn.realtime.onConnection((socket) => {
      // Socket middleware sees each incoming event before its handlers do. The flag is read per
      // event, so a test can switch it while the socket is already open.
      socket.use(([event], next) => {
        // Closing the underlying connection without calling `next` means the upload is neither
        // handled nor acknowledged, which is the lost answer the chat has to cope with.
        if (cutUploads && event === 'private upload') socket.conn.close();
        else next();
      });
    }),
});
/**
 * Paths are given without the `/__control/` prefix. The answer is not typed here, so each reader
 * casts it to the shape it expects.
 */
const control = (method: string, path: string, body?: unknown) =>
  own.control(method, `/__control/${path}`, body);

/**
 * One event as the server received it. `userId` is the sender, as a string: '1' for Camille, '2'
 * for Thomas.
 */
interface SocketEvent {
  userId: string;
  event: string;
  payload: Record<string, unknown>;
}
/**
 * Keeps the sender's events in the order received. Without the filter, an event from the other
 * member's page would break the exact sequences the tests compare.
 */
const socketEvents = async (userId: string) =>
  ((await control('GET', 'chat/events')) as SocketEvent[]).filter((e) => e.userId === userId);

interface Recorded {
  method: string;
  path: string;
  query: Record<string, string>;
}
/**
 * The records carry no member: requests from both pages are mixed, and callers narrow them by
 * method and path.
 */
const requests = async () => (await control('GET', 'requests')) as Recorded[];

/**
 * Contexts opened by hand for a second member. Playwright closes the one behind its own `page`
 * fixture, but these are closed by the hook below.
 */
const contexts: BrowserContext[] = [];

test.beforeEach(async () => {
  await own.reset();
  cutUploads = false;
});
/**
 * The returned function adds a further page to the watch and hands it back. `memberB` needs it
 * because its page does not come from the fixture.
 */
const watch = watchPageErrors();

test.afterEach(async () => {
  // `splice(0)` empties the list as it hands over the contexts, so the next test never tries to
  // close them again.
  for (const c of contexts.splice(0)) await c.close();
});

/**
 * In the `wide` project the list and the chat stand side by side; otherwise one replaces the
 * other. Checks that need both at once depend on this.
 */
const isWide = (testInfo: TestInfo) => testInfo.project.name === 'wide';

/** Signs in on the private stand-in and opens `path` (the conversations by default). */
async function enter(page: Page, email: string, path = '/discussion') {
  await signInto(page, email, { origin: own.standIn.url });
  await page.goto(`${own.standIn.url}${path}`);
}

/** Thomas, in a browser context of his own with the window of the test's project. */
async function memberB(browser: Browser, testInfo: TestInfo, path = '/discussion'): Promise<Page> {
  // A separate context has its own cookies and storage, so Thomas's session does not replace
  // Camille's. `baseURL` comes after the spread to win over the project's value.
  const context = await browser.newContext({ ...testInfo.project.use, baseURL: own.standIn.url });
  // Registered before anything is opened in it, so the context is closed even if signing in fails.
  contexts.push(context);
  const page = watch(await context.newPage());
  await enter(page, THOMAS, path);
  return page;
}

/**
 * A row is keyed by the partner, not by the reader: the same conversation is row '2' on Camille's
 * page and row '1' on Thomas's.
 */
const row = (page: Page, partnerId: string): Locator => page.locator(`[data-discussion="${partnerId}"]`);
/**
 * The locators for the input and the bubbles start from this region, so at the wide size nothing
 * in the list beside the chat can match them.
 */
const chat = (page: Page) => page.getByRole('main', { name: 'Discussion' });
const input = (page: Page) => chat(page).getByRole('textbox', { name: 'Message' });
/**
 * Finds the bubbles present in the page at that moment. The list does not keep a long history
 * mounted, so their count is not the number of messages.
 */
const bubbles = (page: Page) => chat(page).locator('[data-message-id]');

/** Scrolls the list under the mouse until `target` shows. */
async function scrollTo(page: Page, list: Locator, target: Locator) {
  // Wheel events go to whatever lies under the pointer, so it is first placed at the middle of the
  // list. `boundingBox` gives null for an element that is not visible.
  const box = await list.boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // `isVisible` answers at once without waiting, which suits a loop. Thirty turns of 400 pixels
  // cover at most 12,000; past that, the check below fails instead of the loop running on.
  for (let i = 0; i < 30 && !(await target.isVisible()); i++) await page.mouse.wheel(0, 400);
  await expect(target).toBeVisible();
}

/**
 * The project's name is part of the file name, so 'chat' becomes `chat-wide.png` in the wide
 * project.
 */
async function shot(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`) });
}

test('A picks B in "Nouvelle discussion", lands in the chat, and Back returns to the conversations', async ({
  page,
}, testInfo) => {
  await enter(page, CAMILLE);
  await expect(row(page, '2')).toBeVisible();
  await shot(page, testInfo, 'conversations');
  await expectNoSeriousViolation(page);
  await page.getByRole('button', { name: 'Nouvelle discussion' }).click();
  await expect(page.getByRole('heading', { name: 'Nouvelle discussion' })).toBeVisible();
  await shot(page, testInfo, 'nouvelle-discussion');
  await expectNoSeriousViolation(page);
  const thomas = page.getByRole('button', { name: /Thomas Bernard/ });
  await scrollTo(page, page.getByRole('main', { name: 'Membres' }), thomas);
  await thomas.click();
  await expect(page).toHaveURL(/\/discussion\/2$/);
  await expect(bubbles(page).first()).toBeVisible();
  await expect(chat(page).getByRole('heading', { name: 'Thomas Bernard' })).toBeVisible();
  await shot(page, testInfo, 'chat');
  await expectNoSeriousViolation(page);
  await chat(page).getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/discussion$/);
  await expect(row(page, '2')).toBeVisible();
});

/** The statuses each of the member's bubbles goes through, as the page drew them. */
async function recordStatuses(page: Page) {
  // The record hangs on the page's `window`, so it must be started before the message is sent and
  // is lost on any navigation or reload.
  await page.evaluate(() => {
    const seen: Record<string, string[]> = {};
    (window as { kivoStatuses?: Record<string, string[]> }).kivoStatuses = seen;
    // Notes a status only for the member's own bubbles, under the bubble's full text. Two bubbles
    // with the same text would share one list, so a recorded text should be unique in its test.
    const note = (el: Element) => {
      const text = el.textContent ?? '';
      const status = el.getAttribute('data-status');
      if (!status || !el.hasAttribute('data-mine')) return;
      seen[text] ??= [];
      const list = seen[text];
      // Repeats in a row are dropped: a bubble seen as sending, sending, sent leaves ['sending',
      // 'sent'].
      if (list[list.length - 1] !== status) list.push(status);
    };
    // The observer runs after the page's current script and reads the status as it is then. Two
    // changes made within one script run would be noted as the last one only.
    new MutationObserver((records) => {
      for (const r of records) {
        if (r.target instanceof Element && r.target.matches('[data-message-id]')) note(r.target);
        // Attributes set before an element enters the page raise no attribute record, so a new
        // bubble's first status is read by searching the inserted subtree.
        for (const n of r.addedNodes)
          if (n instanceof Element) for (const el of n.querySelectorAll('[data-message-id]')) note(el);
      }
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-status'],
    });
  });
}
/**
 * Gives an empty list when nothing was noted under that exact text, or when the recorder was not
 * started on this page.
 */
const statusesOf = (page: Page, text: string) =>
  page.evaluate((t) => (window as { kivoStatuses?: Record<string, string[]> }).kivoStatuses?.[t] ?? [], text);

/**
 * Partner ids from top to bottom, taken before and after a message to show whether a row moved.
 */
const rowOrder = (page: Page) =>
  page.locator('[data-discussion]').evaluateAll((els) => els.map((e) => e.getAttribute('data-discussion')));

test('typing and texts reach the partner live; acknowledgements show on the bubble', async ({
  page,
  browser,
}, testInfo) => {
  const wide = isWide(testInfo);
  // Thomas: his conversations, and at 1280 his chat with Camille beside them.
  const b = await memberB(browser, testInfo, wide ? '/discussion/1' : '/discussion');
  await expect(row(b, '1')).toBeVisible();
  if (wide) await expect(bubbles(b).first()).toBeVisible();
  await enter(page, CAMILLE, '/discussion/2');
  await expect(bubbles(page).first()).toBeVisible();
  // Events sent while the pages opened are forgotten here, so the exact sequence below starts with
  // the first key press.
  await control('DELETE', 'chat/events');

  // Typed as a real key press. One letter starts the typing notice, and the Backspace below
  // empties the field, which ends it.
  await input(page).pressSequentially('a');
  await expect(row(b, '1')).toContainText("est en train d'écrire...");
  if (wide) await expect(chat(b).getByRole('status')).toContainText('Camille écrit...');
  await input(page).press('Backspace');
  await expect(row(b, '1')).not.toContainText("est en train d'écrire...");
  await expect(row(b, '1')).toContainText('Je t’envoie le brouillon');
  if (wide) await expect(chat(b).getByRole('status')).toHaveCount(0);
  await expect
    .poll(async () => (await socketEvents('1')).map((e) => e.event))
    .toEqual(['start-typing', 'stop-typing']);
  // The notice tells only whom it is for: `content` is empty although the letter 'a' had been
  // typed.
  expect((await socketEvents('1'))[0].payload).toEqual({ content: '', to: '2' });

  // Sending while typing: "stop-typing" goes before the message.
  await control('DELETE', 'chat/events');
  // The 'sending' state may last too short a time for a polled check to catch, so the observer has
  // to be in place before the click.
  await recordStatuses(page);
  // Taken before the message goes out, so the comparison below can tell whether its arrival moved
  // Thomas's rows.
  const order = await rowOrder(b);
  await input(page).fill('Bonjour Thomas');
  await chat(page).getByRole('button', { name: 'Envoyer', exact: true }).click();
  await expect(input(page)).toHaveValue('');
  const mine = bubbles(page).filter({ hasText: 'Bonjour Thomas' });
  // This wait has to precede reading the recorded statuses; read earlier, the list could still end
  // at 'sending'.
  await expect(mine).toHaveAttribute('data-status', 'sent');
  expect(await statusesOf(page, 'Bonjour Thomas')).toEqual(['sending', 'sent']);
  await expect
    .poll(async () => (await socketEvents('1')).map((e) => e.event))
    .toEqual(['start-typing', 'stop-typing', 'private message']);
  // Thomas's row (and chat) show it at once, the row where it was.
  await expect(row(b, '1')).toContainText('Bonjour Thomas');
  expect(await rowOrder(b)).toEqual(order);
  if (wide) await expect(bubbles(b).filter({ hasText: 'Bonjour Thomas' })).not.toHaveAttribute('data-mine');
  // Camille's own row follows the acknowledged text.
  if (wide) await expect(row(page, '2')).toContainText('Bonjour Thomas');

  // The two statuses answer the next two messages in turn: 'Livré' gets 'delivered', 'Refusé' gets
  // 'error'. Waiting for the first bubble's status before sending the second keeps that pairing
  // certain.
  await control('POST', 'chat/acks', { statuses: ['delivered', 'error'] });
  await input(page).fill('Livré');
  await input(page).press('Enter');
  await expect(bubbles(page).filter({ hasText: 'Livré' })).toHaveAttribute('data-status', 'delivered');
  await input(page).fill('Refusé');
  await input(page).press('Enter');
  const refused = bubbles(page).filter({ hasText: 'Refusé' });
  await expect(refused).toHaveAttribute('data-status', 'error');
  await expect(refused.getByRole('img', { name: "Échec de l'envoi" })).toBeVisible();
  await shot(page, testInfo, 'chat-statuses');
  await expectNoSeriousViolation(page);
});

/** A branch of the shell, from the bottom bar or, at 1280, the rail. */
async function openBranch(page: Page, testInfo: TestInfo, narrowLabel: string, wideLabel = narrowLabel) {
  const nav = page.getByRole('navigation', { name: 'Navigation principale' });
  // The same branch may carry another label in the rail. When no wide label is given, the narrow
  // one serves both; `exact` keeps a label from matching a longer one.
  await nav.getByRole('button', { name: isWide(testInfo) ? wideLabel : narrowLabel, exact: true }).click();
}

test('leaving the chat while typing tells the partner: Back, another branch, the page hidden', async ({
  page,
  browser,
}, testInfo) => {
  const b = await memberB(browser, testInfo);
  await expect(row(b, '1')).toBeVisible();
  await enter(page, CAMILLE);
  // Each way is a function, so it runs only when its turn comes in the loop. The name beside it
  // goes into the failure messages, which would otherwise look the same for all three.
  const ways: [string, () => Promise<unknown>][] = [
    ['Back', () => chat(page).getByRole('button', { name: 'Retour' }).click()],
    ['another branch', () => openBranch(page, testInfo, 'Accueil')],
    // Left for another site: the shell pauses the channel as the page hides.
    ['the page hidden', () => page.goto('about:blank')],
  ];
  for (const [way, leave] of ways) {
    // Every round starts again from the list, since the way before it left the page elsewhere, or
    // on no page of the application at all.
    await page.goto(`${own.standIn.url}/discussion`);
    await row(page, '2').click();
    await expect(input(page)).toBeVisible();
    // Cleared once the chat is open, so that this round's events are not mixed with those of the
    // round before.
    await control('DELETE', 'chat/events');
    await input(page).pressSequentially('a');
    await expect(row(b, '1'), way).toContainText("est en train d'écrire...");
    // The typed letter is never deleted, so the "stop-typing" expected below can only come from
    // leaving.
    await leave();
    await expect(row(b, '1'), way).not.toContainText("est en train d'écrire...");
    await expect(row(b, '1'), way).toContainText('Je t’envoie le brouillon');
    await expect
      .poll(async () => (await socketEvents('1')).map((e) => e.event), { message: way })
      .toEqual(['start-typing', 'stop-typing']);
  }
});

/**
 * It has to be an image the browser can decode: the gallery check waits for a natural width above
 * 0, which broken data would never reach.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAHUlEQVR4nGP8z8BQz0AEYBxVSF+F/xkYGBgYGAAAtQ8G/fVR0lkAAAAASUVORK5CYII=',
  'base64',
);

test('photos and files reach the partner, who downloads the file; other schemes open nothing', async ({
  page,
  browser,
}, testInfo) => {
  const b = await memberB(browser, testInfo, '/discussion/1');
  await expect(bubbles(b).first()).toBeVisible();
  await enter(page, CAMILLE, '/discussion/2');
  await expect(bubbles(page).first()).toBeVisible();

  const pick = async (
    entry: 'Photo' | 'Fichier',
    file: { name: string; mimeType: string; buffer: Buffer },
  ) => {
    await chat(page).getByRole('button', { name: 'Envoyer un média' }).click();
    // The wait is set up before the click that opens the chooser; set up afterwards, it could miss
    // the event. The download below follows the same order.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: entry }).click();
    await (await chooser).setFiles(file);
  };
  await pick('Photo', { name: 'atelier.png', mimeType: 'image/png', buffer: PNG });
  // The picked file was `atelier.png`, yet the chat names the photo with a `.jpg` ending, so the
  // name looked for differs from the one given.
  const ownPhoto = chat(page).getByRole('button', { name: 'Photo atelier.jpg' });
  await expect(ownPhoto).toBeVisible();
  // Her own photo opens in the gallery from the object URL the chat made.
  await ownPhoto.click();
  const slide = page.locator('.yarl__slide_image');
  await expect(slide).toHaveAttribute('src', /^blob:/);
  // The `src` attribute is there before the picture is decoded, so the natural width is polled to
  // know that it is really drawn.
  await expect.poll(() => slide.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Fermer' }).click();
  // The gallery must be gone before the next pick, which needs the chat's own buttons.
  await expect(slide).toHaveCount(0);
  await pick('Fichier', {
    name: 'compte rendu.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('Compte rendu'),
  });
  await expect(chat(page).getByRole('button', { name: 'Fichier compte rendu.txt' })).toBeVisible();
  await input(page).fill('Voir javascript:alert(1) et https://exemple.fr/page');
  await input(page).press('Enter');

  // On Thomas's side: both on Camille's side, under her first name.
  const photo = chat(b).getByRole('button', { name: /^Photo / });
  const file = chat(b).getByRole('button', { name: 'Fichier compte rendu.txt' });
  await expect(photo).toBeVisible();
  await expect(file).toBeVisible();
  for (const name of [/^Photo /, 'Fichier compte rendu.txt']) {
    // The bubble is found through the button it contains, because the `data-mine` mark sits on the
    // bubble and not on the button.
    const bubble = bubbles(b).filter({ has: b.getByRole('button', { name }) });
    await expect(bubble).not.toHaveAttribute('data-mine');
  }
  await expect(chat(b).locator('[data-author]').last()).toHaveText('Camille');
  await expect(photo.locator('img')).toHaveJSProperty('complete', true);
  const download = b.waitForEvent('download');
  await file.click();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe('compte rendu.txt');
  // Compares the bytes that went through the whole path, from Camille's chooser to Thomas's disk,
  // not just the file's name.
  expect(readFileSync(await saved.path(), 'utf8')).toBe('Compte rendu');

  // Only the web address became a link.
  const text = bubbles(b).filter({ hasText: 'Voir javascript' });
  await expect(text.getByRole('link')).toHaveCount(1);
  await expect(text.getByRole('link')).toHaveAttribute('href', 'https://exemple.fr/page');
  await expect(text.getByRole('link')).toHaveAttribute('rel', 'noopener noreferrer');
  await expect(text.getByRole('link')).toHaveAttribute('target', '_blank');

  // A file message whose address is "javascript:" opens nothing.
  const dialogs: string[] = [];
  // A script run from that address would call `alert` and land here. Once a listener is set, it
  // must dismiss the dialog itself, or the page would stay blocked.
  b.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const downloads: string[] = [];
  b.on('download', (d) => downloads.push(d.suggestedFilename()));
  await control('POST', 'emit', {
    communauteId: '1',
    userId: '2',
    event: 'private upload',
    args: [
      { id: '999', from: '1', to: '2', prenom: 'Camille', content: 'javascript:alert(1)', type: 'fichier' },
    ],
  });
  const trap = chat(b).getByRole('button', { name: 'Fichier javascript:alert(1)' });
  await trap.click();
  // Something that must not happen cannot be waited for, so the test leaves it half a second
  // before checking that no dialog, download or navigation came.
  await b.waitForTimeout(500);
  expect(dialogs).toEqual([]);
  expect(downloads).toEqual([]);
  expect(b.url()).toMatch(/\/discussion\/1$/);

  // A download that fails keeps the mark while it is tried, then opens nothing.
  const missing = '/uploads/999/rapport.pdf';
  // The one-second delay keeps the request open long enough for the busy mark to be seen; the 500
  // then makes the download fail.
  await control('POST', 'faults', { method: 'GET', path: missing, status: 500, delayMs: 1000 });
  await control('POST', 'emit', {
    communauteId: '1',
    userId: '2',
    event: 'private upload',
    args: [
      {
        id: '998',
        from: '1',
        to: '2',
        prenom: 'Camille',
        content: `${own.standIn.url}${missing}`,
        type: 'fichier',
      },
    ],
  });
  const failing = chat(b).getByRole('button', { name: 'Fichier rapport.pdf' });
  await failing.click();
  // Seeing the mark first is what gives its later absence a meaning: checked alone, "not busy"
  // would already hold before the click took effect.
  await expect(failing).toHaveAttribute('aria-busy', 'true');
  await expect(failing.getByRole('progressbar', { name: 'Téléchargement' })).toBeVisible();
  await expect(failing).not.toHaveAttribute('aria-busy');
  await b.waitForTimeout(300);
  expect(downloads).toEqual([]);
  // Thomas's context still holds his single page, so the failed file was not opened in another tab
  // either.
  expect(b.context().pages()).toEqual([b]);
  expect(b.url()).toMatch(/\/discussion\/1$/);
  await shot(b, testInfo, 'chat-uploads');
  await expectNoSeriousViolation(b);
});

test('a file too large for the channel is refused before sending; an upload whose connection is cut ends in error, and is not there after a reload', async ({
  page,
}, testInfo) => {
  await enter(page, CAMILLE, '/discussion/2');
  await expect(bubbles(page).first()).toBeVisible();
  await control('DELETE', 'chat/events');
  const pickFile = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
    await chat(page).getByRole('button', { name: 'Envoyer un média' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Fichier' }).click();
    await (await chooser).setFiles(file);
  };

  // 25 × 1024 × 1024 bytes is 26,214,400, well above the 20 Mo named in the message. Only the size
  // counts here, so the content is plain zeros.
  await pickFile({ name: 'film.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(25 * 1024 * 1024) });
  const tooLarge = page.getByText('Ce fichier est trop volumineux : 20 Mo au maximum.');
  await expect(tooLarge).toBeVisible();
  await expect(chat(page).getByRole('button', { name: 'Fichier film.mp4' })).toHaveCount(0);
  // The absence of a bubble alone would not show that nothing was sent, so the server's record is
  // read too.
  expect((await socketEvents('1')).map((e) => e.event)).not.toContain('private upload');
  // At 1280 the message bar lies over the attachment button until it goes (the pointer off it).
  await page.mouse.move(0, 0);
  await expect(tooLarge).toBeHidden({ timeout: 10_000 });

  // Acknowledged: the bubble goes from sending to sent.
  await pickFile({ name: 'note.txt', mimeType: 'text/plain', buffer: Buffer.from('Note') });
  const sent = bubbles(page).filter({ has: page.getByRole('button', { name: 'Fichier note.txt' }) });
  await expect(sent).toHaveAttribute('data-status', 'sent');
  await expect(sent.getByRole('img', { name: 'Envoyé' })).toBeVisible();

  // The server cuts the connection on the upload: no answer, nothing stored, the bubble in error.
  cutUploads = true;
  // The flag is set only after `note.txt` was acknowledged, so that upload passes and this one is
  // cut.
  await pickFile({ name: 'perdu.txt', mimeType: 'text/plain', buffer: Buffer.from('Perdu') });
  const lost = bubbles(page).filter({ has: page.getByRole('button', { name: 'Fichier perdu.txt' }) });
  await expect(lost).toHaveAttribute('data-status', 'error');
  await expect(lost.getByRole('img', { name: "Échec de l'envoi" })).toBeVisible();
  // The input is not shown while the socket is down, so seeing it again means the chat has
  // reconnected, with the failed bubble still explained above.
  await expect(input(page)).toBeVisible();
  await shot(page, testInfo, 'chat-upload-lost');
  cutUploads = false;
  await page.reload();
  // After the reload the bubbles come from the stored history. Finding `note.txt` shows that this
  // history has loaded, so the absence of `perdu.txt` on the next line is not just a page still
  // empty.
  await expect(chat(page).getByRole('button', { name: 'Fichier note.txt' })).toBeVisible();
  await expect(chat(page).getByRole('button', { name: 'Fichier perdu.txt' })).toHaveCount(0);
});

test('a history that fails to load shows the error view, and "Réessayer" loads it', async ({
  page,
}, testInfo) => {
  // Starts away from the chat, so that the fault is in place before the history is first asked
  // for.
  await enter(page, CAMILLE, '/');
  await control('POST', 'faults', { method: 'GET', path: '/api/me/communautes/1/messages/2', status: 500 });
  await page.goto(`${own.standIn.url}/discussion/2`);
  await expect(chat(page).getByText('Une erreur est survenue...')).toBeVisible();
  await expect(chat(page).getByRole('progressbar')).toHaveCount(0);
  await shot(page, testInfo, 'chat-history-failed');
  // The fault is not withdrawn by the test: the retry relies on the first request having used it
  // up.
  await chat(page).getByRole('button', { name: 'Réessayer' }).click();
  await expect(bubbles(page).first()).toBeVisible();
  await expect(input(page)).toBeVisible();
});

/** Whether the text of `el` is drawn left to right: its first character left of its last. */
const drawnLeftToRight = (el: Locator) =>
  el.evaluate((node) => {
    // The element needs a text node directly among its children; text nested deeper is not looked
    // at.
    const text = [...node.childNodes].find((n) => n.nodeType === Node.TEXT_NODE) as Text;
    const range = document.createRange();
    // Measures one character by laying the range over it alone. The single range is reused, so
    // each call moves it.
    const left = (i: number) => {
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      return range.getBoundingClientRect().left;
    };
    return left(0) < left((text.textContent ?? '').length - 1);
  });

test('names and texts of the partner keep their own direction: an override neither disguises a file nor turns a link', async ({
  page,
}, testInfo) => {
  await enter(page, THOMAS, '/discussion/1');
  await expect(bubbles(page).first()).toBeVisible();
  // Fields common to both messages; each adds its own id, content and type.
  const from = { from: '1', to: '2', prenom: 'Camille', communauteId: '1' };
  // `%E2%80%AE` is the encoded right-to-left override, U+202E. If it took effect, `vacances`
  // followed by `gpj.exe` would be drawn as `vacancesexe.jpg`, and a program would look like a
  // picture.
  await control('POST', 'emit', {
    communauteId: '1',
    userId: '2',
    event: 'private upload',
    args: [
      {
        ...from,
        id: '997',
        content: `${own.standIn.url}/uploads/997/vacances%E2%80%AEgpj.exe`,
        type: 'fichier',
      },
    ],
  });
  // Here the override stands in the text before the link. Unless the link is isolated from it, the
  // address would be drawn backwards too.
  await control('POST', 'emit', {
    communauteId: '1',
    userId: '2',
    event: 'private message',
    args: [{ ...from, id: '996', content: 'Regarde \u202Ela fin https://exemple.fr/page', type: 'message' }],
  });
  // The file's name reads as it is: it ends in ".exe".
  const file = chat(page).getByRole('button', { name: 'Fichier vacancesgpj.exe' });
  await expect(file).toBeVisible();
  await expect(file.locator('bdi')).toHaveText('vacancesgpj.exe');
  // The link after the override is drawn as it is read.
  const link = bubbles(page).filter({ hasText: 'Regarde' }).getByRole('link');
  await expect(link).toHaveAttribute('href', 'https://exemple.fr/page');
  // The attribute and the text stay the same whichever way the letters are drawn, so the direction
  // has to be measured on screen.
  expect(await drawnLeftToRight(link)).toBe(true);
  if (isWide(testInfo)) {
    // So is it in the conversation's row beside the chat.
    const address = row(page, '1').locator('[data-dernier-message] bdi bdi');
    await expect(address).toHaveText('https://exemple.fr/page');
    expect(await drawnLeftToRight(address)).toBe(true);
  }
  await shot(page, testInfo, 'chat-bidi');
});

test('a very large text arrives folded with "Voir plus", and no bubble runs out of its column', async ({
  page,
}, testInfo) => {
  await enter(page, THOMAS, '/discussion/1');
  await expect(bubbles(page).first()).toBeVisible();
  const live = (content: string) =>
    own.standIn.realtime.emitToUser('1', '2', 'private message', {
      id: content.slice(0, 8),
      from: '1',
      to: '2',
      prenom: 'Camille',
      content,
      type: 'message',
      communauteId: '1',
    });
  // Sent by the stand-in itself: the channel's own bounds are not what is tried here.
  live(`Début ${'un mot de plus '.repeat(70_000)}`);
  // One word of more than 2,000 letters offers no space to break at, which is the hard case for
  // the bubble's width.
  live(`Motlong${'x'.repeat(2000)}`);
  const big = bubbles(page).filter({ hasText: 'Début un mot' });
  // Counts the characters present in the page, the button's label included, and so shows how much
  // of the text is really drawn.
  const drawn = () => big.evaluate((el) => (el.textContent ?? '').length);
  await expect(big.getByRole('button', { name: 'Voir plus' })).toBeVisible();
  const folded = await drawn();
  expect(folded).toBeLessThan(1000);
  await big.getByRole('button', { name: 'Voir plus' }).click();
  // One click unfolds only a part. If 500 characters were drawn when folded, more than 2,500 must
  // be now, yet fewer than 10,000 of the roughly 1,050,000 sent, and the button remains for the
  // rest.
  await expect.poll(drawn).toBeGreaterThan(5 * folded);
  expect(await drawn()).toBeLessThan(10_000);
  await expect(big.getByRole('button', { name: 'Voir plus' })).toBeVisible();

  const long = bubbles(page).filter({ hasText: 'Motlong' });
  await expect(long).toBeVisible();
  await shot(page, testInfo, 'chat-long');
  const column = await chat(page).getByRole('region', { name: 'Messages' }).boundingBox();
  for (const bubble of [long, big]) {
    await bubble.scrollIntoViewIfNeeded();
    const text = bubble.locator('[dir="auto"]');
    const { scrollWidth, clientWidth } = await text.evaluate((el) => ({
      scrollWidth: el.scrollWidth,
      clientWidth: el.clientWidth,
    }));
    // `scrollWidth` exceeds `clientWidth` when the content is wider than its box, which catches
    // letters running out of a box that itself has the right size.
    expect(scrollWidth).toBeLessThanOrEqual(clientWidth);
    const box = await text.boundingBox();
    // Compares the right edges of text and column. If either box is missing, the left value is
    // null, which the matcher rejects; the zeros do not let the check pass.
    expect(box && column && box.x + box.width).toBeLessThanOrEqual((column?.x ?? 0) + (column?.width ?? 0));
  }
});

test('after a file or a photo, the conversation list shows what the chat shows, never its address', async ({
  page,
}, testInfo) => {
  await enter(page, CAMILLE, '/discussion/2');
  await expect(bubbles(page).first()).toBeVisible();
  // Reopens the chat on each call because the previous one ended on the conversation list.
  const send = async (
    entry: 'Photo' | 'Fichier',
    file: { name: string; mimeType: string; buffer: Buffer },
  ) => {
    await page.goto(`${own.standIn.url}/discussion/2`);
    await chat(page).getByRole('button', { name: 'Envoyer un média' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: entry }).click();
    await (await chooser).setFiles(file);
    // Leaving before the acknowledgement could drop the upload, and the list would then still show
    // the message before it.
    await expect(bubbles(page).last()).toHaveAttribute('data-status', 'sent');
    await page.goto(`${own.standIn.url}/discussion`);
    // A search reads the list from the server (beside a chat, the first page may be the cached one).
    await page.getByRole('searchbox', { name: 'Rechercher une discussion' }).fill('Thomas');
    await page.getByRole('searchbox', { name: 'Rechercher une discussion' }).press('Enter');
  };
  // A locator is looked up anew at each use, so this one stays valid across the page loads inside
  // `send`.
  const last = row(page, '2').locator('[data-dernier-message]');

  await send('Fichier', { name: 'compte rendu.txt', mimeType: 'text/plain', buffer: Buffer.from('CR') });
  await expect(last).toHaveText('compte rendu.txt');
  await send('Photo', { name: 'atelier.png', mimeType: 'image/png', buffer: PNG });
  await expect(last).toHaveText('Photo');
  await shot(page, testInfo, 'conversations-photo');
});

test('scrolling back through 70 messages asks pages 2, 3 and 4 once each, then nothing more', async ({
  page,
}, testInfo) => {
  await enter(page, THOMAS, '/discussion/12');
  await expect(bubbles(page).first()).toBeVisible();
  // The space and colon after the number matter: without them, 'Échange 1' would also match
  // 'Échange 10'.
  const oldest = bubbles(page).filter({ hasText: 'Échange 1 :' });
  const list = chat(page).getByRole('region', { name: 'Messages' });
  const box = await list.boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 60 && !(await oldest.isVisible()); i++) {
    await page.mouse.wheel(0, -600);
    // The pause gives an older page time to arrive and be drawn before the next turn of the wheel.
    await page.waitForTimeout(50);
  }
  await expect(oldest).toBeVisible();
  // Keeps pushing against the top once the oldest message shows, so that a list that went on
  // asking for pages would add a request and break the exact comparison below.
  for (let i = 0; i < 5; i++) {
    await page.mouse.wheel(0, -600);
    await page.waitForTimeout(100);
  }
  const pages = (await requests())
    .filter((r) => r.method === 'GET' && r.path === '/api/me/communautes/1/messages/12')
    .map((r) => r.query.page);
  // The first load sends no page number, hence undefined. Equality on the whole list catches a
  // page asked twice as well as a fifth one.
  expect(pages).toEqual([undefined, '2', '3', '4']);
  // All 70 messages have been fetched by now, so fewer bubbles than that shows the list keeps only
  // part of them in the page.
  expect(await bubbles(page).count()).toBeLessThan(70);
  void testInfo;
});

test('an open chat follows a quick series of messages: each bubble drawn, the newest in view', async ({
  page,
  browser,
}, testInfo) => {
  const b = await memberB(browser, testInfo, '/discussion/1');
  await expect(bubbles(b).first()).toBeVisible();
  await enter(page, CAMILLE, '/discussion/2');
  await expect(bubbles(page).first()).toBeVisible();
  const texts = Array.from({ length: 12 }, (_, i) => `Série ${i + 1} : encore un point.`);
  for (const text of texts) {
    // The next text goes out without waiting for this one's acknowledgement, which is what makes
    // the series quick.
    await input(page).fill(text);
    await input(page).press('Enter');
  }
  // Thomas never scrolls: each arrival keeps his chat at its newest end.
  for (const text of texts) await expect(bubbles(b).filter({ hasText: text })).toHaveCount(1);
  // A ratio of 1 asks for the whole bubble in view; a list that stopped following slightly short
  // would show only its edge.
  await expect(bubbles(b).filter({ hasText: texts[11] })).toBeInViewport({ ratio: 1 });
  await expect(bubbles(page).filter({ hasText: texts[11] })).toBeInViewport({ ratio: 1 });
  await shot(b, testInfo, 'chat-follows');
});

test('a member reading back in the history is not pulled down by a new message', async ({
  page,
  browser,
}, testInfo) => {
  const b = await memberB(browser, testInfo, '/discussion/1');
  await expect(bubbles(b).first()).toBeVisible();
  await enter(page, CAMILLE, '/discussion/2');
  await expect(bubbles(page).first()).toBeVisible();
  const list = chat(b).getByRole('region', { name: 'Messages' });
  const box = await list.boundingBox();
  if (box) await b.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const scroller = list.locator('[data-virtuoso-scroller]');
  // Position and full height are read in one call, so both describe the same moment.
  const extent = () => scroller.evaluate((e) => ({ top: e.scrollTop, height: e.scrollHeight }));
  // Up to the top of the whole history: the empty third page has answered.
  const allRead = async () =>
    (await requests()).some((r) => r.path === '/api/me/communautes/1/messages/1' && r.query.page === '3');
  // Being at the top is not enough by itself, as an older page may still be added above. The loop
  // ends only when page 3 has been asked for and the position is 0.
  for (let i = 0; i < 30 && !((await allRead()) && (await extent()).top === 0); i++) {
    await b.mouse.wheel(0, -600);
    await b.waitForTimeout(50);
  }
  const oldest = bubbles(b).filter({ hasText: 'Message 1 :' });
  await expect(oldest).toBeInViewport();
  const before = await extent();

  await input(page).fill('Pendant ta lecture');
  await input(page).press('Enter');
  // The new bubble lies far below the view, so the growth of the scroll height is the sign that it
  // reached the list.
  await expect.poll(async () => (await extent()).height).toBeGreaterThan(before.height);
  // Time for a follow to happen, were there one.
  await b.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await b.waitForTimeout(300);
  // The exact position is compared: even a small shift would move the text under the reader's
  // eyes.
  expect((await extent()).top).toBe(before.top);
  await expect(oldest).toBeInViewport();

  // His own reply brings him back to the newest end.
  await input(b).fill('Je reviens vers toi');
  await input(b).press('Enter');
  await expect(bubbles(b).filter({ hasText: 'Je reviens vers toi' })).toBeInViewport({ ratio: 1 });
  await expect(bubbles(b).filter({ hasText: 'Pendant ta lecture' })).toBeInViewport();
});

test('on a wide screen another conversation reloads the chat for its partner, whose typing only it shows', async ({
  page,
  browser,
}, testInfo) => {
  test.skip(!isWide(testInfo), 'the chat beside the list');
  const b = await memberB(browser, testInfo, '/discussion/1');
  await expect(bubbles(b).first()).toBeVisible();
  await enter(page, CAMILLE, '/discussion/2');
  await expect(bubbles(page).first()).toBeVisible();
  // Both histories loaded so far are forgotten, so only what the change of conversation asks for
  // is counted.
  await control('DELETE', 'requests');

  await row(b, '12').click();
  await expect(b).toHaveURL(/\/discussion\/12$/);
  await expect(chat(b).getByRole('heading', { name: 'Gabriel Laurent' })).toBeVisible();
  await expect(bubbles(b).filter({ hasText: 'Réponse 70 :' })).toBeVisible();
  const loads = (await requests()).filter(
    (r) => r.method === 'GET' && r.path.startsWith('/api/me/communautes/1/messages/'),
  );
  // One request, for the new partner's first page: the previous conversation is not fetched again.
  expect(loads.map((r) => [r.path, r.query.page])).toEqual([
    ['/api/me/communautes/1/messages/12', undefined],
  ]);
  await expect(row(b, '12')).toHaveAttribute('aria-current', 'page');
  await expect(row(b, '1')).not.toHaveAttribute('aria-current', 'page');

  await input(page).pressSequentially('b');
  await expect(row(b, '1')).toContainText("est en train d'écrire...");
  // The row above has already shown the typing, so the notice did arrive, and its absence from
  // Gabriel's chat is a real result.
  await expect(chat(b).getByRole('status')).toHaveCount(0);
  await input(page).fill('Pour Thomas seulement');
  await input(page).press('Enter');
  await expect(row(b, '1')).toContainText('Pour Thomas seulement');
  // The same order again: the text is first seen in Camille's row, then looked for in the open
  // chat, where it must not appear.
  await expect(bubbles(b).filter({ hasText: 'Pour Thomas seulement' })).toHaveCount(0);
});

test('a dropped socket shows the progress indicator, then the same messages', async ({ page }, testInfo) => {
  await enter(page, CAMILLE, '/discussion/2');
  await expect(bubbles(page).first()).toBeVisible();
  await input(page).fill('Avant la coupure');
  await input(page).press('Enter');
  await expect(bubbles(page).filter({ hasText: 'Avant la coupure' })).toHaveAttribute('data-status', 'sent');
  // Read after the message is marked sent, so the list includes a message written in this session
  // beside the older ones.
  const before = await bubbles(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-message-id')));
  // Holding the connection off for two seconds leaves time to see the indicator before the client
  // is back.
  await control('POST', 'chat/drop', { userId: '1', holdMs: 2000 });
  await expect(chat(page).getByRole('progressbar', { name: 'Chargement' })).toBeVisible();
  await expect(input(page)).toHaveCount(0);
  // The longer limit covers the two seconds of the hold and the client's own delay before it tries
  // again.
  await expect(bubbles(page).first()).toBeVisible({ timeout: 15_000 });
  const after = await bubbles(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-message-id')));
  // Same ids in the same order: reconnecting neither loses a message nor shows one twice.
  expect(after).toEqual(before);
  void testInfo;
});

test('a chat opened by its address shows the untitled bar, then the partner; an unknown id keeps the indicator, an empty answer closes it', async ({
  page,
}, testInfo) => {
  await enter(page, CAMILLE, '/');
  // Only a delay is set, with no status: the partner's details arrive late, which leaves 1.5
  // seconds in which the bar has no title.
  await control('POST', 'faults', { method: 'GET', path: '/api/utilisateurs/2', delayMs: 1500 });
  await page.goto(`${own.standIn.url}/discussion/2`);
  const bar = chat(page).getByRole('heading').first();
  await expect(bar).toHaveText('');
  await expect(chat(page).getByRole('heading', { name: 'Thomas Bernard' })).toBeVisible();
  await expect(bubbles(page).first()).toBeVisible();

  await page.goto(`${own.standIn.url}/discussion/999`);
  await expect(page.getByText('Ressource introuvable.')).toBeVisible();
  await expect(chat(page).getByRole('progressbar', { name: 'Chargement' })).toBeVisible();
  // The indicator is checked again after a pause, because it could have been seen just before the
  // chat closed or changed.
  await page.waitForTimeout(500);
  await expect(chat(page).getByRole('progressbar', { name: 'Chargement' })).toBeVisible();

  // An empty answer: the member does not exist, the chat closes for the conversations.
  await control('POST', 'faults', { method: 'GET', path: '/api/utilisateurs/12', status: 204, body: null });
  await page.goto(`${own.standIn.url}/discussion/12`);
  await expect(page).toHaveURL(/\/discussion$/);
  await expect(row(page, '2')).toBeVisible();
  await expect(chat(page)).toHaveCount(0);
  void testInfo;
});
