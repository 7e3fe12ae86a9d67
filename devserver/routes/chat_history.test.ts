// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../server';
import type { SocketLogEntry } from '../socket';
import {
  calendarDaysBetween,
  chinaDate,
  chinaInstant,
  demoTimeText,
  readServerTime,
} from '../clock';
import {
  control,
  eventually,
  loginAs,
  next,
  openSocket,
  post,
  upload,
  type ClientSocket,
} from '../test_support';

/**
 * One server serves all the tests below, and tests change its state: reading history marks
 * messages read, and sending adds new ones. They stay independent because the reset request runs
 * before each test.
 */
let server: DevServer;
let opened: ClientSocket[] = [];
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so test files running side by side do not
  // collide.
  server = await createDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => control(server, '/__test/reset', {}));
afterEach(() => {
  // A socket left open would stay connected as its user into the next test, so each one is closed
  // and the list starts empty again.
  for (const socket of opened) socket.close();
  opened = [];
});

interface Entry {
  messageId: number;
  messageType: number;
  message: string;
  createdTime: string;
  sourceUserId: number;
  dataEx: string | null;
}

/**
 * Logs in afresh on each call and returns the whole reply body, so callers can look at `success`
 * and `error` as well as `data`. A call is not a pure read: the messages it hands out to `userId`
 * become read.
 */
async function history(userId: number, sendUserId: number, pageIndex: number, pageSize = 20) {
  const ttk = await loginAs(server, userId);
  return (await post(server, '/chat/getMessage', { sendUserId, pageIndex, pageSize }, { ttk }))
    .body;
}

const page = async (pageIndex: number, pageSize = 20) =>
  ((await history(1001, 2003, pageIndex, pageSize)).data as { messageList: Entry[] }).messageList;

/**
 * The socket goes into `opened` before the wait, so it is closed even when the connection fails.
 * Returning only after "connect" means a test can emit at once.
 */
async function connectAs(userId: number) {
  const socket = openSocket(server, { ttk: await loginAs(server, userId), avatar: '' });
  opened.push(socket);
  await next(socket, 'connect');
  return socket;
}

