import { actionCreators, actionTypes } from '../../framework/action';

export interface LoginPayloads {
  action: void;
  saveIsSelect: boolean;
  saveShowToast: boolean;
  touristsAction: void;
  /** "游客登录>>": the agreement prompt first, then the demonstration account. */
  touristsTapped: void;
  /** A link to an agreement: 0 the privacy policy, 1 the user agreement. */
  agreementTapped: number;
}

export const LoginAction = actionTypes<LoginPayloads>();
export const LoginActionCreator = actionCreators<LoginPayloads>();
