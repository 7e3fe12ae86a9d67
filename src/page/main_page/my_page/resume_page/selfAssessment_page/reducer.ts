/*
 * Stores the payload of a text change in `auntSelfAppraisal`; the save action has no entry because
 * the effects handle it.
 */
import { saveFields, type Reducers } from '../../../../../framework/page';
import { SelfAssessmentAction as A, type SelfAssessmentPayloads } from './action';
import type { SelfAssessmentState } from './state';

export const reducers: Reducers<SelfAssessmentState, SelfAssessmentPayloads> = saveFields<
  SelfAssessmentState,
  SelfAssessmentPayloads
>({ [A.textChanged]: 'auntSelfAppraisal' });
