import { BottomSelectSubmitDialog } from '../../../dialog/bottom_select_submit_dialog';
import { Loading } from '../../../dialog/loading';
import type { Dispatch } from '../../../framework/action';
import type { ViewContext } from '../../../framework/page';
import type { AuntInfo } from '../../../object/aunt_info';
import { OptionInfo } from '../../../object/option_info';
import type { UserInfo } from '../../../object/user_info';
import { DioManager } from '../../../utils/dio/dio_manager';
import { NWApi } from '../../../utils/dio/nw_api';
import { NWMethod } from '../../../utils/dio/nw_method';
import { describe, log } from '../../../utils/log';
import { Util } from '../../../utils/util';
import { WXApi } from '../../../utils/wx_api';
import { MyPageActionCreator } from './action';

const WORK_STATUS = 'auntWorkStatus';

/** An option's code; null when the text is not a whole number. */
export function optionCode(option: OptionInfo): number | null {
  const text = option.optionValue?.trim() ?? '';
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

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

/** Asks once for the work-status options. */
export function loadWorkStatusOptions(dispatch: Dispatch): void {
  Loading.showLoading();
  DioManager.shared().request<OptionInfo[]>(NWMethod.POST, NWApi.getOption, {
    params: { optionTypeList: [WORK_STATUS] },
    decode: (data) => {
      const list = (data as Record<string, unknown> | null)?.[WORK_STATUS] ?? [];
      if (!Array.isArray(list)) throw new TypeError('getOption: auntWorkStatus');
      return list.map(OptionInfo.fromJson);
    },
    success: (options) => {
      Loading.dismiss();
      log('work-status options', describe(options));
      dispatch(MyPageActionCreator.saveWorkStatusOptions(options));
    },
    error: (e) => {
      Loading.dismiss();
      Util.showToastMsg(e.message);
    },
  });
}

/** Saves the chosen status; the saved résumé comes back through the global store. */
export function updateWorkStatus(option: OptionInfo, auntInfo: AuntInfo | null): void {
  const code = optionCode(option);
  if (code === null) {
    log('work-status option without a numeric code');
    return;
  }
  Util.updateAunt({ auntWorkStatus: code }, auntInfo?.auntId);
}

/** The chip: the work-status sheet, once the options are there. */
export function workStatusTapped(
  options: readonly OptionInfo[],
  auntInfo: AuntInfo | null,
  context: ViewContext,
): void {
  if (options.length === 0) return;
  const list = [...options];
  BottomSelectSubmitDialog.show(
    context,
    '工作状态选择',
    list.map((o) => o.optionName ?? ''),
    (_text: string, index: number) => {
      const option = list[index];
      if (option) updateWorkStatus(option, auntInfo);
    },
    { initIndex: workStatusIndex(list, auntInfo?.auntWorkStatus) },
  );
}

/** The share title: the aunt's name, or a stand-in when she has none. */
export function invitationTitle(auntInfo: AuntInfo | null): string {
  const name = auntInfo?.auntName;
  return `${name ? name : '测试'}邀请您加入栎朵阿姨`;
}

/** Invites other aunts through the mini-program's first page. */
export function invitationShare(auntInfo: AuntInfo | null, userInfo: UserInfo | null): void {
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
