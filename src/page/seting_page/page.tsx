/*
 * Assembles the settings page; being connected, it shows data from the global store, such as the
 * aunt's mobile number.
 */
import { definePage } from '../../framework/page';
import type { SetingPayloads } from './action';
import { effects } from './effect';
import { initState, type SetingState } from './state';
import { SetingView } from './view';

export const SetingPage = definePage<'SetingPage', SetingState, SetingPayloads>({
  routeName: 'SetingPage',
  connected: true,
  initState,
  effects,
  view: (state, dispatch) => <SetingView state={state} dispatch={dispatch} />,
});
