/*
 * Assembles the screening page from its state, reducers, effects and view, and registers it as
 * connected, since its state carries the global fields.
 */
import { definePage } from '../../framework/page';
import type { ScreeningPayloads } from './action';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type ScreeningState } from './state';
import { ScreeningView } from './view';

export const ScreeningPage = definePage<'ScreeningPage', ScreeningState, ScreeningPayloads>({
  routeName: 'ScreeningPage',
  connected: true,
  initState,
  reducers,
  effects,
  view: (state, dispatch) => <ScreeningView state={state} dispatch={dispatch} />,
});
