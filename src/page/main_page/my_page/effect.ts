import { BottomSelectSubmitDialog } from '../../../dialog/bottom_select_submit_dialog';
import { Lifecycle } from '../../../framework/action';
import type { DeepReadonly, Effects, PageContext } from '../../../framework/page';
import type { AuntInfo } from '../../../object/aunt_info';
import { optionCode, type OptionInfo } from '../../../object/option_info';
import type { UserInfo } from '../../../object/user_info';
import { Api } from '../../../core/dio/api';
import { describe, log } from '../../../core/log';
import { WXApi } from '../../../services/wx_api';
import { MyPageAction, MyPageActionCreator, type MyPagePayloads } from './action';
import type { MyPageState } from './state';

type Ctx = PageContext<'MyPage', MyPageState, MyPagePayloads>;
type Locals = Record<never, never>;

const WORK_STATUS = 'auntWorkStatus';

/** Where the picker starts: the last option with the aunt's status, else the first. */
export function workStatusIndex(
  options: readonly OptionInfo[],
  auntWorkStatus: number | null | undefined,
): number {
  let index = 0;
  options.forEach((option, i) => {
    if (
      auntWorkStatus !== null &&
      auntWorkStatus !== undefined &&
      optionCode(option) === auntWorkStatus
    ) {
      index = i;
    }
  });
  return index;
}

/** Asks once, when the tab is first shown, for the work-status options. */
async function _initState(_payload: void, ctx: Ctx): Promise<void> {
  const reply = await ctx.call(Api.getOption, { optionTypeList: [WORK_STATUS] });
  if (!reply.ok) return;
  const options = reply.data[WORK_STATUS] ?? [];
  log('work-status options', describe(options));
  ctx.dispatch(MyPageActionCreator.saveWorkStatusOptions(options));
}

/** Saves the chosen status; the saved résumé comes back through the global store. */
export function updateWorkStatus(
  option: OptionInfo,
  auntId: number | null | undefined,
  ctx: Pick<Ctx, 'session'>,
): void {
  const code = optionCode(option);
  if (code === null) {
    log('work-status option without a numeric code');
    return;
  }
  ctx.session.updateAunt({ auntWorkStatus: code }, auntId);
}

/** The sheet starts on her status and saves for the résumé shown when it was opened. */
function _workStatusTapped(_payload: void, ctx: Ctx): void {
  const { workStatusOptions: list, auntInfo } = ctx.state;
  if (list.length === 0) return;
  const auntId = auntInfo?.auntId;
  BottomSelectSubmitDialog.show(
    ctx,
    '工作状态选择',
    list.map((o) => o.optionName ?? ''),
    (_text: string, index: number) => {
      const option = list[index];
      if (option) updateWorkStatus(option, auntId, ctx);
    },
    { initIndex: workStatusIndex(list, auntInfo?.auntWorkStatus) },
  );
}

/** The share title: the aunt's name, or a stand-in when she has none. */
export function invitationTitle(auntInfo: DeepReadonly<AuntInfo> | null): string {
  const name = auntInfo?.auntName;
  return `${name ? name : '测试'}邀请您加入栎朵阿姨`;
}

/** Invites other aunts through the mini-program's first page. */
export function invitationShare(
  auntInfo: DeepReadonly<AuntInfo> | null,
  userInfo: DeepReadonly<UserInfo> | null,
): void {
  WXApi.weChatInstalled(() => {
    const payload = WXApi.miniProgramPayload(
      'invitation',
      userInfo?.userId,
      invitationTitle(auntInfo),
      false,
    );
    if (payload) WXApi.shareMiniProgram(payload);
  });
}

export const effects: Effects<'MyPage', MyPageState, MyPagePayloads, Locals> = {
  [Lifecycle.initState]: _initState,
  [MyPageAction.workStatusTapped]: _workStatusTapped,
  [MyPageAction.previewTapped]: (_payload, ctx) =>
    void ctx.push('BrowseResumesPage', { auntId: ctx.state.auntInfo?.auntId ?? null }),
  [MyPageAction.editResumeTapped]: (_payload, ctx) => void ctx.push('ResumePage'),
  [MyPageAction.shareTapped]: (_payload, ctx) =>
    invitationShare(ctx.state.auntInfo, ctx.state.userInfo),
  [MyPageAction.collectTapped]: (_payload, ctx) => void ctx.push('CollectPage'),
  [MyPageAction.blackListTapped]: (_payload, ctx) => void ctx.push('BlackUserListPage'),
  [MyPageAction.setingTapped]: (_payload, ctx) => void ctx.push('SetingPage'),
};
