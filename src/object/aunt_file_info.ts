/*
 * Models a file attached to a resume and converts it from and to JSON through one field table; the
 * file's own data sits in a nested `FileInfo` record.
 */
import type { DateTime } from './date_time';
import { fieldTable, readRecord, writeRecord, type JsonObject } from './json_fields';
import { FileInfo } from './file_info';

/** A file attached to a resume: 4 certificate photo, 5 life photo, 6 video. */
export class AuntFileInfo {
  createdTime: DateTime | null = null;
  auntFileId: number | null = null;
  auntId: number | null = null;
  /**
   * Tells which kind of attachment this is, so check it before choosing how to show `file`.
   */
  auntFileType: number | null = null;
  file: FileInfo | null = null;

  /**
   * `FileInfo` is passed as a function, so the class is looked up when that function is called.
   */
  static readonly jsonFields = fieldTable<AuntFileInfo>('AuntFileInfo', (f) => [
    f.dateTime('createdTime'),
    f.integer('auntFileId'),
    f.integer('auntId'),
    f.integer('auntFileType'),
    f.record('file', () => FileInfo),
  ]);

  static fromJson(json: unknown): AuntFileInfo {
    return readRecord(new AuntFileInfo(), AuntFileInfo.jsonFields, json);
  }

  toJson(): JsonObject {
    return writeRecord(this, AuntFileInfo.jsonFields);
  }
}
