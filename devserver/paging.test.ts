// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Refusal } from './envelope';
import { pageOf } from './paging';

/**
 * With 25 rows, page 2 of 20 is a short last page and page 3 lies past the end.
 */
const all = Array.from({ length: 25 }, (_, i) => i + 1);

describe('pageOf', () => {
  it.each([
    [1, 20, all.slice(0, 20)],
    [2, 20, all.slice(20)],
    [3, 20, []],
    [1, 1000, all],
  ])('page %i of size %i', (pageIndex, pageSize, rows) => {
    expect(pageOf(all, { pageIndex, pageSize })).toEqual({ rows, count: 25 });
  });

  it.each([
    [0, 20, '参数 pageIndex 应从 1 开始'],
    [1, 0, '参数 pageSize 应为正整数'],
  ])('refuses page %i of size %i', (pageIndex, pageSize, text) => {
    // Unrefused, page 0 of size 20 would become slice(-20, 0), an empty page that looks like a
    // valid answer.
    expect(() => pageOf(all, { pageIndex, pageSize })).toThrow(new Refusal(text));
  });
});
