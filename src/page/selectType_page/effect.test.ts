/*
 * Runs the service-type page's effects against a fake API, from loading the options to storing the
 * choice and moving to the main page. A case opens a page instance on a detached link, flushes so
 * that the deferred option request goes out, answers it by hand and flushes again. It then checks
 * page state, global store, local storage, toasts and `replaceAll`. Store and storage outlive a
 * single case, so they are reset before each one.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PageInstance } from '../../framework/page';
import { toastHost } from '../../framework/toast_host';
import { GlobalActionCreator } from '../../global_store/global_action';
import { GlobalStore } from '../../global_store/global_store';
import { UserInfo } from '../../object/user_info';
import { installFakeApi, refused } from '../../test/fake_api';
import { detachedLink } from '../../test/page_link';
import { Api } from '../../core/dio/api';
import { clearStorageCacheForTest, LocalStorage } from '../../core/local_storage';
import { SelectTypeActionCreator } from './action';
import { SelectTypePage } from './page';
import type { SelectTypeState } from './state';

/**
 * Waits for a zero-delay timer; promise callbacks already queued, and those they queue in turn,
 * run before it fires. It is needed after opening the page and again after an answer.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * For 月嫂 the index is 1, the id 12 and the value "4", so a request that sent the wrong one of them
 * would not match the expected `auntServerType: 4`.
 */
const serverTypes = [
  {
    optionId: 11,
    optionType: 'serverType',
    optionName: '保姆',
    optionValue: '1',
    optionEx: '做饭保洁',
  },
  {
    optionId: 12,
    optionType: 'serverType',
    optionName: '月嫂',
    optionValue: '4',
    optionEx: '产后护理',
  },
];
/**
 * The server's reply to the add. Its type and type list are what the user record must hold once
 * the choice has ended.
 */
const addedAunt = {
  auntId: 5009,
  userId: 1002,
  auntServerType: 4,
  auntServerTypeList: ['月嫂'],
};
const storedUser = { userId: 1002, userName: '李春梅', userAvatar: null };

let toastShow: MockInstance<typeof toastHost.show>;
/** The texts toasted so far (the loading overlay goes through the same host). */
const toasts = () => toastShow.mock.calls.map((c) => c[0]).filter((t) => typeof t === 'string');

beforeEach(() => {
  GlobalStore.resetForTest();
  localStorage.clear();
  clearStorageCacheForTest();
  toastShow = vi.spyOn(toastHost, 'show').mockImplementation(() => 0);
});

/**
 * On return the option request has not gone out yet, since the page defers it to a later turn;
 * callers flush before they look for it.
 */
function open() {
  const link = detachedLink();
  const replaceAll = vi.spyOn(link.nav, 'replaceAll');
  const api = installFakeApi();
  const page = new PageInstance<SelectTypeState>(SelectTypePage, undefined, link);
  const tap = (index: number) => page.dispatch(SelectTypeActionCreator.onSelectAction(index));
  return { page, replaceAll, api, tap };
}

/**
 * The first flush lets the request go out, the second lets the reply reach the state. Without the
 * second, a tap would find no option at its index and be ignored.
 */
async function openWithOptions() {
  const opened = open();
  await flush();
  opened.api.one(Api.getOption).answer({ ok: true, json: { serverType: serverTypes } });
  await flush();
  return opened;
}

describe('service-type list', () => {
  it('is asked for on a later turn and shared, in order, by the page and the global store', async () => {
    const { page, api } = open();
    expect(api.all()).toHaveLength(0);
    await flush();
    const request = api.one(Api.getOption);
    expect(request.params).toEqual({ optionTypeList: ['serverType'] });
    request.answer({ ok: true, json: { serverType: serverTypes } });
    await flush();
    expect(page.state.serverTypeOptions.map((o) => o.optionName)).toEqual(['保姆', '月嫂']);
    // `toBe` compares identity: a copy made on the way to the global store would fail here even
    // with equal contents.
    expect(GlobalStore.store.getState().optionInfos).toBe(page.state.serverTypeOptions);
  });

  // The last two rows answer with `ok: true`, so the fault shows only in the data and ends in the
  // general text; the refused request brings the server's own text.
  it.each([
    { what: 'a failed request', answer: refused('服务器开小差了'), toast: '服务器开小差了' },
    {
      what: 'a reply without the list',
      answer: { ok: true as const, json: {} },
      toast: '未知错误',
    },
    {
      what: 'a list that is no list',
      answer: { ok: true as const, json: { serverType: 'x' } },
      toast: '未知错误',
    },
  ])('$what shows "$toast" once and leaves the page empty', async ({ answer, toast }) => {
    const { page, api } = open();
    await flush();
    api.one(Api.getOption).answer(answer);
    await flush();
    expect(toasts()).toEqual([toast]);
    expect(page.state.serverTypeOptions).toEqual([]);
    expect(GlobalStore.store.getState().optionInfos).toBeNull();
  });
});

