import type { UIEvent } from 'react';
import type { ScrollMetrics } from '../core/paged_list';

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
