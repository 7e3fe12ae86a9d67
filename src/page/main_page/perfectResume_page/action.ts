/*
 * Declares the wizard's actions, the payload types they carry and the creators that build them.
 * The save actions go to the reducers and only change the state, while onSubmit and the three
 * confirming or choosing actions run effects. A choice is first stored by a save action and then
 * submitted, so onSubmit reads the answer from the state and its payload says only where to go
 * afterwards.
 */
import { createAction } from '../../../framework/action';
import type { OptionInfo } from '../../../object/option_info';

export interface SubmitPayload {
  /** False: after the last step the half-length photo page takes the wizard's place. */
  isEnd?: false;
}

/**
 * The string values are the keys of the reducer and effect maps, so two equal values would make
 * one handler overwrite another.
 */
export enum PerfectResumeAction {
  onSubmit = 'PerfectResumeAction.onSubmit',
  saveName = 'PerfectResumeAction.saveName',
  saveAuntExpNum = 'PerfectResumeAction.saveAuntExpNum',
  saveExpIndex = 'PerfectResumeAction.saveExpIndex',
  saveYear = 'PerfectResumeAction.saveYear',
  saveAuntBirthPlace = 'PerfectResumeAction.saveAuntBirthPlace',
  saveBirthPlaceIndex = 'PerfectResumeAction.saveBirthPlaceIndex',
  saveCurrentIndex = 'PerfectResumeAction.saveCurrentIndex',
  /** "确定" on the name step. */
  nameConfirmed = 'PerfectResumeAction.nameConfirmed',
  /** An experience item: chosen and saved at once. */
  expChosen = 'PerfectResumeAction.expChosen',
  /** A year cell: chosen and saved at once. */
  yearChosen = 'PerfectResumeAction.yearChosen',
}

export interface PerfectResumePayloads {
  [PerfectResumeAction.onSubmit]: SubmitPayload;
  [PerfectResumeAction.saveName]: string;
  [PerfectResumeAction.saveAuntExpNum]: readonly OptionInfo[];
  [PerfectResumeAction.saveExpIndex]: number;
  /**
   * The year as text: '1986' is sent as '1986-01-01'.
   */
  [PerfectResumeAction.saveYear]: string;
  [PerfectResumeAction.saveAuntBirthPlace]: readonly OptionInfo[];
  [PerfectResumeAction.saveBirthPlaceIndex]: number;
  [PerfectResumeAction.saveCurrentIndex]: number;
  [PerfectResumeAction.nameConfirmed]: void;
  /**
   * A position in the state's auntExpNum list, not the code that is sent. The code is looked up at
   * submit time.
   */
  [PerfectResumeAction.expChosen]: number;
  [PerfectResumeAction.yearChosen]: string;
}

const A = PerfectResumeAction;

export class PerfectResumeActionCreator {
  /**
   * The effect compares isEnd with false, so onSubmit() sends {} and the last step pops the
   * wizard, while onSubmit(false) sends { isEnd: false } and the photo page replaces it.
   */
  static onSubmit(isEnd?: false) {
    return createAction(A.onSubmit, isEnd === false ? { isEnd } : {});
  }

  static saveName(name: string) {
    return createAction(A.saveName, name);
  }

  static saveAuntExpNum(options: readonly OptionInfo[]) {
    return createAction(A.saveAuntExpNum, options);
  }

  static saveExpIndex(index: number) {
    return createAction(A.saveExpIndex, index);
  }

  static saveYear(year: string) {
    return createAction(A.saveYear, year);
  }

  static saveAuntBirthPlace(options: readonly OptionInfo[]) {
    return createAction(A.saveAuntBirthPlace, options);
  }

  static saveBirthPlaceIndex(index: number) {
    return createAction(A.saveBirthPlaceIndex, index);
  }

  static saveCurrentIndex(index: number) {
    return createAction(A.saveCurrentIndex, index);
  }

  static nameConfirmed() {
    return createAction(A.nameConfirmed);
  }

  static expChosen(index: number) {
    return createAction(A.expChosen, index);
  }

  static yearChosen(year: string) {
    return createAction(A.yearChosen, year);
  }
}
