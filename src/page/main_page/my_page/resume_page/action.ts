import { actionCreators, actionTypes } from '../../../../framework/action';
import type { OptionInfo } from '../../../../object/option_info';

/** A photo or video cell of a file card. */
export interface FileCell {
  fileType: 4 | 5 | 6;
  index: number;
}

export interface ResumePayloads {
  /** The health choice was confirmed: its report mask. */
  healthConfirmed: number;
  /** The half-length photo as cropped, to upload. */
  headerPhotoCropped: Blob;
  saveExaminationReport: readonly OptionInfo[];
  /** The photo or its caption: the photo-source sheet. */
  headerTapped: void;
  identityTapped: void;
  basicInformationTapped: void;
  jobInformationTapped: void;
  /** "添加" and "立即添加" of the work experience. */
  experienceAddTapped: void;
  /** One experience row, by its index. */
  experienceTapped: number;
  jobSkillsTapped: void;
  /** The health card and its button: the report choice. */
  healthTapped: void;
  selfAssessmentTapped: void;
  /** "立即添加" or "编辑" of a photo or video card. */
  fileCardTapped: 4 | 5 | 6;
  fileTapped: FileCell;
}

export const ResumeAction = actionTypes<ResumePayloads>();
export const ResumeActionCreator = actionCreators<ResumePayloads>();
