/*
 * Keeps the page state in step with the actions: loaded lists and the edited copy are stored as
 * they come, while typed salary text is first turned into a number.
 */
import type { Reducers } from '../../../../../framework/page';
import { saveFields } from '../../../../../framework/page';
import { wholeNumberOf, withChanges } from '../../../../../features/resume_editor/resume_form';
import { JobInformationAction as A, type JobInformationPayloads } from './action';
import type { JobInformationState } from './state';

type State = JobInformationState;

export const reducers: Reducers<State, JobInformationPayloads> = {
  ...saveFields<State, JobInformationPayloads>({
    [A.saveAuntInfo]: 'editAuntInfo',
    [A.saveAuntHouseholdRegistration]: 'auntHouseholdRegistration',
    [A.saveAuntExpNum]: 'auntExpNums',
    [A.saveAuntWorkStatus]: 'auntWorkStatuses',
  }),
  // An emptied salary is none: it is left out of the save.
  [A.salaryChanged]: (state, text) => {
    const next = state.clone();
    // Salary text that arrives before there is a copy changes nothing but still yields a cloned
    // state.
    if (state.editAuntInfo) {
      next.editAuntInfo = withChanges(state.editAuntInfo, {
        auntExpectSalary: wholeNumberOf(text),
      });
    }
    return next;
  },
};
