// In-memory state of the stand-in server, read from the JSON files under data/.
// Lists and records are replaced by changed copies, never edited in place, so a
// reply that handed out a record earlier never changes under its reader.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { demoPicturePrefix } from './pictures';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export type UserRecord = JsonObject & {
  userId: number;
  userName: string | null;
  userAvatar: string | null;
  userType: number | null;
  userMobile: string | null;
  serverType: number | null;
  serverTypeList: string[] | null;
};

export type AuntRecord = JsonObject & { auntId: number; userId: number };

export type DemandRecord = JsonObject & { demandId: number; demandType: number };

export type OptionRecord = JsonObject & {
  optionId: number;
  optionType: string;
  optionName: string;
  optionValue: string;
  optionEx: string | null;
};

/** One stored chat message, in the shape the message history hands out. */
export type ChatRecord = JsonObject & {
  messageId: number;
  sourceUserId: number;
  targetUserId: number;
  messageType: number;
  message: string;
  dataEx: string | null;
  createdTime: string;
  isRead: boolean;
};

/** One entry of a user's blacklist. */
export type BlackRecord = JsonObject & {
  blackId: number;
  userId: number;
  targetUserId: number;
  createdTime: string;
};

export interface CityRecord {
  city: string;
  /** The city's administrative code. */
  sort: string;
  /** Orders a letter section; not sent. */
  pinyin: string;
  letter: string;
  latitude: number;
  longitude: number;
}

/** The country's cities by province, and the names of the hot ones. */
export interface AddressData {
  hot: string[];
  provinces: { province: string; short_name: string; citys: CityRecord[] }[];
}

/** An uploaded file, held in memory and served at its `filePath`. */
export interface StoredFile {
  readonly fileId: number;
  readonly userId: number;
  readonly subCls: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly data: Buffer;
  readonly createdTime: string;
}

/** The mobile that the demo one-tap token stands for until a test names another. */
export const defaultOneTapMobile = '13800001001';

// Uploads get ids above those of the demo files.
const firstUploadId = 100001;

export interface Presence {
  /** Counterparts shown online whether or not they hold a socket. */
  alwaysOnline: number[];
  /** Counterparts shown offline whatever they hold. */
  alwaysOffline: number[];
}

export const defaultDataDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'data');

export class DevState {
  config: Readonly<Record<string, string>> = {};
  users: readonly UserRecord[] = [];
  aunts: readonly AuntRecord[] = [];
  options: Readonly<Record<string, readonly OptionRecord[]>> = {};
  demands: readonly DemandRecord[] = [];
  messages: readonly ChatRecord[] = [];
  presence: Presence = { alwaysOnline: [], alwaysOffline: [] };
  blacklist: readonly BlackRecord[] = [];
  address: AddressData = { hot: [], provinces: [] };
  /** The mobile that the demo one-tap token verifies as. */
  oneTapMobile = defaultOneTapMobile;
  /** This server's own address, for the URLs of uploaded files; set once it listens. */
  baseUrl = 'http://127.0.0.1:8787';

  /** Login tokens: token → user id. */
  readonly tokens = new Map<string, number>();
  /** SMS codes sent: mobile → code. */
  readonly smsCodes = new Map<string, string>();
  /** The conversation each user has open (partner's user id); absent means none. */
  readonly openChats = new Map<number, number>();
  /** Unread counts set by a test, per user; null stands for "none". Others are counted. */
  readonly unreadCounts = new Map<number, number | null>();
  /** How often each user called "/aunt/add". */
  readonly auntAddCalls = new Map<number, number>();
  /** Uploaded files by id. */
  readonly files = new Map<number, StoredFile>();
  private nextFileId = firstUploadId;

  constructor(readonly dataDir: string = defaultDataDir) {
    this.reload();
  }

  /** Reads every data file again and forgets tokens, codes and open conversations. */
  reload(): void {
    picturesAt = this.baseUrl;
    this.config = readObject(this.dataDir, 'config.json') as Record<string, string>;
    this.users = readList(this.dataDir, 'users.json', 'userId') as UserRecord[];
    this.aunts = readList(this.dataDir, 'aunts.json', 'auntId') as AuntRecord[];
    this.options = readObject(this.dataDir, 'options.json') as Record<string, OptionRecord[]>;
    this.demands = readList(this.dataDir, 'demands.json', 'demandId') as DemandRecord[];
    this.messages = readList(this.dataDir, 'messages.json', 'messageId') as ChatRecord[];
    this.presence = readObject(this.dataDir, 'presence.json') as unknown as Presence;
    this.blacklist = readList(this.dataDir, 'blacklist.json', 'blackId') as BlackRecord[];
    this.address = readObject(this.dataDir, 'address.json') as unknown as AddressData;
    this.oneTapMobile = defaultOneTapMobile;
    this.tokens.clear();
    this.smsCodes.clear();
    this.openChats.clear();
    this.unreadCounts.clear();
    this.auntAddCalls.clear();
    this.files.clear();
    this.nextFileId = firstUploadId;
  }

