// Chat figures of npm run bench, from the build in dist/ on a private stand-in (loopback,
// headless Chromium, 1280 x 800, two browser contexts): the time from Camille sending a text to
// its bubble on Thomas's open chat, the bubbles in the page once Thomas has scrolled back to
// the start of a long history, and, for a text of 1 and of 5 MB arriving on his open chat, the
// time to its bubble and the longest main-thread task. Printed, never asserted.
import { CAMILLE, clockOffset, desktopPage, median, now, signIn, THOMAS, withStandIn } from './benchKit.mjs';

const MESSAGES = 15;
const WARM_UP = 2;
const HISTORY = 2000;
const CHAT = 'main[aria-label="Discussion"]';
const BUBBLE = `${CHAT} [data-message-id]`;

async function enter(page, url, email, path) {
  await signIn(page, url, email);
  await page.goto(`${url}${path}`);
  await page.locator(BUBBLE).first().waitFor({ timeout: 15_000 });
  await page.waitForLoadState('networkidle');
}

/** Older than the fixtures' texts, so that the seeded ones open the conversation. */
function seedHistory(store) {
  const start = Date.parse('2024-01-01T08:00:00Z');
  for (let i = 1; i <= HISTORY; i++) {
    const fromCamille = i % 2 === 0;
    store.create('discussion_messages', {
      discussion: '/api/discussions/1',
      communauteId: '1',
      sender: fromCamille ? '/api/utilisateurs/1' : '/api/utilisateurs/2',
      receiver: fromCamille ? '/api/utilisateurs/2' : '/api/utilisateurs/1',
      content: `Historique ${i} : message de mesure.`,
      type: 'message',
      createdAt: new Date(start + i * 60_000).toISOString(),
    });
  }
}

/**
 * Camille's page stamps the Enter that sends each text, Thomas's the mutation that brings its
 * bubble; both are brought to our clock.
 */
async function deliveries(a, b) {
  await a.locator(`${CHAT} [aria-label="Message"]`).evaluate((input) => {
    window.kivoBenchSent = [];
    input.addEventListener(
      'keydown',
      (e) => {
        if (e.key === 'Enter') window.kivoBenchSent.push(performance.timeOrigin + performance.now());
      },
      { capture: true },
    );
  });
  await b.evaluate((bubble) => {
    const seen = {};
    window.kivoBenchSeen = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll(bubble)) {
        const text = el.textContent ?? '';
        const match = /Mesure (\d+) /.exec(text);
        if (match && seen[match[1]] === undefined)
          seen[match[1]] = performance.timeOrigin + performance.now();
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, BUBBLE);
  const { offset: offsetA } = await clockOffset(a);
  const { offset: offsetB } = await clockOffset(b);

  const input = a.getByRole('main', { name: 'Discussion' }).getByRole('textbox', { name: 'Message' });
  // Thomas never scrolls: his chat follows each text to its bubble on its own.
  const times = [];
  for (let i = 1; i <= WARM_UP + MESSAGES; i++) {
    await input.fill(`Mesure ${i} : un texte pour chronométrer.`);
    await input.press('Enter');
    await b.waitForFunction((n) => window.kivoBenchSeen[n] !== undefined, String(i), { timeout: 10_000 });
    const sentAt = await a.evaluate((n) => window.kivoBenchSent[n - 1], i);
    const seenAt = await b.evaluate((n) => window.kivoBenchSeen[n], String(i));
    if (i > WARM_UP) times.push(seenAt - offsetB - (sentAt - offsetA));
    await new Promise((r) => setTimeout(r, 100));
  }
  return times;
}

/**
 * A text of `bytes` characters sent to Thomas's open chat by the stand-in itself (the
 * channel's own size bounds aside): the time from its emission to its bubble, and the longest
 * main-thread task meanwhile and in the second after.
 */
async function largeText(page, standIn, bytes, n) {
  const marker = `Grand texte ${n} `;
  await page.evaluate((m) => {
    window.kivoBenchLong = { tasks: [], seen: undefined };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.kivoBenchLong.tasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
    new MutationObserver(() => {
      if (window.kivoBenchLong.seen !== undefined) return;
      const last = [...document.querySelectorAll('main[aria-label="Discussion"] [data-message-id]')].at(-1);
      if (last?.textContent?.includes(m))
        window.kivoBenchLong.seen = performance.timeOrigin + performance.now();
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, marker);
  const { offset } = await clockOffset(page);
  const words = 'un mot de plus ';
  const content =
    marker + words.repeat(Math.ceil((bytes - marker.length) / words.length)).slice(0, bytes - marker.length);
  const sentAt = now();
  standIn.realtime.emitToUser('1', '2', 'private message', {
    id: `bench-${n}`,
    from: '1',
    to: '2',
    prenom: 'Camille',
    content,
    type: 'message',
    communauteId: '1',
  });
  await page.waitForFunction(() => window.kivoBenchLong.seen !== undefined, null, { timeout: 60_000 });
  await page.waitForTimeout(1000);
  const { seen, tasks } = await page.evaluate(() => window.kivoBenchLong);
  return { shown: seen - offset - sentAt, longest: Math.max(0, ...tasks) };
}

/** Scrolls the chat up under the mouse until its first text shows; the bubbles then in the page. */
async function scrollBack(page) {
  const chat = page.getByRole('main', { name: 'Discussion' });
  const list = chat.getByRole('region', { name: 'Messages' });
  const oldest = page.locator(BUBBLE).filter({ hasText: 'Historique 1 :' });
  const box = await list.boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const started = now();
  let reached = false;
  for (let i = 0; i < 3000 && !reached; i++) {
    await page.mouse.wheel(0, -4000);
    await page.waitForTimeout(30);
    reached = await oldest.isVisible();
  }
  const elapsed = now() - started;
  return { reached, elapsed, bubbles: await page.locator(BUBBLE).count() };
}

export async function benchChat() {
  await withStandIn('Chat', async ({ standIn, browser }) => {
    seedHistory(standIn.store);
    const total = standIn.store
      .list('discussion_messages')
      .filter((m) => m.discussion === '/api/discussions/1').length;
    const open = () => desktopPage(browser);
    const a = await open();
    const b = await open();
    await enter(b, standIn.url, THOMAS, '/discussion/1');
    await enter(a, standIn.url, CAMILLE, '/discussion/2');
    const times = await deliveries(a, b);
    const { reached, elapsed, bubbles } = await scrollBack(b);
    // Thomas again, alone, on the chat just opened at its newest end.
    await b.context().close();
    const c = await open();
    await enter(c, standIn.url, THOMAS, '/discussion/1');
    const large = [];
    for (const [i, size] of [1, 5].entries())
      large.push([size, await largeText(c, standIn, size * 1024 * 1024, i)]);

    console.log('\nChat (loopback, Chromium, 1280 x 800, two members)');
    console.log(
      `  text sent by a member to its bubble on the other's open chat, median of ${MESSAGES}: ` +
        `${median(times).toFixed(1)} ms`,
    );
    console.log(
      `  bubbles in the page after scrolling back through ${total} messages to the first: ` +
        `${bubbles}${reached ? '' : ' (FIRST MESSAGE NOT REACHED)'} (scroll took ${(elapsed / 1000).toFixed(1)} s)`,
    );
    for (const [size, { shown, longest }] of large) {
      console.log(
        `  a ${size} MB text arriving on the open chat: its bubble after ${shown.toFixed(0)} ms, ` +
          `longest main-thread task ${longest.toFixed(0)} ms`,
      );
    }
  });
}
