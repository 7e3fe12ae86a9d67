/*
 * Drives PagedList through scrolls, reloads, failures and late replies, and checks which pages it
 * asks for and what it hands on. Most tests call `started`, which binds a list to a FakePages and
 * runs the timers, so that the request for page 1 is waiting. The test then answers or fails
 * requests by hand and moves the list with `scrollTo`. What the list did is read from the arrays
 * the fake has collected. Time is faked throughout, because both the first request and the end of
 * a scroll gesture depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorEntity } from './dio/error_entity';
import {
  GESTURE_GAP_MS,
  PagedList,
  type PagedListOptions,
  type PagedListStatus,
  type PageReply,
} from './paged_list';

/** A fake request layer: every request waits until the test answers it. */
class FakePages {
  /**
   * Requests stay here with their reply after being answered, so a test can answer them out of
   * order, late or a second time by index.
   */
  readonly requests: { pageIndex: number; pageSize: number; reply: PageReply<number> }[] = [];
  readonly shown: (readonly number[])[] = [];
  readonly errors: string[] = [];
  readonly statuses: PagedListStatus[] = [];

  /**
   * `total` is the number of rows on the pretend server; the rows are the numbers 1 to `total`.
   */
  constructor(private readonly total: number) {}

  /**
   * An arrow field, because the tests pass `fake.fetchPage` on its own and `this` must still be
   * the fake.
   */
  fetchPage = (pageIndex: number, pageSize: number, reply: PageReply<number>) => {
    this.requests.push({ pageIndex, pageSize, reply });
  };

  /** Answers request `i` (default: the latest) with the rows the server holds for its page. */
  answer(i = this.requests.length - 1): void {
    const { pageIndex, pageSize, reply } = this.requests[i];
    const from = (pageIndex - 1) * pageSize;
    // With 25 rows, page 2 of 20 starts at 20 and has min(20, 5) = 5 rows, 21 to 25. With 20 rows
    // the same page has none; the outer max keeps the length from going negative further on.
    const rows = Array.from({ length: Math.max(0, Math.min(pageSize, this.total - from)) }).map(
      (_, k) => from + k + 1,
    );
    reply.success(rows);
  }

  /**
   * Replies with rows of the test's choosing, whatever `total` says.
   */
  answerWith(rows: readonly number[], i = this.requests.length - 1): void {
    this.requests[i].reply.success(rows);
  }

  fail(i = this.requests.length - 1): void {
    this.requests[i].reply.error(new ErrorEntity('响应超时', 'receiveTimeout'));
  }

  /**
   * The page numbers in the order asked; a number that appears twice was requested again.
   */
  get pages(): number[] {
    return this.requests.map((r) => r.pageIndex);
  }

  get last(): readonly number[] | undefined {
    return this.shown.at(-1);
  }
}

function started(total: number, options?: PagedListOptions<number>) {
  const fake = new FakePages(total);
  const list = new PagedList<number>(options);
  list.start({
    fetchPage: fake.fetchPage,
    onRows: (rows) => fake.shown.push(rows),
    onError: (e) => fake.errors.push(e.message),
    onStatus: (status) => fake.statuses.push(status),
  });
  // `start` leaves the first request to a timer. Without this run `requests` would be empty and
  // `answer()` would have nothing to reply to.
  vi.runAllTimers();
  return { fake, list };
}

// A list of 20 rows 2000 high in a 1000-high viewport: a range of 1000.
const scrollTo = (list: PagedList<number>, pixels: number) => list.onScroll(pixels, 1000);

