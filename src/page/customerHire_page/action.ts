import { createAction } from '../../framework/action';
import type { DeepReadonly } from '../../framework/readonly';
import type { DemandInfo } from '../../object/demand_info';

export enum CustomerHireAction {
  watch = 'CustomerHireAction.watch',
  saveCurrentIndex = 'CustomerHireAction.saveCurrentIndex',
  /** The same deck with a changed list (a page appended, a demand handed back). */
  saveDemandInfos = 'CustomerHireAction.saveDemandInfos',
  /** A replacing load: a new deck from its first card. */
  startDeck = 'CustomerHireAction.startDeck',
  saveLoadFailed = 'CustomerHireAction.saveLoadFailed',
  /** `more`: the next page after the last one; otherwise page 1 afresh. */
  loadDatas = 'CustomerHireAction.loadDatas',
  cardThrown = 'CustomerHireAction.cardThrown',
  cardTapped = 'CustomerHireAction.cardTapped',
  photoTapped = 'CustomerHireAction.photoTapped',
  copyTapped = 'CustomerHireAction.copyTapped',
  serverTypeTapped = 'CustomerHireAction.serverTypeTapped',
  cityTapped = 'CustomerHireAction.cityTapped',
  screeningTapped = 'CustomerHireAction.screeningTapped',
  shareTapped = 'CustomerHireAction.shareTapped',
  talkTapped = 'CustomerHireAction.talkTapped',
  nextTapped = 'CustomerHireAction.nextTapped',
}

type Demands = readonly DeepReadonly<DemandInfo>[];

export interface CustomerHirePayloads {
  [CustomerHireAction.watch]: void;
  [CustomerHireAction.saveCurrentIndex]: number;
  [CustomerHireAction.saveDemandInfos]: Demands;
  [CustomerHireAction.startDeck]: Demands;
  [CustomerHireAction.saveLoadFailed]: boolean;
  [CustomerHireAction.loadDatas]: { more: boolean };
  [CustomerHireAction.cardThrown]: void;
  [CustomerHireAction.cardTapped]: void;
  [CustomerHireAction.photoTapped]: string;
  [CustomerHireAction.copyTapped]: string;
  [CustomerHireAction.serverTypeTapped]: void;
  [CustomerHireAction.cityTapped]: void;
  [CustomerHireAction.screeningTapped]: void;
  [CustomerHireAction.shareTapped]: void;
  [CustomerHireAction.talkTapped]: void;
  [CustomerHireAction.nextTapped]: void;
}

const C = CustomerHireAction;

export class CustomerHireActionCreator {
  static watch() {
    return createAction(C.watch);
  }

  static saveCurrentIndex(index: number) {
    return createAction(C.saveCurrentIndex, index);
  }

  static saveDemandInfos(list: Demands) {
    return createAction(C.saveDemandInfos, list);
  }

  static startDeck(list: Demands) {
    return createAction(C.startDeck, list);
  }

  static saveLoadFailed(failed: boolean) {
    return createAction(C.saveLoadFailed, failed);
  }
  static loadDatas(more = false) {
    return createAction(C.loadDatas, { more });
  }

  static cardThrown() {
    return createAction(C.cardThrown);
  }

  static cardTapped() {
    return createAction(C.cardTapped);
  }

  static photoTapped(path: string) {
    return createAction(C.photoTapped, path);
  }

  static copyTapped(address: string) {
    return createAction(C.copyTapped, address);
  }

  static serverTypeTapped() {
    return createAction(C.serverTypeTapped);
  }

  static cityTapped() {
    return createAction(C.cityTapped);
  }

  static screeningTapped() {
    return createAction(C.screeningTapped);
  }

  static shareTapped() {
    return createAction(C.shareTapped);
  }

  static talkTapped() {
    return createAction(C.talkTapped);
  }

  static nextTapped() {
    return createAction(C.nextTapped);
  }
}
