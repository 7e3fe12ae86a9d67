// Test-only page: the chat view over a conversation of N messages (#chat-list-N), with no server.
import type { Navigator } from '../../src/framework/navigator';
import { definePage, type AnyPageDefinition } from '../../src/framework/page';
import { GlobalActionCreator } from '../../src/global_store/global_action';
import { GlobalStore } from '../../src/global_store/global_store';
import { ChatUser } from '../../src/object/chat_user';
import { DateTime } from '../../src/object/date_time';
import { ReceiveChatMessage } from '../../src/object/receive_chat_message';
import { UserInfo } from '../../src/object/user_info';
import type { ChatPayloads } from '../../src/page/main_page/message_page/chat_page/action';
import {
  makeEntry,
  safetyMessage,
} from '../../src/page/main_page/message_page/chat_page/chat_entry';
import {
  ChatState,
  initLocals,
  type ChatLocals,
} from '../../src/page/main_page/message_page/chat_page/state';
import {
  addMessage,
  safetyGroup,
  type TimeGroup,
} from '../../src/page/main_page/message_page/chat_page/time_groups';
import { ChatView } from '../../src/page/main_page/message_page/chat_page/view';
import type { RouteName } from '../../src/route_map';
import '../../src/theme.css';

/**
 * Short and longer texts in turn, so that the rows differ in height.
 */
const TEXTS = [
  '您好',
  '请问您会做饭吗？家里老人爱吃清淡的。',
  '可以的',
  '明天下午三点见面聊吧，地址我稍后发您。',
];

function conversation(count: number): TimeGroup[] {
  // The safety notice comes first, as a group of its own, so a count of 0 still gives one group.
  let groups: TimeGroup[] = [safetyGroup(makeEntry(safetyMessage()))];
  // A fixed start makes the times, and with them the headers, the same on each run.
  const start = DateTime.local(2026, 1, 1).millisecondsSinceEpoch;
  for (let i = 0; i < count; i++) {
    const m = new ReceiveChatMessage();
    m.type = 1;
    // The index makes each text unique and easy to find: message 5 takes text 1, as 5 % 4 is 1.
    m.message = `${i} ${TEXTS[i % TEXTS.length]}`;
    // Three minutes apart: a time header every other message or so.
    m.sendTime = DateTime.fromMillisecondsSinceEpoch(start + i * 180_000);
    // Messages 0, 3, 6 and so on come from 1001, the user set in `registerChatList`; the two in
    // between come from 2003, the other side.
    m.user = Object.assign(new ChatUser(), { userId: i % 3 === 0 ? 1001 : 2003, userAvatar: null });
    // The result has to be taken over each time, because the next message is added to the groups
    // returned here.
    groups = addMessage(groups, makeEntry(m));
  }
  return groups;
}

export function registerChatList(pages: Record<string, AnyPageDefinition>, navigator: Navigator) {
  // The pattern covers the whole hash: `#chat-list-200` gives 200 messages, and with any other
  // hash nothing is registered.
  const match = /^#chat-list-(\d+)$/.exec(window.location.hash);
  if (!match) return;
  const count = Number(match[1]);
  // Makes 1001 the current user before the page opens, to match the sender ids in `conversation`.
  GlobalStore.store.dispatch(
    GlobalActionCreator.changeUserInfo(Object.assign(new UserInfo(), { userId: 1001 })),
  );
  pages.ChatListPage = definePage<RouteName, ChatState, ChatPayloads, ChatLocals>({
    routeName: 'ChatListPage' as RouteName,
    connected: true,
    // The list starts as fully loaded: not loading, no error and no more pages, so the view has
    // nothing left to fetch.
    initState: () =>
      Object.assign(new ChatState(), {
        messages: conversation(count),
        sendUserId: 2003,
        sendUserName: `${count} 条`,
        listStatus: { isLoading: false, error: null, hasMore: false, pageIndex: 1 },
      }),
    // `initLocals` expects the real chat page's context; the cast lets this page's own context
    // stand in for it.
    locals: (args, ctx) => initLocals(args, ctx as unknown as Parameters<typeof initLocals>[1]),
    view: (state, dispatch, locals) => (
      <ChatView state={state} dispatch={dispatch} locals={locals} />
    ),
  }) as AnyPageDefinition;
  // A push needs a page to start from, so it waits for the first one on the stack. Unsubscribing
  // comes before the push, because the push changes the stack and would otherwise call this again
  // and open a second chat.
  const unsubscribe = navigator.subscribe(() => {
    if (navigator.stack.length === 0) return;
    unsubscribe();
    void (navigator.topContext().push as (n: string) => Promise<unknown>)('ChatListPage');
  });
}
