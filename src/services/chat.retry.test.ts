// The retry loop of the chat socket against a fake socket.io client, on fake timers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chat, ChatService } from './chat';
import { clearStorageCacheForTest } from '../core/local_storage';
import { GlobalActionCreator } from '../global_store/global_action';
import { GlobalStore } from '../global_store/global_store';
import { UserInfo } from '../object/user_info';
import { NWApi } from '../core/dio/nw_api';
import {
  ChatConnectionEvent,
  ChatReconnected,
  eventBus,
  type ChatConnectionState,
} from '../core/event_bus';
import { session } from './session';
// The message records load with the socket library: loaded here already, as the fake library is.
import './chat_wire';

/**
 * `vi.mock` is lifted above the imports, so its factory can run before an ordinary `const` of this
 * module has a value. `vi.hoisted` lifts this block with it, and the factory, the type below and
 * the tests share one `made` list.
 */
const fake = vi.hoisted(() => {
  type Listener = (...args: unknown[]) => void;

  /** A socket.io 2.x socket as the service sees it; the test plays the server's part. */
  class FakeSocket {
    connected = false;
    closed = false;
    readonly sent: [string, unknown][] = [];
    private listeners = new Map<string, Listener[]>();

    constructor(
      readonly uri: string,
      readonly opts: { query?: Record<string, string>; reconnection?: boolean },
    ) {}

    /**
     * Builds a new array for each registration instead of pushing. A `fire` in progress keeps
     * looping over the array it started with, so a listener that adds or removes listeners does
     * not disturb that loop.
     */
    on(event: string, listener: Listener) {
      this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
      return this;
    }

    /**
     * Without a name it clears the whole map, which is what turns `listening` false; with a name
     * only that event loses its listeners.
     */
    off(event?: string) {
      if (event === undefined) this.listeners.clear();
      else this.listeners.delete(event);
      return this;
    }

    /**
     * Records the event whether or not the socket is connected, and throws once it is closed. An
     * empty `sent` on a socket that never connected therefore proves that the service kept the
     * messages itself and did not hand them to the socket early.
     */
    emit(event: string, argument: unknown) {
      if (this.closed) throw new Error('emit on a closed socket');
      this.sent.push([event, argument]);
      return this;
    }

    /**
     * Fires no `disconnect`, so a change to 'down' that a test sees after a close comes from the
     * service's own bookkeeping.
     */
    close() {
      this.closed = true;
      this.connected = false;
      return this;
    }

    /**
     * Runs the listeners synchronously and leaves `connected` as it was. After
     * `fire('disconnect')` the flag is still true unless the service closes the socket; a test
     * that needs it false earlier sets it by hand.
     */
    fire(event: string, ...args: unknown[]) {
      for (const listener of this.listeners.get(event) ?? []) listener(...args);
    }

    /**
     * The flag goes up before the listeners run, so a connect handler that looks at `connected`
     * already finds it true.
     */
    accept() {
      this.connected = true;
      this.fire('connect');
    }

    get listening(): boolean {
      return this.listeners.size > 0;
    }
  }

  // Holds sockets in the order they were made, closed ones included, so its length counts the
  // attempts that got as far as a socket.
  const made: FakeSocket[] = [];
  const io = (uri: string, opts: ConstructorParameters<typeof FakeSocket>[1]) => {
    const socket = new FakeSocket(uri, opts);
    made.push(socket);
    return socket;
  };
  return { FakeSocket, made, io };
});

vi.mock('socket.io-client', () => ({ default: fake.io }));

type FakeSocket = InstanceType<typeof fake.FakeSocket>;

/** The ways an attempt ends, on a connected socket or before; socket.io gives up on the first two. */
const failures: [string, boolean, (socket: FakeSocket) => void][] = [
  ['a disconnect by the server', true, (s) => s.fire('disconnect', 'io server disconnect')],
  ['a refused handshake', false, (s) => s.fire('error', '登录已失效，请重新登录')],
  ['a closed transport', true, (s) => s.fire('disconnect', 'transport close')],
  ['a ping time-out', true, (s) => s.fire('disconnect', 'ping timeout')],
  [
    'a transport that fails to open',
    false,
    (s) => s.fire('connect_error', new Error('websocket error')),
  ],
  ['a handshake that times out', false, (s) => s.fire('connect_timeout', 20000)],
];

/**
 * Advancing by 0 ms runs what is due now and lets pending promises continue. `connect` needs this
 * because it waits for the library to load before it makes a socket, and the event bus needs it
 * because it delivers after the publishing call has returned.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

function live(): FakeSocket[] {
  return fake.made.filter((s) => !s.closed);
}

/** The one socket not closed; fails when there are none or two. */
function current(): FakeSocket {
  const sockets = live();
  expect(sockets).toHaveLength(1);
  return sockets[0];
}

