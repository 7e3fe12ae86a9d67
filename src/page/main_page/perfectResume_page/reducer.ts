/*
 * Holds the wizard's state changes. The save actions each store their payload in one field, and
 * only the step index gets a rule of its own.
 */
import type { Reducers } from '../../../framework/page';
import { saveFields } from '../../../framework/page';
import { PerfectResumeAction as A, type PerfectResumePayloads } from './action';
import type { PerfectResumeState } from './state';

type State = PerfectResumeState;

export const reducers: Reducers<State, PerfectResumePayloads> = {
  ...saveFields<State, PerfectResumePayloads>({
    [A.saveName]: 'name',
    [A.saveAuntExpNum]: 'auntExpNum',
    [A.saveExpIndex]: 'expIndex',
    [A.saveYear]: 'year',
    [A.saveAuntBirthPlace]: 'auntBirthPlace',
    [A.saveBirthPlaceIndex]: 'birthPlaceIndex',
  }),
  // Never beyond the last step, nor before the first.
  [A.saveCurrentIndex]: (state, index) => {
    const next = state.clone();
    // With 3 steps, index 5 becomes 2 and -1 becomes 0. Without steps the upper bound is -1, and
    // the outer max still gives 0.
    next.currentIndex = Math.max(0, Math.min(index, state.steps.length - 1));
    return next;
  },
};
