import { createAction } from '../../../framework/action';

export enum InputLoginAction {
  saveIphoneArea = 'InputLoginAction.saveIphoneArea',
  saveIphoneNumber = 'InputLoginAction.saveIphoneNumber',
  saveVerificationCode = 'InputLoginAction.saveVerificationCode',
  smsCode = 'InputLoginAction.smsCode',
  loginAction = 'InputLoginAction.loginAction',
  /** "登录": the agreement prompt first, then the sign-in. */
  loginTapped = 'InputLoginAction.loginTapped',
  /** A link to an agreement: 0 the privacy policy, 1 the user agreement. */
  agreementTapped = 'InputLoginAction.agreementTapped',
}

export interface InputLoginPayloads {
  [InputLoginAction.saveIphoneArea]: string;
  [InputLoginAction.saveIphoneNumber]: string;
  [InputLoginAction.saveVerificationCode]: string;
  [InputLoginAction.smsCode]: void;
  [InputLoginAction.loginAction]: void;
  [InputLoginAction.loginTapped]: void;
  [InputLoginAction.agreementTapped]: number;
}

export class InputLoginActionCreator {
  /** Asks for an SMS code for the number in the field. */
  static smsCode() {
    return createAction(InputLoginAction.smsCode);
  }

  /** Signs in with the number and the code; sent once the agreement is accepted. */
  static loginAction() {
    return createAction(InputLoginAction.loginAction);
  }

  static saveIphoneArea(area: string) {
    return createAction(InputLoginAction.saveIphoneArea, area);
  }

  static saveIphoneNumber(text: string) {
    return createAction(InputLoginAction.saveIphoneNumber, text);
  }

  static saveVerificationCode(text: string) {
    return createAction(InputLoginAction.saveVerificationCode, text);
  }

  static loginTapped() {
    return createAction(InputLoginAction.loginTapped);
  }

  static agreementTapped(type: number) {
    return createAction(InputLoginAction.agreementTapped, type);
  }
}
