import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../framework/navigator';
import { definePage, PageInstance } from '../../framework/page';
import { GlobalActionCreator } from '../../global_store/global_action';
import { GlobalStore } from '../../global_store/global_store';
import { UserInfo } from '../../object/user_info';
import { failure, installFakeApi, refused } from '../../test/fake_api';
import { Api } from '../../utils/dio/api';
import { clearStorageCacheForTest, LocalStorage } from '../../utils/local_storage';
import { Util } from '../../utils/util';
import { SelectTypeActionCreator } from './action';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type SelectTypeState } from './state';

const flush = () => new Promise((r) => setTimeout(r, 0));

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
const addedAunt = {
  auntId: 5009,
  userId: 1002,
  auntServerType: 4,
  auntServerTypeList: ['月嫂'],
};
const storedUser = { userId: 1002, userName: '李春梅', userAvatar: null };

// The page's own tables without its view.
const SelectTypePage = definePage<SelectTypeState>({
  routeName: 'SelectTypePage',
  initState,
  reducers,
  effects,
  view: () => null,
});

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  GlobalStore.resetForTest();
  localStorage.clear();
  clearStorageCacheForTest();
  toast = vi.spyOn(Util, 'showToastMsg').mockImplementation(() => undefined);
});

function open() {
  const navigator = new Navigator(() => undefined, 0);
  const replaceAll = vi.spyOn(navigator, 'replaceAll').mockResolvedValue(undefined);
  const api = installFakeApi();
  const page = new PageInstance<SelectTypeState>(SelectTypePage, {}, navigator);
  const tap = (index: number) => page.dispatch(SelectTypeActionCreator.onSelectAction(index));
  return { page, replaceAll, api, tap };
}

async function openWithOptions() {
  const opened = open();
  await flush();
  opened.api.one(Api.getOption).answer({ ok: true, json: { serverType: serverTypes } });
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
    expect(page.state.optionInfos.map((o) => o.optionName)).toEqual(['保姆', '月嫂']);
    expect(GlobalStore.store.getState().optionInfos).toBe(page.state.optionInfos);
  });

  it('a failed request shows its message and leaves the page empty', async () => {
    const { page, api } = open();
    await flush();
    api.one(Api.getOption).answer(refused('服务器开小差了'));
    expect(toast).toHaveBeenCalledWith('服务器开小差了');
    expect(page.state.optionInfos).toEqual([]);
  });
});

describe('choosing a service type', () => {
  it('sends the option value as a number once, even on a double tap, and ends on the main page', async () => {
    await LocalStorage.saveUserInfo(UserInfo.fromJson(storedUser));
    const { page, api, replaceAll, tap } = await openWithOptions();
    tap(1);
    tap(1);
    tap(0);
    expect(api.paths().filter((p) => p === Api.add.path)).toHaveLength(1);
    const add = api.one(Api.add);
    expect(add.params).toEqual({ auntServerType: 4 });
    expect(page.state.selectIndex).toBe(1);
    expect(page.state.isAdding).toBe(true);

    add.answer({ ok: true, json: addedAunt });
    await flush();
    expect(replaceAll).toHaveBeenCalledTimes(1);
    expect(replaceAll).toHaveBeenCalledWith('MainPage');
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
    api.one(Api.add).answer(failure('sendTimeout'));
    expect(toast).toHaveBeenCalledWith('请求超时');
    expect(page.state.selectIndex).toBe(0);
    expect(page.state.isAdding).toBe(false);
    expect(replaceAll).not.toHaveBeenCalled();
    tap(1);
    expect(api.paths().filter((p) => p === Api.add.path)).toHaveLength(2);
  });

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
      expect(replaceAll).toHaveBeenCalledWith('MainPage');
      const user = GlobalStore.store.getState().userInfo;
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
    expect(replaceAll).toHaveBeenCalledWith('MainPage');
    expect((await LocalStorage.getAuntInfo())?.auntId).toBe(5009);
    expect(await LocalStorage.get(LocalStorage.userInfoKey)).toBeNull();
  });

  it('when storing fails after the add, a retry goes on without a second add', async () => {
    await LocalStorage.saveUserInfo(UserInfo.fromJson(storedUser));
    const { page, api, replaceAll, tap } = await openWithOptions();
    const save = vi.spyOn(LocalStorage, 'saveAuntInfo').mockRejectedValueOnce(new Error('quota'));
    tap(1);
    api.one(Api.add).answer({ ok: true, json: addedAunt });
    await flush();
    expect(toast).toHaveBeenCalledWith('未知错误');
    expect(page.state.isAdding).toBe(false);
    expect(replaceAll).not.toHaveBeenCalled();

    tap(0);
    await flush();
    expect(api.paths().filter((p) => p === Api.add.path)).toHaveLength(1);
    expect(save).toHaveBeenCalledTimes(2);
    expect(replaceAll).toHaveBeenCalledWith('MainPage');
    expect((await LocalStorage.getAuntInfo())?.auntServerType).toBe(4);
  });

  it('a reply that is not an aunt record ends on "未知错误" with the cards usable', async () => {
    const { page, api, tap } = await openWithOptions();
    tap(0);
    api.one(Api.add).answer({ ok: true, json: { auntId: 'x' } });
    expect(toast).toHaveBeenCalledWith('未知错误');
    expect(page.state.isAdding).toBe(false);
    expect(page.state.addedAuntInfo).toBeNull();
  });
});
