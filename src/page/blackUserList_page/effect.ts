import { Loading } from '../../dialog/loading';
import { Lifecycle, type Action } from '../../framework/action';
import type { Effect, PageContext } from '../../framework/page';
import { UserInfo } from '../../object/user_info';
import { DioManager } from '../../utils/dio/dio_manager';
import { NWApi } from '../../utils/dio/nw_api';
import { NWMethod } from '../../utils/dio/nw_method';
import type { PageReply } from '../../utils/paged_list';
import { Util } from '../../utils/util';
import { BlackUserListAction, BlackUserListActionCreator } from './action';
import type { BlackUserListState } from './state';

type Ctx = PageContext<BlackUserListState>;

/** One page of blocked users: each server row holds the user under `targetUser`. */
export function _refreshAunt(pageIndex: number, pageSize: number, reply: PageReply<UserInfo>) {
  Loading.showLoading();
  DioManager.shared().request<UserInfo[]>(NWMethod.POST, NWApi.getBlackUserList, {
    params: { pageIndex, pageSize },
    decode: (data) => {
      const rows = (data as { rows?: unknown } | null)?.rows ?? [];
      if (!Array.isArray(rows)) throw new TypeError('getBlackUserList: rows');
      return rows.map((row) => UserInfo.fromJson((row as { targetUser?: unknown })?.targetUser));
    },
    success: (users) => {
      Loading.dismiss();
      reply.success(users);
    },
    error: (e) => {
      Loading.dismiss();
      reply.error(e);
    },
  });
}

function _initState(_action: Action, ctx: Ctx): void {
  ctx.state.pagedList.start({
    fetchPage: _refreshAunt,
    onRows: (rows) => ctx.dispatch(BlackUserListActionCreator.saveDatas(rows)),
    onError: (e) => Util.showToastMsg(e.message),
  });
}

function _dispose(_action: Action, ctx: Ctx): void {
  ctx.state.pagedList.dispose();
}

/** Takes the user off the list, then loads the list afresh from page 1. */
function _addBlackUser(action: Action, ctx: Ctx): void {
  const user = action.payload as UserInfo;
  Loading.showLoading();
  DioManager.shared().request(NWMethod.POST, NWApi.addBlackUser, {
    params: { userId: user.userId, isAdd: false },
    success: () => {
      Loading.dismiss();
      ctx.state.pagedList.reload();
    },
    error: (e) => {
      Loading.dismiss();
      Util.showToastMsg(e.message);
    },
  });
}

export const effects: Record<string, Effect<BlackUserListState>> = {
  [Lifecycle.initState]: _initState,
  [Lifecycle.dispose]: _dispose,
  [BlackUserListAction.addBlackUser]: _addBlackUser,
};
