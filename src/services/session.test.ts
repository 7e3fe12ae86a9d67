/*
 * Exercises the session's account life cycle (sign-in, token refresh, résumé save, sign-out)
 * against a fake request API, and the résumé check that stands before a contact. The session is
 * one module-level object that shares the global store and local storage with the tests, so each
 * test starts from a reset of all three. Session calls return before their storage writes and
 * replies are done. The tests therefore act, wait one turn with `flush`, and then read the token,
 * the store and the storage, which have to agree.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalAction } from '../global_store/global_action';
import { GlobalStore } from '../global_store/global_store';
import { Navigator } from '../framework/navigator';
import { NavigatorView } from '../framework/navigator_view';
import { definePage, PageState } from '../framework/page';
import { AuntInfo } from '../object/aunt_info';
import { DateTime } from '../object/date_time';
import { onlineCommunication } from '../dialog/contact_gate_dialog';
import { missingBasicItems } from './contact_gate';
import { Config } from '../core/config';
import { installFakeApi, refused, type FakeAnswer } from '../test/fake_api';
import { Api } from '../core/dio/api';
import { readLoginReply } from '../core/dio/replies';
import { clearStorageCacheForTest, LocalStorage } from '../core/local_storage';
import { showToastMsg } from '../framework/toast';
import { Loading } from '../framework/loading';
import { session } from './session';

vi.mock('../framework/toast', () => ({ showToastMsg: vi.fn() }));

/**
 * A zero timeout fires after the promise callbacks already queued, so storage writes and fake
 * replies that need nothing but promise steps are done when it resolves. Work that starts a timer
 * of its own may need a second call.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A page's context that records what it is asked to open; `onStack` false: the page has gone. */
function fakeNavigator(onStack = true) {
  // The spread takes the context's properties as plain values, which lets `isOnStack` be set from
  // the argument. `signIn` reads that flag first and returns without storing anything when it is
  // false.
  const context = { ...new Navigator(() => undefined, 0).topContext(), isOnStack: onStack };
  const replaceAll = vi.spyOn(context, 'replaceAll').mockImplementation(() => {});
  const push = vi.spyOn(context, 'push').mockResolvedValue(undefined);
  const pushOverlay = vi.spyOn(context, 'pushOverlay');
  return Object.assign(context, { replaceAll, push, pushOverlay });
}

function recordGlobalActions() {
  const seen: string[] = [];
  // The real dispatch is taken before the spy replaces it. Looking it up inside the mock would
  // call the mock again without end, and dropping it would leave the store unchanged for the
  // assertions that read it.
  const dispatch = GlobalStore.store.dispatch;
  vi.spyOn(GlobalStore.store, 'dispatch').mockImplementation((action) => {
    // The payload is reduced to present or null, so a test can compare the order of actions
    // without spelling out whole records.
    seen.push(`${action.type}:${action.payload === null ? 'none' : 'value'}`);
    return dispatch(action);
  });
  return seen;
}

beforeEach(() => {
  GlobalStore.resetForTest();
  localStorage.clear();
  // The storage cache lives in module memory and outlasts `localStorage.clear()`; without this, a
  // record of the previous test could still be read.
  clearStorageCacheForTest();
  // Besides emptying the token this moves the account number on, so a reply still due from the
  // previous test fails the session's account check and is dropped.
  session.useToken('');
});

const user = { userId: 1001, userName: '王秀兰', userMobile: '13800000001' };
const aunt = { auntId: 5001, auntName: '王秀兰' };

