// The demand lists: recommended and recruitment demands, the direct-hire feed, watching, and the
// counters of the home carousel.
import { fail, ok, refuse } from '../envelope';
import { requireUser } from '../identity';
import { pageOf, pageSpec } from '../paging';
import { readParams } from '../params';
import type { Router } from '../routing';
import type { DemandRecord, DevState, Json, UserRecord } from '../state';

/**
 * The one list of sort names: the type is derived from it, the route checks requests against it,
 * and `orders` must have an entry for each name, so adding a name without a comparator does not
 * compile.
 */
export const demandSorts = ['recommend', 'salaryDesc', 'createdTimeDesc'] as const;
type DemandSort = (typeof demandSorts)[number];

/**
 * A missing field or one of another type reads as '' or 0, so a demand without a salary is sorted
 * and filtered as if it paid 0.
 */
const text = (value: Json | undefined): string => (typeof value === 'string' ? value : '');
const num = (value: Json | undefined): number => (typeof value === 'number' ? value : 0);

// The server's times ("2026-12-27 09:12:05") sort as plain texts; localeCompare is far slower.
const ordinal = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Newest first, with the higher id first among equal times. The tie-break keeps the order fixed
 * from request to request, so pages neither repeat nor skip a demand while the data is unchanged.
 */
const byCreated = (a: DemandRecord, b: DemandRecord) =>
  ordinal(text(b.createdTime), text(a.createdTime)) || b.demandId - a.demandId;

/**
 * A comparison that gives 0 is falsy, so `||` moves on to the next criterion.
 */
const orders: Record<DemandSort, (a: DemandRecord, b: DemandRecord) => number> = {
  recommend: (a, b) => num(b.viewCount) - num(a.viewCount) || byCreated(a, b),
  salaryDesc: (a, b) =>
    num(b.demandSalaryMax) - num(a.demandSalaryMax) ||
    num(b.demandSalaryMin) - num(a.demandSalaryMin) ||
    byCreated(a, b),
  createdTimeDesc: byCreated,
};

/** A salary band of the "demandSalary" options, read from its name ("4000-6000元", …). */
export function salaryBand(name: string): [number, number] | null {
  // The patterns cover the whole name: "4000-6000元" gives [4000, 6000], a name ending in "以下"
  // starts at 0, and one ending in "以上" has no upper limit. Other wording gives null.
  let m = /^(\d+)元以下$/.exec(name);
  if (m) return [0, Number(m[1])];
  m = /^(\d+)-(\d+)元$/.exec(name);
  if (m) return [Number(m[1]), Number(m[2])];
  m = /^(\d+)元以上$/.exec(name);
  if (m) return [Number(m[1]), Infinity];
  return null;
}

/**
 * The bands are worked out once, before any demand is tested, so an unknown option refuses the
 * request even when no demand would match. The lower bound counts and the upper does not: for
 * 4000-6000, a demand paying 3000-4000 matches but one paying 6000-8000 does not.
 */
function salaryFilter(state: DevState, values: readonly string[]): (d: DemandRecord) => boolean {
  const options = state.options.demandSalary ?? [];
  const bands = values.map((value) => {
    const option = options.find((o) => o.optionValue === value);
    const band = option ? salaryBand(option.optionName) : null;
    if (!band) refuse(`未知的薪资选项: ${value}`);
    return band;
  });
  // A demand pays within a band when their ranges meet.
  return (d) =>
    bands.some(([low, high]) => num(d.demandSalaryMin) < high && num(d.demandSalaryMax) >= low);
}

/** A demand as one user sees it: her watch flag, and media addresses on this server. */
export function demandFor(state: DevState, user: UserRecord, d: DemandRecord): DemandRecord {
  const image = d.demandImagePath;
  return {
    ...d,
    demandImagePath:
      typeof image === 'string' && image.startsWith('/') ? `${state.baseUrl}${image}` : image,
    watch: state.watches.get(user.userId)?.has(d.demandId) ?? false,
  };
}

