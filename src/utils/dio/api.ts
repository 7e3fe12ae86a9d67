// Placeholder until the full catalogue lands.
import { AuntInfo } from '../../object/aunt_info';
import { OptionInfo } from '../../object/option_info';
import { UserInfo } from '../../object/user_info';
import { endpoint } from './endpoint';
import { NWApi } from './nw_api';

/**
 * The list under `rows`. Null data and a missing or null `rows` both give an empty list, so `{
 * count: 0 }` reads as no rows, but `{ rows: {} }` throws.
 */
const rowsOf = (data: unknown): unknown[] => {
  const rows = (data as { rows?: unknown } | null)?.rows ?? [];
  if (!Array.isArray(rows)) throw new TypeError('rows');
  return rows;
};

/** The option lists of a "/sys/getOption" reply, by option type; a type the server left out is absent. */
export type OptionLists = Readonly<Partial<Record<string, readonly OptionInfo[]>>>;

/**
 * Turns each list of the reply into `OptionInfo` records under its type. A reply without data
 * gives an empty map; an array is refused explicitly because `typeof` calls it an object too.
 */
function readOptionLists(data: unknown): OptionLists {
  if (data === null || data === undefined) return {};
  if (typeof data !== 'object' || Array.isArray(data)) throw new TypeError('getOption: data');
  const lists: Record<string, readonly OptionInfo[]> = {};
  for (const [type, rows] of Object.entries(data as Record<string, unknown>)) {
    // Skipping null here is what leaves the type absent: `{ auntNation: null, auntEducation: [] }`
    // yields the key `auntEducation` alone.
    if (rows === null || rows === undefined) continue;
    // The type goes into the message to show which list of the reply was malformed.
    if (!Array.isArray(rows)) throw new TypeError(`getOption: ${type}`);
    lists[type] = rows.map((row) => OptionInfo.fromJson(row));
  }
  return lists;
}

/** The count of an unread-count reply; a reply without data counts none. */
function readUnreadCount(data: unknown): number {
  if (data === null || data === undefined) return 0;
  // Rejects fractions, NaN and integers too large to be exact: 4 passes, 1.5 falls through to the
  // throw.
  if (typeof data === 'number' && Number.isSafeInteger(data)) return data;
  throw new TypeError('getUnreadMessageCount: data');
}

/**
 * Each entry ties a path to a reply kind and a reader, and its type arguments give the parameters
 * and the decoded result. A reader signals unusable data by throwing.
 */
export const Api = {
  getBlackUserList: endpoint<{ pageIndex: number; pageSize: number }, UserInfo[]>(
    NWApi.getBlackUserList,
    'single',
    (data) =>
      rowsOf(data).map((row) => UserInfo.fromJson((row as { targetUser?: unknown })?.targetUser)),
  ),
  addBlackUser: endpoint<{ userId: number | null; isAdd: boolean }, unknown>(
    NWApi.addBlackUser,
    'single',
    (data) => data,
  ),
  getOption: endpoint<{ optionTypeList: readonly string[] }, OptionLists>(
    NWApi.getOption,
    'single',
    readOptionLists,
  ),
  add: endpoint<{ auntServerType: number }, AuntInfo>(NWApi.add, 'single', (data) =>
    AuntInfo.fromJson(data),
  ),
  // Takes no parameters: the request goes without a body.
  getUnreadMessageCount: endpoint<undefined, number>(
    NWApi.getUnreadMessageCount,
    'single',
    readUnreadCount,
  ),
  customerGetAunt: endpoint<{ auntId: number | null }, AuntInfo>(
    NWApi.customerGetAunt,
    'single',
    (data) => AuntInfo.fromJson(data),
  ),
};
