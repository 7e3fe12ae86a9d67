// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from './server';
import type { SocketLogEntry } from './socket';
import { control, eventually, loginAs, next, openSocket, type ClientSocket } from './test_support';

/**
 * One server serves the whole file, so tests share its state and depend on the reset before each
 * of them.
 */
let server: DevServer;
let opened: ClientSocket[] = [];

beforeAll(async () => {
  // Port 0 takes any free port, so the run does not collide with a server on the default 8787.
  server = await createDevServer({ port: 0 });
});
afterAll(() => server.close());
// The reset also empties the socket log, which lets tests compare the log from its first entry.
beforeEach(() => control(server, '/__test/reset', {}));
// Clients left open would stay connected into the next test, or keep trying to reconnect after a
// dropped connection.
afterEach(() => {
  for (const socket of opened) socket.close();
  opened = [];
});

/** Signs the user in and opens a connected socket for them. */
async function connectAs(userId: number, avatar = `http://img.test/${userId}.jpg`) {
  const socket = openSocket(server, { ttk: await loginAs(server, userId), avatar });
  // Noted before the wait, so that a socket whose connect never arrives is closed all the same.
  opened.push(socket);
  await next(socket, 'connect');
  return socket;
}

const socketLog = () => control<SocketLogEntry[]>(server, '/__test/socket/log');

/**
 * The request must be a list with one id. `next` gives the event's arguments as a list, and the
 * first of them is the answer, itself a list with one entry.
 */
async function askOnline(socket: ClientSocket, userId: number) {
  socket.emit('online', [userId]);
  const [payload] = await next(socket, 'online');
  return payload;
}

describe('handshake', () => {
  it('lets a live token in and logs the avatar it sent', async () => {
    await connectAs(1001, 'http://img.test/a.jpg');
    expect(await socketLog()).toMatchObject([
      { event: 'connect', userId: 1001, payload: { avatar: 'http://img.test/a.jpg' }, error: null },
    ]);
  });

  // The handshake checks the token before the avatar, and a missing token ends in the same text as
  // an unknown one.
  it.each([
    ['an unknown token', { ttk: 'no-such-token', avatar: '' }, '登录已失效，请重新登录'],
    ['no token', { avatar: '' }, '登录已失效，请重新登录'],
  ])('refuses %s with an "error" event', async (_, query, text) => {
    // Opened directly, since connectAs would wait for a connect that a refused handshake never
    // sends.
    const socket = openSocket(server, query);
    opened.push(socket);
    expect(await next(socket, 'error')).toEqual([text]);
    expect(socket.connected).toBe(false);
  });

  it('refuses new handshakes while switched to refuse, and takes them again after', async () => {
    // The token is live, so the refusal can only come from the switch, which the handshake tests
    // before the token.
    const ttk = await loginAs(server, 1001);
    await control(server, '/__test/socket/refuse', { refuse: true });
    const refused = openSocket(server, { ttk, avatar: '' });
    opened.push(refused);
    expect(await next(refused, 'error')).toEqual(['服务器拒绝连接']);

    await control(server, '/__test/socket/refuse', { refuse: false });
    const taken = openSocket(server, { ttk, avatar: '' });
    opened.push(taken);
    await next(taken, 'connect');
  });
});

