import type { DeepReadonly } from '../../../core/readonly';
import type { DemandInfo } from '../../../object/demand_info';
import type { MiniProgramSharePayload } from '../../../platform/wechat';
import { WXApi } from '../../../services/wx_api';

/** Service type, city and salary between full-width bars, "元" at the end. */
export function recruitmentShareTitle(demand: DeepReadonly<DemandInfo>): string {
  return `${demand.serverTypeText ?? ''}｜${demand.demandCity ?? ''}｜${demand.demandSalary ?? ''}元`;
}

/** The mini-program share of an agency demand; null for a demand without a whole-number id. */
export function recruitmentShare(demand: DeepReadonly<DemandInfo>): MiniProgramSharePayload | null {
  return WXApi.miniProgramPayload(
    'recruitVessaDetail',
    demand.demandId,
    recruitmentShareTitle(demand),
  );
}