describe('login and logout', () => {
  it('with a résumé: stores everything, dispatches the aunt first, then opens the main page', async () => {
    const seen = recordGlobalActions();
    const nav = fakeNavigator();
    session.signIn(readLoginReply({ token: 'tk', user, aunt }), nav);
    expect(session.token).toBe('tk');
    expect(seen).toEqual([
      `${GlobalAction.changeAuntInfo}:value`,
      `${GlobalAction.changeUserInfo}:value`,
    ]);
    // Navigation happens within `signIn` itself, so it can be checked before the flush; the
    // storage writes are started there but not awaited, so they are read after it.
    expect(nav.replaceAll).toHaveBeenCalledWith('MainPage');
    await flush();
    expect(await LocalStorage.get(LocalStorage.tokenKey)).toBe('tk');
    expect((await LocalStorage.getAuntInfo())?.auntId).toBe(5001);
  });

  it('without a résumé: forgets an earlier account’s résumé and opens the service-type choice', async () => {
    // A leftover résumé is planted under the same storage key the session uses. With `aunt: null`
    // in the reply, `signIn` has to remove it and publish null, or user 1002 would start with
    // résumé 5001.
    await LocalStorage.saveAuntInfo(AuntInfo.fromJson(aunt));
    const nav = fakeNavigator();
    session.signIn(
      readLoginReply({ token: 'tk2', user: { ...user, userId: 1002 }, aunt: null }),
      nav,
    );
    expect(nav.replaceAll).toHaveBeenCalledWith('SelectTypePage');
    expect(GlobalStore.store.getState().auntInfo).toBeNull();
    expect(GlobalStore.store.getState().userInfo?.userId).toBe(1002);
    await flush();
    expect(await LocalStorage.getAuntInfo()).toBeNull();
  });

  it('logout removes the stored records, the token and the global records', async () => {
    session.signIn(readLoginReply({ token: 'tk', user, aunt }), fakeNavigator());
    // Lets the sign-in's writes finish first, so that the removals below act on records that are
    // really there.
    await flush();
    const nav = fakeNavigator();
    session.signOut(nav);
    expect(nav.replaceAll).toHaveBeenCalledWith('LoginPage');
    expect(session.token).toBe('');
    expect(GlobalStore.store.getState().userInfo).toBeNull();
    expect(GlobalStore.store.getState().auntInfo).toBeNull();
    await flush();
    expect(await LocalStorage.get(LocalStorage.tokenKey)).toBeNull();
    expect(await LocalStorage.getUserInfo()).toBeNull();
    expect(await LocalStorage.getAuntInfo()).toBeNull();
  });
});

describe('token refresh', () => {
  // Each row must end in the session's `failed` handler, which just resolves false. The token in
  // memory and in storage is written in the `success` handler alone, so 'old' has to survive in
  // both places.
  it.each<[string, FakeAnswer<string>]>([
    ['a refusal', refused('登录已失效')],
    ['a reply without data', { ok: true, json: null }],
    ['a reply without a token', { ok: true, json: {} }],
    ['an empty token', { ok: true, json: { token: '' } }],
    ['a token that is no text', { ok: true, json: { token: 42 } }],
  ])('%s is a failed refresh that keeps the old token', async (_name, outcome) => {
    await LocalStorage.save(LocalStorage.tokenKey, 'old');
    session.useToken('old');
    installFakeApi().reply(Api.refreshToken, outcome);
    const completion = vi.fn();
    void session.refresh().then(completion);
    await flush();
    expect(completion).toHaveBeenCalledExactlyOnceWith(false);
    expect(session.token).toBe('old');
    // Waits one more turn after the refresh has resolved, so a late write of a bad token would
    // show up in the read below.
    await flush();
    expect(await LocalStorage.get(LocalStorage.tokenKey)).toBe('old');
  });

  it('a new token replaces the old one, is stored, and the résumé reload goes out with it', async () => {
    // The reload after a refresh takes its id from the stored résumé; with none stored it would
    // stop before sending, and the second path expected below would be missing.
    await LocalStorage.saveAuntInfo(AuntInfo.fromJson(aunt));
    session.useToken('old');
    const api = installFakeApi().reply(Api.refreshToken, { ok: true, json: { token: 'new' } });
    const completion = vi.fn();
    void session.refresh().then(completion);
    await flush();
    expect(completion).toHaveBeenCalledExactlyOnceWith(true);
    expect(session.token).toBe('new');
    expect(await LocalStorage.get(LocalStorage.tokenKey)).toBe('new');
    expect(api.paths()).toEqual([Api.refreshToken.path, Api.getAunt.path]);
    expect(api.calls(Api.refreshToken)).toEqual([undefined]);
    expect(api.calls(Api.getAunt)).toEqual([{ auntId: 5001 }]);
    // The session sets the new token before it starts the résumé reload. The refresh therefore
    // goes out with 'old' and the reload with 'new'; swapping those two steps would send the
    // reload with the replaced token.
    expect(api.all().map((c) => c.ttk)).toEqual(['old', 'new']);
  });
});

