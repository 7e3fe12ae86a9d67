import { Capacitor } from '@capacitor/core';
import { Config, Settings } from '../config';
import { aesDecrypt, rsaDecipher } from '../crypto';
import { Api } from './api';
import { logError } from '../log';
import { BaseEntity, BaseListEntity, EnvelopeError, parseJson } from './base_entity';
import {
  endpoint,
  type Endpoint,
  type EndpointKind,
  type SendOptions,
  type SendResult,
} from './endpoint';
import { ErrorEntity } from './error_entity';
import { NWApi } from './nw_api';
import { NWMethod } from './nw_method';
import { reasonPhrase } from './reason_phrase';
import { accountLink, currentToken, provideRequestLayer } from './request_slot';

/** Request parameters: JSON values, and for uploads also files (Blob or File). */
export type NWParams = Record<string, unknown>;

export interface NWCallbacks<T> {
  params?: NWParams | null;
  success: (data: T) => void;
  error: (error: ErrorEntity) => void;
  /** Aborting it ends the exchange with "请求取消". */
  signal?: AbortSignal;
  /** Uploads only: bytes of the request sent so far, of `total` (0 when the size is unknown). */
  onProgress?: (sent: number, total: number) => void;
}

export interface NWRequestOptions<T> extends NWCallbacks<T> {
  /**
   * Turns the reply data into records before `success` runs; a throw (a field of the wrong kind)
   * reaches `error` with "未知错误" like any other unreadable reply.
   */
  decode?: (data: unknown) => T;
}

/** Options of a call whose data is typed: the decoder that makes it so is required. */
export type NWDecodedOptions<T> = NWCallbacks<T> & { decode: (data: unknown) => T };

/** Options of a call that takes the data as plain JSON; a typed data needs `NWDecodedOptions`. */
export type NWPlainOptions<T> = unknown extends T ? NWRequestOptions<T> : never;
export type NWPlainListOptions<T> = unknown extends T ? NWRequestOptions<T[]> : never;

export interface DioOptions {
  /** Scheme and host of the server; defaults to `NWApi.baseApi`. */
  baseUrl?: string;
  /** Longest wait for the reply's headers, in ms; 0 waits for ever. */
  connectTimeout?: number;
  /** Longest silence while the reply body arrives, in ms; 0 waits for ever. */
  receiveTimeout?: number;
}

export type NWErrorType =
  'cancel' | 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'network';

/** A transport failure of our own making; anything else fetch throws is passed on as it is. */
export class NWError extends Error {
  override name = 'NWError';

  constructor(
    readonly type: NWErrorType,
    readonly response?: { status: number; statusText: string },
  ) {
    super(type);
  }
}

const unknownErrorText = '未知错误';
/** No reply came: no server, a refused or reset connection, no network. */
export const networkFailureText = '网络连接失败，请检查网络后重试';

const asIs = (data: unknown): unknown => data;

/** The one network client: every exchange with the API server goes through it. */
export class DioManager {
  private static _shared: DioManager | null = null;

  /** The shared instance, made on first use. */
  static shared(): DioManager {
    DioManager._shared ??= new DioManager();
    return DioManager._shared;
  }

  readonly baseUrl: string;
  readonly connectTimeout: number;
  readonly receiveTimeout: number;

  constructor(options: DioOptions = {}) {
    this.baseUrl = (options.baseUrl ?? NWApi.baseApi).replace(/\/+$/, '');
    this.connectTimeout = options.connectTimeout ?? 10_000;
    this.receiveTimeout = options.receiveTimeout ?? 3_000;
  }

  /** One exchange with a catalogue endpoint (`Api`); `params` is `undefined` for one without any. */
  send<P, R>(ep: Endpoint<P, R>, params: NoInfer<P>, options: SendOptions<R>): void {
    this.exchangeCall(
      NWMethod.POST,
      ep,
      (params ?? null) as NWParams | null,
      boundToAccount<R, SendOptions<R>>(options),
    );
  }

