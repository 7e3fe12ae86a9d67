/*
 * Handles the taps of the demand details page: watching, sharing, calling, chatting, copying the
 * address and going back. The handlers read the demand from the state at the time of the tap, so
 * they see a watch flag saved earlier in the visit. Closing the page returns a copy of that
 * demand, which the list uses to refresh its row.
 */
import { PageAction } from '../../../framework/action';
import type { Effects, PageContext } from '../../../framework/page';
import { WXApi } from '../../../services/wx_api';
import { copyAddress } from '../../customerHire_page/copy_address';
import { talkToContact, toggleWatch } from '../../../features/demands/demand_effects';
import { copyDemand } from '../../../features/demands/demand_list';
import { telLink } from '../../../platform/phone';
import { contactUs } from '../../../services/contact_us';
import {
  VessaRecruitmentDetailsAction,
  VessaRecruitmentDetailsActionCreator,
  type VessaRecruitmentDetailsPayloads,
} from './action';
import { recruitmentShare } from './share';
import type { VessaRecruitmentDetailsLocals, VessaRecruitmentDetailsState } from './state';
import { onlineCommunication } from '../../../dialog/contact_gate_dialog';

type Ctx = PageContext<
  'VessaRecruitmentDetailsPage',
  VessaRecruitmentDetailsState,
  VessaRecruitmentDetailsPayloads,
  VessaRecruitmentDetailsLocals
>;

function _shareTapped(_payload: void, ctx: Ctx): void {
  const payload = recruitmentShare(ctx.state.demandInfo);
  // A demand without a whole-number id has no payload, so the tap ends here, before WeChat is
  // asked for.
  if (!payload) return;
  // Sharing sits in the callback, so it runs only once the installed check calls back.
  WXApi.weChatInstalled(() => WXApi.shareMiniProgram(payload));
}

function _callTapped(_payload: void, ctx: Ctx): void {
  const mobile = ctx.state.demandInfo.contact?.userMobile ?? '';
  // The view disables the button on the same telLink test; repeating it here keeps an undialable
  // number from reaching the contact check.
  if (!telLink(mobile)) return;
  // The call is passed as a callback and starts when the gate on the worker's own record lets it
  // through.
  onlineCommunication(ctx.state.auntInfo, ctx, () => void contactUs(mobile));
}

function _chatTapped(_payload: void, ctx: Ctx): void {
  talkToContact(ctx, ctx.state.auntInfo, ctx.state.demandInfo, true);
}

/** The opener gets the demand back, with its watch flag as it is now. */
export function popWithDemand(ctx: Ctx): void {
  ctx.pop(copyDemand(ctx.state.demandInfo));
}

export const effects: Effects<
  'VessaRecruitmentDetailsPage',
  VessaRecruitmentDetailsState,
  VessaRecruitmentDetailsPayloads,
  VessaRecruitmentDetailsLocals
> = {
  [PageAction.back]: (_p, ctx) => popWithDemand(ctx),
  // The changed demand comes back through the callback and replaces the one in the state, which
  // redraws the icon and is what popWithDemand later returns.
  [VessaRecruitmentDetailsAction.watch]: (_p, ctx) =>
    toggleWatch(ctx, (demand) =>
      ctx.dispatch(VessaRecruitmentDetailsActionCreator.saveDemandInfo(demand)),
    ),
  [VessaRecruitmentDetailsAction.shareTapped]: _shareTapped,
  [VessaRecruitmentDetailsAction.callTapped]: _callTapped,
  [VessaRecruitmentDetailsAction.chatTapped]: _chatTapped,
  [VessaRecruitmentDetailsAction.copyTapped]: (address) => copyAddress(address),
};
