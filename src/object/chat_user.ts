/*
 * Models a short user record, embedded in a resume as its agent, and converts it from and to JSON
 * through one field table.
 */
import { fieldTable, readRecord, writeRecord, type JsonObject } from './json_fields';

/** The short user record of a chat partner or of an aunt's agent. */
export class ChatUser {
  userName: string | null = null;
  userAvatar: string | null = null;
  userId: number | null = null;
  serverType: number | null = null;
  /**
   * Both the list and its single elements can be null, so guard both before showing the texts.
   */
  serverTypeList: readonly (string | null)[] | null = null;

  static readonly jsonFields = fieldTable<ChatUser>('ChatUser', (f) => [
    f.text('userName'),
    f.text('userAvatar'),
    f.integer('userId'),
    f.integer('serverType'),
    f.textList('serverTypeList'),
  ]);

  static fromJson(json: unknown): ChatUser {
    return readRecord(new ChatUser(), ChatUser.jsonFields, json);
  }

  toJson(): JsonObject {
    return writeRecord(this, ChatUser.jsonFields);
  }
}
