import { createAction } from '../../../framework/action';
import type { DeepReadonly } from '../../../core/readonly';
import type { DemandInfo } from '../../../object/demand_info';

export enum CustomerHireDetailsAction {
  watch = 'CustomerHireDetailsAction.watch',
  saveDemandInfo = 'CustomerHireDetailsAction.saveDemandInfo',
  saveOpacity = 'CustomerHireDetailsAction.saveOpacity',
  /** Share from the row over the photo (false) or from the app bar (true). */
  shareTapped = 'CustomerHireDetailsAction.shareTapped',
  photoTapped = 'CustomerHireDetailsAction.photoTapped',
  /** "我要和雇主谈". */
  talkTapped = 'CustomerHireDetailsAction.talkTapped',
  copyTapped = 'CustomerHireDetailsAction.copyTapped',
}

export interface CustomerHireDetailsPayloads {
  [CustomerHireDetailsAction.watch]: void;
  [CustomerHireDetailsAction.saveDemandInfo]: DeepReadonly<DemandInfo>;
  [CustomerHireDetailsAction.saveOpacity]: number;
  [CustomerHireDetailsAction.shareTapped]: { fromAppBar: boolean };
  [CustomerHireDetailsAction.photoTapped]: void;
  [CustomerHireDetailsAction.talkTapped]: void;
  [CustomerHireDetailsAction.copyTapped]: string;
}

export class CustomerHireDetailsActionCreator {
  static watch() {
    return createAction(CustomerHireDetailsAction.watch);
  }

  static saveDemandInfo(demand: DeepReadonly<DemandInfo>) {
    return createAction(CustomerHireDetailsAction.saveDemandInfo, demand);
  }

  static saveOpacity(opacity: number) {
    return createAction(CustomerHireDetailsAction.saveOpacity, opacity);
  }

  static shareTapped(fromAppBar: boolean) {
    return createAction(CustomerHireDetailsAction.shareTapped, { fromAppBar });
  }

  static photoTapped() {
    return createAction(CustomerHireDetailsAction.photoTapped);
  }

  static talkTapped() {
    return createAction(CustomerHireDetailsAction.talkTapped);
  }

  static copyTapped(address: string) {
    return createAction(CustomerHireDetailsAction.copyTapped, address);
  }
}
