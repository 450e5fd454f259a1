/*
 * Checks the picture size against worked examples and against random sides from 1 to 20000 pixels.
 */
import fc from 'fast-check';
import { COMPRESSED_SHORTER_SIDE, compressedPhotoSize } from './photoSize';

describe('compressedPhotoSize', () => {
  it.each([
    [4000, 3000, 1365, 1024],
    [3000, 4000, 1024, 1365],
    [2048, 2048, 1024, 1024],
    [1025, 5000, 1024, 4995],
    [800, 600, 800, 600],
    [1024, 4000, 1024, 4000],
  ])('%i × %i gives %i × %i', (w, h, width, height) => {
    expect(compressedPhotoSize(w, h)).toEqual({ width, height });
  });

  it('brings the shorter side to 1024, keeps the proportions and never enlarges', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 20000 }), fc.integer({ min: 1, max: 20000 }), (w, h) => {
        const out = compressedPhotoSize(w, h);
        expect(out.width).toBeLessThanOrEqual(w);
        expect(out.height).toBeLessThanOrEqual(h);
        expect(Math.min(out.width, out.height)).toBe(Math.min(w, h, COMPRESSED_SHORTER_SIDE));
        // The longer side should follow the ratio the shorter side got: for 4000 × 3000 that is
        // 4000 × 1024 / 3000 = 1365.33, and the rounded 1365 lies within the half pixel allowed.
        const longer = Math.max(w, h) * (Math.min(out.width, out.height) / Math.min(w, h));
        expect(Math.abs(Math.max(out.width, out.height) - longer)).toBeLessThanOrEqual(0.5);
      }),
    );
  });
});
