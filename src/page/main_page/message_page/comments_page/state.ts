import { PageState } from '../../../../framework/page';
import type { CommentReply } from '../../../../core/dio/replies';
import { PagedList, type PagedListStatus } from '../../../../core/paged_list';

/** One large page: the list seldom needs a second. */
export const COMMENT_PAGE_SIZE = 1000;

export class CommentsState extends PageState {
  /** The replies shown, in the server's order. */
  datas: readonly CommentReply[] = [];
  listStatus: PagedListStatus = PagedList.idleStatus;
}

export interface CommentsLocals {
  readonly pagedList: PagedList<CommentReply>;
}

export function initState(): CommentsState {
  return new CommentsState();
}

export function initLocals(): CommentsLocals {
  return {
    pagedList: new PagedList<CommentReply>({ pageSize: COMMENT_PAGE_SIZE, threshold: 85 }),
  };
}
