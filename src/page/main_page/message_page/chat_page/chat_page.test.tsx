/*
 * Opens the real chat page in a navigator on top of a stub page and drives it through the screen,
 * dispatched actions and the event bus. The API is a fake whose requests a test answers by hand or
 * by a set reply, and the chat service's sending methods only record their calls, so what appears
 * in the conversation is the page's own work. The tests cover history paging, live messages and
 * echoes, the merge after a lost connection, résumé cards, uploads and leaving. Most of them
 * compare the messages held in the state, and some also look at what is drawn.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type PageEntry } from '../../../../framework/navigator';
import { NavigatorView } from '../../../../framework/navigator_view';
import { definePage, PageState, type AnyPageDefinition } from '../../../../framework/page';
import { GlobalActionCreator } from '../../../../global_store/global_action';
import { GlobalStore } from '../../../../global_store/global_store';
import { ReceiveChatMessage } from '../../../../object/receive_chat_message';
import { UserInfo } from '../../../../object/user_info';
import { failure, installFakeApi, type FakeApi } from '../../../../test/fake_api';
import { toastHost } from '../../../../framework/toast_host';
import { chat } from '../../../../services/chat';
import { Api } from '../../../../core/dio/api';
import {
  ChatConnectionEvent,
  ChatMessageEvent,
  ChatReconnected,
  eventBus,
} from '../../../../core/event_bus';
import { Loading } from '../../../../framework/loading';
import { ChatActionCreator } from './action';
import { ChatPage } from './page';
import type { ChatState } from './state';
import { entriesOf } from './time_groups';

/**
 * User 1001 is the signed-in side and 2003 the partner throughout; a history row counts as her own
 * when its `sourceUserId` is 1001.
 */
const me = Object.assign(new UserInfo(), { userId: 1001, userName: '王秀兰', userAvatar: null });

class StubState extends PageState {}
/**
 * Draws nothing but its own name, so finding that text on the screen means the page has opened.
 */
const stub = (name: 'BrowseResumesPage' | 'ComplaintsPage') =>
  definePage<typeof name, StubState>({
    routeName: name,
    initState: () => new StubState(),
    view: () => <p>{name}</p>,
  }) as AnyPageDefinition;

/**
 * ComplaintsPage is only the ground the chat page is pushed onto, and BrowseResumesPage is where a
 * résumé card leads.
 */
const pages: Record<string, AnyPageDefinition> = {
  ChatPage,
  BrowseResumesPage: stub('BrowseResumesPage'),
  ComplaintsPage: stub('ComplaintsPage'),
};

const tick = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * A history row as the server sends it: `row(2003, 3, 'x')` is a text from the partner at
 * 2026-12-26T10:03:00. `extra` is spread last, so it can replace the time, type or text set before
 * it.
 */
function row(
  sourceUserId: number,
  minute: number,
  message: string,
  extra: Record<string, unknown> = {},
  second = 0,
) {
  const p = (n: number) => String(n).padStart(2, '0');
  const time = `2026-12-26T10:${p(minute)}:${p(second)}`;
  return { messageType: 1, message, createdTime: time, sourceUserId, dataEx: null, ...extra };
}

let api: FakeApi;
/**
 * Read by the mocked getter at each access, so a test can take the connection down and bring it
 * back while the page is open.
 */
let connection: 'connected' | 'down' = 'connected';
let toasts: string[] = [];

// The list keeps its place with scrollBy, which jsdom lacks.
Element.prototype.scrollBy ??= function scrollBy() {};
Element.prototype.scrollTo ??= function scrollTo() {};

// The user is put in the store before any page opens, since the page takes her id and name from
// there to tell her own messages from the partner's.
beforeEach(() => {
  GlobalStore.resetForTest();
  GlobalStore.store.dispatch(GlobalActionCreator.changeUserInfo(me));
  api = installFakeApi();
  connection = 'connected';
  toasts = [];
  vi.spyOn(toastHost, 'show').mockImplementation((content) => {
    // Only plain texts are collected; a toast with other content leaves no trace in `toasts`.
    if (typeof content === 'string') toasts.push(content);
    return 0;
  });
  vi.spyOn(chat, 'connectionState', 'get').mockImplementation(() => connection);
  for (const name of [
    'startChat',
    'endChat',
    'sendChatText',
    'sendChatImage',
    'sendChatAudio',
  ] as const) {
    vi.spyOn(chat, name).mockImplementation(() => {});
  }
});

