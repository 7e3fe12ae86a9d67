import { actionCreators, actionTypes } from '../../../framework/action';

export interface InputLoginPayloads {
  saveIphoneArea: string;
  saveIphoneNumber: string;
  saveVerificationCode: string;
  smsCode: void;
  loginAction: void;
  /** "登录": the agreement prompt first, then the sign-in. */
  loginTapped: void;
  /** A link to an agreement: 0 the privacy policy, 1 the user agreement. */
  agreementTapped: number;
}

export const InputLoginAction = actionTypes<InputLoginPayloads>();
export const InputLoginActionCreator = actionCreators<InputLoginPayloads>();
