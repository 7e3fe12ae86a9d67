import { createAction } from '../../framework/action';
import type { PagedListStatus, ScrollMetrics } from '../../core/paged_list';
import type { UserInfo } from '../../object/user_info';

export enum BlackUserListAction {
  /** "移出黑名单" on a row: asks first, with the user of that row. */
  removeTapped = 'BlackUserListAction.removeTapped',
  /** "确认" in the removal dialog; carries the user whose row was tapped. */
  addBlackUser = 'BlackUserListAction.addBlackUser',
  saveDatas = 'BlackUserListAction.saveDatas',
  listScrolled = 'BlackUserListAction.listScrolled',
  /** A finger or wheel starts a new scroll gesture on the list. */
  listGestureStarted = 'BlackUserListAction.listGestureStarted',
  saveListStatus = 'BlackUserListAction.saveListStatus',
  /** "重新加载" on the view of a first page that failed. */
  reloadTapped = 'BlackUserListAction.reloadTapped',
}

export interface BlackUserListPayloads {
  [BlackUserListAction.removeTapped]: UserInfo;
  [BlackUserListAction.addBlackUser]: UserInfo;
  [BlackUserListAction.saveDatas]: readonly UserInfo[];
  [BlackUserListAction.listScrolled]: ScrollMetrics;
  [BlackUserListAction.listGestureStarted]: void;
  [BlackUserListAction.saveListStatus]: PagedListStatus;
  [BlackUserListAction.reloadTapped]: void;
}

export class BlackUserListActionCreator {
  static removeTapped(user: UserInfo) {
    return createAction(BlackUserListAction.removeTapped, user);
  }

  static addBlackUser(user: UserInfo) {
    return createAction(BlackUserListAction.addBlackUser, user);
  }

  static saveDatas(datas: readonly UserInfo[]) {
    return createAction(BlackUserListAction.saveDatas, datas);
  }

  static listScrolled(metrics: ScrollMetrics) {
    return createAction(BlackUserListAction.listScrolled, metrics);
  }

  static listGestureStarted() {
    return createAction(BlackUserListAction.listGestureStarted);
  }

  static saveListStatus(status: PagedListStatus) {
    return createAction(BlackUserListAction.saveListStatus, status);
  }

  static reloadTapped() {
    return createAction(BlackUserListAction.reloadTapped);
  }
}
