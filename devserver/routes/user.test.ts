// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../server';
import { control, loginAs, post, signInBySms, type LoginData } from '../test_support';

/**
 * Checks sign-in by SMS code and by one-tap token, token rotation and the blacklist against one
 * shared dev server. The reset before each test lets the tests rely on fixed users such as 1001,
 * who has a resume and 25 blocked users. SMS sign-ins get their code through sendCode or
 * signInBySms, while the refresh and blacklist tests take a token straight from loginAs. whoAmI
 * then tells whether a token is still accepted.
 */
let server: DevServer;
beforeAll(async () => {
  server = await createDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => control(server, '/__test/reset', {}));

/**
 * Asks for a code and reads it back through the test control, since no SMS goes out. Another
 * request for the same number replaces the code.
 */
const sendCode = async (mobile: string) => {
  await post(server, '/sys/smsCode', { mobile, ex: 2 });
  return (await control<{ code: string }>(server, `/__test/sms?mobile=${mobile}`)).code;
};
/**
 * Uses the unread count as a probe: the tests look only at success, which tells whether ttk is
 * accepted.
 */
const whoAmI = async (ttk: string) =>
  (await post(server, '/chat/getUnreadMessageCount', undefined, { ttk })).body;

describe('/user/loginByCode', () => {
  it('signs an aunt with a resume in: token, user and aunt', async () => {
    const data = await signInBySms(server, '13800001001');
    expect(data.user).toMatchObject({ userId: 1001, userName: '王秀兰', userType: 4 });
    expect(data.aunt).toMatchObject({ auntId: 5001, userId: 1001 });
    expect((await whoAmI(data.token)).success).toBe(true);
  });

  it('answers aunt null for an account without a resume', async () => {
    const data = await signInBySms(server, '13800001002');
    expect(data.user.userId).toBe(1002);
    expect(data.aunt).toBeNull();
  });

  it('makes a new aunt account without a resume for an unknown number, once', async () => {
    const first = await signInBySms(server, '13912345678');
    expect(first.aunt).toBeNull();
    expect(first.user).toMatchObject({ userMobile: '13912345678', userType: 4, userName: null });
    // The new account is stored, not just returned. The second sign-in has to find it by its
    // number instead of making another.
    expect(server.state.findUser(first.user.userId)).toEqual(first.user);
    const again = await signInBySms(server, '13912345678');
    expect(again.user.userId).toBe(first.user.userId);
  });

  it('refuses a wrong code, and a right code a second time', async () => {
    const code = await sendCode('13800001001');
    // Picks a code that differs from the real one even if that happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const login = (c: string) =>
      post(server, '/user/loginByCode', { mobile: '13800001001', code: c, userType: 4 });
    // The order of the three attempts matters: a wrong code must leave the real one usable, the
    // right code then uses it up, and the same code fails when it is sent again.
    expect((await login(wrong)).body).toMatchObject({ success: false, error: '验证码错误' });
    expect((await login(code)).body.success).toBe(true);
    expect((await login(code)).body).toMatchObject({ success: false, error: '验证码错误' });
  });

  // The first column only names the test. In the first row nothing is malformed: the reset left no
  // code for that number, and the answer is the same as for a wrong code.
  it.each([
    ['no code was sent', { mobile: '13800001001', code: '123456', userType: 4 }, '验证码错误'],
    ['a malformed number', { mobile: '1380000100', code: '123456', userType: 4 }, '手机号码不合法'],
    [
      'another user type',
      { mobile: '13800001001', code: '123456', userType: 3 },
      '参数 userType 应为 4',
    ],
    ['a missing code', { mobile: '13800001001', userType: 4 }, '缺少参数 code'],
    [
      'a code as a number',
      { mobile: '13800001001', code: 123456, userType: 4 },
      '参数 code 应为文本',
    ],
  ])('refuses %s', async (_, params, error) => {
    expect((await post(server, '/user/loginByCode', params)).body).toMatchObject({
      success: false,
      error,
      data: null,
    });
  });

  it("refuses an employer's number, which is no aunt account", async () => {
    // A valid code is fetched first, so that the refusal comes from the kind of account and not
    // from the code.
    const code = await sendCode('13900002002');
    const reply = await post(server, '/user/loginByCode', {
      mobile: '13900002002',
      code,
      userType: 4,
    });
    expect(reply.body).toMatchObject({ success: false, error: '该手机号不是阿姨账号' });
  });
});

describe('/jiguang/loginTokenVerify', () => {
  // The parameters are typed unknown so that a row can pass a value of the wrong type, such as 42.
  const verify = (loginToken: unknown, userType: unknown = 4) =>
    post(server, '/jiguang/loginTokenVerify', { loginToken, userType });

  it('signs the demo token in as the configured number, 1001 by default', async () => {
    const data = (await verify('e2e-one-tap-token')).body.data as LoginData;
    expect(data.user.userId).toBe(1001);
    expect(data.aunt?.auntId).toBe(5001);

    // The control changes the number that the token stands for, not the token itself, so the same
    // text now signs 1002 in.
    await control(server, '/__test/one-tap', { mobile: '13800001002' });
    const other = (await verify('e2e-one-tap-token')).body.data as LoginData;
    expect(other.user.userId).toBe(1002);
    expect(other.aunt).toBeNull();
    expect((await whoAmI(other.token)).success).toBe(true);
  });

  it('forgets the configured number on reset', async () => {
    await control(server, '/__test/one-tap', { mobile: '13800001002' });
    await control(server, '/__test/reset', {});
    expect(((await verify('e2e-one-tap-token')).body.data as LoginData).user.userId).toBe(1001);
  });

  // The handler checks the user type before the token, so the second row fails on its type
  // although the token is right. In the third row 42 is turned down while the parameters are read,
  // before either check.
  it.each([
    ['another token', 'forged-token', 4, '一键登录校验失败，请使用验证码登录'],
    ['another user type', 'e2e-one-tap-token', 1, '参数 userType 应为 4'],
    ['a token of another kind', 42, 4, '参数 loginToken 应为文本'],
  ])('refuses %s', async (_, token, userType, error) => {
    expect((await verify(token, userType)).body).toMatchObject({ success: false, error });
  });

  it('refuses a malformed number in the control', async () => {
    await expect(control(server, '/__test/one-tap', { mobile: '123' })).rejects.toThrow(
      '参数 mobile',
    );
  });
});

describe('/user/refreshToken', () => {
  it('rotates: the new token works, the old one no longer does', async () => {
    const old = await loginAs(server, 1001);
    const reply = await post(server, '/user/refreshToken', undefined, { ttk: old });
    const { token } = reply.body.data as { token: string };
    expect(token).not.toBe(old);
    // The reply carries the token alone, without the user and aunt that a sign-in returns.
    expect(Object.keys(reply.body.data as object)).toEqual(['token']);
    expect((await whoAmI(token)).success).toBe(true);
    expect((await whoAmI(old)).success).toBe(false);
    // The old token cannot be exchanged a second time either.
    expect((await post(server, '/user/refreshToken', undefined, { ttk: old })).body.success).toBe(
      false,
    );
  });

  it.each([
    ['an unknown token', 'no-such-token'],
    ['an empty token', ''],
  ])('refuses %s', async (_, ttk) => {
    expect((await post(server, '/user/refreshToken', undefined, { ttk })).body).toMatchObject({
      success: false,
      code: 401,
      error: '登录已失效，请重新登录',
    });
  });

  it('refuses parameters and keeps the token then', async () => {
    const ttk = await loginAs(server, 1001);
    const reply = await post(server, '/user/refreshToken', { token: ttk }, { ttk });
    expect(reply.body.error).toBe('未知参数 token');
    // The refusal has to come before the rotation: this reply brings no new token, so a caller
    // whose old one had been dropped would be signed out.
    expect((await whoAmI(ttk)).success).toBe(true);
  });
});

describe('blacklist', () => {
  type Page = {
    rows: { targetUser: { userId: number; serverTypeList: string[] | null } }[];
    count: number;
  };
  const page = async (ttk: string, pageIndex: number, pageSize = 20) =>
    (await post(server, '/user/getBlackUserList', { pageIndex, pageSize }, { ttk })).body
      .data as Page;
  const ids = (p: Page) => p.rows.map((r) => r.targetUser.userId);

  it('holds 25 users for 1001: pages of 20 and 5, then none', async () => {
    const ttk = await loginAs(server, 1001);
    // The awaits run from left to right, so the three pages are fetched one after another.
    const [first, second, third] = [await page(ttk, 1), await page(ttk, 2), await page(ttk, 3)];
    expect([first.rows.length, second.rows.length, third.rows.length]).toEqual([20, 5, 0]);
    // count is the size of the whole list, while the page it came with holds 20 rows.
    expect(first.count).toBe(25);
    // 25 distinct ids over both pages mean that no user is repeated or skipped where one page ends
    // and the next begins.
    expect(new Set([...ids(first), ...ids(second)]).size).toBe(25);
    expect(first.rows[0].targetUser).toEqual(server.state.findUser(ids(first)[0]));
    // A blocked user may lack service types; the row still carries the user.
    const all = [...first.rows, ...second.rows].map((r) => r.targetUser);
    expect(all.some((u) => u.serverTypeList === null)).toBe(true);
  });

  it('is empty for an aunt who blocked nobody', async () => {
    expect(await page(await loginAs(server, 1002), 1)).toEqual({ rows: [], count: 0 });
  });

  it('removes and adds users; a repeated change leaves the list as it is', async () => {
    const ttk = await loginAs(server, 1001);
    const change = (userId: number, isAdd: boolean) =>
      post(server, '/user/addBlackUser', { userId, isAdd }, { ttk });
    const firstId = ids(await page(ttk, 1))[0];

    expect((await change(firstId, false)).body).toMatchObject({ success: true, data: null });
    // Removing a user who is no longer listed succeeds and changes nothing: the count below is 24,
    // one less than 25 and not two.
    expect((await change(firstId, false)).body.success).toBe(true);
    const after = await page(ttk, 1);
    expect(after.count).toBe(24);
    expect(ids(after)).not.toContain(firstId);

    await change(2003, true);
    await change(2003, true);
    // Adding 2003 twice brings the count from 24 to 25, not 26. The next check looks for the new
    // entry on page 2, among the last 5 rows, so an added user does not go to the top.
    expect((await page(ttk, 2)).count).toBe(25);
    expect(ids(await page(ttk, 2))).toEqual(expect.arrayContaining([2003]));
    // Another aunt's list is untouched.
    expect((await page(await loginAs(server, 1002), 1)).count).toBe(0);
  });

  it.each([
    ['herself', { userId: 1001, isAdd: true }, '不能拉黑自己'],
    ['an unknown user', { userId: 9999, isAdd: true }, '用户不存在'],
    ['isAdd as text', { userId: 2003, isAdd: 'true' }, '参数 isAdd 应为布尔值'],
    ['a missing userId', { isAdd: true }, '缺少参数 userId'],
  ])('refuses to block %s', async (_, params, error) => {
    const ttk = await loginAs(server, 1001);
    expect((await post(server, '/user/addBlackUser', params, { ttk })).body.error).toBe(error);
  });

  it.each([
    [{ pageIndex: 0, pageSize: 20 }, '参数 pageIndex 应从 1 开始'],
    [{ pageIndex: 1, pageSize: 0 }, '参数 pageSize 应为正整数'],
    [{ pageIndex: 1 }, '缺少参数 pageSize'],
    [{ pageIndex: 1.5, pageSize: 20 }, '参数 pageIndex 应为整数'],
  ])('refuses the page %o', async (params, error) => {
    const ttk = await loginAs(server, 1001);
    expect((await post(server, '/user/getBlackUserList', params, { ttk })).body.error).toBe(error);
  });

  it('needs a login for both calls', async () => {
    // as const keeps each entry a fixed pair, so path is typed as text and not as a union with the
    // parameter object.
    for (const [path, params] of [
      ['/user/getBlackUserList', { pageIndex: 1, pageSize: 20 }],
      ['/user/addBlackUser', { userId: 2003, isAdd: true }],
    ] as const) {
      // The parameters are complete, so the missing ttk is what gets the call refused.
      expect((await post(server, path, params)).body.code).toBe(401);
    }
  });
});
