// @vitest-environment node
import { Capacitor } from '@capacitor/core';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DioManager, NWError, type NWParams, type NWRequestOptions } from './dio_manager';
import { ErrorEntity, type ErrorKind } from './error_entity';
import { NWMethod } from './nw_method';
import { endpoint } from './endpoint';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { json, rawStatus, startTestServer, type Route, type TestServer } from './test_server';
import { NodeXhr } from '../../test/node_xhr';
import { session } from '../../services/session';

// Uploads go through XMLHttpRequest, which Node lacks.
vi.stubGlobal('XMLHttpRequest', NodeXhr);

/**
 * One server and one client serve nearly all tests. They are made in `beforeAll` because the
 * server's address is known only once it has started.
 */
let server: TestServer;
let dio: DioManager;

beforeAll(async () => {
  server = await startTestServer();
  // Short limits keep the time-out cases quick. Waits elsewhere are chosen against these 200 ms,
  // so changing them means checking the 50, 100 and 700 ms waits below.
  dio = new DioManager({ baseUrl: `${server.url}/`, connectTimeout: 200, receiveTimeout: 200 });
});
afterAll(() => server.close());
// Routes, recorded requests and the token outlive a test. Clearing them lets each test take
// `received[0]` as its own first request and start with an empty token.
afterEach(() => {
  server.routes.clear();
  server.received.length = 0;
  session.useToken('');
});

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Outcome = { success: unknown } | { error: string };
type Routine = 'request' | 'requestList' | 'uploadRequest';

/** Runs one exchange and checks that exactly one callback ran. */
async function exchange(
  path: string,
  options: {
    params?: NWParams | null;
    signal?: AbortSignal;
    routine?: Routine;
    client?: DioManager;
  } = {},
): Promise<Outcome> {
  // Outcomes are collected in a list, not just passed to `resolve`, because a promise ignores a
  // second settlement and a doubled callback would go unseen.
  const outcomes: Outcome[] = [];
  await new Promise<void>((resolve) => {
    const callbacks: NWRequestOptions<unknown> = {
      params: options.params,
      signal: options.signal,
      success: (data) => {
        outcomes.push({ success: data });
        resolve();
      },
      error: (error) => {
        outcomes.push({ error: error.message });
        resolve();
      },
    };
    const client = options.client ?? dio;
    // The routine is picked by name, so it has to be bound to its client again before it is
    // called. The cast gives the three routines one common signature.
    const run = client[options.routine ?? 'request'].bind(client) as (
      method: NWMethod,
      path: string,
      options: NWRequestOptions<unknown>,
    ) => void;
    run(NWMethod.POST, path, callbacks);
  });
  // The promise settles at the first callback; these 30 ms give a wrong second one time to arrive
  // before the count.
  await delay(30);
  expect(outcomes).toHaveLength(1);
  return outcomes[0];
}

describe('headers', () => {
  it('sends the token as it was when the request started; the reply of an account gone is dropped', async () => {
    server.routes.set('/t', json({ success: true }));
    session.useToken('first-token');
    // One spy serves as both callbacks, so a call of either fails the test.
    const late = vi.fn();
    dio.request(NWMethod.POST, '/t', { success: late, error: late });
    // The token changes in the same tick, before any reply can arrive. The first request must
    // still carry the old token, and its reply now belongs to an account that is no longer signed
    // in.
    session.useToken('second-token');
    await exchange('/t');
    // The second exchange may finish before the first reply has been handled, so a little more
    // time passes before the spy is checked.
    await delay(30);
    expect(server.received.map((r) => r.headers.ttk)).toEqual(['first-token', 'second-token']);
    expect(late).not.toHaveBeenCalled();
  });

  it('a reply the same for every account reaches its caller across a change of account', async () => {
    server.routes.set('/t', json({ success: true, data: 'table' }));
    session.useToken('first-token');
    // The promise's function runs at once, so the request starts under the first token. Both
    // callbacks resolve, so a failure shows up as a wrong value and not as a test that hangs.
    const heard = new Promise((resolve) =>
      dio.send(
        endpoint<void, unknown>('/t', 'single', (d) => d),
        undefined,
        {
          ofAccount: false,
          success: resolve,
          error: resolve,
        },
      ),
    );
    // The same change of account as in the test before; `ofAccount: false` is what lets the reply
    // through this time.
    session.useToken('second-token');
    expect(await heard).toBe('table');
  });

  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'ios'],
  ])('on platform %s sends terminal %s', async (platform, terminal) => {
    // The platform is faked because the tests run under Node. The table shows that the web build
    // reports itself as 'ios'.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    server.routes.set('/t', json({ success: true }));
    await exchange('/t');
    expect(server.received[0].headers.terminal).toBe(terminal);
  });
});

