/*
 * Ties the résumé page's state, locals, reducers, effects and view to its route name. The view is
 * handed only the state and dispatch, so the locals stay out of its reach.
 */
import { definePage } from '../../../../framework/page';
import type { ResumePayloads } from './action';
import { effects } from './effect';
import { reducers } from './reducer';
import { initLocals, initState, type ResumeLocals, type ResumeState } from './state';
import { ResumeView } from './view';

export const ResumePage = definePage<'ResumePage', ResumeState, ResumePayloads, ResumeLocals>({
  routeName: 'ResumePage',
  connected: true,
  initState,
  locals: initLocals,
  reducers,
  effects,
  view: (state, dispatch) => <ResumeView state={state} dispatch={dispatch} />,
});
