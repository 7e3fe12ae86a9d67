/*
 * Checks the feed's index arithmetic and the demand list helpers as plain functions, without
 * rendering. Tables cover empty, single-card and out-of-range cases, and a simulated run of throws
 * joins nextIndex, needsMore and endsPaging the way the page does. The last group checks that
 * lists are replaced, not mutated.
 */
import { describe, expect, it } from 'vitest';
import { DemandInfo } from '../../object/demand_info';
import { dropDemand, replaceDemand, withWatch } from '../../features/demands/demand_list';
import { backIndex, endsPaging, frontIndex, needsMore, nextIndex } from './feed_index';

describe('the front index', () => {
  it.each([
    // index, n, front, back, next
    [0, 0, 0, 0, 0],
    [0, 1, 0, 0, 0],
    [0, 3, 0, 1, 1],
    [2, 3, 2, 0, 0],
    // Out of range after a list shrank: back in range, never past the end.
    [5, 3, 2, 0, 0],
    [-1, 3, 2, 0, 0],
    [1.5, 3, 0, 1, 1],
  ])('index %i of %i: front %i, back %i, next %i', (index, n, front, back, next) => {
    // Index 5 of 3 gives 5 % 3 = 2, and -1 gives (-1 + 3) % 3 = 2; the fraction 1.5 falls back to
    // 0.
    expect(frontIndex(index, n)).toBe(front);
    expect(backIndex(index, n)).toBe(back);
    expect(nextIndex(index, n)).toBe(next);
  });

  it.each([
    // index, n, ended, wanted
    [0, 3, false, false],
    [1, 3, false, true],
    [2, 3, false, true],
    [1, 3, true, false],
    [3, 6, false, false],
    [4, 6, false, true],
    [0, 0, false, false],
    // One card: the card behind is itself, the next page is wanted at once.
    [0, 1, false, true],
  ])('index %i of %i (paging ended %s) wants the next page: %s', (index, n, ended, wanted) => {
    expect(needsMore(index, n, ended)).toBe(wanted);
  });

  // The throw to index 1 brings 3 rows, so n is 6; the throw to 4 brings 1 row, so n is 7 and
  // paging ends. After index 6 the next throw wraps to 0.
  it('walks three pages of 3, 3 and 1 and then cycles what is loaded', () => {
    let n = 3;
    let ended = false;
    let index = 0;
    const pages = [3, 1];
    const asked: number[] = [];
    const fronts: number[] = [];
    for (let throws = 0; throws < 9; throws++) {
      index = nextIndex(index, n);
      fronts.push(index);
      if (needsMore(index, n, ended)) {
        const rows = pages.shift() ?? 0;
        // Notes the card count at each request, so a request after the end would show up as an
        // extra entry.
        asked.push(n);
        // An appended page keeps the index.
        n += rows;
        ended = endsPaging(rows);
      }
    }
    expect(asked).toEqual([3, 6]);
    expect(n).toBe(7);
    expect(fronts).toEqual([1, 2, 3, 4, 5, 6, 0, 1, 2]);
  });
});

describe('demand lists as values', () => {
  const demand = (demandId: number | null, watch: boolean | null = false) =>
    DemandInfo.fromJson({ demandId, watch, demandInfo: `d${demandId}` });

  it('a returned demand replaces the one of its id in a new list; an unknown one changes nothing', () => {
    const list = [demand(1), demand(2), demand(3)];
    const back = withWatch(list[1], true);
    const next = replaceDemand(list, back);
    expect(next).not.toBe(list);
    expect(next.map((d) => d.watch)).toEqual([false, true, false]);
    expect(list[1].watch).toBe(false);
    // toBe compares identity: with no match the very same array must come back, and a null id
    // matches nothing.
    expect(replaceDemand(list, demand(9))).toBe(list);
    expect(replaceDemand(list, demand(null))).toBe(list);
  });

  it('drops by id, keeping the order of the rest', () => {
    const list = [demand(1), demand(2), demand(3)];
    expect(dropDemand(list, 2).map((d) => d.demandId)).toEqual([1, 3]);
    expect(dropDemand(list, 7)).toBe(list);
    expect(dropDemand(list, null)).toBe(list);
  });
});
