import { describe, expect, it } from 'vitest';
import { DEFAULT_FOCUS_TEXTFIELD, DEFAULT_PRIMARY_COLOR, DEFAULT_SECONDARY_COLOR } from './AppColors';
import * as palette from './palette';

const colours = Object.entries(palette).filter((e): e is [string, number] => typeof e[1] === 'number');

describe('palette', () => {
  // Views reference colours by name: two names for one value would let the same shade drift
  // apart, so each value has one name, the brand's included.
  it('names each colour once', () => {
    const named: [string, number][] = [
      ...colours,
      ['DEFAULT_PRIMARY_COLOR', DEFAULT_PRIMARY_COLOR],
      ['DEFAULT_SECONDARY_COLOR', DEFAULT_SECONDARY_COLOR],
      ['DEFAULT_FOCUS_TEXTFIELD', DEFAULT_FOCUS_TEXTFIELD],
    ];
    const byValue = new Map<number, string[]>();
    for (const [name, c] of named) byValue.set(c >>> 0, [...(byValue.get(c >>> 0) ?? []), name]);
    expect([...byValue.values()].filter((names) => names.length > 1)).toEqual([]);
  });

  it('gives every named colour its CSS text in `Css`', () => {
    expect(Object.keys(palette.Css).sort()).toEqual(colours.map(([name]) => name).sort());
  });
});
