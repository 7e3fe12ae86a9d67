// Routing, reply envelope, body parsing and the auth helpers of the stand-in server.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isFilePath, serveFile } from './files';
import type { DevState, Json, JsonObject, UserRecord } from './state';
import type { Fault, FaultTable, RequestLog, RequestLogEntry } from './test_controls';

// ---------------------------------------------------------------- envelope

export interface Envelope {
  code: number;
  success: boolean;
  message: string;
  error: string | null;
  data: unknown;
}

export function ok(data: unknown = null): Envelope {
  return { code: 200, success: true, message: '成功', error: null, data };
}

/** A refusal: both `error` and `message` carry the text, as the client reads either. */
export function fail(text: string, code = 400): Envelope {
  return { code, success: false, message: text, error: text, data: null };
}

/** Thrown by helpers to end a handler with `fail(text, code)`. */
export class Refusal extends Error {
  constructor(
    text: string,
    readonly code = 400,
  ) {
    super(text);
  }
}

export function refuse(text: string, code = 400): never {
  throw new Refusal(text, code);
}

// ---------------------------------------------------------------- requests and routes

export class UploadedFile {
  constructor(
    readonly fileName: string,
    readonly contentType: string,
    readonly data: Buffer,
  ) {}

  get size(): number {
    return this.data.length;
  }
}

export type Query = Readonly<Record<string, string | string[]>>;

/** A parsed API request as handlers see it. */
export interface ApiRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Query;
  /** The JSON body object, or the multipart fields (texts and files). */
  readonly params: Readonly<Record<string, unknown>>;
  readonly multipart: boolean;
  /** Header values; undefined when the header is absent. */
  readonly ttk: string | undefined;
  readonly terminal: string | undefined;
  readonly state: DevState;
}

export type Handler = (req: ApiRequest) => Envelope | Promise<Envelope>;

/** A routes file exports one of these; it registers its endpoints on the router. */
export type RouteGroup = (router: Router) => void;

export class Router {
  private readonly routes = new Map<string, Handler>();

  post(path: string, handler: Handler): void {
    if (this.routes.has(path)) throw new Error(`route ${path} registered twice`);
    this.routes.set(path, handler);
  }

  find(path: string): Handler | undefined {
    return this.routes.get(path);
  }

  paths(): string[] {
    return [...this.routes.keys()];
  }
}

/** A request to a test-control route ("/__test/..."). */
export interface ControlRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Query;
  readonly params: Readonly<Record<string, unknown>>;
}

export type ControlHandler = (req: ControlRequest) => Envelope | Promise<Envelope>;

export class ControlRouter {
  private readonly routes = new Map<string, ControlHandler>();

  on(method: 'GET' | 'POST', path: string, handler: ControlHandler): void {
    this.routes.set(`${method} ${path}`, handler);
  }

  find(method: string, path: string): ControlHandler | undefined {
    return this.routes.get(`${method} ${path}`);
  }

  hasPath(path: string): boolean {
    return [...this.routes.keys()].some((k) => k.endsWith(` ${path}`));
  }
}

// ---------------------------------------------------------------- parameters

interface KindMap {
  int: number;
  real: number;
  text: string;
  bool: boolean;
  intList: number[];
  textList: string[];
  object: JsonObject;
  file: UploadedFile;
  any: Json;
}
export type Kind = keyof KindMap;
export type ParamSpec = Readonly<Record<string, Kind | `${Kind}?`>>;

type Required<S extends ParamSpec> = {
  [K in keyof S as S[K] extends `${string}?` ? never : K]: KindMap[S[K] & Kind];
};
type Optional<S extends ParamSpec> = {
  [K in keyof S as S[K] extends `${string}?` ? K : never]?: S[K] extends `${infer B extends Kind}?`
    ? KindMap[B]
    : never;
};
export type Params<S extends ParamSpec> = Required<S> & Optional<S>;

const kindText: Record<Kind, string> = {
  int: '整数',
  real: '数字',
  text: '文本',
  bool: '布尔值',
  intList: '整数列表',
  textList: '文本列表',
  object: '对象',
  file: '文件',
  any: '非空值',
};

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isPlainObject = (v: unknown): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof UploadedFile);

