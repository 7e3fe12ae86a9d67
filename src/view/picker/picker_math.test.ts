/*
 * Checks the drum wheel's geometry with plain numbers and no DOM. The cases go from mapping an
 * offset to a row, through clamping and stepping, to the projection onto the drum, whose cases
 * share one wheel height. Row offsets there come from offsetForIndex, so a fault in the mapping
 * can surface in the projection too.
 */
import { describe, expect, it } from 'vitest';
import {
  clampIndex,
  indexAtOffset,
  offsetForIndex,
  rowAngle,
  stepIndex,
  visibleRows,
} from './picker_math';

describe('centre row from the scroll offset', () => {
  // With ten rows of 38 pixels, 18.9 / 38 is about 0.497 and rounds to 0, while 19 / 38 is exactly
  // 0.5 and Math.round takes it up to 1. An offset of 760 gives row 20, which is clamped to 9.
  it.each([
    ['resting on the first row', 0, 0],
    ['just short of half a row', 18.9, 0],
    ['exactly half a row rounds on', 19, 1],
    ['resting on row 3', 114, 3],
    ['overscroll above the first row', -50, 0],
    ['overscroll past the last row', 38 * 20, 9],
  ])('%s', (_, offset, index) => {
    expect(indexAtOffset(offset, 38, 10)).toBe(index);
  });

  it('is 0 for an empty wheel', () => {
    expect(indexAtOffset(200, 38, 0)).toBe(0);
  });

  it('round-trips with the offset of a row', () => {
    for (const index of [0, 1, 7, 64]) {
      expect(indexAtOffset(offsetForIndex(index, 44), 44, 65)).toBe(index);
    }
  });
});

describe('clamping and stepping', () => {
  it.each([
    [8, 3, 2],
    [5, 10, 5],
    [-1, 10, 0],
    [4, 0, 0],
  ])('clampIndex(%i, %i) is %i', (index, count, expected) => {
    expect(clampIndex(index, count)).toBe(expected);
  });

  it.each([
    [0, 3, 1, 1],
    [2, 3, 1, null],
    [0, 3, -1, null],
    [2, 3, -1, 1],
    [0, 0, 1, null],
  ] as const)('stepIndex(%i of %i, %i) is %s', (index, count, step, expected) => {
    expect(stepIndex(index, count, step)).toBe(expected);
  });
});

describe('drum projection', () => {
  const height = 231;

  it('keeps the centre row flat and turns rows away symmetrically', () => {
    // The result here is -0, which toBe(0) would reject.
    expect(rowAngle(0, height)).toBeCloseTo(0);
    expect(rowAngle(38, height)).toBeLessThan(0);
    expect(rowAngle(-38, height)).toBeCloseTo(-rowAngle(38, height));
  });

  it('spaces neighbouring rows by the squeezed angle', () => {
    // asin(1 / 1.07) over the half height, divided by the squeeze 1.45
    expect(rowAngle(38, height)).toBeCloseTo(-0.2737, 3);
  });

  it('lists exactly the rows on the front half of the drum', () => {
    // Row 30 of 65 is far enough from both ends that no clamping cuts the range: the reach is
    // about 218 pixels, or 5.7 rows, which gives rows 25 to 35.
    const offset = offsetForIndex(30, 38);
    const range = visibleRows(offset, 38, height, 65);
    expect(range).not.toBeNull();
    const [first, last] = range!;
    expect(30 - first).toBe(last - 30);
    for (let i = first; i <= last; i++) {
      expect(Math.abs(rowAngle(i * 38 - offset, height))).toBeLessThanOrEqual(Math.PI / 2);
    }
    expect(Math.abs(rowAngle((first - 1) * 38 - offset, height))).toBeGreaterThan(Math.PI / 2);
    expect(Math.abs(rowAngle((last + 1) * 38 - offset, height))).toBeGreaterThan(Math.PI / 2);
  });

  it.each([
    ['at the top of the list', 0, 65, 0],
    ['a short list', 38, 3, 0],
  ])('stops at the list ends %s', (_, offset, count, first) => {
    const range = visibleRows(offset, 38, height, count);
    expect(range?.[0]).toBe(first);
    expect(range?.[1]).toBeLessThan(count);
  });

  it('shows nothing without rows or before it has a height', () => {
    expect(visibleRows(0, 38, height, 0)).toBeNull();
    // Without the height guard the reach would be 0 and the range [0, 0], a single row instead of
    // null.
    expect(visibleRows(0, 38, 0, 10)).toBeNull();
  });
});