describe('parameters', () => {
  it('sends a parameter both as query and as JSON body', async () => {
    server.routes.set('/aunt/getAunt', json({ success: true }));
    await exchange('/aunt/getAunt', { params: { auntId: 7 } });
    const [sent] = server.received;
    expect(sent.method).toBe('POST');
    expect(sent.query.toString()).toBe('auntId=7');
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(sent.body.toString())).toEqual({ auntId: 7 });
  });

  it('encodes lists as repeated keys, objects as JSON text and scalars as text', async () => {
    server.routes.set('/t', json({ success: true }));
    const params = {
      demandType: [1, 2],
      optionTypeList: ['serverType', '服务'],
      fileIdList: [],
      auntExperience: { expType: 1, expAddress: '上海 & 杭州' },
      watch: false,
      salary: 1.5,
      demandCity: null,
      skipped: undefined,
    };
    await exchange('/t', { params });
    const [sent] = server.received;
    // Spreading the query gives its pairs in order, which also checks the order of repeated keys.
    // The empty list adds no pair, null becomes an empty value and undefined is left out. The "&"
    // inside the address comes back whole, so the value was escaped on its way.
    expect([...sent.query]).toEqual([
      ['demandType', '1'],
      ['demandType', '2'],
      ['optionTypeList', 'serverType'],
      ['optionTypeList', '服务'],
      ['auntExperience', '{"expType":1,"expAddress":"上海 & 杭州"}'],
      ['watch', 'false'],
      ['salary', '1.5'],
      ['demandCity', ''],
    ]);
    // The body keeps what the query cannot express: the empty list and null survive with their
    // JSON kinds, and only the undefined key is gone.
    expect(JSON.parse(sent.body.toString())).toEqual({
      demandType: [1, 2],
      optionTypeList: ['serverType', '服务'],
      fileIdList: [],
      auntExperience: { expType: 1, expAddress: '上海 & 杭州' },
      watch: false,
      salary: 1.5,
      demandCity: null,
    });
  });

  // Undefined and null both mean "no parameters". The content type has to be absent as well, since
  // there is no body to describe, while the token and terminal headers are still sent.
  it.each([undefined, null])('sends neither query nor body for params %s', async (params) => {
    server.routes.set('/user/refreshToken', json({ success: true }));
    session.useToken('tk');
    await exchange('/user/refreshToken', { params });
    const [sent] = server.received;
    expect(sent.query.size).toBe(0);
    expect(sent.body.length).toBe(0);
    expect(sent.headers['content-type']).toBeUndefined();
    expect(sent.headers.ttk).toBe('tk');
    expect(sent.headers.terminal).toBe('ios');
  });
});

