import createCache, { type EmotionCache } from '@emotion/cache';
import { followDrawnClasses, restoreStyleSnapshot } from './styleSnapshot';

// The style engine writes, beside some rules, their forms for other browsers' engines
// ("::-moz-placeholder", ":-ms-input-placeholder", "::-moz-focus-inner"). The browser refuses
// each of those rules with an exception, and an exception costs as much as some thirty rules
// inserted: on the sign-in page, two thirds of the time spent inserting styles. A rule whose
// selector uses a vendor form that this browser does not parse is not offered to it: the
// browser would have dropped it all the same.

const VENDOR_PSEUDO = /::?-(?:moz|ms|webkit|o)-[\w-]+/g;
// Inside these lists a selector the browser does not parse only drops itself, not the rule.
const FORGIVING = /:(?:is|where)\(/;

type Supports = (condition: string) => boolean;

const defaultSupports = (): Supports | undefined =>
  typeof CSS !== 'undefined' && typeof CSS.supports === 'function'
    ? (condition) => CSS.supports(condition)
    : undefined;

/**
 * Tells the style rules that this browser refuses for a vendor pseudo-class or pseudo-element
 * it does not parse. Without `supports` (or one that cannot test selectors), it refuses none.
 */
export function foreignRuleFilter(supports = defaultSupports()): (rule: string) => boolean {
  if (!supports?.('selector(::before)')) return () => false;
  const known = new Map<string, boolean>();
  const parsed = (pseudo: string) => {
    let answer = known.get(pseudo);
    if (answer === undefined) {
      answer = supports(`selector(*${pseudo})`);
      known.set(pseudo, answer);
    }
    return answer;
  };
  return (rule) => {
    // An at-rule is kept: the browser drops a refused rule inside it without refusing it.
    if (rule.startsWith('@')) return false;
    const selector = rule.slice(0, Math.max(0, rule.indexOf('{')));
    if (FORGIVING.test(selector)) return false;
    const pseudos = selector.match(VENDOR_PSEUDO);
    return pseudos?.some((p) => !parsed(p)) ?? false;
  };
}

/** The application's style cache: the engine's default one, without the rules this browser refuses. */
export function createStyleCache(refused = foreignRuleFilter()): EmotionCache {
  const cache = createCache({ key: 'css' });
  const { sheet } = cache;
  const insert = sheet.insert.bind(sheet);
  sheet.insert = (rule: string) => {
    if (!refused(rule)) insert(rule);
  };
  return cache;
}

/** The one style cache of the application's React roots, with the rules kept from the last start. */
export const appStyleCache = (() => {
  if (typeof document !== 'undefined') restoreStyleSnapshot('css');
  const cache = createStyleCache();
  followDrawnClasses(cache);
  return cache;
})();