describe('controls', () => {
  it('push reaches every socket of that user and no other', async () => {
    // Both sockets join the room of user 1001, which is what push sends to; hence the count of 2
    // below.
    const first = await connectAs(1001);
    const second = await connectAs(1001);
    const other = await connectAs(1002);
    let otherGot = false;
    other.on('chat', () => (otherGot = true));

    const payload = { type: 1, message: '你好', dataEx: null, sendTime: '2026-12-26T10:00:00' };
    // The listeners are in place before the push, because the event may arrive ahead of the
    // control's own reply.
    const arrivals = Promise.all([next(first, 'chat'), next(second, 'chat')]);
    expect(
      await control(server, '/__test/socket/push', { userId: 1001, event: 'chat', payload }),
    ).toEqual({ delivered: 2 });
    expect(await arrivals).toEqual([[payload], [payload]]);
    expect(otherGot).toBe(false);
  });

  it('drop closes the connection as a network loss would; the client reconnects', async () => {
    const socket = await connectAs(1001);
    const watcher = await connectAs(1002);
    // Listening starts before the drop, so a quick reconnect is not missed.
    const reconnected = next(socket, 'reconnect');
    expect(await control(server, '/__test/socket/drop', { userId: 1001 })).toEqual({ dropped: 1 });
    expect(await next(socket, 'disconnect')).toEqual(['transport close']);
    await reconnected;
    // The question comes from another user's socket and shows that the new connection has joined
    // the room of 1001 again.
    expect(await askOnline(watcher, 1001)).toEqual([{ userId: 1001, online: true }]);
  });

  it("disconnect ends the user's connections from the server; the client stays away", async () => {
    const socket = await connectAs(1001);
    const other = await connectAs(1002);
    let otherGone = false;
    other.on('disconnect', () => (otherGone = true));
    const gone = next(socket, 'disconnect');
    expect(await control(server, '/__test/socket/disconnect', { userId: 1001 })).toEqual({
      disconnected: 1,
    });
    // This reason is what keeps a 2.x client from reconnecting by itself; after the "transport
    // close" of a drop it does reconnect.
    expect(await gone).toEqual(['io server disconnect']);
    // A rejected wait is the success here: no reconnect came within the limit.
    await expect(next(socket, 'reconnect', 300)).rejects.toThrow();
    expect(otherGone).toBe(false);
  });

  it('refuse-next refuses that many handshakes, then takes them again', async () => {
    const ttk = await loginAs(server, 1001);
    await control(server, '/__test/socket/refuse-next', { times: 2 });
    // The counter goes 2, 1, 0 over these two handshakes, so the third finds nothing left to
    // refuse.
    for (let i = 0; i < 2; i++) {
      const refused = openSocket(server, { ttk, avatar: '' });
      opened.push(refused);
      expect(await next(refused, 'error')).toEqual(['服务器拒绝连接']);
    }
    const taken = openSocket(server, { ttk, avatar: '' });
    opened.push(taken);
    await next(taken, 'connect');
    expect((await socketLog()).map((e) => e.error)).toEqual([
      '服务器拒绝连接',
      '服务器拒绝连接',
      null,
    ]);
  });

  // SocketHub.refuseNext stores any number unchecked, so the control must reject these. The
  // handshake refuses while the counter is above 0: 0 and -1 would refuse nothing, and 1.5 would
  // go to 0.5 and then -0.5, refusing two.
  it.each([0, -1, 1.5])('refuse-next does not take %s times', async (times) => {
    await expect(control(server, '/__test/socket/refuse-next', { times })).rejects.toThrow(/times/);
  });

  it('reset disconnects every socket', async () => {
    const socket = await connectAs(1001);
    const gone = next(socket, 'disconnect');
    await control(server, '/__test/reset', {});
    await gone;
  });
});

describe('online', () => {
  it('answers a list whose first entry holds userId and online', async () => {
    const asker = await connectAs(1001);
    // None of the three users asked about holds a socket: 2001 is online by the fixed list, 2002
    // offline by the other, and 1002 offline for want of a connection.
    expect(await askOnline(asker, 2001)).toEqual([{ userId: 2001, online: true }]);
    expect(await askOnline(asker, 2002)).toEqual([{ userId: 2002, online: false }]);
    expect(await askOnline(asker, 1002)).toEqual([{ userId: 1002, online: false }]);
  });

  it('follows whether the user holds a socket, except for the fixed counterparts', async () => {
    const asker = await connectAs(1001);
    const aunt = await connectAs(1002);
    // 2002 really connects, yet is still reported offline below, because the fixed lists are
    // consulted before the sockets.
    await connectAs(2002);
    expect(await askOnline(asker, 1002)).toEqual([{ userId: 1002, online: true }]);
    expect(await askOnline(asker, 2002)).toEqual([{ userId: 2002, online: false }]);
    aunt.close();
    // The server learns of the close a little later, so the question is repeated until the answer
    // changes.
    await eventually(
      async () => ((await askOnline(asker, 1002)) as [{ online: boolean }])[0].online === false,
    );
  });

  // The first two fail the check for a list of exactly one integer; 99999 passes it and fails the
  // user lookup.
  it.each([
    ['a bare id', 1002],
    ['two ids', [1002, 2001]],
    ['an unknown user', [99999]],
  ])('does not answer %s, and logs why', async (_, payload) => {
    const asker = await connectAs(1001);
    asker.emit('online', payload);
    await expect(next(asker, 'online', 200)).rejects.toThrow();
    // The log starts with the asker's handshake, so the entry is found by its event name.
    const entry = (await socketLog()).find((e) => e.event === 'online');
    expect(entry).toMatchObject({ userId: 1001, payload });
    expect(entry?.error).toBeTruthy();
  });
});

