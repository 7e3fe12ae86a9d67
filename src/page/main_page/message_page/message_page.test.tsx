/*
 * Tests the conversation list in two settings. First `MessageView` is drawn alone from JSON shaped
 * like the server's; then the tab runs inside the real `MainPage`, with stub pages around it, a
 * fake api and the shared event bus. There, a list request waits until the test answers it by its
 * place in the sending order, which makes late replies and double taps repeatable. Each of those
 * tests begins with `openTab`, and the navigator it opened is emptied afterwards.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backAction } from '../../../framework/action';
import { Navigator, type PageEntry } from '../../../framework/navigator';
import { NavigatorView } from '../../../framework/navigator_view';
import { definePage, PageState, type AnyPageDefinition } from '../../../framework/page';
import { toastHost } from '../../../framework/toast_host';
import { GlobalStore } from '../../../global_store/global_store';
import { ReceiveChatMessage } from '../../../object/receive_chat_message';
import { installFakeApi, refused, type FakeApi } from '../../../test/fake_api';
import { chat as chatService } from '../../../services/chat';
import { Api } from '../../../core/dio/api';
import { Conversation } from '../../../core/dio/replies';
import {
  ChatMessageEvent,
  ChatReconnected,
  eventBus,
  RefreshMessageList,
} from '../../../core/event_bus';
import { Loading } from '../../../framework/loading';
import { clearStorageCacheForTest, LocalStorage } from '../../../core/local_storage';
import { MainPage } from '../page';
import type { MainLocals } from '../state';
import type { MessageLocals } from './state';
import { MessageState } from './state';
import { MessageView, rowKeys } from './view';

// ---------------------------------------------------------------- replies as the server sends them

interface Partner {
  userId: number | null;
  userName?: string | null;
  userAvatar?: string | null;
  /**
   * The helper below defaults to 3; with 1 the row shows "业务顾问" in place of the service types.
   */
  userType?: number;
  serverTypeList?: string[] | null;
}

/**
 * Builds a conversation of kind 1. The fields of `user` are spread last, so an explicit null
 * replaces the default name, while a name left out becomes, for user 102, "用户102".
 */
const chat = (user: Partner, unreadMessageCount = 0, short = '08:00') => ({
  ttType: 1,
  sendUser: { userName: `用户${user.userId}`, userAvatar: null, userType: 3, ...user },
  lastReceivedTime: '2026-12-26T08:00:00',
  lastReceivedTimeShort: short,
  unreadMessageCount,
});

/**
 * Kind 2 is the row for comment replies and has no sender. The count decides whether the tab lists
 * it: `shownItems` drops a summary with 0 unread, while one with 2 stays.
 */
const summary = (unreadMessageCount: number) => ({
  ttType: 2,
  sendUser: null,
  lastReceivedTime: '2026-12-26T17:00:00',
  lastReceivedTimeShort: '17:00',
  unreadMessageCount,
});

/**
 * Gives consecutive user ids: `chats(100, 3)` makes users 100, 101 and 102.
 */
const chats = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => chat({ userId: from + i }));

// ---------------------------------------------------------------- the bare view

function drawn(items: unknown[]) {
  // The state is filled directly, without effects, so `shownItems` has not filtered these rows.
  const state = new MessageState();
  state.datas = items.map((j) => Conversation.fromJson(j));
  const dispatch = vi.fn();
  render(<MessageView state={state} dispatch={dispatch} />);
  return dispatch;
}

