// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../server';
import { control, loginAs, post } from '../test_support';

/**
 * The open `Record` half lets a test read fields not named here, such as `demandImagePath`, as
 * `unknown`.
 */
type Row = Record<string, unknown> & {
  demandId: number;
  demandType: number;
  demandCity: string;
  serverType: number;
  watch: boolean;
  createdTime: string;
  demandSalaryMax: number;
};
/**
 * `activeCity` and `recommend` are optional because the handler adds the first only on request and
 * the second only when the page holds no rows.
 */
interface ListData {
  rows: Row[];
  count: number;
  activeCity?: string[];
  recommend?: Row[];
}

/**
 * One server serves the whole file. Port 0 lets the system pick a free port, so addresses must be
 * built from `server.url`.
 */
let server: DevServer;
beforeAll(async () => {
  server = await createDevServer({ port: 0 });
});
afterAll(() => server.close());
// Watches, faults and presence overrides live in the shared server, so without this reset one
// test's changes would show in the next.
beforeEach(() => control(server, '/__test/reset', {}));

/**
 * Logs the user in anew for each call and returns only the body, so refusals are checked by their
 * envelope fields and not by HTTP status.
 */
async function call(path: string, params: Record<string, unknown>, userId = 1001) {
  return (await post(server, path, params, { ttk: await loginAs(server, userId) })).body;
}

/**
 * `params` is spread last, so a caller can replace the default page. The check on `error` makes a
 * refused request fail here with its message, before a test trips over missing rows.
 */
async function list(params: Record<string, unknown>, userId = 1001): Promise<ListData> {
  const body = await call('/aunt/getDemandList', { pageIndex: 1, pageSize: 20, ...params }, userId);
  expect(body.error).toBeNull();
  return body.data as ListData;
}

/**
 * `serverType` is a bit mask: 5 is 4 + 1, so a demand matches when it has either of those bits.
 */
const home = { demandCity: '上海市', serverType: 5, demandType: [1], showActiveCity: true };

