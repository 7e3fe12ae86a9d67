/*
 * Defines the messages the work experience page runs on: the action types, the payload each type
 * carries, and a creator that builds each action. The view dispatches the taps and the typed text;
 * the effects answer those, and in turn dispatch the save actions, which the reducers write into
 * the state. An action that carries data has to agree in three places: the enum value, the payload
 * map and the creator's parameter.
 */
import { createAction } from '../../../../../framework/action';
import type { AuntExperienceInfo } from '../../../../../object/aunt_experience_info';
import type { JsonObject } from '../../../../../object/json_fields';

export enum WorkExperienceAction {
  /** "确定保存". */
  onSubmit = 'WorkExperienceAction.onSubmit',
  /** "删除", shown when editing. */
  onDelete = 'WorkExperienceAction.onDelete',
  /**
   * Replaces the whole entry being edited: a change to one field arrives as a full copy with that
   * field swapped.
   */
  saveEditExperienceInfo = 'WorkExperienceAction.saveEditExperienceInfo',
  saveAuntHouseholdRegistration = 'WorkExperienceAction.saveAuntHouseholdRegistration',
  /** After an add: the page now edits the saved entry at that position. */
  saveExpIndex = 'WorkExperienceAction.saveExpIndex',
  startTapped = 'WorkExperienceAction.startTapped',
  endTapped = 'WorkExperienceAction.endTapped',
  cityTapped = 'WorkExperienceAction.cityTapped',
  subjectTapped = 'WorkExperienceAction.subjectTapped',
  /**
   * Carries the full text of the duties box, not just the characters added.
   */
  briefChanged = 'WorkExperienceAction.briefChanged',
}

/**
 * Ties each action to its payload type, so that handlers keyed by the enum receive a typed value;
 * void marks the actions whose creator passes no payload.
 */
export interface WorkExperiencePayloads {
  [WorkExperienceAction.onSubmit]: void;
  [WorkExperienceAction.onDelete]: void;
  [WorkExperienceAction.saveEditExperienceInfo]: AuntExperienceInfo;
  [WorkExperienceAction.saveAuntHouseholdRegistration]: readonly JsonObject[];
  [WorkExperienceAction.saveExpIndex]: number;
  [WorkExperienceAction.startTapped]: void;
  [WorkExperienceAction.endTapped]: void;
  [WorkExperienceAction.cityTapped]: void;
  [WorkExperienceAction.subjectTapped]: void;
  [WorkExperienceAction.briefChanged]: string;
}

const A = WorkExperienceAction;

export class WorkExperienceActionCreator {
  static onSubmit() {
    return createAction(A.onSubmit);
  }
  static onDelete() {
    return createAction(A.onDelete);
  }
  static saveEditExperienceInfo(entry: AuntExperienceInfo) {
    return createAction(A.saveEditExperienceInfo, entry);
  }
  static saveAuntHouseholdRegistration(provinces: readonly JsonObject[]) {
    return createAction(A.saveAuntHouseholdRegistration, provinces);
  }
  static saveExpIndex(index: number) {
    return createAction(A.saveExpIndex, index);
  }
  static startTapped() {
    return createAction(A.startTapped);
  }
  static endTapped() {
    return createAction(A.endTapped);
  }
  static cityTapped() {
    return createAction(A.cityTapped);
  }
  static subjectTapped() {
    return createAction(A.subjectTapped);
  }
  static briefChanged(text: string) {
    return createAction(A.briefChanged, text);
  }
}
