// Tests only: the server as a typed fake of the endpoint catalogue. It takes the place of the one
// door every request routine goes through, so the code under test runs its own calls, decoders
// and callbacks; only the network is gone.
import { vi, type MockInstance } from 'vitest';
import { Api } from '../utils/dio/api';
import { DioManager } from '../utils/dio/dio_manager';
import type { Endpoint, SendOptions } from '../utils/dio/endpoint';
import { ErrorEntity, type ErrorKind } from '../utils/dio/error_entity';

/** How the fake answers one call. */
export type FakeAnswer<R> =
  /** Success with data as the catalogue entry's reader gives it. */
  | { ok: true; data: R }
  /** Success with the reply's data as the server sends it: the caller's own reader runs on it. */
  | { ok: true; json: unknown }
  | { error: ErrorEntity }
  /** No answer: the call stays held until the test answers it (or for ever). */
  | 'never';

export type FakeReply<P, R> = FakeAnswer<R> | ((params: P, call: FakeCall<P, R>) => FakeAnswer<R>);

export interface FakeCall<P, R> {
  readonly path: string;
  /** A copy of the parameters as sent; undefined for a call without any. */
  readonly params: P;
  /** The login token when the call started. */
  readonly ttk: string;
  readonly answered: boolean;
  /** Answers a held call at once; a call is answered once, later answers are refused. */
  answer(answer: Exclude<FakeAnswer<R>, 'never'>): void;
}

export interface FakeApi {
  /** How calls to `ep` are answered from now on (on a later microtask, as the network would). */
  reply<P, R>(ep: Endpoint<P, R>, reply: FakeReply<P, R>): FakeApi;
  /** The parameters of every call to `ep`, in order. */
  calls<P, R>(ep: Endpoint<P, R>): P[];
  /** Every call to `ep`, in order. */
  callsTo<P, R>(ep: Endpoint<P, R>): FakeCall<P, R>[];
  /** The only call to `ep`; throws when there is none or more than one. */
  one<P, R>(ep: Endpoint<P, R>): FakeCall<P, R>;
  /** The calls to `ep` still waiting for an answer. */
  held<P, R>(ep: Endpoint<P, R>): FakeCall<P, R>[];
  /** Every call to any endpoint, in order. */
  all(): readonly FakeCall<unknown, unknown>[];
  /** The path of every call, in order. */
  paths(): string[];
  /** Puts the real network back (also done after every test). */
  restore(): void;
}

const standardText: Record<Exclude<ErrorKind, 'refused'>, string> = {
  cancel: '请求取消',
  connectTimeout: '连接超时',
  sendTimeout: '请求超时',
  receiveTimeout: '响应超时',
  httpStatus: 'Internal Server Error',
  unreadable: '未知错误',
  transport: '网络连接失败，请检查网络后重试',
};

/** A refusal: an envelope whose `success` is false. */
export function refused(message: string, code = 400): { error: ErrorEntity } {
  return { error: new ErrorEntity(message, 'refused', code) };
}

/** A failure before any envelope came back, with the text the client shows for it. */
export function failure(
  kind: Exclude<ErrorKind, 'refused'>,
  message: string = standardText[kind],
): { error: ErrorEntity } {
  return { error: new ErrorEntity(message, kind) };
}

const catalogue = new Map<string, Endpoint<never, unknown>>(
  Object.values(Api).map((ep) => [ep.path, ep as Endpoint<never, unknown>]),
);

// Parameters are copied when sent, so a caller that changes its map later does not change the log.
function snapshot(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(snapshot);
  if (
    value !== null &&
    typeof value === 'object' &&
    Object.getPrototypeOf(value) === Object.prototype
  ) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, snapshot(v)]));
  }
  return value;
}

interface CallRecord extends FakeCall<unknown, unknown> {
  readonly ep: Endpoint<never, unknown>;
}

let installed: FakeApi | null = null;

export function installFakeApi(): FakeApi {
  installed?.restore();
  const log: CallRecord[] = [];
  const replies = new Map<string, FakeReply<unknown, unknown>>();

  const spy: MockInstance = vi.spyOn(DioManager.prototype, 'exchangeCall').mockImplementation(((
    _method: unknown,
    ep: Endpoint<never, unknown>,
    params: unknown,
    options: SendOptions<unknown>,
  ) => {
    let answered = false;
    const settle = (answer: Exclude<FakeAnswer<unknown>, 'never'>) => {
      if (answered) return;
      answered = true;
      options.signal?.removeEventListener('abort', onAbort);
      if ('error' in answer) {
        options.error(answer.error);
        return;
      }
      if ('data' in answer) {
        const entry = catalogue.get(ep.path);
        if (entry && ep.decode !== entry.decode) {
          throw new Error(
            `${ep.path} was sent with a reader of its own: answer it with { ok: true, json }`,
          );
        }
        options.success(answer.data);
        return;
      }
      let data: unknown;
      try {
        // The list envelope gives an absent list as empty and refuses anything but a list.
        const json = ep.kind === 'list' ? (answer.json ?? []) : answer.json;
        if (ep.kind === 'list' && !Array.isArray(json)) throw new TypeError('not a list');
        data = ep.decode(json);
      } catch {
        options.error(new ErrorEntity('未知错误', 'unreadable', 200));
        return;
      }
      options.success(data);
    };
    const onAbort = () => settle(failure('cancel'));

    const call: CallRecord = {
      ep,
      path: ep.path,
      params: params === null ? undefined : snapshot(params),
      ttk: DioManager.token,
      get answered() {
        return answered;
      },
      answer(answer) {
        if (answered) throw new Error(`${ep.path}: this call was answered already`);
        settle(answer);
      },
    };
    log.push(call);

    if (options.signal?.aborted) {
      queueMicrotask(onAbort);
      return;
    }
    options.signal?.addEventListener('abort', onAbort, { once: true });
    const reply = replies.get(ep.path);
    if (reply === undefined || reply === 'never') return;
    queueMicrotask(() => {
      if (answered) return;
      const answer = typeof reply === 'function' ? reply(call.params, call) : reply;
      if (answer !== 'never') settle(answer);
    });
  }) as never);

  const to = <P, R>(ep: Endpoint<P, R>) =>
    log.filter((c) => c.path === ep.path) as unknown as FakeCall<P, R>[];

  const api: FakeApi = {
    reply(ep, reply) {
      replies.set(ep.path, reply as FakeReply<unknown, unknown>);
      return api;
    },
    calls: (ep) => to(ep).map((c) => c.params),
    callsTo: to,
    one(ep) {
      const matching = to(ep);
      if (matching.length !== 1) throw new Error(`${matching.length} calls to ${ep.path}`);
      return matching[0];
    },
    held: (ep) => to(ep).filter((c) => !c.answered),
    all: () => log,
    paths: () => log.map((c) => c.path),
    restore() {
      spy.mockRestore();
      if (installed === api) installed = null;
    },
  };
  installed = api;
  return api;
}
