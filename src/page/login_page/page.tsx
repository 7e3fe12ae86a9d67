import { definePage } from '../../framework/page';
import { loginEffects } from './effect';
import { loginReducers } from './reducer';
import { initState, type LoginState } from './state';
import { LoginView } from './view';

export const LoginPage = definePage<LoginState>({
  routeName: 'LoginPage',
  initState,
  reducers: loginReducers,
  effects: loginEffects,
  view: (state, dispatch, ctx) => <LoginView state={state} dispatch={dispatch} ctx={ctx} />,
});
