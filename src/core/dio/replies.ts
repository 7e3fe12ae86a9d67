// Readers of reply data, and the reply shapes that are no record of their own. Every reader throws
// on data of the wrong shape; the request routine turns that into "未知错误".
import { AuntInfo } from '../../object/aunt_info';
import { ChatUser } from '../../object/chat_user';
import type { DateTime } from '../../object/date_time';
import { DemandInfo } from '../../object/demand_info';
import {
  fieldTable,
  isJsonObject,
  readRecord,
  writeRecord,
  type JsonObject,
} from '../../object/json_fields';
import { OptionInfo } from '../../object/option_info';
import { UserInfo } from '../../object/user_info';

const kindOf = (value: unknown): string =>
  value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;

function expectObject(value: unknown, where: string): JsonObject {
  if (!isJsonObject(value))
    throw new TypeError(`${where}: expected an object, got ${kindOf(value)}`);
  return value;
}

/** A list of objects, each read by `read`; absent or null is an empty list. */
export function readList<T>(value: unknown, where: string, read: (json: JsonObject) => T): T[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`${where}: expected a list, got ${kindOf(value)}`);
  return value.map((element, i) => read(expectObject(element, `${where}[${i}]`)));
}

/** The reader of a list reply (or of any list of records). */
export const listOf =
  <T>(where: string, read: (json: JsonObject) => T) =>
  (data: unknown): T[] =>
    readList(data, where, read);

/** The `rows` of a paged reply, each read by `read`. */
export const rowsOf =
  <T>(where: string, read: (json: JsonObject) => T) =>
  (data: unknown): T[] =>
    readList(
      data === null || data === undefined ? null : expectObject(data, where).rows,
      `${where}.rows`,
      read,
    );

/** For endpoints whose reply data nobody reads. */
export const ignoreData = (): void => undefined;

function optionalText(value: unknown, where: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string')
    throw new TypeError(`${where}: expected a text, got ${kindOf(value)}`);
  return value;
}

function nonEmptyText(value: unknown, where: string): string {
  const text = optionalText(value, where);
  if (text === null || text === '') throw new TypeError(`${where}: expected a text`);
  return text;
}

function optionalInteger(value: unknown, where: string): number | null {
  if (value === null || value === undefined) return null;
  if (!Number.isSafeInteger(value)) {
    throw new TypeError(`${where}: expected an integer, got ${kindOf(value)}`);
  }
  return value as number;
}

// ---------------------------------------------------------------- sign-in

/** A login reply ("/user/loginByCode", "/jiguang/loginTokenVerify"). */
export interface LoginReply {
  readonly token: string;
  /** Null for an account that has no résumé yet. */
  readonly aunt: AuntInfo | null;
  readonly user: UserInfo;
}

/** A reply without a usable token is no login at all. */
export function readLoginReply(data: unknown): LoginReply {
  const d = expectObject(data, 'login reply');
  const token = nonEmptyText(d.token, 'login reply.token');
  const aunt = d.aunt === null || d.aunt === undefined ? null : AuntInfo.fromJson(d.aunt);
  return { token, aunt, user: UserInfo.fromJson(d.user) };
}

/** The new token of "/user/refreshToken"; a reply without one is no refresh. */
export function readRefreshedToken(data: unknown): string {
  return nonEmptyText(expectObject(data, 'refreshToken').token, 'refreshToken.token');
}

/** The cipher text of the data key ("/sys/getKey"). */
export function readCipherKey(data: unknown): string {
  if (typeof data !== 'string') throw new TypeError(`getKey: expected a text, got ${kindOf(data)}`);
  return data;
}

// ---------------------------------------------------------------- reference data

/**
 * The option lists of "/sys/getOption", one per requested type the reply holds. A type the server
 * left out (or sent as null) is absent; `optionsOf` reads it as an empty list.
 */
export type OptionLists = Readonly<Record<string, readonly OptionInfo[] | undefined>>;

export function readOptionLists(data: unknown): OptionLists {
  // No prototype: a type named like an Object member stays a plain key.
  const lists = Object.create(null) as Record<string, OptionInfo[]>;
  if (data === null || data === undefined) return lists;
  for (const [type, list] of Object.entries(expectObject(data, 'getOption'))) {
    if (list === null || list === undefined) continue;
    lists[type] = readList(list, `getOption.${type}`, (o) => OptionInfo.fromJson(o));
  }
  return lists;
}

