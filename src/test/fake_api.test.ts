/*
 * Pins down how the fake API stands in for the request layer. A test installs it and calls
 * DioManager as the app would; the fake answers from a registered reply or holds the call until
 * the test answers it. JSON goes through the caller's reader as wire data does, so it can fail
 * there, while ready-made typed data is refused for a call with a reader of its own. Calls are
 * recorded with their path, parameters and token. The fake replaces a routine on the DioManager
 * prototype, so it affects every instance until it is restored or replaced.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuntInfo } from '../object/aunt_info';
import { Api } from '../core/dio/api';
import { DioManager } from '../core/dio/dio_manager';
import { ErrorEntity } from '../core/dio/error_entity';
import { NWMethod } from '../core/dio/nw_method';
import { failure, installFakeApi, refused } from './fake_api';
import { session } from '../services/session';

const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * A fresh pair for each call, so that an answer delivered to the wrong call is noticed.
 */
function callbacks() {
  const success = vi.fn();
  const error = vi.fn();
  return { success, error };
}

describe('the fake server', () => {
  it('answers a registered entry after the call has returned, with typed data or server JSON', async () => {
    // The first reply is a function of the sent parameters, so auntId 7 goes in and comes back
    // inside an AuntInfo. The second is plain JSON, which the entry's own reader has to turn into
    // an AuntInfo.
    const api = installFakeApi()
      .reply(Api.getAunt, (params) => ({ ok: true, data: AuntInfo.fromJson(params) }))
      .reply(Api.customerGetAunt, { ok: true, json: { auntId: 8, auntName: '李' } });
    const own = callbacks();
    const other = callbacks();
    DioManager.shared().send(Api.getAunt, { auntId: 7 }, own);
    DioManager.shared().send(Api.customerGetAunt, { auntId: 8 }, other);
    // No callback may run inside send, even when the reply is already registered; code that
    // depends on the call returning first then behaves as with a real server.
    expect(own.success).not.toHaveBeenCalled();
    await flush();
    expect(own.success).toHaveBeenCalledWith(AuntInfo.fromJson({ auntId: 7 }));
    expect(other.success.mock.calls[0][0]).toBeInstanceOf(AuntInfo);
    expect(other.success.mock.calls[0][0]).toMatchObject({ auntId: 8, auntName: '李' });
    expect(api.paths()).toEqual(['/aunt/getAunt', '/customer/getAunt']);
  });

  it('runs the caller’s own reader on JSON, so unreadable data fails as it would on the wire', async () => {
    // The reply says ok, but 'x' is no valid auntId and the reader fails. The error still carries
    // 200, because the answer itself arrived.
    installFakeApi().reply(Api.getAunt, { ok: true, json: { auntId: 'x' } });
    const seen = callbacks();
    DioManager.shared().send(Api.getAunt, { auntId: 7 }, seen);
    await flush();
    expect(seen.error).toHaveBeenCalledWith(new ErrorEntity('未知错误', 'unreadable', 200));
  });

  it('reads list JSON as the list envelope does', () => {
    const api = installFakeApi();
    const empty = callbacks();
    const odd = callbacks();
    DioManager.shared().requestList(NWMethod.POST, '/chat/getMessageList', empty);
    DioManager.shared().send(Api.getMessageList, { pageIndex: 1, pageSize: 20 }, odd);
    // Nothing is registered, so both calls are held. They come back in the order sent, although
    // one went through requestList and the other through send.
    const [plain, typed] = api.callsTo(Api.getMessageList);
    // answer runs the callbacks before it returns, so no flush is needed. null reads as an empty
    // list, whereas an object with rows is not a list and ends as unreadable.
    plain.answer({ ok: true, json: null });
    typed.answer({ ok: true, json: { rows: [] } });
    expect(empty.success).toHaveBeenCalledWith([]);
    expect(odd.error).toHaveBeenCalledWith(new ErrorEntity('未知错误', 'unreadable', 200));
  });

  it('answers the old routines too, keyed by path', async () => {
    const api = installFakeApi().reply(Api.getOption, { ok: true, json: { serverType: [] } });
    const seen = callbacks();
    // This routine names just a path, which finds the reply registered under the entry with the
    // same path. No decode is given, so the JSON arrives unchanged.
    DioManager.shared().request(NWMethod.POST, '/sys/getOption', {
      params: { optionTypeList: ['serverType'] },
      ...seen,
    });
    await flush();
    expect(seen.success).toHaveBeenCalledWith({ serverType: [] });
    expect(api.calls(Api.getOption)).toEqual([{ optionTypeList: ['serverType'] }]);
  });

  it('refuses typed data for a call that brought a reader of its own', () => {
    const api = installFakeApi();
    DioManager.shared().request(NWMethod.POST, '/aunt/getAunt', {
      decode: (d) => d,
      ...callbacks(),
    });
    // Ready-made data would bypass the caller's decode, so the fake throws at the answer instead
    // of calling back.
    expect(() => api.one(Api.getAunt).answer({ ok: true, data: null })).toThrow(/json/);
  });

  it('holds unregistered calls until the test answers each once', () => {
    const api = installFakeApi();
    const first = callbacks();
    const second = callbacks();
    DioManager.shared().send(Api.getBlackUserList, { pageIndex: 1, pageSize: 20 }, first);
    DioManager.shared().send(Api.getBlackUserList, { pageIndex: 2, pageSize: 20 }, second);
    expect(api.held(Api.getBlackUserList)).toHaveLength(2);
    const [one, two] = api.callsTo(Api.getBlackUserList);
    // The second call is answered before the first, so each error has to reach the callbacks of
    // its own call and not those of the longest waiting one.
    two.answer(refused('登录已失效', 401));
    one.answer(failure('receiveTimeout'));
    expect(second.error).toHaveBeenCalledWith(new ErrorEntity('登录已失效', 'refused', 401));
    expect(first.error).toHaveBeenCalledWith(new ErrorEntity('响应超时', 'receiveTimeout'));
    expect(api.held(Api.getBlackUserList)).toEqual([]);
    // A call can be settled once. The second answer throws in the test and reaches no callback, so
    // success stays uncalled below.
    expect(() => one.answer({ ok: true, data: [] })).toThrow(/answered/);
    expect(first.success).not.toHaveBeenCalled();
  });

  it('keeps the parameters and the token as they were sent', () => {
    const api = installFakeApi();
    const params = { optionTypeList: ['serverType'] };
    // The token is recorded at the moment of sending, so it can be cleared right after. The
    // finally block keeps it from reaching later tests even when a send throws.
    session.useToken('tk');
    try {
      DioManager.shared().send(Api.getOption, params, callbacks());
      DioManager.shared().send(Api.refreshToken, undefined, callbacks());
    } finally {
      session.useToken('');
    }
    // The push changes the nested list after the send. A shallow copy would still share that list
    // and show 'later' in the record, so the parameters have to be copied in depth.
    params.optionTypeList.push('later');
    expect(api.calls(Api.getOption)).toEqual([{ optionTypeList: ['serverType'] }]);
    expect(api.calls(Api.refreshToken)).toEqual([undefined]);
    expect(api.all().map((c) => c.ttk)).toEqual(['tk', 'tk']);
  });

  it('a cancelled call fails as "请求取消", held or not yet sent', async () => {
    // A 'never' reply leaves the call open, so only its signal can end it.
    installFakeApi().reply(Api.smsCode, 'never');
    const controller = new AbortController();
    const held = callbacks();
    const early = callbacks();
    DioManager.shared().send(
      Api.smsCode,
      { mobile: '1', ex: 2 },
      { ...held, signal: controller.signal },
    );
    // This signal is aborted before the call is made and will fire no further event, so it has to
    // be checked at the send. The held call is ended later by controller.abort().
    DioManager.shared().send(
      Api.smsCode,
      { mobile: '1', ex: 2 },
      { ...early, signal: AbortSignal.abort() },
    );
    controller.abort();
    await flush();
    for (const seen of [held, early]) {
      expect(seen.error).toHaveBeenCalledExactlyOnceWith(new ErrorEntity('请求取消', 'cancel'));
    }
  });

  it('restore puts the real routine back; a second install replaces the first', () => {
    const first = installFakeApi();
    const second = installFakeApi();
    DioManager.shared().send(Api.getKey, undefined, callbacks());
    // The call lands in the second record alone, so the replaced fake no longer sees any traffic.
    expect([first.all().length, second.all().length]).toEqual([0, 1]);
    second.restore();
    // Restoring the second fake has to bring back the real routine, not the first fake that was in
    // place when it was installed.
    expect(vi.isMockFunction(DioManager.prototype.exchangeCall)).toBe(false);
  });
});
