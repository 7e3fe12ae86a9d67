import type io from 'socket.io-client';
import type { ReceiveChatMessage } from '../object/receive_chat_message';
import { Config } from '../core/config';
import {
  ChatConnectionEvent,
  ChatMessageEvent,
  OnlineMessageEvent,
  RefreshMessageList,
  eventBus,
  type ChatConnectionState,
} from '../core/event_bus';
import { log, logError } from '../core/log';
import type * as Wire from './chat_wire';
import { ChatKind } from './chat_kind';
import { session } from './session';

export { ChatKind } from './chat_kind';

type IoFactory = typeof io;
type Socket = io.Socket;

type WireCodec = typeof Wire;

let clientLoad: Promise<[IoFactory, WireCodec]> | null = null;

// The socket library and the message records stay out of the first screen's bundle until the main
// page connects.
function loadClient(): Promise<[IoFactory, WireCodec]> {
  clientLoad ??= Promise.all([import('socket.io-client'), import('./chat_wire')]).then(
    ([module, wire]) => [module.default, wire],
    (error: unknown) => {
      clientLoad = null;
      throw error;
    },
  );
  return clientLoad;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return String(error);
}

/** How long the connection waits before trying again; socket.io's own settings and defaults. */
export interface ChatReconnection {
  /** The first wait, in ms; each further failure doubles it. */
  reconnectionDelay: number;
  /** The longest wait, in ms. */
  reconnectionDelayMax: number;
  /** The share of each wait that is spread at random either way (0 to 1). */
  randomizationFactor: number;
}

/** socket.io's back-off: delay · 2^failures, spread by the factor, capped at the longest wait. */
class Backoff {
  private failures = 0;

  constructor(private readonly settings: ChatReconnection) {}

  duration(): number {
    const { reconnectionDelay, reconnectionDelayMax, randomizationFactor } = this.settings;
    // The exponent stops growing: 2^1024 is Infinity, and Infinity - Infinity would make a wait of 0.
    let ms = reconnectionDelay * 2 ** Math.min(this.failures, 30);
    this.failures += 1;
    if (randomizationFactor > 0 && randomizationFactor <= 1) {
      const rand = Math.random();
      const deviation = Math.floor(rand * randomizationFactor * ms);
      ms = (Math.floor(rand * 10) & 1) === 0 ? ms - deviation : ms + deviation;
    }
    return Math.floor(Math.min(ms, reconnectionDelayMax));
  }

  reset(): void {
    this.failures = 0;
  }
}

interface ConnectionEvents {
  state(connection: ChatConnection, state: ChatConnectionState): void;
  connected(connection: ChatConnection): void;
  chat(connection: ChatConnection, payload: unknown, wire: WireCodec): void;
  online(connection: ChatConnection, payload: unknown, wire: WireCodec): void;
}

/**
 * A chat message that waits for the connection, as plain data: the records that write it load
 * with the socket library.
 */
interface WaitingSend {
  readonly type: number;
  readonly data: string;
  /** A voice message's length in seconds; null for the other kinds. */
  readonly seconds: number | null;
  readonly target: number;
}

/**
 * One connection as the service holds it, from `connect` to `dispose`. It holds at most one
 * socket at a time: each attempt makes a socket of its own, and a failed one is closed before the
 * next is made. socket.io retries only some failures by itself (not a disconnect by the server or
 * a refused handshake) and would send the first token for ever, so the retries are all ours.
 * It emits only while connected; what waits for it is the service's.
 */
class ChatConnection {
  private socket: Socket | null = null;
  private wire: WireCodec | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private currentState: ChatConnectionState = 'down';
  private closed = false;
  private readonly backoff: Backoff;

  constructor(
    /** The avatar sent with the next handshake. */
    public avatar: string | null,
    private readonly events: ConnectionEvents,
    reconnection: ChatReconnection,
  ) {
    this.backoff = new Backoff({ ...reconnection });
  }

  get state(): ChatConnectionState {
    return this.currentState;
  }

  get connected(): boolean {
    return this.currentState === 'connected';
  }

  open(): void {
    this.attempt();
  }

  /** Sends at once when connected; false (nothing sent) otherwise. */
  emit(event: string, write: (wire: WireCodec) => unknown): boolean {
    if (this.closed || !this.socket || !this.wire || !this.connected) return false;
    this.socket.emit(event, write(this.wire));
    return true;
  }

