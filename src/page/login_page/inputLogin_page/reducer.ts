/*
 * Saves the typed fields into the state and keeps isOk in step with them, so the view and the
 * login effect can rely on one flag.
 */
import { saveField, type Reducer, type Reducers } from '../../../framework/page';
import { InputLoginAction, type InputLoginPayloads } from './action';
import type { InputLoginState } from './state';

/** A field that the login button depends on; `isOk` follows it in the same copy. */
function saveInput(key: 'iphoneNumber' | 'verificationCode'): Reducer<InputLoginState, string> {
  const save = saveField<InputLoginState, typeof key>(key);
  return (state, text) => {
    const next = save(state, text);
    // Worked out from both fields on every save: a number with an empty code gives false, and
    // clearing either one turns it back to false. Spaces count as text.
    next.isOk = next.iphoneNumber !== '' && next.verificationCode !== '';
    return next;
  };
}

/**
 * The area uses the plain saver because isOk does not depend on it.
 */
export const reducers: Reducers<InputLoginState, InputLoginPayloads> = {
  [InputLoginAction.saveIphoneArea]: saveField('iphoneArea'),
  [InputLoginAction.saveIphoneNumber]: saveInput('iphoneNumber'),
  [InputLoginAction.saveVerificationCode]: saveInput('verificationCode'),
};
