/*
 * Stores the payload of each save action in the state field named beside it; the page's other
 * actions have no entry here and are handled by the effects.
 */
import { saveFields, type Reducers } from '../../../../../framework/page';
import { WorkExperienceAction as A, type WorkExperiencePayloads } from './action';
import type { WorkExperienceState } from './state';

export const reducers: Reducers<WorkExperienceState, WorkExperiencePayloads> = saveFields<
  WorkExperienceState,
  WorkExperiencePayloads
>({
  [A.saveEditExperienceInfo]: 'editExperienceInfo',
  [A.saveAuntHouseholdRegistration]: 'auntHouseholdRegistration',
  [A.saveExpIndex]: 'expIndex',
});
