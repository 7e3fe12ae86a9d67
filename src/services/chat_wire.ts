// What the chat socket reads and writes, loaded with the socket library.
import { NWApi } from '../core/dio/nw_api';
import { SendChatMessage } from '../object/send_chat_message';
import { ChatKind } from './chat_kind';

export { aesDecrypt } from '../core/crypto';
export { ReceiveChatMessage } from '../object/receive_chat_message';

export function chatMessage(
  type: number,
  data: string,
  dataEx: string | null,
  target: number,
): unknown {
  const message = new SendChatMessage();
  message.type = type;
  message.data = data;
  message.dataEx = dataEx;
  message.target = target;
  return message.toJson();
}

/** Entering or leaving a conversation. */
export function hiMessage(data: 'enter' | 'exit', target: number): unknown {
  return chatMessage(ChatKind.presence, data, null, target);
}

export function secondsText(seconds: number): string {
  return SendChatMessage.secondsText(seconds);
}

/** The API server's address: the socket talks to the same server. */
export function serverAddress(): string {
  return NWApi.baseApi;
}
