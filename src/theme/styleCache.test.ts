/*
 * Checks which style rules are withheld from the browser, first on the filter alone, then through
 * a whole style cache. The browser is played by a function that answers selector conditions from a
 * fixed set, so the results do not depend on the test environment's own CSS support, save where no
 * function is given.
 */
import createCache from '@emotion/cache';
import { describe, expect, it, vi } from 'vitest';
import { createStyleCache, foreignRuleFilter } from './styleCache';

// A browser of the Chromium family: it parses its own vendor forms, not the others'.
const CHROMIUM_PARSES = new Set(['::before', '*::-webkit-input-placeholder', '*:-webkit-autofill']);
/**
 * Strips "selector(" and the closing bracket: 'selector(*::-moz-placeholder)' is looked up as
 * '*::-moz-placeholder', which is not in the set, so the answer is false.
 */
const chromium = (condition: string) => CHROMIUM_PARSES.has(condition.slice('selector('.length, -1));

describe('the rules a browser refuses for a vendor form it does not parse', () => {
  // The filter first asks about '::before'. That entry must stay in the set, or the filter would
  // take this browser for one that cannot test selectors and refuse nothing.
  const refused = foreignRuleFilter(chromium);

  it.each([
    ['.css-a::-moz-placeholder{color:red;}', true],
    ['.css-a .MuiInputBase-input:-ms-input-placeholder{font-size:14px;}', true],
    ['.css-a::-moz-focus-inner{border-style:none;}', true],
    // One selector of the list refused refuses the whole rule.
    ['.css-a::-webkit-input-placeholder,.css-a::-moz-placeholder{color:red;}', true],
    ['label[data-shrink=false]+.MuiInputBase-formControl .css-a:focus::-moz-placeholder{opacity:0;}', true],
    ['.css-a::-webkit-input-placeholder{color:red;}', false],
    ['.css-a:-webkit-autofill{color:red;}', false],
    ['.css-a::placeholder{color:red;}', false],
    ['.css-a{display:flex;-webkit-user-select:none;-moz-user-select:none;}', false],
    // Only the selector counts, not the declarations nor what an at-rule holds.
    ['.css-a{background:url("x::-moz-y.png");}', false],
    ['@media (hover: none){.css-a::-moz-focus-inner{border-style:none;}}', false],
    ['.css-a:is(::-moz-placeholder, .b){color:red;}', false],
  ])('%s: refused %s', (rule, expected) => {
    expect(refused(rule)).toBe(expected);
  });

  it('asks the browser once for each vendor form', () => {
    const supports = vi.fn(chromium);
    const filter = foreignRuleFilter(supports);
    filter('.a::-moz-placeholder{}');
    filter('.b::-moz-placeholder{}');
    filter('.c::-webkit-input-placeholder{}');
    // Three rules, but two distinct forms: after the opening probe each form is asked about once,
    // and the second -moz- rule is answered from memory.
    expect(supports.mock.calls.map(([c]) => c)).toEqual([
      'selector(::before)',
      'selector(*::-moz-placeholder)',
      'selector(*::-webkit-input-placeholder)',
    ]);
  });

  it('refuses nothing where the browser cannot test a selector', () => {
    // The first filter fails the opening probe. Passing undefined brings in the default parameter,
    // so the second one relies on the CSS support of the test environment.
    for (const filter of [foreignRuleFilter(() => false), foreignRuleFilter(undefined)]) {
      expect(filter('.css-a::-moz-placeholder{color:red;}')).toBe(false);
      expect(filter('.css-a::-webkit-input-placeholder{color:red;}')).toBe(false);
    }
  });
});

describe('the application style cache', () => {
  it('inserts every rule of a style but those the browser would refuse', () => {
    const inserted: string[] = [];
    // The sheet's own insertion, which the cache wraps when it is made.
    const insert = vi
      .spyOn(Object.getPrototypeOf(createCache({ key: 'probe' }).sheet), 'insert')
      .mockImplementation((rule) => {
        inserted.push(String(rule));
      });
    try {
      // The cache binds the sheet's insertion as it is created, so the spy must already be in
      // place; set afterwards, it would record nothing.
      const cache = createStyleCache(foreignRuleFilter(chromium));
      // The one nested placeholder rule is expanded by the engine into its vendor forms as well,
      // which gives the filter something to withhold.
      cache.insert(
        '.css-x',
        { name: 'x', styles: 'color:red;&::placeholder{color:blue;}' },
        cache.sheet,
        true,
      );
    } finally {
      // The spy sits on the prototype shared by the sheets, so it is removed even when the
      // insertion throws.
      insert.mockRestore();
    }
    expect(inserted).toEqual(
      expect.arrayContaining([
        '.css-x{color:red;}',
        '.css-x::placeholder{color:blue;}',
        '.css-x::-webkit-input-placeholder{color:blue;}',
      ]),
    );
    // The check above tolerates additional rules, so the absence of the refused forms needs its
    // own.
    expect(inserted.filter((r) => /-moz-|-ms-/.test(r))).toEqual([]);
  });
});
