/*
 * Does the collect page's asynchronous work: loading the list, opening a demand's details and
 * starting a talk. Results reach the state only through dispatched save actions, which the view
 * then draws.
 */
import { Lifecycle } from '../../framework/action';
import type { DeepReadonly, Effects, PageContext } from '../../framework/page';
import type { DemandInfo } from '../../object/demand_info';
import { Api } from '../../core/dio/api';
import { openDemandDetails, talkToContact } from '../../features/demands/demand_effects';
import { dropDemand, replaceDemand } from '../../features/demands/demand_list';
import { CollectAction, CollectActionCreator, type CollectPayloads } from './action';
import { COLLECT_PAGE_SIZE, type CollectState } from './state';

type Ctx = PageContext<'CollectPage', CollectState, CollectPayloads>;

async function loadDemands(ctx: Ctx): Promise<void> {
  const reply = await ctx.call(Api.getWatchDemandList, {
    pageIndex: 1,
    pageSize: COLLECT_PAGE_SIZE,
  });
  // A refusal leaves the present list alone. On success the rows are saved before the failure flag
  // is cleared, so a reload does not pass through the empty view.
  if (reply.ok) ctx.dispatch(CollectActionCreator.saveDemandInfos(reply.data));
  ctx.dispatch(CollectActionCreator.saveLoadFailed(!reply.ok));
}

/** Back from its details page: unwatched there, the row goes; otherwise it takes what came back. */
async function _demandTapped(demand: DeepReadonly<DemandInfo>, ctx: Ctx): Promise<void> {
  const back = await openDemandDetails(ctx, demand);
  if (!back) return;
  // The list is read after the wait, since it may have changed while the details page was open.
  const list = ctx.state.demandInfos;
  ctx.dispatch(
    CollectActionCreator.saveDemandInfos(
      back.watch === false ? dropDemand(list, back.demandId) : replaceDemand(list, back),
    ),
  );
}

export const effects: Effects<
  'CollectPage',
  CollectState,
  CollectPayloads,
  Record<never, never>
> = {
  // The load is put off by a zero-delay timer, and void drops its promise, so page start does not
  // wait for it.
  [Lifecycle.initState]: (_p, ctx) => void ctx.later(0, () => void loadDemands(ctx)),
  [CollectAction.demandTapped]: _demandTapped,
  [CollectAction.reloadTapped]: (_p, ctx) => loadDemands(ctx),
  [CollectAction.demandTalkTapped]: (demand, ctx) => talkToContact(ctx, ctx.state.auntInfo, demand),
};
