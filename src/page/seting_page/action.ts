import { createAction, type Action } from '../../framework/action';

export enum SetingAction {
  action = 'SetingAction.action',
}

export class SetingActionCreator {
  static action(): Action<SetingAction> {
    return createAction(SetingAction.action);
  }
}
