/*
 * Loads the feed's demands page by page and answers the taps on its cards and bars. loadDemands is
 * the shared path: the first load, a return with changed criteria, and a new city or service type
 * restart at page 1, while a thrown card may ask for the next page. The paging bookkeeping lives
 * in ctx.locals; the list, the index and the failure flag change through dispatched actions.
 * Handlers that patch the list after an await read ctx.state again, because it may have changed
 * meanwhile.
 */
import { IMAGE_FROM_TYPE, ImageShowDialog } from '../../dialog/image_show_dialog';
import { Lifecycle } from '../../framework/action';
import type { DeepReadonly, Effects, PageContext } from '../../framework/page';
import type { DemandInfo } from '../../object/demand_info';
import { LocationInfo } from '../../object/location_info';
import { chooseServerType } from '../../features/demands/server_type';
import { Api, type GetDemandListParams } from '../../core/dio/api';
import { WXApi } from '../../services/wx_api';
import { markCityChosen, locationOfCity } from '../../features/demands/city_choice';
import { openDemandDetails, talkToContact } from '../../features/demands/demand_effects';
import { replaceDemand, withWatch } from '../../features/demands/demand_list';
import { DEFAULT_CITY } from '../main_page/home_page/state';
import { CustomerHireAction, CustomerHireActionCreator, type CustomerHirePayloads } from './action';
import { copyAddress } from './copy_address';
import { endsPaging, FEED_PAGE_SIZE, frontIndex, needsMore, nextIndex } from './feed_index';
import type { CustomerHireLocals, CustomerHireState, FeedCriteria } from './state';

type Ctx = PageContext<
  'CustomerHirePage',
  CustomerHireState,
  CustomerHirePayloads,
  CustomerHireLocals
>;
type Demand = DeepReadonly<DemandInfo>;

/** The demand in front; none when nothing is loaded. */
export function frontDemand(state: DeepReadonly<CustomerHireState>): Demand | null {
  const list = state.demandInfos;
  return list.length === 0 ? null : list[frontIndex(state.currentIndex, list.length)];
}

/**
 * With no location the city is DEFAULT_CITY; with no user info serverType is null, which
 * feedParams leaves out of the request.
 */
export function feedCriteria(state: DeepReadonly<CustomerHireState>): FeedCriteria {
  return {
    demandCity: state.location ? state.location.city : DEFAULT_CITY,
    serverType: state.userInfo ? state.userInfo.serverType : null,
  };
}

/**
 * Page numbers start at 1. The page size is the constant endsPaging compares with, so a short
 * reply can be recognised as the last page.
 */
export function feedParams(criteria: FeedCriteria, pageIndex: number): GetDemandListParams {
  return {
    demandCity: criteria.demandCity,
    ...(criteria.serverType !== null ? { serverType: criteria.serverType } : {}),
    pageIndex,
    pageSize: FEED_PAGE_SIZE,
    demandType: [0],
  };
}

/**
 * Page 1 afresh (replacing the deck, dropping whatever load was under way) or the page after the
 * last one (appended to the deck). A short page ends the paging.
 */
async function loadDemands(more: boolean, ctx: Ctx): Promise<void> {
  const locals = ctx.locals;
  // The next page only follows a settled first page.
  if (more && (locals.ended || locals.loading !== 'none' || locals.pagesLoaded === 0)) return;
  // A following page reuses the criteria of the page before it, even if the city has changed
  // since, so the appended rows belong to the same query.
  const criteria = more && locals.criteria ? locals.criteria : feedCriteria(ctx.state);
  const pageIndex = more ? locals.pagesLoaded + 1 : 1;
  // Each load takes a new number. If page 1 restarts while load 4 is waiting, loadSeq becomes 5
  // and the reply to 4 is dropped below, without touching the loading flag that now belongs to
  // load 5.
  const seq = ++locals.loadSeq;
  const previous = locals.criteria;
  // Stored before the await, so an appear during the load finds equal criteria and starts no
  // second load.
  locals.criteria = criteria;
  locals.loading = more ? 'more' : 'first';
  const reply = await ctx.call(Api.getDemandList, feedParams(criteria, pageIndex));
  if (seq !== locals.loadSeq) return;
  locals.loading = 'none';
  // A failed later page leaves pagesLoaded as it was: with 2 pages loaded, the next request is for
  // page 3 again.
  if (!reply.ok) {
    // The deck still shows the earlier list: no page of the new one goes after it, and coming
    // back to the page tries the new criteria again.
    if (!more) {
      locals.criteria = previous;
      // Zero makes the guard at the top refuse further pages until a first page succeeds.
      locals.pagesLoaded = 0;
      if (ctx.state.demandInfos.length === 0) {
        ctx.dispatch(CustomerHireActionCreator.saveLoadFailed(true));
      }
    }
    return;
  }
  const rows = reply.data.rows;
  locals.pagesLoaded = pageIndex;
  locals.ended = endsPaging(rows.length);
  if (more) {
    // The list is read now, not before the request, so a watch flag changed during the wait
    // survives.
    ctx.dispatch(CustomerHireActionCreator.saveDemandInfos([...ctx.state.demandInfos, ...rows]));
  } else {
    ctx.dispatch(CustomerHireActionCreator.startDeck(rows));
  }
}