describe('/chat/getMessage', () => {
  it('hands the conversation out newest first, a page of messages at a time, with the partner', async () => {
    const body = await history(1001, 2003, 1);
    expect(body.success).toBe(true);
    const data = body.data as { messageList: Entry[]; targetUser: Record<string, unknown> };
    expect(data.targetUser).toMatchObject({ userId: 2003, userName: '刘先生' });
    // The first page comes from `data` and the rest are fetched here: 20 + 20 + 5 + 0 messages, so
    // `all` holds the full 45 with the empty fourth page included.
    const all = [...data.messageList, ...(await page(2)), ...(await page(3)), ...(await page(4))];
    expect([data.messageList.length, (await page(2)).length, (await page(3)).length]).toEqual([
      20, 20, 5,
    ]);
    expect(await page(4)).toEqual([]);
    const times = all.map((m) => m.createdTime);
    // Sorting the times as plain text works because they are fixed in width and start with the
    // year.
    expect(times).toEqual([...times].sort().reverse());
    // Counting distinct ids shows that no message is repeated where one page ends and the next
    // begins.
    expect(new Set(all.map((m) => m.messageId)).size).toBe(45);
    // Either side's messages, nobody else's.
    expect(new Set(all.map((m) => m.sourceUserId))).toEqual(new Set([1001, 2003]));
    // The partner's view is the same conversation.
    expect((await history(2003, 1001, 1)).data).toMatchObject({ targetUser: { userId: 1001 } });
  });

  it('the demo: a burst of 22 within five minutes holding every kind, then older days', async () => {
    // A page of 50 is larger than the 45 messages, so a single request brings the whole
    // conversation.
    const all = [...(await page(1, 50))];
    const burst = all.slice(0, 22);
    const t = (m: Entry) => readServerTime(m.createdTime)!.getTime();
    // Index 0 is the newest message and 21 the oldest of the burst, so this difference is the
    // burst's length, which must stay under 300,000 ms. The next check needs a gap of at least
    // that much before message 22, the first one outside the burst.
    expect(t(burst[0]) - t(burst[21])).toBeLessThan(5 * 60_000);
    expect(t(burst[21]) - t(all[22])).toBeGreaterThanOrEqual(5 * 60_000);
    // Only types 4 and 6 carry their `dataEx` into the key, so a type 4 message with "2.3" becomes
    // "4:2.3", while a type 7 message is just "7:".
    const kinds = burst.map(
      (m) => `${m.messageType}:${m.messageType === 6 || m.messageType === 4 ? m.dataEx : ''}`,
    );
    expect(kinds).toEqual(
      expect.arrayContaining(['2:', '4:2.3', '6:AUNT_RESUME', '6:JOB', '7:', '9:']),
    );
    const now = server.state.now();
    const daysBack = new Set(
      all.map((m) => calendarDaysBetween(readServerTime(m.createdTime)!, now)),
    );
    expect(daysBack.has(1) && daysBack.has(2)).toBe(true);
    // A negative count would mean a demo message dated after the server's current day.
    expect([...daysBack].every((n) => n >= 0)).toBe(true);
    const year = (m: Entry) => chinaDate(readServerTime(m.createdTime)!).year;
    expect(all.some((m) => year(m) === chinaDate(now).year - 1)).toBe(true);
  });

  it('gives an unknown partner an empty list without targetUser', async () => {
    expect((await history(1001, 9999, 1)).data).toEqual({ messageList: [] });
  });

  it('marks the partner messages it hands out as read', async () => {
    // Unread messages from other partners matter here too: after reading 2002's conversation some
    // must remain, which shows that the marking stays within the one conversation.
    const before = server.state.messages.filter((m) => m.targetUserId === 1001 && !m.isRead);
    expect(before.some((m) => m.sourceUserId === 2002)).toBe(true);
    await history(1001, 2002, 1);
    const after = server.state.messages.filter((m) => m.targetUserId === 1001 && !m.isRead);
    expect(after.some((m) => m.sourceUserId === 2002)).toBe(false);
    expect(after.length).toBeGreaterThan(0);
  });

  // The last row shows that numbers sent as text are refused rather than converted.
  it.each([
    [{ sendUserId: 2003, pageIndex: 0, pageSize: 20 }, '参数 pageIndex 应从 1 开始'],
    [{ sendUserId: 2003, pageIndex: 1 }, '缺少参数 pageSize'],
    [{ sendUserId: '2003', pageIndex: 1, pageSize: 20 }, '参数 sendUserId 应为整数'],
  ])('refuses %o', async (params, error) => {
    const ttk = await loginAs(server, 1001);
    expect((await post(server, '/chat/getMessage', params, { ttk })).body.error).toBe(error);
  });
});

describe('demo times', () => {
  // 17:45:30 in China is still the 26th in China, whatever zone the test runs in.
  const now = chinaInstant(2026, 12, 26, 17, 45, 30);
  // Offsets count from `now`: 17:45:30 less 90 seconds is 17:44:00, and 26 December 2026 less 360
  // days is 31 December 2025. Text following a day offset is kept ("到期"), and text that fits none
  // of the forms comes back unchanged.
  it.each([
    ['now-90s', '2026-12-26T17:44:00'],
    ['day-1 19:30:00', '2026-12-25T19:30:00'],
    ['day-2 09:05:00', '2026-12-24T09:05:00'],
    ['day-360 10:10:00', '2025-12-31T10:10:00'],
    ['day+63 23:59:59', '2027-02-27T23:59:59'],
    ['day+6到期', '2027-01-01到期'],
    ['year-1 11-02 15:20:00', '2025-11-02T15:20:00'],
    ['2026-12-20T09:12:05', '2026-12-20T09:12:05'],
    ['day-1 but more', 'day-1 but more'],
  ])('%s is %s', (text, expected) => {
    expect(demoTimeText(text, now)).toBe(expected);
  });

  it('reads the calendar in China: a time past 16:00 UTC is the next day there', () => {
    // China is eight hours ahead, so 16:30 UTC on 31 December is 00:30 on 1 January 2027 there,
    // and "day-1" is then 31 December.
    const lateUtc = new Date('2026-12-31T16:30:00Z');
    expect(demoTimeText('now-0s', lateUtc)).toBe('2027-01-01T00:30:00');
    expect(demoTimeText('day-1 23:00:00', lateUtc)).toBe('2026-12-31T23:00:00');
  });
});

