import { createAction, type Action } from '../../../framework/action';

export enum InputLoginAction {
  saveIphoneArea = 'InputLoginAction.saveIphoneArea',
  saveIphoneNumber = 'InputLoginAction.saveIphoneNumber',
  saveVerificationCode = 'InputLoginAction.saveVerificationCode',
  smsCode = 'InputLoginAction.smsCode',
  loginAction = 'InputLoginAction.loginAction',
}

export class InputLoginActionCreator {
  /** Asks for an SMS code for the number in the field. */
  static readonly smsCode: Action = createAction(InputLoginAction.smsCode);
  /** Signs in with the number and the code, after the agreement prompt. */
  static readonly loginAction: Action = createAction(InputLoginAction.loginAction);

  static saveIphoneNumber(text: string): Action<InputLoginAction.saveIphoneNumber, string> {
    return createAction(InputLoginAction.saveIphoneNumber, text);
  }

  static saveVerificationCode(text: string): Action<InputLoginAction.saveVerificationCode, string> {
    return createAction(InputLoginAction.saveVerificationCode, text);
  }
}
