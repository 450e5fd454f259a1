import type { EmotionCache } from '@emotion/cache';

// The style engine compiles each component's rules and inserts them one by one, in the commit
// that first shows the component: on the home page's first screen, some hundred rules in the one
// task that cannot yield. The rules the engine inserted are kept on the device as the page is
// left (and once its first screen is drawn), and the next start hands them to the engine as
// rules it has inserted already (the form it reads from a page rendered on a server): the
// browser parses them at once, and the engine compiles only what is new. A class is named by a
// hash of its rules, so that a kept class is either the very same rules or unused; a class kept
// from the last start is kept again only if this page drew it (a loading state's too). Rules
// that name an outside address (a picture of the API's, say) are not kept, nor is their class.

const KEY = 'kivo-first-screen-styles';
const VERSION = 1;
/** Beyond this, the page's styles are not kept (a first screen's are some 30 000 characters). */
const MAX_CHARS = 200_000;

interface Snapshot {
  readonly v: number;
  readonly key: string;
  readonly names: readonly string[];
  readonly css: string;
}

/** The classes the last start kept, handed to the engine by this one. */
const restored = new Set<string>();
/** The classes this page's components asked the engine for. */
const drawn = new Set<string>();

/**
 * Notes every class that the components of `cache` ask for as they are drawn (the engine looks
 * each one up among those it has inserted), those it finds kept from the last start included.
 */
export function followDrawnClasses(cache: EmotionCache): void {
  cache.inserted = new Proxy(cache.inserted, {
    get(target, name, receiver) {
      if (typeof name === 'string') drawn.add(name);
      return Reflect.get(target, name, receiver);
    },
  });
}

const storageOf = (): Storage | undefined => {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
};

const isSnapshot = (value: unknown, key: string): value is Snapshot => {
  if (typeof value !== 'object' || value === null) return false;
  const s = value as Partial<Snapshot>;
  return (
    s.v === VERSION &&
    s.key === key &&
    typeof s.css === 'string' &&
    s.css.length <= MAX_CHARS &&
    Array.isArray(s.names) &&
    s.names.every((n) => typeof n === 'string' && /^[\w-]+$/.test(n))
  );
};

/**
 * Puts the kept rules in the page, as the engine's cache `key` takes them as it is created:
 * called before it is. Nothing when none are kept or what is kept cannot be read.
 */
export function restoreStyleSnapshot(key: string, doc: Document = document, storage = storageOf()): void {
  try {
    const raw = storage?.getItem(KEY);
    if (!raw) return;
    const snapshot: unknown = JSON.parse(raw);
    if (!isSnapshot(snapshot, key) || snapshot.names.length === 0) return;
    const style = doc.createElement('style');
    style.setAttribute('data-emotion', `${key} ${snapshot.names.join(' ')}`);
    style.textContent = snapshot.css;
    doc.head.appendChild(style);
    for (const n of snapshot.names) restored.add(n);
  } catch {
    // Nothing kept then: the engine inserts every rule itself.
  }
}

