/*
 * Checks that combining option values into one mask and testing a mask for a value stay exact
 * beyond 32 bits.
 */
import { describe, expect, it } from 'vitest';
import { combine, has } from './mask';

describe('option masks', () => {
  // Repeated values count once, so 1, 1, 2 gives 3, not 4; 2 ** 31 must stay positive, where
  // 32-bit `|` would turn it negative.
  it.each([
    [[], 0],
    [[1, 4], 5],
    [[1, 1, 2], 3],
    [[2 ** 31], 2 ** 31],
    [[2 ** 32, 1], 2 ** 32 + 1],
    [[2 ** 40, 2 ** 35, 2], 2 ** 40 + 2 ** 35 + 2],
    [[2 ** 52, 2 ** 31], 2 ** 52 + 2 ** 31],
  ])('combine(%j) is %d', (values, mask) => {
    expect(combine(values)).toBe(mask);
  });

  it.each([
    [2 ** 40 + 1, 2 ** 40, true],
    [2 ** 40 + 1, 1, true],
    [2 ** 40, 2 ** 40, true], // 32-bit `&` gives 0 here
    [2 ** 40, 2 ** 8, false],
    [2 ** 32, 2 ** 32, true],
    [2 ** 31, 2 ** 31, true],
    [6, 1, false],
    [6, 4, true],
    [0, 1, false],
    [null, 1, false],
  ])('has(%d, %d) is %s', (mask, value, expected) => {
    expect(has(mask, value)).toBe(expected);
  });

  it('refuses fractions and masks that a number cannot hold exactly', () => {
    expect(() => combine([1.5])).toThrow(RangeError);
    // 2 ** 53 + 1 rounds to 2 ** 53 in a double, which would silently drop the 1.
    expect(() => combine([2 ** 53, 1])).toThrow(RangeError);
    expect(() => has(3, 0.5)).toThrow(RangeError);
  });
});