describe('reply envelope', () => {
  it.each<[string, unknown, Outcome]>([
    ['object data', { code: 0, success: true, data: { auntId: 7 } }, { success: { auntId: 7 } }],
    ['text data', { success: true, data: 'abc' }, { success: 'abc' }],
    ['null data', { success: true, data: null }, { success: null }],
    ['no data', { success: true, msg: { a: 1 } }, { success: null }],
    ['error before message', { success: false, error: 'E', message: 'M' }, { error: 'E' }],
    ['message when error is null', { success: false, error: null, message: 'M' }, { error: 'M' }],
    ['no message at all', { success: false, data: { x: 1 } }, { error: '' }],
  ])('request: %s', async (_name, body, expected) => {
    // The rows fix how the envelope reaches the callbacks: missing data arrives as null, `error`
    // goes before `message`, and a failure without either gives an empty text, not null.
    server.routes.set('/t', json(body));
    expect(await exchange('/t')).toEqual(expected);
  });

  it.each<[string, unknown, Outcome]>([
    ['list data', { success: true, data: [{ a: 1 }, null, 3] }, { success: [{ a: 1 }, null, 3] }],
    ['null data', { success: true, data: null }, { success: [] }],
    ['no data', { success: true }, { success: [] }],
    ['failure', { success: false, message: 'M', data: null }, { error: 'M' }],
    ['data that is no list', { success: true, data: { a: 1 } }, { error: '未知错误' }],
  ])('requestList: %s', async (_name, body, expected) => {
    // Unlike `request`, this routine hands an empty list to `success` when data is null or
    // missing. Null elements inside a list are kept.
    server.routes.set('/t', json(body));
    expect(await exchange('/t', { routine: 'requestList' })).toEqual(expected);
  });

  // No outcome is defined for these; the caller must still hear of it to close its loading overlay.
  it.each<[string, Route]>([
    ['a body that is not JSON', (_q, res) => res.writeHead(200).end('<html>oops</html>')],
    ['an empty body', (_q, res) => res.writeHead(200).end()],
    ['a JSON list', json([{ success: true }])],
    ['a null success', json({ success: null, data: 1 })],
    ['a text success', json({ success: 'true' })],
    ['a text code', json({ code: '200', success: true })],
    ['an error that is no text', json({ success: false, error: { why: 1 } })],
  ])('an unreadable reply (%s) reaches error with "未知错误"', async (_name, route) => {
    server.routes.set('/t', route);
    // The internal reason, such as "code is not an integer", must not reach the user, so each of
    // these replies gives the same fixed text.
    expect(await exchange('/t')).toEqual({ error: '未知错误' });
  });
});

describe('record decoding', () => {
  const decodeAunt = (data: unknown) => {
    const id = (data as { auntId: unknown }).auntId;
    // The thrown error has a text of its own, "auntId", yet the caller must hear "未知错误". A
    // decoder's failure is thus reported differently from a transport error, whose text is passed
    // on.
    if (typeof id !== 'number') throw new TypeError('auntId');
    return { auntId: id };
  };

  it.each<[string, unknown, unknown]>([
    ['a readable record reaches success decoded', { auntId: 7 }, { success: { auntId: 7 } }],
    ['a field of the wrong kind reaches error', { auntId: '7' }, { error: '未知错误' }],
  ])('%s', async (_name, data, expected) => {
    server.routes.set('/t', json({ success: true, data }));
    const outcomes: unknown[] = [];
    await new Promise<void>((resolve) =>
      dio.request(NWMethod.POST, '/t', {
        decode: decodeAunt,
        // `push` returns the new length; `void` drops it so that the promise resolves without a
        // value.
        success: (d) => resolve(void outcomes.push({ success: d })),
        error: (e) => resolve(void outcomes.push({ error: e.message })),
      }),
    );
    expect(outcomes).toEqual([expected]);
  });
});

