/*
 * Joins state, reducers, effects and view into the SMS sign-in page for its route. It has no
 * locals: what the page keeps between actions is in its state.
 */
import { definePage } from '../../../framework/page';
import type { InputLoginPayloads } from './action';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type InputLoginState } from './state';
import { InputLoginView } from './view';

export const InputLoginPage = definePage<'InputLoginPage', InputLoginState, InputLoginPayloads>({
  routeName: 'InputLoginPage',
  initState,
  reducers,
  effects,
  view: (state, dispatch) => <InputLoginView state={state} dispatch={dispatch} />,
});
