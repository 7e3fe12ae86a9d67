import { actionCreators, actionTypes } from '../../framework/action';
import type { PagedListStatus, ScrollMetrics } from '../../core/paged_list';
import type { UserInfo } from '../../object/user_info';

export interface BlackUserListPayloads {
  /** "移出黑名单" on a row: asks first, with the user of that row. */
  removeTapped: UserInfo;
  /** "确认" in the removal dialog; carries the user whose row was tapped. */
  addBlackUser: UserInfo;
  saveDatas: readonly UserInfo[];
  listScrolled: ScrollMetrics;
  /** A finger or wheel starts a new scroll gesture on the list. */
  listGestureStarted: void;
  saveListStatus: PagedListStatus;
  /** "重新加载" on the view of a first page that failed. */
  reloadTapped: void;
}

export const BlackUserListAction = actionTypes<BlackUserListPayloads>();
export const BlackUserListActionCreator = actionCreators<BlackUserListPayloads>();
