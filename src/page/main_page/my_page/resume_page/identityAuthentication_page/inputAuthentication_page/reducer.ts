/*
 * Stores each edit in the state field it belongs to; the submit changes no state and has no entry
 * here.
 */
import { saveFields, type Reducers } from '../../../../../../framework/page';
import { InputAuthenticationAction as A, type InputAuthenticationPayloads } from './action';
import type { InputAuthenticationState } from './state';

export const reducers: Reducers<InputAuthenticationState, InputAuthenticationPayloads> = saveFields<
  InputAuthenticationState,
  InputAuthenticationPayloads
>({
  [A.saveName]: 'name',
  [A.saveIDCard]: 'idCard',
});
