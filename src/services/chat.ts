import type io from 'socket.io-client';
import { ReceiveChatMessage } from '../object/receive_chat_message';
import { SendChatMessage } from '../object/send_chat_message';
import { Config } from '../core/config';
import { aesDecrypt } from '../core/crypto';
import { DioManager } from '../core/dio/dio_manager';
import { NWApi } from '../core/dio/nw_api';
import {
  ChatConnectionEvent,
  ChatMessageEvent,
  OnlineMessageEvent,
  RefreshMessageList,
  eventBus,
  type ChatConnectionState,
} from '../core/event_bus';
import { log, logError } from '../core/log';

type IoFactory = typeof io;
type Socket = io.Socket;

let clientLoad: Promise<IoFactory> | null = null;

// The socket library stays out of the first screen's bundle until the main page connects.
function loadClient(): Promise<IoFactory> {
  clientLoad ??= import('socket.io-client').then(
    (module) => module.default,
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
  chat(connection: ChatConnection, payload: unknown): void;
  online(connection: ChatConnection, payload: unknown): void;
}

/**
 * One connection as the service holds it, from `connect` to `dispose`. It holds at most one
 * socket at a time: each attempt makes a socket of its own, and a failed one is closed before the
 * next is made. socket.io retries only some failures by itself (not a disconnect by the server or
 * a refused handshake) and would send the first token for ever, so the retries are all ours.
 * What is emitted while not connected waits here and goes out, in order, once connected.
 */
class ChatConnection {
  private socket: Socket | null = null;
  private pending: [string, unknown][] = [];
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

  emit(event: string, argument: unknown): void {
    if (this.closed) return;
    if (this.socket && this.connected) this.socket.emit(event, argument);
    else this.pending.push([event, argument]);
  }

  close(): void {
    this.closed = true;
    this.pending = [];
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.dropSocket();
    this.setState('down');
  }

  private attempt(): void {
    this.retryTimer = null;
    this.setState('connecting');
    loadClient().then(
      (ioFactory) => {
        if (this.closed) return;
        // Read at each attempt: the token may have been refreshed since the last one.
        const query = { ttk: DioManager.token, avatar: this.avatar ?? '' };
        const socket = ioFactory(NWApi.baseApi, {
          query,
          transports: ['websocket'],
          forceNew: true,
          reconnection: false,
        });
        this.socket = socket;
        this.listen(socket);
      },
      (error: unknown) => {
        logError('聊天socket连接失败:', errorText(error));
        this.retry(null);
      },
    );
  }

  private listen(socket: Socket): void {
    socket.on('connect', () => {
      if (socket !== this.socket) return;
      log('聊天socket连接成功！');
      this.backoff.reset();
      this.setState('connected');
      // The open conversation is announced before what waited, as the server saw it before.
      this.events.connected(this);
      const pending = this.pending;
      this.pending = [];
      for (const [event, argument] of pending) socket.emit(event, argument);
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
      if (socket === this.socket) this.events.chat(this, payload);
    });
    socket.on('online', (payload) => {
      if (socket === this.socket) this.events.online(this, payload);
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

/** The chat socket: one connection to the API server for chat and online state. */
export class ChatManager {
  /** The connection; null while there is none. */
  static _socket: ChatConnection | null = null;
  /** User id of the partner whose conversation is open; -1 when none. */
  static currentChatUserId = -1;
  /** The back-off between attempts, read when a connection is opened. */
  static reconnection: ChatReconnection = {
    reconnectionDelay: 1000,
    reconnectionDelayMax: 5000,
    randomizationFactor: 0.5,
  };

  private static readonly connectionEvents: ConnectionEvents = {
    state: (connection, state) => {
      if (ChatManager._socket === connection) eventBus.fire(new ChatConnectionEvent(state));
    },
    connected: (connection) => ChatManager.onConnected(connection),
    chat: (connection, payload) => {
      if (ChatManager._socket === connection) ChatManager.onChat(payload);
    },
    online: (connection, payload) => {
      if (ChatManager._socket === connection) ChatManager.onOnline(payload);
    },
  };

  /** 'down' while no connection is held; changes are published as ChatConnectionEvent. */
  static get connectionState(): ChatConnectionState {
    return ChatManager._socket?.state ?? 'down';
  }

  /**
   * Opens the connection unless one is held. While one is held the avatar only replaces the one
   * its next handshake sends; the live socket is kept.
   */
  static connect(avatar: string | null): void {
    if (ChatManager._socket) {
      ChatManager._socket.avatar = avatar;
      return;
    }
    const connection = new ChatConnection(
      avatar,
      ChatManager.connectionEvents,
      ChatManager.reconnection,
    );
    ChatManager._socket = connection;
    connection.open();
  }

  /** Marks the conversation with `id` as open and tells the server. */
  static startChat(id: number): void {
    ChatManager.currentChatUserId = id;
    ChatManager.announce(ChatManager.hiMessage('enter', id));
  }

  /** Marks no conversation as open and tells the server. */
  static endChat(id: number): void {
    ChatManager.currentChatUserId = -1;
    ChatManager.announce(ChatManager.hiMessage('exit', id));
  }

  static sendChatText(text: string, id: number): void {
    ChatManager.sendChat(1, text, null, id);
  }

  static sendChatImage(address: string, id: number): void {
    ChatManager.sendChat(2, address, null, id);
  }

  static sendChatAudio(address: string, seconds: number, id: number): void {
    ChatManager.sendChat(4, address, SendChatMessage.secondsText(seconds), id);
  }

  /** Asks the server whether the user is online; the answer arrives as an OnlineMessageEvent. */
  static online(id: number | null | undefined): void {
    if (id === null || id === undefined) return;
    // Not kept for later: the badges ask every second, and an outage may last for hours.
    const connection = ChatManager._socket;
    if (connection?.connected) connection.emit('online', [id]);
  }

  static receiveMessageManage(message: ReceiveChatMessage): void {
    // The content stays out of the log.
    log('聊天接收到发来消息:', `type ${message.type}`);
    eventBus.fire(new ChatMessageEvent(message));
  }

  /** Closes the connection and stops its retries; the open conversation's id is kept. */
  static dispose(): void {
    const connection = ChatManager._socket;
    if (!connection) return;
    const wasDown = connection.state === 'down';
    ChatManager._socket = null;
    connection.close();
    if (!wasDown) eventBus.fire(new ChatConnectionEvent('down'));
  }

  private static hiMessage(data: 'enter' | 'exit', id: number): SendChatMessage {
    const message = new SendChatMessage();
    message.type = 7;
    message.data = data;
    message.target = id;
    return message;
  }

  // The conversation is announced only on a live connection: every (re)connect announces the
  // one open then, so the server never hears a stale "enter" from a queue.
  private static announce(message: SendChatMessage): void {
    const connection = ChatManager._socket;
    if (connection?.connected) connection.emit('hi', message.toJson());
  }

  private static sendChat(type: number, data: string, dataEx: string | null, id: number): void {
    const message = new SendChatMessage();
    message.type = type;
    message.data = data;
    message.dataEx = dataEx;
    message.target = id;
    ChatManager._socket?.emit('chat', message.toJson());
    eventBus.fire(new RefreshMessageList());
  }

  private static onConnected(connection: ChatConnection): void {
    if (ChatManager._socket !== connection) return;
    if (ChatManager.currentChatUserId !== -1) {
      connection.emit('hi', ChatManager.hiMessage('enter', ChatManager.currentChatUserId).toJson());
    }
  }

  private static decoded(payload: unknown): unknown {
    return Config.isDecryption ? JSON.parse(aesDecrypt(payload as string)) : payload;
  }

  private static onChat(payload: unknown): void {
    let message: ReceiveChatMessage;
    try {
      message = ReceiveChatMessage.fromJson(ChatManager.decoded(payload));
    } catch (error) {
      logError('chat payload unreadable, dropped', error instanceof Error ? error.name : '');
      return;
    }
    if (message.user?.userId === null || message.user?.userId === undefined) {
      logError('chat payload without a sender, dropped');
      return;
    }
    ChatManager.receiveMessageManage(message);
  }

  private static onOnline(payload: unknown): void {
    let data: unknown;
    try {
      data = ChatManager.decoded(payload);
    } catch (error) {
      logError('online payload unreadable, dropped', error instanceof Error ? error.name : '');
      return;
    }
    eventBus.fire(new OnlineMessageEvent(data));
  }
}