// Multipart fields arrive as texts, so numbers and flags are read from their text there.
function convert(kind: Kind, value: unknown, multipart: boolean): { ok: boolean; value?: unknown } {
  if (multipart && typeof value === 'string') {
    if (kind === 'int' && /^-?\d+$/.test(value)) return { ok: true, value: Number(value) };
    if (kind === 'real' && value.trim() !== '' && Number.isFinite(Number(value)))
      return { ok: true, value: Number(value) };
    if (kind === 'bool' && (value === 'true' || value === 'false'))
      return { ok: true, value: value === 'true' };
  }
  switch (kind) {
    case 'int':
      return { ok: isInt(value), value };
    case 'real':
      return { ok: typeof value === 'number' && Number.isFinite(value), value };
    case 'text':
      return { ok: typeof value === 'string', value };
    case 'bool':
      return { ok: typeof value === 'boolean', value };
    case 'intList':
      return { ok: Array.isArray(value) && value.every(isInt), value };
    case 'textList':
      return { ok: Array.isArray(value) && value.every((v) => typeof v === 'string'), value };
    case 'object':
      return { ok: isPlainObject(value), value };
    case 'file':
      return { ok: value instanceof UploadedFile, value };
    case 'any':
      return { ok: !(value instanceof UploadedFile), value };
  }
}

/**
 * Reads the request's keys by kind. A missing required key (absent or null), a value of
 * another kind, or a key the shape does not name ends the request with a refusal naming it.
 * A key marked with "?" may be absent. `allowOthers` lets unnamed keys through unchecked.
 */
export function readParams<S extends ParamSpec>(
  req: { readonly params: Readonly<Record<string, unknown>>; readonly multipart?: boolean },
  shape: S,
  options: { allowOthers?: boolean } = {},
): Params<S> {
  const out: Record<string, unknown> = {};
  for (const [key, declared] of Object.entries(shape)) {
    const optional = declared.endsWith('?');
    const kind = (optional ? declared.slice(0, -1) : declared) as Kind;
    const value = req.params[key];
    if (value === undefined || value === null) {
      if (optional) continue;
      refuse(`缺少参数 ${key}`);
    }
    const read = convert(kind, value, req.multipart ?? false);
    if (!read.ok) refuse(`参数 ${key} 应为${kindText[kind]}`);
    out[key] = read.value;
  }
  if (!options.allowOthers) {
    const unknown = Object.keys(req.params).find((k) => !Object.hasOwn(shape, k));
    if (unknown !== undefined) refuse(`未知参数 ${unknown}`);
  }
  return out as Params<S>;
}

// ---------------------------------------------------------------- auth

/** The signed-in user of the request, from its `ttk` token; refuses without a live token. */
export function requireUser(req: ApiRequest): UserRecord {
  const userId = req.state.userIdForToken(req.ttk);
  const user = userId === undefined ? undefined : req.state.findUser(userId);
  if (!user) refuse('登录已失效，请重新登录', 401);
  return user;
}

/** Refuses when a record of `ownerUserId` is asked for by another user. */
export function assertOwner(user: UserRecord, ownerUserId: number): void {
  if (user.userId !== ownerUserId) refuse('无权访问他人的记录', 403);
}

// ---------------------------------------------------------------- CORS

const localOrigin = /^http:\/\/(127\.0\.0\.1:\d+|localhost(:\d+)?)$/;

export function isAllowedOrigin(origin: string): boolean {
  // The iOS shell serves from capacitor://localhost, the Android shell from https://localhost.
  return (
    origin === 'capacitor://localhost' || origin === 'https://localhost' || localOrigin.test(origin)
  );
}

const apiAllowHeaders = 'ttk, terminal, content-type';

// ---------------------------------------------------------------- body parsing

