// @vitest-environment node
// The fault switches act before and after any handler, so they reach every endpoint here too.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../server';
import { control, loginAs, post } from '../test_support';

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer({ port: 0 });
});
afterAll(() => server.close());
// Some faults below are set without `times`, so they would carry over into later tests if they
// were not cleared here.
beforeEach(() => control(server, '/__test/reset', {}));

/**
 * These requests can be sent empty and without a login, because a fail fault answers before the
 * handler looks at them.
 */
const paths = [
  '/sys/getOption',
  '/sys/getAddressData',
  '/sys/smsCode',
  '/sys/getKey',
  '/user/loginByCode',
  '/jiguang/loginTokenVerify',
  '/user/refreshToken',
  '/user/getBlackUserList',
  '/user/addBlackUser',
  '/aunt/getAunt',
  '/aunt/edit',
  '/aunt/add',
  '/customer/getAunt',
  '/file/upload',
  '/chat/getUnreadMessageCount',
];

describe('faults on the account and resume endpoints', () => {
  it.each(paths)('%s answers a fail fault with its text', async (path) => {
    // `times: 1` uses the fault up on the first request, so the second one gets through to the
    // handler.
    await control(server, '/__test/fault', { path, kind: 'fail', value: '系统维护中', times: 1 });
    expect((await post(server, path, {})).body).toMatchObject({
      success: false,
      error: '系统维护中',
    });
    // The next request reaches the endpoint itself, which refuses the empty call in its own words.
    expect((await post(server, path, {})).body.error).not.toBe('系统维护中');
  });

  it('a status500 fault keeps the handler from running: the token is not rotated', async () => {
    const ttk = await loginAs(server, 1001);
    await control(server, '/__test/fault', {
      path: '/user/refreshToken',
      kind: 'status500',
      times: 1,
    });
    // Both calls send the same token. Had the first one rotated it before failing, the second
    // would no longer be accepted.
    expect((await post(server, '/user/refreshToken', undefined, { ttk })).status).toBe(500);
    expect((await post(server, '/user/refreshToken', undefined, { ttk })).body.success).toBe(true);
  });

  it('wrongKind replaces a field of a resume reply', async () => {
    const ttk = await loginAs(server, 1001);
    // No replacement value is given, so the fault picks one of another kind: a number where the
    // name was a string.
    await control(server, '/__test/fault', {
      path: '/aunt/getAunt',
      kind: 'wrongKind',
      field: 'auntName',
    });
    const reply = await post(server, '/aunt/getAunt', { auntId: 5001 }, { ttk });
    expect((reply.body.data as { auntName: unknown }).auntName).toBe(12345);
    // Only the reply is altered; the stored resume keeps its name.
    expect(server.state.findAunt(5001)!.auntName).toBe('王秀兰');
  });

  it('wrongKind reaches the first row of a blacklist page', async () => {
    const ttk = await loginAs(server, 1001);
    await control(server, '/__test/fault', {
      path: '/user/getBlackUserList',
      kind: 'wrongKind',
      field: 'targetUser',
    });
    const reply = await post(
      server,
      '/user/getBlackUserList',
      { pageIndex: 1, pageSize: 20 },
      { ttk },
    );
    // A page has no `targetUser` at its top level, so the field is found in the first row, where
    // an empty array takes its place.
    expect((reply.body.data as { rows: { targetUser: unknown }[] }).rows[0].targetUser).toEqual([]);
  });
});
