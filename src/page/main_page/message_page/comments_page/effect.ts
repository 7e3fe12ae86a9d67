import { Lifecycle } from '../../../../framework/action';
import type { Effects, PageContext } from '../../../../framework/page';
import { Api } from '../../../../core/dio/api';
import { ChatMessageEvent } from '../../../../core/event_bus';
import { ChatKind } from '../../../../services/chat_kind';
import { CommentsAction, CommentsActionCreator, type CommentsPayloads } from './action';
import type { CommentsLocals, CommentsState } from './state';

type Ctx = PageContext<'CommentsPage', CommentsState, CommentsPayloads, CommentsLocals>;

/** The socket's notice of a new comment reply. */
const COMMENT_NOTICE = ChatKind.presence;

/**
 * Loads without the overlay. Reading replies marks them read on the server, so after every load
 * the message tab and the unread badge are told to refresh (by an event without a message, which
 * this page itself ignores).
 */
function _initState(_payload: void, ctx: Ctx): void {
  const { pagedList } = ctx.locals;
  pagedList.start({
    fetchPage: (pageIndex, pageSize, reply) => {
      void ctx
        .call(Api.getCommentMessage, { pageIndex, pageSize }, { loading: false })
        .then((r) => {
          if (!r.ok) {
            reply.error(r.error);
            return;
          }
          reply.success(r.data);
          ctx.chat.messagesLoaded();
        });
    },
    onRows: (rows) => ctx.dispatch(CommentsActionCreator.saveDatas(rows)),
    onStatus: (status) => ctx.dispatch(CommentsActionCreator.saveListStatus(status)),
  });
  // A new reply: the list is loaded again from its first page.
  ctx.on(ChatMessageEvent, (event) => {
    if (event.message?.type === COMMENT_NOTICE) pagedList.reload();
  });
}

export const effects: Effects<'CommentsPage', CommentsState, CommentsPayloads, CommentsLocals> = {
  [Lifecycle.initState]: _initState,
  [CommentsAction.listScrolled]: (metrics, ctx) => ctx.locals.pagedList.handleScroll(metrics),
  [CommentsAction.listGestureStarted]: (_p, ctx) => ctx.locals.pagedList.gestureStart(),
  [CommentsAction.reloadTapped]: (_p, ctx) => ctx.locals.pagedList.reload(),
};
