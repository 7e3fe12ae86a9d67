// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  assertOwner,
  fail,
  ok,
  parseMultipart,
  readParams,
  requireUser,
  UploadedFile,
  type RouteGroup,
} from './http';
import { createDevServer, type DevServer } from './server';
import { clientHeaders, control, loginAs, post } from './test_support';

// Endpoints that exist only in these tests, written the way a routes file writes them.
const fixtures: RouteGroup = (router) => {
  // Answers with the bare userId, so a test can compare the whole data with toEqual. Without a
  // live token requireUser ends the request with code 401 before ok is reached.
  router.post('/test/whoami', (req) => ok({ userId: requireUser(req).userId }));
  // The order of the steps decides the code a caller sees: token first (401), then the kind of
  // auntId (400), then whether the record exists (400), and ownership last (403). Moving a step
  // changes which refusal wins when several apply.
  router.post('/test/aunt', (req) => {
    const user = requireUser(req);
    const { auntId } = readParams(req, { auntId: 'int' });
    const aunt = req.state.findAunt(auntId);
    // Must come before assertOwner, which reads aunt.userId. A returned fail carries code 400, as
    // the list of codes in the auth tests shows.
    if (!aunt) return fail('简历不存在');
    assertOwner(user, aunt.userId);
    return ok(aunt);
  });
  // Echoes what readParams made of the request. The kinds i, t and b are required and the rest
  // optional, so a request that tests an optional kind still has to send valid values for those
  // three.
  router.post('/test/kinds', (req) =>
    ok(
      readParams(req, {
        i: 'int',
        t: 'text',
        b: 'bool',
        r: 'real?',
        il: 'intList?',
        tl: 'textList?',
        o: 'object?',
      }),
    ),
  );
  // Does not call requireUser, so the multipart tests need no login. The reply gives the file's
  // name and size instead of its bytes, and n shows whether a text field was turned into a number.
  router.post('/test/upload', (req) => {
    const p = readParams(req, { subCls: 'text', file: 'file', n: 'int?' });
    return ok({ subCls: p.subCls, n: p.n, fileName: p.file.fileName, size: p.file.size });
  });
};

/**
 * One server shared by all tests of the file. Requests change its state, so the reset before each
 * test is what keeps them independent of their order.
 */
let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from server.url. The
  // fixtures join as extra routes and go through the same request handling as the real ones.
  server = await createDevServer({ port: 0, extraRoutes: [fixtures] });
});
afterAll(() => server.close());
beforeEach(() => control(server, '/__test/reset', {}));

describe('envelope', () => {
  it('answers a success with code 200, a text message, error null and the data', async () => {
    const reply = await post(server, '/sys/getConfig', { key: 'AUNT_APP_IOS_VERIFY_VERSION' });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
    // toEqual compares the whole envelope, so an additional key with a value would fail here,
    // while the toMatchObject used elsewhere would let it pass.
    expect(reply.body).toEqual({
      code: 200,
      success: true,
      message: '成功',
      error: null,
      data: '1.0.0',
    });
  });

  // A refusal by an endpoint still has HTTP status 200; the caller learns of it from success in
  // the body, not from the status.
  it('answers a refusal with the same text in error and message', async () => {
    const reply = await post(server, '/sys/getConfig', { key: 'NO_SUCH_KEY' });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ success: false, data: null });
    expect(reply.body.error).toContain('NO_SUCH_KEY');
    expect(reply.body.message).toBe(reply.body.error);
  });

  // Here the HTTP status does tell the failure, unlike a refusal by an endpoint, yet the body
  // keeps the envelope, so a client can read success in both cases.
  it('gives 404 for an unknown path and 405 for another method', async () => {
    const missing = await post(server, '/aunt/noSuchThing', {});
    expect(missing.status).toBe(404);
    expect(missing.body.success).toBe(false);

    const get = await fetch(`${server.url}/sys/getConfig`, { headers: clientHeaders });
    expect(get.status).toBe(405);
    expect(((await get.json()) as { success: boolean }).success).toBe(false);
  });
});

