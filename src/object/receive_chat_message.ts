import type { DateTime } from './date_time';
import { fieldTable, readRecord, writeRecord, type JsonObject } from './json_fields';
import { ChatUser } from './chat_user';

/** A chat message as the socket delivers it or as the history builds it; content in `message`. */
export class ReceiveChatMessage {
  type: number | null = null;
  message: string | null = null;
  dataEx: string | null = null;
  sendTime: DateTime | null = null;
  user: ChatUser | null = null;

  static readonly jsonFields = fieldTable<ReceiveChatMessage>('ReceiveChatMessage', (f) => [
    f.integer('type'),
    f.text('message'),
    f.text('dataEx'),
    f.dateTime('sendTime'),
    f.record('user', () => ChatUser),
  ]);

  static fromJson(json: unknown): ReceiveChatMessage {
    return readRecord(new ReceiveChatMessage(), ReceiveChatMessage.jsonFields, json);
  }

  toJson(): JsonObject {
    return writeRecord(this, ReceiveChatMessage.jsonFields);
  }
}
