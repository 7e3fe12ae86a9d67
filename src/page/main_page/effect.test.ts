/*
 * Runs the main page's effects against a fake API, with the socket calls, the toasts and signing
 * out replaced by spies. A test seeds local storage or the global store, builds the page, then
 * answers requests or fires bus events by hand and flushes before it looks at the outcome. Seeding
 * has to come first, because the page reads its records as soon as it starts. One suite covers the
 * start and removal of the page, the other the unread count.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Loading } from '../../framework/loading';
import { PageInstance } from '../../framework/page';
import { toastHost } from '../../framework/toast_host';
import { GlobalActionCreator } from '../../global_store/global_action';
import { GlobalStore } from '../../global_store/global_store';
import { AuntInfo } from '../../object/aunt_info';
import { ReceiveChatMessage } from '../../object/receive_chat_message';
import { UserInfo } from '../../object/user_info';
import { failure, installFakeApi, type FakeApi } from '../../test/fake_api';
import { detachedLink } from '../../test/page_link';
import { chat } from '../../services/chat';
import { Api } from '../../core/dio/api';
import { ChatMessageEvent, ChatReconnected, eventBus } from '../../core/event_bus';
import { clearStorageCacheForTest, LocalStorage } from '../../core/local_storage';
import type { MainState } from './state';
import { session } from '../../services/session';
import { MainPage } from './page';

/**
 * Waits for a zero-delay timer, so the promise callbacks already queued, and those they queue in
 * turn, run before the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const storedUser = { userId: 1001, userName: '王秀兰', userAvatar: 'https://files.example/a.png' };
const storedAunt = { auntId: 5001, userId: 1001, auntName: '王秀兰' };

let toastShow: MockInstance<typeof toastHost.show>;
let connect: MockInstance<typeof chat.connect>;
let dispose: MockInstance<typeof chat.dispose>;
let loginOut: MockInstance<typeof session.signOut>;
/** The texts toasted so far (the loading overlay goes through the same host). */
const toasts = () => toastShow.mock.calls.map((c) => c[0]).filter((t) => typeof t === 'string');

beforeEach(() => {
  GlobalStore.resetForTest();
  localStorage.clear();
  clearStorageCacheForTest();
  session.useToken('tk');
  // No sender in these tests has this id, so the open-conversation filter lets their messages
  // through until a test sets another one.
  chat.currentChatUserId = -1;
  toastShow = vi.spyOn(toastHost, 'show').mockImplementation(() => 0);
  // Signing out itself is the account service's; the page only asks for it.
  loginOut = vi.spyOn(session, 'signOut').mockImplementation(() => undefined);
  connect = vi.spyOn(chat, 'connect').mockImplementation(() => undefined);
  dispose = vi.spyOn(chat, 'dispose').mockImplementation(() => undefined);
});

const opened: PageInstance<MainState>[] = [];

// The event bus outlives a test: pages left open would still hear its events.
afterEach(() => {
  // splice(0) empties the shared list while handing over its pages, so the next test starts with
  // none. A page that a test removed itself is disposed again here, after its assertions.
  for (const page of opened.splice(0)) page.dispose();
});

/**
 * A string is saved as it stands, which lets a test store broken JSON; other values are serialised
 * first.
 */
async function store(key: string, value: unknown) {
  await LocalStorage.save(key, typeof value === 'string' ? value : JSON.stringify(value));
}

/**
 * The fake API has to be in place before the page is built, since building it starts the requests.
 * After the flush they have been sent but are still unanswered.
 */
async function open() {
  const api = installFakeApi();
  const page = new PageInstance<MainState>(MainPage, undefined, detachedLink());
  opened.push(page);
  await flush();
  return { page, api };
}

/** Whether the page still hears chat events: one more asks for the count. */
async function hearsChat(api: FakeApi): Promise<boolean> {
  // Compares two counts because the start of the page has already asked once. The event has no
  // message, hence no sender, so the open-conversation filter cannot swallow it.
  const before = api.calls(Api.getUnreadMessageCount).length;
  eventBus.fire(new ChatMessageEvent(null));
  await flush();
  return api.calls(Api.getUnreadMessageCount).length > before;
}

/**
 * With null the message has no user at all, which the effect must treat as coming from outside the
 * open conversation.
 */
function chatFrom(userId: number | null): ChatMessageEvent {
  const message =
    userId === null
      ? ReceiveChatMessage.fromJson({ type: 1, message: 'x' })
      : ReceiveChatMessage.fromJson({ type: 1, message: 'x', user: { userId } });
  return new ChatMessageEvent(message);
}