let opened: Navigator[] = [];
// The pages of a test must not hear the events of the next one.
afterEach(() => {
  for (const navigator of opened) void navigator.replaceAll('ComplaintsPage', { userId: 0 });
  opened = [];
});

/**
 * Opens the conversation with 2003 and answers its first history request with `history`; null
 * leaves that request waiting for the test to answer.
 */
async function open(
  history: unknown = { messageList: [], targetUser: { userName: '刘先生', userAvatar: null } },
) {
  const navigator = new Navigator(
    (name) => (pages[name] ? Promise.resolve(pages[name]) : undefined),
    0,
  );
  opened.push(navigator);
  void navigator.replaceAll('ComplaintsPage', { userId: 0 });
  // jsdom lays nothing out, so the virtual list would find no room for its rows. The mocked sizes
  // give it space for 5000 / 50 = 100 of them.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 5000, itemHeight: 50 }}>
      <NavigatorView navigator={navigator} />
    </VirtuosoMockContext.Provider>,
  );
  await screen.findByText('ComplaintsPage');
  void navigator.topContext().push('ChatPage', { sendUserId: 2003, sendUserName: '刘先生' });
  await screen.findByText('刘先生');
  // The first page is asked for one turn after the page opens; without this wait there would be no
  // request to answer below.
  await tick();
  if (history !== null) {
    await act(async () => api.callsTo(Api.getMessage)[0].answer({ ok: true, json: history }));
    await tick();
  }
  const entry = navigator.top as PageEntry;
  // A function and not a value, because the state is replaced as it changes and a test must read
  // the current one.
  const state = () => entry.instance.state as ChatState;
  return { navigator, entry, state, dispatch: entry.instance.dispatch };
}

/**
 * Reads the drawn rows, while `shown` below reads the state; the two differ if something is held
 * but not drawn.
 */
const texts = () => screen.queryAllByTestId('chat-message').map((m) => m.textContent);
/** What the conversation holds, top to bottom, notices left out. */
const shown = (state: () => ChatState) =>
  entriesOf(state().messages)
    .filter((e) => e.message.type !== 7)
    .map((e) => e.message.message);
