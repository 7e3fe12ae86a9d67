/*
 * Joins state, locals, reducers, effects and view into the page for its route. The paged list is
 * created as a local beside the state, so cloning the state does not touch it.
 */
import { definePage } from '../../framework/page';
import type { DemandListPayloads } from './action';
import { effects } from './effect';
import { reducers } from './reducer';
import { initLocals, initState, type DemandListLocals, type DemandListState } from './state';
import { DemandListView } from './view';

export const DemandListPage = definePage<
  'DemandListPage',
  DemandListState,
  DemandListPayloads,
  DemandListLocals
>({
  routeName: 'DemandListPage',
  connected: true,
  initState,
  locals: initLocals,
  reducers,
  effects,
  view: (state, dispatch) => <DemandListView state={state} dispatch={dispatch} />,
});