describe('main page start', () => {
  it('loads the stored records, opens the socket with the avatar and asks for the count and types', async () => {
    await store(LocalStorage.userInfoKey, storedUser);
    await store(LocalStorage.auntInfoKey, storedAunt);
    const { api } = await open();
    expect(GlobalStore.store.getState().auntInfo?.auntId).toBe(5001);
    expect(GlobalStore.store.getState().userInfo?.userId).toBe(1001);
    expect(connect).toHaveBeenCalledExactlyOnceWith('https://files.example/a.png');
    // The home tab, shown first, asks for its own lists besides.
    const own = ['/aunt/getAuntTotal', '/aunt/getDemandList'];
    // Sorted, because the order in which the requests go out is not part of what is checked.
    expect(
      api
        .paths()
        .filter((p) => !own.includes(p))
        .sort(),
    ).toEqual(['/chat/getUnreadMessageCount', '/sys/getOption']);
    expect(api.calls(Api.getOption)).toEqual([{ optionTypeList: ['serverType'] }]);
    expect(api.calls(Api.getUnreadMessageCount)).toEqual([undefined]);
    api.one(Api.getOption).answer({
      ok: true,
      json: { serverType: [{ optionId: 1, optionName: '保姆' }] },
    });
    await flush();
    const optionInfos = GlobalStore.store.getState().optionInfos;
    expect(optionInfos?.map((o) => o.optionName)).toEqual(['保姆']);
    expect(await hearsChat(api)).toBe(true);
  });

  it.each([
    { what: 'a failed request', answer: failure('connectTimeout'), toast: '连接超时' },
    {
      what: 'a reply without the list',
      answer: { ok: true as const, json: {} },
      toast: '未知错误',
    },
  ])(
    '$what for the service types toasts "$toast" and keeps the list',
    async ({ answer, toast }) => {
      await store(LocalStorage.userInfoKey, storedUser);
      const { api } = await open();
      // Spied on after opening: the start's own ask for the count does not opt out of the overlay,
      // and must not be counted here.
      const loading = vi.spyOn(Loading, 'showLoading');
      api.one(Api.getOption).answer(answer);
      await flush();
      expect(toasts()).toEqual([toast]);
      expect(loading).not.toHaveBeenCalled();
      // Nothing had published a list before, so null shows that the failed answer published none
      // either.
      expect(GlobalStore.store.getState().optionInfos).toBeNull();
    },
  );

  it.each([
    ['missing', null, null],
    ['unreadable', '{"auntId":"x"', '{"userId":[]}'],
  ])(
    'with the stored records %s, it goes on with the global store’s records',
    async (_, aunt, user) => {
      // A null leaves the key unwritten. In the unreadable row the aunt's JSON lacks its closing
      // brace, while the user's parses but holds a list as its id.
      if (aunt !== null) await store(LocalStorage.auntInfoKey, aunt);
      if (user !== null) await store(LocalStorage.userInfoKey, user);
      const globalAunt = AuntInfo.fromJson(storedAunt);
      // The avatar differs from the stored user's, so the connect check below tells which record
      // was used.
      const globalUser = UserInfo.fromJson({
        ...storedUser,
        userAvatar: 'https://files.example/g.png',
      });
      GlobalStore.store.dispatch(GlobalActionCreator.changeAuntInfo(globalAunt));
      GlobalStore.store.dispatch(GlobalActionCreator.changeUserInfo(globalUser));
      const { api } = await open();
      // Compared by identity: the store must still hold the very objects put there, not copies
      // published again.
      expect(GlobalStore.store.getState().auntInfo).toBe(globalAunt);
      expect(GlobalStore.store.getState().userInfo).toBe(globalUser);
      expect(connect).toHaveBeenCalledExactlyOnceWith('https://files.example/g.png');
      expect(await hearsChat(api)).toBe(true);
      expect(loginOut).not.toHaveBeenCalled();
    },
  );

  it('an unreadable stored aunt does not keep the user step from running', async () => {
    await store(LocalStorage.auntInfoKey, 'not json');
    await store(LocalStorage.userInfoKey, storedUser);
    await open();
    expect(GlobalStore.store.getState().auntInfo).toBeNull();
    expect(GlobalStore.store.getState().userInfo?.userId).toBe(1001);
    expect(connect).toHaveBeenCalledTimes(1);
  });

  it('with no user record anywhere it signs out through its own context: no socket, no subscription', async () => {
    await store(LocalStorage.auntInfoKey, storedAunt);
    const { page, api } = await open();
    expect(loginOut).toHaveBeenCalledExactlyOnceWith(page.ctx);
    expect(connect).not.toHaveBeenCalled();
    expect(await hearsChat(api)).toBe(false);
    page.dispose();
    // The page takes on closing the socket only after connecting, so a start that ended in signing
    // out leaves nothing to close.
    expect(dispose).not.toHaveBeenCalled();
  });

  it('removal closes the socket and cancels the subscription; later events ask nothing', async () => {
    await store(LocalStorage.userInfoKey, storedUser);
    const { page, api } = await open();
    expect(dispose).not.toHaveBeenCalled();
    page.dispose();
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(await hearsChat(api)).toBe(false);
  });

  it('removed before the stored records are read, it opens no socket and subscribes to nothing', async () => {
    await store(LocalStorage.userInfoKey, storedUser);
    const api = installFakeApi();
    // Built by hand instead of through open, whose flush would let the start finish before the
    // page could be removed.
    const page = new PageInstance<MainState>(MainPage, undefined, detachedLink());
    page.dispose();
    await flush();
    expect(connect).not.toHaveBeenCalled();
    // Not even the count and the service types are asked for: their delayed start is dropped along
    // with the page.
    expect(api.all()).toHaveLength(0);
    eventBus.fire(new ChatMessageEvent(null));
    await flush();
    expect(api.all()).toHaveLength(0);
  });
});

