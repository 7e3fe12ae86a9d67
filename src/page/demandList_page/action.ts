import { createAction } from '../../framework/action';
import type { DeepReadonly } from '../../core/readonly';
import type { DemandInfo } from '../../object/demand_info';
import type { ScreeningResult } from '../../route_map';
import type { PagedListStatus, ScrollMetrics } from '../../core/paged_list';

export enum DemandListAction {
  saveDemandInfos = 'DemandListAction.saveDemandInfos',
  /** Page 1 of the current choice, in place of the rows. */
  refreshList = 'DemandListAction.refreshList',
  saveListStatus = 'DemandListAction.saveListStatus',
  saveScreening = 'DemandListAction.saveScreening',
  listScrolled = 'DemandListAction.listScrolled',
  listGestureStarted = 'DemandListAction.listGestureStarted',
  /** "筛选" and "重置筛选": choose again on the current choice. */
  screeningTapped = 'DemandListAction.screeningTapped',
  demandTapped = 'DemandListAction.demandTapped',
  demandTalkTapped = 'DemandListAction.demandTalkTapped',
}

type Demand = DeepReadonly<DemandInfo>;

export interface DemandListPayloads {
  [DemandListAction.saveDemandInfos]: readonly Demand[];
  [DemandListAction.refreshList]: void;
  [DemandListAction.saveListStatus]: PagedListStatus;
  [DemandListAction.saveScreening]: ScreeningResult;
  [DemandListAction.listScrolled]: ScrollMetrics;
  [DemandListAction.listGestureStarted]: void;
  [DemandListAction.screeningTapped]: void;
  [DemandListAction.demandTapped]: { demand: Demand; index: number };
  [DemandListAction.demandTalkTapped]: Demand;
}

export class DemandListActionCreator {
  static saveDemandInfos(rows: readonly Demand[]) {
    return createAction(DemandListAction.saveDemandInfos, rows);
  }

  static refreshList() {
    return createAction(DemandListAction.refreshList);
  }

  static saveListStatus(status: PagedListStatus) {
    return createAction(DemandListAction.saveListStatus, status);
  }

  static saveScreening(result: ScreeningResult) {
    return createAction(DemandListAction.saveScreening, result);
  }

  static listScrolled(metrics: ScrollMetrics) {
    return createAction(DemandListAction.listScrolled, metrics);
  }

  static listGestureStarted() {
    return createAction(DemandListAction.listGestureStarted);
  }

  static screeningTapped() {
    return createAction(DemandListAction.screeningTapped);
  }

  static demandTapped(demand: Demand, index: number) {
    return createAction(DemandListAction.demandTapped, { demand, index });
  }

  static demandTalkTapped(demand: Demand) {
    return createAction(DemandListAction.demandTalkTapped, demand);
  }
}
