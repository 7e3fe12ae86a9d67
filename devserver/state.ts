// In-memory state of the stand-in server, read from the JSON files under data/.
// Lists and records are replaced by changed copies, never edited in place, so a
// reply that handed out a record earlier never changes under its reader.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { chinaDate, chinaInstant, ServerClock, serverTimeText, withDemoTimes } from './clock';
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

/** A reply to one of an aunt's comments. */
export type CommentRecord = JsonObject & {
  commentId: number;
  targetUserId: number;
  sendUserId: number;
  message: string;
  createdTime: string;
  isRead: boolean;
};

/** A report an aunt sent about another user. */
export type ReportRecord = JsonObject & {
  reportId: number;
  userId: number;
  targetUserId: number;
  reportType: string;
  reportContent: string;
  createdTime: string;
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
  /** null for a city the table has no position of. */
  latitude: number | null;
  longitude: number | null;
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

/** What the demand lists answer beyond the demands themselves (`data/demand_feed.json`). */
export interface DemandFeed {
  /** "/aunt/getAuntTotal", by total type. */
  auntTotal: Readonly<Record<string, number>>;
  /** Cities offered when a list runs out, the asked city left out. */
  activeCity: readonly string[];
  /** Demand ids recommended for a city where nothing matches. */
  recommend: Readonly<Record<string, readonly number[]>>;
  /** The demands each user (by id) watches at start. */
  watched: Readonly<Record<string, readonly number[]>>;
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
  comments: readonly CommentRecord[] = [];
  reports: readonly ReportRecord[] = [];
  address: AddressData = { hot: [], provinces: [] };
  demandFeed: DemandFeed = { auntTotal: {}, activeCity: [], recommend: {}, watched: {} };
  /** The mobile that the demo one-tap token verifies as. */
  oneTapMobile = defaultOneTapMobile;
  /** Replies send their date-times with "Z" (a test switch). */
  utcDates = false;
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
  /** The demands each user watches: user id → demand ids. */
  readonly watches = new Map<number, ReadonlySet<number>>();
  private nextFileId = firstUploadId;
  /** What the demo data and new records are dated from: the real time, `TEST_NOW`, or a test's. */
  readonly clock = new ServerClock();
  /** Whether an upload of a recording answers its length (a test can switch it off). */
  uploadDuration = true;

  constructor(readonly dataDir: string = defaultDataDir) {
    this.reload();
  }

  /** Reads every data file again and forgets tokens, codes and open conversations. */
  reload(): void {
    picturesAt = this.baseUrl;
    this.clock.reset();
    demoNow = this.now();
    this.config = readObject(this.dataDir, 'config.json') as Record<string, string>;
    // The message tab's demo partners and their messages come in a file of their own.
    const conversations = readObject(this.dataDir, 'conversations.json');
    this.users = checkIds(
      [
        ...asList(readJson(this.dataDir, 'users.json'), 'users.json'),
        ...asList(conversations.users, 'conversations.json users'),
      ],
      'users.json + conversations.json',
      'userId',
    ) as UserRecord[];
    this.aunts = readList(this.dataDir, 'aunts.json', 'auntId') as AuntRecord[];
    this.options = readObject(this.dataDir, 'options.json') as Record<string, OptionRecord[]>;
    this.demands = readList(this.dataDir, 'demands.json', 'demandId') as DemandRecord[];
    this.uploadDuration = true;
    // One history, oldest first, as new messages are added.
    this.messages = withDemoHistory(
      checkIds(
        [
          ...asList(readJson(this.dataDir, 'messages.json'), 'messages.json'),
          ...asList(conversations.messages, 'conversations.json messages'),
        ],
        'messages.json + conversations.json',
        'messageId',
      ) as ChatRecord[],
      readList(this.dataDir, 'chat_history.json', 'historyId'),
    );
    const now = this.now();
    this.comments = readList(this.dataDir, 'comments.json', 'commentId').map((row, i) =>
      datedComment(row, i, now),
    );
    this.reports = [];
    this.presence = readObject(this.dataDir, 'presence.json') as unknown as Presence;
    this.blacklist = readList(this.dataDir, 'blacklist.json', 'blackId') as BlackRecord[];
    this.address = readObject(this.dataDir, 'address.json') as unknown as AddressData;
    this.demandFeed = readObject(this.dataDir, 'demand_feed.json') as unknown as DemandFeed;
    this.oneTapMobile = defaultOneTapMobile;
    this.utcDates = false;
    this.tokens.clear();
    this.smsCodes.clear();
    this.openChats.clear();
    this.unreadCounts.clear();
    this.auntAddCalls.clear();
    this.files.clear();
    this.nextFileId = firstUploadId;
    this.watches.clear();
    for (const [userId, ids] of Object.entries(this.demandFeed.watched)) {
      this.watches.set(Number(userId), new Set(ids));
    }
  }

  now(): Date {
    return this.clock.now();
  }

  /** The server's own text of the present moment (China time). */
  nowText(): string {
    return serverTimeText(this.now());
  }

  findUser(userId: number): UserRecord | undefined {
    return this.users.find((u) => u.userId === userId);
  }

  findDemand(demandId: number): DemandRecord | undefined {
    return this.demands.find((d) => d.demandId === demandId);
  }

  /** Fixes a user online or offline (null: online while holding a socket) until reset. */
  setPresence(userId: number, online: boolean | null): void {
    const { alwaysOnline, alwaysOffline } = this.presence;
    this.presence = {
      alwaysOnline: [...alwaysOnline.filter((id) => id !== userId), ...(online ? [userId] : [])],
      alwaysOffline: [
        ...alwaysOffline.filter((id) => id !== userId),
        ...(online === false ? [userId] : []),
      ],
    };
  }

  /** Watches or unwatches a demand for a user; the set is replaced, never changed in place. */
  setWatch(userId: number, demandId: number, watch: boolean): void {
    const ids = new Set(this.watches.get(userId) ?? []);
    if (watch) ids.add(demandId);
    else ids.delete(demandId);
    this.watches.set(userId, ids);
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

/** The conversation demo (relative times) after the fixed messages, with ids of their own. */
function withDemoHistory(messages: ChatRecord[], history: readonly JsonObject[]): ChatRecord[] {
  let id = messages.reduce((max, m) => Math.max(max, m.messageId), 0);
  const demo = history.map((row) => {
    const { historyId: _unused, ...rest } = row;
    id += 1;
    return {
      ...rest,
      messageId: id,
    } as ChatRecord;
  });
  // Oldest first, as a history is kept; the fixed messages keep their ids.
  return [...messages, ...demo].sort((a, b) => a.createdTime.localeCompare(b.createdTime));
}
// The demo data names the stand-in's own pictures by path ("/demo/…"), also inside the JSON text
// that a résumé card carries; their address depends on the port it listens on.
let picturesAt = '';
// Demo times ("day-1 19:30:00") are dated from the server's clock when the data is read.
let demoNow = new Date();

function readJson(dir: string, file: string): unknown {
  const text = readFileSync(path.join(dir, file), 'utf8').replaceAll(
    `"${demoPicturePrefix}`,
    `"${picturesAt}${demoPicturePrefix}`,
  );
  try {
    return withDemoTimes(JSON.parse(text) as unknown, demoNow);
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

function asList(value: unknown, where: string): unknown[] {
  if (!Array.isArray(value)) throw new Error(`devserver data ${where}: expected a list`);
  return value;
}

// A broken demo file should stop the server at once with the place of the fault.
function checkIds(value: unknown[], where: string, idKey: string): JsonObject[] {
  const seen = new Set<number>();
  value.forEach((row: unknown, i) => {
    const id = (row as JsonObject | null)?.[idKey];
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      throw new Error(`devserver data ${where}[${i}]: ${idKey} must be an integer`);
    }
    if (seen.has(id)) throw new Error(`devserver data ${where}[${i}]: duplicate ${idKey} ${id}`);
    seen.add(id);
  });
  return value as JsonObject[];
}

function readList(dir: string, file: string, idKey: string): JsonObject[] {
  return checkIds(asList(readJson(dir, file), file), file, idKey);
}

/**
 * Demo comment replies carry their age ("minutesAgo" or "yearsAgo") rather than a time, so that
 * the relative time texts stay the same whenever the data is loaded.
 */
function datedComment(row: JsonObject, i: number, now: Date): CommentRecord {
  const { minutesAgo, yearsAgo, ...rest } = row;
  let at: Date;
  if (typeof minutesAgo === 'number') at = new Date(now.getTime() - minutesAgo * 60_000);
  else if (typeof yearsAgo === 'number') {
    const t = chinaDate(now);
    at = chinaInstant(t.year - yearsAgo, t.month, t.day, t.hour, t.minute, t.second);
  } else throw new Error(`devserver data comments.json[${i}]: minutesAgo or yearsAgo is needed`);
  return { ...rest, createdTime: serverTimeText(at) } as CommentRecord;
}
