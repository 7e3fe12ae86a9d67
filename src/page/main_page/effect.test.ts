import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../../dialog/loading';
import { Navigator } from '../../framework/navigator';
import { definePage, PageInstance } from '../../framework/page';
import { GlobalActionCreator } from '../../global_store/global_action';
import { GlobalStore } from '../../global_store/global_store';
import { AuntInfo } from '../../object/aunt_info';
import { ReceiveChatMessage } from '../../object/receive_chat_message';
import { UserInfo } from '../../object/user_info';
import { ChatManager } from '../../utils/chat_manager';
import { DioManager } from '../../utils/dio/dio_manager';
import { failure, installFakeApi, type FakeApi } from '../../test/fake_api';
import { Api } from '../../utils/dio/api';
import { ChatMessageEvent, eventBus } from '../../utils/event_bus';
import { clearStorageCacheForTest, LocalStorage } from '../../utils/local_storage';
import { Util } from '../../utils/util';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type MainState } from './state';

const flush = () => new Promise((r) => setTimeout(r, 0));

// The page's own tables without its view.
const MainPage = definePage<MainState>({
  routeName: 'MainPage',
  initState,
  reducers,
  effects,
  view: () => null,
});

const storedUser = { userId: 1001, userName: '王秀兰', userAvatar: 'https://files.example/a.png' };
const storedAunt = { auntId: 5001, userId: 1001, auntName: '王秀兰' };

let toast: ReturnType<typeof vi.spyOn>;
let connect: ReturnType<typeof vi.spyOn>;
let dispose: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  GlobalStore.resetForTest();
  localStorage.clear();
  clearStorageCacheForTest();
  DioManager.token = 'tk';
  ChatManager.currentChatUserId = -1;
  toast = vi.spyOn(Util, 'showToastMsg').mockImplementation(() => undefined);
  connect = vi.spyOn(ChatManager, 'connect').mockImplementation(() => undefined);
  dispose = vi.spyOn(ChatManager, 'dispose').mockImplementation(() => undefined);
});

const opened: PageInstance<MainState>[] = [];

// The event bus outlives a test: pages left open would still hear its events.
afterEach(() => {
  for (const page of opened.splice(0)) page.dispose();
});

async function store(key: string, value: unknown) {
  await LocalStorage.save(key, typeof value === 'string' ? value : JSON.stringify(value));
}

async function open() {
  const navigator = new Navigator(() => undefined, 0);
  const replaceAll = vi.spyOn(navigator, 'replaceAll').mockResolvedValue(undefined);
  const api = installFakeApi();
  const page = new PageInstance<MainState>(MainPage, {}, navigator);
  opened.push(page);
  await flush();
  return { page, replaceAll, api };
}