describe('failures', () => {
  // Sends a valid reply in five pieces, 100 ms apart. Each gap stays below the receive limit of
  // 200 ms, while the body ends only after about 500 ms, so a limit on the whole body would cut it
  // off.
  const slowChunks: Route = (_q, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    // The cuts fall inside words, so no piece can be parsed alone; joined they read
    // {"success":true,"data":"slow"}.
    const parts = ['{"succ', 'ess":tr', 'ue,"da', 'ta":"slow"', '}'];
    const next = () => {
      const part = parts.shift();
      if (part === undefined) res.end();
      else {
        res.write(part);
        setTimeout(next, 100);
      }
    };
    next();
  };

  // Columns are name, expected text and route. Silence before the headers counts against the
  // connect limit, silence after them against the receive limit. For an error status the status
  // line's text is used and the body is ignored; without a text the standard phrase for the code
  // steps in, and 599 has none.
  it.each<[string, string, Route]>([
    ['no headers in time', '连接超时', () => {}],
    [
      'a body that stalls',
      '响应超时',
      (_q, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        // The first write sends the headers along with this fragment. Without it the client would
        // still be waiting for headers and report "连接超时".
        res.write('{"success":');
      },
    ],
    [
      'an error status with its text',
      'Server Broke',
      (_q, res) => {
        res.writeHead(500, 'Server Broke', { 'content-type': 'application/json' });
        res.end(JSON.stringify({ success: false, error: 'from the body' }));
      },
    ],
    ['a 503 without text', 'Service Unavailable', rawStatus('HTTP/1.1 503 ')],
    ['a 500 without text', 'Internal Server Error', rawStatus('HTTP/1.1 500 ')],
    ['an unknown status without text', '未知错误', rawStatus('HTTP/1.1 599 ')],
    ['not found', 'Not Found', (_q, res) => res.writeHead(404).end()],
    ['a dropped connection', '网络连接失败，请检查网络后重试', (req) => req.socket.destroy()],
    [
      'a connection dropped mid-body',
      '网络连接失败，请检查网络后重试',
      (req, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        // The socket is destroyed in the write's callback, once the fragment has been handed on,
        // so the connection breaks inside the body and not before it.
        res.write('{"success":', () => req.socket.destroy());
      },
    ],
  ])('%s gives "%s"', async (_name, message, route) => {
    server.routes.set('/t', route);
    expect(await exchange('/t')).toEqual({ error: message });
  });

  it('reads characters whose bytes arrive in different chunks', async () => {
    // The sample mixes Chinese characters, three bytes each in UTF-8, with plain digits of one
    // byte.
    const body = Buffer.from(JSON.stringify({ success: true, data: '北京市朝阳区，月薪6000元' }));
    server.routes.set('/t', (_q, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      // One byte a chunk: every character of three bytes is cut twice.
      let at = 0;
      const next = () => {
        if (at === body.length) return void res.end();
        // Arguments are evaluated from left to right, so `subarray(at, ++at)` takes one byte and
        // moves on: first 0 to 1, then 1 to 2. The timer between writes keeps the bytes from being
        // sent together. Decoding each chunk on its own would spoil the characters.
        res.write(body.subarray(at, ++at), () => setTimeout(next, 0));
      };
      next();
    });
    expect(await exchange('/t')).toEqual({ success: '北京市朝阳区，月薪6000元' });
  });

  it('waits for each chunk, not for the whole body, within the receive time-out', async () => {
    server.routes.set('/t', slowChunks);
    expect(await exchange('/t')).toEqual({ success: 'slow' });
  });

  it.each<[string, Routine]>([
    ['a request', 'request'],
    ['an upload', 'uploadRequest'],
  ])(
    "reports a refused connection for %s in Chinese, not in the browser's words",
    async (_, routine) => {
      // Starting a server and closing it again yields an address where nothing listens any more,
      // so the connection is refused at once.
      const closed = await startTestServer();
      await closed.close();
      const client = new DioManager({ baseUrl: closed.url, connectTimeout: 200 });
      // Only the upload gets parameters, because it needs a file to send.
      const params =
        routine === 'uploadRequest' ? { subCls: 'chat', file: new Blob(['v']) } : undefined;
      expect(await exchange('/file/upload', { client, routine, params })).toEqual({
        error: '网络连接失败，请检查网络后重试',
      });
    },
  );

  it('reports an abort, before or while waiting, as "请求取消"', async () => {
    // A route that never answers keeps the request open until the abort.
    server.routes.set('/t', () => {});
    const waiting = new AbortController();
    const pending = exchange('/t', { signal: waiting.signal });
    // Long enough for the request to be under way and well short of the 200 ms connect limit,
    // which would otherwise end it with a different text.
    await delay(50);
    waiting.abort();
    expect(await pending).toEqual({ error: '请求取消' });

    // Forgets the first request, so that the count below speaks for the second one alone. Its
    // signal is aborted from the start, and nothing may reach the server.
    server.received.length = 0;
    expect(await exchange('/t', { signal: AbortSignal.abort() })).toEqual({ error: '请求取消' });
    expect(server.received).toHaveLength(0);
  });

  // These failures are passed in directly, without a request. An ordinary error keeps its own
  // text, even an empty one, and a thrown value that is no error gives an empty text; both count
  // as 'transport'.
  it.each<[string, string, ErrorKind, unknown]>([
    ['a send time-out', '请求超时', 'sendTimeout', new NWError('sendTimeout')],
    ['an error status without a reply', '未知错误', 'httpStatus', new NWError('badResponse')],
    ['an abort of fetch', '请求取消', 'cancel', new DOMException('gone', 'AbortError')],
    ['an error with its text', 'Failed to fetch', 'transport', new TypeError('Failed to fetch')],
    ['an error without text', '', 'transport', new Error()],
    ['something that is no error', '', 'transport', { odd: true }],
  ])('createErrorEntity: %s gives "%s"', (_name, message, kind, failure) => {
    expect(dio.createErrorEntity(failure)).toEqual(new ErrorEntity(message, kind, null));
  });
});

