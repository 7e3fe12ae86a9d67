// The chat socket of the stand-in: socket.io 4 speaking Engine.IO 3 to the client's 2.x library.
import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import { isAllowedOrigin } from './http';
import { type DevState, type Json, type JsonObject } from './state';

export interface SocketLogEntry {
  time: string;
  /** "connect" for a handshake, else the event the client sent. */
  event: string;
  userId: number | null;
  payload: unknown;
  /** Why the server refused the handshake or ignored the event; null when it was taken. */
  error: string | null;
}

interface SocketData {
  userId: number;
  avatar: string;
}

type HubSocket = Socket;

const room = (userId: number) => `user:${userId}`;
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isObject = (v: unknown): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isFileUrl = (v: unknown) => typeof v === 'string' && /^https?:\/\/\S+$/.test(v);

export class SocketHub {
  readonly io: Server;
  private refusing = false;
  /** While set, handshakes are refused until this time (ms since the epoch). */
  private refusingUntil: number | null = null;
  /** Handshakes still to refuse before the next is taken. */
  private refusalsLeft = 0;
  private entries: readonly SocketLogEntry[] = [];

  constructor(
    httpServer: HttpServer,
    private readonly state: DevState,
  ) {
    this.io = new Server(httpServer, {
      allowEIO3: true,
      transports: ['websocket'],
      serveClient: false,
      allowRequest: (req, answer) => {
        const origin = req.headers.origin;
        answer(null, origin === undefined || isAllowedOrigin(origin));
      },
    });
    this.io.use((socket, next) => {
      const error = this.handshake(socket);
      next(error === null ? undefined : new Error(error));
    });
    this.io.on('connection', (socket) => this.attach(socket));
  }

  log(): readonly SocketLogEntry[] {
    return this.entries;
  }

  /** Refuses new handshakes; with `forMs`, only for that long. */
  setRefusing(refusing: boolean, forMs?: number): void {
    this.refusing = refusing && forMs === undefined;
    this.refusingUntil = refusing && forMs !== undefined ? Date.now() + forMs : null;
  }

  /** Refuses the next `times` handshakes, then takes them again. */
  refuseNext(times: number): void {
    this.refusalsLeft = times;
  }

  /** Ends the user's connections from the server's side (a 2.x client does not come back by itself). */
  disconnect(userId: number): number {
    const sockets = this.socketsOf(userId);
    for (const socket of sockets) socket.disconnect(true);
    return sockets.length;
  }

  isOnline(userId: number): boolean {
    if (this.state.presence.alwaysOnline.includes(userId)) return true;
    if (this.state.presence.alwaysOffline.includes(userId)) return false;
    return this.socketsOf(userId).length > 0;
  }

  /** Emits to every socket of the user; the number of sockets reached. */
  push(userId: number, event: string, payload: Json): number {
    const count = this.socketsOf(userId).length;
    this.io.to(room(userId)).emit(event, payload);
    return count;
  }

  /** Closes the user's connections as a network loss would, so clients may reconnect. */
  drop(userId: number): number {
    const sockets = this.socketsOf(userId);
    for (const socket of sockets) socket.conn.close();
    return sockets.length;
  }