/**
 * Leaves the service with one accepted socket. `current()` inside it fails the test if an earlier
 * socket is still open, so it suits only a service that holds none.
 */
async function connected(avatar = 'https://img.example/a.png'): Promise<FakeSocket> {
  chat.connect(avatar);
  await settle();
  const socket = current();
  socket.accept();
  return socket;
}

/** Refuses the current attempt and returns the wait until the next socket is made. */
async function waitAfterRefusal(): Promise<number> {
  const before = fake.made.length;
  current().fire('error', '服务器拒绝连接');
  let waited = 0;
  // Steps one millisecond at a time, so the result is the exact wait: a retry due after 1000 ms
  // gives 1000, not a rounded value. The limit of a minute turns a retry that never comes into an
  // error instead of an endless loop.
  while (fake.made.length === before) {
    if (waited > 60_000) throw new Error('no retry within a minute');
    await vi.advanceTimersByTimeAsync(1);
    waited += 1;
  }
  return waited;
}

let states: ChatConnectionState[] = [];
let cancel: () => void = () => {};

beforeEach(() => {
  vi.useFakeTimers();
  // A random value of 0 takes the jitter out, so waits are exactly 1000, 2000, 4000 and so on.
  // Setting it before each test also undoes the values that single tests put in its place.
  vi.spyOn(Math, 'random').mockReturnValue(0);
  // Empties the array in place. `io` pushes to this very array, so a new one assigned here would
  // stay empty for ever.
  fake.made.length = 0;
  NWApi.baseApi = 'https://api.example';
  session.useToken('token-1');
  // `chat` is one object for the whole file, and -1 stands for no open conversation. An id left
  // over from an earlier test would be announced with a 'hi' on the next connect and upset the
  // checks on `sent`.
  chat.currentChatUserId = -1;
  states = [];
  cancel = eventBus.on(ChatConnectionEvent, (event) => states.push(event.state));
});

afterEach(() => {
  // Comes before the return to real timers, because a pending retry was set on the fake clock and
  // has to be cleared there.
  chat.dispose();
  cancel();
  vi.useRealTimers();
});