const OUTSIDE_ADDRESS = /url\(\s*["']?(?:[a-z][a-z0-9+.-]*:|\/\/)/i;
const INLINE_DATA = /url\(\s*["']?data:/i;

/** The rules of the engine's own sheet (not those of its global styles), as the browser holds them. */
function sheetRules(cache: EmotionCache): string[] {
  const rules: string[] = [];
  for (const tag of cache.sheet.tags) {
    const sheet = tag.sheet;
    if (!sheet) continue;
    for (const rule of Array.from(sheet.cssRules)) rules.push(rule.cssText);
  }
  return rules;
}

/** What changes when the page has inserted or drawn a class since: the counts only grow. */
function styleState(cache: EmotionCache): string {
  let rules = 0;
  for (const tag of cache.sheet.tags) rules += tag.sheet?.cssRules.length ?? 0;
  return `${Object.keys(cache.inserted).length} ${drawn.size} ${rules}`;
}

/**
 * Keeps the styles of `cache` for the next start (`saveStyleSnapshot`) once `firstScreenDrawn`
 * has resolved, and again each time the page is hidden or left, when it has inserted or drawn a
 * class since: a page left is hidden and then gone, in the task that holds up the next page.
 */
export function keepStylesForNextStart(
  cache: EmotionCache,
  firstScreenDrawn: Promise<void>,
  storage = storageOf(),
): void {
  let kept: string | undefined;
  const keep = () => {
    const now = styleState(cache);
    if (now === kept) return;
    kept = now;
    saveStyleSnapshot(cache, document, storage);
  };
  void firstScreenDrawn.then(keep);
  window.addEventListener('pagehide', keep);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') keep();
  });
}

/**
 * Keeps, for the next start, the rules of the classes of `cache`: those it inserted in this
 * page, and those kept from the last start that the page drew (`followDrawnClasses`) or uses
 * now; only those the page uses when all of them would be too many. The classes a rule of which
 * names an outside address are left out.
 */
export function saveStyleSnapshot(
  cache: EmotionCache,
  doc: Document = document,
  storage = storageOf(),
): void {
  if (!storage) return;
  try {
    const prefix = `${cache.key}-`;
    const used = new Set<string>();
    for (const element of Array.from(doc.querySelectorAll('[class]'))) {
      for (const c of Array.from(element.classList))
        if (c.startsWith(prefix)) used.add(c.slice(prefix.length));
    }
    const classIn = new RegExp(`\\.${cache.key}-([\\w-]+)`, 'g');
    const rules = sheetRules(cache).map((css) => ({
      css,
      names: [...css.matchAll(classIn)].map((m) => m[1]),
    }));
    const inserted = Object.keys(cache.inserted);
    const all = snapshotOf(
      cache.key,
      rules,
      inserted.filter((n) => !restored.has(n) || drawn.has(n) || used.has(n)),
    );
    const snapshot =
      all.css.length <= MAX_CHARS
        ? all
        : snapshotOf(
            cache.key,
            rules,
            inserted.filter((n) => used.has(n)),
          );
    if (snapshot.css.length > MAX_CHARS) return;
    storage.setItem(KEY, JSON.stringify(snapshot));
  } catch {
    // Storage refused (private mode, quota): the next start inserts every rule itself.
  }
}

/** The snapshot of the classes `candidates`, each with all of its rules or left out. */
function snapshotOf(
  key: string,
  rules: readonly { css: string; names: readonly string[] }[],
  candidates: readonly string[],
): Snapshot {
  const kept = new Set(candidates);
  for (const { css, names } of rules) {
    if (OUTSIDE_ADDRESS.test(css) && !INLINE_DATA.test(css)) for (const n of names) kept.delete(n);
  }
  // A rule that also names a class left out leaves its other classes out too.
  for (let changed = true; changed; ) {
    changed = false;
    for (const { names } of rules) {
      if (names.some((n) => kept.has(n)) && !names.every((n) => kept.has(n))) {
        for (const n of names) changed = kept.delete(n) || changed;
      }
    }
  }
  const taken = rules.filter(({ names }) => names.length > 0 && names.every((n) => kept.has(n)));
  // Only classes with rules here: a name without (a keyframes', say) is left to the engine.
  const names = new Set(taken.flatMap((r) => r.names));
  // The engine inserts a class's animations with the class: those its kept rules name come along.
  const animations = new Set(taken.flatMap((r) => [...r.css.matchAll(ANIMATION_NAME)].map((m) => m[0])));
  const frames = rules.filter(({ css }) => {
    const name = KEYFRAMES.exec(css)?.[1];
    return name !== undefined && animations.has(name);
  });
  const css = [...frames, ...taken].map((r) => r.css).join('\n');
  return { v: VERSION, key, names: [...names], css };
}

/** The engine's names for animations, and the rule that defines one. */
const ANIMATION_NAME = /\banimation-[\w-]+/g;
const KEYFRAMES = /^@(?:-webkit-)?keyframes\s+(animation-[\w-]+)/;