/** Watch sets the flag to the value sent once the server agrees; a tap meanwhile is ignored. */
async function _watch(_payload: void, ctx: Ctx): Promise<void> {
  const demand = frontDemand(ctx.state);
  const id = demand?.demandId ?? null;
  // Pending ids are kept per demand, so a repeated tap is dropped while another demand can still
  // be watched.
  if (!demand || id === null || ctx.locals.watchPending.has(id)) return;
  const watch = !(demand.watch ?? false);
  ctx.locals.watchPending.add(id);
  const reply = await ctx.call(Api.auntWatchDemand, { demandId: id, watch });
  ctx.locals.watchPending.delete(id);
  if (!reply.ok) return;
  // Looked up afresh by id, since another card may be in front by now. If the demand has left the
  // list, nothing is dispatched.
  const current = ctx.state.demandInfos.find((d) => d.demandId === id);
  if (current) {
    ctx.dispatch(
      CustomerHireActionCreator.saveDemandInfos(
        replaceDemand(ctx.state.demandInfos, withWatch(current, watch)),
      ),
    );
  }
}

/**
 * The check for more uses the new index. With 3 cards, a throw from 0 gives 1, and 1 + 2 >= 3
 * requests the next page while one card still waits behind.
 */
function _cardThrown(_payload: void, ctx: Ctx): void {
  const n = ctx.state.demandInfos.length;
  const next = nextIndex(ctx.state.currentIndex, n);
  ctx.dispatch(CustomerHireActionCreator.saveCurrentIndex(next));
  if (needsMore(next, n, ctx.locals.ended)) void loadDemands(true, ctx);
}

async function _cardTapped(_payload: void, ctx: Ctx): Promise<void> {
  const demand = frontDemand(ctx.state);
  if (!demand) return;
  const back = await openDemandDetails(ctx, demand);
  // A demand handed back by the details page replaces the one of its id; the index stays, so the
  // deck keeps its place.
  if (back) {
    ctx.dispatch(
      CustomerHireActionCreator.saveDemandInfos(replaceDemand(ctx.state.demandInfos, back)),
    );
  }
}

function _serverTypeTapped(_payload: void, ctx: Ctx): void {
  chooseServerType(ctx, () => void loadDemands(false, ctx));
}

async function _cityTapped(_payload: void, ctx: Ctx): Promise<void> {
  const location = ctx.state.location;
  const city = await ctx.push('AddressPage', {
    location: location ? LocationInfo.fromJson(location.toJson()) : null,
  });
  // Without a chosen city the location and the deck stay as they are.
  if (!city) return;
  markCityChosen();
  // Published before the reload because feedCriteria takes the city from the state.
  ctx.session.publishLocation(locationOfCity(city));
  void loadDemands(false, ctx);
}

/** The share's title: "客户直聘｜" with the service type and the salary. */
export function shareTitle(demand: Demand): string {
  return `客户直聘｜${demand.serverTypeText ?? ''}｜${demand.demandSalary ?? ''}元`;
}

function _shareTapped(_payload: void, ctx: Ctx): void {
  const demand = frontDemand(ctx.state);
  if (!demand) return;
  WXApi.weChatInstalled(() => {
    const payload = WXApi.miniProgramPayload(
      'recruitCustomer',
      demand.demandId,
      shareTitle(demand),
    );
    if (payload) WXApi.shareMiniProgram(payload);
  });
}

/** Shown again after the city or service type changed elsewhere: page 1 for the new criteria. */
function _appear(_payload: void, ctx: Ctx): void {
  const last = ctx.locals.criteria;
  const now = feedCriteria(ctx.state);
  // Missing criteria count as changed, as before the first load or after a very first load that
  // failed.
  if (!last || last.demandCity !== now.demandCity || last.serverType !== now.serverType) {
    void loadDemands(false, ctx);
  }
}

export const effects: Effects<
  'CustomerHirePage',
  CustomerHireState,
  CustomerHirePayloads,
  CustomerHireLocals
> = {
  // If appear has already started a load when this callback runs, the newer one wins through
  // loadSeq.
  [Lifecycle.initState]: (_p, ctx) => void ctx.later(0, () => void loadDemands(false, ctx)),
  [Lifecycle.appear]: _appear,
  [CustomerHireAction.loadDatas]: ({ more }, ctx) => loadDemands(more, ctx),
  [CustomerHireAction.watch]: _watch,
  [CustomerHireAction.cardThrown]: _cardThrown,
  [CustomerHireAction.cardTapped]: _cardTapped,
  [CustomerHireAction.photoTapped]: (path, ctx) => {
    if (path) ImageShowDialog.show(ctx, IMAGE_FROM_TYPE.NETWORK, [path], 0);
  },
  [CustomerHireAction.copyTapped]: (address) => copyAddress(address),
  [CustomerHireAction.serverTypeTapped]: _serverTypeTapped,
  [CustomerHireAction.cityTapped]: _cityTapped,
  [CustomerHireAction.screeningTapped]: (_p, ctx) => void ctx.push('ScreeningPage', { type: 0 }),
  [CustomerHireAction.shareTapped]: _shareTapped,
  [CustomerHireAction.talkTapped]: (_p, ctx) => {
    const demand = frontDemand(ctx.state);
    if (demand) talkToContact(ctx, ctx.state.auntInfo, demand, true);
  },
  // Leaves the index alone; _cardThrown is what moves it.
  [CustomerHireAction.nextTapped]: (_p, ctx) => {
    if (ctx.state.demandInfos.length > 0) ctx.locals.cardController.dismiss();
  },
};
