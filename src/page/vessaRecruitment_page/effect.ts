/*
 * Runs the recruitment list: it asks for pages of demands, reloads when city, service type or sort
 * changes, and opens the other pages. Requests take their criteria from the locals, not straight
 * from the state, so later pages match page 1. A generation number in the locals tells whether a
 * reply still belongs to the current criteria. Handlers must change the state first and call
 * reload after, because reload reads the criteria anew.
 */
import { Lifecycle } from '../../framework/action';
import type { DeepReadonly, Effects, PageContext } from '../../framework/page';
import type { DemandInfo } from '../../object/demand_info';
import type { LocationInfo } from '../../object/location_info';
import { LocationInfo as Location } from '../../object/location_info';
import { Api, type GetDemandListParams } from '../../core/dio/api';
import { chooseServerType } from '../../features/demands/server_type';
import { locationOfCity, locationOfName, markCityChosen } from '../../features/demands/city_choice';
import { openDemandDetails, talkToContact } from '../../features/demands/demand_effects';
import { DEFAULT_CITY } from '../main_page/home_page/state';
import {
  VessaRecruitmentAction as A,
  VessaRecruitmentActionCreator as C,
  type VessaRecruitmentPayloads,
} from './action';
import type {
  RecruitmentCriteria,
  SortKey,
  VessaRecruitmentLocals,
  VessaRecruitmentState,
} from './state';

type Ctx = PageContext<
  'VessaRecruitmentPage',
  VessaRecruitmentState,
  VessaRecruitmentPayloads,
  VessaRecruitmentLocals
>;

export function criteriaOf(state: DeepReadonly<VessaRecruitmentState>): RecruitmentCriteria {
  // An empty city falls back to the default just like a missing location, because of the ||
  // operator. Without user info the service type is null, which later leaves it out of the
  // request.
  return {
    demandCity: state.location?.city || DEFAULT_CITY,
    serverType: state.userInfo ? state.userInfo.serverType : null,
    sort: state.sort,
  };
}

/**
 * Compares field by field, since criteriaOf builds a new object on each call and two equal
 * criteria are never the same reference. Null equals nothing.
 */
const sameCriteria = (a: RecruitmentCriteria | null, b: RecruitmentCriteria) =>
  !!a && a.demandCity === b.demandCity && a.serverType === b.serverType && a.sort === b.sort;

export function recruitmentParams(
  criteria: RecruitmentCriteria,
  pageIndex: number,
  pageSize: number,
): GetDemandListParams {
  // The service type is left out when null, but a 0 would still be sent. The single sort goes out
  // as a list: city 上海市, null, recommend, page 2 of 20 gives sort ['recommend'], pageIndex 2 and
  // no serverType key.
  return {
    demandCity: criteria.demandCity,
    ...(criteria.serverType !== null ? { serverType: criteria.serverType } : {}),
    sort: [criteria.sort],
    pageIndex,
    pageSize,
    demandType: [1, 2],
    showActiveCity: true,
  };
}

/** Page 1 for the criteria now: a reply still coming for earlier ones is dropped. */
function reload(ctx: Ctx): void {
  // The number goes up before the list asks again, so the new request captures the new number and
  // replies to older requests no longer match it.
  ctx.locals.generation += 1;
  ctx.locals.criteria = criteriaOf(ctx.state);
  // Takes the closing row of other cities off the screen until the new criteria have their own
  // answer.
  ctx.dispatch(C.saveAnswered(false));
  ctx.locals.pagedList.reload();
}

function _initState(_payload: void, ctx: Ctx): void {
  // Must be set before start, as the fetch callback reads the criteria from the locals and _appear
  // compares against them.
  ctx.locals.criteria = criteriaOf(ctx.state);
  ctx.locals.pagedList.start({
    fetchPage: (pageIndex, pageSize, reply) => {
      // Both are captured when the request leaves. A sort tapped while generation 0 is waiting
      // makes the number 1, so that reply finds 0 against 1 and leaves counts and answered alone.
      const generation = ctx.locals.generation;
      const criteria = ctx.locals.criteria ?? criteriaOf(ctx.state);
      void ctx
        .call(Api.getDemandList, recruitmentParams(criteria, pageIndex, pageSize))
        .then((r) => {
          const current = generation === ctx.locals.generation;
          // A reply without rows changes nothing, not even the counts.
          if (r.ok && !r.data.hasRows) {
            // The list is still told, so that the request counts as finished. An empty rows array
            // is a different case: it has rows and takes the success path, which clears the list.
            reply.unchanged();
            return;
          }
          if (r.ok) {
            if (current) {
              // Counts and the answered flag are saved before the rows are handed to the list. A
              // missing count becomes 0.
              ctx.dispatch(
                C.saveCounts({ allCount: r.data.count ?? 0, activeCity: r.data.activeCity }),
              );
              ctx.dispatch(C.saveAnswered(true));
            }
            reply.success(r.data.rows);
          } else {
            // A late failure of older criteria must not reset the flag for the current ones, hence
            // the same check as on success.
            if (current) ctx.dispatch(C.saveAnswered(false));
            reply.error(r.error);
          }
        });
    },
    onRows: (rows) => ctx.dispatch(C.saveDemandInfos(rows)),
    onStatus: (status) => ctx.dispatch(C.saveListStatus(status)),
  });
}

