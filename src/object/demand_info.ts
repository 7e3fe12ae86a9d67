/*
 * Holds one hiring demand as it travels in JSON, together with the address, contact and customer
 * nested in it. Reading starts from an instance full of nulls and goes key by key through the
 * field table, handing each nested object to its own class. Writing walks the same table and calls
 * the nested records' writers.
 */
import type { DateTime } from './date_time';
import { fieldTable, readRecord, writeRecord, type JsonObject } from './json_fields';
import { CustomerInfo } from './customer_info';
import { DemandAddressInfo } from './demand_address_info';
import { UserInfo } from './user_info';

/** An employer's hiring demand. */
export class DemandInfo {
  demandExpireTime: DateTime | null = null;
  createdTime: DateTime | null = null;
  updatedTime: DateTime | null = null;
  demandId: number | null = null;
  customerId: number | null = null;
  serverType: number | null = null;
  demandImagePath: string | null = null;
  demandTitle: string | null = null;
  demandInfo: string | null = null;
  demandProvince: string | null = null;
  demandCity: string | null = null;
  demandAddressId: number | null = null;
  viewCount: number | null = null;
  demandStatus: number | null = null;
  deliverCount: number | null = null;
  /**
   * Read on its own, apart from demandAddressId: neither is derived from the other, so one may be
   * null while the other is set.
   */
  demandAddress: DemandAddressInfo | null = null;
  serverTypeText: string | null = null;
  demandSalary: string | null = null;
  demandRequirement: string | null = null;
  demandSalaryMin: number | null = null;
  demandSalaryMax: number | null = null;
  agentUserId: number | null = null;
  demandType: number | null = null;
  isDeleted: number | null = null;
  contact: UserInfo | null = null;
  customer: CustomerInfo | null = null;
  /**
   * Carried as given beside demandExpireTime; setting that date leaves this text as it was.
   */
  demandExpireTimeText: string | null = null;
  createdTimeText: string | null = null;
  watch: boolean | null = null;
  demandNo: number | null = null;

  /**
   * The order of entries is the key order of the written JSON.
   */
  static readonly jsonFields = fieldTable<DemandInfo>('DemandInfo', (f) => [
    f.dateTime('demandExpireTime'),
    f.dateTime('createdTime'),
    f.dateTime('updatedTime'),
    f.integer('demandId'),
    f.integer('customerId'),
    f.integer('serverType'),
    f.text('demandImagePath'),
    f.text('demandTitle'),
    f.text('demandInfo'),
    f.text('demandProvince'),
    f.text('demandCity'),
    f.integer('demandAddressId'),
    f.integer('viewCount'),
    f.integer('demandStatus'),
    f.integer('deliverCount'),
    f.record('demandAddress', () => DemandAddressInfo),
    f.text('serverTypeText'),
    f.text('demandSalary'),
    f.text('demandRequirement'),
    f.integer('demandSalaryMin'),
    f.integer('demandSalaryMax'),
    f.integer('agentUserId'),
    f.integer('demandType'),
    f.integer('isDeleted'),
    f.record('contact', () => UserInfo),
    f.record('customer', () => CustomerInfo),
    f.text('demandExpireTimeText'),
    f.text('createdTimeText'),
    f.boolean('watch'),
    f.integer('demandNo'),
  ]);

  /**
   * A wrong value inside a nested object is reported under that object's own name: {
   * demandAddress: { city: 5 } } throws "DemandAddressInfo.city: expected a text, got number".
   */
  static fromJson(json: unknown): DemandInfo {
    return readRecord(new DemandInfo(), DemandInfo.jsonFields, json);
  }

  toJson(): JsonObject {
    return writeRecord(this, DemandInfo.jsonFields);
  }
}
