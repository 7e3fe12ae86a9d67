import { PageState } from '../../../../../framework/page';
import type { AuntInfo } from '../../../../../object/aunt_info';
import type { LocationInfo } from '../../../../../object/location_info';
import type { OptionInfo } from '../../../../../object/option_info';
import type { UserInfo } from '../../../../../object/user_info';

export class SelfAssessmentState extends PageState {
  /** The text as typed; taken from the resume once, so a change of the store never replaces it. */
  auntSelfAppraisal: string | null = '';
  userInfo: UserInfo | null = null;
  auntInfo: AuntInfo | null = null;
  optionInfos: readonly OptionInfo[] | null = null;
  location: LocationInfo | null = null;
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
