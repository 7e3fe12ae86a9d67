/*
 * Wires the work-experience page together. Three actions have setters that write their payload
 * straight into the state; effects handles the buttons, rows and brief text, and reaches the form
 * by dispatching those setter actions.
 */
import { definePage } from '../../../../../framework/page';
import type { WorkExperiencePayloads } from './action';
import { effects } from './effect';
import {
  initLocals,
  initState,
  type WorkExperienceLocals,
  type WorkExperienceState,
} from './state';
import { WorkExperienceView } from './view';

export const WorkExperiencePage = definePage<
  'WorkExperiencePage',
  WorkExperienceState,
  WorkExperiencePayloads,
  WorkExperienceLocals
>({
  routeName: 'WorkExperiencePage',
  connected: true,
  initState,
  locals: initLocals,
  setters: {
    saveEditExperienceInfo: 'editExperienceInfo',
    saveAuntHouseholdRegistration: 'auntHouseholdRegistration',
    saveExpIndex: 'expIndex',
  },
  effects,
  view: (state, dispatch) => <WorkExperienceView state={state} dispatch={dispatch} />,
});
