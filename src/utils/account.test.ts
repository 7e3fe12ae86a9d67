import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalAction } from '../global_store/global_action';
import { GlobalStore } from '../global_store/global_store';
import { Navigator } from '../framework/navigator';
import { AuntInfo } from '../object/aunt_info';
import { DateTime } from '../object/date_time';
import { login, loginOut, missingBasicItems, onlineCommunication, updateAunt } from './account';
import { DioManager, type NWRequestOptions } from './dio/dio_manager';
import { ErrorEntity } from './dio/error_entity';
import { clearStorageCacheForTest, LocalStorage } from './local_storage';

/**
 * A zero timeout is a macrotask, so promise callbacks already queued, and those they queue in
 * turn, run before it resolves. The account functions return no promise for their storage writes,
 * which leaves a test nothing else to await.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The page lookup knows no page, so replaceAll and push are mocked to resolve without opening one.
 * pushOverlay is spied on without a mock, which records the call and still runs the real method.
 */
function fakeNavigator() {
  const nav = new Navigator(() => undefined, 0);
  const replaceAll = vi.spyOn(nav, 'replaceAll').mockResolvedValue(undefined);
  const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
  const pushOverlay = vi.spyOn(nav, 'pushOverlay');
  return { navigator: nav, replaceAll, push, pushOverlay };
}

function recordGlobalActions() {
  const seen: string[] = [];
  // Taken before the spy goes in: calling GlobalStore.store.dispatch from inside the mock would
  // call the mock again without end.
  const dispatch = GlobalStore.store.dispatch;
  vi.spyOn(GlobalStore.store, 'dispatch').mockImplementation((action) => {
    // Only null counts as 'none', so clearing a record can be told from setting one without
    // comparing whole payloads.
    seen.push(`${action.type}:${action.payload === null ? 'none' : 'value'}`);
    return dispatch(action);
  });
  return seen;
}

beforeEach(() => {
  GlobalStore.resetForTest();
  localStorage.clear();
  clearStorageCacheForTest();
  DioManager.token = '';
});

const user = { userId: 1001, userName: '王秀兰', userMobile: '13800000001' };
const aunt = { auntId: 5001, auntName: '王秀兰' };

describe('login and logout', () => {
  it('with a résumé: stores everything, dispatches the aunt first, then opens the main page', async () => {
    const seen = recordGlobalActions();
    const nav = fakeNavigator();
    login({ token: 'tk', user, aunt }, nav);
    expect(DioManager.token).toBe('tk');
    // toEqual compares the whole list, so a swapped, additional or missing dispatch fails too.
    expect(seen).toEqual([
      `${GlobalAction.changeAuntInfo}:value`,
      `${GlobalAction.changeUserInfo}:value`,
    ]);
    expect(nav.replaceAll).toHaveBeenCalledWith('MainPage');
    await flush();
    expect(await LocalStorage.get(LocalStorage.tokenKey)).toBe('tk');
    expect((await LocalStorage.getAuntInfo())?.auntId).toBe(5001);
  });

  it('without a résumé: forgets an earlier account’s résumé and opens the service-type choice', async () => {
    await LocalStorage.saveAuntInfo(AuntInfo.fromJson(aunt));
    const nav = fakeNavigator();
    login({ token: 'tk2', user: { ...user, userId: 1002 }, aunt: null }, nav);
    expect(nav.replaceAll).toHaveBeenCalledWith('SelectTypePage');
    expect(GlobalStore.store.getState().auntInfo).toBeNull();
    expect(GlobalStore.store.getState().userInfo?.userId).toBe(1002);
    await flush();
    expect(await LocalStorage.getAuntInfo()).toBeNull();
  });

  it('an unreadable login reply changes nothing', () => {
    const nav = fakeNavigator();
    login({ token: '', user }, nav);
    login({ token: 'tk', user: { userId: 'x' } }, nav);
    expect(nav.replaceAll).not.toHaveBeenCalled();
    expect(DioManager.token).toBe('');
  });

  it('logout removes the stored records, the token and the global records', async () => {
    login({ token: 'tk', user, aunt }, fakeNavigator());
    await flush();
    const nav = fakeNavigator();
    loginOut(nav);
    expect(nav.replaceAll).toHaveBeenCalledWith('LoginPage');
    expect(DioManager.token).toBe('');
    expect(GlobalStore.store.getState().userInfo).toBeNull();
    expect(GlobalStore.store.getState().auntInfo).toBeNull();
    // The three removals are only started by loginOut, so they get time to finish before storage
    // is read.
    await flush();
    expect(await LocalStorage.get(LocalStorage.tokenKey)).toBeNull();
    expect(await LocalStorage.getUserInfo()).toBeNull();
    expect(await LocalStorage.getAuntInfo()).toBeNull();
  });
});

