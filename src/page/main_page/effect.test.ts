import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Loading } from '../../dialog/loading';
import { PageInstance } from '../../framework/page';
import { toastHost } from '../../framework/toast_host';
import { GlobalActionCreator } from '../../global_store/global_action';
import { GlobalStore } from '../../global_store/global_store';
import { AuntInfo } from '../../object/aunt_info';
import { ReceiveChatMessage } from '../../object/receive_chat_message';
import { UserInfo } from '../../object/user_info';
import { detachedLink } from '../../test/page_link';
import { ChatManager } from '../../utils/chat_manager';
import { DioManager } from '../../utils/dio/dio_manager';
import type { SendOptions } from '../../utils/dio/endpoint';
import { ErrorEntity } from '../../utils/dio/error_entity';
import { NWApi } from '../../utils/dio/nw_api';
import { ChatMessageEvent, eventBus } from '../../utils/event_bus';
import { clearStorageCacheForTest, LocalStorage } from '../../utils/local_storage';
import { Util } from '../../utils/util';
import { MainPage } from './page';
import type { MainState } from './state';

const flush = () => new Promise((r) => setTimeout(r, 0));

interface HeldRequest {
  readonly path: string;
  readonly params: unknown;
  /** Runs the endpoint's decoder on `data` as the request layer would, then the callback. */
  reply(data: unknown): void;
  fail(message: string): void;
}

/** Requests wait until the test answers them. */
function fakeRequests() {
  const held: HeldRequest[] = [];
  vi.spyOn(DioManager.prototype, 'send').mockImplementation((ep, params, options) => {
    const o = options as SendOptions<unknown>;
    held.push({
      path: ep.path,
      params: structuredClone(params),
      reply: (data) => {
        let decoded: unknown;
        try {
          decoded = ep.decode(data);
        } catch {
          o.error(new ErrorEntity('未知错误', 'unreadable'));
          return;
        }
        o.success(decoded);
      },
      fail: (message) => o.error(new ErrorEntity(message, 'refused')),
    });
  });
  return {
    held,
    paths: () => held.map((r) => r.path),
    one(path: string): HeldRequest {
      const matching = held.filter((r) => r.path === path);
      if (matching.length !== 1) throw new Error(`${matching.length} requests to ${path}`);
      return matching[0];
    },
  };
}

const storedUser = { userId: 1001, userName: '王秀兰', userAvatar: 'https://files.example/a.png' };
const storedAunt = { auntId: 5001, userId: 1001, auntName: '王秀兰' };

let toastShow: MockInstance<typeof toastHost.show>;
let connect: MockInstance<typeof ChatManager.connect>;
let dispose: MockInstance<typeof ChatManager.dispose>;
let loginOut: MockInstance<typeof Util.loginOut>;
/** The texts toasted so far (the loading overlay goes through the same host). */
const toasts = () => toastShow.mock.calls.map((c) => c[0]).filter((t) => typeof t === 'string');