const unreadRequests = (api: FakeApi) => api.callsTo(Api.getUnreadMessageCount);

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
    const { page, api } = await open();
    expect(GlobalStore.store.getState().auntInfo?.auntId).toBe(5001);
    expect(page.state.userInfo?.userId).toBe(1001);
    expect(connect).toHaveBeenCalledExactlyOnceWith('https://files.example/a.png');
    expect(page.state.subscription).toBeTypeOf('function');
    expect(api.paths().sort()).toEqual([Api.getOption.path, Api.getUnreadMessageCount.path].sort());
    expect(api.one(Api.getOption).params).toEqual({ optionTypeList: ['serverType'] });
    api
      .one(Api.getOption)
      .answer({ ok: true, json: { serverType: [{ optionId: 1, optionName: '保姆' }] } });
    expect(page.state.optionInfos?.map((o) => o.optionName)).toEqual(['保姆']);
  });

  it.each([
    ['missing', null, null],
    ['unreadable', '{"auntId":"x"', '{"userId":[]}'],
  ])(
    'with the stored records %s, it goes on with the global store’s records',
    async (_, aunt, user) => {
      if (aunt !== null) await store(LocalStorage.auntInfoKey, aunt);
      if (user !== null) await store(LocalStorage.userInfoKey, user);
      const globalAunt = AuntInfo.fromJson(storedAunt);
      const globalUser = UserInfo.fromJson({
        ...storedUser,
        userAvatar: 'https://files.example/g.png',
      });
      GlobalStore.store.dispatch(GlobalActionCreator.changeAuntInfo(globalAunt));
      GlobalStore.store.dispatch(GlobalActionCreator.changeUserInfo(globalUser));
      const { page, replaceAll } = await open();
      expect(page.state.auntInfo).toBe(globalAunt);
      expect(page.state.userInfo).toBe(globalUser);
      expect(connect).toHaveBeenCalledExactlyOnceWith('https://files.example/g.png');
      expect(page.state.subscription).toBeTypeOf('function');
      expect(replaceAll).not.toHaveBeenCalled();
    },
  );

  it('an unreadable stored aunt does not keep the user step from running', async () => {
    await store(LocalStorage.auntInfoKey, 'not json');
    await store(LocalStorage.userInfoKey, storedUser);
    const { page } = await open();
    expect(page.state.auntInfo).toBeNull();
    expect(page.state.userInfo?.userId).toBe(1001);
    expect(connect).toHaveBeenCalledTimes(1);
  });

  it('with no user record anywhere it signs out: no socket, no subscription', async () => {
    await store(LocalStorage.tokenKey, 'tk');
    await store(LocalStorage.auntInfoKey, storedAunt);
    const { page, replaceAll } = await open();
    expect(replaceAll).toHaveBeenCalledExactlyOnceWith('LoginPage');
    expect(DioManager.token).toBe('');
    expect(connect).not.toHaveBeenCalled();
    expect(page.state.subscription).toBeNull();
    await flush();
    expect(await LocalStorage.get(LocalStorage.tokenKey)).toBeNull();
  });

  it('removal closes the socket and cancels the subscription; later events ask nothing', async () => {
    await store(LocalStorage.userInfoKey, storedUser);
    const { page, api } = await open();
    page.dispose();
    expect(dispose).toHaveBeenCalledTimes(1);
    const before = api.all().length;
    eventBus.fire(new ChatMessageEvent(null));
    await flush();
    expect(api.all()).toHaveLength(before);
  });

  it('removed before the stored records are read, it opens no socket and subscribes to nothing', async () => {
    await store(LocalStorage.userInfoKey, storedUser);
    const navigator = new Navigator(() => undefined, 0);
    const api = installFakeApi();
    const page = new PageInstance<MainState>(MainPage, {}, navigator);
    page.dispose();
    await flush();
    expect(connect).not.toHaveBeenCalled();
    expect(dispose).toHaveBeenCalledTimes(1);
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
    unreadRequests(opened.api)[0].answer({ ok: true, json: 3 });
    return opened;
  }

  it.each([
    { what: 'a message from the open conversation', event: chatFrom(2001), asked: 0 },
    { what: 'a message from someone else', event: chatFrom(2003), asked: 1 },
    { what: 'a message without a sender', event: chatFrom(null), asked: 1 },
    { what: 'an event without a message', event: new ChatMessageEvent(null), asked: 1 },
  ])('$what asks for the count $asked time(s)', async ({ event, asked }) => {
    const { api } = await openSignedIn();
    ChatManager.currentChatUserId = 2001;
    const loading = vi.spyOn(Loading, 'showLoading');
    eventBus.fire(event);
    await flush();
    expect(unreadRequests(api)).toHaveLength(1 + asked);
    expect(loading).toHaveBeenCalledTimes(asked);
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
    unreadRequests(api)[1].answer({ ok: true, json: data });
    expect(page.state.unreadCount).toBe(count);
  });

  it('a failed ask shows its message and keeps the count; of overlapping asks the last reply wins', async () => {
    const { page, api } = await openSignedIn();
    eventBus.fire(new ChatMessageEvent(null));
    eventBus.fire(new ChatMessageEvent(null));
    eventBus.fire(new ChatMessageEvent(null));
    await flush();
    const [, first, second, third] = unreadRequests(api);
    first.answer(failure('receiveTimeout'));
    expect(toast).toHaveBeenCalledWith('响应超时');
    expect(page.state.unreadCount).toBe(3);
    third.answer({ ok: true, json: 7 });
    second.answer({ ok: true, json: 5 });
    expect(page.state.unreadCount).toBe(5);
  });
});
