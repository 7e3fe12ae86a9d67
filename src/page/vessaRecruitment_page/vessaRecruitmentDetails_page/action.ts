/*
 * Fixes the messages of the demand details page and their payload types. The two save messages
 * store a value in the state; the others ask the effects to watch, share, call, chat or copy.
 */
import { actionCreators, actionTypes } from '../../../framework/action';
import type { DeepReadonly } from '../../../core/readonly';
import type { DemandInfo } from '../../../object/demand_info';

export interface VessaRecruitmentDetailsPayloads {
  /**
   * Carries no value: the view only reports the tap, and the new flag is worked out from the
   * demand in the state.
   */
  watch: void;
  saveDemandInfo: DeepReadonly<DemandInfo>;
  saveIsAmplification: boolean;
  shareTapped: void;
  /** "联系老师". */
  callTapped: void;
  /** "在线沟通". */
  chatTapped: void;
  /** "复制" of the work address. */
  copyTapped: string;
}

export const VessaRecruitmentDetailsAction = actionTypes<VessaRecruitmentDetailsPayloads>();
export const VessaRecruitmentDetailsActionCreator =
  actionCreators<VessaRecruitmentDetailsPayloads>();
