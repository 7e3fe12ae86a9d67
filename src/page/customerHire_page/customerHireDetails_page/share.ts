import type { DeepReadonly } from '../../../core/readonly';
import type { DemandInfo } from '../../../object/demand_info';
import type { MiniProgramSharePayload } from '../../../platform/wechat';
import { WXApi } from '../../../services/wx_api';
import { shareTitle } from '../effect';

/** The share of the control row over the photo: the card's share. */
export function photoRowShare(demand: DeepReadonly<DemandInfo>): MiniProgramSharePayload | null {
  return WXApi.miniProgramPayload('recruitCustomer', demand.demandId, shareTitle(demand));
}

/** The app bar's share: its own title; the path names the demand too, or it would open none. */
export function appBarShare(demand: DeepReadonly<DemandInfo>): MiniProgramSharePayload | null {
  return WXApi.miniProgramPayload(
    'recruitCustomer',
    demand.demandId,
    `我想找${demand.serverTypeText ?? ''}`,
  );
}
