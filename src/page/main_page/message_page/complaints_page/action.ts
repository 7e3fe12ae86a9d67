/*
 * Defines the complaint page's actions with their payload types and creators. The chosen reason
 * travels as an index and the detail as plain text, while submitting carries nothing, so whatever
 * handles it must take both from what was saved before.
 */
import { createAction } from '../../../../framework/action';

export enum ComplaintsAction {
  /** A reason row was tapped; carries its index. */
  saveSelectIndex = 'ComplaintsAction.saveSelectIndex',
  /** The detail field's text changed. */
  saveInputString = 'ComplaintsAction.saveInputString',
  /** "提交". */
  onSubmit = 'ComplaintsAction.onSubmit',
}

export interface ComplaintsPayloads {
  [ComplaintsAction.saveSelectIndex]: number;
  [ComplaintsAction.saveInputString]: string;
  [ComplaintsAction.onSubmit]: void;
}

export class ComplaintsActionCreator {
  static saveSelectIndex(index: number) {
    return createAction(ComplaintsAction.saveSelectIndex, index);
  }

  static saveInputString(text: string) {
    return createAction(ComplaintsAction.saveInputString, text);
  }

  static onSubmit() {
    return createAction(ComplaintsAction.onSubmit);
  }
}
