/*
 * Assembles the wizard page from its state, locals, reducers, effects and view. The view gets no
 * locals, so the flag of a running save is not shown on screen; the effects check it when a tap
 * arrives.
 */
import { definePage } from '../../../framework/page';
import type { PerfectResumePayloads } from './action';
import { backRule, effects } from './effect';
import { reducers } from './reducer';
import { initLocals, initState, type PerfectResumeLocals, type PerfectResumeState } from './state';
import { PerfectResumeView } from './view';

export const PerfectResumePage = definePage<
  'PerfectResumePage',
  PerfectResumeState,
  PerfectResumePayloads,
  PerfectResumeLocals
>({
  routeName: 'PerfectResumePage',
  connected: true,
  initState,
  locals: initLocals,
  reducers,
  effects,
  // System back follows the arrow's rule and never leaves a later step.
  onSystemBack: backRule,
  view: (state, dispatch) => <PerfectResumeView state={state} dispatch={dispatch} />,
});
