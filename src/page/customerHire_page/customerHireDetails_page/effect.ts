/*
 * Turns the page's actions into work outside its state: sharing, the photo viewer, chat, the
 * clipboard and leaving. Handlers read the demand from the state at the moment of the action; a
 * changed watch flag comes back through saveDemandInfo, so the view and the popped demand both see
 * it. popWithDemand is exported because the page's system back uses it as well.
 */
import { IMAGE_FROM_TYPE, ImageShowDialog } from '../../../dialog/image_show_dialog';
import { PageAction } from '../../../framework/action';
import type { Effects, PageContext } from '../../../framework/page';
import { WXApi } from '../../../services/wx_api';
import { talkToContact, toggleWatch } from '../../../features/demands/demand_effects';
import { copyDemand } from '../../../features/demands/demand_list';
import { copyAddress } from '../copy_address';
import {
  CustomerHireDetailsAction,
  CustomerHireDetailsActionCreator,
  type CustomerHireDetailsPayloads,
} from './action';
import { appBarShare, photoRowShare } from './share';
import type { CustomerHireDetailsLocals, CustomerHireDetailsState } from './state';

type Ctx = PageContext<
  'CustomerHireDetailsPage',
  CustomerHireDetailsState,
  CustomerHireDetailsPayloads,
  CustomerHireDetailsLocals
>;

function _shareTapped({ fromAppBar }: { fromAppBar: boolean }, ctx: Ctx): void {
  const demand = ctx.state.demandInfo;
  const payload = fromAppBar ? appBarShare(demand) : photoRowShare(demand);
  // Without a payload there is nothing to send, and WeChat is not even looked for.
  if (!payload) return;
  WXApi.weChatInstalled(() => WXApi.shareMiniProgram(payload));
}

function _photoTapped(_payload: void, ctx: Ctx): void {
  const path = ctx.state.demandInfo.demandImagePath;
  // A null or empty path opens nothing; otherwise the viewer gets a one-item list, so the start
  // index is 0.
  if (path) ImageShowDialog.show(ctx, IMAGE_FROM_TYPE.NETWORK, [path], 0);
}

/** The opener gets the demand back, with its watch flag as it is now. */
export function popWithDemand(ctx: Ctx): void {
  ctx.pop(copyDemand(ctx.state.demandInfo));
}

export const effects: Effects<
  'CustomerHireDetailsPage',
  CustomerHireDetailsState,
  CustomerHireDetailsPayloads,
  CustomerHireDetailsLocals
> = {
  [PageAction.back]: (_p, ctx) => popWithDemand(ctx),
  // The state is written from the callback, not on the tap, so a refused request leaves the flag
  // as it was.
  [CustomerHireDetailsAction.watch]: (_p, ctx) =>
    toggleWatch(ctx, (demand) =>
      ctx.dispatch(CustomerHireDetailsActionCreator.saveDemandInfo(demand)),
    ),
  [CustomerHireDetailsAction.shareTapped]: _shareTapped,
  [CustomerHireDetailsAction.photoTapped]: _photoTapped,
  [CustomerHireDetailsAction.talkTapped]: (_p, ctx) =>
    talkToContact(ctx, ctx.state.auntInfo, ctx.state.demandInfo, true),
  [CustomerHireDetailsAction.copyTapped]: (address) => copyAddress(address),
};
