/*
 * Maps each home page action to the type of its payload, and derives from that one map both the
 * keys that effects and reducers register under and the creators that dispatch them; `void` marks
 * a tap that carries nothing.
 */
import { actionCreators, actionTypes } from '../../../framework/action';
import type { DeepReadonly } from '../../../core/readonly';
import type { DemandInfo } from '../../../object/demand_info';
import type { AuntTotal, DemandListReply } from '../../../core/dio/replies';

export interface HomePayloads {
  saveSwiperIndex: number;
  saveDemands: DemandListReply;
  saveDemandInfos: readonly DeepReadonly<DemandInfo>[];
  saveCounts: AuntTotal;
  cityTapped: void;
  /** A city of the hint row. */
  workCityTapped: string;
  customerHireTapped: void;
  vessaRecruitmentTapped: void;
  resumeTapped: void;
  demandTapped: DeepReadonly<DemandInfo>;
  demandTalkTapped: DeepReadonly<DemandInfo>;
  saveDemandsFailed: boolean;
  reloadTapped: void;
}

export const HomeAction = actionTypes<HomePayloads>();
export const HomeActionCreator = actionCreators<HomePayloads>();
