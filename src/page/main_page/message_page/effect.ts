import { ContinueDialog } from '../../../dialog/continue_dialog';
import { Lifecycle } from '../../../framework/action';
import type { Effects, PageContext } from '../../../framework/page';
import { Api } from '../../../core/dio/api';
import type { Conversation } from '../../../core/dio/replies';
import { ChatMessageEvent, ChatReconnected, RefreshMessageList } from '../../../core/event_bus';
import { MessageAction, MessageActionCreator, type MessagePayloads } from './action';
import { shownItems, type MessageLocals, type MessageState } from './state';

type Ctx = PageContext<'MessagePage', MessageState, MessagePayloads, MessageLocals>;

/**
 * Loads the first page, and again from page 1 on every chat event, every request to refresh and
 * every comeback of the chat connection, for as long as the main page lives. What she asks for is
 * loaded under the overlay; the reloads that chat events make, often behind another screen, show
 * no overlay and toast nothing.
 */
function _initState(_payload: void, ctx: Ctx): void {
  const { pagedList } = ctx.locals;
  let quiet = false;
  const reloadQuietly = () => {
    // The page request is sent within reload().
    quiet = true;
    try {
      pagedList.reload();
    } finally {
      quiet = false;
    }
  };
  pagedList.start({
    fetchPage: (pageIndex, pageSize, reply) => {
      const options = quiet ? { loading: false, toast: false } : {};
      void ctx.call(Api.getMessageList, { pageIndex, pageSize }, options).then((r) => {
        if (r.ok) reply.success(r.data);
        else reply.error(r.error);
      });
    },
    // Paging counts what the server sent; a read summary is dropped from the rows shown only.
    onRows: (rows) => ctx.dispatch(MessageActionCreator.saveDatas(shownItems(rows))),
    onStatus: (status) => ctx.dispatch(MessageActionCreator.saveListStatus(status)),
  });
  ctx.on(ChatMessageEvent, reloadQuietly);
  ctx.on(RefreshMessageList, reloadQuietly);
  ctx.on(ChatReconnected, reloadQuietly);
}

function _chatTapped(item: Conversation, ctx: Ctx): void {
  const userId = item.sendUser?.userId;
  if (userId === null || userId === undefined) return;
  void ctx.push('ChatPage', { sendUserId: userId, sendUserName: item.sendUser?.userName ?? '' });
}

// The dialog keeps the partner of the row that was slid, whatever the list holds at "确认".
function _deleteTapped(item: Conversation, ctx: Ctx): void {
  const userId = item.sendUser?.userId;
  if (userId === null || userId === undefined) return;
  new ContinueDialog(
    '删除后聊天记录无法恢复',
    ctx,
    () => ctx.dispatch(MessageActionCreator.deleteMessage(userId)),
    '确定删除该聊天',
  ).show();
}

/** One delete per conversation at a time; a success reloads the list from page 1. */
async function _deleteMessage(userId: number, ctx: Ctx): Promise<void> {
  await ctx.locals.deletes.run(userId, async () => {
    const reply = await ctx.call(Api.deleteMessage, { targetUserId: userId, ttType: 1 });
    if (reply.ok) ctx.locals.pagedList.reload();
  });
}

export const effects: Effects<'MessagePage', MessageState, MessagePayloads, MessageLocals> = {
  [Lifecycle.initState]: _initState,
  // Nothing else would ask again: the tab stays as the failure left it until she taps.
  [Lifecycle.appear]: (_p, ctx) => {
    if (ctx.locals.pagedList.pageOneFailed) ctx.locals.pagedList.reload();
  },
  [MessageAction.reloadTapped]: (_p, ctx) => ctx.locals.pagedList.reload(),
  [MessageAction.listScrolled]: (metrics, ctx) => ctx.locals.pagedList.handleScroll(metrics),
  [MessageAction.listGestureStarted]: (_p, ctx) => ctx.locals.pagedList.gestureStart(),
  [MessageAction.chatTapped]: _chatTapped,
  [MessageAction.commentsTapped]: (_p, ctx) => void ctx.push('CommentsPage'),
  [MessageAction.deleteTapped]: _deleteTapped,
  [MessageAction.deleteMessage]: _deleteMessage,
};
