import { Lifecycle } from '../../framework/action';
import type { Effects, PageContext } from '../../framework/page';
import { GlobalActionCreator } from '../../global_store/global_action';
import { GlobalStore } from '../../global_store/global_store';
import { AuntInfo } from '../../object/aunt_info';
import { UserInfo } from '../../object/user_info';
import { ChatManager } from '../../services/chat';
import { Api } from '../../core/dio/api';
import { ChatMessageEvent } from '../../core/event_bus';
import { LocalStorage } from '../../core/local_storage';
import { logError } from '../../core/log';
import { Util } from '../../core/util';
import { MainAction, MainActionCreator, type MainPayloads } from './action';
import { requestServerTypes } from './server_type_options';
import { mainTabs, type MainLocals, type MainState } from './state';

type Ctx = PageContext<'MainPage', MainState, MainPayloads, MainLocals>;

/** Asks for the unread count; overlapping asks are not merged, the last reply sets the badge. */
async function refreshUnreadMessage(ctx: Ctx): Promise<void> {
  const reply = await ctx.call(Api.getUnreadMessageCount, undefined);
  if (reply.ok) ctx.dispatch(MainActionCreator.saveUnreadMessageCount(reply.data));
}

/** Only messages from outside the open conversation change what is unread. */
function onChatMessage(event: ChatMessageEvent, ctx: Ctx): void {
  const senderId = event.message?.user?.userId;
  if (senderId !== null && senderId !== undefined && senderId === ChatManager.currentChatUserId) {
    return;
  }
  void refreshUnreadMessage(ctx);
}

async function loadServerTypes(ctx: Ctx): Promise<void> {
  const optionInfos = await requestServerTypes(ctx, { loading: false });
  if (optionInfos) GlobalStore.store.dispatch(GlobalActionCreator.changeOptionInfos(optionInfos));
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
  // The socket lives as long as the main page.
  ChatManager.connect(userInfo.userAvatar);
  ctx.own(() => ChatManager.dispose());
  ctx.on(ChatMessageEvent, (event) => onChatMessage(event, ctx));
}

function showTab(index: number, ctx: Ctx): void {
  const tab = mainTabs[index];
  if (tab) ctx.locals.tabs.show(tab);
}

function _initState(_payload: void, ctx: Ctx): void {
  showTab(ctx.state.selectedIndex, ctx);
  ctx.later(0, () => {
    void refreshUnreadMessage(ctx);
    void loadServerTypes(ctx);
  });
  void startServices(ctx);
}

export const effects: Effects<'MainPage', MainState, MainPayloads, MainLocals> = {
  [Lifecycle.initState]: _initState,
  // The shown tab body is covered and uncovered with the main page.
  [Lifecycle.appear]: (_payload, ctx) => ctx.locals.tabs.setHostCovered(false),
  [Lifecycle.disappear]: (_payload, ctx) => ctx.locals.tabs.setHostCovered(true),
  [MainAction.saveSelectedIndex]: showTab,
};
