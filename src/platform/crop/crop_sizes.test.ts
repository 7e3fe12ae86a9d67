/*
 * Works through the pixel arithmetic with plain numbers and no canvas: scaling to maxima, turning
 * fractional edges into a rectangle, and choosing the output type.
 */
import { describe, expect, it } from 'vitest';
import { cropRegion, encodingFor, fitWithin } from './crop_sizes';

describe('fitWithin', () => {
  // For the wide case the ratio is 1266/4000 = 0.3165, and 3000 × 0.3165 = 949.5 rounds to 950. In
  // the sliver, 2 × 0.01 rounds to 0 and is raised to 1.
  it.each([
    ['already fits', 1000, 2000, 1266, 5064, 1000, 2000],
    ['exactly at the maxima', 1266, 5064, 1266, 5064, 1266, 5064],
    ['too wide', 4000, 3000, 1266, 5064, 1266, 950],
    ['too tall', 1000, 8000, 1266, 5064, 633, 5064],
    ['too large both ways, height binds', 3000, 9000, 2000, 3000, 1000, 3000],
    ['a sliver keeps at least one pixel', 10000, 2, 100, 100, 100, 1],
  ])('%s', (_, w, h, maxW, maxH, width, height) => {
    expect(fitWithin({ width: w, height: h }, maxW, maxH)).toEqual({ width, height });
  });

  // Infinity is refused too, so it cannot be used to mean "no limit".
  it.each([
    [0, 100],
    [100, -1],
    [Number.NaN, 100],
    [Number.POSITIVE_INFINITY, 100],
  ])('refuses the maxima %s × %s', (maxW, maxH) => {
    expect(() => fitWithin({ width: 10, height: 10 }, maxW, maxH)).toThrow(RangeError);
  });
});

describe('cropRegion', () => {
  it('cuts the half-length example at full resolution', () => {
    // Edges are rounded before subtracting: 393.34 becomes 393 and 1606.66 becomes 1607, so the
    // height is 1214.
    const region = cropRegion(
      { width: 1000, height: 2000 },
      { left: 0, top: 0.19667, right: 1, bottom: 0.80333 },
      1,
    );
    expect(region.source).toEqual({ x: 0, y: 393, width: 1000, height: 1214 });
    expect(region.output).toEqual({ width: 1000, height: 1214 });
  });

  it('keeps edges a hair past the picture on it', () => {
    // The bottom edge lands on row 2004 and is clamped to 2000; the left edge, at -0.4, ends at 0.
    const region = cropRegion(
      { width: 1000, height: 2000 },
      { left: -0.0004, top: 0.5, right: 1.0000001, bottom: 1.002 },
      1,
    );
    expect(region.source).toEqual({ x: 0, y: 1000, width: 1000, height: 1000 });
  });

  it('writes the cut at the given scale', () => {
    // The source is 400 × 600, from columns 200 to 600, and the scale halves only the output.
    expect(
      cropRegion({ width: 800, height: 600 }, { left: 0.25, top: 0, right: 0.75, bottom: 1 }, 0.5)
        .output,
    ).toEqual({ width: 200, height: 300 });
  });

  // Inverted edges give columns 60 and 40 and are refused rather than swapped.
  it.each([
    ['outside the picture', { left: 1.2, top: 0, right: 1.5, bottom: 1 }, 1],
    ['inverted edges', { left: 0.6, top: 0, right: 0.4, bottom: 1 }, 1],
    ['no height', { left: 0, top: 0.5, right: 1, bottom: 0.5 }, 1],
    ['not a number', { left: Number.NaN, top: 0, right: 1, bottom: 1 }, 1],
    ['zero scale', { left: 0, top: 0, right: 1, bottom: 1 }, 0],
  ])('refuses %s', (_, edges, scale) => {
    expect(() => cropRegion({ width: 100, height: 100 }, edges, scale)).toThrow(RangeError);
  });
});

describe('encodingFor', () => {
  it.each([
    ['image/png', 'image/png'],
    ['image/jpeg', 'image/jpeg'],
    ['image/heic', 'image/jpeg'],
    ['', 'image/jpeg'],
  ])('writes %s as %s', (input, output) => {
    expect(encodingFor(input).type).toBe(output);
  });
});
