/*
 * Writes the save messages of the recruitment list into its state. Each handler clones the current
 * state and assigns the new values to the clone, so the previous state object is not written to.
 */
import type { DeepReadonly, Reducers } from '../../framework/page';
import { VessaRecruitmentAction as A, type VessaRecruitmentPayloads } from './action';
import type { VessaRecruitmentState } from './state';

const copyOf = (state: DeepReadonly<VessaRecruitmentState>): VessaRecruitmentState =>
  (state as VessaRecruitmentState).clone();

export const reducers: Reducers<VessaRecruitmentState, VessaRecruitmentPayloads> = {
  [A.saveDemandInfos]: (state, demandInfos) => Object.assign(copyOf(state), { demandInfos }),
  [A.saveSort]: (state, sort) => Object.assign(copyOf(state), { sort }),
  // The payload already has the names of the state fields, so allCount and activeCity change in
  // one step.
  [A.saveCounts]: (state, counts) => Object.assign(copyOf(state), counts),
  [A.saveListStatus]: (state, listStatus) => Object.assign(copyOf(state), { listStatus }),
  [A.saveAnswered]: (state, answered) => Object.assign(copyOf(state), { answered }),
};
