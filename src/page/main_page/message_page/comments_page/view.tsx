/*
 * Draws the comment replies from the state and turns what the user does into actions; the
 * component keeps no state itself. The failure view takes the list's place while there are no rows
 * and `firstLoadFailed` holds for the status, so rows already loaded stay on screen when a later
 * load fails. Scrolls and gesture starts are dispatched to the effects, which hand them to the
 * paged list, and that asks for pages and sends rows back through the state.
 */
import { memo } from 'react';
import { backAction, type Dispatch } from '../../../../framework/action';
import type { DeepReadonly } from '../../../../core/readonly';
import type { CommentReply } from '../../../../core/dio/replies';
import { Util } from '../../../../core/util';
import { myAppBar } from '../../../../view/my_app_bar';
import { firstLoadFailed, LoadFailedView } from '../../../../view/load_failed_view';
import { VirtualList } from '../../../../view/virtual_rows';
import { CommentsActionCreator, type CommentsPayloads } from './action';
import type { CommentsState } from './state';
import './view.css';

export interface CommentsViewProps {
  state: DeepReadonly<CommentsState>;
  dispatch: Dispatch<CommentsPayloads>;
}

type Reply = DeepReadonly<CommentReply>;

/**
 * Memoised on the `reply` object: when a further page is appended, a row whose object is unchanged
 * is not drawn again. A missing sender, time or message gives an empty text instead of an error.
 */
const CommentRow = memo(function CommentRow({ reply }: { reply: Reply }) {
  return (
    <>
      <div className="comments-head">
        <span className="comments-who">
          <span className="comments-name">{reply.sendUser?.userName ?? ''}</span> 回复了你
        </span>
        <span className="comments-time">
          {reply.createdTime ? Util.showDynamicTime(reply.createdTime) : ''}
        </span>
      </div>
      <div className="comments-message">{reply.message ?? ''}</div>
    </>
  );
});

// Replies carry no id of their own; pages only ever come in below, so a row keeps its place.
const noId = () => null;

/** The replies to the aunt's comments; a tap on a row does nothing. */
export function CommentsView({ state, dispatch }: CommentsViewProps) {
  const gestureStarted = () => dispatch(CommentsActionCreator.listGestureStarted());
  return (
    <div className="comments-page">
      {myAppBar('评论', '#fff', true, () => dispatch(backAction()))}
      {state.datas.length === 0 && firstLoadFailed(state.listStatus) ? (
        <LoadFailedView
          message="评论加载失败"
          onReload={() => dispatch(CommentsActionCreator.reloadTapped())}
        />
      ) : (
        <VirtualList
          scrollerClassName="comments-list"
          testId="comments-list"
          onGestureStart={gestureStarted}
          onScrolled={(m) => dispatch(CommentsActionCreator.listScrolled(m))}
          tag="ul"
          rows={state.datas}
          rowId={noId}
          itemClassName="comments-row"
          renderRow={(reply: Reply) => <CommentRow reply={reply} />}
        />
      )}
    </div>
  );
}
