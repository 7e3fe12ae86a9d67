import { saveField, type Reducer } from '../../../framework/page';
import { InputLoginAction } from './action';
import type { InputLoginState } from './state';

/** A field that the login button depends on; `isOk` follows it in the same copy. */
function saveInput(key: 'iphoneNumber' | 'verificationCode'): Reducer<InputLoginState> {
  const save = saveField<InputLoginState, typeof key>(key);
  return (state, action) => {
    const next = save(state, action);
    next.isOk = next.iphoneNumber !== '' && next.verificationCode !== '';
    return next;
  };
}

export const inputLoginReducers: Record<string, Reducer<InputLoginState>> = {
  [InputLoginAction.saveIphoneArea]: saveField('iphoneArea'),
  [InputLoginAction.saveIphoneNumber]: saveInput('iphoneNumber'),
  [InputLoginAction.saveVerificationCode]: saveInput('verificationCode'),
};