  findUser(userId: number): UserRecord | undefined {
    return this.users.find((u) => u.userId === userId);
  }

  findAunt(auntId: number): AuntRecord | undefined {
    return this.aunts.find((a) => a.auntId === auntId);
  }

  auntOfUser(userId: number): AuntRecord | undefined {
    return this.aunts.find((a) => a.userId === userId);
  }

  /** Puts a changed copy of a user in place of the one with the same userId (or adds it). */
  saveUser(user: UserRecord): void {
    const others = this.users.filter((u) => u.userId !== user.userId);
    this.users = [...others, user].sort((a, b) => a.userId - b.userId);
  }

  /** Stores an uploaded file under a new id. */
  addFile(file: Omit<StoredFile, 'fileId'>): StoredFile {
    const stored = { ...file, fileId: this.nextFileId++ };
    this.files.set(stored.fileId, stored);
    return stored;
  }

  /** Issues a fresh opaque token for the user, as a login does. */
  issueToken(userId: number): string {
    if (!this.findUser(userId)) throw new Error(`no user ${userId}`);
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, userId);
    return token;
  }

  userIdForToken(token: string | undefined): number | undefined {
    return token ? this.tokens.get(token) : undefined;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  /** Puts a changed copy of a resume in place of the one with the same auntId (or adds it). */
  saveAunt(aunt: AuntRecord): void {
    const others = this.aunts.filter((a) => a.auntId !== aunt.auntId);
    this.aunts = [...others, aunt].sort((a, b) => a.auntId - b.auntId);
  }

  nextId(list: readonly JsonObject[], key: string): number {
    return list.reduce((max, r) => Math.max(max, Number(r[key]) || 0), 0) + 1;
  }

  addMessage(message: Omit<ChatRecord, 'messageId'>): ChatRecord {
    const record = { ...message, messageId: this.nextId(this.messages, 'messageId') } as ChatRecord;
    this.messages = [...this.messages, record];
    return record;
  }

  /** The short user record that chat messages carry as their sender. */
  chatUser(userId: number): JsonObject | null {
    const user = this.findUser(userId);
    if (!user) return null;
    return {
      userName: user.userName,
      userAvatar: user.userAvatar,
      userId: user.userId,
      serverType: user.serverType,
      serverTypeList: user.serverTypeList,
    };
  }
}

/** Local time as the server writes it: "2026-03-05T08:09:10". */
export function localTimeText(date: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}` +
    `T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
  );
}

// The demo data names the stand-in's own pictures by path ("/demo/…"), also inside the JSON text
// that a résumé card carries; their address depends on the port it listens on.
let picturesAt = '';

function readJson(dir: string, file: string): unknown {
  const text = readFileSync(path.join(dir, file), 'utf8').replaceAll(
    `"${demoPicturePrefix}`,
    `"${picturesAt}${demoPicturePrefix}`,
  );
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new Error(`devserver data ${file}: ${(e as Error).message}`);
  }
}

function readObject(dir: string, file: string): JsonObject {
  const value = readJson(dir, file);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`devserver data ${file}: expected an object`);
  }
  return value as JsonObject;
}

// A broken demo file should stop the server at once with the place of the fault.
function readList(dir: string, file: string, idKey: string): JsonObject[] {
  const value = readJson(dir, file);
  if (!Array.isArray(value)) throw new Error(`devserver data ${file}: expected a list`);
  const seen = new Set<number>();
  value.forEach((row: unknown, i) => {
    const id = (row as JsonObject | null)?.[idKey];
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      throw new Error(`devserver data ${file}[${i}]: ${idKey} must be an integer`);
    }
    if (seen.has(id)) throw new Error(`devserver data ${file}[${i}]: duplicate ${idKey} ${id}`);
    seen.add(id);
  });
  return value as JsonObject[];
}
