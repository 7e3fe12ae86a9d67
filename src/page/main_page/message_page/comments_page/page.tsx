/*
 * Builds the comments page from its parts: two setters copy dispatched rows and list status into
 * the state, while scrolling, gestures and reload taps go to the effects, which drive the paged
 * list.
 */
import { definePage } from '../../../../framework/page';
import type { CommentsPayloads } from './action';
import { effects } from './effect';
import { initLocals, initState, type CommentsLocals, type CommentsState } from './state';
import { CommentsView } from './view';

export const CommentsPage = definePage<
  'CommentsPage',
  CommentsState,
  CommentsPayloads,
  CommentsLocals
>({
  routeName: 'CommentsPage',
  initState,
  locals: initLocals,
  setters: {
    saveDatas: 'datas',
    saveListStatus: 'listStatus',
  },
  effects,
  view: (state, dispatch) => <CommentsView state={state} dispatch={dispatch} />,
});
