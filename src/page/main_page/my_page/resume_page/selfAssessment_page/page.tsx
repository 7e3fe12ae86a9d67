/*
 * Wires the self-assessment page together. The view dispatches textChanged, the setter writes its
 * payload into auntSelfAppraisal and the view draws the new state, while opening and saving are
 * handled in effects.
 */
import { definePage } from '../../../../../framework/page';
import type { SelfAssessmentPayloads } from './action';
import { effects } from './effect';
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
  setters: {
    textChanged: 'auntSelfAppraisal',
  },
  effects,
  view: (state, dispatch) => <SelfAssessmentView state={state} dispatch={dispatch} />,
});
