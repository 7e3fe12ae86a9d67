/*
 * Ties a picture to its file: plain numbers travel beside an optional nested file record, all read
 * and written through one table.
 */
import type { DateTime } from './date_time';
import { fieldTable, readRecord, writeRecord, type JsonObject } from './json_fields';
import { FileInfo } from './file_info';

/** One picture of a post. */
export class ImageInfo {
  createdTime: DateTime | null = null;
  tiId: number | null = null;
  timelineId: number | null = null;
  fileId: number | null = null;
  sort: number | null = null;
  /**
   * Not looked up from fileId: when the key is absent or null this stays null, even if the id is
   * set.
   */
  file: FileInfo | null = null;

  static readonly jsonFields = fieldTable<ImageInfo>('ImageInfo', (f) => [
    f.dateTime('createdTime'),
    f.integer('tiId'),
    f.integer('timelineId'),
    f.integer('fileId'),
    f.integer('sort'),
    f.record('file', () => FileInfo),
  ]);

  static fromJson(json: unknown): ImageInfo {
    return readRecord(new ImageInfo(), ImageInfo.jsonFields, json);
  }

  toJson(): JsonObject {
    return writeRecord(this, ImageInfo.jsonFields);
  }
}
