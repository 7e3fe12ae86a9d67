import { ContinueDialog } from '../../dialog/continue_dialog';
import { Lifecycle } from '../../framework/action';
import type { Effects, PageContext } from '../../framework/page';
import type { UserInfo } from '../../object/user_info';
import { Api } from '../../core/dio/api';
import type { ScrollMetrics } from '../../core/paged_list';
import {
  BlackUserListAction,
  BlackUserListActionCreator,
  type BlackUserListPayloads,
} from './action';
import type { BlackUserListLocals, BlackUserListState } from './state';

type Ctx = PageContext<
  'BlackUserListPage',
  BlackUserListState,
  BlackUserListPayloads,
  BlackUserListLocals
>;

function _initState(_payload: void, ctx: Ctx): void {
  ctx.locals.pagedList.start({
    // One page of blocked users, with the overlay; a failure toasts and leaves the rows.
    fetchPage: (pageIndex, pageSize, reply) => {
      void ctx.call(Api.getBlackUserList, { pageIndex, pageSize }).then((r) => {
        if (r.ok) reply.success(r.data);
        else reply.error(r.error);
      });
    },
    onRows: (rows) => ctx.dispatch(BlackUserListActionCreator.saveDatas(rows)),
    onStatus: (status) => ctx.dispatch(BlackUserListActionCreator.saveListStatus(status)),
  });
}

function _listScrolled(metrics: ScrollMetrics, ctx: Ctx): void {
  ctx.locals.pagedList.handleScroll(metrics);
}

// The dialog keeps the user of the tapped row, whatever the list holds when "确认" comes.
function _removeTapped(user: UserInfo, ctx: Ctx): void {
  new ContinueDialog(
    '移出后可以照常对方收到消息',
    ctx,
    () => ctx.dispatch(BlackUserListActionCreator.addBlackUser(user)),
    '确定移出黑名单',
  ).show();
}

/** Takes the user off the list, then loads the list afresh from page 1. */
async function _addBlackUser(user: UserInfo, ctx: Ctx): Promise<void> {
  const reply = await ctx.call(Api.addBlackUser, { userId: user.userId, isAdd: false });
  if (reply.ok) ctx.locals.pagedList.reload();
}

export const effects: Effects<
  'BlackUserListPage',
  BlackUserListState,
  BlackUserListPayloads,
  BlackUserListLocals
> = {
  [Lifecycle.initState]: _initState,
  [BlackUserListAction.listScrolled]: _listScrolled,
  [BlackUserListAction.listGestureStarted]: (_p, ctx) => ctx.locals.pagedList.gestureStart(),
  [BlackUserListAction.reloadTapped]: (_p, ctx) => ctx.locals.pagedList.reload(),
  [BlackUserListAction.removeTapped]: _removeTapped,
  [BlackUserListAction.addBlackUser]: _addBlackUser,
};