describe('request checks', () => {
  // readParams checks the declared keys before it looks for unknown ones, so the rows about
  // unknown keys send a valid key too. The inherited names pass only if lookups use own
  // properties: with `in`, toString would count as declared. The computed ['__proto__'] creates a
  // real own key that JSON.stringify sends; a plain __proto__ in the literal would not.
  it.each([
    ['a missing key', {}, '缺少参数 key'],
    ['a null key', { key: null }, '缺少参数 key'],
    ['a key of another kind', { key: 7 }, '参数 key 应为文本'],
    ['an unknown key', { key: 'AUNT_APP_IOS_VERIFY_VERSION', keys: 'x' }, '未知参数 keys'],
    ['an inherited name', { key: 'AUNT_APP_IOS_VERIFY_VERSION', toString: 1 }, '未知参数 toString'],
    ['"__proto__"', { key: 'AUNT_APP_IOS_VERIFY_VERSION', ['__proto__']: 1 }, '未知参数 __proto__'],
    ['a config key that is an inherited name', { key: 'constructor' }, '未知配置项 constructor'],
  ])('refuses %s, naming it', async (_, params, error) => {
    const reply = await post(server, '/sys/getConfig', params);
    expect(reply.body).toMatchObject({ success: false, error });
  });

  // readParams stops at the first key that does not fit, so each row has exactly one wrong value.
  // The text '2.5' is refused for a real because texts are converted to numbers in multipart
  // requests only; the array [1] is refused as an object although typeof calls it one.
  it.each([
    ['int', { i: 1.5, t: 'a', b: true }, '参数 i 应为整数'],
    ['text', { i: 1, t: 3, b: true }, '参数 t 应为文本'],
    ['bool', { i: 1, t: 'a', b: 'true' }, '参数 b 应为布尔值'],
    ['real', { i: 1, t: 'a', b: true, r: '2.5' }, '参数 r 应为数字'],
    ['list of int', { i: 1, t: 'a', b: true, il: [1, '2'] }, '参数 il 应为整数列表'],
    ['list of text', { i: 1, t: 'a', b: true, tl: 'a' }, '参数 tl 应为文本列表'],
    ['object', { i: 1, t: 'a', b: true, o: [1] }, '参数 o 应为对象'],
  ])('checks the kind %s', async (_, params, error) => {
    const reply = await post(server, '/test/kinds', params);
    expect(reply.body).toMatchObject({ success: false, error });
  });

  // Holds values that a careless truthiness or sign check would drop: false, a negative int, an
  // empty list. A whole number such as 116 is also a valid real, and the null inside o passes
  // because only top-level keys are checked for null.
  it('passes values of the right kinds through unchanged', async () => {
    const params = { i: -3, t: '', b: false, r: 116, il: [], tl: ['上海市'], o: { a: null } };
    const reply = await post(server, '/test/kinds', params);
    expect(reply.body).toMatchObject({ success: true, data: params });
  });

  // The change of each row is laid over the client's headers, except x-raw, which is no header but
  // the raw body to send. The last error is just the beginning of the message, hence toContain
  // below.
  it.each([
    ['an empty terminal', { terminal: '' }, '请求头 terminal 应为 android 或 ios'],
    ['an unknown terminal', { terminal: 'web' }, '请求头 terminal 应为 android 或 ios'],
    ['a body that is not JSON', { 'x-raw': '{"key":' }, '请求体不是有效的 JSON'],
    ['a text/plain body', { 'content-type': 'text/plain' }, '请求体类型应为'],
  ])('refuses %s', async (_, change, error) => {
    // Takes x-raw out so that it is not sent as a header. Rows without it leave raw undefined and
    // fall back to a valid JSON body, so the changed header is the one reason for the refusal.
    const { 'x-raw': raw, ...headers } = change as Record<string, string>;
    const res = await fetch(`${server.url}/sys/getConfig`, {
      method: 'POST',
      headers: { ...clientHeaders, ...headers },
      body: raw ?? JSON.stringify({ key: 'AUNT_APP_IOS_VERIFY_VERSION' }),
    });
    const body = (await res.json()) as { success: boolean; error: string };
    expect(body.success).toBe(false);
    expect(body.error).toContain(error);
  });

  it('refuses a request without the ttk header, yet takes an empty token on an open path', async () => {
    // Leaves out ttk alone and keeps the other client headers, so the refusal can come from
    // nothing else.
    const { ttk: _, ...withoutTtk } = clientHeaders;
    const res = await fetch(`${server.url}/sys/getConfig`, {
      method: 'POST',
      headers: withoutTtk,
      body: JSON.stringify({ key: 'AUNT_APP_IOS_VERIFY_VERSION' }),
    });
    expect(await res.json()).toMatchObject({ success: false, error: '缺少请求头 ttk' });
    const empty = await post(server, '/sys/getConfig', { key: 'AUNT_APP_IOS_VERIFY_VERSION' });
    expect(empty.body.success).toBe(true);
  });
});

