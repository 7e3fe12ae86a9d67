/*
 * Defines the settings page's tap actions, their payload types and their creators. The taps change
 * no field here; the page's effects answer them.
 */
import { createAction } from '../../framework/action';

export enum SetingAction {
  /** "用户协议" (1) or "隐私政策" (0); carries the agreement's type. */
  agreementTapped = 'SetingAction.agreementTapped',
  contactTapped = 'SetingAction.contactTapped',
  loginOutTapped = 'SetingAction.loginOutTapped',
}

export interface SetingPayloads {
  [SetingAction.agreementTapped]: number;
  /**
   * A void payload lets the creator call `createAction` with the type alone.
   */
  [SetingAction.contactTapped]: void;
  [SetingAction.loginOutTapped]: void;
}

export class SetingActionCreator {
  static agreementTapped(type: number) {
    return createAction(SetingAction.agreementTapped, type);
  }

  static contactTapped() {
    return createAction(SetingAction.contactTapped);
  }

  static loginOutTapped() {
    return createAction(SetingAction.loginOutTapped);
  }
}
