import { fieldTable, writeRecord, type JsonObject } from './json_fields';

/** A chat message as the socket sends it; content in `data`. */
export class SendChatMessage {
  type: number | null = null;
  data: string | null = null;
  dataEx: string | null = null;
  target: number | null = null;

  static readonly jsonFields = fieldTable<SendChatMessage>('SendChatMessage', (f) => [
    f.integer('type'),
    f.text('data'),
    f.text('dataEx'),
    f.integer('target'),
  ]);

  /**
   * A voice message's duration as `dataEx`: the shortest decimal that reads back as the same number,
   * with ".0" after a whole number (3 gives "3.0", 2.5 gives "2.5").
   */
  static secondsText(seconds: number): string {
    const text = String(seconds);
    return /^-?\d+$/.test(text) ? `${text}.0` : text;
  }

  toJson(): JsonObject {
    return writeRecord(this, SendChatMessage.jsonFields);
  }
}
