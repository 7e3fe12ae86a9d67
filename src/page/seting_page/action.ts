import { actionCreators, actionTypes } from '../../framework/action';

export interface SetingPayloads {
  /** "用户协议" (1) or "隐私政策" (0); carries the agreement's type. */
  agreementTapped: number;
  contactTapped: void;
  loginOutTapped: void;
}

export const SetingAction = actionTypes<SetingPayloads>();
export const SetingActionCreator = actionCreators<SetingPayloads>();
