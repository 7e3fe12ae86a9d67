import { ConnectedPageState } from '../../../../framework/page';
import type { OptionInfo } from '../../../../object/option_info';

export class ResumeState extends ConnectedPageState {
  /** The health-report options, once the start request has brought them. */
  examinationReports: readonly OptionInfo[] = [];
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