beforeEach(() => {
  GlobalStore.resetForTest();
  localStorage.clear();
  clearStorageCacheForTest();
  DioManager.token = 'tk';
  ChatManager.currentChatUserId = -1;
  toastShow = vi.spyOn(toastHost, 'show').mockImplementation(() => 0);
  // Signing out itself is the account service's; the page only asks for it.
  loginOut = vi.spyOn(Util, 'loginOut').mockImplementation(() => undefined);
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
  const requests = fakeRequests();
  const page = new PageInstance<MainState>(MainPage, undefined, detachedLink());
  opened.push(page);
  await flush();
  return { page, requests };
}

/** Whether the page still hears chat events: one more asks for the count. */
async function hearsChat(requests: ReturnType<typeof fakeRequests>): Promise<boolean> {
  const before = unreadRequests(requests).length;
  eventBus.fire(new ChatMessageEvent(null));
  await flush();
  return unreadRequests(requests).length > before;
}

const unreadRequests = (requests: ReturnType<typeof fakeRequests>) =>
  requests.held.filter((r) => r.path === NWApi.getUnreadMessageCount);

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
    const { requests } = await open();
    expect(GlobalStore.store.getState().auntInfo?.auntId).toBe(5001);
    expect(GlobalStore.store.getState().userInfo?.userId).toBe(1001);
    expect(connect).toHaveBeenCalledExactlyOnceWith('https://files.example/a.png');
    // The home tab, shown first, asks for its own lists besides.
    const own = [NWApi.getAuntTotal, NWApi.getDemandList];
    expect(
      requests
        .paths()
        .filter((p) => !own.includes(p))
        .sort(),
    ).toEqual([NWApi.getOption, NWApi.getUnreadMessageCount].sort());
    expect(requests.one(NWApi.getOption).params).toEqual({ optionTypeList: ['serverType'] });
    expect(requests.one(NWApi.getUnreadMessageCount).params).toBeUndefined();
    requests.one(NWApi.getOption).reply({ serverType: [{ optionId: 1, optionName: '保姆' }] });
    await flush();
    const optionInfos = GlobalStore.store.getState().optionInfos;
    expect(optionInfos?.map((o) => o.optionName)).toEqual(['保姆']);
    expect(await hearsChat(requests)).toBe(true);
  });

  it.each([
    { what: 'a failed request', answer: (r: HeldRequest) => r.fail('连接超时'), toast: '连接超时' },
    {
      what: 'a reply without the list',
      answer: (r: HeldRequest) => r.reply({}),
      toast: '未知错误',
    },
  ])(
    '$what for the service types toasts "$toast" and keeps the list',
    async ({ answer, toast }) => {
      await store(LocalStorage.userInfoKey, storedUser);
      const { requests } = await open();
      const loading = vi.spyOn(Loading, 'showLoading');
      answer(requests.one(NWApi.getOption));
      await flush();
      expect(toasts()).toEqual([toast]);
      expect(loading).not.toHaveBeenCalled();
      expect(GlobalStore.store.getState().optionInfos).toBeNull();
    },
  );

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
      const { requests } = await open();
      expect(GlobalStore.store.getState().auntInfo).toBe(globalAunt);
      expect(GlobalStore.store.getState().userInfo).toBe(globalUser);
      expect(connect).toHaveBeenCalledExactlyOnceWith('https://files.example/g.png');
      expect(await hearsChat(requests)).toBe(true);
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
    const { page, requests } = await open();
    expect(loginOut).toHaveBeenCalledExactlyOnceWith(page.ctx);
    expect(connect).not.toHaveBeenCalled();
    expect(await hearsChat(requests)).toBe(false);
    page.dispose();
    expect(dispose).not.toHaveBeenCalled();
  });

  it('removal closes the socket and cancels the subscription; later events ask nothing', async () => {
    await store(LocalStorage.userInfoKey, storedUser);
    const { page, requests } = await open();
    expect(dispose).not.toHaveBeenCalled();
    page.dispose();
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(await hearsChat(requests)).toBe(false);
  });

  it('removed before the stored records are read, it opens no socket and subscribes to nothing', async () => {
    await store(LocalStorage.userInfoKey, storedUser);
    const requests = fakeRequests();
    const page = new PageInstance<MainState>(MainPage, undefined, detachedLink());
    page.dispose();
    await flush();
    expect(connect).not.toHaveBeenCalled();
    expect(requests.held).toHaveLength(0);
    eventBus.fire(new ChatMessageEvent(null));
    await flush();
    expect(requests.held).toHaveLength(0);
  });
});

describe('unread badge', () => {
  async function openSignedIn() {
    await store(LocalStorage.userInfoKey, storedUser);
    const opened = await open();
    unreadRequests(opened.requests)[0].reply(3);
    await flush();
    return opened;
  }

  it.each([
    { what: 'a message from the open conversation', event: chatFrom(2001), asked: 0 },
    { what: 'a message from someone else', event: chatFrom(2003), asked: 1 },
    { what: 'a message without a sender', event: chatFrom(null), asked: 1 },
    { what: 'an event without a message', event: new ChatMessageEvent(null), asked: 1 },
  ])('$what asks for the count $asked time(s)', async ({ event, asked }) => {
    const { requests } = await openSignedIn();
    ChatManager.currentChatUserId = 2001;
    const loading = vi.spyOn(Loading, 'showLoading');
    eventBus.fire(event);
    await flush();
    expect(unreadRequests(requests)).toHaveLength(1 + asked);
    expect(loading).toHaveBeenCalledTimes(asked);
  });

  it.each([
    [null, 0],
    [undefined, 0],
    [1, 1],
    [120, 120],
  ])('a reply holding %s sets the count to %i', async (data, count) => {
    const { page, requests } = await openSignedIn();
    eventBus.fire(new ChatMessageEvent(null));
    await flush();
    unreadRequests(requests)[1].reply(data);
    await flush();
    expect(page.state.unreadCount).toBe(count);
  });

  it('a failed ask shows its message and keeps the count; of overlapping asks the last reply wins', async () => {
    const { page, requests } = await openSignedIn();
    eventBus.fire(new ChatMessageEvent(null));
    eventBus.fire(new ChatMessageEvent(null));
    eventBus.fire(new ChatMessageEvent(null));
    await flush();
    const [, first, second, third] = unreadRequests(requests);
    first.fail('响应超时');
    await flush();
    expect(toasts()).toEqual(['响应超时']);
    expect(page.state.unreadCount).toBe(3);
    third.reply(7);
    second.reply(5);
    await flush();
    expect(page.state.unreadCount).toBe(5);
  });
});
