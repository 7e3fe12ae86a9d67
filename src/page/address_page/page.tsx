/*
 * Joins the city picker's state, reducers, effects and view into one page definition, with
 * saveLoadFailed mapped straight to the loadFailed field, which is why the reducers have no case
 * for it.
 */
import { definePage } from '../../framework/page';
import type { AddressPayloads } from './action';
import { effects } from './effect';
import { reducers } from './reducer';
import { initLocals, initState, type AddressLocals, type AddressState } from './state';
import { AddressView } from './view';

export const AddressPage = definePage<'AddressPage', AddressState, AddressPayloads, AddressLocals>({
  routeName: 'AddressPage',
  connected: true,
  initState,
  locals: initLocals,
  reducers,
  setters: { saveLoadFailed: 'loadFailed' },
  effects,
  view: (state, dispatch, locals) => (
    <AddressView state={state} dispatch={dispatch} locals={locals} />
  ),
});
