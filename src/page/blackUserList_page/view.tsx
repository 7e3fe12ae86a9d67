import { backAction, type Dispatch } from '../../framework/action';
import type { DeepReadonly } from '../../core/readonly';
import type { UserInfo } from '../../object/user_info';
import { Util } from '../../core/util';
import { cacheHeaderImage } from '../../view/cache_image';
import { EmptyWidget } from '../../view/empty_widget';
import { myAppBar } from '../../view/my_app_bar';
import { BlackUserListActionCreator, type BlackUserListPayloads } from './action';
import type { BlackUserListState } from './state';
import './view.css';

interface Props {
  state: DeepReadonly<BlackUserListState>;
  dispatch: Dispatch<BlackUserListPayloads>;
}

function BlackUserRow({ user, onRemove }: { user: DeepReadonly<UserInfo>; onRemove: () => void }) {
  return (
    <li className="black-user-row">
      <span className="black-user-avatar">{cacheHeaderImage(user.userAvatar, 20)}</span>
      <span className="black-user-text">
        <span className="black-user-name">{user.userName ?? ''}</span>
        <span className="black-user-types">{Util.getServerType(user.serverTypeList)}</span>
      </span>
      <button type="button" className="black-user-remove" onClick={onRemove}>
        移出黑名单
      </button>
    </li>
  );
}

/**
 * Without rows: "黑名单为空" only once the server has answered a page; a first page that failed
 * says so and offers to load it again; while it loads, nothing stands under the overlay.
 */
function EmptyList({ state, dispatch }: Props) {
  const { listStatus } = state;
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
  if (listStatus.error === null || listStatus.isLoading) return null;
  return (
    <div className="black-user-empty">
      <EmptyWidget
        image="images/hemdwk.png"
        imageHeight={131}
        message="黑名单加载失败"
        isShowButton
        buttonText="重新加载"
        color="#E50000"
        onTap={() => dispatch(BlackUserListActionCreator.reloadTapped())}
      />
    </div>
  );
}

export function BlackUserListView({ state, dispatch }: Props) {
  const pop = () => dispatch(backAction());
  const gestureStarted = () => dispatch(BlackUserListActionCreator.listGestureStarted());
  return (
    <div className="black-user-page">
      {myAppBar('黑名单', '#fff', false, pop)}
      {state.datas.length > 0 ? (
        <ul
          className="black-user-list"
          data-testid="black-user-list"
          onTouchStart={gestureStarted}
          onPointerDown={gestureStarted}
          onScroll={(e) => {
            const { scrollTop, scrollHeight, clientHeight } = e.currentTarget;
            dispatch(
              BlackUserListActionCreator.listScrolled({ scrollTop, scrollHeight, clientHeight }),
            );
          }}
        >
          {state.datas.map((user, i) => (
            <BlackUserRow
              key={`${user.userId ?? 'u'}-${i}`}
              user={user}
              onRemove={() => dispatch(BlackUserListActionCreator.removeTapped(user))}
            />
          ))}
        </ul>
      ) : (
        <EmptyList state={state} dispatch={dispatch} />
      )}
    </div>
  );
}
