/*
 * Converts the metadata of one uploaded file between decoded JSON and typed properties through a
 * single field table shared by reader and writer.
 */
import type { DateTime } from './date_time';
import { fieldTable, readRecord, writeRecord, type JsonObject } from './json_fields';

/** An uploaded file. */
export class FileInfo {
  /**
   * An offset is folded into UTC: "2021-03-05T08:00:00+08:00" is written back as
   * "2021-03-05T00:00:00.000Z".
   */
  createdTime: DateTime | null = null;
  fileId: number | null = null;
  fileName: string | null = null;
  fileType: string | null = null;
  filePath: string | null = null;
  coverPath: string | null = null;
  /**
   * Integer kind: 640 passes, 640.5 throws a TypeError.
   */
  fileWidth: number | null = null;
  fileHeight: number | null = null;
  fileSize: number | null = null;
  isDeleted: number | null = null;

  static readonly jsonFields = fieldTable<FileInfo>('FileInfo', (f) => [
    f.dateTime('createdTime'),
    f.integer('fileId'),
    f.text('fileName'),
    f.text('fileType'),
    f.text('filePath'),
    f.text('coverPath'),
    f.integer('fileWidth'),
    f.integer('fileHeight'),
    f.integer('fileSize'),
    f.integer('isDeleted'),
  ]);

  static fromJson(json: unknown): FileInfo {
    return readRecord(new FileInfo(), FileInfo.jsonFields, json);
  }

  toJson(): JsonObject {
    return writeRecord(this, FileInfo.jsonFields);
  }
}