/** The options of one type, in the server's order; none when the reply left the type out. */
export function optionsOf(lists: OptionLists, type: string): readonly OptionInfo[] {
  return Object.hasOwn(lists, type) ? (lists[type] ?? []) : [];
}

/**
 * "/sys/getAddressData". Asked with `dataType` 2 it gives `provinces` (each a map with "province",
 * "short_name" and "citys", the list of its city maps); with 4 it gives `citySections`, from a
 * section key ("热门" for the hot cities, else an initial letter) to its city maps ("city",
 * "province", "sort", "letter", "latitude", "longitude"), in the server's order. The maps are kept
 * as they came: the pickers hand a chosen one back unchanged.
 */
export interface AddressData {
  readonly provinces: readonly JsonObject[];
  readonly citySections: ReadonlyMap<string, readonly JsonObject[]>;
}

export function readAddressData(data: unknown): AddressData {
  if (data === null || data === undefined) return { provinces: [], citySections: new Map() };
  if (Array.isArray(data)) {
    return { provinces: readList(data, 'getAddressData', (p) => p), citySections: new Map() };
  }
  const sections = new Map<string, readonly JsonObject[]>();
  for (const [key, cities] of Object.entries(expectObject(data, 'getAddressData'))) {
    sections.set(
      key,
      readList(cities, `getAddressData.${key}`, (c) => c),
    );
  }
  return { provinces: [], citySections: sections };
}

// ---------------------------------------------------------------- résumé

export const readAunt = (data: unknown): AuntInfo => AuntInfo.fromJson(data);

/** "/aunt/getAunt": a reply without a résumé is none, not an error. */
export const readAuntOrNull = (data: unknown): AuntInfo | null =>
  data === null || data === undefined ? null : AuntInfo.fromJson(data);

/** What "/file/upload" answers that the client reads. */
export class UploadReply {
  fileId: number | null = null;
  /** The address of the stored file. */
  filePath: string | null = null;
  /** A video's cover picture. */
  coverPath: string | null = null;
  /** A voice file's length in seconds. */
  fileDuration: number | null = null;

  static readonly jsonFields = fieldTable<UploadReply>('UploadReply', (f) => [
    f.integer('fileId'),
    f.text('filePath'),
    f.text('coverPath'),
    f.real('fileDuration'),
  ]);

  static fromJson(json: unknown): UploadReply {
    return readRecord(new UploadReply(), UploadReply.jsonFields, json);
  }

  toJson(): JsonObject {
    return writeRecord(this, UploadReply.jsonFields);
  }
}

// ---------------------------------------------------------------- demands

/** A page of "/aunt/getDemandList". */
export interface DemandListReply {
  /** The demands that match; empty when the reply has none. */
  readonly rows: readonly DemandInfo[];
  /** The reply carried a list of rows (an empty one included). */
  readonly hasRows: boolean;
  /** The server's recommendations, for when nothing matches (home tab); empty when none. */
  readonly recommend: readonly DemandInfo[];
  /** How many demands match on the server; null when the reply does not say. */
  readonly count: number | null;
  /** The cities offered when the list runs out; empty when the reply has none. */
  readonly activeCity: readonly string[];
}

export function readDemandList(data: unknown): DemandListReply {
  const d = data === null || data === undefined ? {} : expectObject(data, 'getDemandList');
  return {
    rows: readList(d.rows, 'getDemandList.rows', (j) => DemandInfo.fromJson(j)),
    hasRows: d.rows !== undefined && d.rows !== null,
    recommend: readList(d.recommend, 'getDemandList.recommend', (j) => DemandInfo.fromJson(j)),
    count: optionalInteger(d.count, 'getDemandList.count'),
    activeCity: readTexts(d.activeCity, 'getDemandList.activeCity'),
  };
}

/** A list of texts; absent or null is an empty list. */
function readTexts(value: unknown, where: string): string[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`${where}: expected a list, got ${kindOf(value)}`);
  return value.map((e, i) => {
    if (typeof e !== 'string')
      throw new TypeError(`${where}[${i}]: expected a text, got ${kindOf(e)}`);
    return e;
  });
}