describe('replies of an account that has gone', () => {
  // The two ways of leaving differ: a sign-out also aborts the account's signal, while another
  // sign-in leaves requests running. In the second case the account number is what drops the
  // reply: sent under n, it arrives when the current number is n + 1.
  it.each<[string, () => void]>([
    ['a sign-out', () => session.signOut(fakeNavigator())],
    [
      'another sign-in',
      () => session.signIn(readLoginReply({ token: 'tk2', user, aunt: null }), fakeNavigator()),
    ],
  ])(
    'after %s, a résumé reload or save of the earlier account changes nothing',
    async (_name, leave) => {
      session.signIn(readLoginReply({ token: 'tk', user, aunt }), fakeNavigator());
      await flush();
      const api = installFakeApi().reply(Api.getAunt, 'never').reply(Api.edit, 'never');
      const dismiss = vi.spyOn(Loading, 'dismiss');
      const successful = vi.fn();
      const failed = vi.fn();
      session.refreshAuntInfo();
      session.updateAunt({ auntWorkStatus: 2 }, 5001, { successful, failed });
      // The reload reads storage before it sends. Both requests must be in flight under the old
      // account before `leave` runs, otherwise the reload would stop at its own account check and
      // there would be no request to answer.
      await flush();
      leave();
      // Taken after leaving and compared by identity, so even an equal record published by a stale
      // reply would count as a change.
      const after = GlobalStore.store.getState().auntInfo;
      await flush();
      const stale = { ...aunt, auntName: '旧账号' };
      api.one(Api.getAunt).answer({ ok: true, json: stale });
      api.one(Api.edit).answer({ ok: true, json: stale });
      await flush();
      expect(GlobalStore.store.getState().auntInfo).toBe(after);
      expect((await LocalStorage.getAuntInfo())?.auntName ?? null).not.toBe('旧账号');
      expect(successful).not.toHaveBeenCalled();
      expect(failed).not.toHaveBeenCalled();
      // The save's overlay goes all the same.
      expect(dismiss).toHaveBeenCalled();
    },
  );

  it('the account stays the same through a token refresh, so its replies still land', async () => {
    session.useToken('old');
    const account = session.account;
    // No résumé is stored in this test, so the reload that follows the refresh ends before it
    // needs a reply of its own.
    installFakeApi().reply(Api.refreshToken, { ok: true, json: { token: 'new' } });
    expect(await session.refresh()).toBe(true);
    // A refresh replaces the token without starting a new account, so the number taken before it
    // still matches. The sign-out below moves the number on and ends the match.
    expect(session.isCurrent(account)).toBe(true);
    session.signOut(fakeNavigator());
    expect(session.isCurrent(account)).toBe(false);
  });
});

describe('guest-mode refresh', () => {
  it('a successful reply clears guest mode; a failure shows its message', async () => {
    Config.isTourists = true;
    const api = installFakeApi().reply(Api.getConfig, { ok: true, json: 'any' });
    await session.refreshIsTourists();
    // `refreshIsTourists` resolves once its request is handed over, not when the reply arrives, so
    // awaiting it is not enough.
    await flush();
    expect(api.paths()).toEqual([Api.getConfig.path]);
    expect(api.calls(Api.getConfig)).toEqual([{ key: 'AUNT_APP_IOS_VERIFY_VERSION' }]);
    expect(Config.isTourists).toBe(false);

    api.reply(Api.getConfig, refused('网络不给力'));
    await session.refreshIsTourists();
    await flush();
    expect(showToastMsg).toHaveBeenCalledWith('网络不给力');
    expect(Config.isTourists).toBe(false);
  });
});

