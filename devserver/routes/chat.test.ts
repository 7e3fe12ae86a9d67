// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../server';
import { control, loginAs, post } from '../test_support';

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => control(server, '/__test/reset', {}));

/**
 * Answers the whole body and not just `data`, so that a successful reply with null can be told
 * from a failed one.
 */
const unread = async (userId: number) =>
  (
    await post(server, '/chat/getUnreadMessageCount', undefined, {
      ttk: await loginAs(server, userId),
    })
  ).body;

describe('/chat/getUnreadMessageCount', () => {
  it('counts the messages and comment replies to the caller that she has not read', async () => {
    const messages = server.state.messages.filter((m) => m.targetUserId === 1001 && !m.isRead);
    const comments = server.state.comments.filter((c) => c.targetUserId === 1001 && !c.isRead);
    // Both lists must hold something, or the sum below would pass even if the endpoint ignored one
    // of the two sources.
    expect(messages.length).toBeGreaterThan(0);
    expect(comments.length).toBeGreaterThan(0);
    expect((await unread(1001)).data).toBe(messages.length + comments.length);
    expect((await unread(1002)).data).toBe(0);
  });

  // A set count replaces the computed one. Null must come through as null and not fall back to
  // counting, which would give 0 for user 1002. After the reset that computed 0 is back.
  it('answers the count a test set for the user, null included, until reset', async () => {
    await control(server, '/__test/unread', { userId: 1001, count: 120 });
    await control(server, '/__test/unread', { userId: 1002, count: null });
    expect((await unread(1001)).data).toBe(120);
    expect(await unread(1002)).toMatchObject({ success: true, data: null });
    await control(server, '/__test/reset', {});
    expect((await unread(1002)).data).toBe(0);
  });

  // The `control` helper rejects when the server refuses, so the error text is checked on the
  // rejection and not on a reply body.
  it.each([
    [{ userId: 1001 }, '缺少参数 count'],
    [{ userId: 1001, count: -1 }, '参数 count 不能为负数'],
    [{ userId: 1001, count: '3' }, '参数 count 应为整数'],
    [{ userId: 9999, count: 3 }, '用户不存在'],
  ])('the control refuses %o', async (params, error) => {
    await expect(control(server, '/__test/unread', params)).rejects.toThrow(error);
  });

  it('refuses parameters and a caller without a login', async () => {
    const ttk = await loginAs(server, 1001);
    // User 1001 names 1002 here. The key is refused outright, so the count asked for is that of
    // the token's user and nobody else's.
    expect(
      (await post(server, '/chat/getUnreadMessageCount', { userId: 1002 }, { ttk })).body.error,
    ).toBe('未知参数 userId');
    expect((await post(server, '/chat/getUnreadMessageCount')).body.code).toBe(401);
  });
});
