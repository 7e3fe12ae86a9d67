/*
 * Builds the report page: the opening arguments supply the reported user, the setters store the
 * chosen reason and the typed detail without an effect, and `onSubmit` goes to the effects.
 */
import { definePage } from '../../../../framework/page';
import type { ComplaintsPayloads } from './action';
import { effects } from './effect';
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
  setters: {
    saveSelectIndex: 'selectIndex',
    saveInputString: 'inputString',
  },
  effects,
  view: (state, dispatch) => <ComplaintsView state={state} dispatch={dispatch} />,
});
