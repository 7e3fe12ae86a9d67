// The request handler of the stand-in: body reading, the request checks, faults, and dispatch to
// the routers. The helpers that routes files use are re-exported here.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { apiPreflight, appCors, controlCors, controlPreflight, isAllowedOrigin } from './cors';
import { fail, Refusal, type Envelope } from './envelope';
import { isFeedMediaPath, serveFeedMedia } from './feed_media';
import { isFilePath, pictureSize, serveFile } from './files';
import { isDemoPicturePath, serveDemoPicture } from './pictures';
import { parseMultipart, UploadedFile } from './multipart';
import { isPlainObject } from './params';
import type { ApiRequest, ControlRouter, Handler, Query, Router } from './routing';
import type { DevState, Json } from './state';
import type { Fault, FaultTable, RequestLog, RequestLogEntry } from './test_controls';
import { withUtcDates } from './utc_dates';

export { isAllowedOrigin } from './cors';
export { fail, ok, refuse, Refusal, type Envelope } from './envelope';
export { assertOwner, requireUser } from './identity';
export { parseMultipart, UploadedFile } from './multipart';
export { pageOf, pageSpec, type Page } from './paging';
export { readParams, type Kind, type Params, type ParamSpec } from './params';
export {
  ControlRouter,
  Router,
  type ApiRequest,
  type ControlHandler,
  type ControlRequest,
  type Handler,
  type Query,
  type RouteGroup,
} from './routing';

// ---------------------------------------------------------------- body parsing

const bodyLimit = 20 * 1024 * 1024;

/**
 * A type of its own lets handle tell an oversized body, which gets a 413, from a broken
 * connection, which gets no answer.
 */
class BodyTooLarge extends Error {}

/**
 * Collects the body in memory and resolves once the request ends; an empty body gives an empty
 * buffer.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // The size is checked before the chunk is kept, so a body of exactly 20971520 bytes passes
      // and one byte more is refused.
      if (size > bodyLimit) {
        reject(new BodyTooLarge());
        // Collecting stops but the stream keeps flowing, so the rest of the body is read and
        // dropped. The end event may still call resolve, which does nothing on a promise already
        // rejected.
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

/**
 * A key given once maps to a text, a repeated one to a list in order: a=1&a=2&b=3 becomes a: ["1",
 * "2"], b: "3".
 */
export function parseQuery(search: URLSearchParams): Record<string, string | string[]> {
  // fromEntries makes own keys only, so a key like "__proto__" stays a plain key.
  return Object.fromEntries(
    [...new Set(search.keys())].map((key) => {
      const all = search.getAll(key);
      return [key, all.length === 1 ? all[0] : all];
    }),
  );
}

/**
 * What the request log keeps of a body: multipart parts in the order they came, files as their
 * name, size, type and, for a picture, its pixel size.
 */
function describeParams(params: Readonly<Record<string, unknown>>, multipart: boolean): unknown {
  // A JSON body is logged as the parsed object itself, not a copy, so a handler that changed its
  // params would change the log entry too.
  if (!multipart) return params;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value instanceof UploadedFile) {
      // pictureSize reads the bytes, not the declared type, so a picture sent as
      // application/octet-stream still gets its width and height.
      const picture = pictureSize(value.data);
      out[key] = {
        fileName: value.fileName,
        size: value.size,
        contentType: value.contentType,
        ...(picture ? { width: picture.width, height: picture.height } : {}),
      };
    } else {
      out[key] = value;
    }
  }
  return out;
}

type ParsedBody =
  { ok: true; params: Record<string, unknown>; multipart: boolean } | { ok: false; error: string };

/**
 * An empty body counts as an empty object whatever its content type, so a request without
 * parameters needs no body. Errors come back as values, which lets handle take the fault for the
 * path before it reports them.
 */