describe('MessageView', () => {
  it('draws each kind of row as the server describes it', () => {
    drawn([
      summary(3),
      chat({ userId: 1, userName: '孙女士', serverTypeList: ['住家保姆', '育儿嫂'] }, 2, '16:30'),
      chat({ userId: 2, userName: '张晓燕', userType: 1, serverTypeList: ['月嫂'] }, 0, '昨天'),
      chat({ userId: 3, userName: null, userAvatar: '', serverTypeList: null }, 12345),
      chat({ userId: 4, userName: '<b>周先生</b>', serverTypeList: [] }),
      { ttType: 9, sendUser: null, unreadMessageCount: 4 },
    ]);
    const rows = screen.getAllByRole('listitem');
    expect(rows).toHaveLength(5);
    const [comments, newest, consultant, nameless, markup] = rows;

    // The text of a row is compared without gaps between its parts: the time "17:00" and the badge
    // "3" read as "17:003". The next row ends in the same way with "16:30", "2" and "删除".
    expect(comments).toHaveTextContent(/^评论回复17:003$/);
    // The comment replies can't be deleted from the list, as they belong to no single partner.
    expect(within(comments).queryByText('删除')).toBeNull();
    expect(newest).toHaveTextContent(/^孙女士住家保姆\/育儿嫂16:302删除$/);
    expect(within(consultant).getByText('业务顾问')).toHaveClass('message-consultant');
    expect(within(consultant).queryByText('月嫂')).toBeNull();
    // A count of 0 draws no badge at all, rather than a badge with a zero.
    expect(within(consultant).queryByTestId('unread-badge')).toBeNull();
    // Large counts are written out in full, not shortened.
    expect(within(nameless).getByTestId('unread-badge')).toHaveTextContent('12345');
    expect(nameless.querySelector('.message-name')).toHaveTextContent(/^$/);
    // An empty avatar address falls back to the bundled picture.
    expect(nameless.querySelector('.message-avatar img')?.getAttribute('src')).toMatch(
      /images\/mrtx-l\.png$/,
    );
    // Names are text, never markup.
    expect(within(markup).getByText('<b>周先生</b>')).toBeInTheDocument();
    expect(markup.querySelector('b')).toBeNull();
    // A kind this client does not know draws nothing at all (not even a row of no height).
    expect(screen.getByTestId('message-list').querySelectorAll('li')).toHaveLength(5);
    // The size announced to a screen reader must match the 5 rows drawn, not the 6 items passed
    // in.
    expect(rows.map((r) => r.getAttribute('aria-setsize'))).toEqual(['5', '5', '5', '5', '5']);
  });

  it('shows the empty view, without a button, when there is nothing to list', () => {
    drawn([]);
    expect(screen.getByText('暂无消息')).toBeVisible();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('message-list')).toBeNull();
  });

  it('keys rows by kind and partner, numbering a pair that comes twice', () => {
    const items = [chat({ userId: 5 }), summary(1), chat({ userId: 5 }), chat({ userId: null })];
    // A key is the kind, a colon and the partner's id, with "-" where there is none. React needs
    // keys that differ among siblings, so the second "1:5" gets "#1".
    expect(rowKeys(items.map((j) => Conversation.fromJson(j)))).toEqual([
      '1:5',
      '2:-',
      '1:5#1',
      '1:-',
    ]);
  });
});

// ---------------------------------------------------------------- the tab inside the main page

class StubState extends PageState {}
/**
 * The page's whole content is a button that goes back, so a test returns to the list by clicking
 * the page's name.
 */
const stub = (name: 'ChatPage' | 'CommentsPage' | 'LoginPage') =>
  definePage<typeof name, StubState>({
    routeName: name,
    initState: () => new StubState(),
    view: (_s, dispatch) => (
      <button type="button" onClick={() => dispatch(backAction())}>
        {name}
      </button>
    ),
  });

/**
 * Lets one timer turn pass inside `act`; page loads and pushes go through promises and are not
 * finished when the call returns.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * Filled by `openTab` and emptied after each test.
 */
let opened: Navigator[] = [];
// The pages of a test must not hear the events of the next one.
afterEach(() => {
  // Taking the main page off the stack ends its listeners on the event bus, as the last test of
  // the file checks.
  for (const navigator of opened) void navigator.replaceAll('LoginPage');
  opened = [];
});