  close(): void {
    this.closed = true;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.dropSocket();
    this.setState('down');
  }

  private attempt(): void {
    this.retryTimer = null;
    this.setState('connecting');
    loadClient().then(
      ([ioFactory, wire]) => {
        if (this.closed) return;
        this.wire = wire;
        // Read at each attempt: the token may have been refreshed since the last one.
        const query = { ttk: session.token, avatar: this.avatar ?? '' };
        const socket = ioFactory(wire.serverAddress(), {
          query,
          transports: ['websocket'],
          forceNew: true,
          reconnection: false,
        });
        this.socket = socket;
        this.listen(socket, wire);
      },
      (error: unknown) => {
        logError('聊天socket连接失败:', errorText(error));
        this.retry(null);
      },
    );
  }

  private listen(socket: Socket, wire: WireCodec): void {
    socket.on('connect', () => {
      if (socket !== this.socket) return;
      log('聊天socket连接成功！');
      this.backoff.reset();
      this.setState('connected');
      this.events.connected(this);
    });
    // A refused handshake arrives as "error" on a socket that never connected.
    socket.on('error', (error) => {
      logError('socket失败:', errorText(error));
      if (!socket.connected) this.retry(socket);
    });
    const failed = (error: unknown) => {
      logError('聊天socket连接失败:', errorText(error));
      this.retry(socket);
    };
    socket.on('connect_error', failed);
    socket.on('connect_timeout', failed);
    socket.on('disconnect', (reason) => {
      log('聊天socket断开:', errorText(reason));
      this.retry(socket);
    });
    socket.on('chat', (payload) => {
      if (socket === this.socket) this.events.chat(this, payload, wire);
    });
    socket.on('online', (payload) => {
      if (socket === this.socket) this.events.online(this, payload, wire);
    });
  }

  /** Closes the failed socket and makes the next attempt after the back-off; once per failure. */
  private retry(socket: Socket | null): void {
    if (this.closed || socket !== this.socket) return;
    this.dropSocket();
    this.setState('down');
    this.retryTimer = setTimeout(() => this.attempt(), this.backoff.duration());
  }

  private dropSocket(): void {
    const socket = this.socket;
    this.socket = null;
    if (socket) {
      socket.off();
      socket.close();
    }
  }

  private setState(state: ChatConnectionState): void {
    if (state === this.currentState) return;
    this.currentState = state;
    this.events.state(this, state);
  }
}

/**
 * The chat socket: one connection to the API server for chat and online state, owned here for
 * the whole app. Pages reach it through their context and hear it through the event bus.
 */
export class ChatService {
  /** The connection; null while there is none. */
  private held: ChatConnection | null = null;
  /** Chat messages sent while the connection was not up, in order; they go out once it is. */
  private waiting: WaitingSend[] = [];
  /** User id of the partner whose conversation is open; -1 when none. */
  currentChatUserId = -1;
  /** The back-off between attempts, read when a connection is opened. */
  reconnection: ChatReconnection = {
    reconnectionDelay: 1000,
    reconnectionDelayMax: 5000,
    randomizationFactor: 0.5,
  };

  private readonly connectionEvents: ConnectionEvents = {
    state: (connection, state) => {
      if (this.held === connection) eventBus.fire(new ChatConnectionEvent(state));
    },
    connected: (connection) => this.onConnected(connection),
    chat: (connection, payload, wire) => {
      if (this.held === connection) this.onChat(payload, wire);
    },
    online: (connection, payload, wire) => {
      if (this.held === connection) this.onOnline(payload, wire);
    },
  };

  /** The connection held now, for tests: null while there is none. */
  get connection(): { readonly connected: boolean } | null {
    return this.held;
  }

  /** 'down' while no connection is held; changes are published as ChatConnectionEvent. */
  get connectionState(): ChatConnectionState {
    return this.held?.state ?? 'down';
  }

  /**
   * Opens the connection unless one is held. While one is held the avatar only replaces the one
   * its next handshake sends; the live socket is kept.
   */
  connect(avatar: string | null): void {
    if (this.held) {
      this.held.avatar = avatar;
      return;
    }
    const connection = new ChatConnection(avatar, this.connectionEvents, this.reconnection);
    this.held = connection;
    connection.open();
  }

