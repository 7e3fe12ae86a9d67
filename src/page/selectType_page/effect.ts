import { Lifecycle } from '../../framework/action';
import type { DeepReadonly, Effects, PageContext } from '../../framework/page';
import type { AuntInfo } from '../../object/aunt_info';
import { deepCopyRecord } from '../../object/json_fields';
import type { UserInfo } from '../../object/user_info';
import { Api } from '../../core/dio/api';
import { logError } from '../../core/log';
import { requestServerTypes } from '../main_page/server_type_options';
import { SelectTypeAction, SelectTypeActionCreator, type SelectTypePayloads } from './action';
import type { SelectTypeState } from './state';
import { Toast } from '../../framework/short_toast';

type Ctx = PageContext<'SelectTypePage', SelectTypeState, SelectTypePayloads>;
type Locals = Record<never, never>;

const unknownErrorText = '未知错误';

function _initState(_payload: void, ctx: Ctx): void {
  ctx.later(0, () => {
    void requestServerTypes(ctx).then((optionInfos) => {
      if (!optionInfos) return;
      // The page and the global store share the one list.
      ctx.dispatch(SelectTypeActionCreator.saveOptionInfos(optionInfos));
      ctx.session.publishOptionInfos(optionInfos);
    });
  });
}

/** An option code written as decimal text, e.g. "4"; null when it is not one. */
function decimalValue(text: string | null): number | null {
  if (text === null || !/^\s*-?\d+\s*$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** Ends a choice that failed: the cards take taps again. */
function failChoice(ctx: Ctx, message: string | null): void {
  if (ctx.disposed) return;
  ctx.dispatch(SelectTypeActionCreator.saveIsAdding(false));
  if (message !== null) Toast.show(message);
}

async function _onSelectAction(index: number, ctx: Ctx): Promise<void> {
  const state = ctx.state;
  // A second tap while a choice runs would send a second "/aunt/add".
  if (state.isAdding) return;
  const option = state.serverTypeOptions[index];
  if (!option) return;
  const held = state.addedAuntInfo;
  if (held) {
    // The account has its aunt record already: only the steps after it are tried again.
    ctx.dispatch(SelectTypeActionCreator.saveIsAdding(true));
    await finishChoice(held, ctx);
    return;
  }
  ctx.dispatch(SelectTypeActionCreator.saveSelectIndex(index));
  const auntServerType = decimalValue(option.optionValue);
  if (auntServerType === null) {
    logError('service type option without a numeric value');
    Toast.show(unknownErrorText);
    return;
  }
  ctx.dispatch(SelectTypeActionCreator.saveIsAdding(true));
  const reply = await ctx.call(Api.add, { auntServerType });
  if (!reply.ok) {
    // The request has shown its message.
    failChoice(ctx, null);
    return;
  }
  ctx.dispatch(SelectTypeActionCreator.saveAddedAuntInfo(reply.data));
  await finishChoice(reply.data, ctx);
}

/** The stored account, or null when none is stored or it cannot be read. */
async function storedUserInfo(ctx: Ctx): Promise<UserInfo | null> {
  try {
    return await ctx.session.readStoredUser(true);
  } catch (err) {
    logError('stored user unreadable', err instanceof Error ? err.name : typeof err);
    return null;
  }
}

/**
 * Stores the new aunt record, gives the account its service types and opens the main page. A
 * choice without any user record still opens it: the main page signs such a start out.
 */
async function finishChoice(auntInfo: DeepReadonly<AuntInfo>, ctx: Ctx): Promise<void> {
  try {
    await ctx.session.storeAunt(auntInfo);
    const base = (await storedUserInfo(ctx)) ?? ctx.session.userInfo;
    if (base) {
      const userInfo = deepCopyRecord(base);
      userInfo.serverType = auntInfo.auntServerType;
      userInfo.serverTypeList = auntInfo.auntServerTypeList
        ? [...auntInfo.auntServerTypeList]
        : null;
      await ctx.session.storeUser(userInfo);
    } else {
      logError('no user record for the service-type choice');
    }
  } catch (err) {
    logError('service-type choice not stored', err instanceof Error ? err.name : typeof err);
    failChoice(ctx, unknownErrorText);
    return;
  }
  if (ctx.disposed) return;
  ctx.replaceAll('MainPage');
}

export const effects: Effects<'SelectTypePage', SelectTypeState, SelectTypePayloads, Locals> = {
  [Lifecycle.initState]: _initState,
  [SelectTypeAction.onSelectAction]: _onSelectAction,
};
