/*
 * Declares the main page's two actions, the payload type of each and their creators. Both carry a
 * number, one a count and the other a tab index, so the compiler cannot tell the two apart.
 */
import { createAction } from '../../framework/action';

export enum MainAction {
  saveUnreadMessageCount = 'MainAction.saveUnreadMessageCount',
  /** A tab of the bar was tapped; carries its index. */
  saveSelectedIndex = 'MainAction.saveSelectedIndex',
}

export interface MainPayloads {
  [MainAction.saveUnreadMessageCount]: number;
  [MainAction.saveSelectedIndex]: number;
}

export class MainActionCreator {
  static saveUnreadMessageCount(count: number) {
    return createAction(MainAction.saveUnreadMessageCount, count);
  }

  static saveSelectedIndex(index: number) {
    return createAction(MainAction.saveSelectedIndex, index);
  }
}