  /** `send` as a promise; it never rejects, a failure is `{ ok: false, error }`. */
  sendAsync<P, R>(
    ep: Endpoint<P, R>,
    params: NoInfer<P>,
    signal?: AbortSignal,
  ): Promise<SendResult<R>> {
    return new Promise((resolve) => {
      this.send(ep, params, {
        signal,
        success: (data) => resolve({ ok: true, data }),
        error: (error) => resolve({ ok: false, error }),
      });
    });
  }

  /** One exchange whose reply `data` is a single JSON value. */
  request<T>(method: NWMethod, path: string, options: NWDecodedOptions<T>): void;
  request<T = unknown>(method: NWMethod, path: string, options: NWPlainOptions<T>): void;
  request(method: NWMethod, path: string, options: NWRequestOptions<unknown>): void {
    this.routine(method, 'single', path, options);
  }

  /** One exchange whose reply `data` is a list. */
  requestList<T>(method: NWMethod, path: string, options: NWDecodedOptions<T[]>): void;
  requestList<T = unknown>(method: NWMethod, path: string, options: NWPlainListOptions<T>): void;
  requestList(method: NWMethod, path: string, options: NWRequestOptions<unknown[]>): void {
    this.routine(method, 'list', path, options as NWRequestOptions<unknown>);
  }

  /** One exchange with `params` sent as multipart form data; Blob and File values become file parts. */
  uploadRequest<T>(method: NWMethod, path: string, options: NWDecodedOptions<T>): void;
  uploadRequest<T = unknown>(method: NWMethod, path: string, options: NWPlainOptions<T>): void;
  uploadRequest(method: NWMethod, path: string, options: NWRequestOptions<unknown>): void {
    this.routine(method, 'upload', path, options);
  }

  /**
   * Where every routine ends up; the unit tests' fake of the server (src/test/fake_api.ts)
   * takes its place.
   */
  exchangeCall<R>(
    method: NWMethod,
    ep: Endpoint<never, R>,
    params: NWParams | null,
    options: SendOptions<R>,
  ): void {
    this.start(method, ep, params, options, false);
  }

  /**
   * Fetches the data key (decryption on; `RequestLayer.prepareKey` answers at once when it is off).
   * The completion gets true when requests may go on and false when the fetch failed.
   */
  prepareKey(completion: (ready: boolean) => void): void {
    this.send(Api.getKey, undefined, {
      ofAccount: false,
      success: (data) => {
        // A key that does not decipher is no key: the cipher text itself must never become the
        // secret, or every later reply would fail to read for the rest of the run.
        void rsaDecipher(data)
          .then((secret) => {
            if (!secret) {
              completion(false);
              return;
            }
            Config.secret = secret;
            completion(true);
          })
          .catch((error: unknown) => logError('key completion threw', error));
      },
      error: () => completion(false),
    });
  }

  createErrorEntity(failure: unknown): ErrorEntity {
    if (failure instanceof NWError) {
      switch (failure.type) {
        case 'cancel':
          return new ErrorEntity('请求取消', 'cancel');
        case 'connectTimeout':
          return new ErrorEntity('连接超时', 'connectTimeout');
        case 'sendTimeout':
          return new ErrorEntity('请求超时', 'sendTimeout');
        case 'receiveTimeout':
          return new ErrorEntity('响应超时', 'receiveTimeout');
        case 'network':
          return new ErrorEntity(networkFailureText, 'transport');
        case 'badResponse': {
          const response = failure.response;
          if (!response) return new ErrorEntity(unknownErrorText, 'httpStatus');
          return new ErrorEntity(
            response.statusText || reasonPhrase(response.status) || unknownErrorText,
            'httpStatus',
          );
        }
      }
    }
    if (isAbort(failure)) return new ErrorEntity('请求取消', 'cancel');
    if (failure instanceof Error) return new ErrorEntity(failure.message ?? '', 'transport');
    return new ErrorEntity(typeof failure === 'string' ? failure : '', 'transport');
  }