describe('auth', () => {
  it.each([
    ['an empty token', ''],
    ['an unknown token', 'not-a-token'],
  ])('refuses %s on an authenticated path', async (_, ttk) => {
    const reply = await post(server, '/test/whoami', {}, { ttk });
    expect(reply.body).toMatchObject({ success: false, code: 401 });
    expect(reply.body.error).toBeTruthy();
  });

  // Record 5001 belongs to user 1001: the same request succeeds with her token and gets 403 with
  // that of 1002.
  it('knows the user by the token and refuses another user’s record', async () => {
    const aunt = await loginAs(server, 1001);
    const other = await loginAs(server, 1002);
    expect((await post(server, '/test/whoami', {}, { ttk: aunt })).body.data).toEqual({
      userId: 1001,
    });
    expect((await post(server, '/test/aunt', { auntId: 5001 }, { ttk: aunt })).body).toMatchObject({
      success: true,
      data: { auntId: 5001, userId: 1001 },
    });
    expect((await post(server, '/test/aunt', { auntId: 5001 }, { ttk: other })).body).toMatchObject(
      { success: false, code: 403 },
    );
  });

  // The client signs out on 401: no refusal of a live token may carry it.
  it('gives 401 to an unknown token only: a live token’s refusals carry other codes', async () => {
    const ttk = await loginAs(server, 1002);
    // Arms one failure for the next whoami request, which is the fourth call below. The awaits in
    // the array run one after another, so the other calls do not use it up.
    await control(server, '/__test/fault', { path: '/test/whoami', kind: 'fail', times: 1 });
    const codes = [
      (await post(server, '/test/aunt', { auntId: 5001 }, { ttk })).body.code,
      (await post(server, '/test/aunt', { auntId: 'x' }, { ttk })).body.code,
      (await post(server, '/test/aunt', { auntId: 999999 }, { ttk })).body.code,
      (await post(server, '/test/whoami', {}, { ttk })).body.code,
      (await post(server, '/test/absent', {}, { ttk })).body.code,
    ];
    // In order: another user's record, an auntId of the wrong kind, a record that does not exist,
    // the armed fault, and an unknown path.
    expect(codes).toEqual([403, 400, 400, 400, 404]);
  });

  it('issues a different opaque token per login, each valid', async () => {
    const first = await loginAs(server, 1001);
    // Issued directly on the state for the same user. The loop then shows that a newer token does
    // not end the earlier one.
    const second = server.state.issueToken(1001);
    expect(first).not.toBe(second);
    expect(first).not.toContain('1001');
    for (const ttk of [first, second]) {
      expect((await post(server, '/test/whoami', {}, { ttk })).body.success).toBe(true);
    }
  });
});

