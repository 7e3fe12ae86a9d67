import { useLayoutEffect, useRef, type RefObject } from 'react';

/** A row of the list and where it stood on screen. */
interface Anchor {
  readonly key: string;
  readonly top: number;
}

/** How long after a page went in the row is held: the list measures new rows for a few frames. */
const HOLD_FRAMES = 20;

function rowElement(scroller: HTMLElement, key: string): HTMLElement | null {
  return scroller.querySelector<HTMLElement>(`[data-row-key="${CSS.escape(key)}"]`);
}

function firstRowOnScreen(scroller: HTMLElement): Anchor | null {
  const top = scroller.getBoundingClientRect().top;
  for (const row of scroller.querySelectorAll<HTMLElement>('[data-row-key]')) {
    const box = row.getBoundingClientRect();
    if (box.bottom > top) return { key: row.dataset.rowKey ?? '', top: box.top };
  }
  return null;
}

/**
 * Older history goes in above what she reads without moving it: the row first on screen before a
 * further page stays where it stood. The list shifts itself for rows put in front, but not for
 * history that joins the first group below its time header, so the first frames after a page are
 * checked and put right; a finger on the list ends the hold.
 */
export function useHistoryAnchor(scroller: RefObject<HTMLElement | null>, historyRows: number) {
  const seen = useRef(historyRows);
  const anchor = useRef<Anchor | null>(null);
  // Read while rendering: the screen still shows the rows before this page.
  if (historyRows !== seen.current) {
    // The first page starts the list afresh at its end; only further pages are held.
    const further = seen.current > 0 && historyRows > seen.current;
    anchor.current = further && scroller.current ? firstRowOnScreen(scroller.current) : null;
    seen.current = historyRows;
  }
  useLayoutEffect(() => {
    const held = anchor.current;
    const element = scroller.current;
    anchor.current = null;
    if (!held || !element) return;
    let frames = 0;
    let frame = 0;
    let released = false;
    const release = () => (released = true);
    const hold = () => {
      if (released) return;
      const row = rowElement(element, held.key);
      if (row) {
        const moved = row.getBoundingClientRect().top - held.top;
        if (Math.abs(moved) >= 1) element.scrollTop += moved;
      }
      frames += 1;
      if (frames < HOLD_FRAMES) frame = requestAnimationFrame(hold);
    };
    element.addEventListener('touchstart', release, { passive: true });
    element.addEventListener('wheel', release, { passive: true });
    hold();
    return () => {
      cancelAnimationFrame(frame);
      element.removeEventListener('touchstart', release);
      element.removeEventListener('wheel', release);
    };
  }, [historyRows, scroller]);
}
