import { Loading } from '../../dialog/loading';
import { Lifecycle, type Action } from '../../framework/action';
import type { Effect, PageContext } from '../../framework/page';
import { GlobalActionCreator } from '../../global_store/global_action';
import { GlobalStore } from '../../global_store/global_store';
import { AuntInfo } from '../../object/aunt_info';
import { deepCopyRecord } from '../../object/json_fields';
import type { OptionInfo } from '../../object/option_info';
import type { UserInfo } from '../../object/user_info';
import { DioManager } from '../../utils/dio/dio_manager';
import { NWApi } from '../../utils/dio/nw_api';
import { NWMethod } from '../../utils/dio/nw_method';
import { LocalStorage } from '../../utils/local_storage';
import { logError } from '../../utils/log';
import { Util } from '../../utils/util';
import { readServerTypeOptions } from '../main_page/server_type_options';
import { SelectTypeAction, SelectTypeActionCreator } from './action';
import type { SelectTypeState } from './state';

type Ctx = PageContext<SelectTypeState>;

const unknownErrorText = '未知错误';

function _initState(_action: Action, ctx: Ctx): void {
  setTimeout(() => {
    if (ctx.disposed) return;
    Loading.showLoading();
    DioManager.shared().request<OptionInfo[]>(NWMethod.POST, NWApi.getOption, {
      params: { optionTypeList: ['serverType'] },
      decode: readServerTypeOptions,
      success: (optionInfos) => {
        Loading.dismiss();
        if (ctx.disposed) return;
        // The page and the global store share the one list.
        ctx.dispatch(SelectTypeActionCreator.saveOptionInfos(optionInfos));
        GlobalStore.store.dispatch(GlobalActionCreator.changeOptionInfos(optionInfos));
      },
      error: (e) => {
        Loading.dismiss();
        if (!ctx.disposed) Util.showToastMsg(e.message);
      },
    });
  }, 0);
}

/** An option code written as decimal text, e.g. "4"; null when it is not one. */
function decimalValue(text: string | null): number | null {
  if (text === null || !/^\s*-?\d+\s*$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** Ends a choice that failed: the cards take taps again. */
function failChoice(ctx: Ctx, message: string): void {
  if (ctx.disposed) return;
  ctx.dispatch(SelectTypeActionCreator.saveIsAdding(false));
  Util.showToastMsg(message);
}

function _onSelectAction(action: Action, ctx: Ctx): void {
  const index = action.payload as number;
  const state = ctx.state;
  // A second tap while a choice runs would send a second "/aunt/add".
  if (state.isAdding) return;
  const option = state.optionInfos[index];
  if (!option) return;
  const held = state.addedAuntInfo;
  if (held) {
    // The account has its aunt record already: only the steps after it are tried again.
    ctx.dispatch(SelectTypeActionCreator.saveIsAdding(true));
    void finishChoice(held, ctx);
    return;
  }
  ctx.dispatch(SelectTypeActionCreator.saveSelectIndex(index));
  const auntServerType = decimalValue(option.optionValue);
  if (auntServerType === null) {
    logError('service type option without a numeric value');
    Util.showToastMsg(unknownErrorText);
    return;
  }
  ctx.dispatch(SelectTypeActionCreator.saveIsAdding(true));
  Loading.showLoading();
  DioManager.shared().request<AuntInfo>(NWMethod.POST, NWApi.add, {
    params: { auntServerType },
    decode: (data) => AuntInfo.fromJson(data),
    success: (auntInfo) => {
      Loading.dismiss();
      if (ctx.disposed) return;
      ctx.dispatch(SelectTypeActionCreator.saveAddedAuntInfo(auntInfo));
      void finishChoice(auntInfo, ctx);
    },
    error: (e) => {
      Loading.dismiss();
      failChoice(ctx, e.message);
    },
  });
}

/** The stored account, or null when none is stored or it cannot be read. */
async function storedUserInfo(): Promise<UserInfo | null> {
  try {
    return await LocalStorage.getUserInfo();
  } catch (err) {
    logError('stored user unreadable', err instanceof Error ? err.name : typeof err);
    return null;
  }
}

/**
 * Stores the new aunt record, gives the account its service types and opens the main page. A
 * choice without any user record still opens it: the main page signs such a start out.
 */
async function finishChoice(auntInfo: AuntInfo, ctx: Ctx): Promise<void> {
  try {
    await LocalStorage.saveAuntInfo(auntInfo);
    GlobalStore.store.dispatch(GlobalActionCreator.changeAuntInfo(auntInfo));
    const base = (await storedUserInfo()) ?? GlobalStore.store.getState().userInfo;
    if (base) {
      const userInfo = deepCopyRecord(base);
      userInfo.serverType = auntInfo.auntServerType;
      userInfo.serverTypeList = auntInfo.auntServerTypeList
        ? [...auntInfo.auntServerTypeList]
        : null;
      await LocalStorage.saveUserInfo(userInfo);
      GlobalStore.store.dispatch(GlobalActionCreator.changeUserInfo(userInfo));
    } else {
      logError('no user record for the service-type choice');
    }
  } catch (err) {
    logError('service-type choice not stored', err instanceof Error ? err.name : typeof err);
    failChoice(ctx, unknownErrorText);
    return;
  }
  if (ctx.disposed) return;
  void ctx.navigator.replaceAll('MainPage');
}

export const effects: Record<string, Effect<SelectTypeState>> = {
  [Lifecycle.initState]: _initState,
  [SelectTypeAction.onSelectAction]: _onSelectAction,
};
