import { createAction, type Action } from '../../../framework/action';
import type { OptionInfo } from '../../../object/option_info';

export enum MyPageAction {
  saveWorkStatusOptions = 'MyPageAction.saveWorkStatusOptions',
}

export class MyPageActionCreator {
  static saveWorkStatusOptions(
    options: readonly OptionInfo[],
  ): Action<MyPageAction, readonly OptionInfo[]> {
    return createAction(MyPageAction.saveWorkStatusOptions, options);
  }
}