function parseApiBody(raw: Buffer, contentType: string | undefined): ParsedBody {
  if (raw.length === 0) return { ok: true, params: {}, multipart: false };
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (type === 'multipart/form-data') {
    try {
      // The parser gets the untouched header, not the lowercased type, because it needs the
      // boundary, and boundaries are case-sensitive.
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

/**
 * Control requests come here directly, without parseApiBody, hence the second check for an empty
 * body.
 */
function parseJsonObject(raw: Buffer): ParsedBody {
  if (raw.length === 0) return { ok: true, params: {}, multipart: false };
  let value: unknown;
  try {
    value = JSON.parse(raw.toString('utf8'));
  } catch {
    return { ok: false, error: '请求体不是有效的 JSON' };
  }
  // JSON.parse also accepts bare values such as 7 or a list, so valid JSON can still be refused
  // here.
  if (!isPlainObject(value)) return { ok: false, error: '请求体应为 JSON 对象' };
  return { ok: true, params: value, multipart: false };
}

// ---------------------------------------------------------------- faults

// Another JSON kind than the value's own, for the "wrongKind" fault.
function otherKind(value: unknown): Json {
  if (typeof value === 'string') return 12345;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  // Lists are tested before objects so that each turns into the other: a list becomes an object,
  // and an object an empty list. Null falls through to the last line.
  if (Array.isArray(value)) return { wrongKind: true };
  if (isPlainObject(value)) return [];
  return { wrongKind: true };
}

function applyWrongKind(envelope: Envelope, fault: Fault): Envelope {
  // The data may be a record the state still holds, so the damage is done to a copy and later
  // requests see the true value.
  const data = structuredClone(envelope.data) as unknown;
  // Comparing with undefined lets a test ask for null, 0, false or an empty text as the wrong
  // value.
  const replace = (old: unknown) => (fault.value !== undefined ? fault.value : otherKind(old));
  if (fault.field === undefined) return { ...envelope, data: replace(data) };
  let target: unknown = data;
  // The field is looked for in the first item of a list, in the first of data.rows, or in data
  // itself. With field id, { rows: [{ id: 7 }, { id: 8 }] } gets "7" in its first row and keeps 8.
  // An empty list has no first item, so the whole data is replaced instead.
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

/**
 * Node ignores what a request listener returns, so a rejected promise has to be caught here. Once
 * headers are out, the status can no longer change and the connection is cut instead.
 */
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
  // The request line holds just a path and query, so a base is needed to parse it; its host is not
  // used.
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  const path = url.pathname;
  const method = req.method ?? 'GET';
  const query = parseQuery(url.searchParams);
  const origin = headerText(req, 'origin');

  // Controls, media, pictures and files are answered before the log entry is created, so the
  // request log holds API calls alone.
  if (path.startsWith('/__test/')) {
    const cors = controlCors(origin);
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        ...cors,
        ...controlPreflight(headerText(req, 'access-control-request-headers')),
      });
      res.end();
      return;
    }
    await handleControl(ctx, req, res, { method, path, query }, cors);
    return;
  }

  if (isFeedMediaPath(path)) {
    serveFeedMedia(req, res, path, appCors(origin));
    return;
  }

  if (isDemoPicturePath(path)) {
    serveDemoPicture(req, res, path, appCors(origin));
    return;
  }

  if (isFilePath(path)) {
    // Stored files are public like a file host's; only the app's own origins may read them.
    serveFile(ctx.state, req, res, path, appCors(origin));
    return;
  }

  // The entry is filled in as the request proceeds and added on the way out. Replies that bypass
  // send must add it themselves; for the faults noHeaders and drop the status stays 0.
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
  // A refused origin is answered without CORS headers.
  let cors: Record<string, string> = {};
  // cors is read when send runs, so the refusal below goes out without CORS headers and later
  // replies with them. The entry is logged before the reply is written, so a client that has its
  // answer can already find it in the log.
  const send = (status: number, envelope: Envelope, extra: Record<string, string> = {}) => {
    entry.status = status;
    entry.success = envelope.success;
    entry.error = envelope.error;
    ctx.log.add(entry);
    res.writeHead(status, { ...cors, ...extra, 'content-type': jsonType });
    res.end(JSON.stringify(envelope));
  };

  // Requests without an Origin header pass, as tools other than browsers send none.
  if (origin !== undefined && !isAllowedOrigin(origin)) {
    req.resume();
    send(403, fail(`来源不被允许: ${origin}`, 403));
    return;
  }
  cors = appCors(origin);

  // A preflight ends here, before faults are taken, so it cannot use up a fault meant for the POST
  // that follows.
  if (method === 'OPTIONS') {
    entry.status = 204;
    ctx.log.add(entry);
    res.writeHead(204, { ...cors, ...apiPreflight });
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

  // The lookup result is judged after the faults, so a fault also works on a path that has no
  // handler.
  const handler = ctx.api.find(path);
  const fault =
    method === 'POST' ? ctx.faults.take(path, parsed.ok ? parsed.params : {}) : undefined;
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
        // This reply is not an envelope, so it cannot go through send; the entry's success stays
        // null.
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
      case 'delay':
        // After the wait the request goes on as usual, so a delayed call still gets its real
        // answer.
        await new Promise((resolve) => setTimeout(resolve, fault.ms ?? 0));
        break;
      // Both need the finished envelope, so they are applied after the handler has run, with its
      // changes to the state made.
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
  // The first failed check decides the error, in the order body, terminal, ttk. These refusals go
  // out as HTTP 200, and an empty ttk passes.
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

  // Dates are converted first, so the value that wrongKind puts in reaches the client as it is.
  if (ctx.state.utcDates) envelope = withUtcDates(envelope);
  if (fault?.kind === 'wrongKind') envelope = applyWrongKind(envelope, fault);
  if (fault?.kind === 'stall') {
    // Headers and half the body, then silence until the client gives up.
    const text = Buffer.from(JSON.stringify(envelope));
    // The length announced is that of the whole text, in bytes: of 101 bytes, 50 are sent and the
    // client waits for the other 51. The response is deliberately not ended.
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
    // The await is needed: returning the bare promise would let a rejection pass by this catch,
    // and a refusal would become a 500. Other errors are rethrown to do just that.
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
    // The lookup goes by method and path together, so a second one by path alone tells a wrong
    // method from an unknown path.
    if (ctx.controls.hasPath(base.path)) reply(405, fail('请求方法不对', 405));
    else reply(404, fail(`接口不存在: ${base.path}`, 404));
    return;
  }
  // Pages may post controls as text/plain to skip the preflight, so any body type is read as JSON.
  const parsed = parseJsonObject(await readBody(req));
  // A body over the limit does not get this far: the rejection from readBody leaves the function
  // and is answered as a 500 by createRequestHandler.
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