// Has to be in place before a list starts, so that `runAllTimers` can send the first request and
// `advanceTimersByTime` can make a pause between scroll events.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PagedList', () => {
  it('asks for page 1 of 20 rows on the next turn, not at once', () => {
    const fake = new FakePages(25);
    const list = new PagedList<number>();
    // Starts the list by hand, since `started` would already have run the timers.
    list.start({ fetchPage: fake.fetchPage, onRows: () => {} });
    expect(fake.requests).toHaveLength(0);
    vi.runAllTimers();
    expect(fake.requests.map((r) => [r.pageIndex, r.pageSize])).toEqual([[1, 20]]);
    expect(list.isLoading).toBe(true);
  });

  // The range is 1000, so 800 is exactly 80 % and 801 is past it. A prepended list measures from
  // the bottom: at 200 it has gone 800 up, which is still not past the threshold, and at 199 it
  // is.
  it.each([
    { case: 'at 80 % exactly', options: {}, pixels: 800, asks: false },
    { case: 'past 80 %', options: {}, pixels: 801, asks: true },
    { case: 'at the top', options: {}, pixels: 0, asks: false },
    { case: 'past a threshold of 50 %', options: { threshold: 50 }, pixels: 501, asks: true },
    { case: 'prepended, 80 % up exactly', options: { prepend: true }, pixels: 200, asks: false },
    { case: 'prepended, past 80 % up', options: { prepend: true }, pixels: 199, asks: true },
    { case: 'prepended, at the top', options: { prepend: true }, pixels: 0, asks: true },
    { case: 'prepended, at the bottom', options: { prepend: true }, pixels: 1000, asks: false },
  ])('scrolling $case asks for page 2: $asks', ({ options, pixels, asks }) => {
    // 25 rows make page 1 full, so the position alone decides whether page 2 is asked for.
    const { fake, list } = started(25, options);
    fake.answer();
    scrollTo(list, pixels);
    expect(fake.pages).toEqual(asks ? [1, 2] : [1]);
  });

  it('page 2 appends; exactly one request however often the scroll fires while it is under way', () => {
    const { fake, list } = started(25);
    fake.answer();
    expect(fake.last).toHaveLength(20);
    // The scroll to 850 sends the request for page 2; the other three fall while it is under way.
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
    // With 7 rows there is no second request, and answering again would repeat the reply to page
    // 1.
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
    // The index counts loaded pages, so it stays at 1 and the retry asks for page 2 again instead
    // of skipping to 3.
    expect(list.pageIndex).toBe(1);
    expect(fake.last).toHaveLength(20);
    // Same gesture: nothing. A new one towards the end: asked for again.
    scrollTo(list, 950);
    expect(fake.pages).toEqual([1, 2]);
    // After a failure the list holds back until a new gesture; this call begins one.
    list.gestureStart();
    scrollTo(list, 960);
    expect(fake.pages).toEqual([1, 2, 2]);
    fake.answer();
    expect(fake.last).toHaveLength(25);
  });

  it('a request that ends unchanged keeps the rows and the paging, and the next one goes on', () => {
    const { fake, list } = started(45);
    fake.answer();
    scrollTo(list, 900);
    // Ends the request with neither rows nor an error, so no new gesture is needed before the next
    // one.
    fake.requests[1].reply.unchanged();
    expect(fake.last).toHaveLength(20);
    expect(list.isLoading).toBe(false);
    expect(fake.statuses.at(-1)).toMatchObject({ isLoading: false, pageIndex: 1, hasMore: true });
    list.reload();
    // Request 2 is the reload's page 1. Ending it unchanged leaves page 1 as the last one loaded,
    // so the scroll below asks for page 2.
    fake.requests[2].reply.unchanged();
    expect(fake.last).toHaveLength(20);
    scrollTo(list, 950);
    expect(fake.pages).toEqual([1, 2, 1, 2]);
    fake.answer();
    expect(fake.last).toHaveLength(40);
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
    // Request 3 is the reload's page 1; its 20 rows replace the 40 shown and set the index back to
    // 1.
    fake.answer(3);
    expect(fake.last).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(list.pageIndex).toBe(1);

    list.reload();
    list.reload();
    // Requests 4 and 5 come from the two reloads. The failure of 4 is dropped without an error,
    // and the list is still loading because 5 is open.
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
      // The old rows stay on show after the failure, but paging must not go on from them. With 45
      // rows the next request would otherwise be page 3, and with 25, where the last page was
      // short, there would be none.
      fake.fail();
      expect(fake.errors).toEqual(['响应超时']);
      expect(fake.last).toHaveLength(shown);
      list.gestureStart();
      scrollTo(list, 950);
      expect(fake.pages).toEqual([1, 2, 1, 1]);
      fake.answer();
      expect(fake.last).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
      scrollTo(list, 900);
      expect(fake.pages).toEqual([1, 2, 1, 1, 2]);
    },
  );

  it('a reply after dispose is dropped and nothing more is asked for', () => {
    const { fake, list } = started(25);
    list.dispose();
    // Answers the request that was open at `dispose`; neither this nor the reload and scroll after
    // it may have an effect.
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
    // Started while the first list still waits for its page 2; a loading mark shared between lists
    // would keep this one from asking.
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
    list.replaceRow(3, 400);
    // Index 3 held the number 4. `before` still shows it, so the list changed a copy and not the
    // array it had already handed on.
    expect(fake.last![3]).toBe(400);
    expect(before[3]).toBe(4);
    scrollTo(list, 900);
    fake.answer();
    expect(fake.last).toHaveLength(25);
  });

  it('handleScroll reads a scrolled element', () => {
    const { fake, list } = started(25);
    fake.answer();
    // The range is scrollHeight minus clientHeight: 600 of 800 is 75 %, below the threshold. In
    // the second call 600 of 700 is about 86 %.
    list.handleScroll({ scrollTop: 600, scrollHeight: 1600, clientHeight: 800 });
    expect(fake.pages).toEqual([1]);
    list.handleScroll({ scrollTop: 600, scrollHeight: 1500, clientHeight: 800 });
    expect(fake.pages).toEqual([1, 2]);
  });
});

