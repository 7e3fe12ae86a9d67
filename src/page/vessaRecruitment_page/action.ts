import { createAction } from '../../framework/action';
import type { DeepReadonly } from '../../framework/readonly';
import type { DemandInfo } from '../../object/demand_info';
import type { PagedListStatus, ScrollMetrics } from '../../utils/paged_list';
import type { SortKey } from './state';

type Demand = DeepReadonly<DemandInfo>;

export enum VessaRecruitmentAction {
  saveDemandInfos = 'VessaRecruitmentAction.saveDemandInfos',
  saveSort = 'VessaRecruitmentAction.saveSort',
  saveCounts = 'VessaRecruitmentAction.saveCounts',
  saveListStatus = 'VessaRecruitmentAction.saveListStatus',
  saveAnswered = 'VessaRecruitmentAction.saveAnswered',
  sortTapped = 'VessaRecruitmentAction.sortTapped',
  serverTypeTapped = 'VessaRecruitmentAction.serverTypeTapped',
  cityTapped = 'VessaRecruitmentAction.cityTapped',
  screeningTapped = 'VessaRecruitmentAction.screeningTapped',
  workCityTapped = 'VessaRecruitmentAction.workCityTapped',
  listScrolled = 'VessaRecruitmentAction.listScrolled',
  listGestureStarted = 'VessaRecruitmentAction.listGestureStarted',
  demandTapped = 'VessaRecruitmentAction.demandTapped',
  demandTalkTapped = 'VessaRecruitmentAction.demandTalkTapped',
  reloadTapped = 'VessaRecruitmentAction.reloadTapped',
}

export interface VessaRecruitmentPayloads {
  [VessaRecruitmentAction.saveDemandInfos]: readonly Demand[];
  [VessaRecruitmentAction.saveSort]: SortKey;
  [VessaRecruitmentAction.saveCounts]: { allCount: number; activeCity: readonly string[] };
  [VessaRecruitmentAction.saveListStatus]: PagedListStatus;
  [VessaRecruitmentAction.saveAnswered]: boolean;
  [VessaRecruitmentAction.sortTapped]: SortKey;
  [VessaRecruitmentAction.serverTypeTapped]: void;
  [VessaRecruitmentAction.cityTapped]: void;
  [VessaRecruitmentAction.screeningTapped]: void;
  [VessaRecruitmentAction.workCityTapped]: string;
  [VessaRecruitmentAction.listScrolled]: ScrollMetrics;
  [VessaRecruitmentAction.listGestureStarted]: void;
  [VessaRecruitmentAction.demandTapped]: { demand: Demand; index: number };
  [VessaRecruitmentAction.demandTalkTapped]: Demand;
  [VessaRecruitmentAction.reloadTapped]: void;
}

const A = VessaRecruitmentAction;

export class VessaRecruitmentActionCreator {
  static saveDemandInfos(rows: readonly Demand[]) {
    return createAction(A.saveDemandInfos, rows);
  }
  static saveSort(sort: SortKey) {
    return createAction(A.saveSort, sort);
  }
  static saveCounts(allCount: number, activeCity: readonly string[]) {
    return createAction(A.saveCounts, { allCount, activeCity });
  }
  static saveListStatus(status: PagedListStatus) {
    return createAction(A.saveListStatus, status);
  }
  static saveAnswered(answered: boolean) {
    return createAction(A.saveAnswered, answered);
  }
  static sortTapped(sort: SortKey) {
    return createAction(A.sortTapped, sort);
  }
  static serverTypeTapped() {
    return createAction(A.serverTypeTapped);
  }
  static cityTapped() {
    return createAction(A.cityTapped);
  }
  static screeningTapped() {
    return createAction(A.screeningTapped);
  }
  static workCityTapped(city: string) {
    return createAction(A.workCityTapped, city);
  }
  static listScrolled(metrics: ScrollMetrics) {
    return createAction(A.listScrolled, metrics);
  }
  static listGestureStarted() {
    return createAction(A.listGestureStarted);
  }
  static demandTapped(demand: Demand, index: number) {
    return createAction(A.demandTapped, { demand, index });
  }
  static demandTalkTapped(demand: Demand) {
    return createAction(A.demandTalkTapped, demand);
  }
  static reloadTapped() {
    return createAction(A.reloadTapped);
  }
}
