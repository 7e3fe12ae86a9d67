/*
 * Maps an account to and from JSON through one field table. DemandInfo nests the same class as its
 * contact, so a change here also alters what a demand accepts and writes.
 */
import type { DateTime } from './date_time';
import { fieldTable, readRecord, writeRecord, type JsonObject } from './json_fields';

/** The signed-in account, and the contact person of a demand. */
export class UserInfo {
  createdTime: DateTime | null = null;
  updatedTime: DateTime | null = null;
  userId: number | null = null;
  loginName: string | null = null;
  userName: string | null = null;
  userType: number | null = null;
  agentId: number | null = null;
  isDisabled: number | null = null;
  userMobile: string | null = null;
  userAvatar: string | null = null;
  serverType: number | null = null;
  /**
   * Null when the key is absent, empty when the server sent an empty list; entries may themselves
   * be null.
   */
  serverTypeList: readonly (string | null)[] | null = null;
  inviteUserCount: number | null = null;

  static readonly jsonFields = fieldTable<UserInfo>('UserInfo', (f) => [
    f.dateTime('createdTime'),
    f.dateTime('updatedTime'),
    f.integer('userId'),
    f.text('loginName'),
    f.text('userName'),
    f.integer('userType'),
    f.integer('agentId'),
    f.integer('isDisabled'),
    f.text('userMobile'),
    f.text('userAvatar'),
    f.integer('serverType'),
    f.textList('serverTypeList'),
    f.integer('inviteUserCount'),
  ]);

  /**
   * Bad input throws and is not replaced by null: userId 3.5 gives a TypeError, createdTime
   * "2021/03/05" a FormatError.
   */
  static fromJson(json: unknown): UserInfo {
    return readRecord(new UserInfo(), UserInfo.jsonFields, json);
  }

  toJson(): JsonObject {
    return writeRecord(this, UserInfo.jsonFields);
  }
}
