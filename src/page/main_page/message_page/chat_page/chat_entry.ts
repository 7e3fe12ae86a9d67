import { AuntInfo } from '../../../../object/aunt_info';
import { ChatUser } from '../../../../object/chat_user';
import { DateTime } from '../../../../object/date_time';
import { ReceiveChatMessage } from '../../../../object/receive_chat_message';
import type { UserInfo } from '../../../../object/user_info';
import type { HistoryMessage } from '../../../../core/dio/replies';
import { logError } from '../../../../core/log';
import { ChatKind } from '../../../../services/chat_kind';

/** The text of the one message of the safety group. */
export const SAFETY_MARKER = '*本地安全*';

/** A card's JSON larger than this is not read. */
export const MAX_CARD_BYTES = 64 * 1024;

/** A card as read once, when its message arrived. */
export type ChatCard =
  { readonly kind: 'AUNT_RESUME'; readonly aunt: AuntInfo } | { readonly kind: 'unsupported' };

/** One message as the conversation shows it, under an id of its own for this visit. */
export interface ChatEntry {
  readonly id: number;
  readonly message: ReceiveChatMessage;
  /** Type 6 only. */
  readonly card: ChatCard | null;
  /** Sent while the chat connection was down: waiting to go out. */
  readonly pending: boolean;
}

let lastId = 0;

/** Ids of entries and groups; unique for the run of the app. */
export function nextLocalId(): number {
  lastId += 1;
  return lastId;
}

const utf8 = new TextEncoder();

/** Reads a card's JSON with the résumé reader; anything else, or anything broken, is unsupported. */
export function readCard(message: ReceiveChatMessage): ChatCard {
  if (message.dataEx !== 'AUNT_RESUME') return { kind: 'unsupported' };
  const text = message.message;
  if (text === null || text.length > MAX_CARD_BYTES || utf8.encode(text).length > MAX_CARD_BYTES) {
    return { kind: 'unsupported' };
  }
  try {
    return { kind: 'AUNT_RESUME', aunt: AuntInfo.fromJson(JSON.parse(text)) };
  } catch (error) {
    logError('chat card unreadable', error instanceof Error ? error.name : typeof error);
    return { kind: 'unsupported' };
  }
}

/** An entry for a message; one without a send time takes the local time. */
export function makeEntry(message: ReceiveChatMessage, pending = false): ChatEntry {
  let placed = message;
  if (message.sendTime === null) {
    placed = Object.assign(new ReceiveChatMessage(), message, { sendTime: DateTime.now() });
  }
  return {
    id: nextLocalId(),
    message: placed,
    card: placed.type === ChatKind.card ? readCard(placed) : null,
    pending,
  };
}

function chatUser(userId: number | null, userName: string | null, userAvatar: string | null) {
  const user = new ChatUser();
  user.userId = userId;
  user.userName = userName;
  user.userAvatar = userAvatar;
  user.serverType = 0;
  user.serverTypeList = [];
  return user;
}

/** The signed-in user as the sender of the page's own echoes. */
export function selfUser(userInfo: Readonly<UserInfo> | null): ChatUser {
  return chatUser(
    userInfo?.userId ?? null,
    userInfo?.userName ?? null,
    userInfo?.userAvatar ?? null,
  );
}

/** The page's own echo of what it sent, at the local time. */
export function echoMessage(
  type: number,
  message: string,
  dataEx: string | null,
  userInfo: Readonly<UserInfo> | null,
): ReceiveChatMessage {
  const m = new ReceiveChatMessage();
  m.type = type;
  m.message = message;
  m.dataEx = dataEx;
  m.sendTime = DateTime.now();
  m.user = selfUser(userInfo);
  return m;
}

/** The message of the safety group: a notice at 1 January 2000, local time. */
export function safetyMessage(): ReceiveChatMessage {
  const m = new ReceiveChatMessage();
  m.type = 7;
  m.message = SAFETY_MARKER;
  m.dataEx = null;
  m.sendTime = DateTime.local(2000, 1, 1);
  m.user = chatUser(1, '', '');
  return m;
}

/** The partner as a history reply names him; none gives an empty name and avatar. */
export interface Partner {
  readonly userName: string | null;
  readonly userAvatar: string | null;
}

/**
 * A history entry as a message: her own carry her name and avatar, the partner's those of the
 * reply's `targetUser`. An entry whose time cannot be read is skipped (null).
 */
export function historyMessage(
  entry: HistoryMessage,
  userInfo: Readonly<UserInfo> | null,
  partner: Partner | null,
): ReceiveChatMessage | null {
  if (entry.createdTime === null) return null;
  const mine = entry.sourceUserId !== null && entry.sourceUserId === userInfo?.userId;
  const m = new ReceiveChatMessage();
  m.type = entry.messageType;
  m.message = entry.message;
  m.dataEx = entry.dataEx;
  m.sendTime = entry.createdTime;
  m.user = mine
    ? chatUser(entry.sourceUserId, userInfo?.userName ?? null, userInfo?.userAvatar ?? null)
    : chatUser(entry.sourceUserId, partner?.userName ?? '', partner?.userAvatar ?? '');
  return m;
}

/** What makes two shown messages the same one: sender, send time to the second, type and text. */
export function sameMessageKey(m: ReceiveChatMessage): string {
  const seconds =
    m.sendTime === null ? 'none' : String(Math.floor(m.sendTime.millisecondsSinceEpoch / 1000));
  return `${m.user?.userId ?? 'none'}|${seconds}|${m.type ?? 'none'}|${m.message ?? ''}`;
}
