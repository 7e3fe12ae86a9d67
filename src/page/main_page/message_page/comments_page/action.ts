import { createAction } from '../../../../framework/action';
import type { CommentReply } from '../../../../core/dio/replies';
import type { PagedListStatus, ScrollMetrics } from '../../../../core/paged_list';

export enum CommentsAction {
  saveDatas = 'CommentsAction.saveDatas',
  saveListStatus = 'CommentsAction.saveListStatus',
  listScrolled = 'CommentsAction.listScrolled',
  /** A finger or wheel starts a new scroll gesture on the list. */
  listGestureStarted = 'CommentsAction.listGestureStarted',
}

export interface CommentsPayloads {
  [CommentsAction.saveDatas]: readonly CommentReply[];
  [CommentsAction.saveListStatus]: PagedListStatus;
  [CommentsAction.listScrolled]: ScrollMetrics;
  [CommentsAction.listGestureStarted]: void;
}

export class CommentsActionCreator {
  static saveDatas(datas: readonly CommentReply[]) {
    return createAction(CommentsAction.saveDatas, datas);
  }

  static saveListStatus(status: PagedListStatus) {
    return createAction(CommentsAction.saveListStatus, status);
  }

  static listScrolled(metrics: ScrollMetrics) {
    return createAction(CommentsAction.listScrolled, metrics);
  }

  static listGestureStarted() {
    return createAction(CommentsAction.listGestureStarted);
  }
}
