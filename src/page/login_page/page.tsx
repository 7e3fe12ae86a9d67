/*
 * Joins the login page's initial state, reducers, effects and view under one route name. The view
 * receives only state and dispatch, so dispatched actions are its way out.
 */
import { definePage } from '../../framework/page';
import type { LoginPayloads } from './action';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type LoginState } from './state';
import { LoginView } from './view';

export const LoginPage = definePage<'LoginPage', LoginState, LoginPayloads>({
  routeName: 'LoginPage',
  initState,
  reducers,
  effects,
  view: (state, dispatch) => <LoginView state={state} dispatch={dispatch} />,
});
