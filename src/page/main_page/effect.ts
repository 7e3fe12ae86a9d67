import { Loading } from '../../dialog/loading';
import { Lifecycle, type Action } from '../../framework/action';
import type { Effect, PageContext } from '../../framework/page';
import { GlobalActionCreator } from '../../global_store/global_action';
import { GlobalStore } from '../../global_store/global_store';
import { AuntInfo } from '../../object/aunt_info';
import type { OptionInfo } from '../../object/option_info';
import { UserInfo } from '../../object/user_info';
import { ChatManager } from '../../utils/chat_manager';
import { DioManager } from '../../utils/dio/dio_manager';
import { NWApi } from '../../utils/dio/nw_api';
import { NWMethod } from '../../utils/dio/nw_method';
import { ChatMessageEvent, eventBus } from '../../utils/event_bus';
import { LocalStorage } from '../../utils/local_storage';
import { logError } from '../../utils/log';
import { Util } from '../../utils/util';
import { MainActionCreator } from './action';
import { readServerTypeOptions } from './server_type_options';
import type { MainState } from './state';

type Ctx = PageContext<MainState>;

/** The count of an unread-count reply; a reply without data counts none. */
export function readUnreadCount(data: unknown): number {
  if (data === null || data === undefined) return 0;
  if (typeof data === 'number' && Number.isSafeInteger(data)) return data;
  throw new TypeError('getUnreadMessageCount: data');
}

/** Asks for the unread count; overlapping asks are not merged, the last reply sets the badge. */
export function _refreshUnreadMessage(ctx: Ctx): void {
  Loading.showLoading();
  DioManager.shared().request<number>(NWMethod.POST, NWApi.getUnreadMessageCount, {
    decode: readUnreadCount,
    success: (count) => {
      Loading.dismiss();
      if (!ctx.disposed) ctx.dispatch(MainActionCreator.saveUnreadMessageCount(count));
    },
    error: (e) => {
      Loading.dismiss();
      if (!ctx.disposed) Util.showToastMsg(e.message);
    },
  });
}

/** Only messages from outside the open conversation change what is unread. */
export function _onChatMessage(event: ChatMessageEvent, ctx: Ctx): void {
  if (ctx.disposed) return;
  const senderId = event.message?.user?.userId;
  if (senderId !== null && senderId !== undefined && senderId === ChatManager.currentChatUserId) {
    return;
  }
  _refreshUnreadMessage(ctx);
}

function loadServerTypes(ctx: Ctx): void {
  DioManager.shared().request<OptionInfo[]>(NWMethod.POST, NWApi.getOption, {
    params: { optionTypeList: ['serverType'] },
    decode: readServerTypeOptions,
    success: (optionInfos) => {
      if (!ctx.disposed) {
        GlobalStore.store.dispatch(GlobalActionCreator.changeOptionInfos(optionInfos));
      }
    },
    error: (e) => {
      if (!ctx.disposed) Util.showToastMsg(e.message);
    },
  });
}

/** A stored record, or null when none is stored or it cannot be read (it is left as it is). */
async function storedRecord<T>(key: string, read: (json: unknown) => T): Promise<T | null> {
  try {
    const text = await LocalStorage.get(key);
    if (text === null || text === '') return null;
    return read(JSON.parse(text));
  } catch (err) {
    logError('stored record unreadable', key, err instanceof Error ? err.name : typeof err);
    return null;
  }
}

/**
 * Each step stands on its own: a record that cannot be read from storage is taken from the global
 * store; only a start without any user record signs out. Nothing is opened after the page is gone.
 */
async function startServices(ctx: Ctx): Promise<void> {
  const storedAunt = await storedRecord(LocalStorage.auntInfoKey, AuntInfo.fromJson);
  if (ctx.disposed) return;
  if (storedAunt) GlobalStore.store.dispatch(GlobalActionCreator.changeAuntInfo(storedAunt));

  const storedUser = await storedRecord(LocalStorage.userInfoKey, UserInfo.fromJson);
  if (ctx.disposed) return;
  const userInfo = storedUser ?? GlobalStore.store.getState().userInfo;
  if (!userInfo) {
    logError('main page without a user record: signing out');
    Util.loginOut(ctx);
    return;
  }
  if (storedUser) GlobalStore.store.dispatch(GlobalActionCreator.changeUserInfo(storedUser));
  ChatManager.connect(userInfo.userAvatar);

  if (!ctx.state.subscription) {
    const cancel = eventBus.on(ChatMessageEvent, (event) => _onChatMessage(event, ctx));
    ctx.dispatch(MainActionCreator.saveSubscription(cancel));
  }
}

function _initState(_action: Action, ctx: Ctx): void {
  setTimeout(() => {
    if (ctx.disposed) return;
    _refreshUnreadMessage(ctx);
    loadServerTypes(ctx);
  }, 0);
  void startServices(ctx);
}

function _dispose(_action: Action, ctx: Ctx): void {
  ChatManager.dispose();
  ctx.state.subscription?.();
}

export const effects: Record<string, Effect<MainState>> = {
  [Lifecycle.initState]: _initState,
  [Lifecycle.dispose]: _dispose,
};
