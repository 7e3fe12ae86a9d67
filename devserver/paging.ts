// Paging of the list endpoints: every paged endpoint reads its page the same way.
import { refuse } from './envelope';

export interface Page {
  /** From 1. */
  pageIndex: number;
  pageSize: number;
}

/** The page keys, for `readParams(req, { ...pageSpec, ...theEndpointsOwnKeys })`. */
export const pageSpec = { pageIndex: 'int', pageSize: 'int' } as const;

/** Page `pageIndex` of `all`, with the count of all; refuses an index or a size below 1. */
export function pageOf<T>(
  all: readonly T[],
  { pageIndex, pageSize }: Page,
): { rows: T[]; count: number } {
  if (pageIndex < 1) refuse('参数 pageIndex 应从 1 开始');
  if (pageSize < 1) refuse('参数 pageSize 应为正整数');
  return { rows: all.slice((pageIndex - 1) * pageSize, pageIndex * pageSize), count: all.length };
}
