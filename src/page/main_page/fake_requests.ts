// Tests only: a request layer that holds each request until the test answers it.
import { vi } from 'vitest';
import { DioManager, type NWRequestOptions } from '../../utils/dio/dio_manager';
import { ErrorEntity } from '../../utils/dio/error_entity';

export interface HeldRequest {
  readonly path: string;
  readonly params: Record<string, unknown> | null;
  /** Runs the page's decode on `data`, then its success callback (or error, as a real one would). */
  reply(data: unknown): void;
  fail(message: string): void;
}

export function fakeRequests() {
  const held: HeldRequest[] = [];
  vi.spyOn(DioManager.prototype, 'request').mockImplementation(((
    _method: unknown,
    path: string,
    options: NWRequestOptions<unknown>,
  ) => {
    held.push({
      path,
      params: options.params ? structuredClone(options.params) : null,
      reply: (data) => {
        let decoded: unknown;
        try {
          decoded = options.decode ? options.decode(data) : data;
        } catch {
          options.error(new ErrorEntity('未知错误'));
          return;
        }
        options.success(decoded);
      },
      fail: (message) => options.error(new ErrorEntity(message)),
    });
  }) as never);
  return {
    held,
    paths: () => held.map((r) => r.path),
    /** The only request to `path` still to be looked at; fails when there is not exactly one. */
    one(path: string): HeldRequest {
      const matching = held.filter((r) => r.path === path);
      if (matching.length !== 1) throw new Error(`${matching.length} requests to ${path}`);
      return matching[0];
    },
  };
}
