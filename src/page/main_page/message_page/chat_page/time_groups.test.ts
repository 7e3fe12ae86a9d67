/*
 * Pins down how chat messages are collected into time groups, as live messages added at the end
 * and as history put in front. The helpers build entries from a second offset to one fixed base
 * time and read groups back as plain texts and keys, so an expected list shows both order and
 * grouping. Several cases also hold on to the earlier list, because the grouping functions must
 * return new lists and leave the old ones as they were.
 */
import { describe, expect, it } from 'vitest';
import { ChatUser } from '../../../../object/chat_user';
import { DateTime } from '../../../../object/date_time';
import { ReceiveChatMessage } from '../../../../object/receive_chat_message';
import { makeEntry, safetyMessage, SAFETY_MARKER, type ChatEntry } from './chat_entry';
import { rowsOf } from './rows';
import {
  addMessage,
  clearPending,
  insertHistory,
  insertMessage,
  isBannerGroup,
  safetyGroup,
  type TimeGroup,
} from './time_groups';

const base = DateTime.local(2026, 12, 26, 10, 0, 0);
const at = (seconds: number) =>
  DateTime.fromMillisecondsSinceEpoch(base.millisecondsSinceEpoch + seconds * 1000);

/**
 * The default text carries the offset, so m299 in an expectation is the message sent 299 seconds
 * after the base. The shared default user matters for the repeat check, which compares senders
 * too.
 */
function entry(seconds: number, text = `m${seconds}`, userId = 2003): ChatEntry {
  const m = new ReceiveChatMessage();
  m.type = 1;
  m.message = text;
  m.sendTime = at(seconds);
  m.user = Object.assign(new ChatUser(), { userId });
  return makeEntry(m);
}

/**
 * One inner array for each group, so the nesting shows where a group begins.
 */
const texts = (groups: readonly TimeGroup[]) =>
  groups.map((g) => g.entries.map((e) => e.message.message));
const keys = (groups: readonly TimeGroup[]) => groups.map((g) => g.key.millisecondsSinceEpoch);

describe('addMessage (live, at the end)', () => {
  it.each([
    ['4:59 after the key joins', 299, [['m0', 'm299']]],
    ['5:00 after the key opens a group', 300, [['m0'], ['m300']]],
    ['earlier than the key joins', -3600, [['m0', 'm-3600']]],
  ])('%s', (_name, seconds, expected) => {
    // The key is second 0. At 299 seconds the whole minutes are 4, which joins; at 300 they are 5,
    // which opens a group; at -3600 they are -60, still below 5, so it joins.
    const start = addMessage([], entry(0));
    const next = addMessage(start, entry(seconds));
    expect(texts(next)).toEqual(expected);
    expect(next).not.toBe(start);
    expect(texts(start)).toEqual([['m0']]);
  });

  it('opens the first group under the message’s time when empty', () => {
    const groups = addMessage([], entry(42));
    expect(keys(groups)).toEqual([at(42).millisecondsSinceEpoch]);
  });

  it('keeps the key of the message that opened the group', () => {
    const groups = addMessage(addMessage([], entry(0)), entry(200));
    expect(keys(addMessage(groups, entry(290)))).toEqual([at(0).millisecondsSinceEpoch]);
  });

  it('never joins the safety group; a marker from a peer opens a group, is no banner and hides nothing', () => {
    const start = [safetyGroup(makeEntry(safetyMessage()))];
    const afterLive = addMessage(start, entry(0));
    expect(texts(afterLive)).toEqual([[SAFETY_MARKER], ['m0']]);
    // Ten seconds after the key of m0 would join by time; the marker text alone makes it open a
    // group.
    const marker = addMessage(afterLive, entry(10, SAFETY_MARKER));
    const next = addMessage(marker, entry(20));
    // The marker opens a group of its own, which later messages join like any other.
    expect(texts(next)).toEqual([[SAFETY_MARKER], ['m0'], [SAFETY_MARKER, 'm20']]);
    expect(next.map(isBannerGroup)).toEqual([true, false, false]);
    // The peer's text is a message row like any other.
    const rows = rowsOf(next).rows;
    expect(rows.filter((r) => r.kind === 'banner')).toHaveLength(1);
    expect(
      rows.filter((r) => r.kind === 'message' && r.entry.message.message === SAFETY_MARKER),
    ).toHaveLength(1);
  });
});

describe('insertMessage (history, in front)', () => {
  it.each([
    [
      '4:59 older goes to the front of the first group, the key stays',
      -299,
      [['m-299', 'm0']],
      [0],
    ],
    ['5:00 older opens a group in front', -300, [['m-300'], ['m0']], [-300, 0]],
  ])('%s', (_name, seconds, expected, expectedKeys) => {
    const start = insertMessage([], entry(0));
    // Measured from the older message to the key: 299 seconds give 4 minutes and join, 300 give 5
    // and open a group.
    const next = insertMessage(start, entry(seconds));
    expect(texts(next)).toEqual(expected);
    expect(keys(next)).toEqual(expectedKeys.map((s) => at(s).millisecondsSinceEpoch));
    expect(next).not.toBe(start);
  });

  it('never joins the safety group, whatever its time', () => {
    const start = [safetyGroup(makeEntry(safetyMessage()))];
    const old = entry(0);
    // Only the time is replaced, so the text is still m0 below.
    old.message.sendTime = DateTime.local(2000, 1, 1, 0, 1);
    expect(texts(insertMessage(start, old))).toEqual([['m0'], [SAFETY_MARKER]]);
  });

  it('a history group is keyed by its newest message, a live one by its oldest', () => {
    // History is fed newest first, as a page delivers it, so second 100 opens the group and keeps
    // the key.
    const history = [entry(100), entry(50), entry(0)].reduce(insertMessage, [] as TimeGroup[]);
    expect(keys(history)).toEqual([at(100).millisecondsSinceEpoch]);
    const live = [entry(0), entry(50), entry(100)].reduce(addMessage, [] as TimeGroup[]);
    expect(keys(live)).toEqual([at(0).millisecondsSinceEpoch]);
  });
});

describe('insertHistory', () => {
  it('skips what is shown already (same sender, second, type and text), keeps new repeats', () => {
    // Page 1 held m0..m2; two messages came in since, so page 2 starts with two of page 1 again.
    let groups = insertHistory([], [entry(2), entry(1), entry(0)]);
    groups = addMessage(groups, entry(5, '新'));
    // The shown keys are collected once before the page goes in, so the two equal new messages
    // don't cancel each other, while m1 and m0 are dropped.
    const page2 = [entry(1), entry(0), entry(-10, '同'), entry(-10, '同')];
    const next = insertHistory(groups, page2);
    expect(texts(next)).toEqual([['同', '同', 'm0', 'm1', 'm2', '新']]);
    // The same text from the other side is another message.
    expect(texts(insertHistory(next, [entry(0, 'm0', 1001)]))[0]).toHaveLength(7);
  });
});

describe('clearPending', () => {
  it('copies only the groups with a pending entry; none pending keeps the very list', () => {
    const pending = { ...entry(0), pending: true };
    // Ten minutes apart, so the pending entry gets its own group and the other one can be checked
    // for identity.
    const groups = addMessage(addMessage([], entry(-600)), pending);
    const cleared = clearPending(groups);
    expect(cleared[1].entries[0].pending).toBe(false);
    expect(cleared[0]).toBe(groups[0]);
    expect(groups[1].entries[0].pending).toBe(true);
    expect(clearPending(cleared)).toBe(cleared);
  });
});
