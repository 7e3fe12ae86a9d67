/*
 * Defines the messages of the job information page and the data each one carries. Some bring a
 * record or lists of choices, one brings edited text, and the taps and the submit bring nothing.
 * Going through the creators keeps an action and its payload type matched.
 */
import { createAction } from '../../../../../framework/action';
import type { AuntInfo } from '../../../../../object/aunt_info';
import type { JsonObject } from '../../../../../object/json_fields';
import type { OptionInfo } from '../../../../../object/option_info';

/**
 * The values carry the enum's name as a prefix, so equal member names on different pages stay
 * distinct: `onSubmit` here is "JobInformationAction.onSubmit", while the input page's is
 * "InputAuthenticationAction.onSubmit".
 */
export enum JobInformationAction {
  /** "保存". */
  onSubmit = 'JobInformationAction.onSubmit',
  saveAuntInfo = 'JobInformationAction.saveAuntInfo',
  /**
   * Carries a list of provinces, not a single chosen place.
   */
  saveAuntHouseholdRegistration = 'JobInformationAction.saveAuntHouseholdRegistration',
  saveAuntExpNum = 'JobInformationAction.saveAuntExpNum',
  saveAuntWorkStatus = 'JobInformationAction.saveAuntWorkStatus',
  /**
   * Carries the text as typed; nothing here turns it into a number or checks it.
   */
  salaryChanged = 'JobInformationAction.salaryChanged',
  serverTypeTapped = 'JobInformationAction.serverTypeTapped',
  workStatusTapped = 'JobInformationAction.workStatusTapped',
  expNumTapped = 'JobInformationAction.expNumTapped',
  workCityTapped = 'JobInformationAction.workCityTapped',
}

/**
 * The key ties each action to its payload; `void` marks those dispatched without data.
 */
export interface JobInformationPayloads {
  [JobInformationAction.onSubmit]: void;
  [JobInformationAction.saveAuntInfo]: AuntInfo;
  [JobInformationAction.saveAuntHouseholdRegistration]: readonly JsonObject[];
  [JobInformationAction.saveAuntExpNum]: readonly OptionInfo[];
  [JobInformationAction.saveAuntWorkStatus]: readonly OptionInfo[];
  [JobInformationAction.salaryChanged]: string;
  [JobInformationAction.serverTypeTapped]: void;
  [JobInformationAction.workStatusTapped]: void;
  [JobInformationAction.expNumTapped]: void;
  [JobInformationAction.workCityTapped]: void;
}

const A = JobInformationAction;

export class JobInformationActionCreator {
  static onSubmit() {
    return createAction(A.onSubmit);
  }

  static saveAuntInfo(auntInfo: AuntInfo) {
    return createAction(A.saveAuntInfo, auntInfo);
  }

  /**
   * The provinces stay plain JSON objects, unlike the two option lists below, which are
   * `OptionInfo`.
   */
  static saveAuntHouseholdRegistration(provinces: readonly JsonObject[]) {
    return createAction(A.saveAuntHouseholdRegistration, provinces);
  }

  static saveAuntExpNum(options: readonly OptionInfo[]) {
    return createAction(A.saveAuntExpNum, options);
  }

  static saveAuntWorkStatus(options: readonly OptionInfo[]) {
    return createAction(A.saveAuntWorkStatus, options);
  }

  static salaryChanged(text: string) {
    return createAction(A.salaryChanged, text);
  }

  static serverTypeTapped() {
    return createAction(A.serverTypeTapped);
  }

  static workStatusTapped() {
    return createAction(A.workStatusTapped);
  }

  static expNumTapped() {
    return createAction(A.expNumTapped);
  }

  static workCityTapped() {
    return createAction(A.workCityTapped);
  }
}
