import { createAction } from '../../../framework/action';
import type { Conversation } from '../../../utils/dio/replies';
import type { PagedListStatus, ScrollMetrics } from '../../../utils/paged_list';

export enum MessageAction {
  saveDatas = 'MessageAction.saveDatas',
  saveListStatus = 'MessageAction.saveListStatus',
  listScrolled = 'MessageAction.listScrolled',
  /** A finger or wheel starts a new scroll gesture on the list. */
  listGestureStarted = 'MessageAction.listGestureStarted',
  /** A chat row was tapped: its conversation opens. */
  chatTapped = 'MessageAction.chatTapped',
  /** The "评论回复" row was tapped. */
  commentsTapped = 'MessageAction.commentsTapped',
  /** "删除" under a slid row: asks first. */
  deleteTapped = 'MessageAction.deleteTapped',
  /** The delete was confirmed; carries the partner's user id. */
  deleteMessage = 'MessageAction.deleteMessage',
  reloadTapped = 'MessageAction.reloadTapped',
}

export interface MessagePayloads {
  [MessageAction.saveDatas]: readonly Conversation[];
  [MessageAction.saveListStatus]: PagedListStatus;
  [MessageAction.listScrolled]: ScrollMetrics;
  [MessageAction.listGestureStarted]: void;
  [MessageAction.chatTapped]: Conversation;
  [MessageAction.commentsTapped]: void;
  [MessageAction.deleteTapped]: Conversation;
  [MessageAction.deleteMessage]: number;
  [MessageAction.reloadTapped]: void;
}

export class MessageActionCreator {
  static saveDatas(datas: readonly Conversation[]) {
    return createAction(MessageAction.saveDatas, datas);
  }

  static saveListStatus(status: PagedListStatus) {
    return createAction(MessageAction.saveListStatus, status);
  }

  static listScrolled(metrics: ScrollMetrics) {
    return createAction(MessageAction.listScrolled, metrics);
  }

  static listGestureStarted() {
    return createAction(MessageAction.listGestureStarted);
  }

  static chatTapped(item: Conversation) {
    return createAction(MessageAction.chatTapped, item);
  }

  static commentsTapped() {
    return createAction(MessageAction.commentsTapped);
  }

  static deleteTapped(item: Conversation) {
    return createAction(MessageAction.deleteTapped, item);
  }

  static deleteMessage(userId: number) {
    return createAction(MessageAction.deleteMessage, userId);
  }

  static reloadTapped() {
    return createAction(MessageAction.reloadTapped);
  }
}
