import { useLayoutEffect, useRef, type UIEvent } from 'react';
import type { ScrollMetrics } from '../core/paged_list';

/**
 * Puts a list's scroller back at its top when the criteria its rows were asked for change, so
 * that the new first page shows from there and the old offset asks for no page 2.
 */
export function useTopOnNewCriteria(scroller: HTMLElement | null, criteria: unknown): void {
  const askedFor = useRef(criteria);
  useLayoutEffect(() => {
    if (Object.is(askedFor.current, criteria)) return;
    askedFor.current = criteria;
    if (scroller) scroller.scrollTop = 0;
  }, [criteria, scroller]);
}

/**
 * The handlers of a paged list's scroller: a touch, press or wheel starts a gesture (after a
 * failed page only a new gesture asks again), and every scroll reports its metrics.
 */
export function pagedScrollHandlers(
  gestureStarted: () => void,
  scrolled: (metrics: ScrollMetrics) => void,
) {
  return {
    onTouchStart: gestureStarted,
    onPointerDown: gestureStarted,
    onWheel: gestureStarted,
    onScroll: (e: UIEvent<HTMLElement>) => {
      const { scrollTop, scrollHeight, clientHeight } = e.currentTarget;
      scrolled({ scrollTop, scrollHeight, clientHeight });
    },
  };
}