describe('callbacks', () => {
  it('a throwing success callback neither reaches the caller nor calls error', async () => {
    server.routes.set('/t', json({ success: true, data: 1 }));
    const error = vi.fn();
    let thrown = false;
    const done = new Promise<void>((resolve) => {
      // This covers the call itself only. The callback throws later, so the error spy is checked
      // after a further wait.
      expect(() =>
        dio.request(NWMethod.POST, '/t', {
          success: () => {
            thrown = true;
            resolve();
            throw new Error('page fault');
          },
          error,
        }),
      ).not.toThrow();
    });
    await done;
    await delay(50);
    // Proves that the success callback really ran and threw; otherwise the silent error spy would
    // mean nothing.
    expect(thrown).toBe(true);
    expect(error).not.toHaveBeenCalled();
  });

  it('a throwing error callback is called once', async () => {
    server.routes.set('/t', json({ success: false, error: 'no' }));
    const success = vi.fn();
    const error = vi.fn(() => {
      throw new Error('page fault');
    });
    dio.request(NWMethod.POST, '/t', { success, error });
    // `waitFor` retries until the first call has happened. The count is taken again 50 ms later,
    // because a throw inside the callback could be caught and reported to the same callback a
    // second time.
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(1));
    await delay(50);
    expect(error).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
  });

  // Deliberately without any await: both spies are checked in the same tick. The signal is already
  // aborted, which is the case where an outcome is known at once and could be reported too early.
  // Callers may therefore rely on the routine having returned first.
  it('runs callbacks only after the routine has returned', () => {
    server.routes.set('/t', json({ success: true }));
    const success = vi.fn();
    const error = vi.fn();
    dio.request(NWMethod.POST, '/t', { success, error, signal: AbortSignal.abort() });
    expect(success).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });
});