const bodyLimit = 20 * 1024 * 1024;

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > bodyLimit) {
        reject(new BodyTooLarge());
        req.removeAllListeners('data');
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function parseQuery(search: URLSearchParams): Record<string, string | string[]> {
  // fromEntries makes own keys only, so a key like "__proto__" stays a plain key.
  return Object.fromEntries(
    [...new Set(search.keys())].map((key) => {
      const all = search.getAll(key);
      return [key, all.length === 1 ? all[0] : all];
    }),
  );
}

/** Parses a multipart/form-data body into text fields and files. Throws on a malformed body. */
export function parseMultipart(
  body: Buffer,
  contentType: string,
): Record<string, string | UploadedFile> {
  const match = /boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(contentType);
  if (!match) throw new Error('multipart 缺少 boundary');
  const boundary = match[1] ?? match[2];
  const delimiter = Buffer.from(`--${boundary}`);
  const separator = Buffer.from(`\r\n--${boundary}`);
  const fields = new Map<string, string | UploadedFile>();

  if (body.indexOf(delimiter) !== 0) throw new Error('multipart 正文不以 boundary 开头');
  let pos = delimiter.length;
  for (;;) {
    const after = body.subarray(pos, pos + 2).toString('latin1');
    if (after === '--') return Object.fromEntries(fields);
    if (after !== '\r\n') throw new Error('multipart boundary 之后格式错误');
    const headerEnd = body.indexOf('\r\n\r\n', pos + 2);
    if (headerEnd < 0) throw new Error('multipart 分段缺少头部');
    const headers = body
      .subarray(pos + 2, headerEnd)
      .toString('utf8')
      .split('\r\n');
    const contentStart = headerEnd + 4;
    const next = body.indexOf(separator, contentStart);
    if (next < 0) throw new Error('multipart 正文未结束');
    const content = body.subarray(contentStart, next);

    let disposition = '';
    let partType = 'application/octet-stream';
    for (const line of headers) {
      const colon = line.indexOf(':');
      const name = line.slice(0, colon).trim().toLowerCase();
      const value = line.slice(colon + 1).trim();
      if (name === 'content-disposition') disposition = value;
      if (name === 'content-type') partType = value;
    }
    const attrs = new Map<string, string>();
    for (const m of disposition.matchAll(/;\s*([\w*-]+)="((?:[^"\\]|\\.)*)"/g)) {
      attrs.set(m[1].toLowerCase(), m[2].replace(/\\(.)/g, '$1'));
    }
    const name = attrs.get('name');
    const fileName = attrs.get('filename');
    if (!/^form-data\b/i.test(disposition) || name === undefined) {
      throw new Error('multipart 分段缺少字段名');
    }
    if (fields.has(name)) throw new Error(`multipart 字段重复: ${name}`);
    fields.set(
      name,
      fileName !== undefined
        ? new UploadedFile(fileName, partType, Buffer.from(content))
        : content.toString('utf8'),
    );
    pos = next + separator.length;
  }
}

/** What the request log keeps of a body: multipart files as their name and size. */
function describeParams(params: Readonly<Record<string, unknown>>, multipart: boolean): unknown {
  if (!multipart) return params;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    out[key] =
      value instanceof UploadedFile
        ? { fileName: value.fileName, size: value.size, contentType: value.contentType }
        : value;
  }
  return out;
}

type ParsedBody =
  { ok: true; params: Record<string, unknown>; multipart: boolean } | { ok: false; error: string };

function parseApiBody(raw: Buffer, contentType: string | undefined): ParsedBody {
  if (raw.length === 0) return { ok: true, params: {}, multipart: false };
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (type === 'multipart/form-data') {
    try {
      return { ok: true, params: parseMultipart(raw, contentType ?? ''), multipart: true };
    } catch (e) {
      return { ok: false, error: `请求体不是有效的 multipart 数据: ${(e as Error).message}` };
    }
  }
  if (type !== 'application/json') {
    return { ok: false, error: '请求体类型应为 application/json 或 multipart/form-data' };
  }
  return parseJsonObject(raw);
}

function parseJsonObject(raw: Buffer): ParsedBody {
  if (raw.length === 0) return { ok: true, params: {}, multipart: false };
  let value: unknown;
  try {
    value = JSON.parse(raw.toString('utf8'));
  } catch {
    return { ok: false, error: '请求体不是有效的 JSON' };
  }
  if (!isPlainObject(value)) return { ok: false, error: '请求体应为 JSON 对象' };
  return { ok: true, params: value, multipart: false };
}

// ---------------------------------------------------------------- faults

