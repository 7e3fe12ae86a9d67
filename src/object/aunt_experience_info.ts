/*
 * Models a resume's work-experience entry and converts it from and to JSON. Reading fills a new
 * instance through the field table, and writing goes through the same table, so the two directions
 * share one list of names and kinds.
 */
import type { DateTime } from './date_time';
import { fieldTable, readRecord, writeRecord, type JsonObject } from './json_fields';

/** One work-experience entry of a resume. */
export class AuntExperienceInfo {
  createdTime: DateTime | null = null;
  expId: number | null = null;
  auntId: number | null = null;
  expType: number | null = null;
  startDate: DateTime | null = null;
  endDate: DateTime | null = null;
  expAddress: string | null = null;
  expSubject: string | null = null;
  expBrief: string | null = null;
  expEx: string | null = null;

  /**
   * A property added to the class also needs an entry here, since both conversions work from this
   * table.
   */
  static readonly jsonFields = fieldTable<AuntExperienceInfo>('AuntExperienceInfo', (f) => [
    f.dateTime('createdTime'),
    f.integer('expId'),
    f.integer('auntId'),
    f.integer('expType'),
    f.dateTime('startDate'),
    f.dateTime('endDate'),
    f.text('expAddress'),
    f.text('expSubject'),
    f.text('expBrief'),
    f.text('expEx'),
  ]);

  static fromJson(json: unknown): AuntExperienceInfo {
    return readRecord(new AuntExperienceInfo(), AuntExperienceInfo.jsonFields, json);
  }

  toJson(): JsonObject {
    return writeRecord(this, AuntExperienceInfo.jsonFields);
  }
}