describe('chat on the socket', () => {
  it('sends with the moved clock', async () => {
    const aunt = await connectAs(1001);
    const partner = await connectAs(2003);
    const before = readServerTime(server.state.nowText())!;
    const { now } = await control<{ now: string }>(server, '/__test/clock', {
      advanceMs: 6 * 60_000,
    });
    // The listener is set up before the partner emits, so a fast delivery cannot be missed.
    const arrival = next(aunt, 'chat');
    partner.emit('chat', { type: 1, data: '在吗', dataEx: null, target: 1001 });
    const [payload] = (await arrival) as [{ sendTime: string }];
    expect(payload.sendTime >= now).toBe(true);
    // The check is for at least six minutes, since some real time may pass between the two
    // readings.
    expect(readServerTime(now)!.getTime() - before.getTime()).toBeGreaterThanOrEqual(6 * 60_000);
  });

  it('neither keeps nor passes on what a blocked sender sends; others still get through', async () => {
    const aunt = await connectAs(1001);
    const blocked = await connectAs(3001);
    let got = 0;
    aunt.on('chat', () => (got += 1));
    const count = server.state.messages.length;
    blocked.emit('chat', { type: 1, data: '你好', dataEx: null, target: 1001 });
    // A refused message reaches nobody, so there is no event to wait for; the socket log's newest
    // entry tells when the server has dealt with it.
    await eventually(async () => {
      const log = await control<SocketLogEntry[]>(server, '/__test/socket/log');
      return log.at(-1)?.event === 'chat';
    });
    const log = await control<SocketLogEntry[]>(server, '/__test/socket/log');
    expect(log.at(-1)).toMatchObject({ userId: 3001, error: '对方已将你加入黑名单' });
    expect(server.state.messages.length).toBe(count);
    const partner = await connectAs(2003);
    partner.emit('chat', { type: 1, data: '你好', dataEx: null, target: 1001 });
    await eventually(() => got === 1);
  });

  it('refuses handshakes for a time, then takes them again', async () => {
    const ttk = await loginAs(server, 1001);
    await control(server, '/__test/socket/refuse', { refuse: true, forMs: 300 });
    const refused = openSocket(server, { ttk, avatar: '' });
    opened.push(refused);
    expect(await next(refused, 'error')).toEqual(['服务器拒绝连接']);
    // The wait is 50 ms longer than the 300 ms refusal period, so the second handshake falls after
    // it.
    await new Promise((r) => setTimeout(r, 350));
    const taken = openSocket(server, { ttk, avatar: '' });
    opened.push(taken);
    await next(taken, 'connect');
  });
});

describe('chat uploads', () => {
  // Builds a silent mono recording with 16-bit samples: a 44-byte header and two zero bytes per
  // sample. For 2.3 seconds that is 18,400 samples or 36,800 bytes, and at 16,000 bytes a second
  // the header gives 2.3 seconds back.
  function wav(seconds: number): Blob {
    const rate = 8000;
    const data = Math.round(rate * seconds) * 2;
    const b = Buffer.alloc(44 + data);
    b.write('RIFF', 0, 'latin1');
    // The RIFF size leaves out the first 8 bytes of the file, hence 36 rather than 44 plus the
    // data.
    b.writeUInt32LE(36 + data, 4);
    b.write('WAVEfmt ', 8, 'latin1');
    b.writeUInt32LE(16, 16);
    b.writeUInt16LE(1, 20);
    b.writeUInt16LE(1, 22);
    b.writeUInt32LE(rate, 24);
    b.writeUInt32LE(rate * 2, 28);
    b.writeUInt16LE(2, 32);
    b.writeUInt16LE(16, 34);
    b.write('data', 36, 'latin1');
    b.writeUInt32LE(data, 40);
    return new Blob([b], { type: 'audio/wav' });
  }

  it('answer the length of a recording from its header, and none once switched off', async () => {
    const send = async () =>
      (
        await upload(server, await loginAs(server, 1001), {
          subCls: 'chat',
          file: { blob: wav(2.3), name: 'test.wav' },
        })
      ).body.data as { fileDuration: number | null };
    expect((await send()).fileDuration).toBe(2.3);
    await control(server, '/__test/upload-duration', { enabled: false });
    expect((await send()).fileDuration).toBeNull();
    // The reset also turns the duration back on, so switching it off does not leak into later
    // tests.
    await control(server, '/__test/reset', {});
    expect((await send()).fileDuration).toBe(2.3);
  });
});