/**
 * `n` consecutive numbers from `from`: `count(5, 16)` gives 16 to 20.
 */
const count = (n: number, from = 1) => Array.from({ length: n }, (_, k) => from + k);
// Rows standing for time groups, each number the messages the group holds.
const messagesIn = (groups: readonly number[]) => groups.reduce((a, b) => a + b, 0);

describe('PagedList options', () => {
  // With `countOf`, a page is full by the count it returns and not by its rows: 5 groups of 4 make
  // 20 and are full, while 20 groups of 0 make 0 and are short.
  it.each([
    { case: '20 rows are a full page', options: {}, page: count(20), size: 20, more: true },
    { case: '19 rows are short', options: {}, page: count(19), size: 20, more: false },
    {
      case: 'pageSize 1000: 999 rows are short',
      options: { pageSize: 1000 },
      page: count(999),
      size: 1000,
      more: false,
    },
    {
      case: 'pageSize 1000: 1000 rows are full',
      options: { pageSize: 1000 },
      page: count(1000),
      size: 1000,
      more: true,
    },
    {
      case: 'countOf: 5 groups of 4 messages are full',
      options: { countOf: messagesIn },
      page: [4, 4, 4, 4, 4],
      size: 20,
      more: true,
    },
    {
      case: 'countOf: 20 groups of 0 counted messages are short',
      options: { countOf: messagesIn },
      page: Array.from({ length: 20 }, () => 0),
      size: 20,
      more: false,
    },
  ])('$case', ({ options, page, size, more }) => {
    // The total of 0 plays no part, since the rows come from `answerWith`.
    const { fake, list } = started(0, options);
    expect(fake.requests.map((r) => r.pageSize)).toEqual([size]);
    fake.answerWith(page);
    expect(list.status.hasMore).toBe(more);
    scrollTo(list, 900);
    expect(fake.pages).toEqual(more ? [1, 2] : [1]);
    if (more) expect(fake.requests[1].pageSize).toBe(size);
  });

  it('prepend: page 1 is the newest, each older page goes above in the order delivered', () => {
    const { fake, list } = started(0, { prepend: true });
    fake.answerWith(count(20, 41));
    scrollTo(list, 100);
    fake.answerWith(count(20, 21));
    scrollTo(list, 50);
    fake.answerWith(count(5, 16));
    // 41 to 60 came first, 21 to 40 went above them and 16 to 20 above those, which makes 45 rows
    // in ascending order. The last page had 5 rows, so there is no more to load.
    expect(fake.last).toEqual(count(45, 16));
    expect(list.status).toMatchObject({ pageIndex: 3, hasMore: false });
    list.reload();
    // A reload replaces the rows even in a prepended list: 42 to 61 stand alone.
    fake.answerWith(count(20, 42));
    expect(fake.last).toEqual(count(20, 42));
  });

  it.each([
    { case: 'pageSize 0', options: { pageSize: 0 } },
    { case: 'pageSize 2.5', options: { pageSize: 2.5 } },
    { case: 'threshold 120', options: { threshold: 120 } },
    { case: 'threshold NaN', options: { threshold: Number.NaN } },
  ])('rejects $case', ({ options }) => {
    // The options are checked in the constructor, before any request. NaN needs its own case
    // because it compares false with either bound.
    expect(() => new PagedList<number>(options)).toThrow(RangeError);
  });
});

