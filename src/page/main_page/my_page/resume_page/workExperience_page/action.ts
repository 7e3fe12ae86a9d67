import { actionCreators, actionTypes } from '../../../../../framework/action';
import type { AuntExperienceInfo } from '../../../../../object/aunt_experience_info';
import type { JsonObject } from '../../../../../object/json_fields';

export interface WorkExperiencePayloads {
  /** "确定保存". */
  onSubmit: void;
  /** "删除", shown when editing. */
  onDelete: void;
  saveEditExperienceInfo: AuntExperienceInfo;
  saveAuntHouseholdRegistration: readonly JsonObject[];
  /** After an add: the page now edits the saved entry at that position. */
  saveExpIndex: number;
  startTapped: void;
  endTapped: void;
  cityTapped: void;
  subjectTapped: void;
  briefChanged: string;
}

export const WorkExperienceAction = actionTypes<WorkExperiencePayloads>();
export const WorkExperienceActionCreator = actionCreators<WorkExperiencePayloads>();
