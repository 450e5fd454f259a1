/*
 * Plays several page loads within one document: styles are inserted through an engine cache, saved
 * to a storage, the page is emptied, the snapshot is restored and a new cache is created over it.
 * The checks read the restored style element, the new cache's list of inserted names, or the
 * writes to the storage. Within a case the pages share one storage and one instance of the module.
 * The order matters: the restore comes before the cache, which reads the page's style elements as
 * it is created.
 */
import createCache, { type EmotionCache } from '@emotion/cache';
import { css, keyframes } from '@emotion/react';
import { serializeStyles } from '@emotion/serialize';
import { insertStyles } from '@emotion/utils';

// Each case loads the module afresh: it remembers the classes its page was started with.
async function freshModule() {
  // Without the reset the import would return the instance already loaded, with what it remembers
  // of the preceding case.
  vi.resetModules();
  return import('./styleSnapshot');
}

/**
 * A storage of its own for each case, so nothing is left in the browser's. As in the real one, a
 * missing key gives null and values are kept as text.
 */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (k) => items.get(k) ?? null,
    key: (i) => [...items.keys()][i] ?? null,
    removeItem: (k) => {
      items.delete(k);
    },
    setItem: (k, v) => {
      items.set(k, String(v));
    },
  };
}

/** Inserts `styles` as the engine does for a component, and returns its class. */
function use(cache: EmotionCache, styles: string, shown = true): string {
  // The name is a hash of the style text, so the same text gives the same class on each page; the
  // cases rely on this to use a class again after a reload.
  const serialized = serializeStyles([styles]);
  // Inserts the rules only if the cache does not list the name yet: for a restored class this call
  // adds nothing.
  insertStyles(cache, serialized, false);
  const className = `${cache.key}-${serialized.name}`;
  // With shown false the class goes through the engine but no element carries it, like one drawn
  // and removed again.
  if (shown) {
    const element = document.createElement('div');
    element.className = className;
    document.body.appendChild(element);
  }
  return className;
}

/** A new page: no styles, no elements; then the engine's cache as the application creates it. */
function newPage(): void {
  // Emptying the head also removes the engine's own style elements, so rules found afterwards can
  // only come from a restore or a new insertion.
  document.head.innerHTML = '';
  document.body.innerHTML = '';
}

/**
 * The space after "css" matters: a restored element lists its class names after the key, while the
 * engine's own elements carry the key alone. Gives an empty text when nothing was restored.
 */
const keptText = () => document.querySelector('style[data-emotion^="css "]')?.textContent ?? '';

afterEach(newPage);

