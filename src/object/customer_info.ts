/*
 * Models an employer's profile and converts it from and to JSON through one field table.
 * Properties start as null, so a value that was not set stays distinct from a zero or an empty
 * text.
 */
import type { DateTime } from './date_time';
import { fieldTable, readRecord, writeRecord, type JsonObject } from './json_fields';

/** The employer's profile inside a demand. */
export class CustomerInfo {
  customerBirth: DateTime | null = null;
  vipExpireTime: DateTime | null = null;
  createdTime: DateTime | null = null;
  customerId: number | null = null;
  userId: number | null = null;
  customerFamilyName: string | null = null;
  customerName: string | null = null;
  customerMobile: string | null = null;
  customerAvatar: string | null = null;
  customerGender: number | null = null;
  customerDemand: number | null = null;
  customerIdType: number | null = null;
  /** Sent as a number; beyond 2^53 it is only the nearest one, and no page reads it. */
  customerIdNo: number | null = null;
  /**
   * A moment in time like the other dates here, so compare it through `DateTime`, not as text.
   */
  customerIdExpire: DateTime | null = null;
  /**
   * A number, not a boolean, so test it against a number.
   */
  isCertified: number | null = null;
  /**
   * For this and the counts below, null means no count was set, while 0 is a real count.
   */
  watchAuntCount: number | null = null;
  auntResumeCount: number | null = null;
  selfCommentCount: number | null = null;
  blackUserCount: number | null = null;

  /**
   * The kind given here must fit the property's type above; both conversions rely on this table.
   */
  static readonly jsonFields = fieldTable<CustomerInfo>('CustomerInfo', (f) => [
    f.dateTime('customerBirth'),
    f.dateTime('vipExpireTime'),
    f.dateTime('createdTime'),
    f.integer('customerId'),
    f.integer('userId'),
    f.text('customerFamilyName'),
    f.text('customerName'),
    f.text('customerMobile'),
    f.text('customerAvatar'),
    f.integer('customerGender'),
    f.integer('customerDemand'),
    f.integer('customerIdType'),
    f.integer('customerIdNo'),
    f.dateTime('customerIdExpire'),
    f.integer('isCertified'),
    f.integer('watchAuntCount'),
    f.integer('auntResumeCount'),
    f.integer('selfCommentCount'),
    f.integer('blackUserCount'),
  ]);

  static fromJson(json: unknown): CustomerInfo {
    return readRecord(new CustomerInfo(), CustomerInfo.jsonFields, json);
  }

  toJson(): JsonObject {
    return writeRecord(this, CustomerInfo.jsonFields);
  }
}
