import type { Action } from '../../framework/action';
import type { Reducer } from '../../framework/page';
import type { UserInfo } from '../../object/user_info';
import { BlackUserListAction } from './action';
import type { BlackUserListState } from './state';

function _saveDatas(state: BlackUserListState, action: Action): BlackUserListState {
  const next = state.clone();
  next.datas = (action.payload as readonly UserInfo[] | undefined) ?? [];
  return next;
}

export const reducers: Record<string, Reducer<BlackUserListState>> = {
  [BlackUserListAction.saveDatas]: _saveDatas,
};
