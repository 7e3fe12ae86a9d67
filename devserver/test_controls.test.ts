// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ok, requireUser, type RouteGroup } from './http';
import { createDevServer, type DevServer } from './server';
import type { RequestLogEntry } from './test_controls';
import { clientHeaders, control, loginAs, post, sleep } from './test_support';

/**
 * Runs one dev server in the test process and checks the control endpoints by their effect on
 * ordinary routes. A test plants a fault, login or switch with a control call, sends normal
 * requests, then looks at the reply, the request log or server.state. The server is shared by the
 * whole file, so the reset before each test keeps faults, log entries and tokens from reaching the
 * next one. The routes added here supply shapes the tests need: a reply that depends on login, a
 * paged list and a bare list.
 */
const fixtures: RouteGroup = (router) => {
  router.post('/test/whoami', (req) => ok({ userId: requireUser(req).userId }));
  router.post('/test/page', () => ok({ rows: [{ demandId: 1, demandCity: '上海市' }], count: 1 }));
  router.post('/test/items', () => ok([{ auntFileType: 4 }]));
};

/**
 * Parameters with which /sys/getConfig succeeds; without the key the same route refuses with 缺少参数
 * key.
 */
const configKey = { key: 'AUNT_APP_IOS_VERIFY_VERSION' };
/**
 * Returns the bare fetch response, for faults whose status, body or connection is itself under
 * test. init is spread last, so a caller can add a signal or replace the default body. server is
 * read only when the function is called, which is why it may be declared further down.
 */
const rawPost = (path: string, init: RequestInit = {}) =>
  fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: clientHeaders,
    body: JSON.stringify(configKey),
    ...init,
  });
/**
 * The path goes into the query string unencoded, so it must hold no characters such as & or #.
 */
const requests = (path?: string) =>
  control<RequestLogEntry[]>(server, `/__test/requests${path ? `?path=${path}` : ''}`);
/**
 * Rejects when the server refuses the fault, so a bad setup fails its test at once; the refusal
 * table below relies on the same rejection.
 */
const fault = (body: Record<string, unknown>) => control(server, '/__test/fault', body);

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer({ port: 0, extraRoutes: [fixtures] });
});
afterAll(() => server.close());
// The promise is returned so that the reset has finished before the test body starts.
beforeEach(() => control(server, '/__test/reset', {}));

describe('request log', () => {
  it('records each request with its query, body, headers and outcome', async () => {
    await post(server, '/sys/getConfig', configKey, { ttk: 'abc', terminal: 'ios' });
    await post(server, '/sys/getConfig', {});
    await post(server, '/test/whoami');

    const log = await requests();
    // Entries stand in the order the requests were sent: one success, one refused for its missing
    // key, one refused for want of a login.
    expect(log.map((e) => [e.path, e.success])).toEqual([
      ['/sys/getConfig', true],
      ['/sys/getConfig', false],
      ['/test/whoami', false],
    ]);
    expect(log[0]).toMatchObject({
      method: 'POST',
      query: configKey,
      body: configKey,
      ttk: 'abc',
      terminal: 'ios',
      status: 200,
      error: null,
      fault: null,
    });
    expect(Date.parse(log[0].time)).not.toBeNaN();
    expect(log[1].error).toBe('缺少参数 key');
    // A request without parameters or login is logged with an empty query, a null body and an
    // empty ttk text, not a null one.
    expect(log[2]).toMatchObject({ query: {}, body: null, ttk: '' });
  });

  it('filters by path and keeps test controls out of the log', async () => {
    await post(server, '/sys/getConfig', configKey);
    await post(server, '/test/whoami');
    await control(server, '/__test/fault/clear', {});
    expect((await requests('/test/whoami')).map((e) => e.path)).toEqual(['/test/whoami']);
    // By now a fault/clear call and one log read have been made, so a leak of control requests
    // would show here.
    expect((await requests()).some((e) => e.path.startsWith('/__test/'))).toBe(false);
  });
});