  private routine(
    method: NWMethod,
    kind: EndpointKind,
    path: string,
    options: NWRequestOptions<unknown>,
  ): void {
    const ep = endpoint<never, unknown>(path, kind, options.decode ?? asIs);
    this.exchangeCall(method, ep, options.params ?? null, boundToAccount(options));
  }

  private start<R>(
    method: NWMethod,
    ep: Endpoint<never, R>,
    params: NWParams | null,
    options: SendOptions<R>,
    afterKeyFetch: boolean,
  ): void {
    const settle = settleOnce(options);
    if (ep.path !== NWApi.getKey && Config.isDecryption && Config.secret === '') {
      // A key fetch that still leaves no key must not send the request round again and again.
      if (afterKeyFetch) {
        settle.error(new ErrorEntity(unknownErrorText, 'transport'));
        return;
      }
      this.prepareKey((ready) => {
        if (ready) this.start(method, ep, params, options, true);
        else settle.error(new ErrorEntity(unknownErrorText, 'transport'));
      });
      return;
    }

    const sent =
      ep.kind === 'upload'
        ? this.upload(ep.path, params, options.signal, options.onProgress)
        : this.exchange(method, ep.path, params, options.signal);
    sent.then(
      (text) => {
        const outcome = readOutcome(ep, text);
        if (outcome.ok) settle.success(outcome.data);
        else settle.error(outcome.error);
      },
      (failure: unknown) => settle.error(this.createErrorEntity(failure)),
    );
  }

  /** Sends the request and yields the reply body's text. */
  private async exchange(
    method: NWMethod,
    path: string,
    params: NWParams | null,
    signal: AbortSignal | undefined,
  ): Promise<string> {
    if (signal?.aborted) throw new NWError('cancel');

    const controller = new AbortController();
    let timedOut: NWErrorType | null = null;
    const expire = (type: NWErrorType) => {
      timedOut = type;
      controller.abort();
    };
    const onCancel = () => controller.abort();
    signal?.addEventListener('abort', onCancel, { once: true });

    const headers = requestHeaders();
    let url = this.baseUrl + path;
    let body: BodyInit | undefined;
    if (params) {
      const query = queryString(params);
      if (query) url += `?${query}`;
      body = JSON.stringify(params);
      headers['content-type'] = 'application/json; charset=utf-8';
    }

    const failure = (error: unknown): unknown => {
      if (timedOut) return new NWError(timedOut);
      if (signal?.aborted || isAbort(error)) return new NWError('cancel');
      // What fetch and the body's reader throw when the network fails ("Failed to fetch",
      // "Load failed" in iOS's web view, "network error"): the browser's words, in English.
      if (error instanceof TypeError) return new NWError('network');
      return error;
    };

    try {
      const connectTimer =
        this.connectTimeout > 0
          ? setTimeout(() => expire('connectTimeout'), this.connectTimeout)
          : undefined;
      let response: Response;
      try {
        response = await fetch(url, {
          method: method.toUpperCase(),
          headers,
          body,
          signal: controller.signal,
        });
      } catch (error) {
        throw failure(error);
      } finally {
        clearTimeout(connectTimer);
      }

      if (response.status < 200 || response.status > 299) {
        // The body of an error reply is never read.
        response.body?.cancel().catch(() => {});
        throw new NWError('badResponse', {
          status: response.status,
          statusText: response.statusText,
        });
      }

      try {
        return await readBody(response, this.receiveTimeout, () => expire('receiveTimeout'));
      } catch (error) {
        throw failure(error);
      }
    } finally {
      signal?.removeEventListener('abort', onCancel);
    }
  }