// Another JSON kind than the value's own, for the "wrongKind" fault.
function otherKind(value: unknown): Json {
  if (typeof value === 'string') return 12345;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return { wrongKind: true };
  if (isPlainObject(value)) return [];
  return { wrongKind: true };
}

function applyWrongKind(envelope: Envelope, fault: Fault): Envelope {
  const data = structuredClone(envelope.data) as unknown;
  const replace = (old: unknown) => (fault.value !== undefined ? fault.value : otherKind(old));
  if (fault.field === undefined) return { ...envelope, data: replace(data) };
  let target: unknown = data;
  if (Array.isArray(data)) target = data[0];
  else if (isPlainObject(data) && Array.isArray(data.rows)) target = data.rows[0];
  if (!isPlainObject(target)) return { ...envelope, data: replace(data) };
  // defineProperty keeps a field named "__proto__" an own field of the record.
  Object.defineProperty(target, fault.field, {
    value: replace(target[fault.field]),
    enumerable: true,
    writable: true,
    configurable: true,
  });
  return { ...envelope, data };
}

// ---------------------------------------------------------------- dispatch

export interface ServerContext {
  readonly state: DevState;
  readonly api: Router;
  readonly controls: ControlRouter;
  readonly log: RequestLog;
  readonly faults: FaultTable;
}

const jsonType = 'application/json; charset=utf-8';

function headerText(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}

export function createRequestHandler(ctx: ServerContext) {
  return (req: IncomingMessage, res: ServerResponse): void => {
    handle(ctx, req, res).catch((e: unknown) => {
      console.error('devserver: request failed:', e);
      if (!res.headersSent) {
        res.writeHead(500, { 'content-type': jsonType });
        res.end(JSON.stringify(fail('服务器内部错误', 500)));
      } else {
        res.destroy();
      }
    });
  };
}

