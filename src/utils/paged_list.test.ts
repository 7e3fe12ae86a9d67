/*
 * Drives a `PagedList` against a fake request layer that records each request and answers it only
 * when a test says so, which lets a test choose the reply that arrives, its moment and its
 * outcome. The usual case takes a started list, answers page 1, scrolls, then compares the pages
 * asked for and the rows last handed over. The timers are faked too, because the first request
 * leaves from a zero-delay timeout and goes out only once they are run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorEntity } from './dio/error_entity';
import { PagedList, type PageReply } from './paged_list';

/** A fake request layer: every request waits until the test answers it. */
class FakePages {
  /**
   * Kept in sending order and never removed, so the argument of `answer` and `fail` stays valid
   * for a request that a later one has replaced.
   */
  readonly requests: { pageIndex: number; pageSize: number; reply: PageReply<number> }[] = [];
  readonly shown: (readonly number[])[] = [];
  readonly errors: string[] = [];

  constructor(private readonly total: number) {}

  /**
   * An arrow property, so that `this` still holds when it is passed on as a bare function.
   */
  fetchPage = (pageIndex: number, pageSize: number, reply: PageReply<number>) => {
    this.requests.push({ pageIndex, pageSize, reply });
  };

  /** Answers request `i` (default: the latest) with the rows the server holds for its page. */
  answer(i = this.requests.length - 1): void {
    const { pageIndex, pageSize, reply } = this.requests[i];
    // Pages count from 1. With a total of 25, page 2 starts after row 20 and holds min(20, 5) = 5
    // rows, 21 to 25; with a total of 20 it is empty.
    const from = (pageIndex - 1) * pageSize;
    const rows = Array.from({ length: Math.max(0, Math.min(pageSize, this.total - from)) }).map(
      (_, k) => from + k + 1,
    );
    reply.success(rows);
  }

  fail(i = this.requests.length - 1): void {
    this.requests[i].reply.error(new ErrorEntity('响应超时', 'receiveTimeout'));
  }

  get pages(): number[] {
    return this.requests.map((r) => r.pageIndex);
  }

  get last(): readonly number[] | undefined {
    return this.shown.at(-1);
  }
}

function started(total: number) {
  const fake = new FakePages(total);
  const list = new PagedList<number>();
  list.start({
    fetchPage: fake.fetchPage,
    onRows: (rows) => fake.shown.push(rows),
    onError: (e) => fake.errors.push(e.message),
  });
  vi.runAllTimers();
  return { fake, list };
}

