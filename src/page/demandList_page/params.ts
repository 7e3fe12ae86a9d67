// What of a screening choice may reach the server, and in which shape.
import type { DeepReadonly } from '../../framework/readonly';
import type { GetDemandListParams, ScreenDatas } from '../../utils/dio/api';

const SORT_KEYS = new Set(['recommend', 'salaryDesc', 'createdTimeDesc']);

/** The known keys only, each checked: a whole-number service, salary texts, known sort keys. */
export function screenDatasOf(raw: DeepReadonly<Record<string, unknown>> | null): ScreenDatas {
  const out: { -readonly [K in keyof ScreenDatas]: ScreenDatas[K] } = {};
  if (!raw) return out;
  const { serverType, demandSalary, sort } = raw;
  if (typeof serverType === 'number' && Number.isSafeInteger(serverType)) {
    out.serverType = serverType;
  }
  if (Array.isArray(demandSalary)) {
    out.demandSalary = demandSalary.filter((v): v is string => typeof v === 'string');
  }
  if (Array.isArray(sort)) {
    out.sort = sort.filter((v): v is string => typeof v === 'string' && SORT_KEYS.has(v));
  }
  return out;
}

/** The choice first, then the page's own keys, which win; never a city. */
export function demandListParams(
  screenDatas: DeepReadonly<Record<string, unknown>> | null,
  pageIndex: number,
  pageSize: number,
  type: number,
): GetDemandListParams {
  return {
    ...screenDatasOf(screenDatas),
    pageIndex,
    pageSize,
    demandType: type !== 0 ? [1, 2] : [0],
  };
}
