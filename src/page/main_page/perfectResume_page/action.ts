import { actionCreators, actionTypes } from '../../../framework/action';
import type { OptionInfo } from '../../../object/option_info';

export interface SubmitPayload {
  /** False: after the last step the half-length photo page takes the wizard's place. */
  isEnd?: false;
}

export interface PerfectResumePayloads {
  onSubmit: SubmitPayload;
  saveName: string;
  saveAuntExpNum: readonly OptionInfo[];
  saveExpIndex: number;
  saveYear: string;
  saveAuntBirthPlace: readonly OptionInfo[];
  saveBirthPlaceIndex: number;
  saveCurrentIndex: number;
  /** "确定" on the name step. */
  nameConfirmed: void;
  /** An experience item: chosen and saved at once. */
  expChosen: number;
  /** A year cell: chosen and saved at once. */
  yearChosen: string;
}

export const PerfectResumeAction = actionTypes<PerfectResumePayloads>();
export const PerfectResumeActionCreator = actionCreators<PerfectResumePayloads>();