describe('PagedList status', () => {
  it('hands on a new status at every change and only then', () => {
    const { fake, list } = started(25);
    // A separate instance from the one `fail` creates; `toEqual` matches them by content.
    const timeout = new ErrorEntity('响应超时', 'receiveTimeout');
    const at = (
      isLoading: boolean,
      error: ErrorEntity | null,
      hasMore: boolean,
      pageIndex: number,
    ) => ({ isLoading, error, hasMore, pageIndex }) satisfies PagedListStatus;
    fake.answer();
    scrollTo(list, 900);
    list.replaceRow(0, 100);
    scrollTo(list, 950); // under way: nothing new
    fake.fail();
    list.gestureStart();
    scrollTo(list, 960);
    list.reload(); // replaces the request under way: still loading, nothing new
    fake.answer();
    scrollTo(list, 900);
    fake.answer();
    scrollTo(list, 990); // short last page: nothing to ask
    // Pairs of loading and settled: page 1, the failed page 2, its retry which the reload takes
    // over, and the short page 2 that ends the list. A retry clears the error as it starts, and
    // `replaceRow` adds no status.
    expect(fake.statuses).toEqual([
      at(true, null, true, 0),
      at(false, null, true, 1),
      at(true, null, true, 1),
      at(false, timeout, true, 1),
      at(true, null, true, 1),
      at(false, null, true, 1),
      at(true, null, true, 1),
      at(false, null, false, 2),
    ]);
    // `toEqual` would accept one object changed in place; the set counts identities, so each
    // status must be a new object.
    expect(new Set(fake.statuses).size).toBe(fake.statuses.length);
    expect(list.status).toBe(fake.statuses.at(-1));
  });

  it('rows come before the status that goes with them, also for a reply at once', () => {
    const order: string[] = [];
    const list = new PagedList<number>();
    list.start({
      // Replies inside the call itself, so the loading status must already have gone out before
      // `fetchPage` runs.
      fetchPage: (_i, _n, reply) => reply.success(count(20)),
      onRows: (rows) => order.push(`rows ${rows.length} loading ${list.isLoading}`),
      onStatus: (s) => order.push(`status ${s.pageIndex} loading ${s.isLoading}`),
    });
    vi.runAllTimers();
    // `isLoading` is already false when the rows arrive, so a handler may rely on it there.
    expect(order).toEqual([
      'status 0 loading true',
      'rows 20 loading false',
      'status 1 loading false',
    ]);
  });
});

