/*
 * Carries a location between decoded JSON and a typed object, using one field table for both
 * reading and writing, so a property missing from that table is neither filled nor emitted.
 */
import type { DateTime } from './date_time';
import { fieldTable, readRecord, writeRecord, type JsonObject } from './json_fields';

/** The address of a demand, with its coordinates in degrees. */
export class DemandAddressInfo {
  createdTime: DateTime | null = null;
  updatedTime: DateTime | null = null;
  addressId: number | null = null;
  /**
   * A number: JSON true or false here throws a TypeError.
   */
  isDeleted: number | null = null;
  country: string | null = null;
  province: string | null = null;
  city: string | null = null;
  district: string | null = null;
  detailAddress: string | null = null;
  /**
   * Takes whole numbers too, such as 116, but the text "116.4" throws.
   */
  longitude: number | null = null;
  latitude: number | null = null;

  static readonly jsonFields = fieldTable<DemandAddressInfo>('DemandAddressInfo', (f) => [
    f.dateTime('createdTime'),
    f.dateTime('updatedTime'),
    f.integer('addressId'),
    f.integer('isDeleted'),
    f.text('country'),
    f.text('province'),
    f.text('city'),
    f.text('district'),
    f.text('detailAddress'),
    f.real('longitude'),
    f.real('latitude'),
  ]);

  static fromJson(json: unknown): DemandAddressInfo {
    return readRecord(new DemandAddressInfo(), DemandAddressInfo.jsonFields, json);
  }

  toJson(): JsonObject {
    return writeRecord(this, DemandAddressInfo.jsonFields);
  }
}
