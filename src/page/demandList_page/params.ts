import type { DeepReadonly } from '../../core/readonly';
import type { GetDemandListParams } from '../../core/dio/api';
import { DemandListParams } from '../../core/dio/params';

/** The choice first, then the page's own keys, which win; never a city. */
export function demandListParams(
  screenDatas: DeepReadonly<Record<string, unknown>> | null,
  pageIndex: number,
  pageSize: number,
  type: number,
): GetDemandListParams {
  return DemandListParams.screened({ screenDatas, pageIndex, pageSize, type });
}
