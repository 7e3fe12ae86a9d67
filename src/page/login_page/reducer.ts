/*
 * Pairs each of the login page's two save actions with the state field it sets.
 */
import { saveFields } from '../../framework/page';
import { LoginAction, type LoginPayloads } from './action';
import type { LoginState } from './state';

export const reducers = saveFields<LoginState, LoginPayloads>({
  [LoginAction.saveIsSelect]: 'isSelect',
  [LoginAction.saveShowToast]: 'showToast',
});