const totalKeys: Readonly<Record<string, string>> = {
  AUNT_COUNT: 'auntCount',
  DEMAND_COUNT: 'demandCount',
};

export function registerDemandRoutes(router: Router): void {
  router.post('/aunt/getDemandList', (req) => {
    const user = requireUser(req);
    const state = req.state;
    const p = readParams(req, {
      ...pageSpec,
      demandType: 'intList',
      demandCity: 'text?',
      serverType: 'int?',
      demandSalary: 'textList?',
      sort: 'textList?',
      showActiveCity: 'bool?',
      firstRecommend: 'bool?',
    });
    const sort = (p.sort?.[0] ?? 'createdTimeDesc') as DemandSort;
    // The cast above checks nothing at run time. Without this test an unknown name would find no
    // comparator in `orders`, and `sort` would fall back to comparing the records as text.
    if (!demandSorts.includes(sort)) refuse(`参数 sort 应为 ${demandSorts.join(', ')} 之一`);
    const paysWell = p.demandSalary?.length ? salaryFilter(state, p.demandSalary) : () => true;
    // `filter` makes a new array, so the in-place sort leaves `state.demands` in its own order.
    // `serverType` is matched bit by bit: a demand with 6 matches a request for 2, while a request
    // for 0 matches nothing.
    const matching = state.demands
      .filter(
        (d) =>
          p.demandType.includes(d.demandType) &&
          (p.demandCity === undefined || d.demandCity === p.demandCity) &&
          (p.serverType === undefined || (num(d.serverType) & p.serverType) !== 0) &&
          paysWell(d),
      )
      .sort(orders[sort]);
    const page = pageOf(matching, p);
    const reply: Record<string, Json> = {
      rows: page.rows.map((d) => demandFor(state, user, d)),
      count: page.count,
    };
    if (p.showActiveCity) {
      reply.activeCity = state.demandFeed.activeCity.filter((c) => c !== p.demandCity);
    }
    // This also applies to a page past the end of a list that has matches. Without a city, or for
    // a city with no recommendations, the list is empty.
    if (page.rows.length === 0) {
      const ids = (p.demandCity && state.demandFeed.recommend[p.demandCity]) || [];
      // Ids that no longer belong to a demand are dropped.
      reply.recommend = ids.flatMap((id) => {
        const d = state.findDemand(id);
        return d ? [demandFor(state, user, d)] : [];
      });
    }
    return ok(reply);
  });

  router.post('/aunt/auntWatchDemand', (req) => {
    const user = requireUser(req);
    const { demandId, watch } = readParams(req, { demandId: 'int', watch: 'bool' });
    if (!req.state.findDemand(demandId)) return fail('需求不存在');
    req.state.setWatch(user.userId, demandId, watch);
    return ok();
  });

  router.post('/aunt/getWatchDemandList', (req) => {
    const user = requireUser(req);
    const state = req.state;
    const watched = state.watches.get(user.userId) ?? new Set<number>();
    // The order follows when the demands were created, not when she began watching them.
    const all = state.demands.filter((d) => watched.has(d.demandId)).sort(byCreated);
    const page = pageOf(all, readParams(req, pageSpec));
    return ok({ rows: page.rows.map((d) => demandFor(state, user, d)), count: page.count });
  });

  router.post('/aunt/getAuntTotal', (req) => {
    // Only the login matters here; the totals are the same for every user.
    requireUser(req);
    const { totalType } = readParams(req, { totalType: 'textList' });
    const reply: Record<string, number> = {};
    for (const type of totalType) {
      // `Object.hasOwn` ignores inherited names, so "toString" is refused like any other unknown
      // type.
      if (!Object.hasOwn(totalKeys, type)) refuse(`未知的统计类型: ${type}`);
      reply[totalKeys[type]] = req.state.demandFeed.auntTotal[type] ?? 0;
    }
    return ok(reply);
  });
}
