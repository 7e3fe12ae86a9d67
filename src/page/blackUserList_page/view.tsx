/*
 * Draws the blocked-users page: a title bar over a virtual list or, without rows, a view chosen by
 * the paging status. Scrolling, gestures and taps leave as actions, and a removal carries the user
 * of its row. The rows are memoised, so what is passed to them must keep its identity from one
 * render to the next.
 */
import { memo, useCallback } from 'react';
import { backAction, type Dispatch } from '../../framework/action';
import type { DeepReadonly } from '../../core/readonly';
import type { UserInfo } from '../../object/user_info';
import { Util } from '../../core/util';
import { cacheHeaderImage } from '../../view/cache_image';
import { EmptyWidget } from '../../view/empty_widget';
import { firstLoadFailed, LoadFailedView } from '../../view/load_failed_view';
import { myAppBar } from '../../view/my_app_bar';
import { VirtualList } from '../../view/virtual_rows';
import { BlackUserListActionCreator, type BlackUserListPayloads } from './action';
import type { BlackUserListState } from './state';
import './view.css';

interface Props {
  state: DeepReadonly<BlackUserListState>;
  dispatch: Dispatch<BlackUserListPayloads>;
}

type User = DeepReadonly<UserInfo>;

/**
 * Redrawn only when the user object or onRemove changes, so a new paging status leaves the rows
 * alone.
 */
const BlackUserRow = memo(function BlackUserRow({
  user,
  onRemove,
}: {
  user: User;
  onRemove: (user: User) => void;
}) {
  return (
    <>
      <span className="black-user-avatar">{cacheHeaderImage(user.userAvatar, 20)}</span>
      <span className="black-user-text">
        <span className="black-user-name">{user.userName ?? ''}</span>
        <span className="black-user-types">{Util.getServerType(user.serverTypeList)}</span>
      </span>
      <button type="button" className="black-user-remove" onClick={() => onRemove(user)}>
        移出黑名单
      </button>
    </>
  );
});

/**
 * Identifies a row by its user and not by its place, so the rows below a removed one keep their
 * ids.
 */
const userId = (user: User) => user.userId;

/**
 * Without rows: "黑名单为空" only once the server has answered a page; a first page that failed
 * says so and offers to load it again; while it loads, nothing stands under the overlay.
 */
function EmptyList({ state, dispatch }: Props) {
  const { listStatus } = state;
  // Tested before the failure: once a page has been answered, the empty text stands even if the
  // status also holds an error.
  if (listStatus.pageIndex > 0) {
    return (
      <div className="black-user-empty">
        <EmptyWidget
          image="images/hemdwk.png"
          imageHeight={131}
          message="黑名单为空"
          isShowButton
          buttonText="点击返回"
          color="#E50000"
          onTap={() => dispatch(backAction())}
        />
      </div>
    );
  }
  if (!firstLoadFailed(listStatus)) return null;
  return (
    <div className="black-user-empty">
      <LoadFailedView
        message="黑名单加载失败"
        image="images/hemdwk.png"
        onReload={() => dispatch(BlackUserListActionCreator.reloadTapped())}
      />
    </div>
  );
}

export function BlackUserListView({ state, dispatch }: Props) {
  const pop = () => dispatch(backAction());
  const gestureStarted = () => dispatch(BlackUserListActionCreator.listGestureStarted());
  // A new function on every render would defeat the memo on BlackUserRow and redraw each visible
  // row. pop and gestureStarted do not reach the rows, so they can be made anew.
  const onRemove = useCallback(
    (user: User) => dispatch(BlackUserListActionCreator.removeTapped(user)),
    [dispatch],
  );
  // Rows take precedence over the status: while there are any, a failed load does not replace the
  // list with the failure view.
  return (
    <div className="black-user-page">
      {myAppBar('黑名单', '#fff', false, pop)}
      {state.datas.length > 0 ? (
        <VirtualList
          scrollerClassName="black-user-list"
          testId="black-user-list"
          onGestureStart={gestureStarted}
          onScrolled={(m) => dispatch(BlackUserListActionCreator.listScrolled(m))}
          tag="ul"
          rows={state.datas}
          rowId={userId}
          itemClassName="black-user-row"
          renderRow={(user) => <BlackUserRow user={user} onRemove={onRemove} />}
        />
      ) : (
        <EmptyList state={state} dispatch={dispatch} />
      )}
    </div>
  );
}
