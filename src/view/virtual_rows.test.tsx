/*
 * Covers the row keys and what the list draws again when its rows change. Stable keys let a row
 * keep its element, and a memoized row that logs each of its renders shows which records were
 * really redrawn. The log only grows during a test, so slicing it at a known length gives the
 * draws of the latest step.
 */
import { render, screen } from '@testing-library/react';
import { memo } from 'react';
import { describe, expect, it } from 'vitest';
import { rowKeys, VirtualList } from './virtual_rows';

interface Rec {
  id: number | null;
  text: string;
}

describe('rowKeys', () => {
  it('keys by id, numbers an id that comes again, and keys a row without one by its place', () => {
    const rows: Rec[] = [
      { id: 7, text: 'a' },
      { id: null, text: 'b' },
      { id: 7, text: 'c' },
      { id: 8, text: 'd' },
      { id: 7, text: 'e' },
    ];
    expect(rowKeys(rows, (r) => r.id)).toEqual(['7', '@1', '7#1', '8', '7#2']);
  });
});

describe('VirtualList', () => {
  const drawn: string[] = [];
  // Memo compares the record by reference, so a row renders again only when it is given a
  // different object.
  const Row = memo(function Row({ row }: { row: Rec }) {
    drawn.push(row.text);
    return <span>{row.text}</span>;
  });
  const page = (from: number, count: number): Rec[] =>
    Array.from({ length: count }, (_, i) => ({ id: from + i, text: `第${from + i}行` }));

  function draw(rows: readonly Rec[], tag: 'ul' | 'div' = 'div') {
    return (
      <VirtualList
        scrollerClassName="rows"
        testId="rows"
        onGestureStart={() => {}}
        onScrolled={() => {}}
        tag={tag}
        rows={rows}
        rowId={(r) => r.id}
        renderRow={(r) => <Row row={r} />}
        after={<p>没有更多了</p>}
      />
    );
  }

  it('appending a page draws only its rows; a replaced row alone is drawn again', () => {
    // The log is shared by the whole block, so it is emptied before counting.
    drawn.length = 0;
    const first = page(1, 20);
    const { rerender } = render(draw(first));
    // The span's parent is the row's own element, compared by identity after the next page comes
    // in.
    const kept = screen.getByText('第1行').parentElement;
    expect(drawn).toHaveLength(20);

    const more = [...first, ...page(21, 20)];
    rerender(draw(more));
    expect(drawn.slice(20)).toEqual(page(21, 20).map((r) => r.text));
    expect(screen.getByText('第1行').parentElement).toBe(kept);

    // Only record 5 becomes a new object; the other 39 keep their references and add nothing after
    // the first 40 draws.
    const replaced = more.map((r) => (r.id === 5 ? { ...r, text: '第5行（改过）' } : r));
    rerender(draw(replaced));
    expect(drawn.slice(40)).toEqual(['第5行（改过）']);
    // The closing rows stand below the last row, inside the scroller.
    expect(screen.getByTestId('rows').lastElementChild).toHaveTextContent('没有更多了');
  });

  it('each row tells its place and the number of rows, as a list item', () => {
    render(draw(page(1, 3), 'ul'));
    const items = screen.getAllByRole('listitem');
    expect(items.map((li) => [li.tagName, li.getAttribute('aria-posinset')])).toEqual([
      ['LI', '1'],
      ['LI', '2'],
      ['LI', '3'],
    ]);
    expect(items.every((li) => li.getAttribute('aria-setsize') === '3')).toBe(true);
    expect(screen.getByRole('list').tagName).toBe('UL');
  });
});
