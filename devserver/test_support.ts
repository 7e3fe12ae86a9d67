// Helpers for the stand-in's own tests: requests as the client sends them, controls, sockets.
import { createRequire } from 'node:module';
import type { Envelope } from './envelope';
import type { DevServer } from './server';

export const clientHeaders = {
  'content-type': 'application/json; charset=utf-8',
  ttk: '',
  terminal: 'android',
} as const;

export interface Reply {
  status: number;
  headers: Headers;
  body: Envelope;
}

/** A POST as the client makes it: parameters in the query and in the JSON body. */
export async function post(
  server: DevServer,
  path: string,
  params?: Record<string, unknown>,
  headers: Record<string, string> = {},
): Promise<Reply> {
  const url = new URL(path, server.url);
  for (const [k, v] of Object.entries(params ?? {})) url.searchParams.append(k, String(v));
  const res = await fetch(url, {
    method: 'POST',
    headers: { ...clientHeaders, ...headers },
    body: params === undefined ? undefined : JSON.stringify(params),
  });
  return { status: res.status, headers: res.headers, body: (await res.json()) as Envelope };
}

/** Calls a test control (GET without params, else POST) and returns its data; throws on a refusal. */
export async function control<T = unknown>(
  server: DevServer,
  path: string,
  params?: Record<string, unknown>,
): Promise<T> {
  const method = params === undefined ? 'GET' : 'POST';
  const res = await fetch(new URL(path, server.url), {
    method,
    body: method === 'POST' ? JSON.stringify(params ?? {}) : undefined,
  });
  const body = (await res.json()) as Envelope;
  if (!body.success) throw new Error(`control ${path} refused: ${body.error}`);
  return body.data as T;
}

export async function loginAs(server: DevServer, userId: number): Promise<string> {
  return (await control<{ token: string }>(server, '/__test/login', { userId })).token;
}

export interface LoginData {
  token: string;
  user: { userId: number } & Record<string, unknown>;
  aunt: ({ auntId: number } & Record<string, unknown>) | null;
}

/** Signs in as the client's SMS login does: asks for a code, reads it back, logs in with it. */
export async function signInBySms(server: DevServer, mobile: string): Promise<LoginData> {
  const sent = await post(server, '/sys/smsCode', { mobile, ex: 2 });
  if (!sent.body.success) throw new Error(`smsCode refused: ${sent.body.error}`);
  const { code } = await control<{ code: string }>(server, `/__test/sms?mobile=${mobile}`);
  const login = await post(server, '/user/loginByCode', { mobile, code, userType: 4 });
  if (!login.body.success) throw new Error(`loginByCode refused: ${login.body.error}`);
  return login.body.data as LoginData;
}

/** A multipart upload as the client's upload routine sends it. */
export async function upload(
  server: DevServer,
  ttk: string,
  fields: Record<string, string | { blob: Blob; name: string }>,
): Promise<Reply> {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    if (typeof value === 'string') form.append(key, value);
    else form.append(key, value.blob, value.name);
  }
  const res = await fetch(new URL('/file/upload', server.url), {
    method: 'POST',
    headers: { ttk, terminal: 'android' },
    body: form,
  });
  return { status: res.status, headers: res.headers, body: (await res.json()) as Envelope };
}

export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

// socket.io-client 2.x ships without types; this is the part the tests use.
export interface ClientSocket {
  connected: boolean;
  on(event: string, listener: (...args: unknown[]) => void): ClientSocket;
  off(event: string, listener?: (...args: unknown[]) => void): ClientSocket;
  emit(event: string, ...args: unknown[]): ClientSocket;
  close(): ClientSocket;
}
type ClientFactory = (url: string, options: Record<string, unknown>) => ClientSocket;
const io = createRequire(import.meta.url)('socket.io-client') as ClientFactory;

/** Opens a socket the way the client does: websocket only, `ttk` and `avatar` in the query. */
export function openSocket(
  server: DevServer,
  query: Record<string, string>,
  options: Record<string, unknown> = {},
): ClientSocket {
  return io(server.url, {
    transports: ['websocket'],
    forceNew: true,
    query,
    reconnectionDelay: 50,
    reconnectionDelayMax: 100,
    ...options,
  });
}

/** The first arguments of the next `event`, or a rejection after `ms`. */
export function next(socket: ClientSocket, event: string, ms = 2000): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      socket.off(event, listener);
      reject(new Error(`no "${event}" within ${ms} ms`));
    }, ms);
    const listener = (...args: unknown[]) => {
      clearTimeout(timer);
      socket.off(event, listener);
      resolve(args);
    };
    socket.on(event, listener);
  });
}

/** Resolves when `check` holds, polling briefly; for state the server changes a moment later. */
export async function eventually(check: () => boolean | Promise<boolean>, ms = 2000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await sleep(10);
  }
}
