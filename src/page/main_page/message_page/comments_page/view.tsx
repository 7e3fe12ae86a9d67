import { backAction, type Dispatch } from '../../../../framework/action';
import type { DeepReadonly } from '../../../../core/readonly';
import type { CommentReply } from '../../../../core/dio/replies';
import { Util } from '../../../../core/util';
import { myAppBar } from '../../../../view/my_app_bar';
import { pagedScrollHandlers } from '../../../../view/paged_scroll';
import { CommentsActionCreator, type CommentsPayloads } from './action';
import type { CommentsState } from './state';
import './view.css';

export interface CommentsViewProps {
  state: DeepReadonly<CommentsState>;
  dispatch: Dispatch<CommentsPayloads>;
}

function CommentRow({ reply }: { reply: DeepReadonly<CommentReply> }) {
  return (
    <li className="comments-row">
      <div className="comments-head">
        <span className="comments-who">
          <span className="comments-name">{reply.sendUser?.userName ?? ''}</span> 回复了你
        </span>
        <span className="comments-time">
          {reply.createdTime ? Util.showDynamicTime(reply.createdTime) : ''}
        </span>
      </div>
      <div className="comments-message">{reply.message ?? ''}</div>
    </li>
  );
}

/** The replies to the aunt's comments; a tap on a row does nothing. */
export function CommentsView({ state, dispatch }: CommentsViewProps) {
  const gestureStarted = () => dispatch(CommentsActionCreator.listGestureStarted());
  return (
    <div className="comments-page">
      {myAppBar('评论', '#fff', true, () => dispatch(backAction()))}
      <ul
        className="comments-list"
        data-testid="comments-list"
        {...pagedScrollHandlers(gestureStarted, (m) =>
          dispatch(CommentsActionCreator.listScrolled(m)),
        )}
      >
        {state.datas.map((reply, i) => (
          <CommentRow key={i} reply={reply} />
        ))}
      </ul>
    </div>
  );
}
