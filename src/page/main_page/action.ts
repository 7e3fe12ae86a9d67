import { createAction, type Action } from '../../framework/action';

export enum MainAction {
  saveUnreadMessageCount = 'MainAction.saveUnreadMessageCount',
  saveSelectedIndex = 'MainAction.saveSelectedIndex',
  saveSubscription = 'MainAction.saveSubscription',
}

export class MainActionCreator {
  static saveUnreadMessageCount(count: number): Action<MainAction, number> {
    return createAction(MainAction.saveUnreadMessageCount, count);
  }

  static saveSelectedIndex(index: number): Action<MainAction, number> {
    return createAction(MainAction.saveSelectedIndex, index);
  }

  static saveSubscription(cancel: () => void): Action<MainAction, () => void> {
    return createAction(MainAction.saveSubscription, cancel);
  }
}
