import { createAction } from '../../framework/action';
import type { DeepReadonly } from '../../core/readonly';
import type { DemandInfo } from '../../object/demand_info';

export enum CollectAction {
  saveDemandInfos = 'CollectAction.saveDemandInfos',
  demandTapped = 'CollectAction.demandTapped',
  demandTalkTapped = 'CollectAction.demandTalkTapped',
}

export interface CollectPayloads {
  [CollectAction.saveDemandInfos]: readonly DeepReadonly<DemandInfo>[];
  [CollectAction.demandTapped]: DeepReadonly<DemandInfo>;
  [CollectAction.demandTalkTapped]: DeepReadonly<DemandInfo>;
}

export class CollectActionCreator {
  static saveDemandInfos(list: readonly DeepReadonly<DemandInfo>[]) {
    return createAction(CollectAction.saveDemandInfos, list);
  }

  static demandTapped(demand: DeepReadonly<DemandInfo>) {
    return createAction(CollectAction.demandTapped, demand);
  }

  static demandTalkTapped(demand: DeepReadonly<DemandInfo>) {
    return createAction(CollectAction.demandTalkTapped, demand);
  }
}
