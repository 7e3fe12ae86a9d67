import type { Action } from '../../../framework/action';
import type { Reducer } from '../../../framework/page';
import { InputLoginAction } from './action';
import type { InputLoginState } from './state';

function withIsOk(state: InputLoginState): InputLoginState {
  state.isOk = state.iphoneNumber !== '' && state.verificationCode !== '';
  return state;
}

function _saveIphoneArea(state: InputLoginState, action: Action): InputLoginState {
  const next = state.clone();
  next.iphoneArea = action.payload as string;
  return next;
}

function _saveIphoneNumber(state: InputLoginState, action: Action): InputLoginState {
  const next = state.clone();
  next.iphoneNumber = action.payload as string;
  return withIsOk(next);
}

function _saveVerificationCode(state: InputLoginState, action: Action): InputLoginState {
  const next = state.clone();
  next.verificationCode = action.payload as string;
  return withIsOk(next);
}

export const inputLoginReducers: Record<string, Reducer<InputLoginState>> = {
  [InputLoginAction.saveIphoneArea]: _saveIphoneArea,
  [InputLoginAction.saveIphoneNumber]: _saveIphoneNumber,
  [InputLoginAction.saveVerificationCode]: _saveVerificationCode,
};