/**
 * Longer than `tick`, because an upload first reads its file and needs more than one turn to
 * finish.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

describe('ChatPage history', () => {
  it('enters the conversation, loads page 1 on the next turn and shows it above the safety banner', async () => {
    const reloads: unknown[] = [];
    eventBus.on(ChatMessageEvent, (e) => reloads.push(e.message));
    // The server lists the newest first and the page turns that round. The third row has no time
    // and is skipped, so three rows give two messages.
    const { state } = await open({
      messageList: [
        row(2003, 3, '刘先生的'),
        row(1001, 2, '我的'),
        row(2003, 1, '没有时间', { createdTime: null }),
      ],
    });
    expect(chat.startChat).toHaveBeenCalledWith(2003);
    expect(api.calls(Api.getMessage)).toEqual([{ sendUserId: 2003, pageIndex: 1, pageSize: 20 }]);
    expect(shown(state)).toEqual(['我的', '刘先生的']);
    const [history, safety] = state().messages;
    // Her name comes from the signed-in user. The partner's is empty because this reply has no
    // `targetUser`; the name given when the page was pushed does not fill in.
    expect(history.entries.map((e) => e.message.user?.userName)).toEqual(['王秀兰', '']);
    // The safety banner stands below the loaded history.
    expect(safety.safety).toBe(true);
    await tick();
    // Opening the conversation also leads to one message event that carries no message.
    expect(reloads).toEqual([null]);
  });

  it('counts messages, not groups: a full page asks for the next at the top, a short one ends it', async () => {
    // One time group: 20 messages within a minute.
    const full = Array.from({ length: 20 }, (_, i) => row(2003, 40, `m${i}`, {}, 59 - i));
    // The seconds run down from 59 to 40, so m0 is the newest and m19 the oldest, as in a server
    // reply.
    const { dispatch, state } = await open({ messageList: full });
    // One group for the twenty messages and one for the safety notice. Taking groups for messages
    // would make this full page look short and end the history too early.
    expect(state().messages).toHaveLength(2);
    act(() => dispatch(ChatActionCreator.historyTopReached()));
    expect(api.calls(Api.getMessage).at(-1)).toMatchObject({ pageIndex: 2 });
    // Asked again while it is under way: nothing more.
    act(() => dispatch(ChatActionCreator.historyTopReached()));
    expect(api.calls(Api.getMessage)).toHaveLength(2);
    // Page 2 repeats two of page 1 (two messages came in since): they are not shown twice.
    await act(async () =>
      api.callsTo(Api.getMessage)[1].answer({
        ok: true,
        json: { messageList: [full[18], full[19], row(2003, 5, '更早')] },
      }),
    );
    // The repeated row has the same sender, second, type and text as the one already shown, so it
    // gives the same key and is dropped.
    expect(shown(state).filter((t) => t === 'm19')).toHaveLength(1);
    expect(shown(state)[0]).toBe('更早');
    act(() => dispatch(ChatActionCreator.historyTopReached()));
    // Page 2 brought three rows, fewer than the 20 asked for, so the history has ended and
    // reaching the top asks for nothing more.
    expect(api.calls(Api.getMessage)).toHaveLength(2);
  });

  it('a failed page keeps what is shown and is asked again from the retry row', async () => {
    const full = Array.from({ length: 20 }, (_, i) => row(2003, 40, `m${i}`, {}, 59 - i));
    const { dispatch, state } = await open({ messageList: full });
    act(() => dispatch(ChatActionCreator.historyTopReached()));
    await act(async () => api.callsTo(Api.getMessage)[1].answer(failure('httpStatus')));
    expect(shown(state)).toHaveLength(20);
    await userEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    // The retry asks for page 2 again, not page 3: a failure does not move the page number on.
    expect(api.calls(Api.getMessage).at(-1)).toMatchObject({ pageIndex: 2 });
  });

  it('a reply without targetUser gives the partner an empty name and avatar', async () => {
    const { state } = await open({ messageList: [row(2003, 1, '你好')] });
    const user = state().messages[0].entries[0].message.user;
    expect([user?.userName, user?.userAvatar, user?.userId]).toEqual(['', '', 2003]);
  });
});

describe('ChatPage live messages and sending', () => {
  // A message as the live connection delivers it; passing null for `sendTime` makes one without a
  // time.
  const incoming = (
    userId: number,
    message: string,
    sendTime: string | null = '2026-12-26T11:00:00',
  ) => ReceiveChatMessage.fromJson({ type: 1, message, sendTime, user: { userId, userName: 'x' } });

  it('shows the partner’s messages, not others’; one without a time takes the local time', async () => {
    const { state } = await open();
    // All three events reach the page, and only the sender's id decides what is shown: 2004 is
    // someone else's conversation and is passed over.
    await act(async () => {
      eventBus.fire(new ChatMessageEvent(incoming(2003, '刘先生说')));
      eventBus.fire(new ChatMessageEvent(incoming(2004, '别人说')));
      eventBus.fire(new ChatMessageEvent(incoming(2003, '没时间', null)));
    });
    expect(shown(state)).toEqual(['刘先生说', '没时间']);
    const last = state().messages.at(-1)!.entries.at(-1)!.message;
    // The page filled in the local time itself; five seconds leave room for a slow run.
    expect(Math.abs(last.sendTime!.millisecondsSinceEpoch - Date.now())).toBeLessThan(5000);
  });

  it('sends typed text once with an echo; an empty field only tells; Enter while composing sends nothing', async () => {
    await open();
    const field = screen.getByRole('textbox', { name: '消息' });
    await userEvent.type(field, '{Enter}');
    expect(toasts).toEqual(['请输入内容']);
    expect(chat.sendChatText).not.toHaveBeenCalled();
    await userEvent.type(field, '<b>你好</b>');
    // An input method uses Enter to accept the word being composed, so that key press must not
    // send. The event is built by hand to set `isComposing`, and it bubbles because React listens
    // at the root.
    act(() => {
      field.dispatchEvent(
        new KeyboardEvent('keydown', {
          key: 'Enter',
          code: 'Enter',
          keyCode: 13,
          isComposing: true,
          bubbles: true,
        }),
      );
    });
    expect(chat.sendChatText).not.toHaveBeenCalled();
    await userEvent.type(field, '{Enter}');
    expect(chat.sendChatText).toHaveBeenCalledExactlyOnceWith('<b>你好</b>', 2003);
    expect(texts()).toEqual(['<b>你好</b>']);
    // The typed tags appear as text: no `b` element came into being in the row.
    expect(document.querySelector('.chat-row b')).toBeNull();
    expect(field).toHaveValue('');
  });

  it('a message typed while the connection is down shows a pending mark until it is back', async () => {
    const { state } = await open();
    const pending = () => entriesOf(state().messages).filter((e) => e.pending).length;
    // Must come before the typing, because the mark is decided when the message is sent.
    connection = 'down';
    const field = screen.getByRole('textbox', { name: '消息' });
    await userEvent.type(field, '在吗{Enter}');
    expect(pending()).toBe(1);
    expect(chat.sendChatText).toHaveBeenCalledTimes(1);
    // Being on the way to a connection is not enough; only 'connected' takes the mark off.
    await act(async () => eventBus.fire(new ChatConnectionEvent('connecting')));
    expect(pending()).toBe(1);
    connection = 'connected';
    await act(async () => eventBus.fire(new ChatConnectionEvent('connected')));
    expect(pending()).toBe(0);
    // Still the single call from the typing: the page clears its mark without sending the text a
    // second time.
    expect(chat.sendChatText).toHaveBeenCalledTimes(1);
  });
});

describe('ChatPage across a lost connection', () => {
  // Server times are China time; the phone's clock stands just after the last of them.
  const at = (minute: number, second = 0) =>
    new Date(
      `2026-12-26T10:${String(minute).padStart(2, '0')}:${String(second).padStart(2, '0')}+08:00`,
    );
  // The 0 is written into the time, so `minute` must be a single digit.
  const partnerSays = (minute: number, message: string) =>
    ReceiveChatMessage.fromJson({
      type: 1,
      message,
      sendTime: `2026-12-26T10:0${minute}:00`,
      user: { userId: 2003, userName: '刘先生' },
    });
  const type = async (text: string) =>
    userEvent.type(screen.getByRole('textbox', { name: '消息' }), `${text}{Enter}`);

  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks for the newest page again when the connection is back and shows each message once, in the server’s order', async () => {
    // Only `Date` is faked. `setTimeout` stays real, or the waits in `open` and `tick` would never
    // end.
    vi.useFakeTimers({ now: at(2), toFake: ['Date'] });
    const { state } = await open({
      messageList: [row(1001, 1, '我在'), row(2003, 0, '您好')],
      targetUser: { userName: '刘先生', userAvatar: null },
    });
    await act(async () => eventBus.fire(new ChatMessageEvent(partnerSays(3, '明天来吗'))));
    // The clock decides the time of the echo: this text gets 10:04:00, and the one typed below
    // while the connection is down gets 10:05:00.
    vi.setSystemTime(at(4));
    await type('来');
    connection = 'down';
    vi.setSystemTime(at(5));
    await type('几点');
    // Watched only from here on, after the first load, so the check below concerns the repeated
    // request alone: it must show no loading overlay.
    const loading = vi.spyOn(Loading, 'showLoading');
    connection = 'connected';
    await act(async () => {
      eventBus.fire(new ChatConnectionEvent('connected'));
      eventBus.fire(new ChatReconnected());
    });
    const asks = api.callsTo(Api.getMessage);
    expect(asks.map((c) => c.params)).toEqual([
      { sendUserId: 2003, pageIndex: 1, pageSize: 20 },
      { sendUserId: 2003, pageIndex: 1, pageSize: 20 },
    ]);
    expect(loading).not.toHaveBeenCalled();
    const ids = entriesOf(state().messages).map((e) => e.id);
    // The server stored her texts a second after the phone's times; two came while she was away.
    await act(async () =>
      asks[1].answer({
        ok: true,
        json: {
          messageList: [
            row(2003, 6, '九点'),
            row(1001, 5, '几点', {}, 1),
            row(2003, 4, '在吗', {}, 30),
            row(1001, 4, '来', {}, 1),
            row(2003, 3, '明天来吗'),
            row(1001, 1, '我在'),
            row(2003, 0, '您好'),
          ],
          targetUser: { userName: '刘先生', userAvatar: null },
        },
      }),
    );
    // Her '来' was echoed at 10:04:00 and stored at 10:04:01. The two differ in `sameMessageKey`,
    // yet must end up as one message, and '在吗' of 10:04:30 has to slip in before '几点'.
    expect(shown(state)).toEqual(['您好', '我在', '明天来吗', '来', '在吗', '几点', '九点']);
    expect(entriesOf(state().messages).filter((e) => e.pending)).toEqual([]);
    // What was shown keeps its place in the list.
    const after = entriesOf(state().messages).map((e) => e.id);
    // The last id is left out because '在吗' now stands in front of that message; the ones before it
    // keep both id and place, so the list need not rebuild them.
    expect(after.slice(0, ids.length - 1)).toEqual(ids.slice(0, -1));
    // A second comeback with nothing new changes nothing.
    const before = state().messages;
    await act(async () => eventBus.fire(new ChatReconnected()));
    await act(async () =>
      api.callsTo(Api.getMessage)[2].answer({
        ok: true,
        json: {
          messageList: [row(2003, 6, '九点'), row(1001, 5, '几点', {}, 1)],
          targetUser: null,
        },
      }),
    );
    expect(shown(state)).toEqual(['您好', '我在', '明天来吗', '来', '在吗', '几点', '九点']);
    // The same array object, not just equal content: a reply that adds nothing leaves the state
    // untouched.
    expect(state().messages).toBe(before);
  });

  it('a failed ask after the comeback toasts nothing and keeps what is shown; before page 1 nothing is asked', async () => {
    const { state } = await open(null);
    await act(async () => eventBus.fire(new ChatReconnected()));
    // Still only the request from opening: until page 1 has arrived there is nothing to bring up
    // to date, so the comeback asks for nothing.
    expect(api.callsTo(Api.getMessage)).toHaveLength(1);
    await act(async () =>
      api.callsTo(Api.getMessage)[0].answer({
        ok: true,
        json: { messageList: [row(2003, 0, '您好')], targetUser: null },
      }),
    );
    await act(async () => eventBus.fire(new ChatReconnected()));
    await act(async () => api.callsTo(Api.getMessage)[1].answer(failure('connectTimeout')));
    expect(toasts).toEqual([]);
    expect(shown(state)).toEqual(['您好']);
  });

  it('shows the partner’s waiting messages, with their mark and time, whenever it opens', async () => {
    // Stands for messages typed on an earlier visit that have not gone out; only 2003 has any.
    vi.spyOn(chat, 'waitingFor').mockImplementation((partner) =>
      partner === 2003
        ? [
            { target: 2003, type: 1, data: '在吗', seconds: null, time: at(7).getTime() },
            { target: 2003, type: 4, data: 'https://f/v.wav', seconds: 3, time: at(8).getTime() },
          ]
        : [],
    );
    const { state } = await open({
      messageList: [row(2003, 0, '您好')],
      targetUser: { userName: '刘先生', userAvatar: null },
    });
    const entries = entriesOf(state().messages).filter((e) => e.message.type !== 7);
    // The waiting ones follow the history and keep their mark. The recording's length of 3 seconds
    // becomes the text '3.0' in `dataEx`.
    expect(entries.map((e) => [e.message.message, e.message.dataEx, e.pending])).toEqual([
      ['您好', null, false],
      ['在吗', null, true],
      ['https://f/v.wav', '3.0', true],
    ]);
    // The time is when she typed it, not when the page was opened again.
    expect(entries[1].message.sendTime!.millisecondsSinceEpoch).toBe(at(7).getTime());
    expect(entries[1].message.user?.userId).toBe(1001);
  });
});

describe('ChatPage cards', () => {
  // Meant for the `extra` argument of `row`, where it replaces the type and the empty text.
  const card = (dataEx: string, message: string) => ({ messageType: 6, dataEx, message });

  it('a resume card opens the preview of its auntId; broken, other kinds and bad ids open nothing', async () => {
    const resume = JSON.stringify({ auntId: 5001, auntName: '王秀兰' });
    const { state, dispatch } = await open({
      messageList: [
        row(2003, 5, '', card('AUNT_RESUME', resume)),
        row(2003, 4, '', card('AUNT_RESUME', '{"auntId": "x"')),
        row(2003, 3, '', card('JOB', '{"demandId": 1}')),
        row(2003, 2, '', card('AUNT_RESUME', JSON.stringify({ auntId: -1 }))),
        row(
          2003,
          1,
          '',
          card('AUNT_RESUME', JSON.stringify({ auntId: 1, pad: 'x'.repeat(70_000) })),
        ),
      ],
    });
    const entries = entriesOf(state().messages).filter((e) => e.message.type === 6);
    // The rows were given newest first, so this reads them backwards: too long (70,000 characters
    // against a limit of 65,536), id -1, another kind, broken JSON, and the good one. The card
    // with -1 is read without trouble and is turned down only when tapped.
    expect(
      entries.map((e) => (e.card?.kind === 'AUNT_RESUME' ? e.card.aunt.auntId : e.card?.kind)),
    ).toEqual(['unsupported', -1, 'unsupported', 'unsupported', 5001]);
    for (const entry of entries.slice(0, 4)) {
      act(() => dispatch(ChatActionCreator.onItemActon(entry.id)));
    }
    // Gives a page that was opened by mistake time to appear; otherwise the absence checked next
    // would prove nothing.
    await tick();
    expect(screen.queryByText('BrowseResumesPage')).toBeNull();
    // Selection follows the local id.
    expect(state().playId).toBe(entries[3].id);
    act(() => dispatch(ChatActionCreator.onItemActon(entries[4].id)));
    expect(await screen.findByText('BrowseResumesPage')).toBeInTheDocument();
    // A page pushed on top does not end the conversation.
    expect(chat.endChat).not.toHaveBeenCalled();
  });
});

describe('ChatPage uploads', () => {
  it('a failed upload sends and echoes nothing; an unreadable file never goes out', async () => {
    const { dispatch } = await open();
    api.reply(Api.upload, failure('httpStatus'));
    await act(async () =>
      dispatch(ChatActionCreator.upFile({ type: 2, file: new File(['x'], 'a.jpg') })),
    );
    await settle();
    expect(chat.sendChatImage).not.toHaveBeenCalled();
    expect(texts()).toEqual([]);
    const broken = new File(['x'], 'b.jpg');
    // Makes the next file read fail, once. A plain `function` is needed to reach the reader as
    // `this`, and the microtask reports the error after the call has returned, as a real reader
    // would.
    vi.spyOn(FileReader.prototype, 'readAsArrayBuffer').mockImplementationOnce(function (
      this: FileReader,
    ) {
      queueMicrotask(() => this.onerror?.(new ProgressEvent('error') as ProgressEvent<FileReader>));
    });
    await act(async () => dispatch(ChatActionCreator.upFile({ type: 2, file: broken })));
    await settle();
    expect(toasts).toEqual(['Internal Server Error', '文件读取失败']);
    // The one upload is the first file's; the unreadable one stopped before any request was made.
    expect(api.calls(Api.upload)).toHaveLength(1);
    expect(document.querySelector('.loading-overlay')).toBeNull();
  });

  // Each row gives the length named by the server and the text expected in `dataEx`. The measured
  // length is 1.5 in both, so 2.3 from the server wins, and null falls back to '1.5'.
  it.each([
    ['the server’s length', 2.3, '2.3'],
    ['the measured length without one', null, '1.5'],
  ])('a recording is sent with %s', async (_name, fileDuration, dataEx) => {
    const { dispatch, state } = await open();
    api.reply(Api.upload, {
      ok: true,
      json: { filePath: 'http://files.test/v.wav', fileDuration },
    });
    const file = new File(['RIFF'], 'test.wav', { type: 'audio/wav' });
    await act(async () => dispatch(ChatActionCreator.upFile({ type: 4, file, seconds: 1.5 })));
    await settle();
    expect(api.one(Api.upload).params).toMatchObject({ subCls: 'chat' });
    // The chat service receives the length as a number, while the echo holds it as text.
    expect(chat.sendChatAudio).toHaveBeenCalledWith(
      'http://files.test/v.wav',
      Number(dataEx),
      2003,
    );
    // The echo carries the same length.
    expect(entriesOf(state().messages).at(-1)?.message.dataEx).toBe(dataEx);
  });
});

describe('ChatPage leaving', () => {
  it('ends the conversation once when it goes', async () => {
    const { entry } = await open();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(entry.instance.isDisposed).toBe(true);
    // The page was already disposed by going back; disposing of it again must not end the
    // conversation a second time.
    act(() => entry.instance.dispose());
    expect(chat.endChat).toHaveBeenCalledExactlyOnceWith(2003);
  });
});
