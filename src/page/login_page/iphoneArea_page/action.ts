import { createAction, type Action } from '../../../framework/action';

export enum IphoneAreaAction {
  action = 'IphoneAreaAction.action',
}

export class IphoneAreaActionCreator {
  /** Redraws the page, once the country list has arrived. */
  static readonly action: Action = createAction(IphoneAreaAction.action);
}
