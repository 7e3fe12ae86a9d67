/*
 * Fixes the message names and payload types of the recruitment list page. The save messages are
 * taken by the reducers and write state; the others report taps, scrolling and gestures to the
 * effects, which answer with requests, navigation and further save messages.
 */
import { actionCreators, actionTypes } from '../../framework/action';
import type { DeepReadonly } from '../../core/readonly';
import type { DemandInfo } from '../../object/demand_info';
import type { PagedListStatus, ScrollMetrics } from '../../core/paged_list';
import type { SortKey } from './state';

type Demand = DeepReadonly<DemandInfo>;

export interface VessaRecruitmentPayloads {
  saveDemandInfos: readonly Demand[];
  saveSort: SortKey;
  saveCounts: { allCount: number; activeCity: readonly string[] };
  saveListStatus: PagedListStatus;
  saveAnswered: boolean;
  sortTapped: SortKey;
  serverTypeTapped: void;
  cityTapped: void;
  screeningTapped: void;
  workCityTapped: string;
  listScrolled: ScrollMetrics;
  listGestureStarted: void;
  /**
   * The index is the row's place at the time of the tap; the list may have changed by the time the
   * details page closes.
   */
  demandTapped: { demand: Demand; index: number };
  demandTalkTapped: Demand;
  reloadTapped: void;
}

export const VessaRecruitmentAction = actionTypes<VessaRecruitmentPayloads>();
export const VessaRecruitmentActionCreator = actionCreators<VessaRecruitmentPayloads>();
