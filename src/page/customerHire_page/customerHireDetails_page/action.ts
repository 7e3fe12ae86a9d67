import { actionCreators, actionTypes } from '../../../framework/action';
import type { DeepReadonly } from '../../../core/readonly';
import type { DemandInfo } from '../../../object/demand_info';

export interface CustomerHireDetailsPayloads {
  watch: void;
  saveDemandInfo: DeepReadonly<DemandInfo>;
  saveOpacity: number;
  /** Share from the row over the photo (false) or from the app bar (true). */
  shareTapped: { fromAppBar: boolean };
  photoTapped: void;
  /** "我要和雇主谈". */
  talkTapped: void;
  copyTapped: string;
}

export const CustomerHireDetailsAction = actionTypes<CustomerHireDetailsPayloads>();
export const CustomerHireDetailsActionCreator = actionCreators<CustomerHireDetailsPayloads>();
