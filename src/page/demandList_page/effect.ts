/*
 * Connects the page's actions to its PagedList, which holds the rows and decides when to fetch. On
 * start the list gets a fetcher and two callbacks that copy its rows and status into the state,
 * where the view reads them. Scrolling, reloading and row changes therefore go to the list first
 * and come back as save actions.
 */
import { Lifecycle } from '../../framework/action';
import type { DeepReadonly, Effects, PageContext } from '../../framework/page';
import type { DemandInfo } from '../../object/demand_info';
import { Api } from '../../core/dio/api';
import { openDemandDetails, talkToContact } from '../../features/demands/demand_effects';
import { DemandListAction, DemandListActionCreator, type DemandListPayloads } from './action';
import { demandListParams } from './params';
import type { DemandListLocals, DemandListState } from './state';

type Ctx = PageContext<'DemandListPage', DemandListState, DemandListPayloads, DemandListLocals>;

function _initState(_payload: void, ctx: Ctx): void {
  ctx.locals.pagedList.start({
    // The choice is read when the page is asked for: a reload after a new choice sends it.
    fetchPage: (pageIndex, pageSize, reply) => {
      const s = ctx.state;
      void ctx
        .call(Api.getDemandList, demandListParams(s.screenDatas, pageIndex, pageSize, s.type))
        .then((r) => {
          // A reply without rows changes nothing.
          if (r.ok && !r.data.hasRows) reply.unchanged();
          else if (r.ok) reply.success(r.data.rows);
          else reply.error(r.error);
        });
    },
    onRows: (rows) => ctx.dispatch(DemandListActionCreator.saveDemandInfos(rows)),
    onStatus: (status) => ctx.dispatch(DemandListActionCreator.saveListStatus(status)),
  });
}

async function _screeningTapped(_payload: void, ctx: Ctx): Promise<void> {
  const s = ctx.state;
  // The choice is passed as a shallow copy, so keys set on it do not reach the state; nested lists
  // are still shared.
  const result = await ctx.push('ScreeningPage', {
    type: s.type,
    step: 1,
    screenDatas: { ...s.screenDatas },
  });
  // The screening page was left without a choice: the rows stay and nothing is fetched.
  if (!result) return;
  // Must come before the reload, which would otherwise ask for page 1 with the previous choice.
  ctx.dispatch(DemandListActionCreator.saveScreening(result));
  // A new generation: a reply still coming for the earlier choice is dropped.
  ctx.locals.pagedList.reload();
}

async function _demandTapped(
  { demand, index }: { demand: DeepReadonly<DemandInfo>; index: number },
  ctx: Ctx,
): Promise<void> {
  const back = await openDemandDetails(ctx, demand);
  if (!back) return;
  // Read after the wait, so these are the rows as they are now, not as they were when tapped.
  const rows = ctx.locals.pagedList.rows;
  // The row may have moved if the list reloaded meanwhile: find it by its id.
  const at =
    rows[index]?.demandId === back.demandId
      ? index
      : rows.findIndex((d) => d.demandId === back.demandId);
  // A demand no longer in the list gives -1 and is ignored. The null test is needed because two
  // null ids compare equal and could match an unrelated row.
  if (at >= 0 && back.demandId !== null) ctx.locals.pagedList.replaceRow(at, back);
}

export const effects: Effects<
  'DemandListPage',
  DemandListState,
  DemandListPayloads,
  DemandListLocals
> = {
  [Lifecycle.initState]: _initState,
  [DemandListAction.refreshList]: (_p, ctx) => ctx.locals.pagedList.reload(),
  [DemandListAction.listScrolled]: (metrics, ctx) => ctx.locals.pagedList.handleScroll(metrics),
  [DemandListAction.listGestureStarted]: (_p, ctx) => ctx.locals.pagedList.gestureStart(),
  [DemandListAction.screeningTapped]: _screeningTapped,
  [DemandListAction.demandTapped]: _demandTapped,
  [DemandListAction.demandTalkTapped]: (demand, ctx) =>
    talkToContact(ctx, ctx.state.auntInfo, demand),
};