beforeEach(async () => {
  GlobalStore.resetForTest();
  localStorage.clear();
  clearStorageCacheForTest();
  // No real chat connection is made; tests stand in for it by firing events on the bus.
  vi.spyOn(chatService, 'connect').mockImplementation(() => {});
  vi.spyOn(chatService, 'dispose').mockImplementation(() => {});
  vi.spyOn(toastHost, 'show').mockImplementation(() => 0);
  // Has to come after the clearing above, which would otherwise wipe the stored user again.
  await LocalStorage.save(LocalStorage.userInfoKey, JSON.stringify({ userId: 1001 }));
});

/**
 * Mounts the main page and switches to the message tab. The unread count and the options are
 * answered in advance, but the message list is not: on return its request for page 1 is still
 * waiting, and the test decides how it ends.
 */
async function openTab() {
  const api = installFakeApi()
    .reply(Api.getUnreadMessageCount, { ok: true, data: 0 })
    .reply(Api.getOption, { ok: true, json: {} });
  const pages: Record<string, AnyPageDefinition> = {
    MainPage,
    ChatPage: stub('ChatPage'),
    CommentsPage: stub('CommentsPage'),
    LoginPage: stub('LoginPage'),
  };
  const navigator = new Navigator((name) => pages[name] && Promise.resolve(pages[name]), 0);
  opened.push(navigator);
  render(<NavigatorView navigator={navigator} />);
  act(() => void navigator.replaceAll('MainPage'));
  await settle();
  await userEvent.click(screen.getByRole('tab', { name: /消息/ }));
  await settle();
  // The tab is no entry of its own on the stack. Its body hangs in the locals of the main page,
  // and from there the test reaches the paged list, whose `mayHaveMore` can't be read off the
  // screen.
  const main = navigator.stack[0] as PageEntry;
  const body = (main.instance.ctx.locals as MainLocals).tabs.body('message');
  const locals = body?.ctx.locals as MessageLocals;
  return { api, navigator, locals };
}

/**
 * The page numbers in the order they were asked for: [1, 2, 1] is a first load, a further page and
 * a reload.
 */
const listPages = (api: FakeApi) => api.calls(Api.getMessageList).map((p) => p.pageIndex);

/**
 * `index` is the place of the request in the sending order, counted from 0, not a page number.
 * After the requests [1, 2, 1] the reload is index 2, and requests may be answered in any order.
 */
async function answerList(api: FakeApi, index: number, json: unknown[]) {
  await act(async () => api.callsTo(Api.getMessageList)[index].answer({ ok: true, json }));
}

/** A finger that pushes the list to its end. */
function scrollToEnd() {
  const list = screen.getByTestId('message-list');
  // The test DOM does no layout, so the sizes are set by hand: 1400 scrolled plus 600 visible is
  // 2000, exactly the end of the list.
  Object.defineProperties(list, {
    scrollHeight: { configurable: true, value: 2000 },
    clientHeight: { configurable: true, value: 600 },
    scrollTop: { configurable: true, value: 1400 },
  });
  // The touch comes first, so the paged list hears of the gesture before the scroll, as it would
  // with a real finger.
  fireEvent.touchStart(list);
  fireEvent.scroll(list);
}

/**
 * Uses the query form, which gives an empty array when no row is drawn instead of throwing.
 */
const shownRows = () => screen.queryAllByRole('listitem');

