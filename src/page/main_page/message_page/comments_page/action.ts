import { createAction } from '../../../../framework/action';
import type { CommentReply } from '../../../../utils/dio/replies';
import type { PagedListStatus, ScrollMetrics } from '../../../../utils/paged_list';

export enum CommentsAction {
  saveDatas = 'CommentsAction.saveDatas',
  saveListStatus = 'CommentsAction.saveListStatus',
  listScrolled = 'CommentsAction.listScrolled',
  /** A finger or wheel starts a new scroll gesture on the list. */
  listGestureStarted = 'CommentsAction.listGestureStarted',
  reloadTapped = 'CommentsAction.reloadTapped',
}

export interface CommentsPayloads {
  [CommentsAction.saveDatas]: readonly CommentReply[];
  [CommentsAction.saveListStatus]: PagedListStatus;
  [CommentsAction.listScrolled]: ScrollMetrics;
  [CommentsAction.listGestureStarted]: void;
  [CommentsAction.reloadTapped]: void;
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

  static reloadTapped() {
    return createAction(CommentsAction.reloadTapped);
  }
}