/** Back on screen after the city or service type changed elsewhere: page 1 for them. */
function _appear(_payload: void, ctx: Ctx): void {
  // Null criteria mean that _initState has not run yet, so there is no list to reload. Unchanged
  // criteria keep the rows and send no request.
  if (ctx.locals.criteria && !sameCriteria(ctx.locals.criteria, criteriaOf(ctx.state))) {
    reload(ctx);
  }
}

function _sortTapped(sort: SortKey, ctx: Ctx): void {
  // The sort has to be in the state before reload, which builds the criteria from there; the other
  // way round would ask with the old sort.
  ctx.dispatch(C.saveSort(sort));
  reload(ctx);
}

function _serverTypeTapped(_payload: void, ctx: Ctx): void {
  // The reload goes along as a callback, so the criteria are read when it runs and not at the time
  // of the tap.
  chooseServerType(ctx, () => reload(ctx));
}

function chooseLocation(location: LocationInfo, ctx: Ctx): void {
  markCityChosen();
  // Publishing comes before reload, because the city of the next request is read from the page
  // state that follows the session's location.
  ctx.session.publishLocation(location);
  reload(ctx);
}

async function _cityTapped(_payload: void, ctx: Ctx): Promise<void> {
  const location = ctx.state.location;
  // The picker gets a copy made through JSON, so changes it makes to its location do not reach the
  // one in the state.
  const city = await ctx.push('AddressPage', {
    location: location ? Location.fromJson(location.toJson()) : null,
  });
  // Leaving the picker without a city changes nothing and sends no request.
  if (city) chooseLocation(locationOfCity(city), ctx);
}

async function _demandTapped(
  { demand, index }: { demand: DeepReadonly<DemandInfo>; index: number },
  ctx: Ctx,
): Promise<void> {
  const back = await openDemandDetails(ctx, demand);
  if (!back || back.demandId === null) return;
  // Rows are read after the await, as the list may have been reloaded or extended while the
  // details were open. The tapped index is tried first; if another demand sits there now, the id
  // is searched for. A demand no longer in the list gives -1 and is dropped.
  const rows = ctx.locals.pagedList.rows;
  const at =
    rows[index]?.demandId === back.demandId
      ? index
      : rows.findIndex((d) => d.demandId === back.demandId);
  if (at >= 0) ctx.locals.pagedList.replaceRow(at, back);
}

export const effects: Effects<
  'VessaRecruitmentPage',
  VessaRecruitmentState,
  VessaRecruitmentPayloads,
  VessaRecruitmentLocals
> = {
  [Lifecycle.initState]: _initState,
  [Lifecycle.appear]: _appear,
  [A.sortTapped]: _sortTapped,
  [A.serverTypeTapped]: _serverTypeTapped,
  [A.cityTapped]: _cityTapped,
  // Void discards the push result, so returning from screening has no direct effect on this list.
  [A.screeningTapped]: (_p, ctx) =>
    void ctx.push('ScreeningPage', { type: 1, sort: ctx.state.sort }),
  [A.workCityTapped]: (city, ctx) => chooseLocation(locationOfName(city), ctx),
  [A.listScrolled]: (metrics, ctx) => ctx.locals.pagedList.handleScroll(metrics),
  [A.listGestureStarted]: (_p, ctx) => ctx.locals.pagedList.gestureStart(),
  [A.demandTapped]: _demandTapped,
  [A.demandTalkTapped]: (demand, ctx) => talkToContact(ctx, ctx.state.auntInfo, demand),
  [A.reloadTapped]: (_p, ctx) => reload(ctx),
};
