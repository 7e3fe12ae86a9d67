/*
 * Joins the state, the locals, the reducers, the effects and the view of the job information form
 * into one page under the route name that the tests open it by.
 */
import { definePage } from '../../../../../framework/page';
import type { JobInformationPayloads } from './action';
import { effects } from './effect';
import { reducers } from './reducer';
import {
  initLocals,
  initState,
  type JobInformationLocals,
  type JobInformationState,
} from './state';
import { JobInformationView } from './view';

export const JobInformationPage = definePage<
  'JobInformationPage',
  JobInformationState,
  JobInformationPayloads,
  JobInformationLocals
>({
  routeName: 'JobInformationPage',
  connected: true,
  initState,
  locals: initLocals,
  reducers,
  effects,
  view: (state, dispatch) => <JobInformationView state={state} dispatch={dispatch} />,
});
