import { createAction, type Action } from '../../framework/action';
import type { UserInfo } from '../../object/user_info';

export enum BlackUserListAction {
  /** "确认" in the removal dialog; carries the user whose row was tapped. */
  addBlackUser = 'BlackUserListAction.addBlackUser',
  saveDatas = 'BlackUserListAction.saveDatas',
}

export class BlackUserListActionCreator {
  static addBlackUser(user: UserInfo): Action<BlackUserListAction, UserInfo> {
    return createAction(BlackUserListAction.addBlackUser, user);
  }

  static saveDatas(datas: readonly UserInfo[]): Action<BlackUserListAction, readonly UserInfo[]> {
    return createAction(BlackUserListAction.saveDatas, datas);
  }
}
