/*
 * Declares the input page's actions: a submit without payload, and two that carry a field's new
 * text.
 */
import { actionCreators, actionTypes } from '../../../../../../framework/action';

export interface InputAuthenticationPayloads {
  /** "点击认证". */
  onSubmit: void;
  saveName: string;
  saveIDCard: string;
}

export const InputAuthenticationAction = actionTypes<InputAuthenticationPayloads>();
export const InputAuthenticationActionCreator = actionCreators<InputAuthenticationPayloads>();