describe('/aunt/getDemandList', () => {
  it("answers the home tab's page: newest first, her watch flags, photos on this server", async () => {
    const data = await list({ ...home, firstRecommend: true });
    // The page is cut to `pageSize`, while `count` gives the matches before paging: 20 rows out of
    // 30.
    expect(data.rows).toHaveLength(20);
    expect(data.count).toBe(30);
    expect(data.rows.every((r) => r.demandType === 1 && r.demandCity === '上海市')).toBe(true);
    expect(data.rows.every((r) => (r.serverType & 5) !== 0)).toBe(true);
    const times = data.rows.map((r) => r.createdTime);
    // The copy matters because `sort` works in place. Only the time strings are compared, so rows
    // created at the same time cannot upset the check.
    expect(times).toEqual([...times].sort().reverse());
    // User 1001 starts with 30001 and 30105 watched, but 30001 is of type 0 and so is filtered out
    // of this list.
    expect(data.rows.filter((r) => r.watch).map((r) => r.demandId)).toEqual([30105]);
    expect(data.rows[0].demandImagePath).toMatch(new RegExp(`^${server.url}/demo/demand/`));
    expect(data.activeCity).toEqual(['北京市', '杭州市', '苏州市']);
    // The key must be absent, not just empty, since this page has rows.
    expect(data).not.toHaveProperty('recommend');
  });

  // The first city has recommended demands and the second has none, which must come back as an
  // empty list and not as a missing key.
  it.each([
    ['北京市', [30101, 30102, 30103]],
    ['杭州市', []],
  ])('%s has no rows; the recommendations are %j', async (demandCity, ids) => {
    const data = await list({ ...home, demandCity, firstRecommend: true });
    expect(data.rows).toEqual([]);
    expect(data.count).toBe(0);
    expect(data.recommend?.map((r) => r.demandId)).toEqual(ids);
    expect(data.activeCity).not.toContain(demandCity);
    expect(data.activeCity).toContain('上海市');
  });

  // Seven matching demands in pages of three give 3, 3, 1 and then 0 rows. A page past the end is
  // an empty answer, not an error.
  it('pages the direct-hire feed by three; a service type without demands gives none', async () => {
    const page = (pageIndex: number, serverType = 5) =>
      list({ demandCity: '上海市', serverType, demandType: [0], pageIndex, pageSize: 3 });
    // The four requests run at once, but `Promise.all` returns the replies in the order of the
    // page numbers.
    const pages = await Promise.all([1, 2, 3, 4].map((i) => page(i)));
    expect(pages.map((p) => p.rows.length)).toEqual([3, 3, 1, 0]);
    expect(pages[0].count).toBe(7);
    const ids = pages.flatMap((p) => p.rows.map((r) => r.demandId));
    // Seven rows with seven different ids show that no demand is repeated or skipped between
    // pages.
    expect(new Set(ids).size).toBe(7);
    // Masks 8 and 2 share no bit with the service types of these demands, so the bitwise test
    // drops them all.
    expect((await page(1, 8)).rows).toEqual([]);
    expect((await page(1, 2)).count).toBe(0);
  });

  it('filters on type, salary band and city only where asked; sorts as asked', async () => {
    // City and service type are left out here, which switches those two filters off.
    const all = await list({ demandType: [0, 1, 2], pageSize: 100 });
    expect(all.count).toBe(52);
    const salary = await list({ demandType: [1, 2], demandSalary: ['16'], pageSize: 100 });
    expect(salary.rows.length).toBeGreaterThan(0);
    // A demand passes when its range meets the band, so its minimum may lie below the band and
    // only the maximum can be checked.
    expect(salary.rows.every((r) => r.demandSalaryMax >= 10000)).toBe(true);
    const bySalary = await list({ ...home, sort: ['salaryDesc'] });
    const pay = bySalary.rows.map((r) => r.demandSalaryMax);
    expect(pay).toEqual([...pay].sort((a, b) => b - a));
    const recommended = await list({ ...home, sort: ['recommend'] });
    // Both lists use the same filters, so differing ids show that the sort name really changes the
    // order.
    expect(recommended.rows.map((r) => r.demandId)).not.toEqual(
      bySalary.rows.map((r) => r.demandId),
    );
  });

  // Each case spoils one field of an otherwise valid request. The string '1' is refused because a
  // single value is not turned into a list.
  it.each([
    [{ sort: ['cheapest'] }, '参数 sort 应为 recommend, salaryDesc, createdTimeDesc 之一'],
    [{ demandSalary: ['3'] }, '未知的薪资选项: 3'],
    [{ demandType: '1' }, '参数 demandType 应为整数列表'],
    [{ pageIndex: 0 }, '参数 pageIndex 应从 1 开始'],
  ])('refuses %j', async (params, error) => {
    const body = await call('/aunt/getDemandList', {
      pageIndex: 1,
      pageSize: 20,
      demandType: [1],
      ...params,
    });
    expect(body).toMatchObject({ success: false, error });
  });

  it('needs a login', async () => {
    const body = (
      await post(server, '/aunt/getDemandList', { pageIndex: 1, pageSize: 3, demandType: [0] })
    ).body;
    expect(body).toMatchObject({ success: false, code: 401 });
  });
});