describe('unread badge', () => {
  async function openSignedIn() {
    await store(LocalStorage.userInfoKey, storedUser);
    const opened = await open();
    // Settles the start's own ask, so these tests begin with a count of 3 and one call already
    // recorded.
    opened.api.one(Api.getUnreadMessageCount).answer({ ok: true, json: 3 });
    await flush();
    return opened;
  }

  it.each([
    { what: 'a message from the open conversation', event: chatFrom(2001), asked: 0 },
    { what: 'a message from someone else', event: chatFrom(2003), asked: 1 },
    { what: 'a message without a sender', event: chatFrom(null), asked: 1 },
    { what: 'an event without a message', event: new ChatMessageEvent(null), asked: 1 },
    { what: 'a comeback of the connection', event: new ChatReconnected(), asked: 1 },
  ])('$what asks for the count $asked time(s), without the overlay', async ({ event, asked }) => {
    const { api } = await openSignedIn();
    chat.currentChatUserId = 2001;
    const loading = vi.spyOn(Loading, 'showLoading');
    eventBus.fire(event);
    await flush();
    // The 1 is the ask made at the start: a message from 2001 leaves the total at 1, one from 2003
    // makes it 2.
    expect(api.calls(Api.getUnreadMessageCount)).toHaveLength(1 + asked);
    // She asked for none of it, on whatever screen she is.
    expect(loading).not.toHaveBeenCalled();
  });

  it.each([
    [null, 0],
    [undefined, 0],
    [1, 1],
    [120, 120],
  ])('a reply holding %s sets the count to %i', async (data, count) => {
    const { page, api } = await openSignedIn();
    eventBus.fire(new ChatMessageEvent(null));
    await flush();
    // Index 0 is the ask already answered with 3; index 1 is the one the event caused.
    api.callsTo(Api.getUnreadMessageCount)[1].answer({ ok: true, json: data });
    await flush();
    // An empty reply must overwrite the earlier 3 with 0, and 120 is kept in full, not capped.
    expect(page.state.unreadCount).toBe(count);
  });

  it('a failed ask on a chat event toasts nothing and keeps the count; of overlapping asks the last reply wins', async () => {
    const { page, api } = await openSignedIn();
    eventBus.fire(new ChatMessageEvent(null));
    eventBus.fire(new ChatMessageEvent(null));
    eventBus.fire(new ChatMessageEvent(null));
    await flush();
    // The skipped first entry is the start's ask; the other three belong to the events, in the
    // order they were fired.
    const [, first, second, third] = api.callsTo(Api.getUnreadMessageCount);
    first.answer(failure('receiveTimeout'));
    await flush();
    expect(toasts()).toEqual([]);
    expect(page.state.unreadCount).toBe(3);
    // Answered in reverse on purpose: 7 arrives for the third ask, then 5 for the second, and the
    // later arrival stays although it was asked earlier.
    third.answer({ ok: true, json: 7 });
    second.answer({ ok: true, json: 5 });
    await flush();
    expect(page.state.unreadCount).toBe(5);
  });
});