// A list of 20 rows 2000 high in a 1000-high viewport: a range of 1000.
const scrollTo = (list: PagedList<number>, pixels: number) => list.onScroll(pixels, 1000);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PagedList', () => {
  it('asks for page 1 of 20 rows on the next turn, not at once', () => {
    const fake = new FakePages(25);
    const list = new PagedList<number>();
    list.start({ fetchPage: fake.fetchPage, onRows: () => {} });
    expect(fake.requests).toHaveLength(0);
    vi.runAllTimers();
    expect(fake.requests.map((r) => [r.pageIndex, r.pageSize])).toEqual([[1, 20]]);
    expect(list.isLoading).toBe(true);
  });

  it.each([
    { case: 'at 80 % exactly', pixels: 800, asks: false },
    { case: 'past 80 %', pixels: 801, asks: true },
    { case: 'at the top', pixels: 0, asks: false },
  ])('scrolling $case asks for page 2: $asks', ({ pixels, asks }) => {
    const { fake, list } = started(25);
    fake.answer();
    // 800 / 1000 is exactly 80 %, which the strict comparison does not let through; 801 gives 80.1
    // %.
    scrollTo(list, pixels);
    expect(fake.pages).toEqual(asks ? [1, 2] : [1]);
  });

  it('page 2 appends; exactly one request however often the scroll fires while it is under way', () => {
    const { fake, list } = started(25);
    fake.answer();
    expect(fake.last).toHaveLength(20);
    for (const px of [850, 900, 950, 1000]) scrollTo(list, px);
    expect(fake.pages).toEqual([1, 2]);
    fake.answer();
    expect(fake.last).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(list.isLoading).toBe(false);
    // 25 < 2 × 20: the last page was short, nothing more to ask for.
    scrollTo(list, 990);
    expect(fake.pages).toEqual([1, 2]);
  });

  it.each([
    { case: 'a first page of fewer than 20 rows', total: 7, pages: [1] },
    {
      case: 'exactly 20 rows: page 2 comes back empty, then nothing more',
      total: 20,
      pages: [1, 2],
    },
  ])('$case', ({ total, pages }) => {
    const { fake, list } = started(total);
    fake.answer();
    scrollTo(list, 900);
    // With 7 rows, 7 < 1 × 20 and there is no second request. With 20, 20 >= 20 lets page 2 go
    // out; its empty reply moves the page index to 2, and 20 < 40 stops further requests.
    if (fake.requests.length === 2) fake.answer();
    scrollTo(list, 950);
    scrollTo(list, 1000);
    expect(fake.pages).toEqual(pages);
    expect(fake.last).toHaveLength(total);
  });

  it('a failed page clears the in-flight mark, does not count as loaded, and is asked for again', () => {
    const { fake, list } = started(25);
    fake.answer();
    scrollTo(list, 900);
    fake.fail();
    expect(fake.errors).toEqual(['响应超时']);
    expect(list.isLoading).toBe(false);
    // The index moves only when a page arrives, so the next scroll works out 1 + 1 = 2 again.
    expect(list.pageIndex).toBe(1);
    expect(fake.last).toHaveLength(20);
    scrollTo(list, 900);
    expect(fake.pages).toEqual([1, 2, 2]);
    fake.answer();
    expect(fake.last).toHaveLength(25);
  });

  it('a reply to a request that a reload replaced is dropped, success or error', () => {
    const { fake, list } = started(45);
    fake.answer();
    scrollTo(list, 900);
    fake.answer();
    scrollTo(list, 900);
    expect(fake.pages).toEqual([1, 2, 3]);
    list.reload();
    fake.answer(2); // the old page 3 arrives after the reload went out
    expect(fake.last).toHaveLength(40);
    expect(list.isLoading).toBe(true);
    fake.answer(3);
    expect(fake.last).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(list.pageIndex).toBe(1);

    list.reload();
    list.reload();
    // Requests 4 and 5 are the two reloads. Number 4 is already replaced, so its failure is not
    // reported and must not clear the loading mark of number 5.
    fake.fail(4);
    expect(fake.errors).toEqual([]);
    expect(list.isLoading).toBe(true);
  });

  it.each([
    { case: 'two full pages', total: 45, shown: 40 },
    { case: 'a short last page', total: 25, shown: 25 },
  ])(
    'a failed reload over $case is asked for again from page 1, not continued',
    ({ total, shown }) => {
      const { fake, list } = started(total);
      fake.answer();
      scrollTo(list, 900);
      fake.answer();
      list.reload();
      fake.fail();
      expect(fake.errors).toEqual(['响应超时']);
      expect(fake.last).toHaveLength(shown);
      // The page index is still 2 here. Going on from it would ask for page 3 with 40 rows and for
      // nothing with 25, since 25 < 40; the remembered failure sends the list back to page 1
      // instead.
      scrollTo(list, 900);
      expect(fake.pages).toEqual([1, 2, 1, 1]);
      fake.answer();
      expect(fake.last).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
      scrollTo(list, 900);
      expect(fake.pages).toEqual([1, 2, 1, 1, 2]);
    },
  );

  it('a reply after dispose is dropped and nothing more is asked for', () => {
    const { fake, list } = started(25);
    // Page 1 is still in flight; disposing advances the request number and lets go of the sink, so
    // neither the reply nor `reload` has any effect.
    list.dispose();
    fake.answer();
    list.reload();
    scrollTo(list, 900);
    expect(fake.shown).toEqual([]);
    expect(fake.pages).toEqual([1]);
  });

  it('two lists keep their own bookkeeping', () => {
    const a = started(25);
    a.fake.answer();
    scrollTo(a.list, 900);
    const b = started(25);
    b.fake.answer();
    scrollTo(b.list, 900);
    expect(a.fake.pages).toEqual([1, 2]);
    expect(b.fake.pages).toEqual([1, 2]);
  });

  it('replaceRow hands on a changed copy and keeps the paging', () => {
    const { fake, list } = started(25);
    fake.answer();
    const before = fake.last!;
    // Index 3 holds the value 4. The swap builds a new array, so the list captured in `before`
    // keeps its 4.
    list.replaceRow(3, 400);
    expect(fake.last![3]).toBe(400);
    expect(before[3]).toBe(4);
    scrollTo(list, 900);
    fake.answer();
    expect(fake.last).toHaveLength(25);
  });

  it('handleScroll reads a scrolled element', () => {
    const { fake, list } = started(25);
    fake.answer();
    // The range is 1600 - 800 = 800, so 600 is 75 %. In the second call the range shrinks to 700
    // and the same offset is about 86 %.
    list.handleScroll({ scrollTop: 600, scrollHeight: 1600, clientHeight: 800 });
    expect(fake.pages).toEqual([1]);
    list.handleScroll({ scrollTop: 600, scrollHeight: 1500, clientHeight: 800 });
    expect(fake.pages).toEqual([1, 2]);
  });
});
