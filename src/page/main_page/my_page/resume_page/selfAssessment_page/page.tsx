/*
 * Joins the state, locals, reducers, effects and view of the self-assessment editor into one page
 * definition under its route name.
 */
import { definePage } from '../../../../../framework/page';
import type { SelfAssessmentPayloads } from './action';
import { effects } from './effect';
import { reducers } from './reducer';
import {
  initLocals,
  initState,
  type SelfAssessmentLocals,
  type SelfAssessmentState,
} from './state';
import { SelfAssessmentView } from './view';

export const SelfAssessmentPage = definePage<
  'SelfAssessmentPage',
  SelfAssessmentState,
  SelfAssessmentPayloads,
  SelfAssessmentLocals
>({
  routeName: 'SelfAssessmentPage',
  connected: true,
  initState,
  locals: initLocals,
  reducers,
  effects,
  // The view gets no locals; the save lock kept there is reached through the effect's context.
  view: (state, dispatch) => <SelfAssessmentView state={state} dispatch={dispatch} />,
});
