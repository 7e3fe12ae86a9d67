/*
 * Ties the report form's state, locals, reducers, effects and view into one page definition; the
 * view gets just the state and dispatch, so sending a report stays with the effects.
 */
import { definePage } from '../../../../framework/page';
import type { ComplaintsPayloads } from './action';
import { effects } from './effect';
import { reducers } from './reducer';
import { initLocals, initState, type ComplaintsLocals, type ComplaintsState } from './state';
import { ComplaintsView } from './view';

export const ComplaintsPage = definePage<
  'ComplaintsPage',
  ComplaintsState,
  ComplaintsPayloads,
  ComplaintsLocals
>({
  routeName: 'ComplaintsPage',
  initState,
  locals: initLocals,
  reducers,
  effects,
  view: (state, dispatch) => <ComplaintsView state={state} dispatch={dispatch} />,
});