describe('multipart', () => {
  it('reads text fields and files, and logs file names and sizes', async () => {
    const form = new FormData();
    form.append('subCls', 'head');
    form.append('n', '12');
    // The content imitates a delimiter with its line break and dashes, so a parser that splits on
    // anything but its own boundary would cut it. Its size is 2 + 3 + 2 + 6 = 13 bytes.
    form.append('file', new Blob([Buffer.from('\r\n--x\r\nbinary')]), '半身照.jpg');
    // No content-type is given: fetch derives it from the form together with the boundary, and one
    // set by hand would lack the boundary the parser needs.
    const res = await fetch(`${server.url}/test/upload`, {
      method: 'POST',
      headers: { ttk: '', terminal: 'ios' },
      body: form,
    });
    expect(await res.json()).toMatchObject({
      success: true,
      data: { subCls: 'head', n: 12, fileName: '半身照.jpg', size: 13 },
    });
    const [entry] = await control<{ body: unknown; contentType: string }[]>(
      server,
      '/__test/requests?path=/test/upload',
    );
    expect(entry.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // The log keeps fields as they arrived, so n is the text '12' here although the endpoint
    // received the number 12. The Blob has no type, so its part is sent as
    // application/octet-stream.
    expect(entry.body).toEqual({
      subCls: 'head',
      n: '12',
      file: { fileName: '半身照.jpg', size: 13, contentType: 'application/octet-stream' },
    });
  });

  // A string appended to a form becomes a text field, which is not an UploadedFile, and the kind
  // file has no conversion from text.
  it('refuses a text field where a file is wanted', async () => {
    const form = new FormData();
    form.append('subCls', 'head');
    form.append('file', 'not a file');
    const res = await fetch(`${server.url}/test/upload`, {
      method: 'POST',
      headers: { ttk: '', terminal: 'ios' },
      body: form,
    });
    expect(await res.json()).toMatchObject({ success: false, error: '参数 file 应为文件' });
  });
});

// Calls the parser without a server, since FormData cannot produce the malformed bodies needed
// here.
describe('parseMultipart', () => {
  const type = 'multipart/form-data; boundary=b0';
  // Joins the lines with CRLF, the line ending that multipart requires between delimiters, headers
  // and content.
  const body = (...parts: string[]) => Buffer.from(parts.join('\r\n'));

  // A plain assignment to __proto__ on an ordinary object would store no field, so the key has to
  // be defined as an own property. The second check also rules out an object without a prototype.
  it('keeps a field named "__proto__" as a plain field', () => {
    const fields = parseMultipart(
      body('--b0', 'Content-Disposition: form-data; name="__proto__"', '', 'x', '--b0--'),
      type,
    );
    expect(Object.keys(fields)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(fields)).toBe(Object.prototype);
  });

  // The file name arrives with backslash-escaped quotes and has to come out unescaped. The CRLF
  // inside the content must survive; the one before the closing delimiter belongs to the delimiter
  // and is dropped.
  it('keeps binary content and the part type', () => {
    const fields = parseMultipart(
      body(
        '--b0',
        'Content-Disposition: form-data; name="file"; filename="a \\"b\\".png"',
        'Content-Type: image/png',
        '',
        'x\r\ny',
        '--b0--',
        '',
      ),
      type,
    );
    const file = fields.file as UploadedFile;
    expect(file).toBeInstanceOf(UploadedFile);
    expect([file.fileName, file.contentType, file.data.toString()]).toEqual([
      'a "b".png',
      'image/png',
      'x\r\ny',
    ]);
  });

  // A row of two items takes the default content type; the first row passes its own, without a
  // boundary. A repeated field throws instead of letting the last value win.
  it.each([
    ['no boundary in the type', body('--b0--'), 'multipart/form-data'],
    ['a body that never ends', body('--b0', 'Content-Disposition: form-data; name="a"', '', 'x')],
    ['a part without a name', body('--b0', 'Content-Disposition: form-data', '', 'x', '--b0--')],
    [
      'a repeated field',
      body(
        '--b0',
        'Content-Disposition: form-data; name="a"',
        '',
        '1',
        '--b0',
        'Content-Disposition: form-data; name="a"',
        '',
        '2',
        '--b0--',
      ),
    ],
  ])('throws on %s', (_, raw, contentType = type) => {
    expect(() => parseMultipart(raw, contentType)).toThrow();
  });
});

describe('CORS', () => {
  // Sends what a browser asks before a cross-origin POST with these headers. Node's fetch lets the
  // test set origin itself, which a page in a browser cannot do.
  const preflight = (path: string, origin: string) =>
    fetch(`${server.url}${path}`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,terminal,ttk',
      },
    });

  it.each([
    'http://127.0.0.1:5173',
    'http://localhost:4173',
    'http://localhost',
    'capacitor://localhost',
  ])('answers the preflight of %s', async (origin) => {
    const res = await preflight('/sys/getConfig', origin);
    expect(res.status).toBe(204);
    // The reply names the caller's own origin, not a wildcard.
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    expect(res.headers.get('access-control-allow-methods')).toBe('POST');
    // Split and sorted, so neither the order nor the spacing of the header list matters.
    expect(res.headers.get('access-control-allow-headers')?.split(/,\s*/).sort()).toEqual([
      'content-type',
      'terminal',
      'ttk',
    ]);
  });

  // Near misses of the accepted origins: a host that merely begins with localhost, which a prefix
  // match would let in, and a loopback address with another scheme.
  it.each(['http://evil.example', 'http://localhost.evil.example', 'https://127.0.0.1:5173'])(
    'refuses the origin %s',
    async (origin) => {
      const res = await preflight('/sys/getConfig', origin);
      expect(res.status).toBe(403);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
      // The real request is refused as well, not just its preflight. Status 403 shows that the
      // origin decides before the endpoint does, whose own refusal of an unknown key would have
      // status 200.
      const postRes = await post(server, '/sys/getConfig', { key: 'x' }, { origin });
      expect(postRes.status).toBe(403);
      expect(postRes.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  // Without the header a browser hides the reply from the page, which then could not tell a 404
  // from a lost connection.
  it('lets the page read replies, also error replies', async () => {
    const origin = 'http://127.0.0.1:5173';
    const reply = await post(server, '/aunt/noSuchThing', {}, { origin });
    expect(reply.status).toBe(404);
    expect(reply.headers.get('access-control-allow-origin')).toBe(origin);
  });

  // The same origin gets 403 on /sys/getConfig. Both the preflight and the actual reply need the
  // header, so both are checked.
  it('answers test controls for any origin', async () => {
    const res = await preflight('/__test/reset', 'http://evil.example');
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://evil.example');
    const log = await fetch(`${server.url}/__test/requests`, {
      headers: { origin: 'http://evil.example' },
    });
    expect(log.headers.get('access-control-allow-origin')).toBe('http://evil.example');
  });
});