  /**
   * Sends `params` as multipart form data. XMLHttpRequest tells when the file has gone: sending
   * has no time limit, however slow the line; from then on the reply must come as any other does,
   * with no silence longer than the receive time-out.
   */
  private upload(
    path: string,
    params: NWParams | null,
    signal: AbortSignal | undefined,
    onProgress: ((sent: number, total: number) => void) | undefined,
  ): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      if (signal?.aborted) {
        reject(new NWError('cancel'));
        return;
      }
      const xhr = new XMLHttpRequest();
      let failure: NWError | null = null;
      let silence: ReturnType<typeof setTimeout> | undefined;
      const stop = (why: NWError) => {
        failure ??= why;
        xhr.abort();
      };
      const quiet = () => {
        clearTimeout(silence);
        if (this.receiveTimeout > 0) {
          silence = setTimeout(() => stop(new NWError('receiveTimeout')), this.receiveTimeout);
        }
      };
      const onCancel = () => stop(new NWError('cancel'));
      const end = () => {
        clearTimeout(silence);
        signal?.removeEventListener('abort', onCancel);
      };
      const statusFailure = () =>
        new NWError('badResponse', { status: xhr.status, statusText: xhr.statusText });
      const ok = () => xhr.status >= 200 && xhr.status <= 299;

      xhr.open('POST', this.baseUrl + path);
      for (const [name, value] of Object.entries(requestHeaders())) {
        xhr.setRequestHeader(name, value);
      }
      xhr.responseType = 'text';
      xhr.upload.addEventListener('progress', (e) => {
        onProgressSafe(onProgress, e.loaded, e.lengthComputable ? e.total : 0);
      });
      // The file has gone: the wait for the reply starts now.
      xhr.upload.addEventListener('load', quiet);
      xhr.addEventListener('readystatechange', () => {
        if (xhr.readyState !== XMLHttpRequest.HEADERS_RECEIVED) return;
        // The body of an error reply is never read.
        if (!ok()) stop(statusFailure());
        else quiet();
      });
      xhr.addEventListener('progress', quiet);
      xhr.addEventListener('load', () => {
        end();
        if (ok()) resolve(xhr.responseText);
        else reject(statusFailure());
      });
      xhr.addEventListener('error', () => {
        end();
        reject(failure ?? new NWError('network'));
      });
      xhr.addEventListener('abort', () => {
        end();
        reject(failure ?? new NWError('cancel'));
      });
      signal?.addEventListener('abort', onCancel, { once: true });
      xhr.send(params ? formData(params) : null);
      // Without a body there are no upload events: the wait for the reply starts at once.
      if (!params) quiet();
    });
  }
}

/**
 * The reply body as the caller's outcome. A body that is not the envelope, or data that does not
 * decipher or decode, is "未知错误": no outcome is promised for it, and the caller must hear of it.
 */
function readOutcome<R>(ep: Endpoint<never, R>, text: string): SendResult<R> {
  let envelope: { code: number | null; message: string | null; success: boolean; data: unknown };
  try {
    if (text.trim() === '') throw new EnvelopeError('no reply');
    const body = parseJson(text);
    envelope = ep.kind === 'list' ? BaseListEntity.fromJson(body) : BaseEntity.fromJson(body);
  } catch {
    return { ok: false, error: new ErrorEntity(unknownErrorText, 'unreadable') };
  }
  if (!envelope.success) {
    return { ok: false, error: new ErrorEntity(envelope.message ?? '', 'refused', envelope.code) };
  }
  try {
    return { ok: true, data: ep.decode(decipher(ep, envelope.data)) };
  } catch (err) {
    logError('reply data unreadable', ep.path, err);
    return { ok: false, error: new ErrorEntity(unknownErrorText, 'unreadable', envelope.code) };
  }
}

/** A list reply is deciphered while its envelope is read; the key's own reply never is. */
function decipher(ep: Endpoint<never, unknown>, data: unknown): unknown {
  if (ep.kind === 'list' || !Config.isDecryption) return data;
  if (ep.kind === 'single' && ep.path === NWApi.getKey) return data;
  if (data === null) return data;
  if (typeof data !== 'string') throw new EnvelopeError('data is not a cipher text');
  return parseJson(aesDecrypt(data));
}

/**
 * Reads the body as text, failing when no data arrives for `silence` ms. Each piece is decoded as
 * it comes, so that a long reply on a slow line is mostly decoded by the time its end arrives.
 */
