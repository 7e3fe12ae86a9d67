/*
 * Models a comment as a node in a tree, with the comment it answers in `father` and its answers in
 * `children`, and converts it from and to JSON through one field table.
 */
import type { DateTime } from './date_time';
import { fieldTable, readRecord, writeRecord, type JsonObject } from './json_fields';

/** A comment, which may answer another one and have answers of its own. */
export class CommentInfo {
  createdTime: DateTime | null = null;
  commentId: number | null = null;
  userId: number | null = null;
  userName: string | null = null;
  userAvatar: string | null = null;
  commentText: string | null = null;
  timelineId: number | null = null;
  father: CommentInfo | null = null;
  /**
   * Null and an empty list are both possible, and elements may be null too.
   */
  children: readonly (CommentInfo | null)[] | null = null;

  /**
   * `father` and `children` point back to this same class, so reading a comment can build further
   * comments inside it.
   */
  static readonly jsonFields = fieldTable<CommentInfo>('CommentInfo', (f) => [
    f.dateTime('createdTime'),
    f.integer('commentId'),
    f.integer('userId'),
    f.text('userName'),
    f.text('userAvatar'),
    f.text('commentText'),
    f.integer('timelineId'),
    f.record('father', () => CommentInfo, { late: true }),
    f.recordList('children', () => CommentInfo),
  ]);

  static fromJson(json: unknown): CommentInfo {
    return readRecord(new CommentInfo(), CommentInfo.jsonFields, json);
  }

  toJson(): JsonObject {
    return writeRecord(this, CommentInfo.jsonFields);
  }
}