describe('watching', () => {
  it('keeps one watch set per account, seen in later lists and in the watched list', async () => {
    // Pairs each id with its flag, on a page large enough to hold the whole watched list.
    const watched = async (userId: number) =>
      (
        (await call('/aunt/getWatchDemandList', { pageIndex: 1, pageSize: 1000 }, userId))
          .data as ListData
      ).rows.map((r) => [r.demandId, r.watch]);
    expect(await watched(1001)).toEqual([
      [30001, true],
      [30105, true],
    ]);
    expect(await watched(1003)).toEqual([]);

    expect(await call('/aunt/auntWatchDemand', { demandId: 30002, watch: true })).toMatchObject({
      success: true,
      data: null,
    });
    expect(await call('/aunt/auntWatchDemand', { demandId: 30001, watch: false })).toMatchObject({
      success: true,
    });
    // The order comes from the creation time, newest first, and not from the order in which the
    // demands were watched.
    expect(await watched(1001)).toEqual([
      [30002, true],
      [30105, true],
    ]);
    expect(await watched(1003)).toEqual([]);
    const feed = await list({ demandType: [0], pageSize: 3 });
    expect(feed.rows.map((r) => [r.demandId, r.watch])).toEqual([
      [30001, false],
      [30002, true],
      [30003, false],
    ]);
    // The same page read by user 1003 shows no flag, so the changes above stayed with user 1001.
    expect((await list({ demandType: [0], pageSize: 3 }, 1003)).rows.some((r) => r.watch)).toBe(
      false,
    );
  });

  it('refuses an unknown demand and a watch that is no flag', async () => {
    expect(await call('/aunt/auntWatchDemand', { demandId: 39999, watch: true })).toMatchObject({
      success: false,
      error: '需求不存在',
    });
    // The text 'true' must not pass for a boolean.
    expect(await call('/aunt/auntWatchDemand', { demandId: 30001, watch: 'true' })).toMatchObject({
      success: false,
      error: '参数 watch 应为布尔值',
    });
  });
});

describe('/aunt/getAuntTotal', () => {
  it('answers the counters asked for', async () => {
    expect(
      (await call('/aunt/getAuntTotal', { totalType: ['AUNT_COUNT', 'DEMAND_COUNT'] })).data,
    ).toEqual({ auntCount: 1234, demandCount: 56 });
    expect(await call('/aunt/getAuntTotal', { totalType: ['VISITS'] })).toMatchObject({
      success: false,
      error: '未知的统计类型: VISITS',
    });
  });
});

describe('feed controls and media', () => {
  it('a delay fault holds back only the requests whose keys match', async () => {
    // The fault names no `times`, so it stays active, and `match` limits it to requests for page
    // 2.
    await control(server, '/__test/fault', {
      path: '/aunt/getDemandList',
      kind: 'delay',
      ms: 400,
      match: { pageIndex: 2 },
    });
    const timed = async (pageIndex: number) => {
      const start = Date.now();
      await list({ demandType: [0], pageIndex, pageSize: 3 });
      return Date.now() - start;
    };
    // The limits leave room around the 400 ms delay: 300 for an undelayed reply on a slow machine,
    // 390 for timer rounding.
    expect(await timed(1)).toBeLessThan(300);
    expect(await timed(2)).toBeGreaterThanOrEqual(390);
    expect(await timed(2)).toBeGreaterThanOrEqual(390);
    expect(await timed(3)).toBeLessThan(300);
    // A delay without `ms` is refused when it is set up, so a bad fault cannot silently do
    // nothing.
    await expect(
      control(server, '/__test/fault', { path: '/aunt/getDemandList', kind: 'delay' }),
    ).rejects.toThrow('参数 ms 应为 1 到 60000 的整数');
  });

  it('the online control fixes a user on or off line until reset', async () => {
    // The server runs in the test's own process, so its state can be read directly.
    expect(server.state.presence.alwaysOffline).toContain(2002);
    await control(server, '/__test/online', { userId: 2002, online: true });
    expect(server.state.presence.alwaysOnline).toContain(2002);
    expect(server.state.presence.alwaysOffline).not.toContain(2002);
    // `null` lifts the override, unlike `false`, which would be a fixed state of its own.
    await control(server, '/__test/online', { userId: 2002, online: null });
    expect(server.state.presence.alwaysOnline).not.toContain(2002);
    await control(server, '/__test/reset', {});
    expect(server.state.presence.alwaysOffline).toContain(2002);
  });

  it.each([
    ['/demo/demand/1.png', 200],
    ['/demo/demand/broken.png', 404],
    ['/tiles/12/3430/1673.png', 200],
    ['/tiles/../data/users.json', 404],
  ])('GET %s answers %i', async (path, status) => {
    const res = await fetch(new URL(path, server.url));
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(res.headers.get('content-type')).toBe('image/png');
      // Bytes 1 to 3 of a PNG signature spell its name; byte 0 is not ASCII and is skipped.
      expect(
        Buffer.from(await res.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
  });
});
