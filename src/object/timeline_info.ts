/*
 * Carries one post, with its images, user and comments, between JSON and typed objects. One field
 * table drives both directions: readRecord fills a fresh instance and builds the nested records,
 * and writeRecord turns the tree back into plain JSON.
 */
import type { DateTime } from './date_time';
import { fieldTable, readRecord, writeRecord, type JsonObject } from './json_fields';
import { ChatUser } from './chat_user';
import { CommentInfo } from './comment_info';
import { ImageInfo } from './image_info';

/** A post of an aunt. */
export class TimelineInfo {
  createdTime: DateTime | null = null;
  timelineId: number | null = null;
  userId: number | null = null;
  content: string | null = null;
  commentCount: number | null = null;
  thumbsUpCount: number | null = null;
  viewCount: number | null = null;
  isDisabled: number | null = null;
  /**
   * Null means the list was not sent, an empty array that it was sent empty. Single entries can be
   * null too, so check each before use.
   */
  images: readonly (ImageInfo | null)[] | null = null;
  user: ChatUser | null = null;
  comments: readonly (CommentInfo | null)[] | null = null;
  hasThumbsup: boolean | null = null;

  /**
   * The nested classes are given as functions, which puts off their lookup until the table calls
   * them.
   */
  static readonly jsonFields = fieldTable<TimelineInfo>('TimelineInfo', (f) => [
    f.dateTime('createdTime'),
    f.integer('timelineId'),
    f.integer('userId'),
    f.text('content'),
    f.integer('commentCount'),
    f.integer('thumbsUpCount'),
    f.integer('viewCount'),
    f.integer('isDisabled'),
    f.recordList('images', () => ImageInfo),
    f.record('user', () => ChatUser),
    f.recordList('comments', () => CommentInfo),
    f.boolean('hasThumbsup'),
  ]);

  /**
   * A value of the wrong kind in a nested record throws as well, so no half-filled post is
   * returned.
   */
  static fromJson(json: unknown): TimelineInfo {
    return readRecord(new TimelineInfo(), TimelineInfo.jsonFields, json);
  }

  toJson(): JsonObject {
    return writeRecord(this, TimelineInfo.jsonFields);
  }
}