describe('ChatManager retries', () => {
  it.each(failures)(
    'after %s, tries again after the wait with one socket',
    async (_, wasConnected, fail) => {
      chat.connect('a');
      await settle();
      const first = current();
      if (wasConnected) first.accept();
      expect(first.opts).toMatchObject({ transports: ['websocket'], forceNew: true });
      // socket.io's own retries would send the first token for ever.
      expect(first.opts.reconnection).toBe(false);

      // Nothing is awaited between the failure and the checks: the service must close the socket,
      // remove its listeners and report 'down' inside the event handler itself.
      fail(first);
      expect(first.closed).toBe(true);
      expect(first.listening).toBe(false);
      expect(chat.connectionState).toBe('down');

      // The pair of 999 and 1 pins the wait from both sides: a retry that came early would already
      // show as a second socket, and a late one would leave the state at 'down'.
      await vi.advanceTimersByTimeAsync(999);
      expect(fake.made).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(chat.connectionState).toBe('connecting');
      const second = current();
      second.accept();
      expect(chat.connectionState).toBe('connected');
      expect(second.uri).toBe('https://api.example');
    },
  );

  it('reads the current token and the latest avatar at each attempt', async () => {
    const first = await connected('https://img.example/old.png');
    expect(first.opts.query).toEqual({ ttk: 'token-1', avatar: 'https://img.example/old.png' });

    // The call opens nothing while a socket is live, yet its avatar is remembered. It shows up in
    // the query only below, when the disconnect forces a new attempt.
    chat.connect('https://img.example/new.png');
    await settle();
    expect(current()).toBe(first); // a live socket is kept

    // Changed before the drop and never passed to `chat`: the retry has to read it from the
    // session at the moment it builds the query.
    session.useToken('token-2');
    first.fire('disconnect', 'io server disconnect');
    await vi.advanceTimersByTimeAsync(1000);
    expect(current().opts.query).toEqual({ ttk: 'token-2', avatar: 'https://img.example/new.png' });
  });

  it('waits as socket.io does: doubling to the cap, back to the first wait after a connect', async () => {
    chat.connect('a');
    await settle();
    const waits = [];
    for (let i = 0; i < 5; i++) waits.push(await waitAfterRefusal());
    // The wait before retry n is 1000 × 2^n for n from 0, limited to 5000: the fourth would be
    // 8000 and the fifth 16000, so both end at the limit.
    expect(waits).toEqual([1000, 2000, 4000, 5000, 5000]);

    // One accepted connection sets the count of failures back. Without that the next wait would be
    // 5000, and no socket would be there after 1000 ms.
    current().accept();
    current().fire('disconnect', 'io server disconnect');
    await vi.advanceTimersByTimeAsync(999);
    expect(live()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(live()).toHaveLength(1);
  });

  it.each([
    // Math.random, failures before, wait: an even tenth shortens the wait, an odd one lengthens it.
    [0.05, 0, 975],
    [0.15, 0, 1075],
    [0.99, 0, 1495],
    [0.4, 1, 1600],
    [0.95, 3, 5000],
  ])('with random %s after %s failures waits %s ms', async (random, before, wait) => {
    chat.connect('a');
    await settle();
    for (let i = 0; i < before; i++) await waitAfterRefusal();
    // Set only now, so the earlier failures keep their plain waits. The wait is 1000 × 2^before,
    // moved by random × 0.5 of itself, then limited to 5000. Random 0.4 after one failure: 2000,
    // moved by 400, and tenth 4 is even, so 1600. Random 0.95 after three: 8000, moved by 3800,
    // and tenth 9 is odd, so 11800, cut to 5000.
    vi.mocked(Math.random).mockReturnValue(random);
    expect(await waitAfterRefusal()).toBe(wait);
  });

  it('still waits the longest wait after very many failures', async () => {
    // 2^1024 overflows: a growing exponent would end in waits of 0 ms.
    vi.mocked(Math.random).mockReturnValue(0.4);
    chat.connect('a');
    await settle();
    // 1100 turns take the count past the 1024 at which the power overflows. Each turn advances by
    // the longest possible wait, so a new socket is there for the next refusal whatever the
    // current wait is, without counting single milliseconds.
    for (let i = 0; i < 1100; i++) {
      current().fire('error', '服务器拒绝连接');
      await vi.advanceTimersByTimeAsync(5000);
    }
    expect(await waitAfterRefusal()).toBe(5000);
  });

  it('a failure reported twice (error and disconnect) is retried once', async () => {
    const first = await connected();
    // An error on a socket that still says it is connected is left alone, as the next test shows.
    // The flag has to be down for this 'error' to count as the failure.
    first.connected = false;
    first.fire('error', 'parse error');
    first.fire('disconnect', 'transport error');
    first.fire('connect_error', new Error('late'));
    // Ten seconds would leave room for a second retry too. Two sockets made means the first one
    // and a single retry; the later two reports found no listeners to act on them.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fake.made).toHaveLength(2);
    expect(live()).toHaveLength(1);
  });

  it('an error on a connected socket is left to the disconnect that follows', async () => {
    const first = await connected();
    // `connected` is still true here and no disconnect follows, so the service keeps the socket,
    // publishes no change and starts no wait.
    first.fire('error', 'ping failed');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(current()).toBe(first);
    expect(chat.connectionState).toBe('connected');
  });

  it('a second connect while retrying makes no second socket', async () => {
    const first = await connected();
    first.fire('disconnect', 'io server disconnect');
    // A connect during the wait neither cuts it short nor starts it afresh: nothing is open after
    // 500 ms, and the socket comes 1000 ms after the disconnect, already with avatar 'b'.
    chat.connect('b');
    await vi.advanceTimersByTimeAsync(500);
    expect(live()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(500);
    expect(current().opts.query?.avatar).toBe('b');
    // Here the retry's socket exists but has not been accepted. An attempt under way counts as
    // held, so this call makes no third socket.
    chat.connect('c');
    await settle();
    expect(fake.made).toHaveLength(2);
  });
});

describe('ChatManager state', () => {
  it('publishes each change once and reads it back', async () => {
    // The first 'down' is only read, never published: the list checked at the end begins with
    // 'connecting'.
    expect(chat.connectionState).toBe('down');
    const first = await connected();
    first.fire('disconnect', 'io server disconnect');
    await vi.advanceTimersByTimeAsync(1000);
    current().accept();
    chat.dispose();
    await settle();
    expect(states).toEqual(['connecting', 'connected', 'down', 'connecting', 'connected', 'down']);
    expect(chat.connectionState).toBe('down');
  });

  it('dispose while waiting to retry publishes nothing more', async () => {
    const first = await connected();
    first.fire('disconnect', 'io server disconnect');
    // The state is already 'down' from the disconnect, so dispose has no change to tell, and the
    // list ends with a single 'down'.
    chat.dispose();
    await settle();
    expect(states).toEqual(['connecting', 'connected', 'down']);
  });
});

describe('ChatManager dispose', () => {
  it.each([
    ['while the library loads', async () => chat.connect('a')],
    ['while connected', async () => void (await connected())],
    [
      'while waiting to retry',
      async () => (await connected()).fire('disconnect', 'io server disconnect'),
    ],
    [
      'while a retry is connecting',
      async () => {
        (await connected()).fire('disconnect', 'io server disconnect');
        await vi.advanceTimersByTimeAsync(1000);
      },
    ],
  ])('%s stops every retry and leaves no timer', async (_, reach) => {
    await reach();
    chat.dispose();
    // Checked straight after dispose, before the clock moves: a timer left behind would fire and
    // vanish during the next line and could no longer be counted.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(live()).toEqual([]);
    expect(chat.connection).toBeNull();
  });
});

describe('ChatManager across reconnects', () => {
  it('announces the open conversation, then sends the messages that waited, once and in order', async () => {
    const first = await connected();
    chat.startChat(7);
    expect(first.sent).toEqual([['hi', { type: 7, data: 'enter', dataEx: null, target: 7 }]]);

    first.fire('disconnect', 'io server disconnect');
    // Both calls are made with no connection, but only the chat text is kept for later; the online
    // question is dropped on the spot.
    chat.sendChatText('one', 7);
    chat.online(7);
    await vi.advanceTimersByTimeAsync(1000);
    const second = current();
    second.fire('error', '服务器拒绝连接');
    chat.sendChatText('two', 7);
    // The second failure in a row doubles the wait, so the third socket needs 2000 ms where the
    // second needed 1000.
    await vi.advanceTimersByTimeAsync(2000);
    const third = current();
    expect(second.sent).toEqual([]);

    third.accept();
    // An online answer that old is worth nothing: the badge asks again each second.
    expect(third.sent.map(([event, p]) => [event, (p as { data: string }).data])).toEqual([
      ['hi', 'enter'],
      ['chat', 'one'],
      ['chat', 'two'],
    ]);
  });

  it('a conversation closed while down is not announced on the reconnect', async () => {
    const first = await connected();
    chat.startChat(7);
    first.fire('disconnect', 'transport close');
    // Sets the open conversation back to -1 while there is no connection. The connect handler then
    // finds nothing to announce, and the 'exit' is not kept for later either, so `sent` stays
    // wholly empty.
    chat.endChat(7);
    await vi.advanceTimersByTimeAsync(1000);
    const second = current();
    second.accept();
    expect(second.sent).toEqual([]);
  });
});

describe('ChatManager when the socket library cannot be loaded', () => {
  it('tries the load again after the wait, then connects', async () => {
    // The service imported at the top belongs to the old module registry. After the reset, the
    // import below builds a new one that has not loaded the library yet, so its first connect runs
    // into the failing factory.
    vi.resetModules();
    vi.doMock('socket.io-client', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const fresh = await import('./chat');
    // The new registry has its own `NWApi`. The address set in `beforeEach` went to the old one,
    // which the fresh service does not read.
    const { NWApi: freshApi } = await import('../core/dio/nw_api');
    freshApi.baseApi = 'https://api.example';
    try {
      fresh.chat.connect('a');
      await settle();
      expect(fake.made).toEqual([]);
      // A failed load is treated like a failed attempt: no socket was made, the state falls back
      // to 'down' and the usual first wait begins.
      expect(fresh.chat.connectionState).toBe('down');

      vi.doMock('socket.io-client', () => ({ default: fake.io }));
      // The mock is in place before the retry asks for the library again.
      await import('socket.io-client');
      await vi.advanceTimersByTimeAsync(1000);
      expect(fresh.chat.connectionState).toBe('connecting');
      // The second import is real module loading, outside the fake clock.
      await vi.waitFor(() => expect(fake.made).toHaveLength(1));
      current().accept();
      expect(fresh.chat.connectionState).toBe('connected');
    } finally {
      // `afterEach` disposes only the `chat` imported at the top, so this service has to be
      // stopped here, also when a check above fails.
      fresh.chat.dispose();
    }
  });
});

describe('ChatManager waiting messages', () => {
  const key = (userId: number) => `CapacitorStorage.chat_waiting_${userId}`;
  // Reads the storage itself, past the service and its cache. A missing key gives null, so
  // `toBeNull` means that the entry was removed, not that an empty list was stored.
  const stored = (userId: number) => JSON.parse(localStorage.getItem(key(userId)) ?? 'null');
  const signedInAs = (userId: number) =>
    GlobalStore.store.dispatch(
      GlobalActionCreator.changeUserInfo(Object.assign(new UserInfo(), { userId })),
    );
  const sentChats = (socket: FakeSocket) =>
    socket.sent
      .filter(([event]) => event === 'chat')
      .map(([, p]) => p as { data: string; dataEx: string | null; target: number })
      .map((p) => [p.target, p.data, p.dataEx]);

  beforeEach(() => {
    GlobalStore.resetForTest();
    localStorage.clear();
    // Needed along with the clearing of `localStorage`: values already read are held in a cache
    // and would otherwise outlive it.
    clearStorageCacheForTest();
    vi.setSystemTime(new Date('2026-12-26T02:00:00Z'));
  });

  it('are kept per account across a restart and go out once, in order, when connected', async () => {
    signedInAs(1001);
    const first = await connected();
    first.fire('disconnect', 'transport close');
    chat.sendChatText('在吗', 7);
    chat.sendChatAudio('https://f/v.wav', 3, 7);
    chat.sendChatText('别人', 8);
    expect(chat.waitingFor(7).map((m) => [m.type, m.data, m.seconds])).toEqual([
      [1, '在吗', null],
      [4, 'https://f/v.wav', 3],
    ]);
    // Storing is asynchronous, whereas `waitingFor` above already answered in the same turn as the
    // sends.
    await settle();
    expect(stored(1001)).toHaveLength(3);
    chat.dispose();

    // Another account on this phone sees none of them.
    const other = new ChatService();
    signedInAs(1002);
    clearStorageCacheForTest();
    other.connect('a');
    await settle();
    expect(other.waitingFor(7)).toEqual([]);
    other.dispose();

    // A new start of the app: a new service reads them back and sends them once connected.
    const restarted = new ChatService();
    signedInAs(1001);
    // Forces the new service to read from storage, as after a real start; with the cache left in
    // place the test would not show that the messages were written.
    clearStorageCacheForTest();
    restarted.connect('a');
    await settle();
    expect(restarted.waitingFor(7).map((m) => m.data)).toEqual(['在吗', 'https://f/v.wav']);
    // The text, the voice message and the one for user 8 leave in the order they were written, not
    // grouped by conversation. The 3 seconds travel as the text '3.0'.
    const socket = live().at(-1)!;
    socket.accept();
    expect(sentChats(socket)).toEqual([
      [7, '在吗', null],
      [7, 'https://f/v.wav', '3.0'],
      [8, '别人', null],
    ]);
    expect(restarted.waitingFor(7)).toEqual([]);
    await settle();
    expect(stored(1001)).toBeNull();
    // A second drop and reconnect shows that sending emptied the queue: the new socket gets none
    // of the three messages again.
    socket.fire('disconnect', 'transport close');
    await vi.advanceTimersByTimeAsync(1000);
    live().at(-1)!.accept();
    expect(sentChats(live().at(-1)!)).toEqual([]);
    restarted.dispose();
  });

  it('are forgotten, never sent, when she signs out', async () => {
    signedInAs(1001);
    const first = await connected();
    first.fire('disconnect', 'transport close');
    chat.sendChatText('在吗', 7);
    await settle();
    expect(stored(1001)).toHaveLength(1);
    // Sign-out needs a navigator only to replace the pages, so a stub with that one method is
    // enough here.
    session.signOut({ replaceAll: vi.fn() } as unknown as Parameters<typeof session.signOut>[0]);
    await settle();
    expect(chat.waitingFor(7)).toEqual([]);
    expect(stored(1001)).toBeNull();
    // Sign-out also closes the connection and stops its retries: nothing is left to send on.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(live()).toHaveLength(0);
  });

  it('a comeback, not the first connect, is told once what waited has gone out', async () => {
    const heard: string[] = [];
    // Counts the chats already sent at the moment the event is heard. 'back after 1 sent' thus
    // proves the order: an event told before the queue went out would read 0.
    const stop = eventBus.on(ChatReconnected, () =>
      heard.push(`back after ${sentChats(live().at(-1)!).length} sent`),
    );
    try {
      const first = await connected();
      // Gives an event published by the first connect time to arrive; without it the empty list
      // would prove nothing.
      await settle();
      expect(heard).toEqual([]);
      first.fire('disconnect', 'transport close');
      chat.sendChatText('一', 7);
      await vi.advanceTimersByTimeAsync(1000);
      current().accept();
      await settle();
      expect(heard).toEqual(['back after 1 sent']);
    } finally {
      stop();
    }
  });
});