describe('the styles kept for the next start', () => {
  it('are handed to the engine as inserted already, their rules in the page', async () => {
    const { restoreStyleSnapshot, saveStyleSnapshot } = await freshModule();
    const storage = memoryStorage();
    newPage();
    const first = createCache({ key: 'css' });
    const red = use(first, 'color:red;&:hover{color:blue;}');
    saveStyleSnapshot(first, document, storage);

    newPage();
    restoreStyleSnapshot('css', document, storage);
    const next = createCache({ key: 'css' });
    // The engine lists names without the cache key, so the prefix is cut off before the lookup.
    const name = red.slice('css-'.length);
    // Nothing has been used through this cache yet, so the entry can only come from the restored
    // element.
    expect(next.inserted[name]).toBe(true);
    expect(keptText()).toContain(`.${red}`);
    expect(keptText()).toContain(`.${red}:hover`);
    // The engine inserts nothing of its own for it.
    use(next, 'color:red;&:hover{color:blue;}');
    expect(next.sheet.tags.filter((t) => !t.hasAttribute('data-s'))).toEqual([]);
  });

  it("keeps a class of this page though not shown now, one of the last start's only if drawn or shown, none naming an outside address", async () => {
    const { followDrawnClasses, restoreStyleSnapshot, saveStyleSnapshot } = await freshModule();
    const storage = memoryStorage();
    newPage();
    const first = createCache({ key: 'css' });
    const shownBefore = use(first, 'color:green;');
    const goneSince = use(first, 'color:olive;');
    const drawnAgain = use(first, 'color:navy;');
    // All three classes are on elements here, so all three enter the snapshot; the second page
    // then treats each differently.
    saveStyleSnapshot(first, document, storage);

    newPage();
    restoreStyleSnapshot('css', document, storage);
    const page = createCache({ key: 'css' });
    // Must come before the next use: navy is already listed as inserted, so the engine adds no
    // rule for it, and only this following can tell that it was drawn.
    followDrawnClasses(page);
    // Drawn a moment (a loading state, say), gone by the time the page is left.
    use(page, 'color:navy;', false);
    // This page shows the first class again, not the second; it inserts two of its own.
    const again = document.createElement('div');
    // Put on an element directly, without the engine, so that being shown at the time of saving is
    // the only reason to keep it.
    again.className = shownBefore;
    document.body.appendChild(again);
    // Inserted by this page and on no element: being new here is enough to keep it. The next two
    // differ in their address, a full one on another host and a path on the same one.
    const hidden = use(page, 'color:teal;', false);
    const outside = use(page, 'background:url("https://api.example.org/photo.jpg");');
    const local = use(page, 'background:url(/assets/illustration.webp);');
    saveStyleSnapshot(page, document, storage);

    newPage();
    restoreStyleSnapshot('css', document, storage);
    // The attribute holds the key, then the names, separated by spaces: "css a b" gives the key
    // and two names, which get their prefix back below.
    const names = (
      document.querySelector('style[data-emotion^="css "]')?.getAttribute('data-emotion') ?? ''
    ).split(' ');
    expect(names[0]).toBe('css');
    const kept = new Set(names.slice(1).map((n) => `css-${n}`));
    expect(kept.has(shownBefore)).toBe(true);
    expect(kept.has(hidden)).toBe(true);
    expect(kept.has(local)).toBe(true);
    expect(kept.has(drawnAgain)).toBe(true);
    expect(kept.has(goneSince)).toBe(false);
    expect(kept.has(outside)).toBe(false);
    // The text is checked besides the names, since a rule could stay in it without its name being
    // listed.
    expect(keptText()).not.toContain('api.example.org');
  });

  it('keep the animations their classes run: the engine inserts them only with the class', async () => {
    const { restoreStyleSnapshot, saveStyleSnapshot } = await freshModule();
    const storage = memoryStorage();
    newPage();
    const first = createCache({ key: 'css' });
    const turn = keyframes`from{transform:rotate(0deg);}to{transform:rotate(360deg);}`;
    const spinning = css`animation:${turn} 1.4s linear infinite;`;
    // Inserts the class rule and its keyframes together. A restored class counts as inserted, so
    // the engine would not add the keyframes later and the animation would stand still if the
    // snapshot lacked them.
    insertStyles(first, spinning, false);
    const element = document.createElement('div');
    element.className = `css-${spinning.name}`;
    document.body.appendChild(element);
    saveStyleSnapshot(first, document, storage);

    newPage();
    restoreStyleSnapshot('css', document, storage);
    createCache({ key: 'css' });
    expect(keptText()).toContain(`.css-${spinning.name}`);
    // The pattern allows for spaces before the brace, which depend on how the rule is written out.
    expect(keptText()).toMatch(new RegExp(`@keyframes ${turn.name}\\s*\\{`));
  });

  it('are kept as the first screen is drawn, then as the page is hidden or left only when it has inserted or drawn a class since', async () => {
    const { keepStylesForNextStart } = await freshModule();
    const storage = memoryStorage();
    // The spy still calls the real method, so writes are counted and the value can be read back at
    // the end.
    const setItem = vi.spyOn(storage, 'setItem');
    newPage();
    const cache = createCache({ key: 'css' });
    use(cache, 'color:red;');
    // The resolved promise stands for a first screen already drawn; the save still comes later,
    // hence the wait for the first write.
    keepStylesForNextStart(cache, Promise.resolve(), storage);
    await vi.waitFor(() => expect(setItem).toHaveBeenCalledTimes(1));
    // Fires both events, as a page being left can, so a departure with something new must still
    // write only once.
    const leave = () => {
      window.dispatchEvent(new Event('pagehide'));
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // An own property on the document hides the inherited one. It must be configurable, or the
    // deletion at the end could not bring the inherited one back.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    try {
      leave();
      expect(setItem).toHaveBeenCalledTimes(1);
      // A new class since the last save: the write count goes from 1 to 2, not 3, although two
      // events follow.
      const blue = use(cache, 'color:blue;');
      leave();
      expect(setItem).toHaveBeenCalledTimes(2);
      expect(storage.getItem('kivo-first-screen-styles')).toContain(`.${blue}`);
    } finally {
      Reflect.deleteProperty(document, 'visibilityState');
    }
  });

  // The second row has the wrong version, the third the right version under another key, and the
  // last has both right with an unusable name, so each is refused for its own reason.
  it.each([
    ['not JSON', '{'],
    ['another version', JSON.stringify({ v: 0, key: 'css', names: ['a1'], css: '.css-a1{color:red}' })],
    ['another cache', JSON.stringify({ v: 1, key: 'mui', names: ['a1'], css: '.mui-a1{color:red}' })],
    ['a name that is no class name', JSON.stringify({ v: 1, key: 'css', names: ['a1"] *'], css: '' })],
  ])('are ignored when what is kept is %s', async (_case, raw) => {
    const { restoreStyleSnapshot } = await freshModule();
    const storage = memoryStorage();
    storage.setItem('kivo-first-screen-styles', raw);
    restoreStyleSnapshot('css', document, storage);
    expect(document.querySelectorAll('style')).toHaveLength(0);
    // A name taken over without its rules would make the engine skip them and leave elements
    // unstyled, so the new cache must list none.
    expect(Object.keys(createCache({ key: 'css' }).inserted)).toEqual([]);
  });
});
