import {
  createElement,
  forwardRef,
  useMemo,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Virtuoso, type ItemProps, type ListProps } from 'react-virtuoso';
import type { ScrollMetrics } from '../core/paged_list';
import { pagedScrollHandlers, useTopOnNewCriteria } from './paged_scroll';

/** Rows drawn beyond the screen, so that a stroke never shows a blank before they come. */
const AHEAD = { top: 600, bottom: 900 };

interface RowsContext {
  readonly tag: 'ul' | 'div';
  readonly count: number;
  readonly itemClassName: string | undefined;
}

// Module-level, so that the list keeps its elements from one render to the next.
const RowList = forwardRef<HTMLElement, ListProps & { context: RowsContext }>(function RowList(
  { context, children, style, ...props },
  ref,
) {
  return createElement(
    context.tag,
    {
      ...props,
      ref,
      // A list's own indent and bullets would shift the rows.
      style: (context.tag === 'ul'
        ? { margin: 0, paddingLeft: 0, listStyle: 'none', ...style }
        : style) as CSSProperties,
      role: context.tag === 'div' ? 'list' : undefined,
    },
    children,
  );
});

// Each row says where it stands among all rows loaded, as a feed of rows drawn on demand should.
function RowItem({
  context,
  item: _item, // not an attribute of the element
  children,
  ...props
}: ItemProps<unknown> & { context: RowsContext }) {
  return createElement(
    context.tag === 'ul' ? 'li' : 'div',
    {
      ...props,
      role: context.tag === 'div' ? 'listitem' : undefined,
      className: context.itemClassName,
      'aria-posinset': props['data-index'] + 1,
      'aria-setsize': context.count,
    },
    children,
  );
}

const components = { List: RowList, Item: RowItem };

/**
 * One key per row from its record's id; an id that comes twice (as pages shift under a reload)
 * gets a running number, and a row without one is keyed by its place.
 */
export function rowKeys<T>(rows: readonly T[], idOf: (row: T) => string | number | null): string[] {
  const seen = new Map<string, number>();
  return rows.map((row, i) => {
    const id = idOf(row);
    if (id === null) return `@${i}`;
    const base = String(id);
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  });
}

export interface VirtualRowsProps<T> {
  /** The element that scrolls the rows (and whatever stands around them). */
  scroller: HTMLElement | null;
  rows: readonly T[];
  /** The row's record id: a row keeps its element when pages come in or a row is replaced. */
  rowId: (row: T) => string | number | null;
  renderRow: (row: T, index: number) => ReactNode;
  /** `ul`: the rows are list items; `div`: a list of rows that are elements of their own kind. */
  tag?: 'ul' | 'div';
  /** The class of every row's element. */
  itemClassName?: string;
}

/** Draws only the rows near the screen of a scroller that may hold other content too. */
export function VirtualRows<T>({
  scroller,
  rows,
  rowId,
  renderRow,
  tag = 'div',
  itemClassName,
}: VirtualRowsProps<T>): ReactElement | null {
  const keys = useMemo(() => rowKeys(rows, rowId), [rows, rowId]);
  if (!scroller) return null;
  const context: RowsContext = { tag, count: rows.length, itemClassName };
  return (
    <Virtuoso<T, RowsContext>
      customScrollParent={scroller}
      data={rows as T[]}
      context={context}
      components={components}
      computeItemKey={(index) => keys[index]}
      itemContent={(index, row) => renderRow(row, index)}
      increaseViewportBy={AHEAD}
    />
  );
}

export interface VirtualListProps<T> extends Omit<VirtualRowsProps<T>, 'scroller'> {
  /** Class of the scrolling element. */
  scrollerClassName: string;
  testId?: string;
  /** A touch, press or wheel on the scroller (a paged list's). */
  onGestureStart?: () => void;
  onScrolled?: (metrics: ScrollMetrics) => void;
  /** Below the last row, inside the scroller (the closing rows). */
  after?: ReactNode;
  /**
   * The criteria the rows were asked for: when it changes, the scroller goes back to its top, so
   * that the new first page shows from there and the old offset asks for no page 2.
   */
  criteria?: unknown;
}

/** A paged list's scroller with its rows drawn on demand. */
export function VirtualList<T>({
  scrollerClassName,
  testId,
  onGestureStart,
  onScrolled,
  after,
  criteria,
  ...rows
}: VirtualListProps<T>): ReactElement {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useTopOnNewCriteria(scroller, criteria);
  return (
    <div
      ref={setScroller}
      className={scrollerClassName}
      data-testid={testId}
      {...(onGestureStart && onScrolled && pagedScrollHandlers(onGestureStart, onScrolled))}
    >
      <VirtualRows scroller={scroller} {...rows} />
      {after}
    </div>
  );
}