/** "/aunt/getAuntTotal". */
export class AuntTotal {
  auntCount: number | null = null;
  demandCount: number | null = null;

  static readonly jsonFields = fieldTable<AuntTotal>('AuntTotal', (f) => [
    f.integer('auntCount'),
    f.integer('demandCount'),
  ]);

  static fromJson(json: unknown): AuntTotal {
    return readRecord(new AuntTotal(), AuntTotal.jsonFields, json);
  }

  toJson(): JsonObject {
    return writeRecord(this, AuntTotal.jsonFields);
  }
}

// ---------------------------------------------------------------- blacklist and messages

/** Each blacklist row holds the blocked user under `targetUser`. */
export const readBlackUsers = rowsOf('getBlackUserList', (row) =>
  UserInfo.fromJson(row.targetUser),
);

/** The unread count; a reply without one counts none. */
export function readUnreadCount(data: unknown): number {
  return optionalInteger(data, 'getUnreadMessageCount') ?? 0;
}

/** One message of a conversation's history ("/chat/getMessage"). */
export class HistoryMessage {
  messageType: number | null = null;
  /** The text, a file's address or a résumé card's JSON. */
  message: string | null = null;
  createdTime: DateTime | null = null;
  sourceUserId: number | null = null;
  /** A voice message's duration, a card's kind. */
  dataEx: string | null = null;

  static readonly jsonFields = fieldTable<HistoryMessage>('HistoryMessage', (f) => [
    f.integer('messageType'),
    f.text('message'),
    f.dateTime('createdTime'),
    f.integer('sourceUserId'),
    f.text('dataEx'),
  ]);

  static fromJson(json: unknown): HistoryMessage {
    return readRecord(new HistoryMessage(), HistoryMessage.jsonFields, json);
  }

  toJson(): JsonObject {
    return writeRecord(this, HistoryMessage.jsonFields);
  }
}

/** A page of a conversation's history, newest first, with the partner. */
export interface MessagePage {
  readonly messageList: readonly HistoryMessage[];
  readonly targetUser: ChatUser | null;
}

export function readMessagePage(data: unknown): MessagePage {
  const d = data === null || data === undefined ? {} : expectObject(data, 'getMessage');
  return {
    messageList: readList(d.messageList, 'getMessage.messageList', (j) =>
      HistoryMessage.fromJson(j),
    ),
    targetUser:
      d.targetUser === null || d.targetUser === undefined ? null : ChatUser.fromJson(d.targetUser),
  };
}

/** One entry of the conversation list ("/chat/getMessageList"). */
export class Conversation {
  /** 1: a conversation with one partner; 2: the summary of comment replies. */
  ttType: number | null = null;
  unreadMessageCount: number | null = null;
  lastReceivedTime: string | null = null;
  /** The same time as the server formats it for display. */
  lastReceivedTimeShort: string | null = null;
  sendUser: UserInfo | null = null;

  static readonly jsonFields = fieldTable<Conversation>('Conversation', (f) => [
    f.integer('ttType'),
    f.integer('unreadMessageCount'),
    f.text('lastReceivedTime'),
    f.text('lastReceivedTimeShort'),
    f.record('sendUser', () => UserInfo),
  ]);

  static fromJson(json: unknown): Conversation {
    return readRecord(new Conversation(), Conversation.jsonFields, json);
  }

  toJson(): JsonObject {
    return writeRecord(this, Conversation.jsonFields);
  }
}

/** One reply to the aunt's comments ("/chat/getCommentMessage"). */
export class CommentReply {
  sendUser: ChatUser | null = null;
  createdTime: DateTime | null = null;
  message: string | null = null;

  static readonly jsonFields = fieldTable<CommentReply>('CommentReply', (f) => [
    f.record('sendUser', () => ChatUser),
    f.dateTime('createdTime'),
    f.text('message'),
  ]);

  static fromJson(json: unknown): CommentReply {
    return readRecord(new CommentReply(), CommentReply.jsonFields, json);
  }

  toJson(): JsonObject {
    return writeRecord(this, CommentReply.jsonFields);
  }
}
