import { Lifecycle } from '../../../framework/action';
import type { DeepReadonly, Effects, PageContext } from '../../../framework/page';
import type { DemandInfo } from '../../../object/demand_info';
import type { LocationInfo } from '../../../object/location_info';
import { locationService } from '../../../platform/location';
import { Api, type GetDemandListParams } from '../../../core/dio/api';
import { log } from '../../../core/log';
import { HomeAction, HomeActionCreator, type HomePayloads } from './action';
import {
  cityChosenInRun,
  locationOfCity,
  locationOfName,
  markCityChosen,
} from '../../../features/demands/city_choice';
import { openDemandDetails, talkToContact } from '../../../features/demands/demand_effects';
import { replaceDemand } from '../../../features/demands/demand_list';
import {
  DEFAULT_CITY,
  HOME_PAGE_SIZE,
  type DemandCriteria,
  type HomeLocals,
  type HomeState,
} from './state';

type Ctx = PageContext<'HomePage', HomeState, HomePayloads, HomeLocals>;

// A refusal holds for the rest of the run: the aunt is not asked again.
let permissionRefused = false;

/** Tests only. */
export function resetLocationAskForTest(): void {
  permissionRefused = false;
}

/** What the list is asked for under the current city and service type. */
export function demandCriteria(state: DeepReadonly<HomeState>): DemandCriteria {
  const location = state.location;
  return {
    // A location without a city sends the key with no value.
    demandCity: location ? location.city : DEFAULT_CITY,
    serverType: state.userInfo ? state.userInfo.serverType : null,
  };
}

export function demandParams(criteria: DemandCriteria): GetDemandListParams {
  return {
    demandCity: criteria.demandCity,
    ...(criteria.serverType !== null ? { serverType: criteria.serverType } : {}),
    pageIndex: 1,
    pageSize: HOME_PAGE_SIZE,
    demandType: [1],
    showActiveCity: true,
    firstRecommend: true,
  };
}

const sameCriteria = (a: DemandCriteria | null, b: DemandCriteria) =>
  a !== null && a.demandCity === b.demandCity && a.serverType === b.serverType;

/** The recommended demands for the current criteria; only the latest request's reply counts. */
async function loadDemands(ctx: Ctx): Promise<void> {
  const criteria = demandCriteria(ctx.state);
  const seq = ++ctx.locals.demandSeq;
  const previous = ctx.locals.criteria;
  ctx.locals.criteria = criteria;
  const reply = await ctx.call(Api.getDemandList, demandParams(criteria));
  if (seq !== ctx.locals.demandSeq) return;
  if (reply.ok) ctx.dispatch(HomeActionCreator.saveDemands(reply.data));
  // The rows shown are still the earlier ones: coming back to the tab tries again.
  else {
    ctx.locals.criteria = previous;
    if (ctx.state.demandInfos.length === 0) ctx.dispatch(HomeActionCreator.saveDemandsFailed(true));
  }
}

async function loadCount(ctx: Ctx): Promise<void> {
  const reply = await ctx.call(Api.getAuntTotal, { totalType: ['AUNT_COUNT', 'DEMAND_COUNT'] });
  if (reply.ok) ctx.dispatch(HomeActionCreator.saveCounts(reply.data));
}

/** A city the aunt chose: it goes to the global store and the list follows it. */
function chooseLocation(location: LocationInfo, ctx: Ctx): void {
  markCityChosen();
  ctx.session.publishLocation(location);
  void loadDemands(ctx);
}

/**
 * One fix of the device's position, asked once per run: a refusal keeps the city the list has.
 * A fix that comes after the aunt chose a city herself is dropped.
 */
async function initLocation(ctx: Ctx): Promise<void> {
  const service = locationService();
  try {
    if (!(await service.serviceEnabled()) || permissionRefused || ctx.disposed) return;
    const permission = await service.requestPermission();
    if (ctx.disposed) return;
    if (permission === 'denied') {
      permissionRefused = true;
      return;
    }
    const location = await service.getLocation('high');
    if (ctx.disposed || !location.province || cityChosenInRun()) return;
    ctx.session.publishLocation(location);
    void loadDemands(ctx);
  } catch {
    log('home: no location');
  }
}

function _initState(_payload: void, ctx: Ctx): void {
  void initLocation(ctx);
  ctx.later(0, () => {
    void loadCount(ctx);
    void loadDemands(ctx);
  });
}

/** Back on screen after the city or service type changed elsewhere: the list follows. */
function _appear(_payload: void, ctx: Ctx): void {
  // Also after a first load that failed: nothing of the current criteria is shown then.
  if (!sameCriteria(ctx.locals.criteria, demandCriteria(ctx.state))) {
    void loadDemands(ctx);
  }
}

async function _cityTapped(_payload: void, ctx: Ctx): Promise<void> {
  const city = await ctx.push('AddressPage', { location: null });
  if (city) chooseLocation(locationOfCity(city), ctx);
}

async function _demandTapped(demand: DeepReadonly<DemandInfo>, ctx: Ctx): Promise<void> {
  const back = await openDemandDetails(ctx, demand);
  if (back)
    ctx.dispatch(HomeActionCreator.saveDemandInfos(replaceDemand(ctx.state.demandInfos, back)));
}

export const effects: Effects<'HomePage', HomeState, HomePayloads, HomeLocals> = {
  [Lifecycle.initState]: _initState,
  [Lifecycle.appear]: _appear,
  [HomeAction.cityTapped]: _cityTapped,
  [HomeAction.workCityTapped]: (city, ctx) => chooseLocation(locationOfName(city), ctx),
  [HomeAction.customerHireTapped]: (_p, ctx) => void ctx.push('CustomerHirePage'),
  [HomeAction.vessaRecruitmentTapped]: (_p, ctx) => void ctx.push('VessaRecruitmentPage'),
  [HomeAction.resumeTapped]: (_p, ctx) => void ctx.push('ResumePage'),
  [HomeAction.demandTapped]: _demandTapped,
  [HomeAction.reloadTapped]: (_p, ctx) => void loadDemands(ctx),
  [HomeAction.demandTalkTapped]: (demand, ctx) => talkToContact(ctx, ctx.state.auntInfo, demand),
};
