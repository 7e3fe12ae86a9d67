/*
 * Defines the two actions of the self-assessment editor, a save request without payload and a text
 * change that carries the new text, with their payload types and creators.
 */
import { createAction } from '../../../../../framework/action';

export enum SelfAssessmentAction {
  /** "确定保存". */
  action = 'SelfAssessmentAction.action',
  textChanged = 'SelfAssessmentAction.textChanged',
}

export interface SelfAssessmentPayloads {
  [SelfAssessmentAction.action]: void;
  [SelfAssessmentAction.textChanged]: string;
}

export class SelfAssessmentActionCreator {
  static action() {
    return createAction(SelfAssessmentAction.action);
  }

  static textChanged(text: string) {
    return createAction(SelfAssessmentAction.textChanged, text);
  }
}
