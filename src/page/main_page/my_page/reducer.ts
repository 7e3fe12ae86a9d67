import type { Action } from '../../../framework/action';
import type { OptionInfo } from '../../../object/option_info';
import { MyPageAction } from './action';
import { MyPageState } from './state';

export function myPageReducer(state: MyPageState | undefined, action: Action): MyPageState {
  const current = state ?? new MyPageState();
  switch (action.type) {
    case MyPageAction.saveWorkStatusOptions: {
      const next = current.clone();
      next.workStatusOptions = (action.payload as readonly OptionInfo[] | undefined) ?? [];
      return next;
    }
    default:
      return current;
  }
}