describe('faults', () => {
  it('status500 answers 500 with a JSON body', async () => {
    await fault({ path: '/sys/getConfig', kind: 'status500' });
    const res = await rawPost('/sys/getConfig');
    expect(res.status).toBe(500);
    expect(await res.json()).toMatchObject({ success: false });
  });

  it('fail answers success false with the given text in error and message', async () => {
    await fault({ path: '/sys/getConfig', kind: 'fail', value: '系统维护中' });
    const reply = await post(server, '/sys/getConfig', configKey);
    expect(reply.body).toMatchObject({
      success: false,
      error: '系统维护中',
      message: '系统维护中',
    });
  });

  it('notJson answers 200 with a body that is not JSON', async () => {
    await fault({ path: '/sys/getConfig', kind: 'notJson' });
    const res = await rawPost('/sys/getConfig');
    expect(res.status).toBe(200);
    // The status alone looks healthy; only parsing the body reveals the fault.
    await expect(res.json()).rejects.toThrow();
  });

  // Columns are the label, path, extra fault fields, a reader for the changed spot and the
  // expected result. Without a value the kind is flipped: the text 上海市 becomes the number 12345
  // and the number 4 becomes the text '4'. A given value is put in as it is. The two named readers
  // are function declarations at the bottom of the file; as const arrows they would not be
  // initialised yet when this table is built.
  it.each([
    ['the data itself', '/sys/getConfig', {}, (d: unknown) => d, 12345],
    ['a field of each list row', '/test/page', { field: 'demandCity' }, rowsCity, 12345],
    ['a field of a list reply', '/test/items', { field: 'auntFileType' }, firstFileType, '4'],
    ['a given value', '/test/page', { field: 'demandCity', value: [1] }, rowsCity, [1]],
  ])('wrongKind replaces %s with another kind', async (_, path, extra, pick, expected) => {
    await fault({ path, kind: 'wrongKind', ...extra });
    const reply = await post(server, path, path === '/sys/getConfig' ? configKey : undefined);
    // The envelope still reports success, so a client can notice the fault only by checking the
    // data.
    expect(reply.body.success).toBe(true);
    expect(pick(reply.body.data)).toEqual(expected);
  });

  it('noHeaders takes the request and never sends headers', async () => {
    await fault({ path: '/sys/getConfig', kind: 'noHeaders' });
    // Nothing from the server ends this request, so the client gives up after 300 ms.
    await expect(rawPost('/sys/getConfig', { signal: AbortSignal.timeout(300) })).rejects.toThrow(
      /abort|timeout/i,
    );
    // The request is logged although no reply went out. Matching against a one-element array also
    // checks that there is exactly one entry.
    expect(await requests('/sys/getConfig')).toMatchObject([{ fault: 'noHeaders', success: null }]);
  });

  it('stall sends headers and part of the body, then nothing more', async () => {
    await fault({ path: '/sys/getConfig', kind: 'stall' });
    const abort = new AbortController();
    // fetch resolves as soon as the headers arrive, so this await returns although the body never
    // completes.
    const res = await rawPost('/sys/getConfig', { signal: abort.signal });
    expect(res.status).toBe(200);
    const reader = res.body!.getReader();
    const first = await reader.read();
    expect(new TextDecoder().decode(first.value)).toMatch(/^\{"code":200/);
    // Three outcomes are told apart: a chunk or a proper end gives an object, a broken connection
    // gives 'aborted', and silence for 300 ms gives 'stalled'.
    const more = await Promise.race([
      reader.read().catch(() => 'aborted'),
      sleep(300).then(() => 'stalled'),
    ]);
    expect(more).toBe('stalled');
    // Ends the hanging request, which would otherwise outlive the test.
    abort.abort();
  });

  it('drop destroys the connection, so fetch rejects', async () => {
    await fault({ path: '/sys/getConfig', kind: 'drop' });
    // fetch reports a network failure as a TypeError, which sets this apart from an abort or a
    // timeout.
    await expect(rawPost('/sys/getConfig')).rejects.toThrow(TypeError);
  });

  it('applies to `times` requests, then the path answers normally again', async () => {
    await fault({ path: '/sys/getConfig', kind: 'fail', times: 2 });
    const outcomes = [];
    // Sent one after another, so the countdown is exact: the first request leaves one use, the
    // second removes the fault, the third finds none.
    for (let i = 0; i < 3; i++)
      outcomes.push((await post(server, '/sys/getConfig', configKey)).body.success);
    expect(outcomes).toEqual([false, false, true]);
    expect((await requests()).map((e) => e.fault)).toEqual(['fail', 'fail', null]);
  });

  it('lasts until cleared, and touches only its path', async () => {
    await fault({ path: '/sys/getConfig', kind: 'status500' });
    await fault({ path: '/test/whoami', kind: 'status500' });
    // Asking twice shows that a fault set without times is not used up.
    expect((await rawPost('/sys/getConfig')).status).toBe(500);
    expect((await rawPost('/sys/getConfig')).status).toBe(500);
    await control(server, '/__test/fault/clear', { path: '/sys/getConfig' });
    expect((await rawPost('/sys/getConfig')).status).toBe(200);
    expect((await rawPost('/test/whoami')).status).toBe(500);
    await control(server, '/__test/fault/clear', {});
    // The login is still missing here, yet the status is 200: a refusal is told in the envelope,
    // not in the HTTP status.
    expect((await rawPost('/test/whoami')).status).toBe(200);
  });

  // Each row breaks one rule. The second column is just part of the message, since toThrow with a
  // text looks for a substring.
  it.each([
    [{ path: '/sys/getConfig', kind: 'explode' }, '参数 kind'],
    [{ path: 'sys/getConfig', kind: 'fail' }, '参数 path'],
    [{ path: '/sys/getConfig', kind: 'fail', times: 0 }, '参数 times'],
    [{ kind: 'fail' }, '缺少参数 path'],
    [{ path: '/sys/getConfig', kind: 'fail', value: 1 }, '参数 value'],
  ])('refuses the fault %o', async (body, error) => {
    await expect(fault(body)).rejects.toThrow(error);
  });
});

describe('test login and reset', () => {
  it('signs a demo user in with a token that works like a login token', async () => {
    const ttk = await loginAs(server, 1002);
    // whoami goes through requireUser, so this proves the token passes the check that ordinary
    // routes use.
    expect((await post(server, '/test/whoami', {}, { ttk })).body.data).toEqual({ userId: 1002 });
    await expect(loginAs(server, 999)).rejects.toThrow('用户不存在');
  });

  it('reset reloads the demo data and forgets tokens, log and faults', async () => {
    const ttk = await loginAs(server, 1001);
    const aunt = server.state.findAunt(5001)!;
    server.state.saveAunt({ ...aunt, auntName: '改过的名字' });
    await fault({ path: '/sys/getConfig', kind: 'status500' });
    // Meets the fault and adds a log entry, so the reset has something to remove in both places.
    await post(server, '/sys/getConfig', configKey);

    await control(server, '/__test/reset', {});

    expect(server.state.findAunt(5001)!.auntName).toBe('王秀兰');
    // Has to come before the next posts, which would themselves be logged.
    expect(await requests()).toEqual([]);
    expect((await post(server, '/sys/getConfig', configKey)).status).toBe(200);
    expect((await post(server, '/test/whoami', {}, { ttk })).body.success).toBe(false);
  });
});

describe('utc-dates', () => {
  it('marks every date-time of a reply with "Z" while on, and reset turns it off', async () => {
    const ttk = await loginAs(server, 1001);
    const getAunt = async () =>
      (await post(server, '/aunt/getAunt', { auntId: 5001 }, { ttk })).body.data as {
        auntBirth: string;
        auntName: string;
        auntExperience: { startDate: string }[];
      };
    await control(server, '/__test/utc-dates', { on: true });
    const marked = await getAunt();
    expect(marked.auntBirth).toBe('1978-03-15T00:00:00Z');
    expect(marked.auntExperience[0].startDate).toBe('2016-04-01T00:00:00Z');
    expect(marked.auntName).toBe('王秀兰');
    // The stored record keeps its local texts.
    expect(server.state.findAunt(5001)!.auntBirth).toBe('1978-03-15T00:00:00');

    await control(server, '/__test/reset', {});
    // The reset has forgotten the first token, so a new login is needed before reading again.
    const ttk2 = await loginAs(server, 1001);
    const plain = await post(server, '/aunt/getAunt', { auntId: 5001 }, { ttk: ttk2 });
    expect((plain.body.data as { auntBirth: string }).auntBirth).toBe('1978-03-15T00:00:00');
  });
});

function rowsCity(data: unknown) {
  return (data as { rows: { demandCity: unknown }[] }).rows[0].demandCity;
}
function firstFileType(data: unknown) {
  return (data as { auntFileType: unknown }[])[0].auntFileType;
}

describe('generate', () => {
  // The fields are optional because one helper reads both the paged lists and the conversation
  // reply.
  const pageOf = async (ttk: string, path: string, body: Record<string, unknown>) =>
    (await post(server, path, body, { ttk })).body.data as {
      rows?: { demandId: number }[];
      count?: number;
      messageList?: { messageId: number; message: string; sourceUserId: number }[];
    };

  it('long lists of her own: recruitment demands, a watch list, a conversation; reset drops them', async () => {
    const ttk = await loginAs(server, 1001);
    const recruitment = { demandType: [1, 2], demandCity: '上海市', serverType: 5 };
    // The demo data may already hold matching demands, so the count is taken first and the later
    // check is relative to it.
    const before = (
      await pageOf(ttk, '/aunt/getDemandList', { ...recruitment, pageIndex: 1, pageSize: 20 })
    ).count!;
    await control(server, '/__test/generate', { userId: 1001, demands: 300 });
    // Page 13 of 20 covers items 241 to 260, which exist only because 300 were generated, so the
    // page must be full.
    const list = await pageOf(ttk, '/aunt/getDemandList', {
      ...recruitment,
      pageIndex: 13,
      pageSize: 20,
    });
    expect(list.count).toBe(before + 300);
    expect(list.rows).toHaveLength(20);

    await control(server, '/__test/generate', { userId: 1001, watched: 1000 });
    await control(server, '/__test/generate', { userId: 1001, partnerId: 2002, messages: 2000 });
    const watched = await pageOf(ttk, '/aunt/getWatchDemandList', { pageIndex: 1, pageSize: 1000 });
    // The set of ids catches repeats: 1000 rows with one demand listed twice would give 999.
    expect([
      watched.count,
      watched.rows!.length,
      new Set(watched.rows!.map((d) => d.demandId)).size,
    ]).toEqual([1000, 1000, 1000]);
    const chat = await pageOf(ttk, '/chat/getMessage', {
      sendUserId: 2002,
      pageIndex: 1,
      pageSize: 20,
    });
    // Messages come newest first. The leading number counts from 0 and the one in the sentence
    // from 1, so message 2000 begins with 1999.
    expect(chat.messageList!.map((m) => m.message).slice(0, 2)).toEqual([
      '1999 第2000条消息',
      '1998 第1999条消息',
    ]);
    // 100 pages of 20 make 2000, so the last item here is the oldest generated message.
    const last = await pageOf(ttk, '/chat/getMessage', {
      sendUserId: 2002,
      pageIndex: 100,
      pageSize: 20,
    });
    expect(last.messageList!.at(-1)!.message).toBe('0 第1条消息');

    await control(server, '/__test/reset', {});
    const ttk2 = await loginAs(server, 1001);
    // Compared with 1000 rather than 0, as the demo data may have watched demands of its own.
    expect(
      (await pageOf(ttk2, '/aunt/getWatchDemandList', { pageIndex: 1, pageSize: 1000 })).count,
    ).toBeLessThan(1000);
  });

  // The limits are probed one step outside, at 5001 and -1. The last row gives messages without
  // the partner they need.
  it.each([
    [{ userId: 999, watched: 1 }, '用户不存在: 999'],
    [{ userId: 1001, watched: 5001 }, '参数 watched 应在 0 到 5000 之间'],
    [{ userId: 1001, demands: -1 }, '参数 demands 应在 0 到 5000 之间'],
    [{ userId: 1001, messages: 10 }, '参数 messages 与 partnerId 须同时给出'],
  ])('refuses %j', async (body, text) => {
    await expect(control(server, '/__test/generate', body)).rejects.toThrow(text);
  });
});