describe('choosing a service type', () => {
  it('sends the option value as a number once, even on a double tap, and ends on the main page', async () => {
    await LocalStorage.saveUserInfo(UserInfo.fromJson(storedUser));
    const { page, api, replaceAll, tap } = await openWithOptions();
    // The first tap sets `isAdding` before its first await, so the next two return at once: one
    // add is sent, and the selection stays at 1 although the last tap was on 0.
    tap(1);
    tap(1);
    tap(0);
    expect(api.calls(Api.add)).toEqual([{ auntServerType: 4 }]);
    expect(page.state.selectIndex).toBe(1);
    expect(page.state.isAdding).toBe(true);

    api.one(Api.add).answer({ ok: true, json: addedAunt });
    await flush();
    expect(replaceAll).toHaveBeenCalledTimes(1);
    expect(replaceAll).toHaveBeenCalledWith('MainPage', undefined);
    expect((await LocalStorage.getAuntInfo())?.auntId).toBe(5009);
    expect(GlobalStore.store.getState().auntInfo?.auntId).toBe(5009);
    for (const user of [await LocalStorage.getUserInfo(), GlobalStore.store.getState().userInfo]) {
      expect(user?.userId).toBe(1002);
      expect(user?.serverType).toBe(4);
      expect(user?.serverTypeList).toEqual(['月嫂']);
    }
  });

  it('a refused add shows the server text and keeps the tick, with the cards usable again', async () => {
    const { page, api, replaceAll, tap } = await openWithOptions();
    tap(0);
    api.one(Api.add).answer(refused('请求超时'));
    await flush();
    expect(toasts()).toEqual(['请求超时']);
    expect(page.state.selectIndex).toBe(0);
    expect(page.state.isAdding).toBe(false);
    expect(replaceAll).not.toHaveBeenCalled();
    // The refusal left no aunt record in the state, so this tap takes the full path again and
    // sends a second add.
    tap(1);
    expect(api.calls(Api.add)).toHaveLength(2);
  });

  // Both rows must end in the fallback to the global store's user: in one nothing is stored, in
  // the other the stored text cannot be read as a user.
  it.each([
    ['missing', null],
    ['unreadable', '{"userId":"not a number"}'],
  ])(
    'with the stored user record %s, the global store’s user is updated and stored',
    async (_, text) => {
      if (text !== null) await LocalStorage.save(LocalStorage.userInfoKey, text);
      const globalUser = UserInfo.fromJson(storedUser);
      GlobalStore.store.dispatch(GlobalActionCreator.changeUserInfo(globalUser));
      const { api, replaceAll, tap } = await openWithOptions();
      tap(1);
      api.one(Api.add).answer({ ok: true, json: addedAunt });
      await flush();
      expect(replaceAll).toHaveBeenCalledWith('MainPage', undefined);
      const user = GlobalStore.store.getState().userInfo;
      // The effect changes a deep copy, so the store holds a new object and the original keeps its
      // null type.
      expect(user).not.toBe(globalUser);
      expect(globalUser.serverType).toBeNull();
      expect(user?.serverType).toBe(4);
      expect((await LocalStorage.getUserInfo())?.serverTypeList).toEqual(['月嫂']);
    },
  );

  it('with no user record at all, the aunt is stored and the main page still opens', async () => {
    const { api, replaceAll, tap } = await openWithOptions();
    tap(1);
    api.one(Api.add).answer({ ok: true, json: addedAunt });
    await flush();
    expect(replaceAll).toHaveBeenCalledWith('MainPage', undefined);
    expect((await LocalStorage.getAuntInfo())?.auntId).toBe(5009);
    // No user record is made up when neither storage nor the global store has one.
    expect(await LocalStorage.get(LocalStorage.userInfoKey)).toBeNull();
  });

  it('when storing fails after the add, a retry goes on without a second add', async () => {
    await LocalStorage.saveUserInfo(UserInfo.fromJson(storedUser));
    const { page, api, replaceAll, tap } = await openWithOptions();
    // Only the first save is rejected. The second falls through to the real method, which is why
    // the stored record can be read back at the end.
    const save = vi.spyOn(LocalStorage, 'saveAuntInfo').mockRejectedValueOnce(new Error('quota'));
    tap(1);
    api.one(Api.add).answer({ ok: true, json: addedAunt });
    await flush();
    expect(toasts()).toContain('未知错误');
    expect(page.state.isAdding).toBe(false);
    expect(replaceAll).not.toHaveBeenCalled();

    // This tap is on the card with value "1", yet type 4 is what gets stored: while the state
    // holds an aunt record, a tap on an existing card only restarts the steps after the add.
    tap(0);
    await flush();
    expect(api.calls(Api.add)).toHaveLength(1);
    expect(save).toHaveBeenCalledTimes(2);
    expect(replaceAll).toHaveBeenCalledWith('MainPage', undefined);
    expect((await LocalStorage.getAuntInfo())?.auntServerType).toBe(4);
  });

  it('a reply that is not an aunt record ends on "未知错误" with the cards usable', async () => {
    const { page, api, tap } = await openWithOptions();
    tap(0);
    api.one(Api.add).answer({ ok: true, json: { auntId: 'x' } });
    await flush();
    expect(toasts()).toEqual(['未知错误']);
    expect(page.state.isAdding).toBe(false);
    // With no record kept, the next tap starts over with a new add instead of resuming from a bad
    // one.
    expect(page.state.addedAuntInfo).toBeNull();
  });
});
