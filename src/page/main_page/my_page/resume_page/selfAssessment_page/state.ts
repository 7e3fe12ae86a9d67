import { ConnectedPageState } from '../../../../../framework/page';

export class SelfAssessmentState extends ConnectedPageState {
  /** The text as typed; taken from the resume once, so a change of the store never replaces it. */
  auntSelfAppraisal: string | null = '';
}

export interface SelfAssessmentLocals {
  /** The save under way: "确定保存" is ignored until it is over. */
  readonly saving: { running: boolean };
}

export function initState(): SelfAssessmentState {
  return new SelfAssessmentState();
}

export function initLocals(): SelfAssessmentLocals {
  return { saving: { running: false } };
}
