import type { ErrorEntity } from './error_entity';

/** Which request routine carries the endpoint: a single value, a list, or a multipart upload. */
export type EndpointKind = 'single' | 'list' | 'upload';

/**
 * One server endpoint: its path, the routine that carries it, and the reader that turns the
 * reply's `data` into what callers get. `P` is the parameter map it takes (`void` for none).
 */
export interface Endpoint<P, R> {
  readonly path: string;
  readonly kind: EndpointKind;
  /** Throws on data of the wrong shape; the caller then hears "未知错误". */
  readonly decode: (data: unknown) => R;
  /** Never set: it only carries `P` in the type. */
  readonly params?: (p: P) => void;
}

export function endpoint<P, R>(
  path: string,
  kind: EndpointKind,
  decode: (data: unknown) => R,
): Endpoint<P, R> {
  return Object.freeze({ path, kind, decode });
}

export type ParamsOf<E> = E extends Endpoint<infer P, unknown> ? P : never;
export type ReplyOf<E> = E extends Endpoint<never, infer R> ? R : never;

export interface SendOptions<R> {
  success: (data: R) => void;
  error: (error: ErrorEntity) => void;
  /** Aborting it ends the exchange with "请求取消". */
  signal?: AbortSignal;
  /** Uploads only: bytes of the request sent so far, of `total` (0 when the size is unknown). */
  onProgress?: (sent: number, total: number) => void;
  /**
   * False for a reply that is the same whoever is signed in (the data key, the city table): it is
   * neither cancelled nor dropped when the account changes.
   */
  ofAccount?: false;
}

/** The outcome of `sendAsync`, which never rejects. */
export type SendResult<R> = { ok: true; data: R } | { ok: false; error: ErrorEntity };
