/*
 * Registers the blocked-users page with the framework. It has no reducers: both save actions are
 * mapped by setters onto state fields, and the effects dispatch them with what the paged list
 * reports.
 */
import { definePage } from '../../framework/page';
import type { BlackUserListPayloads } from './action';
import { effects } from './effect';
import { initLocals, initState, type BlackUserListLocals, type BlackUserListState } from './state';
import { BlackUserListView } from './view';

export const BlackUserListPage = definePage<
  'BlackUserListPage',
  BlackUserListState,
  BlackUserListPayloads,
  BlackUserListLocals
>({
  routeName: 'BlackUserListPage',
  initState,
  locals: initLocals,
  setters: {
    saveDatas: 'datas',
    saveListStatus: 'listStatus',
  },
  effects,
  view: (state, dispatch) => <BlackUserListView state={state} dispatch={dispatch} />,
});
