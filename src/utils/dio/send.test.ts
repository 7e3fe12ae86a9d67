// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { AuntFileInfo } from '../../object/aunt_file_info';
import { AuntInfo } from '../../object/aunt_info';
import { Api, type GetOptionParams } from './api';
import { DioManager } from './dio_manager';
import { endpoint, type Endpoint, type ParamsOf, type ReplyOf } from './endpoint';
import { ErrorEntity } from './error_entity';
import { NWMethod } from './nw_method';
import type { OptionLists } from './replies';
import { json, startTestServer, type Route, type TestServer } from './test_server';
import { NodeXhr } from '../../test/node_xhr';

// Uploads go through XMLHttpRequest, which Node lacks.
vi.stubGlobal('XMLHttpRequest', NodeXhr);

/**
 * One server and one client serve all tests here, so whatever a test adds to the server has to be
 * cleared after it.
 */
let server: TestServer;
let dio: DioManager;

beforeAll(async () => {
  server = await startTestServer();
  // The stalling routes below run into these 200 ms limits, which keeps the timeout cases short.
  dio = new DioManager({ baseUrl: server.url, connectTimeout: 200, receiveTimeout: 200 });
});
afterAll(() => server.close());
afterEach(() => {
  server.routes.clear();
  // Emptying the array in place lets each test take the first received request as its own.
  server.received.length = 0;
});

