import { createAction } from '../../../../framework/action';
import type { OptionInfo } from '../../../../object/option_info';

/** A photo or video cell of a file card. */
export interface FileCell {
  fileType: 4 | 5 | 6;
  index: number;
}

export enum ResumeAction {
  /** The health choice was confirmed: its report mask. */
  healthConfirmed = 'ResumeAction.healthConfirmed',
  /** The half-length photo as cropped, to upload. */
  headerPhotoCropped = 'ResumeAction.headerPhotoCropped',
  saveExaminationReport = 'ResumeAction.saveExaminationReport',
  /** The photo or its caption: the photo-source sheet. */
  headerTapped = 'ResumeAction.headerTapped',
  identityTapped = 'ResumeAction.identityTapped',
  basicInformationTapped = 'ResumeAction.basicInformationTapped',
  jobInformationTapped = 'ResumeAction.jobInformationTapped',
  /** "添加" and "立即添加" of the work experience. */
  experienceAddTapped = 'ResumeAction.experienceAddTapped',
  /** One experience row, by its index. */
  experienceTapped = 'ResumeAction.experienceTapped',
  jobSkillsTapped = 'ResumeAction.jobSkillsTapped',
  /** The health card and its button: the report choice. */
  healthTapped = 'ResumeAction.healthTapped',
  selfAssessmentTapped = 'ResumeAction.selfAssessmentTapped',
  /** "立即添加" or "编辑" of a photo or video card. */
  fileCardTapped = 'ResumeAction.fileCardTapped',
  fileTapped = 'ResumeAction.fileTapped',
}

export interface ResumePayloads {
  [ResumeAction.healthConfirmed]: number;
  [ResumeAction.headerPhotoCropped]: Blob;
  [ResumeAction.saveExaminationReport]: readonly OptionInfo[];
  [ResumeAction.headerTapped]: void;
  [ResumeAction.identityTapped]: void;
  [ResumeAction.basicInformationTapped]: void;
  [ResumeAction.jobInformationTapped]: void;
  [ResumeAction.experienceAddTapped]: void;
  [ResumeAction.experienceTapped]: number;
  [ResumeAction.jobSkillsTapped]: void;
  [ResumeAction.healthTapped]: void;
  [ResumeAction.selfAssessmentTapped]: void;
  [ResumeAction.fileCardTapped]: 4 | 5 | 6;
  [ResumeAction.fileTapped]: FileCell;
}

export class ResumeActionCreator {
  static healthConfirmed(mask: number) {
    return createAction(ResumeAction.healthConfirmed, mask);
  }

  static headerPhotoCropped(picture: Blob) {
    return createAction(ResumeAction.headerPhotoCropped, picture);
  }

  static saveExaminationReport(reports: readonly OptionInfo[]) {
    return createAction(ResumeAction.saveExaminationReport, reports);
  }

  static headerTapped() {
    return createAction(ResumeAction.headerTapped);
  }

  static identityTapped() {
    return createAction(ResumeAction.identityTapped);
  }

  static basicInformationTapped() {
    return createAction(ResumeAction.basicInformationTapped);
  }

  static jobInformationTapped() {
    return createAction(ResumeAction.jobInformationTapped);
  }

  static experienceAddTapped() {
    return createAction(ResumeAction.experienceAddTapped);
  }

  static experienceTapped(index: number) {
    return createAction(ResumeAction.experienceTapped, index);
  }

  static jobSkillsTapped() {
    return createAction(ResumeAction.jobSkillsTapped);
  }

  static healthTapped() {
    return createAction(ResumeAction.healthTapped);
  }

  static selfAssessmentTapped() {
    return createAction(ResumeAction.selfAssessmentTapped);
  }

  static fileCardTapped(fileType: 4 | 5 | 6) {
    return createAction(ResumeAction.fileCardTapped, fileType);
  }

  static fileTapped(cell: FileCell) {
    return createAction(ResumeAction.fileTapped, cell);
  }
}
