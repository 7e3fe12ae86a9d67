import { createAction } from '../../../framework/action';
import type { DeepReadonly } from '../../../framework/readonly';
import type { DemandInfo } from '../../../object/demand_info';
import type { AuntTotal, DemandListReply } from '../../../utils/dio/replies';

export enum HomeAction {
  saveSwiperIndex = 'HomeAction.saveSwiperIndex',
  saveDemands = 'HomeAction.saveDemands',
  saveDemandInfos = 'HomeAction.saveDemandInfos',
  saveCounts = 'HomeAction.saveCounts',
  cityTapped = 'HomeAction.cityTapped',
  /** A city of the hint row. */
  workCityTapped = 'HomeAction.workCityTapped',
  customerHireTapped = 'HomeAction.customerHireTapped',
  vessaRecruitmentTapped = 'HomeAction.vessaRecruitmentTapped',
  resumeTapped = 'HomeAction.resumeTapped',
  demandTapped = 'HomeAction.demandTapped',
  demandTalkTapped = 'HomeAction.demandTalkTapped',
  saveDemandsFailed = 'HomeAction.saveDemandsFailed',
  reloadTapped = 'HomeAction.reloadTapped',
}

export interface HomePayloads {
  [HomeAction.saveSwiperIndex]: number;
  [HomeAction.saveDemands]: DemandListReply;
  [HomeAction.saveDemandInfos]: readonly DeepReadonly<DemandInfo>[];
  [HomeAction.saveCounts]: AuntTotal;
  [HomeAction.cityTapped]: void;
  [HomeAction.workCityTapped]: string;
  [HomeAction.customerHireTapped]: void;
  [HomeAction.vessaRecruitmentTapped]: void;
  [HomeAction.resumeTapped]: void;
  [HomeAction.demandTapped]: DeepReadonly<DemandInfo>;
  [HomeAction.demandTalkTapped]: DeepReadonly<DemandInfo>;
  [HomeAction.saveDemandsFailed]: boolean;
  [HomeAction.reloadTapped]: void;
}

export class HomeActionCreator {
  static saveSwiperIndex(index: number) {
    return createAction(HomeAction.saveSwiperIndex, index);
  }

  static saveDemands(reply: DemandListReply) {
    return createAction(HomeAction.saveDemands, reply);
  }

  static saveDemandInfos(list: readonly DeepReadonly<DemandInfo>[]) {
    return createAction(HomeAction.saveDemandInfos, list);
  }

  static saveCounts(total: AuntTotal) {
    return createAction(HomeAction.saveCounts, total);
  }

  static cityTapped() {
    return createAction(HomeAction.cityTapped);
  }

  static workCityTapped(city: string) {
    return createAction(HomeAction.workCityTapped, city);
  }

  static customerHireTapped() {
    return createAction(HomeAction.customerHireTapped);
  }

  static vessaRecruitmentTapped() {
    return createAction(HomeAction.vessaRecruitmentTapped);
  }

  static resumeTapped() {
    return createAction(HomeAction.resumeTapped);
  }

  static demandTapped(demand: DeepReadonly<DemandInfo>) {
    return createAction(HomeAction.demandTapped, demand);
  }

  static demandTalkTapped(demand: DeepReadonly<DemandInfo>) {
    return createAction(HomeAction.demandTalkTapped, demand);
  }

  static saveDemandsFailed(failed: boolean) {
    return createAction(HomeAction.saveDemandsFailed, failed);
  }

  static reloadTapped() {
    return createAction(HomeAction.reloadTapped);
  }
}
