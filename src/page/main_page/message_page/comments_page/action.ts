import { actionCreators, actionTypes } from '../../../../framework/action';
import type { CommentReply } from '../../../../core/dio/replies';
import type { PagedListStatus, ScrollMetrics } from '../../../../core/paged_list';

export interface CommentsPayloads {
  saveDatas: readonly CommentReply[];
  saveListStatus: PagedListStatus;
  listScrolled: ScrollMetrics;
  /** A finger or wheel starts a new scroll gesture on the list. */
  listGestureStarted: void;
  reloadTapped: void;
}

export const CommentsAction = actionTypes<CommentsPayloads>();
export const CommentsActionCreator = actionCreators<CommentsPayloads>();
