/*
 * Puts the payload of saveExaminationReport into examinationReports, the one field set from here.
 */
import { saveFields } from '../../../../framework/page';
import { ResumeAction, type ResumePayloads } from './action';
import type { ResumeState } from './state';

export const reducers = saveFields<ResumeState, ResumePayloads>({
  [ResumeAction.saveExaminationReport]: 'examinationReports',
});
