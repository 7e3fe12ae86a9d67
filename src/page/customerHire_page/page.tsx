/*
 * Assembles the feed page from its state, reducers, effects and view. The card controller lives in
 * the locals: the view receives the same object on which the effects call dismiss, so a tap on the
 * next button reaches the deck.
 */
import { definePage } from '../../framework/page';
import type { CustomerHirePayloads } from './action';
import { effects } from './effect';
import { reducers } from './reducer';
import { initLocals, initState, type CustomerHireLocals, type CustomerHireState } from './state';
import { CustomerHireView } from './view';

/** The direct-hire feed: employers' demands one at a time as swipe cards. */
export const CustomerHirePage = definePage<
  'CustomerHirePage',
  CustomerHireState,
  CustomerHirePayloads,
  CustomerHireLocals
>({
  routeName: 'CustomerHirePage',
  connected: true,
  initState,
  locals: initLocals,
  reducers,
  setters: { saveLoadFailed: 'loadFailed' },
  effects,
  view: (state, dispatch, locals) => (
    <CustomerHireView state={state} dispatch={dispatch} cardController={locals.cardController} />
  ),
});
