// The service-type sheet that the direct-hire feed and the recruitment list share.
import { BottomSelectSubmitDialog } from '../../dialog/bottom_select_submit_dialog';
import type { DeepReadonly, ViewContext } from '../../framework/page';
import type { PageServices } from '../../framework/services';
import { optionCode, type OptionInfo } from '../../object/option_info';
import { UserInfo } from '../../object/user_info';

/** The service types the sheet offers: only options whose value is a whole number. */
export function serverTypeChoices(options: readonly DeepReadonly<OptionInfo>[] | null) {
  return (options ?? []).flatMap((option) => {
    const value = optionCode(option);
    return value === null ? [] : [{ name: option.optionName ?? '', value }];
  });
}

/** Where the sheet starts: the last choice with her service type, else the first. */
export function serverTypeIndex(
  choices: readonly { value: number }[],
  serverType: number | null | undefined,
): number {
  let index = 0;
  choices.forEach((choice, i) => {
    if (choice.value === serverType) index = i;
  });
  return index;
}

/** Her user record with another service type named first. */
export function withServerType(
  userInfo: DeepReadonly<UserInfo>,
  name: string,
  value: number,
): UserInfo {
  const copy = UserInfo.fromJson(userInfo.toJson());
  copy.serverType = value;
  const list = copy.serverTypeList ?? [];
  copy.serverTypeList = list.length === 0 ? [name] : [name, ...list.slice(1)];
  return copy;
}

/** What the service-type sheet needs of the page that opens it. */
export interface ServerTypeContext extends ViewContext, Pick<PageServices, 'session'> {
  readonly state: {
    readonly userInfo: DeepReadonly<UserInfo> | null;
    readonly optionInfos: readonly DeepReadonly<OptionInfo>[] | null;
  };
}

/**
 * The service-type sheet ("服务类型选择"): the choice patches a copy of her user record into the
 * global store and the preferences store, then `chosen` reloads the page's list. Shut until the
 * options are there.
 */
export function chooseServerType(ctx: ServerTypeContext, chosen: () => void): void {
  const userInfo = ctx.state.userInfo;
  const choices = serverTypeChoices(ctx.state.optionInfos);
  if (!userInfo || choices.length === 0) return;
  BottomSelectSubmitDialog.show(
    ctx,
    '服务类型选择',
    choices.map((c) => c.name),
    (_text, index) => {
      const choice = choices[index];
      const user = ctx.state.userInfo;
      if (!choice || !user) return;
      const copy = withServerType(user, choice.name, choice.value);
      ctx.session.saveUser(copy);
      chosen();
    },
    { initIndex: serverTypeIndex(choices, userInfo.serverType) },
  );
}