async function handle(ctx: ServerContext, req: IncomingMessage, res: ServerResponse) {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  const path = url.pathname;
  const method = req.method ?? 'GET';
  const query = parseQuery(url.searchParams);
  const origin = headerText(req, 'origin');
  const cors: Record<string, string> = {};

  if (path.startsWith('/__test/')) {
    // Test controls answer any page that calls them.
    cors['access-control-allow-origin'] = origin ?? '*';
    if (origin) cors.vary = 'Origin';
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        ...cors,
        'access-control-allow-methods': 'GET, POST',
        'access-control-allow-headers':
          headerText(req, 'access-control-request-headers') ?? 'content-type',
        'access-control-max-age': '600',
      });
      res.end();
      return;
    }
    await handleControl(ctx, req, res, { method, path, query }, cors);
    return;
  }

  if (isFilePath(path)) {
    // Stored files are public like a file host's; only the app's own origins may read them.
    if (origin !== undefined && isAllowedOrigin(origin)) {
      cors['access-control-allow-origin'] = origin;
      cors.vary = 'Origin';
    }
    serveFile(ctx.state, req, res, path, cors);
    return;
  }

  const entry: RequestLogEntry = {
    time: new Date().toISOString(),
    method,
    path,
    query,
    contentType: headerText(req, 'content-type') ?? null,
    body: null,
    ttk: headerText(req, 'ttk') ?? null,
    terminal: headerText(req, 'terminal') ?? null,
    status: 0,
    success: null,
    error: null,
    fault: null,
  };
  const send = (status: number, envelope: Envelope, extra: Record<string, string> = {}) => {
    entry.status = status;
    entry.success = envelope.success;
    entry.error = envelope.error;
    ctx.log.add(entry);
    res.writeHead(status, { ...cors, ...extra, 'content-type': jsonType });
    res.end(JSON.stringify(envelope));
  };

  if (origin !== undefined) {
    if (!isAllowedOrigin(origin)) {
      req.resume();
      send(403, fail(`来源不被允许: ${origin}`, 403));
      return;
    }
    cors['access-control-allow-origin'] = origin;
    cors.vary = 'Origin';
  }

  if (method === 'OPTIONS') {
    entry.status = 204;
    ctx.log.add(entry);
    res.writeHead(204, {
      ...cors,
      'access-control-allow-methods': 'POST',
      'access-control-allow-headers': apiAllowHeaders,
      'access-control-max-age': '600',
    });
    res.end();
    return;
  }

  let raw: Buffer;
  try {
    raw = await readBody(req);
  } catch (e) {
    if (e instanceof BodyTooLarge) send(413, fail('请求体过大', 413), { connection: 'close' });
    else res.destroy();
    return;
  }
  const parsed = parseApiBody(raw, headerText(req, 'content-type'));
  // An empty body logs as null, apart from an empty object, since "sends no body" is checked.
  if (parsed.ok && raw.length > 0)
    entry.body = describeParams(parsed.params, parsed.multipart) as Json;

  const handler = ctx.api.find(path);
  const fault = method === 'POST' ? ctx.faults.take(path) : undefined;
  if (fault) {
    entry.fault = fault.kind;
    switch (fault.kind) {
      case 'status500':
        send(500, fail('服务器内部错误', 500));
        return;
      case 'fail':
        send(200, fail(typeof fault.value === 'string' ? fault.value : '服务器繁忙，请稍后再试'));
        return;
      case 'notJson':
        entry.status = 200;
        ctx.log.add(entry);
        res.writeHead(200, { ...cors, 'content-type': 'text/html; charset=utf-8' });
        res.end('<html><body><h1>502 Bad Gateway</h1></body></html>');
        return;
      case 'noHeaders':
        // Keep the connection open and never answer; closing the server ends it.
        ctx.log.add(entry);
        return;
      case 'drop':
        ctx.log.add(entry);
        req.socket.destroy();
        return;
      case 'stall':
      case 'wrongKind':
        break;
    }
  }

  if (!handler) {
    send(404, fail(`接口不存在: ${path}`, 404));
    return;
  }
  if (method !== 'POST') {
    send(405, fail('请求方法应为 POST', 405), { allow: 'POST, OPTIONS' });
    return;
  }

  let envelope: Envelope;
  if (!parsed.ok) envelope = fail(parsed.error);
  else if (entry.terminal !== 'android' && entry.terminal !== 'ios')
    envelope = fail(
      entry.terminal === null ? '缺少请求头 terminal' : '请求头 terminal 应为 android 或 ios',
    );
  else if (entry.ttk === null) envelope = fail('缺少请求头 ttk');
  else
    envelope = await runHandler(handler, {
      method,
      path,
      query,
      params: parsed.params,
      multipart: parsed.multipart,
      ttk: entry.ttk,
      terminal: entry.terminal,
      state: ctx.state,
    });

  if (fault?.kind === 'wrongKind') envelope = applyWrongKind(envelope, fault);
  if (fault?.kind === 'stall') {
    // Headers and half the body, then silence until the client gives up.
    const text = Buffer.from(JSON.stringify(envelope));
    entry.status = 200;
    ctx.log.add(entry);
    res.writeHead(200, { ...cors, 'content-type': jsonType, 'content-length': text.length });
    res.write(text.subarray(0, Math.floor(text.length / 2)));
    return;
  }
  send(200, envelope);
}

async function runHandler(handler: Handler, req: ApiRequest): Promise<Envelope> {
  try {
    return await handler(req);
  } catch (e) {
    if (e instanceof Refusal) return fail(e.message, e.code);
    throw e;
  }
}

async function handleControl(
  ctx: ServerContext,
  req: IncomingMessage,
  res: ServerResponse,
  base: { method: string; path: string; query: Query },
  cors: Record<string, string>,
) {
  const reply = (status: number, envelope: Envelope) => {
    res.writeHead(status, { ...cors, 'content-type': jsonType });
    res.end(JSON.stringify(envelope));
  };
  const handler = ctx.controls.find(base.method, base.path);
  if (!handler) {
    req.resume();
    if (ctx.controls.hasPath(base.path)) reply(405, fail('请求方法不对', 405));
    else reply(404, fail(`接口不存在: ${base.path}`, 404));
    return;
  }
  // Pages may post controls as text/plain to skip the preflight, so any body type is read as JSON.
  const parsed = parseJsonObject(await readBody(req));
  if (!parsed.ok) {
    reply(200, fail(parsed.error));
    return;
  }
  try {
    reply(200, await handler({ ...base, params: parsed.params }));
  } catch (e) {
    if (e instanceof Refusal) reply(200, fail(e.message, e.code));
    else throw e;
  }
}
