/*
 * Ties the login route's initial state, effects and view into one page, and names for two actions
 * the state field that each one sets.
 */
import { definePage } from '../../framework/page';
import type { LoginPayloads } from './action';
import { effects } from './effect';
import { initState, type LoginState } from './state';
import { LoginView } from './view';

export const LoginPage = definePage<'LoginPage', LoginState, LoginPayloads>({
  routeName: 'LoginPage',
  initState,
  setters: {
    saveIsSelect: 'isSelect',
    saveShowToast: 'showToast',
  },
  effects,
  view: (state, dispatch) => <LoginView state={state} dispatch={dispatch} />,
});
