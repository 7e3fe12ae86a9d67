import type { DateTime } from '../../../../object/date_time';
import { SAFETY_MARKER, sameMessageKey, type ChatEntry } from './chat_entry';

/** Messages within five minutes of the group's key join the group. */
export const GROUP_MINUTES = 5;

/** Messages under the send time of the one that opened the group; the key never changes. */
export interface TimeGroup {
  /** The id of the entry that opened the group. */
  readonly id: number;
  readonly key: DateTime;
  readonly entries: readonly ChatEntry[];
  /** The page's own safety group (not just any group whose first message reads the marker). */
  readonly safety: boolean;
}

/** Whole minutes from `from` to `to`, truncated toward zero. */
export function minutesBetween(from: DateTime, to: DateTime): number {
  return Math.trunc(to.microsecondsSince(from) / 60_000_000);
}

/**
 * Drawn as the safety banner: only the page's own group. A partner who sends the marker's text
 * gets a text like any other, so nobody can draw the banner into a conversation.
 */
export function isBannerGroup(group: TimeGroup): boolean {
  return group.safety;
}

function groupOf(entry: ChatEntry, safety = false): TimeGroup {
  // Every entry has a send time by the time it is placed (makeEntry sees to it).
  return { id: entry.id, key: entry.message.sendTime!, entries: [entry], safety };
}

/** The safety group, made at the page's start. */
export function safetyGroup(entry: ChatEntry): TimeGroup {
  return groupOf(entry, true);
}

/**
 * A live message or an echo, at the end: it joins the last group when it is less than five
 * minutes after that group's key (earlier counts too), else it opens a group of its own. A group
 * drawn as the banner takes no one, or its messages would never show.
 */
export function addMessage(groups: readonly TimeGroup[], entry: ChatEntry): TimeGroup[] {
  const last = groups.at(-1);
  if (!last) return [groupOf(entry)];
  const d = minutesBetween(last.key, entry.message.sendTime!);
  if (d < GROUP_MINUTES && entry.message.message !== SAFETY_MARKER && !isBannerGroup(last)) {
    return [...groups.slice(0, -1), { ...last, entries: [...last.entries, entry] }];
  }
  return [...groups, groupOf(entry)];
}

/**
 * A history message, in front: it goes to the front of the first group when it is less than five
 * minutes older than that group's key (the key stays), else it opens a group in front. History
 * never joins the safety group.
 */
export function insertMessage(groups: readonly TimeGroup[], entry: ChatEntry): TimeGroup[] {
  const first = groups[0];
  if (!first) return [groupOf(entry)];
  const d = minutesBetween(entry.message.sendTime!, first.key);
  if (d >= GROUP_MINUTES || isBannerGroup(first)) return [groupOf(entry), ...groups];
  return [{ ...first, entries: [entry, ...first.entries] }, ...groups.slice(1)];
}

/** The keys of every message shown, for telling an offset page's repeats. */
export function shownKeys(groups: readonly TimeGroup[]): Set<string> {
  const keys = new Set<string>();
  for (const group of groups) for (const e of group.entries) keys.add(sameMessageKey(e.message));
  return keys;
}

/**
 * A page of history (newest first) put in front, without the messages already shown: offset
 * pages shift when messages came in since the last one.
 */
export function insertHistory(
  groups: readonly TimeGroup[],
  page: readonly ChatEntry[],
): TimeGroup[] {
  const shown = shownKeys(groups);
  let next = [...groups];
  for (const entry of page) {
    if (shown.has(sameMessageKey(entry.message))) continue;
    next = insertMessage(next, entry);
  }
  return next;
}

/** Every entry in display order, top to bottom. */
export function entriesOf(groups: readonly TimeGroup[]): ChatEntry[] {
  return groups.flatMap((g) => g.entries);
}

/** The entry with a local id, if it is shown. */
export function findEntry(groups: readonly TimeGroup[], id: number): ChatEntry | undefined {
  for (const group of groups) {
    const entry = group.entries.find((e) => e.id === id);
    if (entry) return entry;
  }
  return undefined;
}

/** The groups with every pending mark cleared; the same groups when none is pending. */
export function clearPending(groups: readonly TimeGroup[]): readonly TimeGroup[] {
  if (!groups.some((g) => g.entries.some((e) => e.pending))) return groups;
  return groups.map((g) =>
    g.entries.some((e) => e.pending)
      ? { ...g, entries: g.entries.map((e) => (e.pending ? { ...e, pending: false } : e)) }
      : g,
  );
}
