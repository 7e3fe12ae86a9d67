// Option masks may use bits above 31, where JS `|` and `&` would cut the value to 32 bits, so
// masks are combined and tested as BigInts.

function toBig(value: number): bigint {
  if (!Number.isInteger(value)) throw new RangeError('A mask value must be an integer');
  return BigInt(value);
}

/** The bitwise OR of option values (0 for none). */
export function combine(values: readonly number[]): number {
  const mask = values.reduce((acc, v) => acc | toBig(v), 0n);
  const result = Number(mask);
  // Above 2^53 the mask would no longer be held exactly; refuse rather than send a wrong one.
  if (!Number.isSafeInteger(result)) throw new RangeError('Mask beyond 2^53');
  return result;
}

/** Whether `value` is among the options of `mask`: mask AND value is not zero. */
export function has(mask: number | null | undefined, value: number): boolean {
  if (mask === null || mask === undefined) return false;
  return (toBig(mask) & toBig(value)) !== 0n;
}

/**
 * A tap on an option of a mask: no mask yet gives the value; a mask that holds none of the
 * value's bits (AND ≤ 0) gains them; otherwise all of the value's bits are flipped. Bits of
 * other values stay as they are.
 */
export function toggle(mask: number | null | undefined, value: number): number {
  const v = toBig(value);
  if (mask === null || mask === undefined) return Number(v);
  const m = toBig(mask);
  const next = (m & v) <= 0n ? m | v : m ^ v;
  const result = Number(next);
  if (!Number.isSafeInteger(result)) throw new RangeError('Mask beyond 2^53');
  return result;
}