describe('updateAunt', () => {
  it('adds the id to the caller’s map, stores and spreads the saved résumé, then calls back', async () => {
    const api = installFakeApi().reply(Api.edit, {
      ok: true,
      json: { ...aunt, auntWorkStatus: 2 },
    });
    const params = { auntWorkStatus: 2 };
    const successful = vi.fn();
    session.updateAunt(params, 5, { successful });
    // The id is written into the caller's own object before the call returns: `{ auntWorkStatus: 2
    // }` with id 5 becomes `{ auntWorkStatus: 2, auntId: 5 }`. Callers that reuse the object will
    // find the id in it.
    expect(params).toEqual({ auntWorkStatus: 2, auntId: 5 });
    expect(api.calls(Api.edit)).toEqual([{ auntWorkStatus: 2, auntId: 5 }]);
    await flush();
    expect(GlobalStore.store.getState().auntInfo?.auntWorkStatus).toBe(2);
    expect(successful).toHaveBeenCalledTimes(1);
    await flush();
    expect((await LocalStorage.getAuntInfo())?.auntWorkStatus).toBe(2);
  });

  it('a failed save keeps the records and does not call back', async () => {
    installFakeApi().reply(Api.edit, refused('保存失败'));
    // The store is compared by reference afterwards, since a failed save must not publish any
    // record, not even an equal one.
    const before = GlobalStore.store.getState().auntInfo;
    const successful = vi.fn();
    session.updateAunt({ auntWorkStatus: 1 }, 5, { successful });
    await flush();
    expect(showToastMsg).toHaveBeenCalledWith('保存失败');
    expect(successful).not.toHaveBeenCalled();
    expect(GlobalStore.store.getState().auntInfo).toBe(before);
  });
});

describe('contact gate', () => {
  // A function rather than a constant, because the cases below change the résumé in place with
  // `Object.assign` and need a fresh one each time.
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
    // Comparing the keys as an array checks their order too.
    expect([...missingBasicItems(auntInfo).keys()]).toEqual(keys);
  });

  it('lets a complete résumé through at once and offers the wizard otherwise', () => {
    const nav = fakeNavigator();
    const onContinue = vi.fn();
    onlineCommunication(complete(), nav, onContinue);
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect(nav.pushOverlay).not.toHaveBeenCalled();
    const partial = Object.assign(complete(), { auntBirth: null as DateTime | null });
    onlineCommunication(partial, nav, onContinue);
    expect(nav.pushOverlay).toHaveBeenCalledTimes(1);
    // The same spy serves both calls, so a count still at 1 shows that the incomplete résumé
    // opened the overlay without continuing.
    expect(onContinue).toHaveBeenCalledTimes(1);
  });

  it('without a résumé opens the dialog; confirm opens the wizard with every key, in order', async () => {
    const root = definePage<'MainPage', PageState>({
      routeName: 'MainPage',
      initState: () => new (class extends PageState {})(),
      view: () => createElement('p', null, 'root'),
    });
    const navigator = new Navigator(
      (n) => (n === 'MainPage' ? Promise.resolve(root) : undefined),
      0,
    );
    void navigator.replaceAll('MainPage');
    render(createElement(NavigatorView, { navigator }));
    // The page is loaded through a promise; waiting for its text ensures that the context taken
    // next belongs to the opened page.
    await screen.findByText('root');
    const context = navigator.topContext();
    const push = vi.spyOn(context, 'push').mockResolvedValue(undefined);
    const onContinue = vi.fn();

    // `act` applies the React updates the overlay causes before the synchronous text queries run.
    act(() => onlineCommunication(null, context, onContinue));
    expect(screen.getByText('简历还未完善')).toBeInTheDocument();
    expect(screen.getByText('完善简历后才可咨询此项目工作喲')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '确认' }));

    expect(push).toHaveBeenCalledTimes(1);
    const [name, args] = push.mock.calls[0] as unknown as [string, { datas: object }];
    expect(name).toBe('PerfectResumePage');
    // Entries are compared instead of the object because object equality ignores key order.
    expect(Object.entries(args.datas)).toEqual([
      ['name', ''],
      ['expNumEx', ''],
      ['birth', ''],
      ['birthPlace', ''],
    ]);
    expect(onContinue).not.toHaveBeenCalled();
  });
});
