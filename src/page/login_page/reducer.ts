import { saveField, type Reducer } from '../../framework/page';
import { LoginAction } from './action';
import type { LoginState } from './state';

export const loginReducers: Record<string, Reducer<LoginState>> = {
  [LoginAction.saveIsSelect]: saveField('isSelect'),
  [LoginAction.saveShowToast]: saveField('showToast'),
};
