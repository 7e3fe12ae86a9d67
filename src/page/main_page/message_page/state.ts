import { PageState } from '../../../framework/page';
import type { Conversation } from '../../../core/dio/replies';
import { PagedList, type PagedListStatus } from '../../../core/paged_list';
import { InFlight } from './in_flight';

/** ttType of a conversation with one partner. */
export const CHAT_ITEM = 1;
/** ttType of the comment-reply summary. */
export const SUMMARY_ITEM = 2;

export class MessageState extends PageState {
  /** The conversation items shown, in the server's order. */
  datas: readonly Conversation[] = [];
  listStatus: PagedListStatus = PagedList.idleStatus;
}

/** What the tab keeps outside its store for as long as the main page lives. */
export interface MessageLocals {
  /** Pages of the server's items as they came: a full page means more, whatever is shown. */
  readonly pagedList: PagedList<Conversation>;
  /** Deletes under way, by partner id. */
  readonly deletes: InFlight<number>;
}

export function initState(): MessageState {
  return new MessageState();
}

export function initLocals(): MessageLocals {
  return { pagedList: new PagedList<Conversation>(), deletes: new InFlight<number>() };
}

/** A summary without unread replies is not shown; every other item is, as it came. */
export function shownItems(items: readonly Conversation[]): Conversation[] {
  return items.filter((item) => !(item.ttType === SUMMARY_ITEM && !item.unreadMessageCount));
}
