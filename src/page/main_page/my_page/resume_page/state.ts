import { PageState } from '../../../../framework/page';
import type { AuntInfo } from '../../../../object/aunt_info';
import type { LocationInfo } from '../../../../object/location_info';
import type { OptionInfo } from '../../../../object/option_info';
import type { UserInfo } from '../../../../object/user_info';

export class ResumeState extends PageState {
  /** The health-report options, once the start request has brought them. */
  examinationReports: readonly OptionInfo[] = [];
  /** Everything the cards show comes from the global resume. */
  auntInfo: AuntInfo | null = null;
  userInfo: UserInfo | null = null;
  optionInfos: readonly OptionInfo[] | null = null;
  location: LocationInfo | null = null;
}

/** Saves under way: while one runs, taps that would start it again are ignored. */
export interface ResumeLocals {
  readonly busy: { photo: boolean; health: boolean };
}

export function initState(): ResumeState {
  return new ResumeState();
}

export function initLocals(): ResumeLocals {
  return { busy: { photo: false, health: false } };
}
