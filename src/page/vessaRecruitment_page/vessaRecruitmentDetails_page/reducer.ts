/*
 * Maps the two save messages of the details page to the state fields that take their payloads,
 * with no further logic.
 */
import { saveFields } from '../../../framework/page';
import { VessaRecruitmentDetailsAction, type VessaRecruitmentDetailsPayloads } from './action';
import type { VessaRecruitmentDetailsState } from './state';

export const reducers = saveFields<VessaRecruitmentDetailsState, VessaRecruitmentDetailsPayloads>({
  [VessaRecruitmentDetailsAction.saveDemandInfo]: 'demandInfo',
  [VessaRecruitmentDetailsAction.saveIsAmplification]: 'isAmplification',
});
