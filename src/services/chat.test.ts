// @vitest-environment node
import { createCipheriv } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket as ServerSocket } from 'socket.io';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevServer, type DevServer } from '../../devserver/server';
import type { SocketLogEntry } from '../../devserver/socket';
import { control, loginAs } from '../../devserver/test_support';
import { chat } from './chat';
import { Config } from '../core/config';
import { loadCipher } from '../core/crypto';
import { NWApi } from '../core/dio/nw_api';
import {
  ChatConnectionEvent,
  ChatMessageEvent,
  OnlineMessageEvent,
  RefreshMessageList,
  eventBus,
  type EventType,
} from '../core/event_bus';
import { session } from './session';

/**
 * Keeps the socket beside the payload, so a test can tell whether an event came over the first
 * connection or over the one made after a drop.
 */
interface Received {
  event: string;
  payload: unknown;
  socket: ServerSocket;
}

/** A socket.io 4 server as the API server runs it: Engine.IO 3 clients, websocket only. */
class ChatServer {
  readonly received: Received[] = [];
  readonly sockets: ServerSocket[] = [];
  /**
   * Private because the port is known only once the server listens; `start` waits for that and
   * then builds the object.
   */
  private constructor(
    readonly io: Server,
    readonly port: number,
  ) {}

  /**
   * Port 0 lets the system choose a free one. A fixed number is passed when a client is already
   * trying an address at which the server is to appear later.
   */
  static async start(port = 0): Promise<ChatServer> {
    const http = createServer();
    // A socket.io 4 server turns away Engine.IO 3 clients unless `allowEIO3` is set, and the
    // client under test speaks that older protocol.
    const io = new Server(http, { allowEIO3: true, transports: ['websocket'] });
    // `http.address()` returns null until the server listens, so the port below can be read only
    // after this wait.
    await new Promise<void>((resolve) => http.listen(port, '127.0.0.1', resolve));
    const server = new ChatServer(io, (http.address() as AddressInfo).port);
    io.on('connection', (socket) => {
      server.sockets.push(socket);
      // Records events of every name, but only their first argument; the tests send and check
      // events with a single payload.
      socket.onAny((event: string, payload: unknown) =>
        server.received.push({ event, payload, socket }),
      );
    });
    return server;
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /**
   * Payloads of one event name in order of arrival, over all sockets together. A message sent
   * again after a reconnect would therefore show up as a second entry.
   */
  events(name: string): unknown[] {
    return this.received.filter((r) => r.event === name).map((r) => r.payload);
  }

  /**
   * Closing `io` disconnects its clients and closes the HTTP server under it, so the port is free
   * again when the promise resolves.
   */
  close(): Promise<void> {
    return new Promise((resolve) => this.io.close(() => resolve()));
  }
}

/** A port on which nothing listens. */
async function freePort(): Promise<number> {
  const server = await ChatServer.start();
  const port = server.port;
  await server.close();
  return port;
}

async function eventually(check: () => void, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      // Past the deadline it throws the check's own error, so a failing test shows the expected
      // and actual values and not a bare time-out. The check runs at least once, and again every
      // 20 ms while it fails.
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

/**
 * For checks that something does not happen: `eventually` would pass at once on an empty list,
 * before a wrong event had time to arrive.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Events of one class heard on the bus while the test runs. */
function hear<E extends object>(type: EventType<E>): E[] {
  const heard: E[] = [];
  // The cancel function goes to the shared list that `afterEach` runs through, so a test never has
  // to unsubscribe by itself.
  cancels.push(eventBus.on(type, (event) => heard.push(event)));
  return heard;
}

let servers: ChatServer[] = [];
let cancels: (() => void)[] = [];
const reportError = vi.fn();

async function serve(port?: number): Promise<ChatServer> {
  const server = await ChatServer.start(port);
  servers.push(server);
  // The client takes its address from here when it connects, so `serve` has to come before
  // `chat.connect`.
  NWApi.baseApi = server.url;
  return server;
}

/** Connects and waits until the server has the socket. */
async function connected(server: ChatServer, avatar = 'https://img.example/a.png') {
  // The count taken before the connect is also the index of the socket about to arrive: with one
  // socket there already, the new one is `sockets[1]`. This lets the helper serve for a second
  // connection as well.
  const before = server.sockets.length;
  chat.connect(avatar);
  await eventually(() => expect(server.sockets.length).toBe(before + 1));
  // The server can have its socket a moment before the client has heard that it is connected; a
  // test that went on too early might still find the client unconnected.
  await eventually(() => expect(chat.connection?.connected).toBe(true));
  return server.sockets[before];
}

const hi = (data: string, target: number) => ({ type: 7, data, dataEx: null, target });

beforeEach(() => {
  session.useToken('token-1');
  chat.currentChatUserId = -1;
  reportError.mockReset();
  // Put on `globalThis`, where code under test that reports an error would look for it;
  // `afterEach` takes it away again.
  (globalThis as { reportError?: unknown }).reportError = reportError;
});

afterEach(async () => {
  // The client goes first. If the servers closed under a live client, it would take that for a
  // drop and start to retry while the next test is being set up.
  chat.dispose();
  for (const cancel of cancels) cancel();
  cancels = [];
  // `Config` is shared by the whole file. Left switched on by the encryption test, it would make
  // later tests try to decipher plain payloads.
  Config.isDecryption = false;
  Config.secret = '';
  await Promise.all(servers.map((s) => s.close()));
  servers = [];
  delete (globalThis as { reportError?: unknown }).reportError;
});

describe('ChatManager connection', () => {
  it('sends ttk and avatar as query values, encoded by the client, over Engine.IO 3 websocket', async () => {
    const server = await serve();
    // These characters mean something in a query string: unencoded, the '&' would end the value
    // after 'c=' and the '+' would be read as a space. The avatar below adds a space, a '?' and a
    // letter outside ASCII.
    session.useToken('a+b/c=&d');
    const socket = await connected(server, 'https://img.example/head 1.png?size=2&x=é');

    expect(socket.handshake.query.ttk).toBe('a+b/c=&d');
    expect(socket.handshake.query.avatar).toBe('https://img.example/head 1.png?size=2&x=é');
    expect(socket.handshake.query.EIO).toBe('3');
    expect(socket.conn.transport.name).toBe('websocket');
  });

  it('a second connect while a socket is held does nothing', async () => {
    const server = await serve();
    await connected(server);
    const held = chat.connection;
    chat.connect('https://img.example/other.png');
    // Leaves time for a second socket to reach the server, so that the count of one below says
    // something.
    await pause(200);
    expect(chat.connection).toBe(held);
    expect(server.sockets).toHaveLength(1);
  });

  it('dispose closes the socket, keeps the open conversation id, and drops later sends', async () => {
    const server = await serve();
    const socket = await connected(server);
    chat.startChat(4);
    await eventually(() => expect(server.events('hi')).toHaveLength(1));

    chat.dispose();
    await eventually(() => expect(socket.connected).toBe(false));
    expect(chat.connection).toBeNull();
    // Dispose lets go of the connection only and keeps the conversation id; sign-out, tested at
    // the end of this file, sets it back to -1 as well.
    expect(chat.currentChatUserId).toBe(4);

    // After dispose there is no connection to send on and none to wait for: the calls return
    // without an error and nothing reaches the server.
    chat.sendChatText('after close', 4);
    chat.online(4);
    await pause(100);
    expect(server.events('chat')).toEqual([]);
    expect(server.events('online')).toEqual([]);
  });

  it('after a reconnect announces the open conversation again', async () => {
    const server = await serve();
    const first = await connected(server);
    chat.startChat(7);
    await eventually(() => expect(server.events('hi')).toEqual([hi('enter', 7)]));

    first.conn.close(); // a network loss: the client reconnects on its own
    // Given longer than the usual 3 seconds because the client sits out its retry wait before it
    // opens the second socket.
    await eventually(() => expect(server.sockets).toHaveLength(2), 5000);
    await eventually(() => expect(server.events('hi')).toEqual([hi('enter', 7), hi('enter', 7)]));
    // The equal payloads alone do not say which connection carried the second 'hi'; the recorded
    // socket does.
    expect(server.received.at(-1)?.socket).toBe(server.sockets[1]);
  });

  it('after a reconnect with no conversation open announces nothing', async () => {
    const server = await serve();
    const first = await connected(server);
    chat.startChat(7);
    chat.endChat(7);
    // The two events are the 'enter' and the 'exit'. Waiting for both before the drop makes sure
    // that a third one could only come from the reconnect.
    await eventually(() => expect(server.events('hi')).toHaveLength(2));

    first.conn.close();
    await eventually(() => expect(server.sockets).toHaveLength(2), 5000);
    await pause(200);
    expect(server.events('hi')).toHaveLength(2);
  });
});

describe('ChatManager after a connection error', () => {
  it('keeps its one socket and sends what was queued, once, when the server is reachable', async () => {
    // The port is known while nothing listens on it, so the first attempts fail and a server can
    // be started later at the very address the client keeps trying.
    const port = await freePort();
    NWApi.baseApi = `http://127.0.0.1:${port}`;
    chat.connect('a');
    await pause(300);
    const held = chat.connection;
    expect(held).not.toBeNull();
    const refresh = hear(RefreshMessageList);
    chat.sendChatText('sent while down', 3);
    await pause(0);
    // The message list is asked to reload although the message is only waiting, not sent. The
    // pause of 0 ms lets the bus deliver, since it does so after the send has returned.
    expect(refresh).toHaveLength(1);

    const server = await serve(port);
    // The waits between attempts grow with every failure, so the limit here is twice the usual
    // one.
    await eventually(() => expect(server.events('chat')).toHaveLength(1), 6000);
    // `connection` stays the same object through failed attempts and the final success, even
    // though each attempt opens a new socket.
    expect(chat.connection).toBe(held);
    await pause(300);
    expect(server.sockets).toHaveLength(1);
    expect(server.events('chat')).toHaveLength(1);
  });

  it('a message sent while the connection is dropped arrives once after the reconnect', async () => {
    const server = await serve();
    const first = await connected(server);
    first.conn.close();
    // The client must have noticed the drop before the send; otherwise the message could go to the
    // old socket and the test would not exercise the queue.
    await eventually(() => expect(chat.connection?.connected).toBe(false));
    chat.sendChatText('during the drop', 4);
    await eventually(() => expect(server.sockets).toHaveLength(2), 5000);
    await eventually(() => expect(server.events('chat')).toHaveLength(1));
    await pause(200);
    expect(server.events('chat')).toHaveLength(1);
    expect(server.received.find((r) => r.event === 'chat')?.socket).toBe(server.sockets[1]);
  });

  it('online asks made while the connection is dropped are never sent; asks after it are', async () => {
    const server = await serve();
    const first = await connected(server);
    first.conn.close();
    await eventually(() => expect(chat.connection?.connected).toBe(false));
    // A badge asking once a second through an outage.
    for (const id of [12, 12, 13]) chat.online(id);
    await eventually(() => expect(server.sockets).toHaveLength(2), 5000);
    await eventually(() => expect(chat.connection?.connected).toBe(true));
    // Anything queued would go out on connect, so this pause after the reconnect is enough to show
    // that the three questions were dropped and not delayed.
    await pause(200);
    expect(server.events('online')).toEqual([]);

    chat.online(12);
    // One event whose payload is the list [12]; the outer brackets come from `events`, which lists
    // the payloads.
    await eventually(() => expect(server.events('online')).toEqual([[12]]));
    expect(server.received.find((r) => r.event === 'online')?.socket).toBe(server.sockets[1]);
  });
});

describe('ChatManager sending', () => {
  it('startChat then endChat announce enter and exit with the id and leave -1', async () => {
    const server = await serve();
    await connected(server);

    chat.startChat(5);
    expect(chat.currentChatUserId).toBe(5);
    chat.endChat(5);
    expect(chat.currentChatUserId).toBe(-1);

    // Both records carry the id 5, also the 'exit', although `endChat` has by then set
    // `currentChatUserId` back to -1.
    await eventually(() => expect(server.events('hi')).toEqual([hi('enter', 5), hi('exit', 5)]));
    // `toEqual` does not look at the order of keys; this check fixes the order in which the fields
    // are written as well.
    expect(Object.keys(server.events('hi')[0] as object)).toEqual([
      'type',
      'data',
      'dataEx',
      'target',
    ]);
  });

  it('a conversation opened before the socket connects is announced once, when it connects', async () => {
    const server = await serve();
    chat.connect('a');
    // No socket is connected yet, so the announcement has to come from the connect handler, which
    // looks up the open conversation.
    chat.startChat(9);
    await eventually(() => expect(server.events('hi')).toEqual([hi('enter', 9)]));
    await pause(100);
    // Two events here would mean that `startChat` had queued its 'hi' and the connect handler had
    // then announced the conversation again.
    expect(server.events('hi')).toHaveLength(1);
  });

  it('without a socket startChat and endChat only change currentChatUserId', () => {
    chat.startChat(6);
    expect(chat.currentChatUserId).toBe(6);
    chat.endChat(6);
    expect(chat.currentChatUserId).toBe(-1);
    expect(chat.connection).toBeNull();
  });

  it.each([
    ['text', () => chat.sendChatText('你好', 8), { type: 1, data: '你好', dataEx: null }],
    [
      'picture',
      () => chat.sendChatImage('https://f.example/p.jpg', 8),
      { type: 2, data: 'https://f.example/p.jpg', dataEx: null },
    ],
    [
      'voice of 3 s',
      () => chat.sendChatAudio('https://f.example/v.wav', 3, 8),
      { type: 4, data: 'https://f.example/v.wav', dataEx: '3.0' },
    ],
    [
      'voice of 2.5 s',
      () => chat.sendChatAudio('https://f.example/v.wav', 2.5, 8),
      { type: 4, data: 'https://f.example/v.wav', dataEx: '2.5' },
    ],
  ])('a %s goes out on "chat", then the message list is asked to reload', async (_, send, sent) => {
    const server = await serve();
    await connected(server);
    const refresh = hear(RefreshMessageList);

    send();
    expect(refresh).toHaveLength(0); // delivered after the send returns
    // `sent` holds what differs between the rows and the target is added here. Only voice messages
    // fill `dataEx`, with their length as text that keeps one decimal: 3 becomes '3.0' and 2.5
    // stays '2.5'.
    await eventually(() => expect(server.events('chat')).toEqual([{ ...sent, target: 8 }]));
    expect(refresh).toHaveLength(1);
  });

  it('sends made while the socket is still connecting go out once it connects, in order', async () => {
    const server = await serve();
    chat.connect('a');
    // Follows `connect` without a wait, so both texts are handed over before there is a connection
    // and must be kept in their order.
    chat.sendChatText('one', 2);
    chat.sendChatText('two', 2);
    await eventually(() =>
      expect(server.events('chat').map((p) => (p as { data: string }).data)).toEqual([
        'one',
        'two',
      ]),
    );
  });

  it('online asks with a one-id list; a null id asks nothing', async () => {
    const server = await serve();
    await connected(server);
    chat.online(null);
    chat.online(undefined);
    chat.online(12);
    // The calls with null and undefined came first, so a wrong question from either would stand
    // before the 12 in this list.
    await eventually(() => expect(server.events('online')).toEqual([[12]]));
    await pause(100);
    expect(server.events('online')).toHaveLength(1);
  });
});

describe('ChatManager receiving', () => {
  it('a received "chat" is published as a ChatMessageEvent with the record read from it', async () => {
    const server = await serve();
    const socket = await connected(server);
    const chats = hear(ChatMessageEvent);

    socket.emit('chat', {
      type: 1,
      message: '晚上好',
      dataEx: null,
      sendTime: '2024-05-01T08:30:00.000Z',
      user: { userName: '王女士', userId: 21, userAvatar: null },
    });

    await eventually(() => expect(chats).toHaveLength(1));
    const message = chats[0].message!;
    expect(message.type).toBe(1);
    // The text arrives in `message`, while a sent chat carries it in `data`: the two directions
    // use different records.
    expect(message.message).toBe('晚上好');
    expect(message.user?.userId).toBe(21);
    expect(message.user?.userName).toBe('王女士');
    expect(message.sendTime).not.toBeNull();
  });

  it('a received "online" is published unchanged as an OnlineMessageEvent', async () => {
    const server = await serve();
    const socket = await connected(server);
    const onlines = hear(OnlineMessageEvent);
    const answer = [{ userId: 12, online: true }];

    socket.emit('online', answer);

    await eventually(() => expect(onlines).toHaveLength(1));
    // Compared with the whole answer: unlike a chat, the payload is not turned into a record on
    // its way to the listeners.
    expect(onlines[0].data).toEqual(answer);
  });

  it.each([
    ['not an object', 'plain text'],
    ['a value of the wrong kind', { type: 'one', message: 'x', user: { userId: 5 } }],
    ['without a sender', { type: 1, message: 'x' }],
  ])('a "chat" that is %s is dropped quietly; the socket carries on', async (_, payload) => {
    const server = await serve();
    const socket = await connected(server);
    const chats = hear(ChatMessageEvent);

    socket.emit('chat', payload);
    // Sent on the same socket after the bad payload. Events keep their order there, so once this
    // one is heard the bad one has already been handled and no pause is needed to show that it was
    // dropped.
    socket.emit('chat', { type: 2, message: 'https://f.example/p.jpg', user: { userId: 5 } });

    await eventually(() => expect(chats).toHaveLength(1));
    // Type 2 belongs to the second payload, so the single event heard is not the malformed one.
    expect(chats[0].message?.type).toBe(2);
    expect(reportError).not.toHaveBeenCalled();
    expect(chat.connection?.connected).toBe(true);
  });

  it('with server data encrypted, "chat" and "online" texts are deciphered first', async () => {
    const secret = '0123456789abcdef';
    const encrypt = (value: unknown) => {
      // Plays the server's part: JSON, encrypted in ECB mode, which takes no initialisation vector
      // (hence null), then written as base64. The 128-bit key must be exactly 16 bytes long, which
      // is the length of the ASCII secret above.
      const cipher = createCipheriv('aes-128-ecb', Buffer.from(secret), null);
      return Buffer.concat([cipher.update(JSON.stringify(value), 'utf8'), cipher.final()]).toString(
        'base64',
      );
    };
    // Loading the cipher is asynchronous, so it is finished before the first encrypted payload can
    // arrive.
    await loadCipher();
    Config.isDecryption = true;
    Config.secret = secret;
    const server = await serve();
    const socket = await connected(server);
    const chats = hear(ChatMessageEvent);
    const onlines = hear(OnlineMessageEvent);

    socket.emit('chat', encrypt({ type: 1, message: '加密的', user: { userId: 5 } }));
    socket.emit('online', encrypt([{ userId: 3, online: false }]));

    // Waits only for the later of the two events. The chat left first on the same socket, so
    // `chats[0]` is filled by then.
    await eventually(() => expect(onlines).toHaveLength(1));
    expect(chats[0].message?.message).toBe('加密的');
    expect(onlines[0].data).toEqual([{ userId: 3, online: false }]);
  });
});

describe('ChatManager against the stand-in', () => {
  let stand: DevServer;
  // Read while the tests are being collected, before `beforeEach` puts the short waits in place,
  // so it holds the service's own settings.
  const defaults = chat.reconnection;
  // One entry for each connection attempt in the log, oldest first: null when the server accepted
  // it, otherwise the text of the refusal.
  const handshakes = async () =>
    (await control<SocketLogEntry[]>(stand, '/__test/socket/log'))
      .filter((e) => e.event === 'connect')
      .map((e) => e.error);
  // Counts only the 'hi' events logged without an error, so an announcement the server turned down
  // does not pass for a success.
  const announced = async () =>
    (await control<SocketLogEntry[]>(stand, '/__test/socket/log')).filter(
      (e) => e.event === 'hi' && e.error === null,
    ).length;
  /** How many sockets the stand-in holds for the user, by pushing to them. */
  const socketsOf = async (userId: number) =>
    (
      await control<{ delivered: number }>(stand, '/__test/socket/push', {
        userId,
        event: 'noop',
        payload: null,
      })
    ).delivered;
  // Like `eventually`, but for checks that must themselves ask the server and so return a promise.
  // It gives up after some 300 turns of 10 ms, plus the time the checks take.
  const until = async (check: () => Promise<boolean>) => {
    for (let i = 0; !(await check()); i++) {
      if (i > 300) throw new Error('condition not met in time');
      await pause(10);
    }
  };

  beforeAll(async () => {
    stand = await createDevServer({ port: 0 });
  });
  afterAll(() => stand.close());
  beforeEach(async () => {
    await control(stand, '/__test/reset', {});
    NWApi.baseApi = stand.url;
    // Replaces the 'token-1' set by the outer `beforeEach`, which runs earlier: this server checks
    // logins and needs a token it has issued.
    session.useToken(await loginAs(stand, 1001));
    // These tests run on the real clock. With 50 ms as the first wait and half of it as jitter, a
    // first retry comes after roughly 25 to 75 ms, and no wait is longer than 200 ms.
    chat.reconnection = {
      reconnectionDelay: 50,
      reconnectionDelayMax: 200,
      randomizationFactor: 0.5,
    };
  });
  afterEach(() => {
    // `chat` is shared by the whole file, so the short waits must not stay behind for other tests.
    chat.reconnection = defaults;
  });

  it('comes back after a disconnect by the server and announces the open conversation', async () => {
    const states = hear(ChatConnectionEvent);
    chat.connect('http://img.test/1001.jpg');
    chat.startChat(2001);
    await until(async () => (await announced()) === 1);

    // The answer of 1 also shows that the user had exactly one socket before the drop.
    expect(await control(stand, '/__test/socket/disconnect', { userId: 1001 })).toEqual({
      disconnected: 1,
    });
    await until(async () => (await announced()) === 2);
    expect(chat.connectionState).toBe('connected');
    expect(await handshakes()).toEqual([null, null]);
    expect(await socketsOf(1001)).toBe(1);
    expect(states.map((e) => e.state)).toEqual([
      'connecting',
      'connected',
      'down',
      'connecting',
      'connected',
    ]);
  });

  it('comes back after two refused handshakes, with one socket, and sends what waited', async () => {
    chat.connect('http://img.test/1001.jpg');
    await until(async () => chat.connectionState === 'connected');
    // Set up before the disconnect: with waits this short, the first retry could otherwise get
    // through before the refusals were in place.
    await control(stand, '/__test/socket/refuse-next', { times: 2 });
    await control(stand, '/__test/socket/disconnect', { userId: 1001 });
    chat.sendChatText('断线时发的', 2001);

    // Four handshakes are the first connection, the two refusals and the attempt that succeeds.
    await until(async () => (await handshakes()).length === 4);
    expect(await handshakes()).toEqual([null, '服务器拒绝连接', '服务器拒绝连接', null]);
    await until(async () => stand.state.messages.at(-1)?.message === '断线时发的');
    expect(await socketsOf(1001)).toBe(1);
    // Longer than the longest wait of 200 ms, so a retry still pending by mistake would have added
    // a fifth handshake to the log.
    await pause(300);
    expect(await handshakes()).toHaveLength(4);
    expect(stand.state.messages.filter((m) => m.message === '断线时发的')).toHaveLength(1);
  });

  it('after the server ends the login, retries with the token the client holds by then', async () => {
    // Kept in a variable because `session.token` changes further down and the server has to revoke
    // this particular one.
    const oldToken = session.token;
    chat.connect('http://img.test/1001.jpg');
    await until(async () => chat.connectionState === 'connected');

    // Comes before the disconnect, so that every retry with the old token meets a refused login.
    stand.state.revokeToken(oldToken);
    await control(stand, '/__test/socket/disconnect', { userId: 1001 });
    await until(async () => (await handshakes()).includes('登录已失效，请重新登录'));
    expect(chat.connectionState).not.toBe('connected');

    // `chat` is not told about the new token. Its retries go on through the refusals, and the next
    // one reads the token from the session.
    session.useToken(await loginAs(stand, 1001));
    await until(async () => chat.connectionState === 'connected');
    expect((await handshakes()).at(-1)).toBeNull();
    expect(await socketsOf(1001)).toBe(1);
  });
});

describe('ChatManager and the account', () => {
  it('sign-out drops what waited and the open conversation: the next account’s socket sends neither', async () => {
    // With no server at the address, the 'hi' and the text cannot leave before the sign-out; both
    // are certainly still waiting when it comes.
    const port = await freePort();
    NWApi.baseApi = `http://127.0.0.1:${port}`;
    chat.connect('a');
    chat.startChat(3);
    chat.sendChatText('waiting of the first account', 3);
    session.signOut({ replaceAll: vi.fn() });
    expect(chat.connection).toBeNull();
    expect(chat.currentChatUserId).toBe(-1);

    // Uses the port the first account was trying, so anything left over from that account would
    // now have a server to arrive at.
    const server = await serve(port);
    session.useToken('token-2');
    await connected(server);
    // `connected` returns as soon as the socket stands; leftovers would be sent around that
    // moment, so the lists are read a little later.
    await pause(200);
    expect(server.events('chat')).toEqual([]);
    expect(server.events('hi')).toEqual([]);
  });

  it('an event on a socket of an account that has gone is dropped', async () => {
    const server = await serve();
    const socket = await connected(server);
    const chats = hear(ChatMessageEvent);
    const onlines = hear(OnlineMessageEvent);
    // Only the token changes: there is no sign-out, and the socket stays open. The service
    // therefore has to notice by itself that the events came over a connection opened for another
    // login.
    session.useToken('token-of-the-next-account');
    socket.emit('chat', { type: 1, message: '晚上好', user: { userId: 21 } });
    socket.emit('online', [21]);
    await pause(200);
    expect(chats).toEqual([]);
    expect(onlines).toEqual([]);
  });
});
