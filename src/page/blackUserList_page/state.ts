import { PageState } from '../../framework/page';
import type { UserInfo } from '../../object/user_info';
import { PagedList } from '../../utils/paged_list';

export class BlackUserListState extends PageState {
  /** The blocked users shown, one per row. */
  datas: readonly UserInfo[] = [];
  /** This visit's paging; a copy of the state carries the same one. */
  pagedList: PagedList<UserInfo> = new PagedList<UserInfo>();
}

export function initState(): BlackUserListState {
  return new BlackUserListState();
}