  /** Marks the conversation with `id` as open and tells the server. */
  startChat(id: number): void {
    this.currentChatUserId = id;
    this.announce('enter', id);
  }

  /** Marks no conversation as open and tells the server. */
  endChat(id: number): void {
    this.currentChatUserId = -1;
    this.announce('exit', id);
  }

  sendChatText(text: string, id: number): void {
    this.sendChat({ type: ChatKind.text, data: text, seconds: null, target: id });
  }

  sendChatImage(address: string, id: number): void {
    this.sendChat({ type: ChatKind.image, data: address, seconds: null, target: id });
  }

  sendChatAudio(address: string, seconds: number, id: number): void {
    this.sendChat({ type: ChatKind.voice, data: address, seconds, target: id });
  }

  /** Asks the server whether the user is online; the answer arrives as an OnlineMessageEvent. */
  online(id: number | null | undefined): void {
    if (id === null || id === undefined) return;
    // Not kept for later: the badges ask every second, and an outage may last for hours.
    const connection = this.held;
    if (connection?.connected) connection.emit('online', () => [id]);
  }

  /** A page has loaded messages (and marked them read): the other lists refresh. */
  messagesLoaded(): void {
    eventBus.fire(new ChatMessageEvent(null));
  }

  /** Closes the connection and stops its retries; the open conversation's id is kept. */
  dispose(): void {
    const connection = this.held;
    if (!connection) return;
    const wasDown = connection.state === 'down';
    this.held = null;
    this.waiting = [];
    connection.close();
    if (!wasDown) eventBus.fire(new ChatConnectionEvent('down'));
  }

  private receiveMessageManage(message: ReceiveChatMessage): void {
    // The content stays out of the log.
    log('聊天接收到发来消息:', `type ${message.type}`);
    eventBus.fire(new ChatMessageEvent(message));
  }

  // The conversation is announced only on a live connection: every (re)connect announces the
  // one open then, so the server never hears a stale "enter" from a queue.
  private announce(data: 'enter' | 'exit', id: number): void {
    const connection = this.held;
    if (connection?.connected) connection.emit('hi', (wire) => wire.hiMessage(data, id));
  }

  // Without a connection nothing is sent or kept; while it is not up, the message waits.
  private sendChat(send: WaitingSend): void {
    const connection = this.held;
    if (connection && !this.emitChat(connection, send)) this.waiting.push(send);
    eventBus.fire(new RefreshMessageList());
  }

  private emitChat(connection: ChatConnection, send: WaitingSend): boolean {
    return connection.emit('chat', (wire) =>
      wire.chatMessage(
        send.type,
        send.data,
        send.seconds === null ? null : wire.secondsText(send.seconds),
        send.target,
      ),
    );
  }

  // The open conversation is announced before what waited, as the server saw it before.
  private onConnected(connection: ChatConnection): void {
    if (this.held !== connection) return;
    const id = this.currentChatUserId;
    if (id !== -1) connection.emit('hi', (wire) => wire.hiMessage('enter', id));
    const waiting = this.waiting;
    this.waiting = [];
    for (const send of waiting) this.emitChat(connection, send);
  }

  private decoded(payload: unknown, wire: WireCodec): unknown {
    return Config.isDecryption ? JSON.parse(wire.aesDecrypt(payload as string)) : payload;
  }

  private onChat(payload: unknown, wire: WireCodec): void {
    let message: ReceiveChatMessage;
    try {
      message = wire.ReceiveChatMessage.fromJson(this.decoded(payload, wire));
    } catch (error) {
      logError('chat payload unreadable, dropped', error instanceof Error ? error.name : '');
      return;
    }
    if (message.user?.userId === null || message.user?.userId === undefined) {
      logError('chat payload without a sender, dropped');
      return;
    }
    this.receiveMessageManage(message);
  }

  private onOnline(payload: unknown, wire: WireCodec): void {
    let data: unknown;
    try {
      data = this.decoded(payload, wire);
    } catch (error) {
      logError('online payload unreadable, dropped', error instanceof Error ? error.name : '');
      return;
    }
    eventBus.fire(new OnlineMessageEvent(data));
  }
}

/** The one chat service of the app. */
export const chat = new ChatService();
