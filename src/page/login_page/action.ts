import { createAction, type Action } from '../../framework/action';

export enum LoginAction {
  action = 'LoginAction.action',
  saveIsSelect = 'LoginAction.saveIsSelect',
  saveShowToast = 'LoginAction.saveShowToast',
  touristsAction = 'LoginAction.touristsAction',
}

export class LoginActionCreator {
  /** The phone-login button. */
  static readonly action: Action = createAction(LoginAction.action);

  static saveIsSelect(isSelect: boolean): Action<LoginAction.saveIsSelect, boolean> {
    return createAction(LoginAction.saveIsSelect, isSelect);
  }

  static saveShowToast(showToast: boolean): Action<LoginAction.saveShowToast, boolean> {
    return createAction(LoginAction.saveShowToast, showToast);
  }

  static touristsAction(): Action {
    return createAction(LoginAction.touristsAction);
  }
}
