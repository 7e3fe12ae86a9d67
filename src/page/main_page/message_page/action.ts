import { actionCreators, actionTypes } from '../../../framework/action';
import type { Conversation } from '../../../core/dio/replies';
import type { PagedListStatus, ScrollMetrics } from '../../../core/paged_list';

export interface MessagePayloads {
  saveDatas: readonly Conversation[];
  saveListStatus: PagedListStatus;
  listScrolled: ScrollMetrics;
  /** A finger or wheel starts a new scroll gesture on the list. */
  listGestureStarted: void;
  /** A chat row was tapped: its conversation opens. */
  chatTapped: Conversation;
  /** The "评论回复" row was tapped. */
  commentsTapped: void;
  /** "删除" under a slid row: asks first. */
  deleteTapped: Conversation;
  /** The delete was confirmed; carries the partner's user id. */
  deleteMessage: number;
  reloadTapped: void;
}

export const MessageAction = actionTypes<MessagePayloads>();
export const MessageActionCreator = actionCreators<MessagePayloads>();
