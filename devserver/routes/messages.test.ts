// @vitest-environment node
// The message tab's endpoints, the comment replies, reports and their test controls.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../server';
import { control, loginAs, next, openSocket, post, type ClientSocket } from '../test_support';
import { chinaDate, chinaInstant, readServerTime } from '../clock';
import { shortTime } from './chat';

/**
 * The server runs in the test's own process, so tests call it over HTTP and also look straight
 * into `server.state`. Sharing it works because the reset comes before each test.
 */
let server: DevServer;
let opened: ClientSocket[] = [];
beforeAll(async () => {
  server = await createDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => control(server, '/__test/reset', {}));
afterEach(() => {
  for (const socket of opened) socket.close();
  opened = [];
});

/**
 * `sendUser` is null for the comment summary (ttType 2), and a partner's name and avatar may be
 * null as well.
 */
interface Item {
  ttType: number;
  sendUser: {
    userId: number;
    userName: string | null;
    userAvatar: string | null;
    userType: number;
    serverTypeList: string[] | null;
  } | null;
  lastReceivedTime: string;
  lastReceivedTimeShort: string;
  unreadMessageCount: number;
}

/**
 * Logs in as `userId` for each call. `T` is only a cast, so the shape of `data` is not checked
 * here; a refused request still returns its body, with the message in `error`.
 */
async function call<T>(userId: number, path: string, params?: Record<string, unknown>) {
  const { body } = await post(server, path, params, { ttk: await loginAs(server, userId) });
  return body as { success: boolean; error: string | null; data: T };
}

const page = (userId: number, pageIndex: number, pageSize = 20) =>
  call<Item[]>(userId, '/chat/getMessageList', { pageIndex, pageSize });

/**
 * A page of 1000 is far more than the demo data holds, so one request returns every item.
 */
async function allItems(userId: number): Promise<Item[]> {
  return (await page(userId, 1, 1000)).data;
}

const unread = async (userId: number) =>
  (await call<number>(userId, '/chat/getUnreadMessageCount')).data;

describe('/chat/getMessageList', () => {
  it('pages 24 conversations and the summary, newest first', async () => {
    const first = await page(1001, 1);
    const second = await page(1001, 2);
    // The 24 conversations and the one summary make 25 items, split into pages of 20 and 5, with
    // nothing on the third.
    expect(first.data).toHaveLength(20);
    expect(second.data).toHaveLength(5);
    expect((await page(1001, 3)).data).toEqual([]);
    const items = [...first.data, ...second.data];
    const times = items.map((i) => i.lastReceivedTime);
    expect(times).toEqual([...times].sort().reverse());
    expect(items.filter((i) => i.ttType === 1)).toHaveLength(24);
    // The 24 partners must all differ, and the summary adds null as the 25th value, so no partner
    // is listed twice.
    expect(new Set(items.map((i) => i.sendUser?.userId ?? null)).size).toBe(25);
  });

  it('holds the cases the tab shows: consultant, nameless partner, unread counts, summary', async () => {
    const items = await allItems(1001);
    // The summary has no `sendUser`, so this lookup can only find conversations.
    const chat = (id: number) => items.find((i) => i.sendUser?.userId === id);
    expect(chat(2001)).toMatchObject({ sendUser: { userType: 1 }, unreadMessageCount: 2 });
    expect(chat(4007)?.sendUser).toMatchObject({ userName: null, userAvatar: null });
    // Items come newest first, so the first one with ttType 1 is the most recent conversation.
    expect(items.find((i) => i.ttType === 1)).toMatchObject({
      sendUser: { userId: 4001, serverTypeList: ['住家保姆', '育儿嫂'] },
      unreadMessageCount: 2,
    });
    expect(chat(2003)?.unreadMessageCount).toBe(0);
    const summary = items.filter((i) => i.ttType === 2);
    expect(summary).toEqual([expect.objectContaining({ sendUser: null, unreadMessageCount: 2 })]);
    // The summary is dated by the newest reply, so it leads the first page.
    expect(items[0]).toBe(summary[0]);
    // Only the use of the item's own time and the server's clock is checked here; the wording
    // itself is covered by the `shortTime` tests below.
    for (const i of items)
      expect(i.lastReceivedTimeShort).toBe(shortTime(i.lastReceivedTime, server.state.now()));
  });

  it('lists a message from a new partner on top with its count', async () => {
    const partner = openSocket(server, { ttk: await loginAs(server, 2004), avatar: '' });
    opened.push(partner);
    await next(partner, 'connect');
    partner.emit('chat', { type: 1, data: '王阿姨您好', dataEx: null, target: 1001 });
    // The emit does not wait for an answer, so this pause gives the server time to store the
    // message before the list is read.
    await new Promise((r) => setTimeout(r, 100));
    const chats = (await allItems(1001)).filter((i) => i.ttType === 1);
    expect(chats[0]).toMatchObject({ sendUser: { userId: 2004 }, unreadMessageCount: 1 });
    // User 2004 had no conversation with her before, so the message adds a 25th instead of
    // updating one of the 24.
    expect(chats).toHaveLength(25);
  });

  // A null summary count means that no summary item is listed at all, unlike 0, where it is listed
  // with everything read.
  it.each([
    ['empty', 0, null],
    ['summary read', 24, 0],
  ])('scenario "%s": %i conversations, summary count %s', async (scenario, chats, summary) => {
    const before = await unread(1001);
    await control(server, '/__test/message-scenario', { userId: 1001, scenario });
    const items = await allItems(1001);
    expect(items.filter((i) => i.ttType === 1)).toHaveLength(chats);
    expect(items.find((i) => i.ttType === 2)?.unreadMessageCount ?? null).toBe(summary);
    // "summary read" touches only the comment replies, so the total falls by the 2 unread ones and
    // the unread chat messages still count.
    expect(await unread(1001)).toBe(scenario === 'empty' ? 0 : before - 2);
  });

  it.each([
    [{ userId: 1001, scenario: 'full' }, '参数 scenario 应为'],
    [{ userId: 9999, scenario: 'empty' }, '用户不存在'],
  ])('the scenario control refuses %o', async (params, error) => {
    // `toThrow` with a string looks for it inside the error message, so the start of the text is
    // enough for the first row.
    await expect(control(server, '/__test/message-scenario', params)).rejects.toThrow(error);
  });

  it('refuses a caller without a login and a page below 1', async () => {
    // This goes through `post` directly because `call` would log in first.
    expect(
      (await post(server, '/chat/getMessageList', { pageIndex: 1, pageSize: 20 })).body.code,
    ).toBe(401);
    expect((await page(1001, 0)).error).toBe('参数 pageIndex 应从 1 开始');
  });
});

describe('shortTime', () => {
  const now = chinaInstant(2026, 12, 26, 17);
  // Days are counted by the calendar, not in blocks of 24 hours: 23:59 on the 25th is only about
  // 17 hours before `now` and still reads "昨天". Likewise 31 December 2025 is just 360 days back,
  // but it lies in another year and so gets the full date.
  it.each([
    ['2026-12-26T08:05:00', '08:05'],
    ['2026-12-26T00:00:00', '00:00'],
    ['2026-12-25T23:59:00', '昨天'],
    ['2026-01-02T10:00:00', '1月2日'],
    ['2025-12-31T10:00:00', '2025年12月31日'],
    ['garbage', ''],
  ])('%s reads %s', (text, expected) => {
    expect(shortTime(text, now)).toBe(expected);
  });
});

describe('/chat/deleteMessage', () => {
  it('removes the conversation and its history both ways, and nothing else', async () => {
    const before = server.state.messages.length;
    // Counted before the deletion, in both directions, so that the length check afterwards can
    // show that exactly these messages went.
    const between = server.state.messages.filter(
      (m) =>
        (m.sourceUserId === 1001 && m.targetUserId === 2003) ||
        (m.sourceUserId === 2003 && m.targetUserId === 1001),
    ).length;
    // The three fixed messages and the demo conversation of data/chat_history.json.
    expect(between).toBe(45);
    const reply = await call(1001, '/chat/deleteMessage', { targetUserId: 2003, ttType: 1 });
    expect(reply).toMatchObject({ success: true, data: null });
    expect(server.state.messages).toHaveLength(before - between);
    expect((await allItems(1001)).some((i) => i.sendUser?.userId === 2003)).toBe(false);
  });

  it.each([
    [{ targetUserId: 2003, ttType: 2 }, '参数 ttType 应为 1'],
    [{ targetUserId: 9999, ttType: 1 }, '用户不存在'],
    [{ targetUserId: 2003 }, '缺少参数 ttType'],
  ])('refuses %o', async (params, error) => {
    const before = server.state.messages;
    expect((await call(1001, '/chat/deleteMessage', params)).error).toBe(error);
    // `toBe` compares the array itself, not its contents. A deletion assigns a new array, so
    // finding the same one proves that the refusal came before any change.
    expect(server.state.messages).toBe(before);
  });
});

describe('/chat/getCommentMessage', () => {
  interface Reply {
    sendUser: { userName: string | null } | null;
    createdTime: string;
    message: string;
  }
  const comments = (userId: number, pageIndex = 1, pageSize = 1000) =>
    call<Reply[]>(userId, '/chat/getCommentMessage', { pageIndex, pageSize });

  it('gives her replies newest first, aged as the data says, and reading clears their unread', async () => {
    // Taken first because fetching the replies is what marks them read; the count must then fall
    // by the 2 that were unread.
    const before = await unread(1001);
    const { data } = await comments(1001);
    expect(data.map((r) => r.sendUser?.userName ?? null)).toEqual([null, '赵桂芳', '孙丽华']);
    const now = server.state.now();
    const at = (r: Reply) => readServerTime(r.createdTime)!;
    const ageMinutes = (r: Reply) => (now.getTime() - at(r).getTime()) / 60_000;
    // With 0 decimal places the age may be off by less than half a minute, which leaves room for
    // the time the test itself takes.
    expect(ageMinutes(data[0])).toBeCloseTo(5, 0);
    expect(ageMinutes(data[1])).toBeCloseTo(120, 0);
    expect(chinaDate(at(data[2])).year).toBe(chinaDate(now).year - 1);
    expect(await unread(1001)).toBe(before - 2);
    const summary = (await allItems(1001)).find((i) => i.ttType === 2);
    expect(summary?.unreadMessageCount).toBe(0);
  });

  it('marks only the page it gave as read', async () => {
    await comments(1001, 1, 1);
    // A page of one hands out only the newest reply. Of the two that start out unread, the other,
    // id 2, must stay unread.
    expect(server.state.comments.filter((c) => !c.isRead).map((c) => c.commentId)).toEqual([2]);
  });

  it('the comment-reply control adds an unread reply and pushes a type-7 notice', async () => {
    const aunt = openSocket(server, { ttk: await loginAs(server, 1001), avatar: '' });
    opened.push(aunt);
    await next(aunt, 'connect');
    // Listening starts before the control request, because the notice may arrive before that
    // request's own reply does.
    const notice = next(aunt, 'chat');
    const result = await control<{ delivered: number }>(server, '/__test/comment-reply', {
      userId: 1001,
      sendUserId: 1005,
      message: '说得真好',
    });
    // She has one open socket, so the notice is delivered once.
    expect(result.delivered).toBe(1);
    expect((await notice)[0]).toMatchObject({
      type: 7,
      message: '说得真好',
      dataEx: null,
      user: { userId: 1005, userName: '周玉梅' },
    });
    const { data } = await comments(1001);
    // The new reply joins the three of the demo data and, being dated now, comes first.
    expect(data).toHaveLength(4);
    expect(data[0]).toMatchObject({ message: '说得真好', sendUser: { userName: '周玉梅' } });
  });
});

describe('/user/userReport', () => {
  const report = (params: Record<string, unknown>) => call(1001, '/user/userReport', params);

  it('records a report with an empty detail, and one with a detail', async () => {
    expect(
      await report({ targetUserId: 2003, reportType: '虚假信息', reportContent: '' }),
    ).toMatchObject({ success: true, data: null });
    await report({ targetUserId: 2002, reportType: '其他', reportContent: '骗钱' });
    // Matching against an array also checks its length, so exactly these two reports exist, in the
    // order they were sent.
    expect(server.state.reports).toMatchObject([
      { userId: 1001, targetUserId: 2003, reportType: '虚假信息', reportContent: '' },
      { userId: 1001, targetUserId: 2002, reportType: '其他', reportContent: '骗钱' },
    ]);
  });

  // "骗钱" is accepted as a detail in the test above but is not a report type. In the same way an
  // empty `reportContent` is allowed while leaving it out is refused.
  it.each([
    [{ targetUserId: 2003, reportType: '骗钱', reportContent: '' }, '举报类型不正确'],
    [{ targetUserId: 1001, reportType: '广告', reportContent: '' }, '不能举报自己'],
    [{ targetUserId: 9999, reportType: '广告', reportContent: '' }, '用户不存在'],
    [{ targetUserId: 2003, reportType: '广告' }, '缺少参数 reportContent'],
  ])('refuses %o and records nothing', async (params, error) => {
    expect((await report(params)).error).toBe(error);
    // The list can be expected to be empty because the reset before each test clears earlier
    // reports.
    expect(server.state.reports).toEqual([]);
  });
});
