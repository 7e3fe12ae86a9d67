import type io from 'socket.io-client';
import { ReceiveChatMessage } from '../object/receive_chat_message';
import { SendChatMessage } from '../object/send_chat_message';
import { Config } from './config';
import { aesDecrypt } from './crypto';
import { DioManager } from './dio/dio_manager';
import { NWApi } from './dio/nw_api';
import { ChatMessageEvent, OnlineMessageEvent, RefreshMessageList, eventBus } from './event_bus';
import { log, logError } from './log';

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

/**
 * One connection as the service holds it. The socket library loads lazily, so emits made before
 * it is there wait here and then go to the socket, which queues them until it is connected.
 */
class ChatConnection {
  private socket: Socket | null = null;
  private pending: [string, unknown][] = [];
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get connected(): boolean {
    return this.socket?.connected === true;
  }

  attach(socket: Socket): void {
    this.socket = socket;
    const pending = this.pending;
    this.pending = [];
    for (const [event, argument] of pending) socket.emit(event, argument);
  }

  emit(event: string, argument: unknown): void {
    if (this.closed) return;
    if (this.socket) this.socket.emit(event, argument);
    else this.pending.push([event, argument]);
  }

  close(): void {
    this.closed = true;
    this.pending = [];
    if (this.socket) {
      this.socket.off();
      this.socket.close();
    }
  }
}

/** The chat socket: one connection to the API server for chat and online state. */
export class ChatManager {
  /** The connection; null while there is none. */
  static _socket: ChatConnection | null = null;
  /** User id of the partner whose conversation is open; -1 when none. */
  static currentChatUserId = -1;

  /** Opens the connection unless one is held (a changed avatar is then not sent). */
  static connect(avatar: string | null): void {
    if (ChatManager._socket) return;
    const connection = new ChatConnection();
    ChatManager._socket = connection;
    const query = { ttk: DioManager.token, avatar: avatar ?? '' };
    loadClient().then(
      (ioFactory) => {
        if (connection.isClosed) return;
        const socket = ioFactory(NWApi.baseApi, {
          query,
          transports: ['websocket'],
          forceNew: true,
        });
        ChatManager.listen(connection, socket);
        connection.attach(socket);
      },
      (error: unknown) => {
        logError('聊天socket连接失败:', errorText(error));
        if (ChatManager._socket === connection) ChatManager._socket = null;
        connection.close();
      },
    );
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
    ChatManager._socket?.emit('online', [id]);
  }

  static receiveMessageManage(message: ReceiveChatMessage): void {
    // The content stays out of the log.
    log('聊天接收到发来消息:', `type ${message.type}`);
    eventBus.fire(new ChatMessageEvent(message));
  }

  /** Closes the connection; the open conversation's id is kept. */
  static dispose(): void {
    ChatManager._socket?.close();
    ChatManager._socket = null;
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

  private static listen(connection: ChatConnection, socket: Socket): void {
    socket.on('error', (error) => logError('socket失败:', errorText(error)));
    socket.on('connect', () => {
      log('聊天socket连接成功！');
      ChatManager.onConnected(connection);
    });
    // The one socket is kept: socket.io retries by itself and sends what was queued meanwhile.
    socket.on('connect_error', (error) => logError('聊天socket连接失败:', errorText(error)));
    socket.on('chat', (payload) => {
      if (ChatManager._socket === connection) ChatManager.onChat(payload);
    });
    socket.on('online', (payload) => {
      if (ChatManager._socket === connection) ChatManager.onOnline(payload);
    });
  }

  private static onConnected(connection: ChatConnection): void {
    if (ChatManager._socket !== connection) {
      // A newer connection replaced this one while it was reconnecting.
      connection.close();
      return;
    }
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
