// The feed's one front index into its loaded demands: the deck shows the demand at the index in
// front and the next one (in a circle) behind it.

/** Cards asked for per page. */
export const FEED_PAGE_SIZE = 3;

/** The index in range for `n` demands; 0 when there are none. */
export function frontIndex(index: number, n: number): number {
  if (n <= 0 || !Number.isInteger(index)) return 0;
  return ((index % n) + n) % n;
}

/** The card behind the front one. */
export function backIndex(index: number, n: number): number {
  return frontIndex(frontIndex(index, n) + 1, n);
}

/** The front index after a throw. */
export function nextIndex(index: number, n: number): number {
  return backIndex(index, n);
}

/** Whether the next page is wanted: paging goes on and the front card is two from the end. */
export function needsMore(index: number, n: number, ended: boolean): boolean {
  return !ended && n > 0 && frontIndex(index, n) + 2 >= n;
}

/** A page shorter than the page size is the last one. */
export function endsPaging(rows: number): boolean {
  return rows < FEED_PAGE_SIZE;
}