describe('uploadRequest', () => {
  it('sends fields and the file part as multipart form data, with no query', async () => {
    server.routes.set('/file/upload', json({ success: true, data: { fileId: 9, filePath: 'p' } }));
    const file = new File([new Uint8Array([1, 2, 3])], 'photo.jpg', { type: 'image/jpeg' });
    const outcome = await exchange('/file/upload', {
      routine: 'uploadRequest',
      params: { subCls: 'head', file },
    });
    expect(outcome).toEqual({ success: { fileId: 9, filePath: 'p' } });

    const [sent] = server.received;
    const contentType = String(sent.headers['content-type']);
    // The boundary differs from request to request, so only the beginning is fixed.
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.query.size).toBe(0);
    // `Response` parses the raw bytes back into a form. It needs the sent content type, because
    // the boundary between the parts is named there.
    const form = await new Response(new Uint8Array(sent.body), {
      headers: { 'content-type': contentType },
    }).formData();
    expect(form.get('subCls')).toBe('head');
    const part = form.get('file') as File;
    expect(part.name).toBe('photo.jpg');
    expect(part.type).toBe('image/jpeg');
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([1, 2, 3]);
  });

  it('progress counts the bytes sent up to the whole request', async () => {
    server.routes.set('/file/upload', json({ success: true, data: 1 }));
    const seen: [number, number][] = [];
    // Large enough for progress to be reported in more than one step.
    const file = new Blob([new Uint8Array(300_000)]);
    const outcome = await new Promise<unknown>((resolve) => {
      dio.uploadRequest(NWMethod.POST, '/file/upload', {
        params: { subCls: 'video', file },
        onProgress: (sent, total) => seen.push([sent, total]),
        success: resolve,
        error: resolve,
      });
    });
    expect(outcome).toBe(1);
    // The length of the body as received, which includes the multipart framing and the `subCls`
    // field and is therefore more than the file's 300,000 bytes.
    const total = server.received[0].body.length;
    expect(seen.length).toBeGreaterThan(1);
    expect(seen.at(-1)).toEqual([total, total]);
    // Progress may repeat a value but never fall back. The first entry has nothing before it to
    // compare with.
    expect(seen.every(([sent], i) => i === 0 || sent >= seen[i - 1][0])).toBe(true);
  });

  // A silent server gives "响应超时" here and not "连接超时" as for a plain request: once the file has
  // been sent, the wait for an answer falls under the receive limit.
  it.each<[string, Route, string]>([
    // Takes the whole file and never answers: the overlay of the caller must still go.
    ['a server that takes the file and never answers', () => {}, '响应超时'],
    [
      'a reply that goes silent after its headers',
      (_req, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"success":');
      },
      '响应超时',
    ],
    ['an error status', json({ success: false, error: 'hidden' }, 503), 'Service Unavailable'],
  ])('%s gives "%s"', async (_name, route, message) => {
    server.routes.set('/file/upload', route);
    const outcome = await exchange('/file/upload', {
      routine: 'uploadRequest',
      params: { subCls: 'chat', file: new Blob(['voice']) },
    });
    expect(outcome).toEqual({ error: message });
  });

  it('cancelling while the file is being sent gives "请求取消"', async () => {
    server.routes.set('/file/upload', () => {});
    const controller = new AbortController();
    // `exchange` runs up to its first await at once, so the upload has already been started when
    // `abort` is called below.
    const pending = exchange('/file/upload', {
      routine: 'uploadRequest',
      params: { subCls: 'chat', file: new Blob(['voice']) },
      signal: controller.signal,
    });
    controller.abort();
    expect(await pending).toEqual({ error: '请求取消' });
  });
});

describe('uploadRequest over a slow line', () => {
  // A server that lets the file in slowly: it reads nothing for longer than both time-outs.
  let slow: Server;
  let slowUrl: string;
  beforeAll(async () => {
    // Reading is held back for 700 ms, more than the 200 ms connect and receive limits added
    // together. The answer is sent on 'end', that is, after the whole file has been taken in.
    slow = createServer((req, res) => {
      req.pause();
      setTimeout(() => {
        req.resume();
        req.on('data', () => {});
        req.on('end', () => json({ success: true, data: 'arrived' })(req, res, null as never));
      }, 700);
    });
    // Port 0 lets the system choose a free port, which can be read only after listening has begun.
    await new Promise<void>((resolve) => slow.listen(0, '127.0.0.1', resolve));
    slowUrl = `http://127.0.0.1:${(slow.address() as AddressInfo).port}`;
  });
  afterAll(
    () =>
      new Promise<void>((resolve) => {
        // `close` waits for connections that are still open, so they are ended first; otherwise a
        // test that failed halfway could hold up the clean-up.
        slow.closeAllConnections();
        slow.close(() => resolve());
      }),
  );

  it('has no time limit while the file is being sent', async () => {
    // Its own client with the same short limits: if either ran during sending, the upload would
    // fail long before the server starts to read.
    const client = new DioManager({ baseUrl: slowUrl, connectTimeout: 200, receiveTimeout: 200 });
    const started = Date.now();
    const outcome = await new Promise<unknown>((resolve) => {
      client.uploadRequest(NWMethod.POST, '/file/upload', {
        // More than the socket buffers hold, so sending waits for the server to read.
        params: { subCls: 'video', file: new Blob([new Uint8Array(32 * 1024 * 1024)]) },
        success: resolve,
        // A failure resolves with its text, so the comparison below shows which limit struck.
        error: (e) => resolve(e.message),
      });
    });
    expect(outcome).toBe('arrived');
    // Confirms that the upload really sat through the server's pause. The bound is 650 and not 700
    // to leave room for inexact timers.
    expect(Date.now() - started).toBeGreaterThanOrEqual(650);
  });
});