async function readBody(
  response: Response,
  silence: number,
  onSilence: () => void,
): Promise<string> {
  if (!response.body) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  for (;;) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const read = reader.read();
    const chunk =
      silence > 0
        ? await Promise.race([
            read,
            new Promise<never>((_, reject) => {
              timer = setTimeout(() => {
                onSilence();
                reject(new NWError('receiveTimeout'));
              }, silence);
            }),
          ]).finally(() => clearTimeout(timer))
        : await read;
    if (chunk.done) break;
    parts.push(decoder.decode(chunk.value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

/** Lists become repeated keys, objects JSON text, everything else its text. */
function queryString(params: NWParams): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    if (Array.isArray(value)) {
      for (const element of value) query.append(key, valueText(element));
    } else {
      query.append(key, valueText(value));
    }
  }
  return query.toString();
}

function formData(params: NWParams): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    const values: unknown[] = Array.isArray(value) ? value : [value];
    for (const element of values) {
      if (element instanceof Blob) {
        form.append(key, element, element instanceof File ? element.name : undefined);
      } else {
        form.append(key, valueText(element));
      }
    }
  }
  return form;
}

function requestHeaders(): Record<string, string> {
  return {
    ttk: currentToken(),
    terminal: Capacitor.getPlatform() === 'android' ? 'android' : 'ios',
  };
}

/** A progress callback that throws must not end the upload. */
function onProgressSafe(
  onProgress: ((sent: number, total: number) => void) | undefined,
  sent: number,
  total: number,
): void {
  try {
    onProgress?.(sent, total);
  } catch (thrown) {
    logError('upload progress callback threw', thrown);
  }
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function isAbort(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'AbortError'
  );
}

/**
 * Binds an exchange to the account signed in as it starts: the account's end aborts it, and an
 * outcome that arrives once another account (or none) is signed in reaches no caller at all.
 * A refusal of the very token it was sent with ends the account before the caller hears of it.
 */
function boundToAccount<R, O extends SendOptions<R>>(options: O): O {
  const link = accountLink();
  if (!link || options.ofAccount === false) return options;
  const account = link.account();
  const token = currentToken();
  const current = () => link.account() === account;
  return {
    ...options,
    signal: eitherSignal(options.signal, link.signal()),
    success: (data: R) => {
      if (current()) options.success(data);
    },
    error: (error: ErrorEntity) => {
      if (!current()) return;
      if (token !== '' && error.kind === 'refused' && error.code === Settings.tokenRefusedCode) {
        link.tokenRefused(token, error.message);
        if (!current()) return;
      }
      options.error(error);
    },
  };
}

/** A signal aborted when either is (AbortSignal.any is missing from older web views). */
function eitherSignal(a: AbortSignal | undefined, b: AbortSignal): AbortSignal {
  if (!a) return b;
  if (a.aborted || b.aborted) return a.aborted ? a : b;
  const both = new AbortController();
  const abort = () => {
    both.abort();
    a.removeEventListener('abort', abort);
    b.removeEventListener('abort', abort);
  };
  a.addEventListener('abort', abort, { once: true });
  b.addEventListener('abort', abort, { once: true });
  return both.signal;
}

/** Exactly one callback per exchange; a callback that throws stays the caller's problem alone. */
function settleOnce<R>(options: SendOptions<R>): {
  success: (data: R) => void;
  error: (error: ErrorEntity) => void;
} {
  let settled = false;
  const once =
    <A>(callback: (arg: A) => void) =>
    (arg: A) => {
      if (settled) return;
      settled = true;
      try {
        callback(arg);
      } catch (thrown) {
        logError('request callback threw', thrown);
      }
    };
  return { success: once(options.success), error: once(options.error) };
}

provideRequestLayer({
  api: Api,
  send: (ep, params, options) => DioManager.shared().send(ep, params, options),
  prepareKey: (completion) => DioManager.shared().prepareKey(completion),
});
