import { Lifecycle } from '../../framework/action';
import type { Effects, PageContext } from '../../framework/page';
import { Api } from '../../core/dio/api';
import { ChatMessageEvent, ChatReconnected } from '../../core/event_bus';
import { logError } from '../../core/log';
import { MainAction, MainActionCreator, type MainPayloads } from './action';
import { requestServerTypes } from './server_type_options';
import { mainTabs, type MainLocals, type MainState } from './state';

type Ctx = PageContext<'MainPage', MainState, MainPayloads, MainLocals>;

/**
 * Asks for the unread count; overlapping asks are not merged, the last reply sets the badge. A
 * chat event's ask, which she did not make, shows no overlay and toasts nothing.
 */
async function refreshUnreadMessage(ctx: Ctx, quiet = false): Promise<void> {
  const options = quiet ? { loading: false, toast: false } : {};
  const reply = await ctx.call(Api.getUnreadMessageCount, undefined, options);
  if (reply.ok) ctx.dispatch(MainActionCreator.saveUnreadMessageCount(reply.data));
}

/** Only messages from outside the open conversation change what is unread. */
function onChatMessage(event: ChatMessageEvent, ctx: Ctx): void {
  const senderId = event.message?.user?.userId;
  if (senderId !== null && senderId !== undefined && senderId === ctx.chat.currentChatUserId) {
    return;
  }
  void refreshUnreadMessage(ctx, true);
}

async function loadServerTypes(ctx: Ctx): Promise<void> {
  const optionInfos = await requestServerTypes(ctx, { loading: false });
  if (optionInfos) ctx.session.publishOptionInfos(optionInfos);
}

/**
 * Each step stands on its own: a record that cannot be read from storage is taken from the global
 * store; only a start without any user record signs out. Nothing is opened after the page is gone.
 */
async function startServices(ctx: Ctx): Promise<void> {
  const { session, chat } = ctx;
  const storedAunt = await session.readStoredAunt();
  if (ctx.disposed) return;
  if (storedAunt) session.publishAunt(storedAunt);

  const storedUser = await session.readStoredUser();
  if (ctx.disposed) return;
  const userInfo = storedUser ?? session.userInfo;
  if (!userInfo) {
    logError('main page without a user record: signing out');
    session.signOut(ctx);
    return;
  }
  if (storedUser) session.publishUser(storedUser);
  // The socket lives as long as the main page.
  chat.connect(userInfo.userAvatar);
  ctx.own(() => chat.dispose());
  ctx.on(ChatMessageEvent, (event) => onChatMessage(event, ctx));
  // What came while the socket was down was counted by the server only.
  ctx.on(ChatReconnected, () => void refreshUnreadMessage(ctx, true));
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