describe('send', () => {
  it('posts the entry’s parameters to its path and hands its reader’s record to success', async () => {
    server.routes.set(
      '/aunt/getAunt',
      json({ success: true, data: { auntId: 7, auntName: '王' } }),
    );
    const outcome = await dio.sendAsync(Api.getAunt, { auntId: 7 });
    // `outcome.ok &&` narrows the result to its success form; a failed outcome gives false here,
    // which is no AuntInfo, so the test fails.
    expect(outcome.ok && outcome.data).toBeInstanceOf(AuntInfo);
    expect(outcome).toMatchObject({ ok: true, data: { auntId: 7, auntName: '王' } });
    const [sent] = server.received;
    // The parameters travel twice: as text in the query (`auntId=7`) and, checked below, as JSON
    // in the body, where 7 stays a number.
    expect([sent.method, sent.path, sent.query.toString()]).toEqual([
      'POST',
      '/aunt/getAunt',
      'auntId=7',
    ]);
    expect(JSON.parse(sent.body.toString())).toEqual({ auntId: 7 });
  });

  it('sends neither query nor body for an entry without parameters', async () => {
    server.routes.set('/user/refreshToken', json({ success: true, data: { token: 'new' } }));
    // The token is static and so shared by every client; the `finally` puts it back even when the
    // expectation throws, so later requests do not carry "old".
    DioManager.token = 'old';
    try {
      // The reader takes the token out of `data`, so success receives the bare text "new" and not
      // a record.
      expect(await dio.sendAsync(Api.refreshToken, undefined)).toEqual({ ok: true, data: 'new' });
    } finally {
      DioManager.token = '';
    }
    const [sent] = server.received;
    expect([sent.query.size, sent.body.length, sent.headers.ttk]).toEqual([0, 0, 'old']);
  });

  it('reads a list entry through the list envelope', async () => {
    server.routes.set(
      '/aunt/editAuntFile',
      json({ success: true, data: [{ auntFileId: 1, auntFileType: 4, file: { fileId: 9 } }] }),
    );
    const saved = await dio.sendAsync(Api.editAuntFile, {
      auntId: 5,
      auntFileType: 4,
      fileIdList: [9],
    });
    expect(saved.ok && saved.data[0]).toBeInstanceOf(AuntFileInfo);
    expect(saved).toMatchObject({ ok: true, data: [{ auntFileId: 1, file: { fileId: 9 } }] });

    // Null in place of a list still counts as success and reads as an empty list, so callers need
    // no null check.
    server.routes.set('/aunt/editAuntFile', json({ success: true, data: null }));
    expect(
      await dio.sendAsync(Api.editAuntFile, { auntId: 5, auntFileType: 4, fileIdList: [] }),
    ).toEqual({ ok: true, data: [] });
  });

  it('sends an upload entry as multipart form data', async () => {
    server.routes.set(
      '/file/upload',
      json({ success: true, data: { fileId: 3, filePath: '/files/3/a.wav', fileDuration: 2.5 } }),
    );
    const file = new File([new Uint8Array([1, 2])], 'a.wav', { type: 'audio/wav' });
    const reply = await dio.sendAsync(Api.upload, { subCls: 'chat', file });
    // The reply has no `coverPath`, and the record reads it as null rather than undefined.
    expect(reply).toMatchObject({
      ok: true,
      data: { fileId: 3, filePath: '/files/3/a.wav', coverPath: null, fileDuration: 2.5 },
    });
    const [sent] = server.received;
    // The boundary differs from request to request, so just the start of the header is matched.
    expect(String(sent.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    // Unlike an ordinary entry, an upload does not repeat its parameters, such as `subCls`, in the
    // query.
    expect(sent.query.size).toBe(0);
  });

  it('calls exactly one callback, after send has returned', async () => {
    server.routes.set('/sys/getConfig', json({ success: true, data: 'x' }));
    const seen: string[] = [];
    await new Promise<void>((resolve) => {
      dio.send(
        Api.getConfig,
        { key: 'K' },
        {
          // `push` returns the new length; `void` turns it into the undefined that a Promise<void>
          // resolves with.
          success: () => resolve(void seen.push('success')),
          error: () => resolve(void seen.push('error')),
        },
      );
      // This runs synchronously after `send`, so it comes first in `seen` only if no callback
      // fires inside the call itself.
      seen.push('returned');
    });
    expect(seen).toEqual(['returned', 'success']);
  });
});

describe('how a failure is told', () => {
  // `Endpoint<never, unknown>` accepts an entry whatever its parameters and reply, because P is
  // used only as a function argument. No ordinary value has type never, hence the cast on the
  // parameters.
  const failing = (
    route: Route,
    ep: Endpoint<never, unknown> = Api.getAunt,
    signal?: AbortSignal,
  ) => {
    server.routes.set(ep.path, route);
    return dio.sendAsync(ep, { auntId: 1 } as never, signal);
  };

  // Each row holds a name, a route, the expected error (text, kind, envelope code) and, where
  // getAunt does not fit, another entry. A route that never answers ends as connectTimeout, while
  // one that sends headers and then stalls ends as receiveTimeout. A reader refusing `data` keeps
  // code 200, but list data that is no list gives a null code although the envelope had 200.
  it.each<[string, Route, ErrorEntity, Endpoint<never, unknown>?]>([
    [
      'a refusal keeps the envelope’s code',
      json({ code: 401, success: false, error: '登录已失效' }),
      new ErrorEntity('登录已失效', 'refused', 401),
    ],
    [
      'a refusal without a code',
      json({ success: false, message: '失败' }),
      new ErrorEntity('失败', 'refused', null),
    ],
    [
      'data its reader refuses keeps the code',
      json({ code: 200, success: true, data: { auntId: 'x' } }),
      new ErrorEntity('未知错误', 'unreadable', 200),
    ],
    ['a body that is no envelope', json([1]), new ErrorEntity('未知错误', 'unreadable', null)],
    [
      'an empty body',
      (_q, res) => res.writeHead(200).end(),
      new ErrorEntity('未知错误', 'unreadable', null),
    ],
    [
      'list data that is no list',
      json({ code: 200, success: true, data: {} }),
      new ErrorEntity('未知错误', 'unreadable', null),
      Api.getMessageList,
    ],
    [
      'an error status',
      (_q, res) => res.writeHead(502, 'Bad Gateway').end(),
      new ErrorEntity('Bad Gateway', 'httpStatus', null),
    ],
    ['no headers in time', () => {}, new ErrorEntity('连接超时', 'connectTimeout', null)],
    [
      'a body that stalls',
      (_q, res) => res.writeHead(200).write('{"success"'),
      new ErrorEntity('响应超时', 'receiveTimeout', null),
    ],
    [
      'a dropped connection',
      (req) => req.socket.destroy(),
      new ErrorEntity('网络连接失败，请检查网络后重试', 'transport', null),
    ],
  ])('%s', async (_name, route, expected, ep) => {
    // Rows without a fourth item pass undefined, which selects the helper's default,
    // `Api.getAunt`.
    expect(await failing(route, ep)).toEqual({ ok: false, error: expected });
  });

  it('a cancelled exchange is "请求取消", and sendAsync still resolves', async () => {
    const controller = new AbortController();
    // The route never answers, so only the abort or a timeout can end this exchange.
    const pending = failing(() => {}, Api.getAunt, controller.signal);
    // 20 ms lies well below the 200 ms limit, so the abort comes first and the error is a cancel
    // and not a connectTimeout.
    setTimeout(() => controller.abort(), 20);
    expect(await pending).toEqual({
      ok: false,
      error: new ErrorEntity('请求取消', 'cancel', null),
    });
  });

  it('the old routines tell failures the same way', async () => {
    server.routes.set('/t', json({ code: 403, success: false, error: '无权' }));
    // `request` reports through callbacks, so the error callback doubles as the promise's
    // resolver. If success were called instead, the promise would never settle and the test would
    // time out.
    const error = await new Promise<ErrorEntity>((resolve) =>
      dio.request(NWMethod.POST, '/t', { success: () => {}, error: resolve }),
    );
    expect(error).toEqual(new ErrorEntity('无权', 'refused', 403));
  });
});

// Checked by the compiler only: these lines never run.
export function typeChecks(): void {
  const ok = { success: () => {}, error: () => {} };
  // @ts-expect-error a typed reply needs its reader
  dio.request<AuntInfo>(NWMethod.POST, '/t', ok);
  // @ts-expect-error so does a typed list
  dio.requestList<AuntInfo>(NWMethod.POST, '/t', ok);
  // @ts-expect-error and a typed upload
  dio.uploadRequest<AuntInfo>(NWMethod.POST, '/t', ok);
  // Without a type argument, or with unknown as in the next call, no reader is demanded, since
  // nothing is claimed about the reply.
  dio.request(NWMethod.POST, '/t', ok);
  dio.request<unknown>(NWMethod.POST, '/t', ok);
  // The reply type is inferred from what `decode` returns, so `success` gets an AuntInfo without a
  // type argument.
  dio.request(NWMethod.POST, '/t', {
    decode: (d) => AuntInfo.fromJson(d),
    success: (aunt) => expectTypeOf(aunt).toEqualTypeOf<AuntInfo>(),
    error: () => {},
  });

  // @ts-expect-error a parameter the endpoint does not take
  dio.send(Api.getAunt, { auntId: 1, auntName: 'x' }, ok);
  // @ts-expect-error a missing parameter
  dio.send(Api.getBlackUserList, { pageIndex: 1 }, ok);
  // @ts-expect-error a parameter of the wrong kind
  dio.send(Api.smsCode, { mobile: '138', ex: 3 }, ok);
  // @ts-expect-error an endpoint without parameters takes none
  dio.send(Api.getKey, { key: 'x' }, ok);
  // The counterpart to the refused calls above: the exact parameter set compiles, which shows that
  // the checks do not reject everything.
  dio.send(Api.idcardAuth, { auntName: '王', auntIdcardNo: '1' }, ok);
  dio.send(
    Api.getOption,
    { optionTypeList: ['serverType'] },
    {
      // The reply type comes from the entry alone, so callers of `send` name neither a type nor a
      // reader.
      success: (lists) => expectTypeOf(lists).toEqualTypeOf<OptionLists>(),
      error: () => {},
    },
  );

  // The helper types recover both type arguments from an entry, so other code can name them
  // without repeating them.
  expectTypeOf<ParamsOf<typeof Api.getOption>>().toEqualTypeOf<GetOptionParams>();
  expectTypeOf<ReplyOf<typeof Api.getOption>>().toEqualTypeOf<OptionLists>();
  expectTypeOf<ReplyOf<typeof Api.refreshToken>>().toEqualTypeOf<string>();
  // The entry keeps P although no runtime value mentions it, and `Number` fits as the reader
  // because it takes an unknown value and returns a number.
  expectTypeOf(endpoint<{ a: number }, number>('/x', 'single', Number)).toEqualTypeOf<
    Endpoint<{ a: number }, number>
  >();
}
