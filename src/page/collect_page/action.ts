import { createAction } from '../../framework/action';
import type { DeepReadonly } from '../../framework/readonly';
import type { DemandInfo } from '../../object/demand_info';

export enum CollectAction {
  saveDemandInfos = 'CollectAction.saveDemandInfos',
  demandTapped = 'CollectAction.demandTapped',
  demandTalkTapped = 'CollectAction.demandTalkTapped',
  saveLoadFailed = 'CollectAction.saveLoadFailed',
  reloadTapped = 'CollectAction.reloadTapped',
}

export interface CollectPayloads {
  [CollectAction.saveDemandInfos]: readonly DeepReadonly<DemandInfo>[];
  [CollectAction.demandTapped]: DeepReadonly<DemandInfo>;
  [CollectAction.demandTalkTapped]: DeepReadonly<DemandInfo>;
  [CollectAction.saveLoadFailed]: boolean;
  [CollectAction.reloadTapped]: void;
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

  static saveLoadFailed(failed: boolean) {
    return createAction(CollectAction.saveLoadFailed, failed);
  }

  static reloadTapped() {
    return createAction(CollectAction.reloadTapped);
  }
}