describe('updateAunt', () => {
  // Answers within the request call itself, so updateAunt has run its callbacks by the time it
  // returns. Data passes through the caller's own decode first, as a real reply would; an error
  // skips it.
  function fakeEdit(outcome: { data: unknown } | { error: string }) {
    const calls: Record<string, unknown>[] = [];
    vi.spyOn(DioManager.prototype, 'request').mockImplementation(((
      _m: unknown,
      _p: string,
      options: NWRequestOptions<unknown>,
    ) => {
      // A copy, because updateAunt sends the very map it was given, and a later change to that map
      // would alter the record.
      calls.push({ ...(options.params ?? {}) });
      if ('data' in outcome)
        options.success(options.decode ? options.decode(outcome.data) : outcome.data);
      else options.error(new ErrorEntity(outcome.error));
    }) as never);
    return calls;
  }

  // The id sent and the id stored are separate: 5 goes into the request, while the stored résumé
  // is built from the reply, whose auntId is 5001.
  it('adds the id to the caller’s map, stores and spreads the saved résumé, then calls back', async () => {
    const calls = fakeEdit({ data: { ...aunt, auntWorkStatus: 2 } });
    const params: Record<string, unknown> = { auntWorkStatus: 2 };
    const successful = vi.fn();
    updateAunt(params, 5, { successful });
    expect(params).toEqual({ auntWorkStatus: 2, auntId: 5 });
    expect(calls).toEqual([{ auntWorkStatus: 2, auntId: 5 }]);
    expect(GlobalStore.store.getState().auntInfo?.auntWorkStatus).toBe(2);
    expect(successful).toHaveBeenCalledTimes(1);
    await flush();
    expect((await LocalStorage.getAuntInfo())?.auntWorkStatus).toBe(2);
  });

  it('a failed save keeps the records and does not call back', () => {
    fakeEdit({ error: '保存失败' });
    const before = GlobalStore.store.getState().auntInfo;
    const successful = vi.fn();
    updateAunt({ auntWorkStatus: 1 }, 5, { successful });
    expect(successful).not.toHaveBeenCalled();
    // toBe checks identity, so even an equal but newly built résumé would fail.
    expect(GlobalStore.store.getState().auntInfo).toBe(before);
  });
});

describe('contact gate', () => {
  // A function, since the cases below overwrite fields with Object.assign and a shared résumé
  // would carry one case's gap into the next.
  const complete = () =>
    AuntInfo.fromJson({
      auntName: '王秀兰',
      auntExpNumEx: '3年',
      auntBirth: '1975-03-01T00:00:00.000',
      auntBirthPlace: '安徽',
    });

  it.each<[string, AuntInfo | null, string[]]>([
    ['a complete résumé', complete(), []],
    ['only the years missing', Object.assign(complete(), { auntExpNumEx: '' }), ['expNumEx']],
    ['no résumé at all', null, ['name', 'expNumEx', 'birth', 'birthPlace']],
    ['everything blank', new AuntInfo(), ['name', 'expNumEx', 'birth', 'birthPlace']],
  ])('%s', (_name, auntInfo, keys) => {
    // A Map yields its keys in insertion order, so this also checks the order of the wizard's
    // questions. A null résumé and a blank one must give the same four keys.
    expect([...missingBasicItems(auntInfo).keys()]).toEqual(keys);
  });

  it('lets a complete résumé through at once and offers the wizard otherwise', () => {
    const nav = fakeNavigator();
    const onContinue = vi.fn();
    onlineCommunication(complete(), nav, onContinue);
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect(nav.pushOverlay).not.toHaveBeenCalled();
    // One gap is enough: with only the birth date null, missingBasicItems returns one entry and
    // the dialog opens.
    const partial = Object.assign(complete(), { auntBirth: null as DateTime | null });
    onlineCommunication(partial, nav, onContinue);
    expect(nav.pushOverlay).toHaveBeenCalledTimes(1);
    // Still one call, the one made for the complete résumé: the partial one did not continue.
    expect(onContinue).toHaveBeenCalledTimes(1);
  });
});
