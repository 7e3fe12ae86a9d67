import { actionCreators, actionTypes } from '../../framework/action';
import type { DeepReadonly } from '../../core/readonly';
import type { DemandInfo } from '../../object/demand_info';
import type { ScreeningResult } from '../../route_map';
import type { PagedListStatus, ScrollMetrics } from '../../core/paged_list';

export interface DemandListPayloads {
  saveDemandInfos: readonly Demand[];
  /** Page 1 of the current choice, in place of the rows. */
  refreshList: void;
  saveListStatus: PagedListStatus;
  saveScreening: ScreeningResult;
  listScrolled: ScrollMetrics;
  listGestureStarted: void;
  /** "筛选" and "重置筛选": choose again on the current choice. */
  screeningTapped: void;
  demandTapped: { demand: Demand; index: number };
  demandTalkTapped: Demand;
}

export const DemandListAction = actionTypes<DemandListPayloads>();
export const DemandListActionCreator = actionCreators<DemandListPayloads>();

type Demand = DeepReadonly<DemandInfo>;