describe('PagedList after a failure: one request and one toast per gesture', () => {
  it.each([
    { case: 'appended', prepend: false },
    { case: 'prepended: towards the top', prepend: true },
  ])('$case', ({ prepend }) => {
    // Positions as the share scrolled towards the end, in percent.
    const { fake, list } = started(45, { prepend });
    // Mirrors the position for a prepended list: a share of 85 is 850 when appending and 150 when
    // prepending.
    const scroll = (share: number) => scrollTo(list, prepend ? 1000 - share * 10 : share * 10);
    fake.answer();
    list.gestureStart();
    scroll(85);
    expect(fake.pages).toEqual([1, 2]);
    fake.fail();
    expect(fake.errors).toHaveLength(1);

    // The rest of that gesture, a fling of many events towards the end: nothing.
    for (let share = 86; share <= 100; share += 0.5) scroll(share);
    expect(fake.pages).toEqual([1, 2]);

    // A new gesture away from the end, and towards it below the threshold: nothing.
    list.gestureStart();
    // The fling ended at 100, so 95 and 60 are moves away from the end, though 95 is past the
    // threshold. 75 moves towards the end but stays below 80.
    scroll(95);
    scroll(60);
    scroll(75);
    expect(fake.pages).toEqual([1, 2]);
    // Past the threshold: exactly one request, however many events follow.
    scroll(81);
    for (let share = 82; share <= 100; share += 1) scroll(share);
    expect(fake.pages).toEqual([1, 2, 2]);
    // This failure falls within the same gesture, so it holds the list back again until the next
    // `gestureStart`.
    fake.fail();
    for (let share = 90; share <= 100; share += 1) scroll(share);
    expect(fake.pages).toEqual([1, 2, 2]);
    expect(fake.errors).toHaveLength(2);

    list.gestureStart();
    scroll(85);
    scroll(90);
    expect(fake.pages).toEqual([1, 2, 2, 2]);
    fake.answer();
    expect(fake.last).toHaveLength(40);
  });

  // These cases never call `gestureStart`; the time between two scroll events alone decides, and a
  // pause of exactly the gap is long enough.
  it.each([
    { case: 'a pause just short of the gap', pauseMs: GESTURE_GAP_MS - 1, asks: false },
    { case: 'a pause of the gap', pauseMs: GESTURE_GAP_MS, asks: true },
  ])('scroll events after $case start a new gesture: $asks', ({ pauseMs, asks }) => {
    const { fake, list } = started(45);
    fake.answer();
    scrollTo(list, 850);
    fake.fail();
    // Still the old gesture, as no time has passed; the pause is counted from this event.
    scrollTo(list, 860);
    vi.advanceTimersByTime(pauseMs);
    scrollTo(list, 870);
    scrollTo(list, 880);
    expect(fake.pages).toEqual(asks ? [1, 2, 2] : [1, 2]);
  });

  it('a pause followed by a move away from the end asks nothing', () => {
    const { fake, list } = started(45);
    fake.answer();
    scrollTo(list, 950);
    fake.fail();
    vi.advanceTimersByTime(GESTURE_GAP_MS);
    // Both positions are past 80 %, so it is the direction that keeps the list from asking, even
    // in a new gesture.
    scrollTo(list, 900);
    scrollTo(list, 850);
    expect(fake.pages).toEqual([1, 2]);
  });

  it('a retry button asks at once; a successful reload clears the failure', () => {
    const { fake, list } = started(45);
    fake.answer();
    scrollTo(list, 900);
    fake.fail();
    // `loadMore` does not wait for a new gesture after a failure; it returns true here, where a
    // request goes out.
    expect(list.loadMore()).toBe(true);
    expect(fake.pages).toEqual([1, 2, 2]);
    fake.fail();
    list.reload();
    fake.answer();
    // No `gestureStart` comes first: the successful reload has already lifted the hold.
    scrollTo(list, 950);
    expect(fake.pages).toEqual([1, 2, 2, 1, 2]);
  });
});

describe('PagedList lifecycle', () => {
  it('dispose twice is harmless; a later start binds afresh and old replies stay dropped', () => {
    const { fake, list } = started(25);
    list.dispose();
    list.dispose();
    fake.answer();
    expect(fake.shown).toEqual([]);
    // The one status is the loading one from the start. `dispose` ends the loading without handing
    // on another.
    expect(fake.statuses).toHaveLength(1);
    expect(list.isLoading).toBe(false);

    const again = new FakePages(25);
    list.start({ fetchPage: again.fetchPage, onRows: (rows) => again.shown.push(rows) });
    expect(again.requests).toHaveLength(0);
    vi.runAllTimers();
    // Replies once more to the request from before `dispose`, now while the new start has its own
    // page 1 open; it must neither show rows nor settle that request.
    fake.answer();
    again.answer();
    expect(fake.shown).toEqual([]);
    expect(again.last).toHaveLength(20);
  });
});
