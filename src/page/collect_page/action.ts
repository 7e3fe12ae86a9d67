/*
 * Names the collect page's actions with their payload types; the action keys and the creators both
 * derive from this one map, so they agree on names and payloads.
 */
import { actionCreators, actionTypes } from '../../framework/action';
import type { DeepReadonly } from '../../core/readonly';
import type { DemandInfo } from '../../object/demand_info';

export interface CollectPayloads {
  saveDemandInfos: readonly DeepReadonly<DemandInfo>[];
  demandTapped: DeepReadonly<DemandInfo>;
  demandTalkTapped: DeepReadonly<DemandInfo>;
  saveLoadFailed: boolean;
  reloadTapped: void;
}

export const CollectAction = actionTypes<CollectPayloads>();
export const CollectActionCreator = actionCreators<CollectPayloads>();
