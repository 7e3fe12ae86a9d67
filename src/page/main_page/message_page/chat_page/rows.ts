import type { ChatEntry } from './chat_entry';
import { isBannerGroup, type TimeGroup } from './time_groups';

/** One row of the list: a safety banner, a time header or a message. */
export type ChatRow =
  | { readonly kind: 'banner'; readonly key: string; readonly group: TimeGroup }
  | { readonly kind: 'header'; readonly key: string; readonly group: TimeGroup }
  | { readonly kind: 'message'; readonly key: string; readonly entry: ChatEntry };

export interface ChatRows {
  readonly rows: readonly ChatRow[];
  /** Rows above the page's own safety group: the history loaded so far. */
  readonly historyRows: number;
}

/** The groups as rows; notices (type 7) take no room and get none. */
export function rowsOf(groups: readonly TimeGroup[]): ChatRows {
  const rows: ChatRow[] = [];
  let historyRows = -1;
  for (const group of groups) {
    if (group.safety && historyRows < 0) historyRows = rows.length;
    if (isBannerGroup(group)) {
      rows.push({ kind: 'banner', key: `b${group.id}`, group });
      continue;
    }
    rows.push({ kind: 'header', key: `h${group.id}`, group });
    for (const entry of group.entries) {
      if (entry.message.type !== 7) rows.push({ kind: 'message', key: `m${entry.id}`, entry });
    }
  }
  return { rows, historyRows: Math.max(0, historyRows) };
}
