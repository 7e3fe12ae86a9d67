import { actionCreators, actionTypes } from '../../framework/action';
import type { DeepReadonly } from '../../core/readonly';
import type { DemandInfo } from '../../object/demand_info';

export interface CustomerHirePayloads {
  watch: void;
  saveCurrentIndex: number;
  /** The same deck with a changed list (a page appended, a demand handed back). */
  saveDemandInfos: Demands;
  /** A replacing load: a new deck from its first card. */
  startDeck: Demands;
  /** `more`: the next page after the last one; otherwise page 1 afresh. */
  loadDatas: { more: boolean };
  cardThrown: void;
  cardTapped: void;
  photoTapped: string;
  copyTapped: string;
  serverTypeTapped: void;
  cityTapped: void;
  screeningTapped: void;
  shareTapped: void;
  talkTapped: void;
  nextTapped: void;
  saveLoadFailed: boolean;
}

export const CustomerHireAction = actionTypes<CustomerHirePayloads>();
export const CustomerHireActionCreator = actionCreators<CustomerHirePayloads>();

/**
 * Read-only through and through: a changed deck is sent as a new list, not edited in place.
 */
type Demands = readonly DeepReadonly<DemandInfo>[];
