/*
 * Joins the state, the locals, the reducers, the effects and the view of the skill chips into one
 * page under the route name JobSkillsPage.
 */
import { definePage } from '../../../../../framework/page';
import type { JobSkillsPayloads } from './action';
import { effects } from './effect';
import { reducers } from './reducer';
import { initLocals, initState, type JobSkillsLocals, type JobSkillsState } from './state';
import { JobSkillsView } from './view';

export const JobSkillsPage = definePage<
  'JobSkillsPage',
  JobSkillsState,
  JobSkillsPayloads,
  JobSkillsLocals
>({
  routeName: 'JobSkillsPage',
  connected: true,
  initState,
  locals: initLocals,
  reducers,
  effects,
  view: (state, dispatch) => <JobSkillsView state={state} dispatch={dispatch} />,
});