  reset(): void {
    this.refusing = false;
    this.refusingUntil = null;
    this.refusalsLeft = 0;
    this.entries = [];
    this.io.disconnectSockets(true);
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.io.close(() => resolve());
    });
  }

  private socketsOf(userId: number): HubSocket[] {
    const ids = this.io.sockets.adapter.rooms.get(room(userId)) ?? new Set<string>();
    return [...ids].flatMap((id) => {
      const socket = this.io.sockets.sockets.get(id);
      return socket ? [socket] : [];
    });
  }

  private record(event: string, userId: number | null, payload: unknown, error: string | null) {
    this.entries = [
      ...this.entries,
      { time: new Date().toISOString(), event, userId, payload, error },
    ];
  }

  /** Checks the handshake; the refusal text, or null when the socket is let in. */
  private handshake(socket: HubSocket): string | null {
    const { ttk, avatar } = socket.handshake.query;
    const userId = this.state.userIdForToken(typeof ttk === 'string' ? ttk : undefined);
    let error: string | null = null;
    if (this.refusingUntil !== null && Date.now() >= this.refusingUntil) this.refusingUntil = null;
    if (this.refusing || this.refusingUntil !== null) error = '服务器拒绝连接';
    else if (this.refusalsLeft > 0) {
      this.refusalsLeft -= 1;
      error = '服务器拒绝连接';
    } else if (userId === undefined) error = '登录已失效，请重新登录';
    else if (typeof avatar !== 'string') error = '缺少参数 avatar';
    this.record('connect', userId ?? null, { avatar: avatar ?? null }, error);
    if (error === null) socket.data = { userId, avatar } as SocketData;
    return error;
  }

  private attach(socket: HubSocket): void {
    const { userId } = socket.data as SocketData;
    void socket.join(room(userId));
    socket.onAny((event: string, payload: unknown) => {
      const error = this.onEvent(userId, event, payload, socket);
      this.record(event, userId, payload, error);
    });
    socket.on('disconnect', () => {
      // Whoever holds no socket has no conversation open; a reconnect announces it again.
      if (this.socketsOf(userId).length === 0) this.state.openChats.delete(userId);
    });
  }

  private onEvent(userId: number, event: string, payload: unknown, socket: HubSocket) {
    switch (event) {
      case 'hi':
        return this.onHi(userId, payload);
      case 'chat':
        return this.onChat(userId, payload);
      case 'online':
        return this.onOnline(payload, socket);
      default:
        return `未知事件 ${event}`;
    }
  }

  private checkTarget(userId: number, target: unknown): string | null {
    if (!isInt(target)) return 'target 应为整数';
    if (target === userId) return 'target 不能是自己';
    if (!this.state.findUser(target)) return `用户不存在: ${target}`;
    return null;
  }

  private onHi(userId: number, p: unknown): string | null {
    if (!isObject(p)) return '消息应为对象';
    if (p.type !== 7) return 'hi 消息的 type 应为 7';
    if (p.data !== 'enter' && p.data !== 'exit') return 'data 应为 enter 或 exit';
    if (!('dataEx' in p) || p.dataEx !== null) return 'dataEx 应为 null';
    const targetError = this.checkTarget(userId, p.target);
    if (targetError) return targetError;
    if (p.data === 'enter') this.state.openChats.set(userId, p.target as number);
    else this.state.openChats.delete(userId);
    return null;
  }

  private onChat(userId: number, p: unknown): string | null {
    if (!isObject(p)) return '消息应为对象';
    const { type, data, dataEx, target } = p;
    if (type !== 1 && type !== 2 && type !== 4) return 'chat 消息的 type 应为 1、2 或 4';
    if (typeof data !== 'string' || data === '') return 'data 应为非空文本';
    if ((type === 2 || type === 4) && !isFileUrl(data)) return 'data 应为文件地址';
    if (!('dataEx' in p)) return '缺少 dataEx';
    if (type === 4 && !(typeof dataEx === 'string' && /^\d+\.\d+$/.test(dataEx))) {
      return 'dataEx 应为带小数点的秒数文本';
    }
    if (type !== 4 && dataEx !== null) return 'dataEx 应为 null';
    const targetError = this.checkTarget(userId, target);
    if (targetError) return targetError;
    // A blocked sender's messages are neither kept nor passed on.
    if (this.state.blacklist.some((b) => b.userId === target && b.targetUserId === userId)) {
      return '对方已将你加入黑名单';
    }

    const record = this.state.addMessage({
      sourceUserId: userId,
      targetUserId: target as number,
      messageType: type,
      message: data,
      dataEx: dataEx as string | null,
      createdTime: this.state.nowText(),
      isRead: this.state.openChats.get(target as number) === userId,
    });
    this.io.to(room(target as number)).emit('chat', {
      type: record.messageType,
      message: record.message,
      dataEx: record.dataEx,
      sendTime: record.createdTime,
      user: this.state.chatUser(userId),
    });
    return null;
  }

  private onOnline(p: unknown, socket: HubSocket): string | null {
    if (!Array.isArray(p) || p.length !== 1 || !isInt(p[0]))
      return 'online 应为只含一个用户 id 的列表';
    const asked = p[0];
    if (!this.state.findUser(asked)) return `用户不存在: ${asked}`;
    socket.emit('online', [{ userId: asked, online: this.isOnline(asked) }]);
    return null;
  }
}
