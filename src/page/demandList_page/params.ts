import type { DeepReadonly } from '../../framework/readonly';
import type { GetDemandListParams } from '../../utils/dio/api';
import { DemandListParams } from '../../utils/dio/params';

/** The choice first, then the page's own keys, which win; never a city. */
export function demandListParams(
  screenDatas: DeepReadonly<Record<string, unknown>> | null,
  pageIndex: number,
  pageSize: number,
  type: number,
): GetDemandListParams {
  return DemandListParams.screened({ screenDatas, pageIndex, pageSize, type });
}
