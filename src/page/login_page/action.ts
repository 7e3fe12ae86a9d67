/*
 * Names the login page's actions, ties each to its payload type and builds them. The enum value is
 * the key that links a creator to its handler, so a new action needs an entry in the enum, the
 * payloads and the creator.
 */
import { createAction } from '../../framework/action';

export enum LoginAction {
  action = 'LoginAction.action',
  saveIsSelect = 'LoginAction.saveIsSelect',
  saveShowToast = 'LoginAction.saveShowToast',
  touristsAction = 'LoginAction.touristsAction',
  /** "游客登录>>": the agreement prompt first, then the demonstration account. */
  touristsTapped = 'LoginAction.touristsTapped',
  /** A link to an agreement: 0 the privacy policy, 1 the user agreement. */
  agreementTapped = 'LoginAction.agreementTapped',
}

export interface LoginPayloads {
  [LoginAction.action]: void;
  [LoginAction.saveIsSelect]: boolean;
  [LoginAction.saveShowToast]: boolean;
  [LoginAction.touristsAction]: void;
  [LoginAction.touristsTapped]: void;
  [LoginAction.agreementTapped]: number;
}

export class LoginActionCreator {
  /** The phone-login button. */
  static action() {
    return createAction(LoginAction.action);
  }

  /**
   * The tick on the agreement; the phone login goes ahead only while it is true.
   */
  static saveIsSelect(isSelect: boolean) {
    return createAction(LoginAction.saveIsSelect, isSelect);
  }

  static saveShowToast(showToast: boolean) {
    return createAction(LoginAction.saveShowToast, showToast);
  }

  /**
   * Starts the guest login itself; dispatched once the prompt opened by touristsTapped is
   * accepted.
   */
  static touristsAction() {
    return createAction(LoginAction.touristsAction);
  }

  static touristsTapped() {
    return createAction(LoginAction.touristsTapped);
  }

  static agreementTapped(type: number) {
    return createAction(LoginAction.agreementTapped, type);
  }
}
