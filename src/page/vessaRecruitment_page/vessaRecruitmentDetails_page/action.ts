import { createAction } from '../../../framework/action';
import type { DeepReadonly } from '../../../core/readonly';
import type { DemandInfo } from '../../../object/demand_info';

export enum VessaRecruitmentDetailsAction {
  watch = 'VessaRecruitmentDetailsAction.watch',
  saveDemandInfo = 'VessaRecruitmentDetailsAction.saveDemandInfo',
  saveIsAmplification = 'VessaRecruitmentDetailsAction.saveIsAmplification',
  shareTapped = 'VessaRecruitmentDetailsAction.shareTapped',
  /** "联系老师". */
  callTapped = 'VessaRecruitmentDetailsAction.callTapped',
  /** "在线沟通". */
  chatTapped = 'VessaRecruitmentDetailsAction.chatTapped',
  /** "复制" of the work address. */
  copyTapped = 'VessaRecruitmentDetailsAction.copyTapped',
}

export interface VessaRecruitmentDetailsPayloads {
  [VessaRecruitmentDetailsAction.watch]: void;
  [VessaRecruitmentDetailsAction.saveDemandInfo]: DeepReadonly<DemandInfo>;
  [VessaRecruitmentDetailsAction.saveIsAmplification]: boolean;
  [VessaRecruitmentDetailsAction.shareTapped]: void;
  [VessaRecruitmentDetailsAction.callTapped]: void;
  [VessaRecruitmentDetailsAction.chatTapped]: void;
  [VessaRecruitmentDetailsAction.copyTapped]: string;
}

export class VessaRecruitmentDetailsActionCreator {
  static watch() {
    return createAction(VessaRecruitmentDetailsAction.watch);
  }

  static saveDemandInfo(demand: DeepReadonly<DemandInfo>) {
    return createAction(VessaRecruitmentDetailsAction.saveDemandInfo, demand);
  }

  static saveIsAmplification(on: boolean) {
    return createAction(VessaRecruitmentDetailsAction.saveIsAmplification, on);
  }

  static shareTapped() {
    return createAction(VessaRecruitmentDetailsAction.shareTapped);
  }

  static callTapped() {
    return createAction(VessaRecruitmentDetailsAction.callTapped);
  }

  static chatTapped() {
    return createAction(VessaRecruitmentDetailsAction.chatTapped);
  }

  static copyTapped(address: string) {
    return createAction(VessaRecruitmentDetailsAction.copyTapped, address);
  }
}
