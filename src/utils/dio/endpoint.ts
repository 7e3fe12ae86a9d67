/*
 * Describes an API call as plain data: path, reply shape and reader. `endpoint` never sets
 * `params`; that optional field only ties the parameter type P to the entry.
 */
import type { ErrorEntity } from './error_entity';

export type EndpointKind = 'single' | 'list' | 'upload';

export interface Endpoint<P, R> {
  readonly path: string;
  readonly kind: EndpointKind;
  readonly decode: (data: unknown) => R;
  readonly params?: (p: P) => void;
}

export function endpoint<P, R>(
  path: string,
  kind: EndpointKind,
  decode: (data: unknown) => R,
): Endpoint<P, R> {
  return { path, kind, decode };
}

export interface SendOptions<R> {
  success: (data: R) => void;
  error: (e: ErrorEntity) => void;
  signal?: AbortSignal;
}