describe('chat', () => {
  const text = { type: 1, data: '张老师好，明天上午可以面试。', dataEx: null, target: 1002 };

  it('delivers a message in the received format, keeps it in the history and logs it', async () => {
    const sender = await connectAs(1001);
    const receiver = await connectAs(1002);
    // The history already holds the demo messages; only what follows this length was added by the
    // test.
    const before = server.state.messages.length;

    sender.emit('chat', text);
    const [message] = await next(receiver, 'chat');
    // The sent `data` arrives as `message`, the target is left out, and the sender's details are
    // added. The service type 5 is 4 + 1, two bits, hence two texts in its list.
    expect(message).toEqual({
      type: 1,
      message: text.data,
      dataEx: null,
      sendTime: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
      user: {
        userName: '王秀兰',
        userAvatar: expect.any(String),
        userId: 1001,
        serverType: 5,
        serverTypeList: ['住家保姆', '育儿嫂'],
      },
    });
    expect(server.state.messages.slice(before)).toMatchObject([
      { sourceUserId: 1001, targetUserId: 1002, messageType: 1, message: text.data, isRead: false },
    ]);
    // The server logs an event in the same turn in which it passes the message on, so the entry is
    // there once the message has arrived.
    expect((await socketLog()).at(-1)).toMatchObject({
      event: 'chat',
      userId: 1001,
      payload: text,
      error: null,
    });
  });

  it('marks a message read when the target has that conversation open', async () => {
    const sender = await connectAs(1001);
    const receiver = await connectAs(1002);
    receiver.emit('hi', { type: 7, data: 'enter', dataEx: null, target: 1001 });
    // "hi" gets no reply, and the chat below travels on another connection that could overtake it.
    // Waiting for the state makes sure the conversation counts as open when the message is stored.
    await eventually(() => server.state.openChats.get(1002) === 1001);

    sender.emit('chat', text);
    await next(receiver, 'chat');
    expect(server.state.messages.at(-1)).toMatchObject({ isRead: true });

    receiver.emit('hi', { type: 7, data: 'exit', dataEx: null, target: 1001 });
    await eventually(() => !server.state.openChats.has(1002));
  });

  it('stores a message to a counterpart without a socket', async () => {
    const sender = await connectAs(1001);
    const voice = { type: 4, data: 'http://files.test/v.mp3', dataEx: '2.5', target: 2002 };
    sender.emit('chat', voice);
    // No client receives this message, so the test watches the stored history instead.
    await eventually(() => server.state.messages.at(-1)?.message === voice.data);
    expect(server.state.messages.at(-1)).toMatchObject({ targetUserId: 2002, dataEx: '2.5' });
  });

  // Each payload breaks one rule of the chat check. For example, the duration "3" lacks the point
  // and decimals that "2.5" has, and the JSON text fails at once because only an object is taken.
  it.each([
    ['a type the socket does not carry', { ...text, type: 6 }],
    [
      'a voice duration without a point',
      { type: 4, data: 'http://f.test/v.mp3', dataEx: '3', target: 1002 },
    ],
    [
      'a picture that is no address',
      { type: 2, data: 'file:///tmp/a.jpg', dataEx: null, target: 1002 },
    ],
    ['no dataEx key', { type: 1, data: '你好', target: 1002 }],
    ['an unknown target', { ...text, target: 424242 }],
    ['the sender as target', { ...text, target: 1001 }],
    ['a text instead of an object', JSON.stringify(text)],
  ])('drops %s and logs why', async (_, payload) => {
    const sender = await connectAs(1001);
    const receiver = await connectAs(1002);
    const before = server.state.messages.length;
    sender.emit('chat', payload);
    // The wait also gives the server time to handle the event before the history and the log are
    // checked.
    await expect(next(receiver, 'chat', 200)).rejects.toThrow();
    expect(server.state.messages.length).toBe(before);
    expect((await socketLog()).at(-1)?.error).toBeTruthy();
  });
});
