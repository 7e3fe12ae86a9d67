import type { Action } from '../../framework/action';
import type { Reducer } from '../../framework/page';
import { LoginAction } from './action';
import type { LoginState } from './state';

function _saveIsSelect(state: LoginState, action: Action): LoginState {
  const next = state.clone();
  next.isSelect = action.payload as boolean;
  return next;
}

function _saveShowToast(state: LoginState, action: Action): LoginState {
  const next = state.clone();
  next.showToast = action.payload as boolean;
  return next;
}

export const loginReducers: Record<string, Reducer<LoginState>> = {
  [LoginAction.saveIsSelect]: _saveIsSelect,
  [LoginAction.saveShowToast]: _saveShowToast,
};