describe('MessagePage in the main page', () => {
  // Paging goes by what the server sent, not by what is shown. A read summary and 19 chats are 20
  // items, a full page, so a second is asked for although 19 rows appear; 19 chats also show 19
  // rows, but the page was short and loading ends there.
  it.each([
    {
      name: '20 items with a read summary',
      page1: [summary(0), ...chats(1, 19)],
      rows: 19,
      more: true,
    },
    { name: '20 chats', page1: chats(1, 20), rows: 20, more: true },
    { name: '19 items', page1: chats(1, 19), rows: 19, more: false },
    { name: 'a read summary alone', page1: [summary(0)], rows: 0, more: false },
    { name: 'none', page1: [], rows: 0, more: false },
  ])('$name: $rows rows; a further page: $more', async ({ page1, rows, more }) => {
    const { api, locals } = await openTab();
    expect(listPages(api)).toEqual([1]);
    expect(api.calls(Api.getMessageList)[0]).toEqual({ pageIndex: 1, pageSize: 20 });
    await answerList(api, 0, page1);
    expect(shownRows()).toHaveLength(rows);
    expect(locals.pagedList.mayHaveMore).toBe(more);
    // With no rows the empty view replaces the list, so there is nothing to scroll.
    if (rows > 0) scrollToEnd();
    expect(listPages(api)).toEqual(more ? [1, 2] : [1]);
    if (rows === 0) expect(screen.getByText('暂无消息')).toBeVisible();
  });

  it('a later page is appended; every chat event, refresh and comeback of the connection asks for page 1 and replaces the list', async () => {
    const { api } = await openTab();
    await answerList(api, 0, [summary(2), ...chats(1, 19)]);
    scrollToEnd();
    await answerList(api, 1, chats(100, 3));
    // The summary is unread and therefore shown: 1 + 19 + 3 makes 23 rows, and the last one, at
    // index 22, is user 102.
    expect(shownRows()).toHaveLength(23);
    expect(shownRows()[22]).toHaveTextContent('用户102');

    const fromOpenChat = ReceiveChatMessage.fromJson({ type: 1, user: { userId: 1 } });
    for (const event of [
      new ChatMessageEvent(fromOpenChat),
      new ChatMessageEvent(),
      new RefreshMessageList(),
      new ChatReconnected(),
    ]) {
      await act(async () => eventBus.fire(event));
    }
    // The four events give four separate requests for page 1; a reload does not wait for the one
    // before it.
    expect(listPages(api)).toEqual([1, 2, 1, 1, 1, 1]);
    // Only the latest reload counts: earlier replies that come late are dropped.
    await answerList(api, 5, [chat({ userId: 7, userName: '新来的' }, 1)]);
    // This answers the oldest of the four reloads after the newest, at index 5, has been answered.
    // Its 20 rows must not replace the single one on screen.
    await answerList(api, 2, chats(1, 20));
    expect(shownRows()).toHaveLength(1);
    expect(shownRows()[0]).toHaveTextContent('新来的');
  });

  it('a reload on a chat event shows no overlay; failed, it keeps the rows and toasts nothing; the next event loads again', async () => {
    const { api } = await openTab();
    await answerList(api, 0, chats(1, 3));
    // The spy is set after the first load, which is allowed to show the overlay and must not count
    // here.
    const loading = vi.spyOn(Loading, 'showLoading');
    await act(async () => eventBus.fire(new ChatMessageEvent()));
    expect(loading).not.toHaveBeenCalled();
    await act(async () => api.callsTo(Api.getMessageList)[1].answer(refused('服务繁忙')));
    expect(toastHost.show).not.toHaveBeenCalledWith('服务繁忙', expect.anything());
    // A failed reload leaves the rows alone; they are replaced when a page 1 succeeds, as the drop
    // from 3 rows to 2 below shows.
    expect(shownRows()).toHaveLength(3);
    await act(async () => eventBus.fire(new RefreshMessageList()));
    await answerList(api, 2, chats(1, 2));
    expect(shownRows()).toHaveLength(2);
  });

  it('taps open the chat with its partner, or the comment replies', async () => {
    const { api, navigator } = await openTab();
    await answerList(api, 0, [
      summary(2),
      chat({ userId: 2001, userName: '张晓燕' }),
      chat({ userId: 4007, userName: null }),
    ]);
    const top = () => navigator.top as PageEntry;

    await userEvent.click(screen.getByText('张晓燕'));
    await settle();
    expect(top().name).toBe('ChatPage');
    // The chat page gets its partner from the tapped row, so it can show the name without asking
    // for it.
    expect(top().instance.ctx.args).toEqual({ sendUserId: 2001, sendUserName: '张晓燕' });
    await userEvent.click(screen.getByRole('button', { name: 'ChatPage' }));
    await settle();

    // This partner has no name to click on, so the row element itself is clicked.
    await userEvent.click(shownRows()[2].querySelector('.message-row') as HTMLElement);
    await settle();
    // The null name is handed on as an empty string.
    expect(top().instance.ctx.args).toEqual({ sendUserId: 4007, sendUserName: '' });
    await userEvent.click(screen.getByRole('button', { name: 'ChatPage' }));
    await settle();

    await userEvent.click(screen.getByText('评论回复'));
    await settle();
    expect(top().name).toBe('CommentsPage');
  });

  it('delete asks first, sends once per conversation, and reloads page 1 on success', async () => {
    const { api } = await openTab();
    await answerList(api, 0, [chat({ userId: 2003, userName: '刘先生' }), ...chats(1, 2)]);
    // The element can be used for all the taps below, because nothing reloads the list before the
    // delete has succeeded.
    const row = shownRows()[0];

    await userEvent.click(within(row).getByText('删除'));
    let dialog = screen.getByRole('dialog', { name: '确定删除该聊天' });
    expect(dialog).toHaveTextContent('删除后聊天记录无法恢复');
    await userEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    expect(api.calls(Api.deleteMessage)).toEqual([]);

    // Confirmed twice while the first delete is under way: one request.
    for (let i = 0; i < 2; i++) {
      await userEvent.click(within(row).getByText('删除'));
      dialog = screen.getByRole('dialog', { name: '确定删除该聊天' });
      await userEvent.click(within(dialog).getByRole('button', { name: '确认' }));
      await settle();
    }
    // The second confirmation finds user 2003 already under way in the in-flight guard and sends
    // nothing. The guard works per user id, so a delete for another partner would not be held up.
    expect(api.calls(Api.deleteMessage)).toEqual([{ targetUserId: 2003, ttType: 1 }]);
    expect(listPages(api)).toEqual([1]);

    await act(async () => api.one(Api.deleteMessage).answer({ ok: true, json: null }));
    // The reload follows the server's answer, not the tap on "确认".
    expect(listPages(api)).toEqual([1, 1]);
    await answerList(api, 1, chats(1, 2));
    // The row goes because the reloaded page no longer holds it; the delete itself takes nothing
    // out of the rows shown.
    expect(screen.queryByText('刘先生')).toBeNull();
  });

  it('a failed delete toasts and keeps the row; no reload', async () => {
    const { api } = await openTab();
    await answerList(api, 0, [chat({ userId: 2003, userName: '刘先生' })]);
    await userEvent.click(screen.getByText('删除'));
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    await act(async () => api.one(Api.deleteMessage).answer(refused('删除失败')));
    // Unlike the quiet reloads, a delete is something the user asked for, so its call keeps the
    // default toast.
    expect(toastHost.show).toHaveBeenCalledWith('删除失败', expect.anything());
    expect(screen.getByText('刘先生')).toBeInTheDocument();
    // One entry means the first load alone: a refused delete causes no new request.
    expect(listPages(api)).toEqual([1]);
  });

  it('stops listening when the main page goes', async () => {
    const { api, navigator } = await openTab();
    await answerList(api, 0, chats(1, 2));
    // Replacing the whole stack ends the main page and with it the tab's subscriptions, made
    // through `ctx.on`.
    act(() => void navigator.replaceAll('LoginPage'));
    await settle();
    await act(async () => {
      eventBus.fire(new ChatMessageEvent());
      eventBus.fire(new RefreshMessageList());
    });
    // Both events were fired with no tab left to hear them, so the count of requests stays where
    // the first load left it.
    expect(listPages(api)).toEqual([1]);
  });
});
