/*
 * Types the page's action keys and action creators from one payload interface, so the two agree.
 */
import { actionCreators, actionTypes } from '../../../../../framework/action';

export interface SelfAssessmentPayloads {
  /** "确定保存". */
  action: void;
  textChanged: string;
}

export const SelfAssessmentAction = actionTypes<SelfAssessmentPayloads>();
export const SelfAssessmentActionCreator = actionCreators<SelfAssessmentPayloads>();
