import { PageState } from '../../framework/page';
import type { UserInfo } from '../../object/user_info';
import { PagedList, type PagedListStatus } from '../../core/paged_list';

export class BlackUserListState extends PageState {
  /** The blocked users shown, one per row. */
  datas: readonly UserInfo[] = [];
  /** The paging's loading and error, for what the list shows when it has no rows. */
  listStatus: PagedListStatus = PagedList.idleStatus;
}

/** What one visit keeps outside its store. */
export interface BlackUserListLocals {
  readonly pagedList: PagedList<UserInfo>;
}

export function initState(): BlackUserListState {
  return new BlackUserListState();
}

export function initLocals(): BlackUserListLocals {
  return { pagedList: new PagedList<UserInfo>() };
}
