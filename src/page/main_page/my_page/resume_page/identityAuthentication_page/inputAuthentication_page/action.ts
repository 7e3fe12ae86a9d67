/*
 * Defines the input page's messages: each edit of a field carries the field's whole new text for
 * the reducer, and the submit carries nothing.
 */
import { createAction } from '../../../../../../framework/action';

export enum InputAuthenticationAction {
  /** "点击认证". */
  onSubmit = 'InputAuthenticationAction.onSubmit',
  saveName = 'InputAuthenticationAction.saveName',
  saveIDCard = 'InputAuthenticationAction.saveIDCard',
}

/**
 * The submit needs no data because its effect reads both fields from the state.
 */
export interface InputAuthenticationPayloads {
  [InputAuthenticationAction.onSubmit]: void;
  [InputAuthenticationAction.saveName]: string;
  [InputAuthenticationAction.saveIDCard]: string;
}

const A = InputAuthenticationAction;

export class InputAuthenticationActionCreator {
  static onSubmit() {
    return createAction(A.onSubmit);
  }
  static saveName(name: string) {
    return createAction(A.saveName, name);
  }
  static saveIDCard(idCard: string) {
    return createAction(A.saveIDCard, idCard);
  }
}
