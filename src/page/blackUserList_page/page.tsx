import { definePage } from '../../framework/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type BlackUserListState } from './state';
import { BlackUserListView } from './view';

export const BlackUserListPage = definePage<BlackUserListState>({
  routeName: 'BlackUserListPage',
  initState,
  reducers,
  effects,
  view: (state, dispatch, ctx) => <BlackUserListView state={state} dispatch={dispatch} ctx={ctx} />,
});
